/*
 * Hosts the three job lists as panels under one tab bar and decides when each is fetched. Tab taps
 * and sub-tab requests from the main layout both end in setCurrentJobType, which loads an idle
 * list and switches the panel. Listeners on the layout, connection, sign-in and locale providers
 * mark lists stale or reload them. Values those listeners need are kept in refs beside the React
 * state used for rendering, because a listener registered once would otherwise see old state.
 * Scroll reports from the panels feed the back-to-top button.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import type { ScrollController } from '../../utilities/scroll_controller'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { MyFavoriteJobViewModel } from '../../view_models/my_jobs/my_favorite_job_view_model'
import { ViewByCompanyViewModel } from '../../view_models/my_jobs/view_by_company_view_model'
import { useRead, useWatch } from '../app/registry_context'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXBackToTopButton } from '../common/vx_back_to_top_button'
import { MY_JOBS_TAB } from '../layout/main_layout_tabs'
import { APPLY_JOB, ApplyJobsView } from './apply_jobs_view'
import { FAV_JOB, MyFavoriteJobsView } from './my_favorite_jobs_view'
import { MyJobsTabbar } from './my_jobs_tabbar'
import { BACK_TO_TOP_OFFSET } from './my_jobs_swipe_list'
import { VIEW_BY_COMPANY, ViewByCompanyView } from './view_by_company_view'
import styles from './my_jobs.module.css'

type SubTab = typeof FAV_JOB | typeof APPLY_JOB | typeof VIEW_BY_COMPANY
const subTabs: readonly SubTab[] = [FAV_JOB, APPLY_JOB, VIEW_BY_COMPANY]
/**
 * Narrows names that arrive as plain strings, from the layout or the tab bar. An unknown name or
 * undefined gives false; the cast is there just to satisfy the type of includes.
 */
const isSubTab = (name: string | undefined): name is SubTab => subTabs.includes(name as SubTab)

/**
 * Serves as both DOM id and test id. The Record type makes the compiler ask for an entry when a
 * sub-tab is added.
 */
const panelKeys: Record<SubTab, string> = {
  [FAV_JOB]: 'my-jobs-favorite-panel',
  [APPLY_JOB]: 'my-jobs-applyjob-panel',
  [VIEW_BY_COMPANY]: 'my-jobs-view-by-company-panel',
}

/**
 * Tab 2 of the main layout: favourites, applied jobs and the companies that viewed the resume.
 * It decides when each app-wide list loads: the favourites at once, the others when their
 * sub-tab is first shown, and a stale or failed list whenever the tab is shown again.
 */
export function MyJobsScreen(): ReactNode {
  const tr = useTr()
  const mainLayout = useRead(MainLayoutViewModel)
  const connection = useWatch(InternetConnectionProvider)
  // The favourites and applied models are watched because their loadStatus is read while
  // rendering, to hide the offline bar. The viewed-by model is used by handlers and effects here,
  // so it is read without watching.
  const favorites = useWatch(MyFavoriteJobViewModel)
  const applied = useWatch(MyApplyJobViewModel)
  const viewed = useRead(ViewByCompanyViewModel)
  const authProvider = useRead(AuthProvider)
  const localeProvider = useRead(LocaleProvider)
  const analytics = useRead(AnalyticsProvider).analytics

  const [currentJobType, setCurrentJobTypeState] = useState<SubTab>(FAV_JOB)
  // Mirrors currentJobType for callbacks and listeners. They get the latest sub-tab from it
  // without listing the state as a dependency, which would register the listeners again on each
  // switch.
  const current = useRef<SubTab>(FAV_JOB)
  const [isLoggedIn, setIsLoggedIn] = useState(false)
  // Same pairing as above: the ref answers inside listeners, while the state re-renders the
  // viewed-by panel.
  const loggedIn = useRef(false)
  const lastLanguage = useRef(language.current())
  const scrollControllers = useRef<Partial<Record<SubTab, ScrollController>>>({})
  const [backToTop, setBackToTop] = useState<Record<SubTab, boolean>>({
    [FAV_JOB]: false,
    [APPLY_JOB]: false,
    [VIEW_BY_COMPANY]: false,
  })

  const setCurrentJobType = useCallback(
    (name: SubTab) => {
      const lang = language.current()
      // Loading starts from idle only, so returning to a list that is loading, completed or failed
      // sends no request. A failed list is retried by checkUpdateData instead.
      if (name === APPLY_JOB && applied.loadStatus === LoadStatus.idle) void applied.getMyApplyJobs()
      if (name === FAV_JOB && favorites.loadStatus === LoadStatus.idle) void favorites.getMyFavoriteJobs(lang)
      // While signed out the switch still happens but no request goes out; the panel learns of the
      // missing login through its isLoggedIn prop.
      if (name === VIEW_BY_COMPANY && viewed.loadStatus === LoadStatus.idle && loggedIn.current)
        void viewed.getViewByCompany(lang)
      // The ref is updated at once, whereas the state changes on the next render. checkUpdateData
      // depends on this when it calls scrollToTop right after switching: the new sub-tab's list is
      // the one that scrolls.
      current.current = name
      setCurrentJobTypeState(name)
    },
    [applied, favorites, viewed],
  )

  const scrollToTop = useCallback(() => {
    // The statusTap event arrives on window whichever bottom tab is active, so a tap meant for
    // another tab must not move this list.
    if (mainLayout.selectBottomTabIndex !== MY_JOBS_TAB) return
    // Controllers are stored when a panel first reports through onScrolled. Before that there is
    // none, and the call does nothing.
    void scrollControllers.current[current.current]?.animateTo(0, 500)
  }, [mainLayout])

  // After the first frame: the favourites load whenever the tab is built.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void favorites.getMyFavoriteJobs(language.current()))
    // Cancelling prevents a request when the screen is unmounted before the frame runs.
    return () => cancelAnimationFrame(frame)
  }, [favorites])

  // The layout and the connection: reload what is stale or failed, and follow the asked sub-tab.
  useEffect(() => {
    // Runs on any layout or connection notification, so it must be cheap to repeat: once the lists
    // are loaded and fresh, it sends nothing. All three lists are checked, not just the one on
    // show.
    const checkUpdateData = () => {
      if (mainLayout.selectBottomTabIndex !== MY_JOBS_TAB) return
      const lang = language.current()
      if (favorites.needRefresh || favorites.loadStatus === LoadStatus.error)
        void favorites.getMyFavoriteJobs(lang)
      if (applied.needRefresh || applied.loadStatus === LoadStatus.error) void applied.getMyApplyJobs()
      if (viewed.needRefresh || viewed.loadStatus === LoadStatus.error) {
        // Without a login there is nothing to request, so a stale or failed viewed-by list is
        // emptied instead.
        if (loggedIn.current) void viewed.getViewByCompany(lang)
        else viewed.clear()
      }
      const asked = mainLayout.topTabName
      if (asked === undefined) return
      // Used once: a later notification (the side menu opening) must not switch the user back.
      mainLayout.clearTopTabName()
      // The name has been cleared by now even if it is unknown or already current; in both cases
      // nothing switches or scrolls.
      if (isSubTab(asked) && asked !== current.current) {
        setCurrentJobType(asked)
        scrollToTop()
      }
    }
    // A sub-tab asked for while this tab's code was still loading is taken now.
    if (mainLayout.selectBottomTabIndex === MY_JOBS_TAB && mainLayout.topTabName !== undefined)
      checkUpdateData()
    mainLayout.addListener(checkUpdateData)
    connection.addListener(checkUpdateData)
    return () => {
      mainLayout.removeListener(checkUpdateData)
      connection.removeListener(checkUpdateData)
    }
  }, [mainLayout, connection, favorites, applied, viewed, setCurrentJobType, scrollToTop])

  // Sign-in and sign-out: every list goes stale; the viewed-by list reloads at once when shown.
  useEffect(() => {
    // isLoggedIn is asynchronous, so its answer can come after cleanup. The flag then stops it
    // from touching state and the app-wide view models.
    let alive = true
    const checkLogin = async (initial: boolean) => {
      const now = await authProvider.isLoggedIn()
      // Notifications that leave the sign-in state as it was end here, so they don't make the
      // lists stale.
      if (!alive || now === loggedIn.current) return
      loggedIn.current = now
      setIsLoggedIn(now)
      // The first check only brings the flag up to date. Going on would mark the lists stale and
      // reset the favourites while their first load may be running.
      if (initial) return
      favorites.setRefresh({ isSetHome: false })
      applied.setRefresh()
      viewed.setRefresh()
      // Being idle again, these lists load when their sub-tab is next chosen. Being stale as well,
      // they also load on the next layout or connection notification.
      favorites.resetLoadStatus()
      applied.resetLoadStatus()
      if (current.current === VIEW_BY_COMPANY) void viewed.getViewByCompany(language.current())
    }
    void checkLogin(true)
    const listener = () => void checkLogin(false)
    authProvider.addListener(listener)
    return () => {
      alive = false
      authProvider.removeListener(listener)
    }
  }, [authProvider, favorites, applied, viewed])

  // A new language: the favourites (and the home feed's section) and the viewed-by list go stale.
  useEffect(() => {
    const checkLocale = () => {
      const now = language.current()
      // The provider can notify without a new language. Comparing with the last one seen makes a
      // change from English to Thai count once.
      if (now === lastLanguage.current) return
      favorites.setRefresh()
      viewed.setRefresh()
      lastLanguage.current = now
    }
    localeProvider.addListener(checkLocale)
    return () => localeProvider.removeListener(checkLocale)
  }, [localeProvider, favorites, viewed])

  useEffect(() => {
    const onStatusTap = () => scrollToTop()
    window.addEventListener('statusTap', onStatusTap)
    return () => window.removeEventListener('statusTap', onStatusTap)
  }, [scrollToTop])

  const onScrolled = useCallback((tab: SubTab, controller: ScrollController) => {
    scrollControllers.current[tab] = controller
    const show = controller.offset >= BACK_TO_TOP_OFFSET
    // Returning the same object lets React skip the update, so scrolling changes state only when
    // the threshold is crossed. An offset equal to BACK_TO_TOP_OFFSET already shows the button.
    // Each sub-tab has its own flag, so the button is right again after switching back.
    setBackToTop((flags) => (flags[tab] === show ? flags : { ...flags, [tab]: show }))
  }, [])

  const onTabChanged = (name: string) => {
    if (!isSubTab(name)) return
    setCurrentJobType(name)
    // Clears the swipe state of lists that aren't on show, so a row left open doesn't greet the
    // user on return. Going to the viewed-by sub-tab can clear both lists; with no controllers
    // there is nothing to clear.
    if (name !== FAV_JOB && favorites.swipeControllers.size > 0) void favorites.clearActionPaneState()
    if (name !== APPLY_JOB && applied.swipeControllers.size > 0) void applied.clearActionPaneState()
  }

  // Looks at the shown list alone: a failed applied list doesn't hide the bar while loaded
  // favourites are on show. The viewed-by sub-tab has no condition here, so it never hides the
  // bar.
  const isHideNoInternetBar =
    (currentJobType === FAV_JOB &&
      (favorites.loadStatus === LoadStatus.loading || favorites.loadStatus === LoadStatus.error)) ||
    (currentJobType === APPLY_JOB &&
      (applied.loadStatus === LoadStatus.loading || applied.loadStatus === LoadStatus.error))

  // All three panels stay mounted and the inactive ones are moved off stage, which preserves their
  // component state. inert and aria-hidden keep them from focus and screen readers; for the active
  // panel undefined removes both attributes.
  const panel = (tab: SubTab, content: ReactNode) => {
    const onStage = tab === currentJobType
    return (
      <div
        key={tab}
        className={`${styles.panel} ${onStage ? '' : styles.offStage}`}
        inert={!onStage || undefined}
        aria-hidden={!onStage || undefined}
        role="tabpanel"
        id={`${panelKeys[tab]}`}
        aria-labelledby={`my-jobs-tab-${tab}`}
        data-testid={panelKeys[tab]}
      >
        {content}
      </div>
    )
  }

  const isOnline = connection.isOnline
  return (
    <div className={styles.screen} data-testid="my-jobs-tab" data-sub-tab={currentJobType}>
      <header className={`kv-app-bar ${styles.appBar}`}>
        <h1 className={`kv-app-bar-title ${styles.title}`}>{tr('งานของฉัน', 'My Jobs')}</h1>
      </header>
      <div className={styles.body}>
        <NoInternetContainer top={0} isHide={isHideNoInternetBar}>
          <div className={styles.column}>
            <MyJobsTabbar
              currentTab={currentJobType}
              onChanged={onTabChanged}
              onTapEvent={(event) => void analytics.logEvent(event)}
            />
            <div className={styles.panels}>
              {panel(
                FAV_JOB,
                <MyFavoriteJobsView isOnline={isOnline} onChanged={(c) => onScrolled(FAV_JOB, c)} />,
              )}
              {panel(
                APPLY_JOB,
                <ApplyJobsView isOnline={isOnline} onChanged={(c) => onScrolled(APPLY_JOB, c)} />,
              )}
              {panel(
                VIEW_BY_COMPANY,
                <ViewByCompanyView
                  isOnline={isOnline}
                  isLoggedIn={isLoggedIn}
                  onChanged={(c) => onScrolled(VIEW_BY_COMPANY, c)}
                />,
              )}
            </div>
          </div>
        </NoInternetContainer>
      </div>
      {backToTop[currentJobType] && <VXBackToTopButton onTap={scrollToTop} />}
    </div>
  )
}
