/*
 * Turns the view models' state into the result area and passes scroll frames and pull-to-refresh
 * back to them. The states are checked in a fixed order, and the list is reached only when
 * loading, error, missing position and zero total are ruled out. The list draws a window of cards:
 * useListWindow gives the range from the job ids and the scroll controller, and each entry hands
 * its element back through measure. Tapping a card logs it and opens the company page.
 */
import { memo, useEffect, type ReactNode } from 'react'
import { LoadStatus } from '../../constants/load_status'
import type { JobFilterMap } from '../../models/job_list/job_list_screen_arguments'
import { SEARCH_TRACK_ID_KEY } from '../../models/job_list/job_list_model'
import type { SearchJobResult } from '../../models/job_list/search_job_result'
import { NEAR_ME_ASC } from '../../models/job_list/sort_options'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifier } from '../../utilities/use_notifier'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { JobListViewModel } from '../../view_models/job_list/job_list_view_model'
import { useRead } from '../app/registry_context'
import type { CompanyRouteArguments } from '../app/route_arguments'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { VXRefreshScroll } from '../common/vx_refresh_scroll'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { JobCardLoading } from './job_card_loading'
import { JobListCard } from './job_list_card'
import { useJobListScope } from './job_list_context'
import { LocationDisabled, NoResult } from './job_list_landings'
import styles from './job_list.module.css'
import { useListWindow } from './use_list_window'

/**
 * The logged index is one-based, so the card at index 0 is sent as 1. Logging is not awaited and
 * so does not delay the navigation.
 */
function openCompany(job: SearchJobResult, index: number, analytics: AnalyticsProvider['analytics']): void {
  void analytics.logEvent('job_list_job', {
    parameters: {
      job_code: job.id,
      job_title: job.jobTitle,
      company_code: job.companyID,
      job_index: index + 1,
      trackID: AppStorage.getString(SEARCH_TRACK_ID_KEY),
    },
  })
  const args: CompanyRouteArguments = { jobID: job.id, companyID: job.companyID, previousScreen: 'Job list' }
  void NavigatorKey.navigator.pushNamed('/company', args)
}

interface JobEntryProps {
  job: SearchJobResult
  /**
   * The place in the whole result list, not in the drawn window.
   */
  index: number
  /**
   * Keyed by job id; the element is null when React detaches the card.
   */
  measure: (key: number, element: HTMLElement | null) => void
  /**
   * Handed down as a prop, since memo compares props and would not notice a change in the static
   * sort field.
   */
  sortBy: string
  analytics: AnalyticsProvider['analytics']
}

/** One card of the results, tappable; the bench's static floor draws its markup too. */
export const JobEntry = memo(function JobEntry({
  job,
  index,
  measure,
  sortBy,
  analytics,
}: JobEntryProps): ReactNode {
  // The inline ref is a new function on each render, so React calls measure with null and then
  // with the element again. memo limits this to renders where a prop changed.
  return (
    <div className={styles.entry} ref={(element) => measure(job.id, element)} data-index={index}>
      <VXTapOpacityEffect onTap={() => openCompany(job, index, analytics)} testId="job-list-entry">
        <JobListCard job={job} showUrgentTag showClosedTag={false} sortBy={sortBy} />
      </VXTapOpacityEffect>
    </div>
  )
})

/** The result area: placeholders, error, location-off, no result, or the list itself. */
export function JobListScrollView({ filter }: { filter: JobFilterMap | null | undefined }): ReactNode {
  const { jobListViewModel, keywordSuggestionViewModel } = useJobListScope()
  const viewModel = useNotifier(jobListViewModel)
  useNotifier(keywordSuggestionViewModel)
  const analytics = useRead(AnalyticsProvider).analytics

  useEffect(() => viewModel.scrollController.onScrollFrame(() => viewModel.onScrollForPaging(analytics)), [viewModel, analytics])

  // Stands above the early returns because React needs the same hooks on every render, even when
  // placeholders or a landing are shown.
  const visible = useListWindow(
    viewModel.jobs.map((job) => job.id),
    viewModel.scrollController,
  )

  const status = viewModel.loadStatus
  // A running spelling query keeps the placeholders up even after the jobs have arrived, and it
  // also holds back the error landing until it ends.
  if (status === LoadStatus.idle || status === LoadStatus.loading || keywordSuggestionViewModel.isLoading)
    return <JobCardLoading />
  if (status === LoadStatus.error) return <VXSomethingWrongLanding />
  // Checked before the total, so nearest-first without a position leads to the location landing
  // and not to "no result". A missing filter counts as having no position.
  if (JobListViewModel.sortBy.id === NEAR_ME_ASC && (!filter || filter.currentLocation == null))
    return <LocationDisabled />
  if (viewModel.total === 0) return <NoResult />

  const sortBy = JobListViewModel.sortBy.id
  // Indexes stay global while the window slides: with visible.start at 20, the third drawn card
  // has i = 2, gets index 22 and is logged as 23. Keys are job ids, so cards that remain in the
  // window keep their elements.
  return (
    <VXRefreshScroll
      controller={viewModel.scrollController}
      onRefresh={() => viewModel.onRefresh()}
      testId="jobs-list-view"
      indicatorTestId="refresh-job-list"
      strokeWidth={2.5}
    >
      <div data-testid="jobs-list-content" data-job-count={viewModel.jobs.length}>
        {/* Only the cards near the viewport are in the document; spacers stand for the others. */}
        <div style={{ height: visible.before }} />
        {viewModel.jobs.slice(visible.start, visible.end).map((job, i) => (
          <JobEntry
            key={job.id}
            job={job}
            index={visible.start + i}
            measure={visible.measure}
            sortBy={sortBy}
            analytics={analytics}
          />
        ))}
        <div style={{ height: visible.after }} />
      </div>
      <div className={styles.listEnd}>
        {viewModel.hasMore && (
          <span
            className={styles.progress}
            role="progressbar"
            aria-label="loading"
            data-testid="loading-job-list"
          />
        )}
      </div>
    </VXRefreshScroll>
  )
}
