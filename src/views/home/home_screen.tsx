/*
 * Creates the home tab's state objects, decides when its feeds, personal rows and pop-up are
 * requested, and renders the feeds as sections under the app bar. A load starts after a frame once
 * the guest is set up; the top banner goes first, and the pop-up and personal rows follow when it
 * is drawn. Effects subscribe to app state, consent, language, tab, routes, sign-in, job types and
 * position, and turn their changes into loads or a pop-up check. Sections read their own slice of
 * a view model and are mounted step by step. The tour can replace the whole page once.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react'
import { AppStatus } from '../../constants/app_status'
import { GUEST_ID_KEY } from '../../constants/guest_storage_keys'
import { LoadStatus } from '../../constants/load_status'
import { language } from '../../l10n/language'
import { Auth } from '../../models/auth/auth'
import type { VXImage } from '../../models/common/vx_image'
import type { Preload } from '../../models/home/preload'
import { AppStorage } from '../../utilities/app_storage'
import { NavigationHistoryObserver } from '../../utilities/navigation/navigation_history_observer'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { PersonalizeViewModel } from '../../view_models/home/personalize_view_model'
import { PreloadViewModel } from '../../view_models/home/preload_view_model'
import { LocationProvider } from '../../view_models/location_provider'
import { MyFavoriteJobViewModel } from '../../view_models/my_jobs/my_favorite_job_view_model'
import { PersonalizeProvider } from '../../view_models/personalize_provider'
import { firstEightPopularSearches, type PopularSearch } from '../../models/home/home_records'
import { BannerHelper } from '../../utilities/banner_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifierSelect } from '../../utilities/use_notifier_select'
import { fastLinearToSlowEaseIn, ScrollController } from '../../utilities/scroll_controller'
import { VXLogger } from '../../utilities/vx_logger'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { HomeViewModel, homeBrandColor } from '../../view_models/home/home_view_model'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useRead, useWatch } from '../app/registry_context'
import { useAppRegistry } from '../../utilities/app_registry'
import { RouteNames } from '../../constants/route_names'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXBackToTopButton } from '../common/vx_back_to_top_button'
import { usePullToRefresh } from '../common/vx_pull_to_refresh'
import { useConsentViewModel } from '../consent/consent_context'
import { useAppScaffold } from '../layout/app_scaffold'
import { HOME_TAB } from '../layout/main_layout_tabs'
import { usePageShown } from '../layout/page_shown'
import { HomeActions } from './home_actions'
import { HomeAppBar } from './home_app_bar'
import { HomeBannerA1, HomeBannerA2 } from './home_banner_sections'
import { HomeMasstransit, HomePopularSearch, HomeTipAndUpdate, HomeTopCompany, RecommendedVideos } from './home_content_sections'
import { HomeHotJobs, HomeSuperHotJobs, HomeUrgentJobs } from './home_job_sections'
import { HomeFavoriteJobs, HomeJobsNearMe } from './home_personalize_sections'
import { showHomePreload } from './home_preload'
import { HomeTutorialScreen } from './home_tutorial_screen'
import { PersonalizeViewModelContext } from './personalize_context'
import {
  HomeBannerA1Loading,
  HomeFavoriteJobsLoading,
  HomeJobsNearMeLoading,
  HomeBannerA2Loading,
  HomeHotJobsLoading,
  HomeMassTransitLoading,
  HomePopularSearchLoading,
  HomeRecommendedVideosLoading,
  HomeSuperHotJobsLoading,
  HomeTipAndUpdateLoading,
  HomeTopCompanyLoading,
  HomeUrgentJobsLoading,
} from './home_loading/home_placeholders'
import { useScreenWidth } from './use_screen_width'
import styles from './home_screen.module.css'

const HomeViewModelContext = createContext<HomeViewModel | null>(null)

/**
 * Failing loudly here beats a null view model that would surface later in some listener.
 */
function useHomeViewModel(): HomeViewModel {
  const vm = useContext(HomeViewModelContext)
  if (!vm) throw new Error('No HomeScreenContainer above this part')
  return vm
}

/**
 * The page reads this one with a non-null assertion, so it too must be rendered below the
 * container.
 */
const PreloadViewModelContext = createContext<PreloadViewModel | null>(null)

/**
 * The factories are called for the first render only; passing different ones later has no effect
 * on a mounted tab. The container disposes of what they return, so a factory should hand over an
 * object nobody else is using.
 */
export interface HomeScreenContainerProps {
  createViewModel?: () => HomeViewModel
  createPreloadViewModel?: () => PreloadViewModel
  createPersonalizeViewModel?: () => PersonalizeViewModel
  historyObserver?: NavigationHistoryObserver
}

/** The home tab: it creates the page's state objects, which live as long as the tab. */
export function HomeScreenContainer({
  createViewModel = () => new HomeViewModel(),
  createPreloadViewModel = () => new PreloadViewModel(),
  createPersonalizeViewModel = () => new PersonalizeViewModel(),
  historyObserver = NavigationHistoryObserver.instance,
}: HomeScreenContainerProps): ReactNode {
  // The factory is passed, not called, so React runs it as a lazy initializer and later renders do
  // not build spare view models.
  const [viewModel] = useState(createViewModel)
  const [preloadViewModel] = useState(createPreloadViewModel)
  const [personalizeViewModel] = useState(createPersonalizeViewModel)
  // The three objects never change while mounted, so this cleanup runs when the tab goes away. The
  // history observer is not disposed of, because its default is a shared instance.
  useEffect(
    () => () => {
      viewModel.dispose()
      preloadViewModel.dispose()
      personalizeViewModel.dispose()
    },
    [viewModel, preloadViewModel, personalizeViewModel],
  )
  return (
    <HomeViewModelContext.Provider value={viewModel}>
      <PreloadViewModelContext.Provider value={preloadViewModel}>
        <PersonalizeViewModelContext.Provider value={personalizeViewModel}>
          <div className={styles.tab} data-testid="home-tab">
            <HomeScreen bannerHelper={BannerHelper.instance} historyObserver={historyObserver} />
          </div>
        </PersonalizeViewModelContext.Provider>
      </PreloadViewModelContext.Provider>
    </HomeViewModelContext.Provider>
  )
}

/**
 * Height that remains of the header once it has collapsed into the bar. It sets the point where
 * the banner stops being tappable and also how far down the offline notice starts.
 */
const collapsedBar = 56
/**
 * Scroll distance from which the back-to-top button is shown, the value itself included.
 */
const backToTopOffset = 400

/**
 * Without animation frames a zero timeout takes their place. There is no handle to cancel the
 * step, so callers that outlive the page must check for themselves that it is still mounted.
 */
function afterFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step())
  else setTimeout(step, 0)
}

/**
 * How many of the page's sections are built: at once those that begin inside the first view, the
 * others once the top banner is drawn (or its cap has passed) or the user scrolls, so that their
 * placeholders do not hold up the banner. None is built while a page covers the home: the
 * screen over it goes first, and the home catches up when it shows again.
 */
function useSectionsInView(view: RefObject<HTMLDivElement | null>, end: RefObject<HTMLDivElement | null>, total: number, bannerDrawn: Promise<void>, shown: boolean): [number, () => void] {
  // Begins with one section. If the view ends at 844 and the built sections end at 500, then 800,
  // then 1,050, the count goes from 1 to 2 to 3 and stops there, since 1,050 lies below the view.
  const [count, setCount] = useState(1)
  const [isBannerDrawn, setBannerDrawn] = useState(false)
  useLayoutEffect(() => {
    // Reaching the total ends the loop; without that check a page shorter than the view would go
    // on counting. Each change of the count runs this effect again, with the end marker at its new
    // place.
    if (!shown || count >= total || !view.current || !end.current) return
    // Measured before the paint: one more section while the built ones end inside the view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (end.current.getBoundingClientRect().top <= view.current.getBoundingClientRect().bottom) setCount(count + 1)
  }, [count, total, view, end, shown])
  // The flag keeps a promise that settles after unmounting, or after being replaced, from setting
  // state. The promise must be the same object on each render, or this would subscribe again every
  // time.
  useEffect(() => {
    let live = true
    void bannerDrawn.then(() => {
      if (live) setBannerDrawn(true)
    })
    return () => {
      live = false
    }
  }, [bannerDrawn])
  // Drawn and shown are kept apart: a banner drawn under another page is remembered, and the
  // remaining sections are built when the page is shown again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isBannerDrawn && shown) setCount(total)
  }, [isBannerDrawn, shown, total])
  // The callback jumps straight to the full number, for scrolling, so the user does not reach the
  // end of a half-built page. Calling it again with the same total changes nothing.
  return [count, useCallback(() => setCount(total), [total])]
}

/** The home page: the feeds in one scroll view under a floating bar. */
export function HomeScreen({ bannerHelper, historyObserver }: { bannerHelper: BannerHelper; historyObserver: NavigationHistoryObserver }): ReactNode {
  const registry = useAppRegistry()
  const viewModel = useHomeViewModel()
  const preloadViewModel = useContext(PreloadViewModelContext)!
  const personalize = useContext(PersonalizeViewModelContext)!
  // Watched so that a tab change renders the page again, which the tour's condition below needs.
  // The plain read further down serves callbacks that look up the tab when they run.
  const mainLayoutWatched = useWatch(MainLayoutViewModel)
  const appStateViewModel = useRead(AppStateViewModel)
  const consent = useConsentViewModel()
  const mainLayout = useRead(MainLayoutViewModel)
  const localeProvider = useWatch(LocaleProvider)
  const scaffold = useAppScaffold()
  const screenWidth = useScreenWidth()
  const scrollRef = useRef<HTMLDivElement>(null)
  // Shared by the delayed steps: frames and promises can't be withdrawn, so they look here before
  // touching a view model.
  const mounted = useRef(false)
  const [scrollTop, setScrollTop] = useState(0)

  // Reads the locale when called rather than when rendered, so a load delayed by a frame still
  // asks in the language of that moment, and the callback's identity does not change with the
  // language.
  const currentLanguage = useCallback(() => language.getLanguage(registry.read(LocaleProvider).locale?.languageCode), [registry])

  // The gate for an automatic reload. A missing consent view model counts as accepted. The status
  // must also have changed, so a repeated check with the same answer does not load everything
  // again.
  const isAppStateLoadCompleted = useCallback(
    () => appStateViewModel.loadStatus === LoadStatus.completed && (consent?.isAccepted ?? true) && appStateViewModel.isStatusChanged,
    [appStateViewModel, consent],
  )

  // The service tells guests apart by their identifier: a returning user's is stored, and on a
  // first start the gate's check creates it. Until then nothing is asked, or it would go out as
  // nobody's.
  const isGuestSetUp = useCallback(() => AppStorage.getString(GUEST_ID_KEY) !== undefined || appStateViewModel.loadStatus === LoadStatus.completed, [appStateViewModel])

  // Asks whether the app can be used at all, whatever the last check changed. The language
  // listener uses it because the gate above may be closed by then.
  const isAppUsable = useCallback(
    () => (consent?.isAccepted ?? true) && (appStateViewModel.appStatus === AppStatus.normal || appStateViewModel.appStatus === AppStatus.update),
    [appStateViewModel, consent],
  )

  // Job types, language and position are read from the registry at call time, so each request
  // carries the current ones and no render is needed to refresh them.
  const getPersonalizeData = useCallback(() => {
    void personalize.callAPI(registry.read(PersonalizeProvider).jobTypesSelected, currentLanguage(), registry.read(LocationProvider).currentLocation)
  }, [personalize, registry, currentLanguage])
  // The gate is tested when this runs, after the banner wait, and may have opened or closed since
  // the load began.
  const fetchPersonalizeData = useCallback(() => {
    if (isAppStateLoadCompleted()) getPersonalizeData()
  }, [isAppStateLoadCompleted, getPersonalizeData])
  // Before the guest is set up these wait for the first load, which asks them too.
  const fetchNearMeJobs = useCallback(() => {
    if (!isGuestSetUp()) return
    void personalize.getJobsNearMe(registry.read(PersonalizeProvider).jobTypesSelected, currentLanguage(), registry.read(LocationProvider).currentLocation)
  }, [personalize, registry, currentLanguage, isGuestSetUp])
  const fetchFavoritesJob = useCallback(() => {
    if (isGuestSetUp()) void personalize.getFavoriteJobs(currentLanguage())
  }, [personalize, currentLanguage, isGuestSetUp])
  // Works once per request for a refresh: clearing the flag keeps the next tab or route change
  // from asking for the favorites again.
  const checkRefreshFavoriteJobs = useCallback(() => {
    const favorites = registry.read(MyFavoriteJobViewModel)
    if (!favorites.needRefreshHome) return
    fetchFavoritesJob()
    favorites.setClearRefreshHome()
  }, [registry, fetchFavoritesJob])

  // Loads after the current frame, and only while the page is still there.
  const fetchData = useCallback(
    ({ isRefresh = false }: { isRefresh?: boolean } = {}) => {
      // There are two waits, the frame and the banner, and the page can be gone after either one,
      // so the mounted check is made twice.
      afterFrame(() => {
        if (!mounted.current) return
        void viewModel.callAPI(currentLanguage())
        // The pop-up and the personal rows follow the top banner (at the latest after its cap).
        void viewModel.whenBannerDrawn().then(() => {
          if (!mounted.current) return
          // A refresh renews the offer and asks for the personal rows without the gate; any other
          // load uses the ordinary offer call and leaves the rows to the gate.
          void (isRefresh ? preloadViewModel.refreshPreload() : preloadViewModel.callAPI())
          if (isRefresh) getPersonalizeData()
          else fetchPersonalizeData()
        })
      })
    },
    [viewModel, preloadViewModel, currentLanguage, getPersonalizeData, fetchPersonalizeData],
  )

  useEffect(() => {
    mounted.current = true
    // The first frame's load, held until the guest is set up.
    let heldLoad: { isRefresh: boolean } | undefined
    // Holds at most one set of options: a later call before the guest is set up replaces the
    // earlier one, so the wait ends in one load and not several.
    const load = (options: { isRefresh: boolean }) => {
      if (isGuestSetUp()) fetchData(options)
      else heldLoad = options
    }
    const handleAppStateViewModel = () => {
      // When the gate opens, its own load covers everything, so a held one is dropped. Otherwise a
      // held load is released as soon as the guest is set up. It is cleared before it starts, so
      // another notification can't start it a second time.
      if (isAppStateLoadCompleted()) {
        heldLoad = undefined
        fetchData()
      } else if (heldLoad && isGuestSetUp()) {
        const options = heldLoad
        heldLoad = undefined
        fetchData(options)
      }
    }
    appStateViewModel.addListener(handleAppStateViewModel)
    consent?.addListener(handleAppStateViewModel)
    // Consent pressed before this page was mounted sends no notification to the listener just
    // added, so it is checked directly.
    if (appStateViewModel.isPressedAcceptConsent) load({ isRefresh: false })
    // Nothing started by the end of the first frame: load now, without waiting for the gate's answer.
    afterFrame(() => {
      // Frame callbacks run in the order they were requested, so a load started by the consent
      // check has already called the view model by now. The idle test then prevents a second one,
      // and the held-load test does the same for a load still waiting for the guest.
      if (mounted.current && viewModel.loadStatus === LoadStatus.idle && !heldLoad) load({ isRefresh: true })
    })
    return () => {
      mounted.current = false
      appStateViewModel.removeListener(handleAppStateViewModel)
      consent?.removeListener(handleAppStateViewModel)
    }
  }, [appStateViewModel, consent, viewModel, fetchData, isAppStateLoadCompleted, isGuestSetUp])

  // Of the home feeds only the mass-transit shortcuts and the personal rows depend on the language.
  useEffect(() => {
    // Remembers the last language code, because the provider can notify without a new language.
    // Going from th to en passes the comparison below; a notification that still says en does not.
    let previous = localeProvider.locale?.languageCode
    const onLanguage = () => {
      const now = localeProvider.locale?.languageCode
      if (now === previous) return
      previous = now
      // Not the load gate: a later check with no change closes it (opening the side menu checks
      // again), and the rows would keep the old language.
      if (isAppUsable()) getPersonalizeData()
      // The shortcuts have a condition of their own: the gate's check must have completed,
      // whatever status it returned. A change before that needs no request here, because the load
      // that follows reads the current language.
      if (appStateViewModel.loadStatus === LoadStatus.completed && (consent?.isAccepted ?? true)) void viewModel.getMasstransits(currentLanguage())
    }
    localeProvider.addListener(onLanguage)
    return () => localeProvider.removeListener(onLanguage)
  }, [localeProvider, appStateViewModel, consent, viewModel, currentLanguage, isAppUsable, getPersonalizeData])

  const actions = useMemo(
    () =>
      new HomeActions({
        // Most dependencies are handed over as functions, so that a tap uses the navigator,
        // analytics and filter of that moment and the actions object need not be rebuilt. Its
        // methods are then stable props for the sections.
        context: () => ({ navigator: NavigatorKey.navigator, registry }),
        bannerHelper,
        analytics: () => registry.read(AnalyticsProvider).analytics,
        viewModel,
        language: currentLanguage,
        openPopularSearch: (entries: readonly PopularSearch[]) => void NavigatorKey.navigator.pushNamed(RouteNames.popularSearch, { popularSearchList: entries, slideUp: true }),
        openSideMenu: () => scaffold.openDrawer(),
        nearMeFilter: () => personalize.filter,
        mainLayout: () => mainLayout,
      }),
    [bannerHelper, registry, viewModel, currentLanguage, scaffold, personalize, mainLayout],
  )

  // Failures are logged here, so the listeners below can call this without awaiting it and no
  // rejection is left unhandled. The navigator is looked up per call.
  const showPreload = useCallback(
    (item: Preload, image?: VXImage) =>
      showHomePreload(
        { navigator: NavigatorKey.navigator, preloadViewModel, mainLayoutViewModel: mainLayout, homeViewModel: viewModel, analytics: () => registry.read(AnalyticsProvider).analytics },
        item,
        historyObserver,
        actions.onTapPreload,
        { image },
      ).catch((error: unknown) => VXLogger.errorStack(error)),
    [preloadViewModel, mainLayout, viewModel, registry, historyObserver, actions],
  )

  // Brings out a picture that was kept while the home page was not in view. If there is none, it
  // asks for a new offer, except when the caller turns that off.
  const checkShowPreload = useCallback(
    ({ isRefresh = true }: { isRefresh?: boolean } = {}) => {
      if (mainLayout.selectBottomTabIndex !== HOME_TAB) return
      // A single history entry means no other route is on top. The same condition is tested again
      // when showing, because the state can change in between.
      if (historyObserver.history.length !== 1) return
      const item = preloadViewModel.preload
      if (preloadViewModel.preloadImage && item) void showPreload(item, preloadViewModel.preloadImage)
      else if (isRefresh) void preloadViewModel.refreshPreload()
    },
    [mainLayout, historyObserver, preloadViewModel, showPreload],
  )

  // The pop-up, the layout, the route history, sign-in, job types and position.
  useEffect(() => {
    // The offer is shown when the view model has one and it is not marked visible. No picture is
    // passed here, so showing it fetches the picture first.
    const handlePreloadViewModel = () => {
      const item = preloadViewModel.preload
      if (!item) return
      // Before the tour has been seen, the pop-up is skipped and its interval starts again.
      if (!viewModel.isShowedTutorial) preloadViewModel.setDateTimeShowPreload()
      else if (preloadViewModel.hasPreload && !preloadViewModel.preloadIsVisible) void showPreload(item)
    }
    // Runs on each notification of the layout and each route change, so both checks return early
    // when there is nothing to do.
    const checkIsLoadData = () => {
      checkShowPreload()
      checkRefreshFavoriteJobs()
    }
    // A picture that arrived while the feeds were loading was kept, so it gets its chance as they
    // complete. No new offer is requested here, because the load itself already does that.
    const handleHomeViewModel = () => {
      if (viewModel.loadStatus === LoadStatus.completed) checkShowPreload({ isRefresh: false })
    }
    const auth = registry.read(AuthProvider)
    // Undefined until the first answer from storage, so that this answer is not taken for a
    // sign-in. The ??= leaves a newer result from the listener alone if the initial read settles
    // last.
    let isLoggedIn: boolean | undefined
    void Auth.load().then((stored) => (isLoggedIn ??= stored !== undefined))
    const checkLogin = () => {
      void Auth.load().then((stored) => {
        const now = stored !== undefined
        // Only a switch reloads the favorites: going from false to true or back does, while a
        // profile change during the same session compares true with true and does nothing.
        if (isLoggedIn !== undefined && now !== isLoggedIn) fetchFavoritesJob()
        isLoggedIn = now
      })
    }
    const personalizeProvider = registry.read(PersonalizeProvider)
    const location = registry.read(LocationProvider)
    const handleLocation = () => {
      // The position can be reported many times, but it triggers the nearby jobs only until they
      // have loaded, and not while a request is running. New job types, by contrast, ask again
      // each time.
      if (personalize.isLoadedNearMeJobs || personalize.nearMeLoadStatus === LoadStatus.loading) return
      if (location.currentLocation) fetchNearMeJobs()
    }
    preloadViewModel.addListener(handlePreloadViewModel)
    mainLayout.addListener(checkIsLoadData)
    auth.addListener(checkLogin)
    const unsubscribe = historyObserver.listen(() => {
      if (mounted.current) checkIsLoadData()
    })
    personalizeProvider.addListener(fetchNearMeJobs)
    location.addListener(handleLocation)
    viewModel.addListener(handleHomeViewModel)
    // Every subscription above needs its counterpart here. The effect runs again whenever one of
    // its callbacks changes, and a listener left behind would double the requests and pop-ups.
    return () => {
      preloadViewModel.removeListener(handlePreloadViewModel)
      mainLayout.removeListener(checkIsLoadData)
      auth.removeListener(checkLogin)
      unsubscribe()
      personalizeProvider.removeListener(fetchNearMeJobs)
      location.removeListener(handleLocation)
      viewModel.removeListener(handleHomeViewModel)
    }
  }, [preloadViewModel, viewModel, registry, mainLayout, historyObserver, personalize, showPreload, checkShowPreload, checkRefreshFavoriteJobs, fetchFavoritesJob, fetchNearMeJobs])

  // The value is the distance pulled. It is zero at rest and is added to the header's height, so
  // the banner grows with the pull.
  const pull = usePullToRefresh(scrollRef, () => fetchData({ isRefresh: true }))
  const sectionsEnd = useRef<HTMLDivElement>(null)
  // Kept in state so that every render passes the same promise to the section counter; its
  // initializer runs for the first render only.
  const [bannerDrawn] = useState(() => viewModel.whenBannerDrawn())
  // The order here is the order on the page, and also the order of building. All elements are
  // created on each render, but only those within the count are mounted, so an unbuilt section
  // costs no subscription or DOM.
  const sections = [
    <TopCompaniesSection key="top-companies" viewModel={viewModel} actions={actions} />,
    <PopularSearchSection key="popular-search" viewModel={viewModel} actions={actions} language={currentLanguage()} />,
    <BannerA2Section key="banner-a2" viewModel={viewModel} actions={actions} />,
    <FavoriteJobsSection key="favorite-jobs" personalize={personalize} actions={actions} />,
    <UrgentJobsSection key="urgent-jobs" viewModel={viewModel} actions={actions} />,
    <JobsNearMeSection key="jobs-near-me" personalize={personalize} actions={actions} />,
    <SuperHotJobsSection key="super-hot-jobs" viewModel={viewModel} actions={actions} />,
    <HotJobsSection key="hot-jobs" viewModel={viewModel} actions={actions} />,
    <MasstransitSection key="masstransit" viewModel={viewModel} actions={actions} />,
    <BlogsSection key="blogs" viewModel={viewModel} actions={actions} />,
    <VideosSection key="videos" viewModel={viewModel} actions={actions} />,
  ]
  const [sectionsShown, showAllSections] = useSectionsInView(scrollRef, sectionsEnd, sections.length, bannerDrawn, usePageShown())
  // The offset drives the header and the back-to-top button. Any scroll also builds the remaining
  // sections, even before the banner is drawn.
  const onScroll = () => {
    setScrollTop(scrollRef.current?.scrollTop ?? 0)
    showAllSections()
  }

  const [topScroller] = useState(() => new ScrollController())
  // Attaches on each tap because the scroll element exists only after rendering, and the tour can
  // take the page's place in between. The tab is tested since this page stays mounted behind the
  // others.
  const scrollToTop = useCallback(() => {
    if (mainLayout.selectBottomTabIndex !== HOME_TAB || !scrollRef.current) return
    topScroller.attach(scrollRef.current)
    void topScroller.animateTo(0, 500, fastLinearToSlowEaseIn)
  }, [mainLayout, topScroller])
  useEffect(() => () => topScroller.detach(), [topScroller])

  // Kept stable with useCallback, as it is handed to the banner. It tells the view model that the
  // first picture is there, which lets the waiting feeds, sections and personal rows go on.
  const onFirstBannerPicture = useCallback(() => viewModel.bannerDrawn(), [viewModel])
  const [bannersA1, isLoadingA1, isA1Error, tintColor, overall] = useNotifierSelect(viewModel, (vm) => [vm.bannersA1, vm.isLoadingBannerA1, vm.isBannerA1Error, vm.tintColor, vm.loadStatus] as const)
  // The header keeps its full height while A1 is loading. With an error or no banners it gives way
  // to a plain one, and the page then counts as collapsed at any scroll offset.
  const hasHeader = isLoadingA1 || (!isA1Error && bannersA1.length > 0)
  const headerHeight = 0.976 * screenWidth
  // At a width of 390 the header is 380.64 high and the limit is 324.64: at an offset of 324 the
  // banner still plays and takes taps, at 325 it no longer does.
  const isBannerA1Expanded = hasHeader && scrollTop < headerHeight - collapsedBar
  // A pull is the web's form of scrolling past the top.
  const scrollOffset = pull > 0 ? -pull : undefined
  const isBarLoading = overall === LoadStatus.idle || overall === LoadStatus.loading

  // The tour takes the page's place once, when the feeds have come on the home tab.
  // The app state must be known: before the gate answers, a pending notice may still cover the page.
  const appStatus = appStateViewModel.appState?.state
  // A local copy of the flag, so that ending the tour renders the page again without waiting for
  // the stored value.
  const [tutorialShown, setTutorialShown] = useState(() => viewModel.isShowedTutorial)
  if (
    !tutorialShown &&
    (consent?.isAccepted ?? true) &&
    (appStatus === AppStatus.normal || appStatus === AppStatus.idle) &&
    mainLayoutWatched.selectBottomTabIndex === HOME_TAB &&
    overall === LoadStatus.completed
  ) {
    // This early return has to stay below every hook call, because React needs the same hooks in
    // the same order on each render, with or without the tour.
    return (
      <HomeTutorialScreen
        onEnd={() => {
          // Saving is started but not awaited; the page comes back at once.
          void viewModel.setShowedTutorial()
          setTutorialShown(true)
        }}
      />
    )
  }

  // The banner's key joins the identifiers of its items, so a refresh with other banners mounts a
  // new carousel, while the same list keeps the running one. A collapsed header passes no tap or
  // slide handler, which is what makes it inert. The end marker directly follows the built
  // sections, so its top tells the counter where they end, and it also leaves room at the bottom.
  return (
    <div className={styles.screen} data-testid="home-screen" data-status={overall}>
      {/* The app bar stands over the feed, and comes before it for the keyboard. */}
      <div className={`${styles.barBackground} ${isBannerA1Expanded ? '' : styles.barSolid}`} />
      <HomeAppBar isLoading={isLoadingA1} color={isBannerA1Expanded ? tintColor : homeBrandColor} scrollOffset={scrollOffset} onTapMenu={actions.onTapMenu} />
      <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-testid="home-scroll-view">
        {hasHeader ? (
          <div className={styles.header} style={{ height: headerHeight + pull }}>
            {isLoadingA1 ? (
              <HomeBannerA1Loading />
            ) : (
              <HomeBannerA1
                key={bannersA1.map((b) => b.id).join()}
                items={bannersA1}
                isAutoPlay={isBannerA1Expanded}
                extraHeight={pull}
                onTapItem={isBannerA1Expanded ? actions.onTapBannerA1 : undefined}
                onSlide={isBannerA1Expanded ? actions.onSlideBannerA1 : undefined}
                onFirstPicture={onFirstBannerPicture}
              />
            )}
          </div>
        ) : (
          <div className={styles.plainHeader} data-testid={isA1Error ? 'home-banner-a1-error' : 'home-banner-a1-empty'} />
        )}
        {sections.slice(0, sectionsShown)}
        <div ref={sectionsEnd} className={styles.bottomSpace} />
      </div>
      <div className={styles.offline}>
        <NoInternetContainer top={isBannerA1Expanded || isBarLoading ? 0 : collapsedBar}>
          <span />
        </NoInternetContainer>
      </div>
      {scrollTop >= backToTopOffset && (
        <div className={styles.backToTop}>
          <VXBackToTopButton onTap={scrollToTop} />
        </div>
      )}
    </div>
  )
}

interface SectionProps {
  viewModel: HomeViewModel
  actions: HomeActions
}

/**
 * Each section selects its own values, so feeds that arrive at different times replace their
 * placeholders independently. An empty list renders nothing, not even a heading.
 */
function TopCompaniesSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, loading] = useNotifierSelect(viewModel, (vm) => [vm.topCompanies, vm.isLoadingTopCompanies] as const)
  if (loading) return <HomeTopCompanyLoading />
  return items.length > 0 ? <HomeTopCompany items={items} onTapItem={actions.onTapTopCompany} /> : null
}

function PopularSearchSection({ viewModel, actions, language: lang }: SectionProps & { language: string }): ReactNode {
  const [all, total, loading] = useNotifierSelect(viewModel, (vm) => [vm.popularSearches, vm.getTotalJobsWithComma, vm.isLoadingPopularSearch] as const)
  // The shortened list is memoized, so it keeps its identity while the searches are unchanged and
  // only the total or the language differs.
  const items = useMemo(() => firstEightPopularSearches(all), [all])
  if (loading) return <HomePopularSearchLoading />
  return items.length > 0 ? <HomePopularSearch items={items} totalJobs={total} language={lang} onTapItem={actions.onTapPopularSearch} onTapSeeMore={actions.onTapSeeMorePopularSearch} /> : null
}

/**
 * Unlike the lists, an empty A2 feed is still rendered, because the banner component has an empty
 * form of its own. Only an error reduces it to a bare marker. Changed identifiers mount a new
 * carousel.
 */
function BannerA2Section({ viewModel, actions }: SectionProps): ReactNode {
  const [items, isError, loading] = useNotifierSelect(viewModel, (vm) => [vm.bannersA2, vm.isBannerA2Error, vm.isLoadingBannerA2] as const)
  if (loading) return <HomeBannerA2Loading />
  if (isError) return <div data-testid="home-banner-a2-error" />
  return <HomeBannerA2 key={items.map((b) => b.id).join()} items={items} onTapItem={actions.onTapBannerA2} />
}

/**
 * The placeholder appears only while a request is running, so before the first one the row takes
 * no space. There is no error form: with no jobs, a failure looks the same as an empty list.
 */
function FavoriteJobsSection({ personalize, actions }: { personalize: PersonalizeViewModel; actions: HomeActions }): ReactNode {
  const [jobs, status, coverImages] = useNotifierSelect(personalize, (vm) => [vm.favoriteJobs, vm.favoriteLoadStatus, vm.coverImages] as const)
  if (status === LoadStatus.loading) return <HomeFavoriteJobsLoading />
  if (jobs.length === 0) return null
  return <HomeFavoriteJobs isLoading={false} jobs={jobs} coverImages={coverImages} onTap={actions.onTapFavoriteJob} onTapSeeAll={actions.onSeeAllFavorites} calculateDistance={personalize.calculateDistance} />
}

/**
 * Uses the nearby jobs' own status, so this row can be loading while the favorites are already
 * shown. The cover images come from the same view model as those of the favorites.
 */
function JobsNearMeSection({ personalize, actions }: { personalize: PersonalizeViewModel; actions: HomeActions }): ReactNode {
  const [jobs, status, coverImages] = useNotifierSelect(personalize, (vm) => [vm.nearMeJobs, vm.nearMeLoadStatus, vm.coverImages] as const)
  if (status === LoadStatus.loading) return <HomeJobsNearMeLoading />
  if (jobs.length === 0) return null
  return <HomeJobsNearMe isLoading={false} jobs={jobs} coverImages={coverImages} onTap={actions.onTapNearMeJob} onTapSeeAll={actions.onSeeAllNearMe} />
}

/**
 * Loading is tested first, so a reload after an error shows the placeholder and not the old error
 * marker. When the feed has nothing but placeholders, leaving out the handler removes "See All".
 */
function UrgentJobsSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, isError, allEmpty, loading] = useNotifierSelect(viewModel, (vm) => [vm.urgentJobs, vm.isUrgentJobsError, vm.isUrgentJobsAllEmpty, vm.isLoadingUrgentJobs] as const)
  if (loading) return <HomeUrgentJobsLoading />
  if (isError) return <div data-testid="home-urgent-jobs-error" />
  return <HomeUrgentJobs items={items} onTapItem={actions.onTapUrgentJob} onTapSeeAll={allEmpty ? undefined : actions.onSeeAllUrgent} />
}

function SuperHotJobsSection({ viewModel, actions }: SectionProps): ReactNode {
  // The items and their three flags are selected together, so one render never mixes the list of
  // one load with the status of another.
  const [items, isError, allEmpty, loading] = useNotifierSelect(viewModel, (vm) => [vm.superHotJobs, vm.isSuperHotJobsError, vm.isSuperHotJobsAllEmpty, vm.isLoadingSuperHotJobs] as const)
  if (loading) return <HomeSuperHotJobsLoading />
  if (isError) return <div data-testid="home-super-hot-jobs-error" />
  return <HomeSuperHotJobs items={items} onTapItem={actions.onTapSuperHotJob} onTapSeeAll={allEmpty ? undefined : actions.onSeeAllSuperHot} />
}

function HotJobsSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, isError, allEmpty, loading] = useNotifierSelect(viewModel, (vm) => [vm.hotJobs, vm.isHotJobsError, vm.isHotJobsAllEmpty, vm.isLoadingHotJobs] as const)
  if (loading) return <HomeHotJobsLoading />
  // A failed feed keeps an empty marker in its place, so the neighbouring sections are unaffected
  // and the failure can still be told from an empty answer.
  if (isError) return <div data-testid="home-hot-jobs-error" />
  return <HomeHotJobs items={items} onTapItem={actions.onTapHotJobs} onTapSeeAll={allEmpty ? undefined : actions.onSeeAllHot} />
}

function MasstransitSection({ viewModel, actions }: SectionProps): ReactNode {
  // The title is selected along with the shortcuts because this feed depends on the language and
  // is the one the language listener asks for again.
  const [items, loading, title] = useNotifierSelect(viewModel, (vm) => [vm.masstransits, vm.isLoadingMasstransit, vm.masstransitTitle] as const)
  if (loading) return <HomeMassTransitLoading />
  return items.length > 0 ? <HomeMasstransit items={items} onTapItem={actions.onTapMasstransit} title={title} /> : null
}

function BlogsSection({ viewModel, actions }: SectionProps): ReactNode {
  // No error flag is read here, so after a failed load without items the section simply stays
  // away.
  const [items, loading] = useNotifierSelect(viewModel, (vm) => [vm.blogs, vm.isLoadingBlogs] as const)
  if (loading) return <HomeTipAndUpdateLoading />
  return items.length > 0 ? <HomeTipAndUpdate items={items} onTapItem={actions.onTapTipsAndUpdates} onTapSeeAll={actions.onSeeAllTipsAndUpdates} /> : null
}

/**
 * Last in the page's list, so it is mounted only when the section count reaches its full eleven.
 */
function VideosSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, loading] = useNotifierSelect(viewModel, (vm) => [vm.recommendedVideos, vm.isLoadingRecommendedVideos] as const)
  if (loading) return <HomeRecommendedVideosLoading />
  return items.length > 0 ? <RecommendedVideos items={items} onTapItem={actions.onTapRecommendedVideos} /> : null
}
