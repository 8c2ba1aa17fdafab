// What the e2e harness page exposes to the tests.
interface KorvaneHarness {
  navigator: { entries: readonly { name: string }[] }
  envText(key: string): string
  isOnline(): boolean | undefined
  /** "lat,lng" of LocationProvider.currentLocation. */
  userLocation(): string | undefined
  locationPermission(): string | undefined
  determinePosition(): Promise<string | undefined>
  showUserLocationSettingDialog(): void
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
    | { loaded: boolean; canvas: boolean; pointFeatures: number; calloutImage: boolean; calloutSymbols: number; styleName: string | undefined }
    | undefined
}

interface Window {
  korvaneHarness?: KorvaneHarness
}
