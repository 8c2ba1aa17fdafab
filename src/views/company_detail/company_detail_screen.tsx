/*
 * Shows a company either as a profile with one job or with the list of all its open jobs, and
 * falls back to the profile when the company has a single job. On the first frame the screen loads
 * the company, then the job list, then the app state, and only after that logs its view events.
 * Each notification from the two view models redraws it, and content() picks the placeholder, a
 * landing or the loaded page. CompanyPage draws the sections and fills the refs that the screen's
 * scroll handler measures to place the sticky filter and the back-to-top button.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { AppStatus } from '../../constants/app_status'
import { LoadCompanyError } from '../../constants/load_company_error'
import { LoadStatus } from '../../constants/load_status'
import { VXButtonSize, VXButtonType } from '../../constants/vx_button'
import { useIsThai } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import type { CompanyDetail } from '../../models/company_detail/company_detail'
import type { JobRawData } from '../../models/common/job_raw_data'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { fastLinearToSlowEaseIn, ScrollController } from '../../utilities/scroll_controller'
import { useNotifier } from '../../utilities/use_notifier'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { LocationProvider } from '../../view_models/location_provider'
import { useRead, useWatch } from '../app/registry_context'
import { useAppRegistry } from '../../utilities/app_registry'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { RouteNames } from '../../constants/route_names'
import { CompanyContact, CompanyFax, CompanyWebsite } from '../common/company_detail/company_contact'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXCompanyClosedLanding } from '../common/error_landing/vx_company_closed_landing'
import { VXJobClosedLanding } from '../common/error_landing/vx_job_closed_landing'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { RenderHTML } from '../common/html_text'
import { JobWow } from '../common/job_wow/job_wow'
import { VXTimeTracker } from '../common/section_time_tracker'
import { VXBackToTopButton } from '../common/vx_back_to_top_button'
import { VXButton } from '../common/vx_button'
import { VXRefreshScroll } from '../common/vx_refresh_scroll'
import { VXSelectMap } from '../common/vx_select_map/vx_select_map'
import { AllPosition, AllPositionFilter, PositionCount } from './all_position'
import { useAllPositionViewModel, useCompanyDetailViewModel } from './company_detail_context'
import { CompanyDetailLoading } from './company_detail_loading'
import { CompanyHeader } from './company_header'
import { CompanyIntro, CompanySpecialContent, CompanyTavrinsContent } from './company_profile_sections'
import { OtherPosition } from './other_position'
import styles from './company_detail.module.css'
import { AppBarBackButton } from '../common/app_bar_back_button'

// The button's 24 from the bottom, its 40 and 16 above it.
const BACK_TO_TOP_ROOM = 24 + 40 + 16

export interface CompanyDetailScreenProps {
  companyID: number
  isCompanyAllPosition: boolean
  /**
   * Used for analytics only, as the pre_screen value of the view events.
   */
  previousScreen: string
  jobID?: number
}

const TOUR_TITLE = 'Virtual Tour by TAVRINS 360°'

/**
 * Wraps a section for time tracking. The threshold is 1 unless given; only the job list passes its
 * own, 0.35, as its height grows with the number of jobs.
 */
function Tracked({ event, section, visibilityKey, threshold = 1, children }: { event: string; section: string; visibilityKey: string; threshold?: number; children: ReactNode }): ReactNode {
  return (
    <VXTimeTracker eventName={event} sectionName={section} visibilityKey={visibilityKey} threshold={threshold}>
      {children}
    </VXTimeTracker>
  )
}

/**
 * Without a title no heading is drawn and the HTML stands alone, as with the company's
 * description.
 */
function TextSection({ title, html, testId }: { title?: string; html: string; testId: string }): ReactNode {
  return (
    <div className={styles.textSection} data-testid={testId}>
      {title !== undefined && <h2 className={`kv-body-medium ${styles.heading}`}>{title}</h2>}
      <RenderHTML html={html} />
    </div>
  )
}

/** "/company": a company's profile with one job, or with all its open jobs. */
export function CompanyDetailScreen({ companyID, isCompanyAllPosition, previousScreen, jobID }: CompanyDetailScreenProps): ReactNode {
  const th = useIsThai()
  const registry = useAppRegistry()
  const model = useNotifier(useCompanyDetailViewModel())
  const allPosition = useAllPositionViewModel()
  // Only the subscription is needed, as the model is already in hand. Without it the end of the
  // list's loading would not redraw this screen, and the placeholder would stay.
  useNotifier(allPosition)
  const locale = useWatch(LocaleProvider)
  const appStateModel = useRead(AppStateViewModel)
  const analytics = useRead(AnalyticsProvider)
  // Created once and kept for the page's life; the scroll effect's cleanup disposes of it.
  const [scroller] = useState(() => new ScrollController())
  // This ref and contactRef are filled by CompanyPage only when the job list is drawn. In the
  // profile they stay null, which switches the scroll handler off.
  const allPositionRef = useRef<HTMLDivElement | null>(null)
  const contactRef = useRef<HTMLDivElement | null>(null)
  const viewRef = useRef<HTMLDivElement | null>(null)
  // A ref and not state, because the listener has to see the new value at once and nothing is
  // drawn from it.
  const isPoppedByAppState = useRef(false)
  const [isShowBackToTop, setIsShowBackToTop] = useState(false)
  const [isShowStickyFilter, setIsShowStickyFilter] = useState(false)
  useRouteAwareAnalytics(isCompanyAllPosition ? AnalyticsScreen.allPosition : AnalyticsScreen.companyProfile)

  // The mode that is drawn, as against isCompanyAllPosition, the mode that was asked for. They
  // differ when all positions are asked of a company with one open job, which is then drawn as a
  // profile.
  const showAllPositions = isCompanyAllPosition && !model.isOnlyOneJob

  // Serves the first load, the retry button and pull-to-refresh. Language and location are read
  // from the registry at the time of the call, so a call made from an older render still uses the
  // current values.
  const fetchData = async () => {
    const code = registry.read(LocaleProvider).locale?.languageCode
    const lang = language.getLanguage(code)
    // Awaited first, so the list is requested only after the company load has finished.
    await model.callAPI(lang, companyID, isCompanyAllPosition, jobID, registry.read(LocationProvider).currentLocation)
    // Not awaited: the list reports its progress through its own loadStatus, which isLoading
    // reads.
    if (isCompanyAllPosition) void allPosition.getJobList(lang)
    // Skipped while no language is known. It is awaited so that the view events come after the
    // app-state check.
    if (code) await appStateModel.getAppState(code)
  }

  useEffect(() => {
    const onAppState = () => {
      const state = appStateModel.appState?.state
      // The flag is raised before the pop, so a second notification while the page is leaving
      // cannot pop the page beneath it as well.
      if ((state === AppStatus.forceUpdate || state === AppStatus.maintenance) && !isPoppedByAppState.current) {
        isPoppedByAppState.current = true
        NavigatorKey.navigator.maybePop()
      }
    }
    appStateModel.addListener(onAppState)
    // Cancelling the frame helps only before the load has begun. This flag covers the time after
    // that and keeps a page already left from logging view events.
    let mounted = true
    const frame = requestAnimationFrame(() => {
      if (!mounted) return
      void (async () => {
        await fetchData()
        if (!mounted) return
        // In all-positions mode the events are logged whatever the load's outcome; in profile mode
        // they need a completed load with a job.
        if (isCompanyAllPosition) {
          // Awaited, so that the view event is logged before the prescreen event.
          await analytics.analytics.logEvent('company_all_view', { parameters: { company_code: companyID } })
          await analytics.analytics.logEvent('company_all_prescreen', { parameters: { pre_screen: previousScreen } })
        } else if (model.loadStatus === LoadStatus.completed && model.payload?.job) {
          await analytics.analytics.logEvent('company_1_view', { parameters: { company_code: companyID, job_code: jobID ?? 'null', job_title: model.payload.job.title } })
          await analytics.analytics.logEvent('company_1_prescreen', { parameters: { pre_screen: previousScreen } })
        }
      })()
    })
    return () => {
      mounted = false
      cancelAnimationFrame(frame)
      appStateModel.removeListener(onAppState)
    }
    // Once per page: the first frame's load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The sticky bar and the back-to-top button follow where the job list and the contact block are.
  useEffect(() => {
    const onScroll = () => {
      const list = allPositionRef.current
      const contact = contactRef.current
      // In the profile, the placeholder and the landings at least one of the two is missing and
      // there is nothing to follow.
      if (!list || !contact) return
      // Both tops are measured from the top of the window. With the list at 80 and the contact
      // block at 900, a is -20 and b is 600, so the sticky bar shows; once the contact block has
      // come up to 300 or higher, b is 0 or less and the bar goes.
      const a = list.getBoundingClientRect().top - 100
      const b = contact.getBoundingClientRect().top - 300
      // The updater form gives the current value, which this handler, made once per scroller,
      // could not read from its closure. Returning the same value leaves the screen as it is.
      setIsShowStickyFilter((shown) => (a <= 0 && !shown && b > 0 ? true : shown && (a > 0 || b <= 0) ? false : shown))
      // In a window 800 high the contact block's top must have reached 750 or higher. The offset
      // test keeps the button away on a page so short that the block is in view before any
      // scrolling.
      const show = contact.getBoundingClientRect().top <= window.innerHeight - 50 && scroller.offset > 10
      setIsShowBackToTop(show)
    }
    // The listener goes on before and comes off ahead of the dispose, so the controller is let go
    // with nothing of this screen attached.
    scroller.addListener(onScroll)
    return () => {
      scroller.removeListener(onScroll)
      scroller.dispose()
    }
  }, [scroller])

  const scrollToTop = () => void scroller.animateTo(0, 500, fastLinearToSlowEaseIn)

  const onChangeFilterAllPosition = () => {
    // Once the filtered list is laid out, its top goes to the top of the viewport.
    requestAnimationFrame(() => {
      // The refs are read inside the frame and not before it, because a redraw in between can have
      // replaced or removed the list.
      const list = allPositionRef.current
      const view = viewRef.current
      if (!list || !view || !scroller.hasClients) return
      // Turns a place in the window into a scroll offset. With the list at -340, the view at 56
      // and an offset of 1200, the jump goes to -340 - 56 + 1200 = 804, which puts the list's top
      // at the view's top.
      scroller.jumpTo(list.getBoundingClientRect().top - view.getBoundingClientRect().top + scroller.offset)
    })
  }

  // The list's load counts only when the list will be drawn, so a company with one open job does
  // not wait for it.
  const isLoading = model.loadStatus === LoadStatus.loading || (showAllPositions && allPosition.loadStatus === LoadStatus.loading)
  // In all-positions mode the title reads "All Positions" while loading and changes to "Company
  // Profile" only once the load is over and a single job was found.
  const title = !isCompanyAllPosition || (model.isOnlyOneJob && !isLoading) ? (th ? 'รายละเอียดบริษัท' : 'Company Profile') : th ? 'งานทั้งหมด' : 'All Positions'

  // Runs the whole load again but logs no view events, since those belong to the first frame's
  // effect.
  const retry = (
    <VXButton type={VXButtonType.outlined} size={VXButtonSize.middle} onPressed={() => void fetchData()} testId="company-detail-retry">
      {th ? 'ลองใหม่' : 'Try Again'}
    </VXButton>
  )

  // The order of the checks matters: loading comes first, then the error, then a missing payload,
  // and the page is built only when none of them applies.
  const content = (): ReactNode => {
    // The placeholder stands until both loads are done, even over a failed company load.
    if (isLoading) return <CompanyDetailLoading isCompanyAllPosition={showAllPositions} />
    switch (model.loadCompanyError) {
      case LoadCompanyError.somethingWrong:
        return (
          <div className={styles.landing} data-testid="company-detail-something-wrong">
            <VXSomethingWrongLanding />
            {retry}
          </div>
        )
      // Offers no retry, unlike the general failure above.
      case LoadCompanyError.comapanyClosed:
        return (
          <div className={styles.landing} data-testid="company-detail-company-closed">
            <VXCompanyClosedLanding />
          </div>
        )
      // The button pushes this same route again in all-positions mode, so going back returns to
      // this landing. The previousScreen given here becomes the pre_screen value that the new page
      // logs.
      case LoadCompanyError.jobClosed:
        return (
          <div className={styles.landing} data-testid="company-detail-job-closed">
            <VXJobClosedLanding
              onPressed={() =>
                void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(RouteNames.company, {
                  companyID,
                  isCompanyAllPosition: true,
                  previousScreen: isCompanyAllPosition ? 'Company All Position' : 'Company1Position',
                })
              }
            />
          </div>
        )
      case undefined:
        break
    }
    // A status other than completed draws an empty box, as does a load without a payload; below
    // this line the payload is known to exist.
    if (model.loadStatus !== LoadStatus.completed || !model.payload) return <div className={styles.empty} />
    return (
      <CompanyPage
        company={model.payload.company}
        job={model.payload.job}
        companyID={companyID}
        isCompanyAllPosition={isCompanyAllPosition}
        showAllPositions={showAllPositions}
        allPositionRef={allPositionRef}
        contactRef={contactRef}
        onChangeFilter={onChangeFilterAllPosition}
      />
    )
  }

  // The sticky bar and the back-to-top button are siblings of the scroll area and not part of its
  // content, so they hold their place while the page moves. The sticky filter has the same limit
  // of 20 jobs as the one in the list.
  return (
    <div className={styles.screen} data-testid="company-detail-screen" data-locale={locale.locale?.languageCode} data-mode={showAllPositions ? 'all' : 'profile'}>
      <IonHeader>
        <IonToolbar>
          <AppBarBackButton testId="company-detail-back" />
          <IonTitle className="kv-display-large" data-testid="company-detail-app-bar-title">
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className={styles.body}>
        <NoInternetContainer top={0}>
          <div className={styles.scroll} ref={viewRef}>
            <VXRefreshScroll controller={scroller} onRefresh={async () => void fetchData()} testId="company-detail-scroll" indicatorTestId="company-detail-refresh-indicator">
              {content()}
            </VXRefreshScroll>
          </div>
        </NoInternetContainer>
        {isShowStickyFilter && showAllPositions && (
          <div className={styles.sticky} data-testid="company-detail-sticky-filter">
            <PositionCount count={allPosition.jobCount} testId="company-detail-filter-position-num-text" />
            {allPosition.totalJobs > 20 && <AllPositionFilter onChangeFilter={onChangeFilterAllPosition} />}
          </div>
        )}
        {isShowBackToTop && (
          <div className={styles.backToTop}>
            <VXBackToTopButton onTap={scrollToTop} />
          </div>
        )}
      </main>
    </div>
  )
}

interface CompanyPageProps {
  company: CompanyDetail
  /**
   * In all-positions mode a job is drawn only if the list is not, which is the case of a company
   * with one open job.
   */
  job: JobRawData | undefined
  companyID: number
  /**
   * Decides the event names and the screen name, while showAllPositions decides which sections are
   * drawn.
   */
  isCompanyAllPosition: boolean
  showAllPositions: boolean
  /**
   * Owned by the screen and attached here, so that its scroll handler can measure blocks it does
   * not render itself.
   */
  allPositionRef: React.RefObject<HTMLDivElement | null>
  contactRef: React.RefObject<HTMLDivElement | null>
  onChangeFilter: () => void
}

function CompanyPage({ company, job, companyID, isCompanyAllPosition, showAllPositions, allPositionRef, contactRef, onChangeFilter }: CompanyPageProps): ReactNode {
  const th = useIsThai()
  const analytics = useRead(AnalyticsProvider)
  // Used by the sections that both modes share. The job card, the other positions and the job list
  // each stand in one drawn mode and name their event outright.
  const event = isCompanyAllPosition ? 'company_all_view_section' : 'company_1_view_section'
  const name = company.name ?? ''
  // Read at render without a resize listener, so a new width takes effect at the next redraw.
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  // The placeholder uses the same ratio. At 375 wide the cover is 160.125 high and the logo starts
  // at 120.125, so half of its 80 hangs below the cover.
  const coverHeight = w * 0.427
  const special = company.specialContent
  const tours = company.tavrinsContent
  // Missing tour content counts as inactive. The result is also passed to CompanySpecialContent,
  // which is thereby told whether the tour block is drawn above it.
  const isTourActive = tours?.isActive ?? false
  const contact = company.contact
  const location = contact?.location
  const mapCoordinate = contact?.getCoordinate()

  // Logs both events without waiting and opens the job. The company's id and name come from the
  // loaded company, and the job's distance travels along to the next page.
  const openJob = (j: JobRawData) => {
    void analytics.analytics.logEvent('job_detail_prescreen', { parameters: { pre_screen: 'Company1Position' } })
    void analytics.analytics.logEvent('company_1_see_job_detail')
    void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(RouteNames.jobDetail, {
      jobID: j.id,
      jobTitle: j.title,
      companyName: name,
      jobDistance: j.jobDistance,
      companyID: company.id,
    })
  }

  // Each section is drawn only if its data is there, but the contact block's outer div is drawn
  // regardless. In all-positions mode it carries contactRef, so the scroll handler has a lower
  // bound even for a company without contact details. The fax and the website are hidden when
  // empty as well as when missing.
  return (
    <div className={styles.page} data-testid="company-detail-page">
      <CompanyHeader
        testId="company-detail-screen-header"
        coverImages={company.coverImages ?? []}
        companyName={name}
        logo={company.logo}
        coverHeight={coverHeight}
        logoTop={coverHeight - 40}
        logoLeft={16}
        logoSize={80}
        innerSpacing={16}
        nameLines={2}
        isCompanyAllPosition={isCompanyAllPosition}
        isTracking
      />
      {job && !showAllPositions && (
        <Tracked event="company_1_view_section" section="job wow" visibilityKey="company-detail-screen-visibility-job-wow">
          <div data-testid="company-detail-screen-job-wow">
            <JobWow job={job} buttonText={th ? 'ดูรายละเอียดงาน' : 'More Job Details'} onPressed={() => openJob(job)} />
          </div>
        </Tracked>
      )}
      <div className={styles.column}>
        {company.detail !== undefined && (
          <Tracked event={event} section="company detail" visibilityKey="company-detail-screen-visibility-detail">
            <TextSection html={company.detail} testId="company-detail-screen-detail" />
          </Tracked>
        )}
        {special && CompanyIntro.checkIsShowIntro(special.intro) && (
          <Tracked event={event} section="company product" visibilityKey="company-visibility-intro-special-content">
            <div data-testid="company-intro-special-content">
              <CompanyIntro intro={special.intro!} companyName={name} companyID={company.id} isCompanyAllPosition={isCompanyAllPosition} />
            </div>
          </Tracked>
        )}
        {tours && isTourActive && (
          <Tracked event={event} section="virtual tour" visibilityKey="company-visibility-tavrins-content">
            <div data-testid="company-detail-tavrins-content">
              <CompanyTavrinsContent content={tours} title={TOUR_TITLE} companyID={company.id} isCompanyAllPosition={isCompanyAllPosition} />
            </div>
          </Tracked>
        )}
        {special && (
          <div data-testid="company-detail-screen-special-content">
            <CompanySpecialContent specialContent={special} companyName={name} isCompanyAllPosition={isCompanyAllPosition} companyID={company.id} isTavrinsActive={isTourActive} />
          </div>
        )}
        {company.benefit !== undefined && (
          <Tracked event={event} section="benefit" visibilityKey="company-detail-visibility-benefit">
            <TextSection title={th ? 'สวัสดิการ' : 'Benefits'} html={company.benefit} testId="company-detail-screen-benefit" />
          </Tracked>
        )}
      </div>
      {showAllPositions && (
        <Tracked event="company_all_view_section" section="all position" visibilityKey="company-detail-all-position" threshold={0.35}>
          <div ref={allPositionRef} data-testid="company-detail-all-position">
            <AllPosition onChangeFilter={onChangeFilter} />
          </div>
        </Tracked>
      )}
      <div ref={showAllPositions ? contactRef : undefined} className={styles.column} data-testid="company-detail-contact-block">
        {contact && (
          <Tracked event={event} section="contact" visibilityKey="company-detail-visibilty-contact">
            <div className={styles.textSection}>
              <CompanyContact contact={contact} companyName={name} isAllPosition={showAllPositions} />
            </div>
          </Tracked>
        )}
        {contact?.fax !== undefined && contact.fax !== '' && (
          <div className={styles.textSection} data-testid="company-detail-screen-fax">
            <CompanyFax fax={contact.fax} />
          </div>
        )}
        {company.website !== undefined && company.website !== '' && (
          <Tracked event={event} section="website" visibilityKey="company-detail-visibility-website">
            <div className={styles.textSection} data-testid="company-detail-screen-website">
              <CompanyWebsite website={company.website} />
            </div>
          </Tracked>
        )}
        {location?.travelToCompany !== undefined && (
          <Tracked event={event} section="direction" visibilityKey="company-detail-visibility-travel">
            <TextSection title={th ? 'วิธีการเดินทาง' : 'Directions'} html={location.travelToCompany} testId="company-detail-screen-travel" />
          </Tracked>
        )}
        {location && VXSelectMap.checkIsShowVXSelectMap(location) && (
          <Tracked event={event} section="map" visibilityKey="company-detail-visibility-map">
            <div className={styles.textSection} data-testid="company-detail-screen-map">
              <VXSelectMap
                mapImage={location.map}
                coordinate={mapCoordinate}
                eventPrefix={isCompanyAllPosition ? 'company_all' : 'company_1'}
                isRestrictNavigation
                screenName={isCompanyAllPosition ? AnalyticsScreen.allPosition : AnalyticsScreen.companyProfile}
              />
            </div>
          </Tracked>
        )}
      </div>
      {job && !showAllPositions && (
        <Tracked event="company_1_view_section" section="other position" visibilityKey="company-detail-visibility-other-position">
          <div data-testid="company-detail-other-position">
            <OtherPosition companyID={companyID} jobID={job.id} jobType={job.jobType?.id} subJobType={job.subjobType?.id} />
          </div>
        </Tracked>
      )}
      {/* The floating back-to-top button (all positions) stands below the end of the page, clear of the map's controls. */}
      <div style={{ height: showAllPositions ? BACK_TO_TOP_ROOM : 40 }} />
    </div>
  )
}
