import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { LoadStatus } from '../../constants/load_status'
import { language } from '../../l10n/language'
import type { PopularSearch } from '../../models/home/home_records'
import { BannerHelper } from '../../utilities/banner_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifierSelect } from '../../utilities/use_notifier_select'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { HomeViewModel, homeBrandColor } from '../../view_models/home/home_view_model'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useAppRegistry, useRead, useWatch } from '../app/registry_context'
import { RouteNames } from '../app/routes'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXBackToTopButton } from '../common/vx_back_to_top_button'
import { usePullToRefresh } from '../common/vx_pull_to_refresh'
import { useConsentViewModel } from '../consent/consent_context'
import { useAppScaffold } from '../layout/app_scaffold'
import { HOME_TAB } from '../layout/main_layout_tabs'
import { HomeActions } from './home_actions'
import { HomeAppBar } from './home_app_bar'
import { HomeBannerA1, HomeBannerA2 } from './home_banner_sections'
import { HomeMasstransit, HomePopularSearch, HomeTipAndUpdate, HomeTopCompany, RecommendedVideos } from './home_content_sections'
import { HomeHotJobs, HomeSuperHotJobs, HomeUrgentJobs } from './home_job_sections'
import {
  HomeBannerA1Loading,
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

function useHomeViewModel(): HomeViewModel {
  const vm = useContext(HomeViewModelContext)
  if (!vm) throw new Error('No HomeScreenContainer above this part')
  return vm
}

/** The home tab: it creates the page's state objects, which live as long as the tab. */
export function HomeScreenContainer({ createViewModel = () => new HomeViewModel() }: { createViewModel?: () => HomeViewModel }): ReactNode {
  const [viewModel] = useState(createViewModel)
  useEffect(() => () => viewModel.dispose(), [viewModel])
  return (
    <HomeViewModelContext.Provider value={viewModel}>
      <div className={styles.tab} data-testid="home-tab">
        <HomeScreen bannerHelper={BannerHelper.instance} />
      </div>
    </HomeViewModelContext.Provider>
  )
}

const collapsedBar = 56
const backToTopOffset = 400

function afterFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step())
  else setTimeout(step, 0)
}

/** The home page: the feeds in one scroll view under a floating bar. */
export function HomeScreen({ bannerHelper }: { bannerHelper: BannerHelper }): ReactNode {
  const registry = useAppRegistry()
  const viewModel = useHomeViewModel()
  const appStateViewModel = useRead(AppStateViewModel)
  const consent = useConsentViewModel()
  const mainLayout = useRead(MainLayoutViewModel)
  const localeProvider = useWatch(LocaleProvider)
  const scaffold = useAppScaffold()
  const screenWidth = useScreenWidth()
  const scrollRef = useRef<HTMLDivElement>(null)
  const mounted = useRef(false)
  const [scrollTop, setScrollTop] = useState(0)

  const currentLanguage = useCallback(() => language.getLanguage(registry.read(LocaleProvider).locale?.languageCode), [registry])

  // Loads after the current frame, and only while the page is still there.
  const fetchData = useCallback(() => {
    afterFrame(() => {
      if (!mounted.current) return
      void viewModel.callAPI(currentLanguage())
    })
  }, [viewModel, currentLanguage])

  const isAppStateLoadCompleted = useCallback(
    () => appStateViewModel.loadStatus === LoadStatus.completed && (consent?.isAccepted ?? true) && appStateViewModel.isStatusChanged,
    [appStateViewModel, consent],
  )

  useEffect(() => {
    mounted.current = true
    const handleAppStateViewModel = () => {
      if (isAppStateLoadCompleted()) fetchData()
    }
    appStateViewModel.addListener(handleAppStateViewModel)
    consent?.addListener(handleAppStateViewModel)
    if (appStateViewModel.isPressedAcceptConsent) fetchData()
    // Nothing started by the end of the first frame: load now, without waiting for the gate.
    afterFrame(() => {
      if (mounted.current && viewModel.loadStatus === LoadStatus.idle) fetchData()
    })
    return () => {
      mounted.current = false
      appStateViewModel.removeListener(handleAppStateViewModel)
      consent?.removeListener(handleAppStateViewModel)
    }
  }, [appStateViewModel, consent, viewModel, fetchData, isAppStateLoadCompleted])

  // Of the home feeds only the mass-transit shortcuts depend on the language.
  useEffect(() => {
    let previous = localeProvider.locale?.languageCode
    const onLanguage = () => {
      const now = localeProvider.locale?.languageCode
      if (now === previous) return
      previous = now
      if (appStateViewModel.loadStatus === LoadStatus.completed && (consent?.isAccepted ?? true)) void viewModel.getMasstransits(currentLanguage())
    }
    localeProvider.addListener(onLanguage)
    return () => localeProvider.removeListener(onLanguage)
  }, [localeProvider, appStateViewModel, consent, viewModel, currentLanguage])

  const actions = useMemo(
    () =>
      new HomeActions({
        context: () => ({ navigator: NavigatorKey.navigator, registry }),
        bannerHelper,
        analytics: () => registry.read(AnalyticsProvider).analytics,
        viewModel,
        language: currentLanguage,
        openPopularSearch: (entries: readonly PopularSearch[]) => void NavigatorKey.navigator.pushNamed(RouteNames.popularSearch, { popularSearchList: entries, slideUp: true }),
        openSideMenu: () => scaffold.openDrawer(),
      }),
    [bannerHelper, registry, viewModel, currentLanguage, scaffold],
  )

  const pull = usePullToRefresh(scrollRef, () => fetchData())
  const onScroll = () => {
    setScrollTop(scrollRef.current?.scrollTop ?? 0)
  }

  const scrollToTop = useCallback(() => {
    if (mainLayout.selectBottomTabIndex !== HOME_TAB) return
    scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' })
  }, [mainLayout])

  const [bannersA1, isLoadingA1, isA1Error, tintColor, overall] = useNotifierSelect(viewModel, (vm) => [vm.bannersA1, vm.isLoadingBannerA1, vm.isBannerA1Error, vm.tintColor, vm.loadStatus] as const)
  const hasHeader = isLoadingA1 || (!isA1Error && bannersA1.length > 0)
  const headerHeight = 0.976 * screenWidth
  const isBannerA1Expanded = hasHeader && scrollTop < headerHeight - collapsedBar
  // A pull is the web's form of scrolling past the top.
  const scrollOffset = pull > 0 ? -pull : undefined
  const isBarLoading = overall === LoadStatus.idle || overall === LoadStatus.loading

  return (
    <div className={styles.screen} data-testid="home-screen" data-status={overall}>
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
              />
            )}
          </div>
        ) : (
          <div className={styles.plainHeader} data-testid={isA1Error ? 'home-banner-a1-error' : 'home-banner-a1-empty'} />
        )}
        <TopCompaniesSection viewModel={viewModel} actions={actions} />
        <PopularSearchSection viewModel={viewModel} actions={actions} language={currentLanguage()} />
        <BannerA2Section viewModel={viewModel} actions={actions} />
        {/* The favourite jobs row joins here. */}
        <div data-testid="home-favorite-jobs-slot" />
        <UrgentJobsSection viewModel={viewModel} actions={actions} />
        {/* The jobs-near-me row joins here. */}
        <div data-testid="home-jobs-near-me-slot" />
        <SuperHotJobsSection viewModel={viewModel} actions={actions} />
        <HotJobsSection viewModel={viewModel} actions={actions} />
        <MasstransitSection viewModel={viewModel} actions={actions} />
        <BlogsSection viewModel={viewModel} actions={actions} />
        <VideosSection viewModel={viewModel} actions={actions} />
        <div className={styles.bottomSpace} />
      </div>
      <div className={`${styles.barBackground} ${isBannerA1Expanded ? '' : styles.barSolid}`} />
      <HomeAppBar isLoading={isLoadingA1} color={isBannerA1Expanded ? tintColor : homeBrandColor} scrollOffset={scrollOffset} onTapMenu={actions.onTapMenu} />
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

function TopCompaniesSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, loading] = useNotifierSelect(viewModel, (vm) => [vm.topCompanies, vm.isLoadingTopCompanies] as const)
  if (loading) return <HomeTopCompanyLoading />
  return items.length > 0 ? <HomeTopCompany items={items} onTapItem={actions.onTapTopCompany} /> : null
}

function PopularSearchSection({ viewModel, actions, language: lang }: SectionProps & { language: string }): ReactNode {
  const [all, total, loading] = useNotifierSelect(viewModel, (vm) => [vm.popularSearches, vm.getTotalJobsWithComma, vm.isLoadingPopularSearch] as const)
  const items = useMemo(() => all.filter((e) => e.section === 'popularSearch').slice(0, 8), [all])
  if (loading) return <HomePopularSearchLoading />
  return items.length > 0 ? <HomePopularSearch items={items} totalJobs={total} language={lang} onTapItem={actions.onTapPopularSearch} onTapSeeMore={actions.onTapSeeMorePopularSearch} /> : null
}

function BannerA2Section({ viewModel, actions }: SectionProps): ReactNode {
  const [items, isError, loading] = useNotifierSelect(viewModel, (vm) => [vm.bannersA2, vm.isBannerA2Error, vm.isLoadingBannerA2] as const)
  if (loading) return <HomeBannerA2Loading />
  if (isError) return <div data-testid="home-banner-a2-error" />
  return <HomeBannerA2 key={items.map((b) => b.id).join()} items={items} onTapItem={actions.onTapBannerA2} />
}

function UrgentJobsSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, isError, allEmpty, loading] = useNotifierSelect(viewModel, (vm) => [vm.urgentJobs, vm.isUrgentJobsError, vm.isUrgentJobsAllEmpty, vm.isLoadingUrgentJobs] as const)
  if (loading) return <HomeUrgentJobsLoading />
  if (isError) return <div data-testid="home-urgent-jobs-error" />
  return <HomeUrgentJobs items={items} onTapItem={actions.onTapUrgentJob} onTapSeeAll={allEmpty ? undefined : actions.onSeeAllUrgent} />
}

function SuperHotJobsSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, isError, allEmpty, loading] = useNotifierSelect(viewModel, (vm) => [vm.superHotJobs, vm.isSuperHotJobsError, vm.isSuperHotJobsAllEmpty, vm.isLoadingSuperHotJobs] as const)
  if (loading) return <HomeSuperHotJobsLoading />
  if (isError) return <div data-testid="home-super-hot-jobs-error" />
  return <HomeSuperHotJobs items={items} onTapItem={actions.onTapSuperHotJob} onTapSeeAll={allEmpty ? undefined : actions.onSeeAllSuperHot} />
}

function HotJobsSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, isError, allEmpty, loading] = useNotifierSelect(viewModel, (vm) => [vm.hotJobs, vm.isHotJobsError, vm.isHotJobsAllEmpty, vm.isLoadingHotJobs] as const)
  if (loading) return <HomeHotJobsLoading />
  if (isError) return <div data-testid="home-hot-jobs-error" />
  return <HomeHotJobs items={items} onTapItem={actions.onTapHotJobs} onTapSeeAll={allEmpty ? undefined : actions.onSeeAllHot} />
}

function MasstransitSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, loading, title] = useNotifierSelect(viewModel, (vm) => [vm.masstransits, vm.isLoadingMasstransit, vm.masstransitTitle] as const)
  if (loading) return <HomeMassTransitLoading />
  return items.length > 0 ? <HomeMasstransit items={items} onTapItem={actions.onTapMasstransit} title={title} /> : null
}

function BlogsSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, loading] = useNotifierSelect(viewModel, (vm) => [vm.blogs, vm.isLoadingBlogs] as const)
  if (loading) return <HomeTipAndUpdateLoading />
  return items.length > 0 ? <HomeTipAndUpdate items={items} onTapItem={actions.onTapTipsAndUpdates} onTapSeeAll={actions.onSeeAllTipsAndUpdates} /> : null
}

function VideosSection({ viewModel, actions }: SectionProps): ReactNode {
  const [items, loading] = useNotifierSelect(viewModel, (vm) => [vm.recommendedVideos, vm.isLoadingRecommendedVideos] as const)
  if (loading) return <HomeRecommendedVideosLoading />
  return items.length > 0 ? <RecommendedVideos items={items} onTapItem={actions.onTapRecommendedVideos} /> : null
}
