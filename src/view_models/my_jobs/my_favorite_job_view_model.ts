import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'
import { FavoriteJobModel } from '../../models/favorite_job/favorite_job_model'
import type { SearchJobResult } from '../../models/job_list/search_job_result'
import { MyFavoriteJobModel, transformToSearchJobResult } from '../../models/my_jobs/my_favorite_job_model'
import { VXLogger } from '../../utilities/vx_logger'

/** What the list keeps of a card's swipe action. */
export interface SwipeController {
  readonly isOpen: boolean
  open(): Promise<void> | void
  close(): Promise<void> | void
}

export const PAGE_SIZE = 20

/**
 * The page that holds the next unseen entry. Deletes shift the service's list up by one each,
 * so after `removed` of them the next entry sits on an earlier page than `page` + 1.
 */
export function nextPageAfter(page: number, removed: number): number {
  return Math.floor(Math.max(0, page * PAGE_SIZE - removed) / PAGE_SIZE) + 1
}

/**
 * App-wide state of the favourite jobs: the list 20 a page, deletes, the cards' swipe state and
 * two staleness marks (the my-jobs tab, the home feed's section).
 */
export class MyFavoriteJobViewModel extends ChangeNotifier {
  private readonly _favoriteJobModel: FavoriteJobModel
  private readonly _myFavoriteJobModel: MyFavoriteJobModel
  jobs: SearchJobResult[] = []
  loadStatus = LoadStatus.idle
  deleteStatus = LoadStatus.idle
  fetchMoreStatus = LoadStatus.idle
  page = 1
  totalPages = 1
  hasMore = false
  /** The list is stale; the my-jobs tab reloads it when shown. */
  needRefresh = false
  /** The home feed must reload its favourites section. */
  needRefreshHome = false
  total = 0
  openSwipeJobIds: number[] = []
  swipeControllers = new Map<string, SwipeController>()
  isRemoveAll = false
  /** Entries deleted since the last page came; the next page is asked from the shifted offset. */
  private _removedSincePage = 0

  constructor(favoriteJobModel: FavoriteJobModel = new FavoriteJobModel(), myFavoriteJobModel: MyFavoriteJobModel = new MyFavoriteJobModel()) {
    super()
    this._favoriteJobModel = favoriteJobModel
    this._myFavoriteJobModel = myFavoriteJobModel
  }

  /** The first page; a failure leaves the list empty and stale. */
  async getMyFavoriteJobs(language: string): Promise<void> {
    this.loadStatus = LoadStatus.loading
    this.notifyListeners()
    this.jobs = []
    this.page = 1
    this._removedSincePage = 0
    this.notifyListeners()
    try {
      const answer = await this._myFavoriteJobModel.getMyFavoriteJobs(this.page, language)
      this.jobs = transformToSearchJobResult(answer.data)
      this.total = answer.total
      this.needRefresh = false
      this.hasMore = answer.total > PAGE_SIZE
      if (this.hasMore) this.totalPages = Math.ceil(answer.total / PAGE_SIZE)
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this.needRefresh = true
      this.loadStatus = LoadStatus.error
    }
    this.notifyListeners()
  }

  /** The next page, one at a time; a failure keeps the page number, so the same page is asked again. */
  async fetchMoreJobs(language: string): Promise<void> {
    if (this.fetchMoreStatus === LoadStatus.loading) return
    this.fetchMoreStatus = LoadStatus.loading
    this.notifyListeners()
    const removed = this._removedSincePage
    const next = nextPageAfter(this.page, removed)
    try {
      const answer = await this._myFavoriteJobModel.getMyFavoriteJobs(next, language)
      // A page asked from the shifted offset repeats entries already shown; they are dropped here.
      this.jobs = [...this.jobs, ...transformToSearchJobResult(answer.data)]
      this._removeDuplicateJobs()
      this.page = next
      this._removedSincePage -= removed
      if (removed > 0) this.totalPages = Math.max(1, Math.ceil(this.total / PAGE_SIZE))
      this.hasMore = this.page < this.totalPages
      this.fetchMoreStatus = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this.fetchMoreStatus = LoadStatus.error
    }
    this.notifyListeners()
  }

  private _removeDuplicateJobs(): void {
    const seen = new Set<string>()
    this.jobs = this.jobs.filter((job) => {
      const key = `${job.id}-${job.updatedAt.toISOString()}`
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  /** Marks the lists stale; a list not loaded yet is left to load by itself. No notification. */
  setRefresh({ isSetHome = true }: { isSetHome?: boolean } = {}): void {
    if (this.loadStatus === LoadStatus.completed) this.needRefresh = true
    if (isSetHome) this.needRefreshHome = true
  }

  setClearRefreshHome(): void {
    this.needRefreshHome = false
  }

  resetLoadStatus(): void {
    this.loadStatus = LoadStatus.idle
    this.notifyListeners()
  }

  async deleteFavoriteJob(jobId: number): Promise<void> {
    this.deleteStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      if ((await this._favoriteJobModel.deleteFavoriteJob(jobId)) === 'SUCCESS') {
        const before = this.jobs.length
        this.jobs = this.jobs.filter((job) => job.id !== jobId)
        this._removedSincePage += before - this.jobs.length
        if (this.total > 0) this.total -= 1
        this.needRefreshHome = true
        this.clearControllers()
        this.deleteStatus = LoadStatus.completed
      } else {
        this.deleteStatus = LoadStatus.error
      }
    } catch (error) {
      VXLogger.errorStack(error)
      this.deleteStatus = LoadStatus.error
    }
    this.notifyListeners()
  }

  setClearDeleteStatus(): void {
    this.deleteStatus = LoadStatus.idle
    this.notifyListeners()
  }

  clearControllers(): void {
    this.swipeControllers = new Map()
  }

  addJobIdSlidableOpens(jobId: number): void {
    this.openSwipeJobIds = [...this.openSwipeJobIds, jobId]
    this.notifyListeners()
  }

  removeJobIdSlidableOpens(jobId: number): void {
    this.openSwipeJobIds = this.openSwipeJobIds.filter((id) => id !== jobId)
    this.notifyListeners()
  }

  clearJobIdSlidableOpens(): void {
    this.openSwipeJobIds = []
    this.notifyListeners()
  }

  setIsRemoveAll(value: boolean): void {
    this.isRemoveAll = value
    this.notifyListeners()
  }

  async clearActionPaneState(): Promise<void> {
    this.openSwipeJobIds = []
    this.isRemoveAll = false
    for (const controller of this.swipeControllers.values()) await controller.close()
    this.swipeControllers = new Map()
    this.notifyListeners()
  }
}
