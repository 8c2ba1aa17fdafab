/*
 * Turns taps on the home page into analytics events and then into a page, a browser address, a tab
 * switch or a callback. Banner-like items go through _bannerTap and personalised jobs through
 * _personalizeTap, and both end in _openBanner, which leaves the target to the banner helper.
 * Popular searches and metro shortcuts decode a stored query and push the job list themselves. The
 * class holds no state beyond its dependencies, and context, analytics and language are functions,
 * so their values are read at the moment of the tap.
 */
import { eventPageList, eventSectionList } from '../../constants/analytics_event'
import { BannerTargetType } from '../../constants/banner_target_type'
import type { BannerA1, BannerA2, Blog, GetBannerPayload, HotJobs, Masstransit, PopularSearch, SuperHotJob, TopCompany, UrgentJob } from '../../models/home/home_records'
import type { JobListScreenArguments } from '../../models/job_list/job_list_screen_arguments'
import { decodeShortcutQuery, decodeStoredSearch } from '../../models/home/stored_search'
import type { AnalyticsHelper } from '../../platform/analytics_helper'
import type { AppContext } from '../../utilities/app_navigation_key'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import type { BannerHelper } from '../../utilities/banner_helper'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import type { Preload } from '../../models/home/preload'
import type { PersonalizeJob } from '../../models/home/personalize_records'
import type { HomeViewModel } from '../../view_models/home/home_view_model'
import type { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { RouteNames } from '../../constants/route_names'
import { MY_JOBS_TAB } from '../layout/main_layout_tabs'

/** The my-jobs tab's favourites page, as the layout names it to that tab. */
export const favJobTopTabName = 'favJob'

/** Line code of a mass-transit shortcut to its analytics name. */
export const masstransitLineNames: Readonly<Record<string, string>> = {
  '1': 'arl',
  '1015': 'brt',
  '1016': 'bts_gold_line',
  '2': 'bts_silom_line',
  '3': 'bts_sukhumvit_line',
  '4': 'mrt_blue_line',
  '5': 'mrt_purple_line',
  '1019': 'mrt_yellow_line',
  '1017': 'srt_dark_red_line',
  '1018': 'srt_light_red_line',
  '1020': 'mrt_pink_line',
}

/**
 * The part of a banner item that a tap needs. The fields are optional, so the different record
 * classes fit by shape and a slot may lack any of them.
 */
interface BannerRecord {
  targetType?: string
  companyID?: number
  jobID?: number
  url?: string
}

export interface HomeActionsDeps {
  context: () => AppContext | undefined
  bannerHelper: BannerHelper
  analytics: () => AnalyticsHelper
  viewModel: HomeViewModel
  language: () => string
  /** Opens the page of all popular searches (slides up from the bottom). */
  openPopularSearch: (entries: readonly PopularSearch[]) => void
  openSideMenu: () => void
  /** The nearby row's filter last built, for the job list it opens. */
  nearMeFilter?: () => Record<string, string | number>
  /**
   * May be left out; the favourites see-all then logs its event and switches no tab.
   */
  mainLayout?: () => MainLayoutViewModel
}

/** Every tap of the home page: one analytics event, then the tapped item's target. */
export class HomeActions {
  constructor(private readonly _deps: HomeActionsDeps) {}

  private _log(name: string, parameters?: Record<string, unknown>): void {
    // Not awaited, so navigation never waits for analytics. The options argument is left out
    // altogether when there are no parameters.
    void this._deps.analytics().logEvent(name, parameters ? { parameters } : undefined)
  }

  private _navigator() {
    return AppNavigationKey.navigate(this._deps.context())
  }

  private _openBanner(targetType: string | undefined, companyID: number | undefined, jobID: number | undefined, previousScreen: string, url?: string): void {
    // The helper takes its arguments in another order than this method: the target type comes
    // fifth, after the previous screen. The call is not awaited, so the catch is what keeps a
    // rejected opening from going unhandled.
    this._deps.bannerHelper.openBannerType(this._deps.context(), companyID, jobID, previousScreen, targetType, url).catch((error: unknown) => VXLogger.errorStack(error))
  }

  private _bannerTap(item: BannerRecord, event: string, previousScreen: string): void {
    // This comes before the log on purpose: a placeholder or a slot without a target must not
    // count as a tap. The loose comparison covers null as well as undefined.
    if (item.targetType == null) return
    this._log(event, { company_code: item.companyID })
    this._openBanner(item.targetType, item.companyID, item.jobID, previousScreen, item.url)
  }

  /**
   * The handlers are arrow fields, so they keep their this when passed bare as props. The last
   * text travels with the navigation as previousScreen.
   */
  readonly onTapBannerA1 = (item: BannerA1) => this._bannerTap(item, 'banner_a1', 'Banner A1')
  readonly onTapTopCompany = (item: TopCompany) => this._bannerTap(item, 'top_companies', 'Top Companies')
  readonly onTapBannerA2 = (item: BannerA2) => this._bannerTap(item, 'banner_a2', 'Banner A2')
  readonly onTapUrgentJob = (item: UrgentJob) => this._bannerTap(item, 'urgent_jobs', 'Urgent Jobs')
  readonly onTapSuperHotJob = (item: SuperHotJob) => this._bannerTap(item, 'super_hot_jobs', 'Super Hot Jobs')
  readonly onTapHotJobs = (item: HotJobs) => this._bannerTap(item, 'hot_jobs', 'Hot Jobs')

  readonly onTapTipsAndUpdates = (blog: Blog) => {
    this._log('home_tips_update_blog', { blog_id: blog.id, blog_title: blog.title })
    // The event is already logged here, so an article without an address still counts as a tap.
    if (blog.url != null) this._openBanner(BannerTargetType.externalLink, undefined, undefined, 'Tips and Update', blog.url)
  }

  readonly onSeeAllTipsAndUpdates = () => {
    this._log('home_tips_update_see_all')
    const url = Environment.get('KORVANE_BLOG_URL')
    // When the blog address is not configured the tap is logged and nothing opens.
    if (url !== undefined) this._openBanner(BannerTargetType.externalLink, undefined, undefined, 'Tips and Update', url)
  }

  /** Videos always open their address in the browser, whatever their own target. */
  readonly onTapRecommendedVideos = (video: GetBannerPayload) => {
    this._log('home_recommend_vdo', { home_recommend_vdo_id: video.id, home_recommend_vdo_title: video.videoName })
    // The video's own target type serves just as a switch: with none, nothing opens; with any
    // other, even onePosition, the external link target is passed in its place.
    if (video.targetType != null) this._openBanner(BannerTargetType.externalLink, video.companyID, video.jobID, 'Recommended Videos', video.url)
  }

  readonly onTapPopularSearch = (entry: PopularSearch) => {
    // Logged in the current language, so one search is reported under its Thai or its English
    // name. It comes before the query checks, so an entry that opens nothing is logged too.
    this._log('home_popular_search', { home_popular_search_value: entry.nameIn(this._deps.language()) })
    if (entry.searchQuery == null) return
    const search = decodeStoredSearch(entry.searchQuery)
    // A stored query that cannot be decoded, such as 'not json', ends the tap without a page.
    if (!search) return
    const args: JobListScreenArguments = { filter: search.filter, orderBy: search.orderBy, eventPage: eventPageList.home, eventSection: eventSectionList.popularSearch }
    void this._navigator().pushNamed(RouteNames.jobList, args)
  }

  readonly onTapSeeMorePopularSearch = () => {
    this._log('home_total_job_see_more')
    this._deps.openPopularSearch(this._deps.viewModel.popularSearches)
  }

  readonly onTapMasstransit = (item: Masstransit) => {
    // Decoding comes before logging here, the reverse of the popular search, so a shortcut with an
    // unusable query leaves no event.
    const query = decodeShortcutQuery(item.query)
    if (!query) return
    const line = query.decoded?.mst
    // Only a string code is looked up: '1020' gives 'mrt_pink_line', while the number 1020 gives
    // no name.
    const name = typeof line === 'string' ? masstransitLineNames[line] : undefined
    if (name !== undefined) this._log('home_job_near_metro', { home_job_near_metro_value: name })
    // Reached for an unknown line as well; '9999' logs nothing but still opens the list with that
    // code in the filter.
    const args: JobListScreenArguments = { filter: query.filter, eventPage: eventPageList.home, eventSection: eventSectionList.jobsNearMetro }
    void this._navigator().pushNamed(RouteNames.jobList, args)
  }

  /**
   * This tap and the see-all taps for super hot and hot jobs push their screen without logging an
   * event.
   */
  readonly onSeeAllUrgent = () => void this._navigator().pushNamed(RouteNames.urgentJobs)
  /** The list screen gets the very list shown here, placeholders included. */
  readonly onSeeAllSuperHot = () => void this._navigator().pushNamed(RouteNames.superHotJobs, { items: this._deps.viewModel.superHotJobs })
  readonly onSeeAllHot = () => void this._navigator().pushNamed(RouteNames.hotJobs)

  readonly onTapPreload = (item: Preload) => this._bannerTap(item, 'preload', 'Preload')

  private _personalizeTap(job: PersonalizeJob, event: string, previousScreen: string): void {
    this._log(event, { job_code: job.id, company_code: job.companyID })
    // A personalised job stands for a single position, so the target is fixed and the job's own id
    // is passed as the job ID. Unlike _bannerTap, nothing here can stop the tap before it is
    // logged.
    this._openBanner(BannerTargetType.onePosition, job.companyID, job.id, previousScreen)
  }

  readonly onTapFavoriteJob = (job: PersonalizeJob) => this._personalizeTap(job, 'home_fav_jobs_job', 'Favorite Jobs')
  readonly onTapNearMeJob = (job: PersonalizeJob) => this._personalizeTap(job, 'home_jobs_near_me_job', 'Home Job Near Me')

  readonly onSeeAllNearMe = () => {
    this._log('home_jobs_near_me_see_all')
    // The spread makes a copy, so the job list cannot change the filter object that the nearby row
    // holds. Without a filter builder the filter is empty and the nearest-first order still
    // applies.
    const args: JobListScreenArguments = { filter: { ...(this._deps.nearMeFilter?.() ?? {}) }, orderBy: 'NEAR_ME_ASC', eventPage: eventPageList.home, eventSection: eventSectionList.jobsNearMe }
    void this._navigator().pushNamed(RouteNames.jobList, args)
  }

  /** A tab switch, not a page: the my-jobs tab opens on its favourites. */
  readonly onSeeAllFavorites = () => {
    this._log('home_fav_jobs_see_all')
    this._deps.mainLayout?.().setSelectBottomTabIndex(MY_JOBS_TAB, { topTabName: favJobTopTabName, isJump: true })
  }

  readonly onSlideBannerA1 = (banner: BannerA1) => this._deps.viewModel.setTintColor(banner)
  readonly onTapMenu = () => this._deps.openSideMenu()
}
