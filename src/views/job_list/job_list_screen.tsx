/*
 * Starts a job search on mount and lays out its count, sort strip, suggestions, results and tour
 * around the two view models from the job list scope. One private copy of the route arguments is
 * shared by the first load, the location listener and the result view, and it is edited in place.
 * The current order is kept in static fields of JobListViewModel, which the strip, the dialog and
 * the result area read directly. The tour is armed before the first load goes out, then waits for
 * both view models to finish.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { LoadStatus } from '../../constants/load_status'
import { useIsThai, useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import type { UserLocation } from '../../models/common/location'
import type { JobFilterMap, JobListScreenArguments } from '../../models/job_list/job_list_screen_arguments'
import { buildJobSortOptions, UPDATED_AT_DESC } from '../../models/job_list/sort_options'
import { useNotifier } from '../../utilities/use_notifier'
import { JobListViewModel } from '../../view_models/job_list/job_list_view_model'
import type { KeywordSuggestionViewModel } from '../../view_models/job_list/keyword_suggestion_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { LocationProvider } from '../../view_models/location_provider'
import { useRead } from '../app/registry_context'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { useRouteArguments } from '../app/route_context'
import { usePopGuard } from '../app/use_pop_guard'
import { VXCoachMark, type CoachMarkEnd } from '../common/coach_mark/vx_coach_mark'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXBackToTopButton } from '../common/vx_back_to_top_button'
import { useJobListScope } from './job_list_context'
import { JobListScrollView } from './job_list_scroll_view'
import { jobListTutorialTargets } from './job_list_tutorial'
import { JobSorting, SORTING_KEY } from './job_sorting'
import { KeywordSuggestion } from './keyword_suggestion'
import styles from './job_list.module.css'
import { AppBarBackButton } from '../common/app_bar_back_button'
import { ResultCountStatus } from '../common/result_count_status'

/**
 * The comparison is inclusive: at offset 399 the button is hidden, at 400 it shows.
 */
const BACK_TO_TOP_OFFSET = 400

/**
 * The arguments the screen works with: the opener's filter is copied, so the entries this
 * screen writes ("currentLocation", "l", a chosen suggestion) never reach the opener's map.
 */
export function copyArguments(args: JobListScreenArguments | undefined): JobListScreenArguments {
  // Copies the outer object and the filter map only, so objects nested inside the filter are still
  // shared with the opener. A null or undefined filter stays as it is instead of becoming an empty
  // map, and the later `if (filter)` checks then skip their writes.
  return { ...(args ?? {}), filter: args?.filter ? { ...args.filter } : args?.filter }
}

/**
 * An unknown position becomes null, which the result area's `== null` test takes as location off
 * under the nearest-first order.
 */
function positionText(location: UserLocation | undefined): string | null {
  return location ? location.toLatLngString() : null
}

/**
 * The screen's first page, in the order the opener chose, from where the user is and in the app's
 * language; with a keyword, the spelling fixes go out together with it.
 */
function startFirstLoad(
  args: JobListScreenArguments,
  viewModel: JobListViewModel,
  keywordSuggestionViewModel: KeywordSuggestionViewModel,
  { isThai, location, languageCode }: { isThai: boolean; location: UserLocation | undefined; languageCode: string | undefined },
): void {
  // The options are rebuilt in the current language before the order is picked from them. Both
  // fields are static, so this also replaces an order left over from an earlier screen. The `!`
  // relies on the built list containing UPDATED_AT_DESC.
  JobListViewModel.sortOptions = buildJobSortOptions(isThai)
  JobListViewModel.sortBy = JobListViewModel.sortOptions.find((o) => o.id === UPDATED_AT_DESC)!
  // An alias, not a copy: the writes below land in args.filter, which setJobListArgs then
  // receives.
  const filter: JobFilterMap | null | undefined = args.filter
  if (filter) filter.currentLocation = positionText(location)
  // A language the opener already put in the filter wins.
  if (filter && filter.l == null) filter.l = language.getLanguage(languageCode)
  // An absent or unknown orderBy matches no option, and the updated-at order set above stays.
  const chosen = JobListViewModel.sortOptions.find((option) => option.id === args.orderBy)
  if (chosen) JobListViewModel.sortBy = chosen
  // searchJobs is passed only the event fields, so the filter has to reach the view model before
  // that call.
  viewModel.setJobListArgs(args)
  // The event fields go with this first search; the later searches started by this screen pass
  // none.
  void viewModel.searchJobs({
    eventPage: args.eventPage ?? undefined,
    eventSection: args.eventSection ?? undefined,
  })
  // The results wait for the spelling fixes too: both go out together.
  if (viewModel.showKeywordSuggestion) void keywordSuggestionViewModel.getSpellCorrect({ keyword: String(filter?.keyword ?? '') })
}

/** The results of a search, 100 at a time, with sorting, spelling suggestions and a first-visit tour. */
export function JobListScreen(): ReactNode {
  const tr = useTr()
  const isThai = useIsThai()
  const routeArguments = useRouteArguments<JobListScreenArguments | undefined>()
  const { jobListViewModel, keywordSuggestionViewModel } = useJobListScope()
  const viewModel = useNotifier(jobListViewModel)
  useNotifier(keywordSuggestionViewModel)
  const locationProvider = useRead(LocationProvider)
  const localeProvider = useRead(LocaleProvider)
  useRouteAwareAnalytics(AnalyticsScreen.jobList)

  // The lazy initializer keeps the first copy for the component's life, so every effect below
  // works on the same object. Writing to args.filter does not redraw anything by itself.
  const [args] = useState(() => copyArguments(routeArguments))
  const [isShowBackToTop, setIsShowBackToTop] = useState(false)
  // The tour has two flags. This one is set when the tour is armed and holds the pop guard while
  // the first page still loads; isTourRunning follows once loading has ended and mounts the coach
  // mark.
  const [isShowingTutorial, setIsShowingTutorial] = useState(false)
  const [isTourRunning, setIsTourRunning] = useState(false)
  // The position at the last check made under nearest-first. Other orders return before updating
  // it.
  const lastLocation = useRef<UserLocation | undefined>(undefined)
  // Lets the mount effect read the language without depending on it. The effect that syncs the ref
  // is declared earlier than the mount effect, and effects of a component run in order.
  const isThaiRef = useRef(isThai)
  useEffect(() => {
    isThaiRef.current = isThai
  })
  usePopGuard(isShowingTutorial)

  // Back-to-top and the status-bar tap.
  useEffect(() => {
    // Frames that stay on one side of the threshold set the same boolean again, which React treats
    // as no change.
    const stopScroll = viewModel.scrollController.onScrollFrame((offset) => setIsShowBackToTop(offset >= BACK_TO_TOP_OFFSET))
    // Kept in a constant because removeEventListener matches the listener by identity.
    const onStatusTap = () => void viewModel.scrollToTop()
    window.addEventListener('statusTap', onStatusTap)
    return () => {
      stopScroll()
      window.removeEventListener('statusTap', onStatusTap)
    }
  }, [viewModel])

  // Under the nearest-first order, a position that appears or goes reloads the list.
  useEffect(() => {
    const onLocation = () => {
      if (JobListViewModel.sortBy.id !== 'NEAR_ME_ASC') return
      const current = locationProvider.currentLocation
      // Only a switch between known and unknown counts. Going from undefined to a position
      // compares false with true and reloads; moving from one position to another compares true
      // with true and leaves the list alone.
      if ((lastLocation.current !== undefined) !== (current !== undefined)) {
        // Changed in place so that the result view, which holds this same filter as a prop, finds
        // the new position on its next render. A lost position is written as null.
        if (args.filter) args.filter.currentLocation = positionText(current)
        viewModel.setJobListArgs(args)
        void viewModel.searchJobs()
      }
      lastLocation.current = current
    }
    locationProvider.addListener(onLocation)
    return () => locationProvider.removeListener(onLocation)
  }, [locationProvider, viewModel, args])

  // The tour waits for the first page and the spelling query, then starts once.
  const starter = useRef<(() => void) | undefined>(undefined)
  // Can be called repeatedly: the first call takes the listener off both objects and clears the
  // ref, later ones return at once.
  const stopStarter = useCallback(() => {
    if (!starter.current) return
    jobListViewModel.removeListener(starter.current)
    keywordSuggestionViewModel.removeListener(starter.current)
    starter.current = undefined
  }, [jobListViewModel, keywordSuggestionViewModel])

  // Returns early when the tour was already shown or a starter is waiting, so at most one starter
  // is registered. The starter is not run here; it needs a notification from one of the two
  // objects.
  const armTutorial = useCallback(() => {
    if (jobListViewModel.isShowedTutorial || starter.current) return
    setIsShowingTutorial(true)
    const start = () => {
      // Checked on each notification from either object. With idle, loading, then an end state,
      // the first two return and the third starts the tour, provided the spelling query is done.
      // An error is an end state too, so a failed first page does not hold the tour back.
      const status = jobListViewModel.loadStatus
      if (status === LoadStatus.idle || status === LoadStatus.loading || keywordSuggestionViewModel.isLoading)
        return
      stopStarter()
      setIsTourRunning(true)
    }
    starter.current = start
    jobListViewModel.addListener(start)
    // The spelling query ends on its own object, so the starter hears that one as well.
    keywordSuggestionViewModel.addListener(start)
  }, [jobListViewModel, keywordSuggestionViewModel, stopStarter])

  // The reason makes no difference: any ending records the tour as shown, removes the coach mark
  // and releases the pop guard.
  const endTutorial = useCallback(
    (_reason: CoachMarkEnd) => {
      stopStarter()
      jobListViewModel.setShowedTutorial()
      setIsTourRunning(false)
      setIsShowingTutorial(false)
    },
    [jobListViewModel, stopStarter],
  )

  // The first load goes out as the screen mounts: the placeholder's frame does not wait for it,
  // and the answer is on its way while that frame is drawn.
  useEffect(() => {
    armTutorial()
    // Language, position and locale are taken as they are at mount. Later position changes come in
    // through the location listener.
    startFirstLoad(args, viewModel, keywordSuggestionViewModel, {
      isThai: isThaiRef.current,
      location: locationProvider.currentLocation,
      languageCode: localeProvider.locale?.languageCode,
    })
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Leaving while the first page still loads would otherwise keep the starter registered on both
  // view models.
  useEffect(() => () => stopStarter(), [stopStarter])

  // Idle counts as loading because the first render happens before the mount effect sends the
  // search; the status text would otherwise give a total that no search had produced.
  const isFirstPageLoading =
    viewModel.loadStatus === LoadStatus.idle || viewModel.loadStatus === LoadStatus.loading

  return (
    <div className={styles.screen} data-testid="job-list-screen">
      <IonHeader data-testid="job-list-appbar">
        <IonToolbar className={styles.toolbar}>
          <AppBarBackButton testId="job-list-back" />
          <IonTitle className={styles.appTitle} data-testid="job-list-position">
            {`${viewModel.totalWithComma} ${tr('ตำแหน่งงาน', 'Positions')}`}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className={styles.body}>
        <ResultCountStatus
          text={isFirstPageLoading ? undefined : `${viewModel.totalWithComma} ${tr('ตำแหน่งงาน', 'Positions')}`}
          testId="job-list-count-status"
        />
        <NoInternetContainer>
          <div className={styles.column}>
            {viewModel.showKeywordSuggestion && (
              <KeywordSuggestion
                isLoading={isFirstPageLoading}
                onSelect={(suggestion) => {
                  // The keyword must be merged first, since searchJobs is called without arguments
                  // here. No new spelling query is sent.
                  viewModel.mergeJobListFilter({ keyword: suggestion })
                  void viewModel.searchJobs()
                }}
              />
            )}
            <JobSorting viewModel={viewModel} />
            <div className={styles.results}>
              <JobListScrollView filter={args.filter} />
            </div>
          </div>
        </NoInternetContainer>
        {isShowBackToTop && (
          <div className={styles.backToTop}>
            <VXBackToTopButton onTap={() => void viewModel.scrollToTop()} />
          </div>
        )}
      </main>
      {isTourRunning && (
        <VXCoachMark
          targets={jobListTutorialTargets(SORTING_KEY)}
          opacityShadow={0.8}
          textSkip={tr('ข้าม', 'Skip')}
          textNext={tr('ถัดไป', 'Next')}
          textFinish={tr('เริ่มต้นใช้งาน', 'Get Started')}
          showSkip={false}
          onEnd={endTutorial}
          testId="job-list-tutorial"
        />
      )}
    </div>
  )
}
