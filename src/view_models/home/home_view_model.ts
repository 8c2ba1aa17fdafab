/*
 * Holds the observable state behind the home tab and decides when its parts are fetched. `callAPI`
 * drives a load: the first one waits on the shared `_bannerDrawn` promise, which the view, an
 * empty or failed banner answer, or a timer settles, and then starts the remaining requests in
 * parallel. List fetches pass through `_load`, which moves the status, stores the answer and
 * notifies listeners, while `_requests` numbers the calls so that late answers are dropped. A
 * failing request is logged and marked on its own feed and does not stop the others.
 */
import { LoadStatus } from '../../constants/load_status'
import {
  BannerA1Model,
  BannerA2Model,
  BlogModel,
  GetBannerModel,
  HotJobsModel,
  PopularSearchModel,
  SuggestSearchByAreaModel,
  SuperHotJobModel,
  TopCompanyModel,
  TotalJobsModel,
  UrgentJobModel,
  type HomeQueryClient,
} from '../../models/home/home_models'
import { firstEightPopularSearches, type BannerA1, type BannerA2, type Blog, type GetBannerPayload, type HotJobs, type Masstransit, type PopularSearch, type SuperHotJob, type TopCompany, type UrgentJob } from '../../models/home/home_records'
import { AppStorage } from '../../utilities/app_storage'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { NumberFormatter } from '../../utilities/number_formatter'
import { Color } from '../../utilities/theme/theme_helper'
import { VXGraphQL } from '../../api/vx_graphql'
import { VXLogger } from '../../utilities/vx_logger'

export const homeIsShowedTutorialScreenKey = 'homeIsShowedTutorialScreen'

/** The longest the other feeds wait for the top banner's first picture on the first load. */
export const bannerFirstCapMs = 1500

/** The app bar's colour until an A1 banner gives its own. */
export const homeBrandColor = new Color(0xfffe6d43)

/**
 * Keys of `_requests`. Two fetches that shared a key would cancel each other's answers, so a new
 * feed needs a name of its own.
 */
type Feed =
  | 'bannerA1'
  | 'topCompanies'
  | 'popularSearch'
  | 'bannerA2'
  | 'urgentJobs'
  | 'superHotJobs'
  | 'hotJobs'
  | 'masstransit'
  | 'blogs'
  | 'recommendedVideos'
  | 'totalJobs'

/** The home tab's eleven feeds, each with its own status, loaded together. */
export class HomeViewModel extends ChangeNotifier {
  private readonly _topCompanyModel: TopCompanyModel
  private readonly _getBannerModel: GetBannerModel
  private readonly _urgentJobModel: UrgentJobModel
  private readonly _bannerA1Model: BannerA1Model
  private readonly _bannerA2Model: BannerA2Model
  private readonly _totalJobsModel: TotalJobsModel
  private readonly _popularSearchModel: PopularSearchModel
  private readonly _hotJobsModel: HotJobsModel
  private readonly _superHotJobModel: SuperHotJobModel
  private readonly _blogModel: BlogModel
  private readonly _suggestSearchByAreaModel: SuggestSearchByAreaModel

  /**
   * The lists are replaced whole when an answer is stored. A failed or superseded request leaves
   * the earlier list in place, so old content can stand beside a loading or error status.
   */
  topCompanies: readonly TopCompany[] = []
  recommendedVideos: readonly GetBannerPayload[] = []
  bannersA1: readonly BannerA1[] = []
  urgentJobs: readonly UrgentJob[] = []
  bannersA2: readonly BannerA2[] = []
  popularSearches: readonly PopularSearch[] = []
  hotJobs: readonly HotJobs[] = []
  superHotJobs: readonly SuperHotJob[] = []
  masstransits: readonly Masstransit[] = []
  blogs: readonly Blog[] = []
  masstransitTitle: string | undefined = undefined
  totalJobs = 0
  tintColor: Color = homeBrandColor

  /**
   * These start idle, which the `isLoading…` getters count as loading, so the page shows its
   * waiting state before `callAPI` has run.
   */
  bannerA1Status = LoadStatus.idle
  topCompaniesStatus = LoadStatus.idle
  popularSearchStatus = LoadStatus.idle
  bannerA2Status = LoadStatus.idle
  urgentJobsStatus = LoadStatus.idle
  superHotJobsStatus = LoadStatus.idle
  hotJobsStatus = LoadStatus.idle
  masstransitStatus = LoadStatus.idle
  blogsStatus = LoadStatus.idle
  recommendedVideosStatus = LoadStatus.idle
  loadStatus = LoadStatus.idle

  /**
   * Only these five feeds pass a `setError` to `_load`. The flag is cleared when a new request
   * starts and raised when the latest one fails.
   */
  isSuperHotJobsError = false
  isHotJobsError = false
  isBannerA1Error = false
  isBannerA2Error = false
  isUrgentJobsError = false

  /**
   * False until an answer is stored, so false alone does not mean that there are jobs. A failed
   * reload keeps the value that belongs to the list still held.
   */
  isUrgentJobsAllEmpty = false
  isSuperHotJobsAllEmpty = false
  isHotJobsAllEmpty = false

  /**
   * Cleared when the first load starts, not when it succeeds, so later loads ask for everything at
   * once even if the first went badly.
   */
  private _isFirstLoad = true
  // The top banner's answer came during start-up, before this page: its first drawing has it.
  private readonly _bannerA1Arrived: boolean
  /**
   * Settles once and is not renewed: after the first load there is nothing left to wait for, and
   * further `bannerDrawn` calls have no effect.
   */
  private readonly _bannerDrawn = settleOnce()

  // The latest request of each feed; an answer to an older one is dropped, so a reload (a new
  // language) cannot be overwritten by the answer it replaced.
  private readonly _requests = new Map<Feed, number>()

  constructor(client: HomeQueryClient = VXGraphQL.instance) {
    super()
    this._topCompanyModel = new TopCompanyModel(client)
    this._getBannerModel = new GetBannerModel(client)
    this._urgentJobModel = new UrgentJobModel(client)
    this._bannerA1Model = new BannerA1Model(client)
    this._bannerA2Model = new BannerA2Model(client)
    this._totalJobsModel = new TotalJobsModel(client)
    this._popularSearchModel = new PopularSearchModel(client)
    this._hotJobsModel = new HotJobsModel(client)
    this._superHotJobModel = new SuperHotJobModel(client)
    this._blogModel = new BlogModel(client)
    this._suggestSearchByAreaModel = new SuggestSearchByAreaModel(client)
    // Has to come after `_bannerA1Model` is assigned, because it reads that model. It may also
    // settle `_bannerDrawn`, which the field initialisers have already created by now.
    this._bannerA1Arrived = this._takeArrivedBannersA1()
  }

  get isLoadingBannerA1(): boolean {
    return isPending(this.bannerA1Status)
  }
  get isLoadingTopCompanies(): boolean {
    return isPending(this.topCompaniesStatus)
  }
  get isLoadingPopularSearch(): boolean {
    return isPending(this.popularSearchStatus)
  }
  get isLoadingBannerA2(): boolean {
    return isPending(this.bannerA2Status)
  }
  get isLoadingUrgentJobs(): boolean {
    return isPending(this.urgentJobsStatus)
  }
  get isLoadingSuperHotJobs(): boolean {
    return isPending(this.superHotJobsStatus)
  }
  get isLoadingHotJobs(): boolean {
    return isPending(this.hotJobsStatus)
  }
  get isLoadingMasstransit(): boolean {
    return isPending(this.masstransitStatus)
  }
  get isLoadingBlogs(): boolean {
    return isPending(this.blogsStatus)
  }
  get isLoadingRecommendedVideos(): boolean {
    return isPending(this.recommendedVideosStatus)
  }

  get getTotalJobsWithComma(): string {
    return NumberFormatter.withComma(this.totalJobs)
  }

  get getFirstEightPopularSearch(): PopularSearch[] {
    return firstEightPopularSearches(this.popularSearches)
  }

  /**
   * A key that was not stored yet reads as false, so the tutorial counts as not shown.
   */
  get isShowedTutorial(): boolean {
    return AppStorage.getBool(homeIsShowedTutorialScreenKey) ?? false
  }

  /**
   * Listeners hear of it only after the write has finished. If the write rejects, they are not
   * notified and the error reaches the caller.
   */
  async setShowedTutorial(): Promise<void> {
    await AppStorage.setBool(homeIsShowedTutorialScreenKey, true)
    this.notifyListeners()
  }

  /**
   * The colour lasts until the next call or the next stored A1 answer that has banners, which puts
   * back its first banner's colour.
   */
  setTintColor(banner: BannerA1): void {
    this.tintColor = banner.primaryColor
    if (this.hasListeners) this.notifyListeners()
  }

  /**
   * Settles once the top banner's first picture is drawn, or the banner has nothing to draw, and
   * at the latest `bannerFirstCapMs` after the first load began.
   */
  whenBannerDrawn(): Promise<void> {
    return this._bannerDrawn.promise
  }

  /** The view tells that the first banner's picture is on screen (or failed). */
  bannerDrawn(): void {
    this._bannerDrawn.resolve()
  }

  /**
   * Loads all eleven feeds; a second call while one runs is ignored. The first load asks the top
   * banner alone and the others once it is drawn (`whenBannerDrawn`), so they do not delay it.
   */
  async callAPI(language: string): Promise<void> {
    // The status is set before the first await, so a second call in the same tick is already
    // turned away. The ignored call's `language` is not remembered.
    if (this.loadStatus === LoadStatus.loading) return
    this.loadStatus = LoadStatus.loading
    if (this.hasListeners) this.notifyListeners()
    try {
      let bannerA1: Promise<void> | undefined
      if (this._isFirstLoad) {
        this._isFirstLoad = false
        // Example: if the picture is drawn after 900 ms, the other feeds start then and the timer
        // is cleared. If nothing is reported, they start at 1500 ms while the banner request
        // carries on.
        const cap = setTimeout(() => this.bannerDrawn(), bannerFirstCapMs)
        void this._bannerDrawn.promise.then(() => clearTimeout(cap))
        // Kept in a variable so that the `Promise.all` below waits for this same request instead
        // of sending a second one. An answer taken in the constructor needs no request, but its
        // picture is still waited for.
        bannerA1 = this._bannerA1Arrived ? Promise.resolve() : this._getBannerA1()
        await this._bannerDrawn.promise
      }
      await Promise.all([
        this._getBanner(),
        this._getTopCompany(),
        bannerA1 ?? this._getBannerA1(),
        this._getUrgentJobs(),
        this._getPopularSearch(),
        this._getBannersA2(),
        this._getTotalJobs(),
        this._getHotJobs(),
        this._getSuperHotJobs(),
        this.getMasstransits(language),
        this._getBlogs(),
      ])
      // The feeds catch their own failed requests, so completed means that the requests have
      // ended, not that they succeeded. The feed statuses and error flags tell which ones failed.
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this.loadStatus = LoadStatus.error
    }
    if (this.hasListeners) this.notifyListeners()
  }

  /**
   * Public, so this feed can be reloaded alone, even while `callAPI` runs. If request 1 asked in
   * one language and request 2 in another, the answer to 1 is dropped whenever it arrives, because
   * the map already holds 2.
   */
  getMasstransits(language: string): Promise<void> {
    return this._load(
      'masstransit',
      (s) => (this.masstransitStatus = s),
      () => this._suggestSearchByAreaModel.getSuggestSearchByArea(language),
      (group) => {
        // An answer without lists is stored as an empty list, so the view can go through it
        // without a null check.
        this.masstransits = group.lists ?? []
        this.masstransitTitle = group.name
      },
    )
  }

  private _getBanner(): Promise<void> {
    return this._load('recommendedVideos', (s) => (this.recommendedVideosStatus = s), () => this._getBannerModel.getBanner(), (list) => (this.recommendedVideos = list))
  }

  private _getTopCompany(): Promise<void> {
    return this._load('topCompanies', (s) => (this.topCompaniesStatus = s), () => this._topCompanyModel.getTopCompany(), (list) => (this.topCompanies = list))
  }

  private _getBannerA1(): Promise<void> {
    return this._load(
      'bannerA1',
      (s) => (this.bannerA1Status = s),
      () => this._bannerA1Model.getBanners(),
      (list) => this._storeBannersA1(list),
      (e) => this._setBannerA1Error(e),
    )
  }

  /** Stores the answer start-up has already received, as its load would; false while none has come. */
  private _takeArrivedBannersA1(): boolean {
    // True means that start-up's answer is settled, whether good or failed, so the first load does
    // not ask again. A failed one is asked for again by the next `callAPI`. No listeners are
    // notified, as this runs inside the constructor.
    try {
      const list = this._bannerA1Model.arrivedBanners()
      if (!list) return false
      this._storeBannersA1(list)
      this.bannerA1Status = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this._setBannerA1Error(true)
      this.bannerA1Status = LoadStatus.error
    }
    return true
  }

  private _storeBannersA1(list: BannerA1[]): void {
    this.bannersA1 = list
    // An empty list keeps the present colour and releases the waiting feeds at once instead of
    // letting them sit out the cap.
    if (list.length > 0) this.tintColor = list[0]!.primaryColor
    // No picture to wait for.
    else this.bannerDrawn()
  }

  /**
   * `_load` also calls this with false when a request starts, and that must not release the wait.
   * Only a failure does, since no picture will come.
   */
  private _setBannerA1Error(isError: boolean): void {
    this.isBannerA1Error = isError
    if (isError) this.bannerDrawn()
  }

  private _getUrgentJobs(): Promise<void> {
    return this._load(
      'urgentJobs',
      (s) => (this.urgentJobsStatus = s),
      () => this._urgentJobModel.getUrgentJobs(),
      (list) => {
        this.urgentJobs = list
        // `every` is true for an empty list, so an answer with no entries also counts as all
        // empty.
        this.isUrgentJobsAllEmpty = list.every((e) => e.isEmpty)
      },
      (e) => (this.isUrgentJobsError = e),
    )
  }

  private _getPopularSearch(): Promise<void> {
    return this._load('popularSearch', (s) => (this.popularSearchStatus = s), () => this._popularSearchModel.getPopularSearch(), (list) => (this.popularSearches = list))
  }

  private _getBannersA2(): Promise<void> {
    return this._load('bannerA2', (s) => (this.bannerA2Status = s), () => this._bannerA2Model.getBannerA2(), (list) => (this.bannersA2 = list), (e) => (this.isBannerA2Error = e))
  }

  /**
   * Does not use `_load`, as the total has no status or error flag. A failure is only logged and
   * the previous number stays, and listeners are told only when a new total is stored.
   */
  private async _getTotalJobs(): Promise<void> {
    const request = this._begin('totalJobs')
    try {
      const total = await this._totalJobsModel.getTotalJobs()
      if (!this._isLatest('totalJobs', request)) return
      this.totalJobs = total
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  private _getHotJobs(): Promise<void> {
    return this._load(
      'hotJobs',
      (s) => (this.hotJobsStatus = s),
      () => this._hotJobsModel.getHotJobs({ isAddEmpty: true }),
      (list) => {
        this.hotJobs = list
        // As with the urgent jobs, a list without entries gives true here.
        this.isHotJobsAllEmpty = list.every((e) => e.isEmpty)
      },
      (e) => (this.isHotJobsError = e),
    )
  }

  private _getSuperHotJobs(): Promise<void> {
    return this._load(
      'superHotJobs',
      (s) => (this.superHotJobsStatus = s),
      () => this._superHotJobModel.getSuperHotJobs({ isAddEmpty: true }),
      (list) => {
        this.superHotJobs = list
        this.isSuperHotJobsAllEmpty = list.every((e) => e.isEmpty)
      },
      (e) => (this.isSuperHotJobsError = e),
    )
  }

  private _getBlogs(): Promise<void> {
    return this._load('blogs', (s) => (this.blogsStatus = s), () => this._blogModel.getBlogs(), (list) => (this.blogs = list))
  }

  /**
   * Numbers start at 1 and rise by one for each request of the feed. Taking a number makes the
   * feed's earlier requests stale at once, before the new answer is there.
   */
  private _begin(feed: Feed): number {
    const request = (this._requests.get(feed) ?? 0) + 1
    this._requests.set(feed, request)
    return request
  }

  private _isLatest(feed: Feed, request: number): boolean {
    return this._requests.get(feed) === request
  }

  /**
   * Runs one request from loading to completed or error. `store` runs inside the try, so an answer
   * that it cannot handle ends as an error like a failed fetch. The promise therefore does not
   * reject for a failed request, which `callAPI` relies on.
   */
  private async _load<T>(feed: Feed, setStatus: (status: LoadStatus) => void, fetch: () => Promise<T>, store: (value: T) => void, setError?: (isError: boolean) => void): Promise<void> {
    const request = this._begin(feed)
    setStatus(LoadStatus.loading)
    setError?.(false)
    this.notifyListeners()
    try {
      const value = await fetch()
      // A newer request of this feed is under way: its answer decides.
      if (!this._isLatest(feed, request)) return
      // The value goes in before the status changes, and listeners are notified after both, so
      // they do not see completed with the old data.
      store(value)
      setStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      // A stale failure is logged but changes nothing else: the newer request has already set the
      // status to loading and will settle it.
      if (!this._isLatest(feed, request)) return
      setError?.(true)
      setStatus(LoadStatus.error)
    }
    this.notifyListeners()
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return. Calling it
 * again is harmless, because a promise settles only once.
 */
function settleOnce(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * True again during a reload, even while the earlier data is still held. Error and completed both
 * end the waiting state.
 */
function isPending(status: LoadStatus): boolean {
  return status === LoadStatus.idle || status === LoadStatus.loading
}
