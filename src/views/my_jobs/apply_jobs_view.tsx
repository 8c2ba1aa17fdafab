/*
 * Turns the view model of a user's sent applications into a swipe list panel. ApplyJobsView reads
 * the model from the registry, wraps it with applyListAdapter and hands that adapter, plus a
 * config of test ids, labels, delete action and card renderer, to MyJobsSwipeList. The list state
 * stays in the view model: the adapter keeps no copy and just forwards reads and commands. Cards
 * are drawn by ApplyJobListCard, and a tap on one goes out through openMyJob together with the
 * callback for closing the swipe pane.
 */
import { useMemo, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai, useTr } from '../../l10n/inline_text'
import type { MyApplyJobsData } from '../../models/my_jobs/my_apply_jobs_model'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import type { ScrollController } from '../../utilities/scroll_controller'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { useRead } from '../app/registry_context'
import { JobClosedTag } from '../common/job_closed_tag'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { VXIconAndText } from '../common/vx_icon_and_text'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { MyJobsSwipeList, type SwipeListAdapter, type SwipeListConfig } from './my_jobs_swipe_list'
import { openMyJob } from './open_my_job'
import styles from './my_jobs.module.css'

/**
 * The screen compares this string with the sub-tab name requested through the main layout and also
 * writes it to its data-sub-tab attribute, so a new value has to reach whoever requests the tab by
 * name.
 */
export const APPLY_JOB = 'applyJob'

/** How each apply method is named and drawn; any other value has an empty label. */
export const applyMethods: Readonly<Record<string, { th: string; en: string; glyph: number }>> = {
  'Register To Company': { th: 'สมัครกับบริษัท', en: 'Register', glyph: Icomoon.appliedByRegister },
  'Apply Now': { th: 'สมัครด่วน', en: 'Apply Now', glyph: Icomoon.appliedNow },
  'Upload File': { th: 'ส่งไฟล์ประวัติ', en: 'Upload Files', glyph: Icomoon.appliedByUpload },
  'Trust Mail': { th: 'ส่งอีเมล', en: 'Send Email', glyph: Icomoon.appliedByMail },
  'Easy Form': { th: 'กรอกประวัติแบบย่อ', en: 'Easy Form', glyph: Icomoon.appliedByEasyForm },
}

/** How the user applied: the method's icon and name. */
export function ApplyJobsText({ applyMethod }: { applyMethod: string }): ReactNode {
  const th = useIsThai()
  // Object.hasOwn keeps inherited names out: for 'toString' a plain index would return a function
  // from Object.prototype, while this gives undefined and so the fallback icon with an empty
  // label.
  const method = Object.hasOwn(applyMethods, applyMethod) ? applyMethods[applyMethod] : undefined
  return (
    <VXIconAndText
      id="my-apply-job-jobs-card-icon"
      icon={method?.glyph ?? Icomoon.appliedOther}
      text={method ? (th ? method.th : method.en) : ''}
      iconSize={20}
    />
  )
}

/** One application: title and date, company, closed tag, how it was sent, logo. */
export function ApplyJobListCard({ job }: { job: MyApplyJobsData }): ReactNode {
  // A falsy onlineStatus brings up the closed tag, and the logo box is left out just when
  // companyLogo is undefined.
  return (
    <div className={styles.applyCard}>
      <div className={styles.firstRow}>
        <h2 className={`kv-display-medium ${styles.jobTitle}`}>{job.jobTitle}</h2>
        <span className={`kv-title-small ${styles.date}`}>{AppNavigationKey.formatDate(job.appliedAt)}</span>
      </div>
      <div className={styles.secondRow}>
        <div className={styles.column}>
          <p className={`kv-title-medium ${styles.companyName}`}>{job.companyName}</p>
          {!job.onlineStatus && <JobClosedTag />}
          <ApplyJobsText applyMethod={job.applyMethod} />
        </div>
        {job.companyLogo !== undefined && (
          <div className={styles.logoBox}>
            <VXImageNetwork
              imageUrl={job.companyLogo}
              fit="contain"
              alignment="center"
              width="100%"
              height="100%"
              testId="my-apply-job-card-logo"
              errorView={<VXImageUnavailable testId="my-apply-job-card-logo-unavailable" />}
            />
          </div>
        )}
      </div>
    </div>
  )
}

/**
 * The members are functions rather than copied values because the adapter is created once per view
 * model. Storing vm.loadStatus itself would freeze it at the status of that moment, while a getter
 * returns the current one after each notification.
 */
export function applyListAdapter(vm: MyApplyJobViewModel): SwipeListAdapter<MyApplyJobsData> {
  return {
    notifier: vm,
    loadStatus: () => vm.loadStatus,
    deleteStatus: () => vm.deleteStatus,
    fetchMoreStatus: () => vm.fetchMoreStatus,
    total: () => vm.total,
    hasMore: () => vm.hasMore,
    isRemoveAll: () => vm.isRemoveAll,
    items: () => vm.jobs,
    // A row is identified by its application, not its job, and onDelete passes the same field to
    // the view model. Two applications with the same jobID therefore remain separate rows as long
    // as their application ids differ.
    idOf: (job) => job.applicationID,
    openIds: () => vm.openSwipeApplicationIds,
    controllers: () => vm.swipeControllers,
    // The promise is dropped here and in fetchMore, so a caller can't await the request and has to
    // follow loadStatus or fetchMoreStatus instead.
    reload: () => void vm.getMyApplyJobs(),
    fetchMore: () => void vm.fetchMoreJobs(),
    clearActionPaneState: () => vm.clearActionPaneState(),
    clearControllers: () => vm.clearControllers(),
    addOpen: (id) => vm.addJobAppIdSlidableOpens(id),
    removeOpen: (id) => vm.removeJobAppIdSlidableOpens(id),
    clearOpen: () => vm.clearJobAppIdSlidableOpens(),
    setIsRemoveAll: (value) => vm.setIsRemoveAll(value),
    setClearDeleteStatus: () => vm.setClearDeleteStatus(),
  }
}

/** The "Applied Jobs" panel, built like the favourites one. */
export function ApplyJobsView({
  onChanged,
  isOnline,
}: {
  onChanged?: (controller: ScrollController) => void
  isOnline: boolean
}): ReactNode {
  const vm = useRead(MyApplyJobViewModel)
  const analytics = useRead(AnalyticsProvider).analytics
  const tr = useTr()
  // Memoised so the adapter keeps its identity between renders. The config below is rebuilt on
  // each render, which lets deleteLabel use the current tr.
  const adapter = useMemo(() => applyListAdapter(vm), [vm])
  const config: SwipeListConfig<MyApplyJobsData> = {
    subTab: APPLY_JOB,
    keys: {
      panel: 'my-jobs-applyjob-panel',
      loading: 'apply-jobs-loading',
      scroll: 'apply-jobs-scroll-view',
      noInternet: 'apply-jobs-no-internet',
      removeToggle: 'remove-my-apply-jobs-button',
      loadMore: 'load-more-my-apply-jobs',
      // Here n is a position counted from 1: three applications end in my-apply-jobs-card-3. The
      // next two keys take an id, so they don't shift when an earlier row is deleted.
      card: (n) => `my-apply-jobs-card-${n}`,
      slidable: (id) => `my-apply-job-slidable-${id}`,
      deleteAction: (id) => `remove-my-apply-job-button-${id}`,
    },
    removeAllEvent: 'my_job_del_all_applied_job',
    deleteLabel: (job) => `${tr('ลบ', 'Delete')} ${job.jobTitle}`,
    onDelete: async (job) => {
      // Logged without waiting, so analytics can't delay the deletion. The event is sent before
      // the outcome is known and therefore also counts a deletion that fails.
      void analytics.logEvent('my_job_del_applied_job', {
        parameters: { job_code: job.jobID, company_code: job.companyID },
      })
      // Awaited so that the promise returned to the list settles with the deletion, and a
      // rejection reaches the list.
      await vm.deleteApplyJob(job.applicationID)
    },
    renderCard: (job, closePane) => (
      <VXTapOpacityEffect
        testId={`my-apply-job-card-${job.applicationID}`}
        onTap={() => {
          openMyJob(analytics, 'Applied Job', 'myjob_applied_job', { jobID: job.jobID, jobTitle: job.jobTitle, companyID: job.companyID, companyName: job.companyName }, closePane)
        }}
      >
        <ApplyJobListCard job={job} />
      </VXTapOpacityEffect>
    ),
  }
  return <MyJobsSwipeList adapter={adapter} config={config} onChanged={onChanged} isOnline={isOnline} />
}
