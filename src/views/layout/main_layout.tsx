import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react'
import { AppStatus } from '../../constants/app_status'
import { GUEST_ID_KEY } from '../../constants/guest_storage_keys'
import { VXGraphQL } from '../../api/vx_graphql'
import { startBannerA1Query } from '../../models/home/banner_a1_start'
import { AppStorage } from '../../utilities/app_storage'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import { BrowserHelper } from '../../utilities/browser/browser_helper'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { MainLayoutViewModel, type PageController } from '../../view_models/layout/main_layout_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useWatch } from '../app/registry_context'
import { useAppRegistry } from '../../utilities/app_registry'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { routeSkeletonPreloads } from '../app/routes'
import { runStepsWhenIdle } from '../../utilities/lazy/idle_steps'
import { RouteEntryContext, useRouteTitleId } from '../app/route_context'
import { presentRoute } from '../common/vx_form_field/route_presentation'
import { VXIcon } from '../common/vx_icon'
import { useConsentViewModel } from '../consent/consent_context'
import { AppScaffoldContext, type AppScaffold } from './app_scaffold'
import { useBottomSystemInset } from './bottom_system_inset'
import { HOME_TAB, MAP_TAB, MY_JOBS_TAB, SEARCH_TAB, mainLayoutTabs } from './main_layout_tabs'
import type { SideMenuBrowserHelper } from './side_menu'
import { AppDrawer, HomeTabScreen, MapTabScreen, MyJobsTabScreen, SearchTabScreen, tabScreenPreloads } from './main_layout_pages'
import { PageShownContext } from './page_shown'
import { markFirstPaint } from './paint_mark'
import { afterNextFrame } from '../app_upgrader/after_next_frame'
import { setScreenTitle } from '../app/document_title'
import styles from './main_layout.module.css'

const LAYOUT_PAINT_MARK = 'korvane:main-layout-paint'
const LAYOUT_PAINT_ELEMENT = 'main-layout-bar'
// The attribute is unknown to React's types; the browser times the labels' first paint by it.
const paintTimed = { elementtiming: LAYOUT_PAINT_ELEMENT }

/** The navigator entry of the open side menu. */
export const sideMenuRouteName = 'app-drawer'

function SideMenuSheet({ browserHelper }: { browserHelper: SideMenuBrowserHelper }): ReactNode {
  const tr = useTr()
  return (
    <>
      <h2 id={useRouteTitleId()} className="kv-visually-hidden">
        {tr('เมนู', 'Menu')}
      </h2>
      <AppDrawer browserHelper={browserHelper} />
    </>
  )
}

/** Whether a later page of the navigator covers the calling part's own entry; re-renders on a change only. */
function useCoveredByPage(): boolean {
  const ownEntry = useContext(RouteEntryContext)
  const navigator = NavigatorKey.navigator
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange)
      return () => navigator.removeListener(onChange)
    },
    [navigator],
  )
  return useSyncExternalStore(subscribe, () => ownEntry !== null && navigator.topPage !== undefined && navigator.topPage !== ownEntry)
}

function clampTab(index: number): number {
  return Math.min(SEARCH_TAB, Math.max(HOME_TAB, Math.trunc(index)))
}

/**
 * The bottom bar goes while an app-state check runs (a tab's first visit starts one): a tab button
 * that had the focus gets it back, on the chosen tab, when the bar returns.
 */
function TabFocusKeeper({ hadFocusRef, children }: { hadFocusRef: RefObject<boolean>; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const element = ref.current
    // Only a focus nothing else has taken since (a tour, a dialog keep theirs).
    const lost = !document.activeElement || document.activeElement === document.body
    if (hadFocusRef.current && element && lost) {
      element.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus({ preventScroll: true })
    }
    hadFocusRef.current = false
    return () => {
      hadFocusRef.current = element?.contains(document.activeElement) === true
    }
  }, [hadFocusRef])
  return (
    <div ref={ref} className={styles.barFocusKeeper}>
      {children}
    </div>
  )
}

/**
 * The screen the user lives in: four tabs, each built on its first visit and kept alive after,
 * the bottom bar and the side menu. The side menu is an entry of the app's one navigator, so back closes it.
 */
export function MainLayout(): ReactNode {
  const tr = useTr()
  const registry = useAppRegistry()
  const viewModel = useWatch(MainLayoutViewModel)
  const localeProvider = useWatch(LocaleProvider)
  const appStateViewModel = useWatch(AppStateViewModel)
  const consent = useConsentViewModel()
  const bottomInset = useBottomSystemInset()
  // A layout built again (after the gate's landing) shows the tab its bar shows.
  const [page, setPage] = useState(() => clampTab(viewModel.selectBottomTabIndex))
  // The tabs built so far: a tab is built when first shown, so start-up draws only the first one.
  const [built, setBuilt] = useState<readonly number[]>(() => [page])
  if (!built.includes(page)) setBuilt([...built, page])
  // A pushed screen over the layout covers every tab.
  const covered = useCoveredByPage()
  const [browserHelper] = useState(() => new BrowserHelper({ navigator: NavigatorKey.navigator, registry }))

  const findScreenName = () => {
    switch (viewModel.selectBottomTabIndex) {
      case HOME_TAB:
        if (consent && !consent.isAccepted) return undefined
        return viewModel.isDrawerOpen ? AnalyticsScreen.sideMenu : AnalyticsScreen.home
      case MAP_TAB:
        return AnalyticsScreen.mapNearMe
      case MY_JOBS_TAB:
        return AnalyticsScreen.myJob
      case SEARCH_TAB:
        return AnalyticsScreen.search
      default:
        return undefined
    }
  }
  const { analyticsProvider, setCurrentScreen } = useRouteAwareAnalytics(findScreenName)

  const pageController = useMemo<PageController>(() => ({ jumpToPage: (index) => setPage(clampTab(index)) }), [])

  // The start-up benchmark measures to the layout's first paint: the frame that shows the bottom
  // bar. Right after it, the top banner is asked before the home's code has come, when the guest
  // identifier is already there (a returning user's); else the home asks once the gate has set
  // the guest up.
  const startPage = useRef(page)
  useEffect(() => {
    const stopMark = markFirstPaint(LAYOUT_PAINT_MARK, LAYOUT_PAINT_ELEMENT)
    // Decided now, sent once the frame is drawn: the home's code, whose wait for the answer starts
    // after that frame too, then always knows that an answer is coming.
    if (startPage.current === HOME_TAB && AppStorage.getString(GUEST_ID_KEY) !== undefined) startBannerA1Query(VXGraphQL.instance, afterNextFrame)
    return stopMark
  }, [])

  // The other tabs' code and the pushed screens' placeholders are fetched once the start has
  // settled, so a first visit draws at once.
  useEffect(() => runStepsWhenIdle([...tabScreenPreloads(), ...routeSkeletonPreloads()]), [])

  useEffect(() => {
    viewModel.attachPageController(pageController)
    return () => viewModel.detachPageController(pageController)
  }, [viewModel, pageController])

  // The check in the current language; nothing before a language is known.
  const checkAppState = useCallback((): Promise<void> | undefined => {
    const locale = localeProvider.locale
    if (!locale) return undefined
    return appStateViewModel.getAppState(language.getLanguage(locale.languageCode))
  }, [localeProvider, appStateViewModel])

  // --- the side menu ---
  const drawer = useRef<{ entry: RouteEntry; silent: boolean } | undefined>(undefined)

  const onDrawerChanged = useCallback(
    (open: boolean) => {
      // Reported without holding up the menu: the analytics back end may not be ready yet.
      void setCurrentScreen(open ? AnalyticsScreen.sideMenu : AnalyticsScreen.home)
      viewModel.setIsDrawerOpen(open)
      void checkAppState()
    },
    [setCurrentScreen, viewModel, checkAppState],
  )

  const closeDrawerSilently = useCallback(() => {
    const open = drawer.current
    if (!open) return
    open.silent = true
    drawer.current = undefined
    NavigatorKey.navigator.removeRoute(open.entry)
  }, [])

  const scaffold = useMemo<AppScaffold>(
    () => ({
      openDrawer: () => {
        const navigator = NavigatorKey.navigator
        if (drawer.current && navigator.contains(drawer.current.entry)) return
        const popped = presentRoute({
          name: sideMenuRouteName,
          kind: 'sheet',
          side: 'start',
          build: () => <SideMenuSheet browserHelper={browserHelper} />,
        })
        const open = { entry: navigator.top!, silent: false }
        drawer.current = open
        onDrawerChanged(true)
        void popped.then(() => {
          if (drawer.current === open) drawer.current = undefined
          if (!open.silent) onDrawerChanged(false)
        })
      },
      closeDrawer: () => {
        const open = drawer.current
        if (open && NavigatorKey.navigator.contains(open.entry)) NavigatorKey.navigator.removeRoute(open.entry)
      },
    }),
    [browserHelper, onDrawerChanged],
  )

  // Someone else closed the menu (the layout starting over after a landing).
  useEffect(() => {
    if (!viewModel.isDrawerOpen) closeDrawerSilently()
  }, [viewModel.isDrawerOpen, closeDrawerSilently])

  // The menu goes with the layout (a landing replaced the app), and counts as closed.
  useEffect(
    () => () => {
      if (!drawer.current) return
      closeDrawerSilently()
      viewModel.setIsDrawerOpen(false)
    },
    [closeDrawerSilently, viewModel],
  )

  // --- the app-state answer ---
  useEffect(() => {
    const handleAppStateChange = () => {
      const state = appStateViewModel.appState?.state
      if (state === AppStatus.normal || state === AppStatus.update) return
      // Back from a landing, the app starts again on the home tab with the menu closed.
      viewModel.setSelectBottomTabIndex(HOME_TAB)
      pageController.jumpToPage(HOME_TAB)
      viewModel.setIsDrawerOpen(false)
    }
    appStateViewModel.addListener(handleAppStateChange)
    return () => appStateViewModel.removeListener(handleAppStateChange)
  }, [appStateViewModel, viewModel, pageController])

  // --- the bottom bar ---
  const onTabTap = (index: number) => {
    const tab = mainLayoutTabs[index]!
    // The switch happens at once; the report and then the event follow when analytics is ready.
    void setCurrentScreen(tab.screen).then(() => analyticsProvider.analytics.logEvent(tab.event))
    viewModel.setSelectBottomTabIndex(index)
    pageController.jumpToPage(index)
    void checkAppState()?.then(() => viewModel.setIsLoadingAppStateComplete())
  }

  const loadStatus = appStateViewModel.loadStatus
  const isBottomBarHidden =
    localeProvider.locale === undefined ||
    ((loadStatus === LoadStatus.idle || loadStatus === LoadStatus.loading) && appStateViewModel.isStatusChanged)

  const barHadFocus = useRef(false)
  const tabTitle = tr(mainLayoutTabs[page]!.labelTh, mainLayoutTabs[page]!.labelEn)
  useEffect(() => {
    if (!covered) setScreenTitle(tabTitle)
  }, [covered, tabTitle])
  const pages: ReactNode[] = [
    <HomeTabScreen key="home" />,
    <MapTabScreen key="map" bottomInset={bottomInset} />,
    <MyJobsTabScreen key="my-jobs" />,
    <SearchTabScreen key="search" />,
  ]

  return (
    <AppScaffoldContext.Provider value={scaffold}>
      <div className={styles.layout} data-testid="main-layout" data-tab={page}>
        <div className={styles.scaffold} data-testid="app-scaffold">
          <main className={styles.pages}>
            {pages.map((content, index) => (
              <section
                key={index}
                className={`${styles.page} ${index !== page ? styles.inactive : ''} ${covered ? styles.covered : ''}`}
                inert={index !== page || undefined}
                aria-hidden={index !== page || undefined}
                data-testid={`main-layout-page-${index}`}
                data-shown={index === page && !covered}
              >
                <PageShownContext.Provider value={index === page && !covered}>{built.includes(index) && content}</PageShownContext.Provider>
              </section>
            ))}
          </main>
          {!isBottomBarHidden && (
            <TabFocusKeeper hadFocusRef={barHadFocus}>
            <nav className={styles.bottomBar} aria-label={tr('เมนูหลัก', 'Main menu')} data-testid="bottom-bar">
              <div className={styles.tabList} role="tablist">
              {mainLayoutTabs.map((tab, index) => {
                const selected = index === viewModel.selectBottomTabIndex
                return (
                  <button
                    key={tab.iconKey}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    className={`${styles.tab} ${selected ? styles.selected : ''}`}
                    onClick={() => onTabTap(index)}
                    data-testid={`${tab.iconKey}-tab`}
                  >
                    {selected ? (
                      <VXIcon codePoint={tab.activeGlyph} size={40} />
                    ) : (
                      <VXIcon codePoint={tab.glyph} size={40} testId={tab.iconKey} />
                    )}
                    <span className={styles.label} {...paintTimed}>
                      {tr(tab.labelTh, tab.labelEn)}
                    </span>
                  </button>
                )
              })}
              </div>
            </nav>
            </TabFocusKeeper>
          )}
        </div>
      </div>
    </AppScaffoldContext.Provider>
  )
}
