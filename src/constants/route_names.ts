/** The named routes of the app's one navigator. */
export const RouteNames = {
  login: '/login',
  jobList: '/jobList',
  company: '/company',
  jobDetail: '/jobdetail',
  easyForm: '/easy-form',
  attachmentForm: '/attachment-form',
  contactUs: '/contact_us',
  contactMap: '/contact_map',
  popularSearch: '/popularSearch',
  urgentJobs: '/urgent_jobs',
  superHotJobs: '/superhotjobs',
  hotJobs: '/hot_jobs',
  jobFilter: '/job_filter',
  webView: '/web_view',
} as const
