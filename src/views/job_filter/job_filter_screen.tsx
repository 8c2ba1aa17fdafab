/*
 * Lets the user pick a job category and sub-category and applies the choice to the near-me map.
 * The container owns a JobFilterViewModel per mount; the screen loads the options into it once,
 * then preselects what the map already filters by. Picks and resets change only that local model.
 * The map's view model is touched when the result is asked for, after which the screen closes
 * itself, so leaving by the back button discards the choice.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react'
import { IonIcon } from '@ionic/react'
import { arrowBack } from 'ionicons/icons'
import { eventPageList, eventSectionList } from '../../constants/analytics_event'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { LoadStatus } from '../../constants/load_status'
import { language } from '../../l10n/language'
import { useTr } from '../../l10n/inline_text'
import { Auth } from '../../models/auth/auth'
import type { MapTextFilter } from '../../models/map/map_screen'
import { hashedGuestId } from '../../utilities/guest_id_hash'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifier } from '../../utilities/use_notifier'
import { JobFilterViewModel, ALL_ID } from '../../view_models/job_filter/job_filter_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import type { IntFilter, MapScreenViewModel } from '../../view_models/map/map_screen_view_model'
import { useWatch } from '../app/registry_context'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { useRouteEntry } from '../app/route_context'
import { JobFilterLoading } from '../common/job_filter/loading'
import { VXButton } from '../common/vx_button'
import { JobFilterSelect } from './job_filter_select'
import styles from './job_filter.module.css'

/** The route "/job_filter": a new filter state object for each visit. */
export function JobFilterScreenContainer({ mapScreenViewModel }: { mapScreenViewModel: MapScreenViewModel }): ReactNode {
  // The initializer function runs on the first render only, so redraws keep the same model and its
  // selections until the unmount disposes it.
  const [viewModel] = useState(() => new JobFilterViewModel())
  useEffect(() => () => viewModel.dispose(), [viewModel])
  return <JobFilterScreen viewModel={viewModel} mapScreenViewModel={mapScreenViewModel} />
}

/**
 * Sent to analytics as user_id when Auth.load finds no signed-in user, so the parameter is a
 * string in both cases.
 */
const NULL_TEXT = 'null'

/** Narrows the near-me map to one job category and, optionally, one of its sub-categories. */
export function JobFilterScreen({ viewModel: model, mapScreenViewModel }: { viewModel: JobFilterViewModel; mapScreenViewModel: MapScreenViewModel }): ReactNode {
  const tr = useTr()
  const viewModel = useNotifier(model)
  const locale = useWatch(LocaleProvider).locale
  const route = useRouteEntry()
  const { analyticsProvider } = useRouteAwareAnalytics(AnalyticsScreen.filter)
  const analytics = analyticsProvider.analytics

  // As an effect event this sees the latest locale and map model without making them dependencies.
  // The options are therefore loaded once per mount, and a later language change does not load
  // them again.
  const start = useEffectEvent(async (isCancelled: () => boolean) => {
    await viewModel.callAPI(language.getLanguage(locale?.languageCode))
    // Preselecting has to wait for the options. If the screen was left during the request, the
    // container has disposed the model, so the step is skipped.
    if (!isCancelled()) viewModel.preselect(mapScreenViewModel.intFilter)
  })
  useEffect(() => {
    let cancelled = false
    void start(() => cancelled)
    return () => {
      cancelled = true
    }
  }, [])

  const close = () => {
    const navigator = NavigatorKey.navigator
    // Pops only while this route is on top. Without the check a second tap, or a result that
    // finishes after the user has left, would pop some other route.
    if (navigator.isCurrent(route)) navigator.maybePop()
  }

  // The category alone decides this. The button is marked with aria-disabled rather than disabled,
  // so it still receives clicks and onReset has to check again.
  const isResetEnabled = viewModel.selectedJobType.id !== ALL_ID
  const onReset = () => {
    if (!isResetEnabled) return
    void analytics.logEvent('job_on_map_filter_reset')
    viewModel.resetFilter()
  }

  const onShowResult = async () => {
    // Both ids are read before the await, so a pick made while Auth.load is running cannot mix
    // into this result.
    const jobTypeId = viewModel.selectedJobType.id
    const subJobTypeId = viewModel.selectedSubJobType.id
    const auth = await Auth.load()
    const parameters = {
      user_id: auth ? String(auth.resume.userId) : NULL_TEXT,
      // A one-way hash: analytics never receives the identifier the servers accept.
      guest_id: hashedGuestId(),
      job_type_id: jobTypeId,
      sub_job_type_id: subJobTypeId,
      job_type_name: viewModel.getJobTypeNameEN(jobTypeId),
      sub_job_type_name: viewModel.getSubJobTypeNameEN(subJobTypeId),
    }
    // The same choice is built twice, as strings for filter and as numbers for intFilter. Category
    // '12' with sub-category "all" gives { jobtype: '12' } and { jobtype: 12 }. With both on "all"
    // the two objects stay empty, which means no narrowing.
    const filter: MapTextFilter = {}
    const intFilter: IntFilter = {}
    if (jobTypeId !== '' && jobTypeId !== ALL_ID) {
      filter.jobtype = jobTypeId
      intFilter.jobtype = Number.parseInt(jobTypeId, 10)
    }
    // Tested apart from the category; an empty id counts as no choice, just like ALL_ID.
    if (subJobTypeId !== '' && subJobTypeId !== ALL_ID) {
      filter.subjobtype = subJobTypeId
      intFilter.subjobtype = Number.parseInt(subJobTypeId, 10)
    }
    // Neither the map's reload nor the log is awaited, so the screen closes without waiting for
    // the new results.
    void mapScreenViewModel.setFilter(intFilter, eventPageList.nearMe, eventSectionList.filter, filter)
    void analytics.logEvent('job_on_map_filter_show_result', { parameters })
    close()
  }

  // Idle counts as loading because the first render comes before the effect has started the
  // request. Any other status draws the body, where an empty option list hides its section but the
  // result button remains.
  const isLoading = viewModel.loadStatus === LoadStatus.idle || viewModel.loadStatus === LoadStatus.loading
  const subOptions = viewModel.getSubJobType
  return (
    <div className={styles.screen} data-testid="job-filter-screen">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={close} aria-label={tr('ย้อนกลับ', 'Back')} data-testid="job-filter-back">
          <IonIcon icon={arrowBack} style={{ fontSize: 24 }} aria-hidden="true" />
        </button>
        <h1 className={`kv-display-large ${styles.title}`}>{tr('ตัวกรอง', 'Filter')}</h1>
        <button
          type="button"
          className={`kv-title-small ${styles.reset}`}
          style={{ color: isResetEnabled ? '#FE6D43' : '#BEBEBE' }}
          onClick={onReset}
          aria-disabled={!isResetEnabled}
          data-testid="job-filter-reset"
          data-enabled={isResetEnabled}
        >
          {tr('รีเช็ต', 'Reset')}
        </button>
      </header>
      {isLoading ? (
        <JobFilterLoading />
      ) : (
        <main className={styles.body}>
          {viewModel.jobTypeOptions.length > 0 && (
            <section data-testid="job-filter-job-type-select">
              <h2 className={`kv-title-small ${styles.sectionTitle}`} data-testid="job-filter-title">
                {tr('ประเภทงาน', 'Job Category')}
              </h2>
              <JobFilterSelect options={viewModel.jobTypeOptions} selected={viewModel.selectedJobType} onChanged={(option) => viewModel.setSelectedJobType(option)} />
            </section>
          )}
          {subOptions.length > 0 && (
            <section data-testid="job-filter-sub-job-type-select">
              <h2 className={`kv-title-small ${styles.sectionTitle}`}>{tr('ประเภทงานย่อย', 'Subcategory')}</h2>
              <JobFilterSelect options={subOptions} selected={viewModel.selectedSubJobType} onChanged={(option) => viewModel.setSelectedSubJobType(option)} />
            </section>
          )}
          <div className={styles.show}>
            <VXButton onPressed={() => void onShowResult()} testId="job-filter-show-result">
              {tr('แสดงผล', 'Show Result')}
            </VXButton>
          </div>
        </main>
      )}
    </div>
  )
}
