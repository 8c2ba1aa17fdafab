import type { MapScreenViewModel } from '../../view_models/map/map_screen_view_model'

// The route names and their arguments, apart from the route table so that the screens can
// name a route without importing the table that loads them.

/** Arguments of "/company". */
export interface CompanyRouteArguments {
  companyID: number
  jobID?: number
  jobDistance?: number
  previousScreen: string
  isCompanyAllPosition?: boolean
}

/** Arguments of "/jobdetail". */
export interface JobDetailRouteArguments {
  jobID: number
  jobTitle?: string
  companyName?: string
  jobDistance?: number
  companyID?: number
}

/** Arguments of "/easy-form" and "/attachment-form". */
export interface ApplyFormRouteArguments {
  jobID: number
  companyID?: number
}

export interface PopularSearchRouteArguments {
  popularSearchList: unknown[]
}

export interface JobFilterRouteArguments {
  mapScreenViewModel: MapScreenViewModel
}

export interface WebViewRouteArguments {
  urlString: string
}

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
