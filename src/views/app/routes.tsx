/*
 * Maps each route name to a builder that draws its screen, with the screen's code split off behind
 * a dynamic import. Most screens are paired with a placeholder that is itself loaded lazily, from
 * one module shared by all placeholders. Creating a placeholder also records it in a list, from
 * which start-up code can get the preload functions. When a route opens, its builder casts the
 * entry's untyped arguments to the shape that route expects and hands them to the screen as props.
 */
import type { RouteBuilder, RouteEntry } from '../../utilities/navigation/app_navigator'
import type { ComponentType } from 'react'
import { lazyScreen, type LazyScreen } from './lazy_screen'
import { RouteNames } from '../../constants/route_names'
import type { ApplyFormRouteArguments, CompanyRouteArguments, JobDetailRouteArguments, JobFilterRouteArguments, WebViewRouteArguments } from './route_arguments'

/**
 * A type-only import, erased when compiled, so it doesn't pull the placeholders into this module's
 * chunk.
 */
type RouteSkeletons = typeof import('./route_skeletons')
/**
 * Filled while this module is evaluated, so it has to be declared above the first `routeSkeleton`
 * call.
 */
const routeSkeletons: Array<LazyScreen<object>> = []

/** A screen's own placeholder, fetched with the others; the plain one stands in until it has come. */
function routeSkeleton(pick: (m: RouteSkeletons) => ComponentType): LazyScreen<object> {
  // Every placeholder imports the same module and picks its own component; the module is loaded
  // once however many ask for it.
  const skeleton = lazyScreen(() => import('./route_skeletons').then(pick))
  routeSkeletons.push(skeleton)
  return skeleton
}

/**
 * These stand above the screens because each is passed by value to `lazyScreen` below and must
 * already be initialised by then.
 */
const AttachmentFormSkeleton = routeSkeleton((m) => m.AttachmentFormSkeleton)
const CompanyDetailSkeleton = routeSkeleton((m) => m.CompanyDetailSkeleton)
const JobListSkeletonScreen = routeSkeleton((m) => m.JobListSkeletonScreen)
const JobDetailLoading = routeSkeleton((m) => m.JobDetailLoading)
const JobFilterLoading = routeSkeleton((m) => m.JobFilterLoading)
const EasyFormSkeleton = routeSkeleton((m) => m.EasyFormSkeleton)
const HotJobsRouteSkeleton = routeSkeleton((m) => m.HotJobsRouteSkeleton)
const SuperHotJobsRouteSkeleton = routeSkeleton((m) => m.SuperHotJobsRouteSkeleton)
const UrgentJobsRouteSkeleton = routeSkeleton((m) => m.UrgentJobsRouteSkeleton)
const PopularSearchRouteSkeleton = routeSkeleton((m) => m.PopularSearchRouteSkeleton)

/** Each fetches a pushed screen's placeholder without drawing it; none rejects. */
export function routeSkeletonPreloads(): Array<() => Promise<void>> {
  // Hands out the functions without calling them, so the caller decides when fetching begins.
  return routeSkeletons.map((skeleton) => skeleton.preload)
}

// Every screen's code is fetched when its route is first opened.
const LoginContainer = lazyScreen(() => import('../login/login_container').then((m) => m.LoginContainer))
/**
 * No placeholder of its own is passed here, nor for the login, contact-us and web-view screens.
 */
const ContactMapScreen = lazyScreen(() => import('../contact_map/contact_map_screen').then((m) => m.ContactMapScreen))
const ContactUsRoute = lazyScreen(() => import('../contact_us/contact_us_route').then((m) => m.ContactUsRoute))
const WebViewScreen = lazyScreen(() => import('../web_view/web_view_screen').then((m) => m.WebViewScreen))
/**
 * The second argument is what stands in while the screen's code loads.
 */
const JobFilterScreenContainer = lazyScreen(() => import('../job_filter/job_filter_screen').then((m) => m.JobFilterScreenContainer), JobFilterLoading)
const CompanyDetailContainer = lazyScreen(
  () => import('../company_detail/company_detail_container').then((m) => m.CompanyDetailContainer),
  CompanyDetailSkeleton,
)
const JobDetailScreen = lazyScreen(() => import('../job_detail/job_detail_screen').then((m) => m.JobDetailScreen), JobDetailLoading)
/**
 * The hot, super-hot and urgent lists share one module, so opening any of them fetches the code
 * for all three, while each keeps its own placeholder.
 */
const HotJobsScreenContainer = lazyScreen(() => import('../feed_lists/feed_list_screen').then((m) => m.HotJobsScreenContainer), HotJobsRouteSkeleton)
const SuperHotJobsScreenContainer = lazyScreen(() => import('../feed_lists/feed_list_screen').then((m) => m.SuperHotJobsScreenContainer), SuperHotJobsRouteSkeleton)
const UrgentJobsScreenContainer = lazyScreen(() => import('../feed_lists/feed_list_screen').then((m) => m.UrgentJobsScreenContainer), UrgentJobsRouteSkeleton)
const PopularSearchScreenContainer = lazyScreen(() => import('../popular_search/popular_search_screen').then((m) => m.PopularSearchScreenContainer), PopularSearchRouteSkeleton)

// Fetched when the route is first opened; its skeleton stands in meanwhile.
const JobListScreenContainer = lazyScreen(
  () => import('../job_list/job_list_screen_container').then((m) => m.JobListScreenContainer),
  JobListSkeletonScreen,
)
const AttachmentFormContainer = lazyScreen(
  () => import('../attachment_form/attachment_form_container').then((m) => m.AttachmentFormContainer),
  AttachmentFormSkeleton,
)

const EasyFormScreen = lazyScreen(() => import('../easy_form/easy_form_screen').then((m) => m.EasyFormScreen), EasyFormSkeleton)

/**
 * A compile-time cast with no check at run time. Whoever pushes the route must supply the matching
 * object: with undefined arguments, the builders that read a field from it throw.
 */
function args<A>(entry: RouteEntry): A {
  return entry.arguments as A
}

/** The named routes, each a screen loaded on first use. */
export function buildRoutes(): Record<string, RouteBuilder> {
  // The keys are the route strings themselves, so a name given to the navigator must match one
  // exactly, including case and underscores.
  return {
    [RouteNames.login]: () => <LoginContainer />,
    // The job list reads its JobListScreenArguments object itself.
    [RouteNames.jobList]: () => <JobListScreenContainer />,
    // An omitted `isCompanyAllPosition` reaches the screen as false; the other optional fields are
    // passed on as undefined.
    [RouteNames.company]: (e) => {
      const a = args<CompanyRouteArguments>(e)
      return (
        <CompanyDetailContainer
          companyID={a.companyID}
          jobID={a.jobID}
          jobDistance={a.jobDistance}
          previousScreen={a.previousScreen}
          isCompanyAllPosition={a.isCompanyAllPosition ?? false}
        />
      )
    },
    [RouteNames.jobDetail]: (e) => {
      const a = args<JobDetailRouteArguments>(e)
      return <JobDetailScreen jobID={a.jobID} jobTitle={a.jobTitle} companyName={a.companyName} jobDistance={a.jobDistance} companyID={a.companyID} />
    },
    // `?? undefined` turns a null company id into undefined and leaves any number alone, 0
    // included. The attachment form does the same.
    [RouteNames.easyForm]: (e) => {
      const a = args<ApplyFormRouteArguments>(e)
      return <EasyFormScreen jobID={a.jobID} companyID={a.companyID ?? undefined} />
    },
    [RouteNames.attachmentForm]: (e) => {
      const a = args<ApplyFormRouteArguments>(e)
      return <AttachmentFormContainer jobID={a.jobID} companyID={a.companyID ?? undefined} />
    },
    // A new browser helper, phone helper and device facts for each visit.
    [RouteNames.contactUs]: () => <ContactUsRoute />,
    [RouteNames.contactMap]: () => <ContactMapScreen />,
    // The screen reads "popularSearchList" of its argument map itself.
    [RouteNames.popularSearch]: () => <PopularSearchScreenContainer />,
    // The super-hot list loads its own items; an argument map from the home feed is not read.
    [RouteNames.urgentJobs]: () => <UrgentJobsScreenContainer />,
    [RouteNames.superHotJobs]: () => <SuperHotJobsScreenContainer />,
    [RouteNames.hotJobs]: () => <HotJobsScreenContainer />,
    // Passes on the caller's own view model object, not a copy, so the filter screen works on the
    // same instance as the screen that opened it.
    [RouteNames.jobFilter]: (e) => <JobFilterScreenContainer mapScreenViewModel={args<JobFilterRouteArguments>(e).mapScreenViewModel} />,
    [RouteNames.webView]: (e) => <WebViewScreen urlString={args<WebViewRouteArguments>(e).urlString} />,
  }
}
