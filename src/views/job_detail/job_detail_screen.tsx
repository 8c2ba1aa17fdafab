/*
 * Shows one job posting, from the first-frame load to the scrolling page of its sections.
 * JobDetailScreen owns the JobDetailViewModel and hands it down through context; the inner widget
 * starts loads on it, and LoadStateContent turns its error and status into a landing, a loading
 * view or JobContent. One load callback serves the first frame, the retry button and pull to
 * reload. Alongside, the widget asks for the app state, which can close the screen or put the
 * tutorial in its place. The learn-more flag in AppStorage links visits: JobContent reads it, and
 * the widget's unmount sets it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { AppStatus } from '../../constants/app_status'
import { LoadCompanyError } from '../../constants/load_company_error'
import { LoadStatus } from '../../constants/load_status'
import { VXButtonSize, VXButtonType } from '../../constants/vx_button'
import { useAppLocalizations, useIsThai } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import { Auth } from '../../models/auth/auth'
import type { JobRawData } from '../../models/common/job_raw_data'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifier } from '../../utilities/use_notifier'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { JobDetailViewModel } from '../../view_models/job_detail/job_detail_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { LocationProvider } from '../../view_models/location_provider'
import { useRead, useWatch } from '../app/registry_context'
import { useAppRegistry } from '../../utilities/app_registry'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { RouteNames } from '../../constants/route_names'
import type { JobDetailRouteArguments } from '../app/route_arguments'
import { CompanyContact } from '../common/company_detail/company_contact'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXCompanyClosedLanding } from '../common/error_landing/vx_company_closed_landing'
import { VXJobClosedLanding } from '../common/error_landing/vx_job_closed_landing'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { JobWow } from '../common/job_wow/job_wow'
import { VXRefreshScroll } from '../common/vx_refresh_scroll'
import { easeInOut, ScrollController } from '../../utilities/scroll_controller'
import { VXTimeTracker } from '../common/section_time_tracker'
import { VXButton } from '../common/vx_button'
import { VXSelectMap } from '../common/vx_select_map/vx_select_map'
import { ApplyButtons } from './apply_buttons'
import { JobDetailViewModelContext, useJobDetailViewModel } from './job_detail_context'
import { JobDeatilTutorialScreen } from './job_detail_tutorial_screen'
import { jobPlaceText } from './job_place_text'
import { JobDetailLoading } from './job_detail_loading'
import { JobTextSection } from './job_text_section'
import styles from './job_detail_screen.module.css'
import { AppBarBackButton } from '../common/app_bar_back_button'
import { hasText } from '../../utilities/helper'

/**
 * Set to true when the job detail screen unmounts, so the learn-more hint is offered during the
 * whole first visit and withheld from later ones. Renaming the key would offer it once more to
 * existing users.
 */
export const learnMoreTooltipStorageKey = 'jobDetailIsShowedLearnMoreTooltipKey'

export interface JobDetailScreenProps extends JobDetailRouteArguments {
  /** Test seam. */
  viewModel?: JobDetailViewModel
}

/** "/jobdetail": makes the screen's state object and shows the screen. */
export function JobDetailScreen({ viewModel, jobDistance, ...props }: JobDetailScreenProps): ReactNode {
  // The initializer runs once per mount, so a later change of jobID or jobDistance does not build
  // a new model; showing another job takes a new mount. A model passed in is disposed on unmount
  // just like one made here.
  const [model] = useState(() => viewModel ?? new JobDetailViewModel(jobDistance, props.jobID))
  useEffect(() => () => model.dispose(), [model])
  return (
    <JobDetailViewModelContext.Provider value={model}>
      <JobDetailScreenWidget {...props} />
    </JobDetailViewModelContext.Provider>
  )
}

type WidgetProps = Omit<JobDetailRouteArguments, 'jobDistance'>

/** A page that can always be pulled to reload; the spinner does not wait for the reload. */
function RefreshPage({ onReload, controller, children }: { onReload: () => void; controller?: ScrollController; children: ReactNode }): ReactNode {
  // Made even when a controller is passed in, because hooks cannot be conditional. Only this one
  // is disposed here; a passed controller stays with its caller, as JobContent's scroller does.
  const [own] = useState(() => new ScrollController())
  const scroll = controller ?? own
  useEffect(() => () => own.dispose(), [own])
  return (
    <div className={styles.scroll}>
      <VXRefreshScroll controller={scroll} onRefresh={async () => onReload()} testId="job-detail-content" indicatorTestId="job-detail-refresh-indicator">
        {children}
      </VXRefreshScroll>
    </div>
  )
}

/**
 * All hooks stand above the early return for the tutorial, so switching to it keeps this component
 * mounted: a load already started goes on, and the effect's cleanup still waits for the real exit.
 */
function JobDetailScreenWidget({ jobID, jobTitle, companyName, companyID }: WidgetProps): ReactNode {
  const th = useIsThai()
  const registry = useAppRegistry()
  const model = useJobDetailViewModel()
  useWatch(AuthProvider)
  const locale = useWatch(LocaleProvider)
  const appStateModel = useRead(AppStateViewModel)
  useNotifier(appStateModel)
  const analytics = useRead(AnalyticsProvider)
  // The app state may notify again after the pop was requested; without this guard a second
  // blocking state would pop the page underneath as well.
  const closed = useRef(false)
  const [isCheckedAppState, setIsCheckedAppState] = useState(false)
  useRouteAwareAnalytics(AnalyticsScreen.jobDetail)

  // Reads locale and location from the registry at call time, so a retry after a language change
  // sends the current values, and the effect below can keep its first closure of this function.
  // When no auth is loaded, the running number goes as undefined. callAPI is not awaited: its
  // outcome reaches the screen through the model.
  const load = async () => {
    const auth = await Auth.load()
    void model.callAPI(language.getLanguage(registry.read(LocaleProvider).locale?.languageCode), registry.read(LocationProvider).currentLocation, auth?.resume.runningNumber)
  }

  useEffect(() => {
    const onAppState = () => {
      const state = appStateModel.appState?.state
      if ((state === AppStatus.forceUpdate || state === AppStatus.maintenance) && !closed.current) {
        closed.current = true
        NavigatorKey.navigator.maybePop()
      }
    }
    // Registered before the frame below asks for the app state, so that a forceUpdate or
    // maintenance answer to that very request already finds its listener.
    appStateModel.addListener(onAppState)
    let mounted = true
    const frame = requestAnimationFrame(() => {
      if (!mounted) return
      void load()
      const code = registry.read(LocaleProvider).locale?.languageCode
      void (async () => {
        // Without a language code the app state is not requested and isCheckedAppState stays
        // false, so the tutorial cannot appear on this visit; the view event is still logged.
        if (code) {
          await appStateModel.getAppState(code)
          if (mounted) setIsCheckedAppState(true)
        }
        await analytics.analytics.logEvent('job_detail_view', { parameters: { company_code: companyID, job_code: jobID, job_title: String(jobTitle ?? 'null') } })
      })()
    })
    return () => {
      mounted = false
      cancelAnimationFrame(frame)
      appStateModel.removeListener(onAppState)
      // Written on leaving, not when the hint is drawn: JobContent reads the flag on each render,
      // so an earlier write would take the hint away in the middle of the visit.
      if (AppStorage.getBool(learnMoreTooltipStorageKey) !== true) void AppStorage.setBool(learnMoreTooltipStorageKey, true)
    }
    // Once per screen: the first frame's load and check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const appState = appStateModel.appState?.state
  // Needs a tutorial not shown before, an app state fetched during this visit, and a state of
  // normal or idle. Under maintenance the first two can hold and the tutorial still stays away, so
  // it does not cover a screen that the listener is closing.
  const showTutorial =
    !model.checkIsShowedTutorial && isCheckedAppState && appState !== undefined && (appState === AppStatus.normal || appState === AppStatus.idle)
  if (showTutorial) return <JobDeatilTutorialScreen />

  const title = companyName ?? (th ? 'รายละเอียดงาน' : 'Job Detail')
  return (
    <div className={styles.screen} data-testid="job-detail-screen" data-locale={locale.locale?.languageCode}>
      <IonHeader>
        <IonToolbar>
          <AppBarBackButton testId="job-detail-back" />
          <IonTitle className={`kv-display-large ${styles.appBarTitle}`} data-testid="job-detail-app-bar-title">
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className={styles.body}>
        <NoInternetContainer top={0}>
          <LoadStateContent companyID={companyID} companyName={companyName} onReload={() => void load()} />
        </NoInternetContainer>
      </main>
    </div>
  )
}

/**
 * Decides in a fixed order: loadCompanyError first, loadStatus second. With jobClosed set, the
 * closed landing shows even if the status is completed.
 */
function LoadStateContent({ companyID, companyName, onReload }: { companyID?: number; companyName?: string; onReload: () => void }): ReactNode {
  const l10n = useAppLocalizations()
  const model = useJobDetailViewModel()
  // Each landing sits in a RefreshPage, so a pull still reloads where retry is false and the
  // button is left out, as for a closed company or job.
  const landing = (child: ReactNode, testId: string, retry = true) => (
    <RefreshPage onReload={onReload}>
      <div className={styles.landing} data-testid={testId}>
        {child}
        {retry && (
          <VXButton type={VXButtonType.outlined} size={VXButtonSize.middle} onPressed={onReload} testId="job-detail-retry">
            {l10n.tryAgain}
          </VXButton>
        )}
      </div>
    </RefreshPage>
  )
  if (model.loadCompanyError !== undefined) {
    switch (model.loadCompanyError) {
      case LoadCompanyError.comapanyClosed:
        return landing(<VXCompanyClosedLanding />, 'job-detail-company-closed', false)
      case LoadCompanyError.jobClosed: {
        // The company route is opened by id, so without one the landing gets no handler. The test
        // is against undefined, so an id of 0 would still count.
        const seeOther =
          companyID !== undefined
            ? () => void AppNavigationKey.navigate(AppNavigationKey.context).pushNamed(RouteNames.company, { companyID, isCompanyAllPosition: true, previousScreen: 'Job Detail' })
            : undefined
        return landing(<VXJobClosedLanding onPressed={seeOther} />, 'job-detail-job-closed', false)
      }
      case LoadCompanyError.somethingWrong:
        return landing(<VXSomethingWrongLanding />, 'job-detail-something-wrong')
    }
  }
  switch (model.loadStatus) {
    case LoadStatus.completed:
      // Completed does not guarantee a job: when the model holds none, the landing with its retry
      // button takes the place of the content.
      return model.job ? <JobContent job={model.job} companyID={companyID} companyName={companyName} onReload={onReload} /> : landing(<VXSomethingWrongLanding />, 'job-detail-something-wrong')
    case LoadStatus.loading:
      return <JobDetailLoading />
    case LoadStatus.idle:
    case LoadStatus.error:
      // An error status gets this far only without a loadCompanyError, since one that is set has
      // already returned its landing above.
      return <div className={styles.empty} />
  }
}

interface TrackedProps {
  section: string
  visibilityKey: string
  children: ReactNode
}

/**
 * Gives every section the same event name and threshold, so the section value is what tells them
 * apart in the analytics; changing one separates its figures from those logged before.
 */
function Tracked({ section, visibilityKey, children }: TrackedProps): ReactNode {
  return (
    <VXTimeTracker eventName="job_detail_view_section" sectionName={section} visibilityKey={visibilityKey} threshold={1.0}>
      {children}
    </VXTimeTracker>
  )
}

/**
 * Each optional section hangs on its own data, with the tracker inside the condition, so an absent
 * section is neither drawn nor tracked. The job wow and the apply buttons are unconditional: one
 * starts the shortcut, the other is where it lands.
 */
function JobContent({ job, companyID, companyName, onReload }: { job: JobRawData; companyID?: number; companyName?: string; onReload: () => void }): ReactNode {
  const th = useIsThai()
  const analytics = useRead(AnalyticsProvider)
  // Held here and not left to RefreshPage, because scrollToApply needs the offset and extent of
  // the very controller the page is attached to.
  const [scroller] = useState(() => new ScrollController())
  useEffect(() => () => scroller.dispose(), [scroller])
  const applySection = useRef<HTMLDivElement | null>(null)
  const isShowLearnMore = AppStorage.getBool(learnMoreTooltipStorageKey) !== true
  const place = jobPlaceText(job)
  const coordinate = job.getCoordinate

  const scrollToApply = () => {
    // Logged before the checks below, so a tap counts even when there is nothing to scroll.
    void analytics.analytics.logEvent('job_detail_apply_shortcut')
    const section = applySection.current
    if (!scroller.hasClients || !section) return
    const rect = section.getBoundingClientRect()
    // rect.top is measured from the viewport, so the current offset is added to get a position in
    // the content. With the section at 900, 300 high, and the page scrolled by 200, the target is
    // 900 - 300 + 200 + 40 = 840.
    const target = rect.top - rect.height + scroller.offset + 40
    // Clamped to the scrollable range: with a maxScrollExtent of 700, a target of 840 becomes 700,
    // and a negative one becomes 0.
    void scroller.animateTo(Math.max(0, Math.min(target, scroller.maxScrollExtent)), 600, easeInOut)
    // The keyboard and screen reader go with the scroll: to the methods' heading.
    const heading = section.querySelector<HTMLElement>('h3')
    // A heading cannot take focus by default; tabIndex -1 lets script focus it without adding a
    // Tab stop. preventScroll keeps the browser from jumping there at once and disturbing the
    // animation just started.
    if (heading) {
      heading.tabIndex = -1
      heading.focus({ preventScroll: true })
    }
  }

  return (
    <RefreshPage onReload={onReload} controller={scroller}>
      <Tracked section="job wow" visibilityKey="job-detail-job-wow-visibility-detector">
        <div data-testid="job-detail-job-wow">
          <JobWow job={job} buttonText={th ? 'สมัครงาน' : 'Apply'} isShowShare jobCode={job.id} companyCode={companyID} onPressed={scrollToApply} />
        </div>
      </Tracked>
      <div className={styles.sections}>
        {hasText(job.description) && (
          <Tracked section="job detail" visibilityKey="job-detail-job-detail-visibility-detector">
            <JobTextSection title={th ? 'รายละเอียดงาน' : 'Job Detail'} text={job.description} testId="job-detail-description" />
          </Tracked>
        )}
        {hasText(job.salary) && (
          <Tracked section="salary" visibilityKey="job-detail-salary-visibility-detector">
            <JobTextSection title={th ? 'เงินเดือน' : 'Salary'} text={job.salary} testId="job-detail-salary" />
          </Tracked>
        )}
        {job.properties && job.properties.length > 0 && (
          <Tracked section="qualification" visibilityKey="job-detail-qualification-visibility-detector">
            <div className={styles.textSection} data-testid="job-detail-properties">
              <h3 className={`kv-body-medium ${styles.bigTitle}`}>{th ? 'คุณสมบัติผู้สมัคร' : 'Qualifications'}</h3>
              {job.properties.map((item, i) => (
                <p key={i} className={`kv-title-small ${styles.plain}`}>{`${i + 1}. ${item}`}</p>
              ))}
            </div>
          </Tracked>
        )}
        {hasText(job.benefit) && (
          <Tracked section="benefit" visibilityKey="job-detail-benefit-visibility-detector">
            <JobTextSection title={th ? 'สวัสดิการ' : 'Benefits'} text={job.benefit} testId="job-detail-benefit" />
          </Tracked>
        )}
        {hasText(job.applyMethod) && (
          <Tracked section="how to apply" visibilityKey="job-detail-how-to-apply-visibility-detector">
            <JobTextSection title={th ? 'วิธีการสมัคร' : 'How to Apply'} text={job.applyMethod} testId="job-detail-apply-method" />
          </Tracked>
        )}
        {job.contact && (
          <Tracked section="contact" visibilityKey="job-detail-contact-visibility-detector">
            <div className={styles.textSection} data-testid="job-detail-contact">
              <CompanyContact contact={job.contact} companyName={companyName ?? ''} isAllPosition={false} />
            </div>
          </Tracked>
        )}
        {(hasText(job.address) || place !== '') && (
          <Tracked section="location" visibilityKey="job-detail-location-visibility-detector">
            <div className={styles.textSection} data-testid="job-detail-workLocation">
              <h3 className={`kv-body-medium ${styles.bigTitle} ${styles.darkTitle}`}>{th ? 'สถานที่ปฏิบัติงาน' : 'Location'}</h3>
              {hasText(job.address) && <p className={`kv-title-small ${styles.plain}`}>{job.address}</p>}
              {place !== '' && <p className={`kv-title-small ${styles.plain}`}>{place}</p>}
            </div>
          </Tracked>
        )}
        {hasText(job.direction) && (
          <Tracked section="direction" visibilityKey="job-detail-direction-visibility-detector">
            <div className={styles.directions}>
              <JobTextSection title={th ? 'วิธีการเดินทาง' : 'Directions'} text={job.direction} testId="job-detail-direction" />
            </div>
          </Tracked>
        )}
        {job.isHaveMap && (
          <Tracked section="map" visibilityKey="job-detail-map-visibility-detector">
            <div className={styles.textSection} data-testid="job-detail-map">
              <VXSelectMap mapImage={job.map} coordinate={coordinate} eventPrefix="job_detail" isRestrictNavigation screenName={AnalyticsScreen.jobDetail} />
            </div>
          </Tracked>
        )}
        <Tracked section="apply method" visibilityKey="job-detail-apply-method-visibility-detector">
          <div ref={applySection} className={styles.textSection}>
            <ApplyButtons job={job} companyID={companyID} isShowLearnMore={isShowLearnMore} />
          </div>
        </Tracked>
      </div>
    </RefreshPage>
  )
}
