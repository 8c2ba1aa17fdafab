// What the e2e harness page exposes to the tests.
interface KorvaneHarness {
  navigator: { entries: readonly { name: string }[]; pushNamed(name: string, args?: unknown): Promise<unknown> }
  envText(key: string): string
  isOnline(): boolean | undefined
  /** "lat,lng" of LocationProvider.currentLocation. */
  userLocation(): string | undefined
  locationPermission(): string | undefined
  determinePosition(): Promise<string | undefined>
  showUserLocationSettingDialog(): void
  /** The sub-tab the main layout last named for the chosen tab. */
  mainLayoutTopTabName(): string | undefined
  /** Sets up the guest identifier as the app-state gate will. */
  initGuest(): Promise<void>
  guestId(): string | undefined
  whoAmI(): Promise<unknown>
  /** What the recording analytics back end kept (analytics is off in the stand-in). */
  analyticsEvents(): readonly { name: string; parameters?: Record<string, unknown> }[]
  analyticsScreens(): readonly string[]
  logAnalyticsEvent(name: string, parameters?: Record<string, unknown>): Promise<void> | undefined
  openVXMap(): void
  mapState():
    | {
        loaded: boolean
        canvas: boolean
        pointFeatures: number
        calloutImage: boolean
        calloutSymbols: number
        styleName: string | undefined
      }
    | undefined
  jobsMapState():
    | {
        loadStatus: string
        isMapReady: boolean
        zoom: number
        center: [number, number]
        heatFeatures: number
        dotFeatures: number
        userDot: number
        pin: number
        pinAt: [number, number] | null
        styleLang: string | null
        cards: number[]
        cardStatus: string
        moving: boolean
      }
    | undefined
  jobsMapJumpTo(lat: number, lon: number, zoom: number): void
  jobsMapIsDrawn(): boolean
  jobsMapPointsLoaded(): boolean
  jobsMapPagePoint(lat: number, lon: number): { x: number; y: number } | undefined
  /** The app-state gate's view model; undefined before the root exists. */
  appStateCheck():
    | { loadStatus: string; appStatus: string; publishVersion: string | undefined; isStatusChanged: boolean }
    | undefined
  /** Fills the alert state with the type ("success", "loading", ...) and texts, then opens the status pop-up. */
  showAlertStatus(
    type: string,
    data?: { title?: string; description?: string; closeButtonTilte?: string; isSmallSize?: boolean },
  ): void
  setAlertStatus(
    type: string,
    data?: { title?: string; description?: string; closeButtonTilte?: string; isSmallSize?: boolean },
  ): void
  hideAlertStatus(): void
  /** The stored session (Auth.toJson) or null. */
  storedSession(): Promise<unknown>
  /** Notifications of the app-wide AuthProvider since the first call. */
  authNotifications(): number
  /** Shortens the application client's time-outs (milliseconds). */
  setApplicationTimeouts(jsonMs: number, uploadIdleMs: number): void
  storedText(key: string): string | null
  storedFlag(key: string): boolean | null
  /** Marks the applied-jobs list loaded, as the my-jobs tab does. */
  markAppliedJobsLoaded(): void
  appliedJobsNeedRefresh(): boolean | null
  /** Pushes "/jobdetail" with the arguments given (a job with every apply method by default). */
  openJobDetail(args?: { jobID: number; jobTitle?: string; companyName?: string; jobDistance?: number; companyID?: number }): void
  /** Pushes "/jobList" with the filter, as the search tab and the home feed will. */
  openJobList(
    filter: Record<string, string | number | boolean | null> | null,
    orderBy?: string | null,
    eventPage?: string,
    eventSection?: string,
  ): void
  openerFilterUnchanged(): boolean
  /** Shortens the application client's time-outs (milliseconds). */
  setApplicationTimeouts(jsonMs: number, uploadIdleMs: number): void
  storedText(key: string): string | null
  storedFlag(key: string): boolean | null
  /** Marks the applied-jobs list loaded, as the my-jobs tab does. */
  markAppliedJobsLoaded(): void
  appliedJobsNeedRefresh(): boolean | null
  /** Selects the my-jobs tab with a sub-tab, as the home feed's favourites "see all" does. */
  selectMyJobsSubTab(topTabName: string): void
  /** The picture store on the browser's Cache Storage, under a cache name and a clock of the walk's own. */
  imageFileStore(name: string, now: () => number): HarnessFileStore
}

interface HarnessFileStore {
  get(key: string): Promise<{ key: string; blob: Blob; validTill: number } | undefined>
  put(key: string, blob: Blob, validTill: number): Promise<unknown>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  evictTo(limit: number): Promise<number>
}

interface Window {
  korvaneHarness?: KorvaneHarness
}
