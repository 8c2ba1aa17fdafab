/*
 * Puts the near-me tab together and connects its view models with the map, the controls, the card
 * panel, the landings and the tour. The map configuration is asked for after the first frame; once
 * it arrives the map is built, and its loaded style leads to the layers and then the points. From
 * there the map's view model holds the shared state, and this screen picks from it which layers
 * are on the page. Taps go back to the view model, to the navigator or to the banner helper. The
 * panel's slide is followed in a component of its own.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { AppStatus } from '../../constants/app_status'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import type { UserLocation } from '../../models/common/location'
import type { JobCard } from '../../models/map/map_screen'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { BannerHelper } from '../../utilities/banner_helper'
import { useNotifier } from '../../utilities/use_notifier'
import { NavigationHistoryObserver } from '../../utilities/navigation/navigation_history_observer'
import { VXLogger } from '../../utilities/vx_logger'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { MapVersionMobileConfigViewModel } from '../../view_models/company/map_version_mobile_config_view_model'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { LocationProvider } from '../../view_models/location_provider'
import { useRead, useWatch } from '../app/registry_context'
import { RouteNames } from '../../constants/route_names'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXNoInternetLanding } from '../common/error_landing/vx_no_internet_landing'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import { VXJobNearMeMap } from '../common/vx_job_near_me_map/vx_job_near_me_map'
import { VXIcon } from '../common/vx_icon'
import { ResultCountStatus } from '../common/result_count_status'
import { useMapScreenViewModel } from './map_screen_context'
import { MapJobsCard } from './map_jobs_card'
import { MapJobsCardLoading, MapJobsCardLoadingType } from './map_job_card_loading'
import { MapTutorialScreen } from './map_tutorial_screen'
import { MapUserLocationButton } from './map_user_location_button'
import { MapSpotList } from './map_spot_list'
import { measureTopSystemInset } from '../layout/bottom_system_inset'
import { tabbables } from '../app/entry_focus'
import type { MapSpot } from '../../view_models/map/map_screen_view_model'
import styles from './map_screen.module.css'

const NEAR_ME_TAB = 1
/**
 * Added above the top bar while offline, so that the offline bar does not cover it.
 */
const OFFLINE_BAR_SPACE = 43

export interface MapScreenProps {
  /**
   * Passed on to the tour, the one part of this screen that uses it.
   */
  bottomInset: number
}

export interface MapTutorialConditions {
  isAppStateChecked: boolean
  /** Absent until the app state is known. */
  appStatus: AppStatus | undefined
  isShowedTutorial: boolean
  loadStatus: LoadStatus
  isConnected: boolean
  tabIndex: number
}

/**
 * The tour belongs to the map's stack: only over a loaded map, never over a landing (skipping it
 * there would store the flag before the user ever saw the map), once the app state is known.
 */
export function isMapTutorialShown(c: MapTutorialConditions): boolean {
  // An absent app status equals neither accepted value, so the tour waits until an answer is
  // there. The tab is checked too, since a tour must not start while another tab is chosen.
  return (
    c.isAppStateChecked &&
    (c.appStatus === AppStatus.normal || c.appStatus === AppStatus.idle) &&
    !c.isShowedTutorial &&
    c.loadStatus === LoadStatus.completed &&
    c.isConnected &&
    c.tabIndex === NEAR_ME_TAB
  )
}

/** The near-me tab: map, count and filter, location button, card panel, landings and tour. */
export function MapScreen({ bottomInset }: MapScreenProps): ReactNode {
  const tr = useTr()
  const viewModel = useMapScreenViewModel()
  // Watched models redraw the screen when they notify. Analytics and the location provider are
  // only read, because nothing here is drawn from them directly.
  const internet = useWatch(InternetConnectionProvider)
  const mainLayout = useWatch(MainLayoutViewModel)
  const appState = useWatch(AppStateViewModel)
  const mapVersion = useWatch(MapVersionMobileConfigViewModel)
  const analytics = useRead(AnalyticsProvider).analytics
  const locationProvider = useRead(LocationProvider)
  const [flownToLocation, setFlownToLocation] = useState<UserLocation | undefined>(undefined)
  // The same value as the state above, for the camera listener: it is attached once when the map
  // is created and would otherwise keep seeing the value from that render.
  const flownRef = useRef<UserLocation | undefined>(undefined)
  const [isFilterPressed, setIsFilterPressed] = useState(false)

  // Every change goes through here, so the ref and the state cannot drift apart.
  const setFlown = (value: UserLocation | undefined) => {
    flownRef.current = value
    setFlownToLocation(value)
  }

  const fetchData = () => void viewModel.getJobs()

  // A failed load is tried again each time the tab is chosen.
  useEffect(() => {
    // Tab and status are read at each notice of the layout, so the listener stays correct without
    // being attached again. Only a failed load starts another one here; a running or finished one
    // is left alone.
    const checkLoadData = () => {
      if (mainLayout.selectBottomTabIndex === NEAR_ME_TAB && viewModel.loadStatus === LoadStatus.error)
        void viewModel.getJobs()
    }
    mainLayout.addListener(checkLoadData)
    return () => mainLayout.removeListener(checkLoadData)
  }, [mainLayout, viewModel])

  // An effect event sees the current values although the effect below runs only at mounting, so
  // none of them has to be listed as a dependency.
  const afterFirstFrame = useEffectEvent(() => {
    viewModel.setConnection(internet.isOnline)
    viewModel.setAnimationController()
    if (!mapVersion.mapVersionMobileConfig) void mapVersion.getMapVersionMobileConfig()
  })
  useEffect(() => {
    // Cancelled if the screen goes away before the frame comes, so nothing is started for a
    // removed screen.
    const frame = requestAnimationFrame(() => afterFirstFrame())
    return () => cancelAnimationFrame(frame)
  }, [])

  const isLoading = viewModel.isLoading
  const isOnline = internet.isOnline

  const onTapFilter = () => {
    // The button is only marked with `aria-disabled` and still receives clicks, so this return is
    // what stops them while the points load.
    if (isLoading) return
    void analytics.logEvent('job_on_map_filter')
    // Not waited for, so the filter opens at once. It gets this same view model as its argument.
    void viewModel.clearSelectedNearbyJob()
    void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(RouteNames.jobFilter, {
      mapScreenViewModel: viewModel,
    })
  }

  const onTapUserLocation = async () => {
    void analytics.logEvent('job_on_map_current_location')
    const permission = locationProvider.permission
    // Without permission there is no position to fly to: the dialog leads to the settings, and the
    // location kept from an earlier flight stays as it is.
    if (permission === 'denied' || permission === 'deniedForever') {
      AppNavigationKey.showUserLocationSettingDialog()
      return
    }
    // Waited for before the location is stored. The camera listener clears that location while the
    // camera moves, so a value set before the flight could be lost.
    await viewModel.flyToUserLocation()
    setFlown(locationProvider.currentLocation)
  }

  // The page opens without being waited for. A failure ends in the log, so it neither reaches the
  // user nor becomes an unhandled rejection.
  const onTapJobCard = (card: JobCard) => {
    void analytics.logEvent('job_on_map_job', {
      parameters: { job_code: card.id, company_code: card.companyID },
    })
    // A card without company opens nothing (the helper refuses it).
    BannerHelper.instance
      .openBannerType(AppNavigationKey.context, card.companyID, card.id, 'Map', 'onePosition', undefined)
      .catch((error: unknown) => VXLogger.errorStack(error))
  }

  const screenRef = useRef<HTMLDivElement>(null)
  // A spot chosen from the list opens its cards and hands them the focus.
  const onOpenSpot = (spot: MapSpot) => {
    void (async () => {
      // The panel is in the page only after the spot has been opened, so the search for it has to
      // come after this wait. A missing or zero pixel ratio counts as 1.
      await viewModel.openSpot(spot, window.devicePixelRatio || 1, measureTopSystemInset())
      // If no panel came up, or it holds nothing that can take the focus, the focus stays where it
      // was.
      const panel = screenRef.current?.querySelector<HTMLElement>('[data-testid="map-job-card"]')
      if (panel) tabbables(panel)[0]?.focus()
    })()
  }

  const showTutorial = isMapTutorialShown({
    isAppStateChecked: mainLayout.isLoadingAppStateComplete,
    appStatus: appState.appState?.state,
    isShowedTutorial: viewModel.isShowedTutorial,
    loadStatus: viewModel.loadStatus,
    isConnected: viewModel.isConnected,
    tabIndex: mainLayout.selectBottomTabIndex,
  })

  const config = mapVersion.mapVersionMobileConfig
  // Handed on without being subscribed to here, so the steps of the slide do not by themselves
  // redraw the whole screen.
  const slide = viewModel.slideAnimation
  // A failed load wins over a missing connection when both hold. The connection is the view
  // model's own copy, which this screen sets after the first frame and on a retry, while the top
  // bar follows the provider directly.
  const landing =
    viewModel.loadStatus === LoadStatus.error ? (
      <div className={styles.landing} data-testid="vx-something-wrong-landing">
        <VXSomethingWrongLanding />
      </div>
    ) : !viewModel.isConnected ? (
      <div className={styles.landing} data-testid="vx-no-internet-landing">
        <VXNoInternetLanding
          onRetry={() => {
            viewModel.setConnection(internet.isOnline)
            // A tab first drawn offline (beneath the gate's landing) has no map style yet either.
            if (!mapVersion.mapVersionMobileConfig) void mapVersion.getMapVersionMobileConfig()
            // Runs whatever connection was just reported, after the view model has been told about
            // it.
            fetchData()
          }}
        />
      </div>
    ) : null

  // Said by screen readers each time a spot's cards come up.
  const cardCount = viewModel.jobCards.length
  // The text is dropped while cards load and comes back afterwards, so two spots with the same
  // number of jobs still give a change to announce. One card gives the singular English text, 12
  // give "12 jobs in this area".
  const cardCountText =
    cardCount === 0 || viewModel.loadStatusFetchJobCards === LoadStatus.loading
      ? undefined
      : tr(`${cardCount} ตำแหน่งงานในบริเวณนี้`, cardCount === 1 ? '1 job in this area' : `${cardCount} jobs in this area`)
  return (
    <div ref={screenRef} className={styles.screen} data-testid="map-screen" data-load-status={viewModel.loadStatus}>
      {/* The map stays under a landing, so it need not be built again when the landing goes. */}
      {config && (
        <VXJobNearMeMap
          testId="map-vx-job-near-me-map"
          mapVersion={config}
          historyObserver={NavigationHistoryObserver.instance}
          onMapCreated={(controller) => {
            controller.addListener(() => {
              // Once the user moves the map away, it no longer stands at the flown-to location.
              // The test of the ref keeps the many camera notices of one movement from setting
              // state again and again.
              if (controller.isCameraMoving && flownRef.current) setFlown(undefined)
            })
            viewModel.setMapController(controller)
          }}
          onStyleLoaded={() => {
            void (async () => {
              // The layers are added before the points are asked for. If the style loads again
              // after a finished load, the layers are added again but no new request is made.
              await viewModel.addLayers()
              if (viewModel.loadStatus !== LoadStatus.completed) await viewModel.getJobs()
            })()
          }}
        />
      )}
      <div className={styles.controls}>
        <VXSkeletonLoading
          isLoading={isLoading}
          background={
            <div className={styles.loadingCards}>
              <MapJobsCardLoading type={MapJobsCardLoadingType.background} />
            </div>
          }
          border={
            <div className={styles.loadingCards}>
              <MapJobsCardLoading type={MapJobsCardLoadingType.border} />
            </div>
          }
        >
          <div className={styles.controlsInner}>
            <div
              className={styles.topBar}
              style={{ marginTop: isOnline ? 0 : OFFLINE_BAR_SPACE }}
              data-testid="map-top-bar"
            >
              <div className={styles.spacer} />
              <div className={`kv-title-small ${styles.pill}`} data-testid="map-job-position">
                {`${viewModel.getTotalJobsWithComma}  ${tr('ตำแหน่งงาน', 'Positions')}`}
              </div>
              <button
                type="button"
                className={styles.filterButton}
                onClick={onTapFilter}
                onPointerDown={() => setIsFilterPressed(true)}
                onPointerUp={() => setIsFilterPressed(false)}
                onPointerCancel={() => setIsFilterPressed(false)}
                onPointerLeave={() => setIsFilterPressed(false)}
                aria-label={tr('ตัวกรอง', 'Filter')}
                aria-disabled={isLoading}
                data-testid="map-filter-button"
              >
                <VXIcon
                  codePoint={Icomoon.filter}
                  size={20}
                  color={isFilterPressed ? '#FE6D43' : '#000000'}
                />
              </button>
            </div>
            <MapUserLocationButton
              isLoading={isLoading}
              isShowCards={viewModel.jobCards.length > 0}
              userLocation={flownToLocation}
              onTap={() => void onTapUserLocation()}
              animation={slide}
            />
            {isLoading && (
              <div className={styles.loadingCards} data-testid="map-cards-loading">
                <MapJobsCardLoading type={MapJobsCardLoadingType.skeleton} />
              </div>
            )}
          </div>
        </VXSkeletonLoading>
      </div>
      {viewModel.loadStatus === LoadStatus.completed && !showTutorial && !landing && <MapSpotList onOpen={onOpenSpot} />}
      {viewModel.jobCards.length > 0 && <CardPanel onTap={onTapJobCard} />}
      <ResultCountStatus text={cardCountText} testId="map-job-card-count-status" />
      {showTutorial && <MapTutorialScreen bottomInset={bottomInset} />}
      {landing}
      <div className={styles.offlineBar}>
        <NoInternetContainer>
          <span />
        </NoInternetContainer>
      </div>
    </div>
  )
}

/** The card panel, moved by the slide. */
function CardPanel({ onTap }: { onTap: (card: JobCard) => void }): ReactNode {
  const viewModel = useMapScreenViewModel()
  // The offset is a share of the panel's own height: 0 shows it fully, 0.5 moves it down by half,
  // and 1 moves it out by its whole height. Without an animation it counts as 0, so the panel
  // stands fully up.
  const offset = useNotifier(viewModel.slideAnimation)?.offset ?? 0
  // Must stay the same function between renders. The cards list it as an effect dependency, and a
  // new one at each step of the slide would keep cancelling their pending cover requests.
  const getCoverImage = useCallback((companyId: number) => void viewModel.getCoverImage(companyId), [viewModel])
  // The other callbacks may be new on each render, since no effect in the cards depends on them. A
  // swipe goes back to the view model as a selection of that job, just as the first list of cards
  // came from there.
  return (
    <div
      className={`${styles.panel} ${styles.panelShadow}`}
      style={{ transform: `translateY(${offset * 100}%)` }}
      data-testid="map-job-card"
      data-offset={offset}
    >
      <MapJobsCard
        loadStatus={viewModel.loadStatusFetchJobCards}
        jobCards={viewModel.jobCards}
        coverImages={viewModel.coverImages}
        getCoverImage={getCoverImage}
        calculateDistance={(position) => viewModel.calculateDistance(position)}
        onTap={onTap}
        onPageChanged={(card) => void viewModel.selectedNearbyJob(card)}
      />
    </div>
  )
}
