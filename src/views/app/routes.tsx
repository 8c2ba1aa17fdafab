import type { RouteBuilder, RouteEntry } from '../../utilities/navigation/app_navigator'
import { AttachmentFormSkeleton } from '../attachment_form/attachment_form_skeleton'
import { JobListSkeletonScreen } from '../job_list/job_list_skeleton_screen'
import { lazyScreen } from './lazy_screen'

// Every screen's code is fetched when its route is first opened.
const LoginContainer = lazyScreen(() => import('../login/login_container').then((m) => m.LoginContainer))
const ContactMapScreen = lazyScreen(() => import('../contact_map/contact_map_screen').then((m) => m.ContactMapScreen))
const ContactUsRoute = lazyScreen(() => import('../contact_us/contact_us_route').then((m) => m.ContactUsRoute))
const WebViewScreen = lazyScreen(() => import('../web_view/web_view_screen').then((m) => m.WebViewScreen))
const RoutePlaceholderScreen = lazyScreen(() => import('./route_placeholder_screen').then((m) => m.RoutePlaceholderScreen))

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
  mapScreenViewModel: unknown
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

// Fetched when the route is first opened; its skeleton stands in meanwhile.
const JobListScreenContainer = lazyScreen(
  () => import('../job_list/job_list_screen_container').then((m) => m.JobListScreenContainer),
  JobListSkeletonScreen,
)
const AttachmentFormContainer = lazyScreen(
  () => import('../attachment_form/attachment_form_container').then((m) => m.AttachmentFormContainer),
  AttachmentFormSkeleton,
)

function args<A>(entry: RouteEntry): A {
  return entry.arguments as A
}

const placeholder =
  (route: string, read: (entry: RouteEntry) => unknown = () => undefined): RouteBuilder =>
  (entry) => <RoutePlaceholderScreen route={route} args={read(entry)} />

/** The named routes; each feature replaces its placeholder with its screen. */
export function buildRoutes(): Record<string, RouteBuilder> {
  return {
    [RouteNames.login]: () => <LoginContainer />,
    // The job list reads its JobListScreenArguments object itself.
    [RouteNames.jobList]: () => <JobListScreenContainer />,
    [RouteNames.company]: placeholder(RouteNames.company, (e) => {
      const a = args<CompanyRouteArguments>(e)
      return {
        companyID: a.companyID,
        jobID: a.jobID,
        jobDistance: a.jobDistance,
        previousScreen: a.previousScreen,
        isCompanyAllPosition: a.isCompanyAllPosition ?? false,
      }
    }),
    [RouteNames.jobDetail]: placeholder(RouteNames.jobDetail, (e) => {
      const a = args<JobDetailRouteArguments>(e)
      return {
        jobID: a.jobID,
        jobTitle: a.jobTitle,
        companyName: a.companyName,
        jobDistance: a.jobDistance,
        companyID: a.companyID,
      }
    }),
    [RouteNames.easyForm]: placeholder(RouteNames.easyForm, (e) => {
      const a = args<ApplyFormRouteArguments>(e)
      return { jobID: a.jobID, companyID: a.companyID }
    }),
    [RouteNames.attachmentForm]: (e) => {
      const a = args<ApplyFormRouteArguments>(e)
      return <AttachmentFormContainer jobID={a.jobID} companyID={a.companyID ?? undefined} />
    },
    // A new browser helper, phone helper and device facts for each visit.
    [RouteNames.contactUs]: () => <ContactUsRoute />,
    [RouteNames.contactMap]: () => <ContactMapScreen />,
    [RouteNames.popularSearch]: placeholder(RouteNames.popularSearch, (e) => ({
      popularSearchList: args<PopularSearchRouteArguments>(e).popularSearchList,
    })),
    // The super-hot list loads its own items; an argument map from the home feed is not read.
    [RouteNames.urgentJobs]: placeholder(RouteNames.urgentJobs),
    [RouteNames.superHotJobs]: placeholder(RouteNames.superHotJobs),
    [RouteNames.hotJobs]: placeholder(RouteNames.hotJobs),
    [RouteNames.jobFilter]: placeholder(RouteNames.jobFilter, (e) => ({
      mapScreenViewModel: args<JobFilterRouteArguments>(e).mapScreenViewModel,
    })),
    [RouteNames.webView]: (e) => <WebViewScreen urlString={args<WebViewRouteArguments>(e).urlString} />,
  }
}
