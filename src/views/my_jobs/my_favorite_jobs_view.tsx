/*
 * Turns the view model of a user's favourite jobs into a swipe list panel. MyFavoriteJobsView
 * passes MyJobsSwipeList an adapter over the model and a config that supplies ids, labels, the
 * delete action and the cards. The model works with numeric job ids and the list with strings, so
 * the adapter converts in both directions. Loading also needs a language, which the adapter looks
 * up at the moment of the request.
 */
import { useMemo, type ReactNode } from 'react'
import { language } from '../../l10n/language'
import { useTr } from '../../l10n/inline_text'
import type { SearchJobResult } from '../../models/job_list/search_job_result'
import type { ScrollController } from '../../utilities/scroll_controller'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { MyFavoriteJobViewModel } from '../../view_models/my_jobs/my_favorite_job_view_model'
import { useRead } from '../app/registry_context'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { JobListCard } from '../job_list/job_list_card'
import { MyJobsSwipeList, type SwipeListAdapter, type SwipeListConfig } from './my_jobs_swipe_list'
import { openMyJob } from './open_my_job'

export const FAV_JOB = 'favJob'

export function favoriteListAdapter(vm: MyFavoriteJobViewModel): SwipeListAdapter<SearchJobResult> {
  return {
    notifier: vm,
    loadStatus: () => vm.loadStatus,
    deleteStatus: () => vm.deleteStatus,
    fetchMoreStatus: () => vm.fetchMoreStatus,
    total: () => vm.total,
    hasMore: () => vm.hasMore,
    isRemoveAll: () => vm.isRemoveAll,
    items: () => vm.jobs,
    idOf: (job) => String(job.id),
    // Ids are turned into strings to match idOf, since '12' and 12 are not strictly equal. With 12
    // and 7 open, the list sees '12' and '7', in a new array on each call.
    openIds: () => vm.openSwipeJobIds.map(String),
    controllers: () => vm.swipeControllers,
    // The language is read inside the function, not when the adapter is built. The memoised
    // adapter thus asks for Thai jobs after a switch to Thai, with no need to be recreated.
    reload: () => void vm.getMyFavoriteJobs(language.current()),
    fetchMore: () => void vm.fetchMoreJobs(language.current()),
    clearActionPaneState: () => vm.clearActionPaneState(),
    clearControllers: () => vm.clearControllers(),
    // Reverses the String call of idOf: job 12 goes out as '12' and returns as 12. An id that
    // isn't numeric would become NaN and match no job.
    addOpen: (id) => vm.addJobIdSlidableOpens(Number(id)),
    removeOpen: (id) => vm.removeJobIdSlidableOpens(Number(id)),
    clearOpen: () => vm.clearJobIdSlidableOpens(),
    setIsRemoveAll: (value) => vm.setIsRemoveAll(value),
    setClearDeleteStatus: () => vm.setClearDeleteStatus(),
  }
}

/** The "Favorite Jobs" panel: the favourites with swipe-to-delete, paging and pull to refresh. */
export function MyFavoriteJobsView({
  onChanged,
  isOnline,
}: {
  onChanged?: (controller: ScrollController) => void
  isOnline: boolean
}): ReactNode {
  const vm = useRead(MyFavoriteJobViewModel)
  const analytics = useRead(AnalyticsProvider).analytics
  const tr = useTr()
  const adapter = useMemo(() => favoriteListAdapter(vm), [vm])
  const config: SwipeListConfig<SearchJobResult> = {
    subTab: FAV_JOB,
    keys: {
      panel: 'my-jobs-favorite-panel',
      loading: 'favorite-jobs-loading',
      scroll: 'favorite-jobs-scroll-view',
      noInternet: 'my-favorite-jobs-no-internet',
      removeToggle: 'remove-my-favorites-button',
      loadMore: 'load-more-my-favorites',
      card: (n) => `my-favorite-card-${n}`,
      slidable: (id) => `my-favorite-slidable-${id}`,
      deleteAction: (id) => `remove-my-favorite-button-${id}`,
    },
    removeAllEvent: 'my_job_del_all_fav_job',
    deleteLabel: (job) => `${tr('ลบ', 'Delete')} ${job.jobTitle}`,
    onDelete: async (job) => {
      void analytics.logEvent('my_job_del_fav_job', {
        parameters: { job_code: job.id, company_code: job.companyID },
      })
      // Takes the id from the job itself, so it is already in the model's own form and needs no
      // conversion.
      await vm.deleteFavoriteJob(job.id)
    },
    // The closed tag needs onlineStatus to be exactly false, so a job without the value counts as
    // open. The applied card tests for any falsy value instead.
    renderCard: (job, closePane) => (
      <VXTapOpacityEffect
        testId={`my-favorite-job-card-${job.id}`}
        onTap={() => {
          openMyJob(analytics, 'Favorite Job', 'myjob_fav_job', { jobID: job.id, jobTitle: job.jobTitle, companyID: job.companyID, companyName: job.companyName }, closePane)
        }}
      >
        <JobListCard job={job} showClosedTag={job.onlineStatus === false} showUrgentTag={false} testId="my-favorite-job-list-card" />
      </VXTapOpacityEffect>
    ),
  }
  return <MyJobsSwipeList adapter={adapter} config={config} onChanged={onChanged} isOnline={isOnline} />
}
