import type { MapScreenViewModel } from '../../view_models/map/map_screen_view_model'

// The named routes' arguments, apart from the route table so that the screens can open a
// route without importing the table that loads them (the names are in constants/route_names).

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
