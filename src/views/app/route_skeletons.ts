// The pushed screens' own placeholders, in one chunk fetched after the first paint (or with the
// first such screen), since none of them is drawn at start-up.
export { AttachmentFormSkeleton } from '../attachment_form/attachment_form_skeleton'
export { CompanyDetailSkeleton } from '../company_detail/company_detail_loading'
export { JobListSkeletonScreen } from '../job_list/job_list_skeleton_screen'
export { JobDetailLoading } from '../job_detail/job_detail_loading'
export { JobFilterLoading } from '../common/job_filter/loading'
export { EasyFormSkeleton } from '../easy_form/easy_form_skeleton'
export { HotJobsRouteSkeleton, PopularSearchRouteSkeleton, SuperHotJobsRouteSkeleton, UrgentJobsRouteSkeleton } from '../feed_lists/feed_list_skeletons'
