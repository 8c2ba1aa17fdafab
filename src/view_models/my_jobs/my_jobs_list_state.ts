import { LoadStatus } from '../../constants/load_status'
import { ChangeNotifier } from '../../utilities/change_notifier'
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

export interface MyJobsPage<T> {
  total: number
  entries: T[]
}

/**
 * The my-jobs tab's list state shared by the favourites and the applied jobs: pages of 20, deletes
 * that shift the next page's offset, and the cards' swipe panes (`K` names an entry's pane).
 */
export abstract class MyJobsListState<T, K> extends ChangeNotifier {
  jobs: T[] = []
  total = 0
  page = 1
  totalPages = 1
  hasMore = false
  /** The list is stale; the my-jobs tab reloads it when shown. */
  needRefresh = false
  loadStatus = LoadStatus.idle
  deleteStatus = LoadStatus.idle
  fetchMoreStatus = LoadStatus.idle
  swipeControllers = new Map<string, SwipeController>()
  isRemoveAll = false
  protected openSwipeIds: K[] = []
  /** Entries deleted since the last page came; the next page is asked from the shifted offset. */
  private _removedSincePage = 0

  /** Two entries with one key are one entry (a page asked from a shifted offset repeats some). */
  protected abstract entryKey(entry: T): string

  /** The first page; a failure leaves the list empty and stale. */
  protected async loadFirstPage(fetch: (page: number) => Promise<MyJobsPage<T>>): Promise<void> {
    this.loadStatus = LoadStatus.loading
    this.jobs = []
    this.page = 1
    this._removedSincePage = 0
    this.notifyListeners()
    try {
      const answer = await fetch(this.page)
      this.jobs = answer.entries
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
  protected async loadNextPage(fetch: (page: number) => Promise<MyJobsPage<T>>): Promise<void> {
    if (this.fetchMoreStatus === LoadStatus.loading) return
    this.fetchMoreStatus = LoadStatus.loading
    this.notifyListeners()
    const removed = this._removedSincePage
    const next = nextPageAfter(this.page, removed)
    try {
      const answer = await fetch(next)
      const seen = new Set<string>()
      this.jobs = [...this.jobs, ...answer.entries].filter((entry) => {
        const key = this.entryKey(entry)
        if (seen.has(key)) return false
        seen.add(key)
        return true
      })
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

  /**
   * Runs a delete at the service; on success the entries `isDeleted` names leave the list and
   * `onDeleted` runs, both before listeners hear of it.
   */
  protected async deleteEntry(remove: () => Promise<string | null | undefined>, isDeleted: (entry: T) => boolean, onDeleted?: () => void): Promise<void> {
    this.deleteStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      if ((await remove()) === 'SUCCESS') {
        const before = this.jobs.length
        this.jobs = this.jobs.filter((entry) => !isDeleted(entry))
        this._removedSincePage += before - this.jobs.length
        if (this.total > 0) this.total -= 1
        onDeleted?.()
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

  resetLoadStatus(): void {
    this.loadStatus = LoadStatus.idle
    this.notifyListeners()
  }

  setClearDeleteStatus(): void {
    this.deleteStatus = LoadStatus.idle
    this.notifyListeners()
  }

  clearControllers(): void {
    this.swipeControllers = new Map()
  }

  protected addOpenSwipeId(id: K): void {
    this.openSwipeIds = [...this.openSwipeIds, id]
    this.notifyListeners()
  }

  protected removeOpenSwipeId(id: K): void {
    this.openSwipeIds = this.openSwipeIds.filter((open) => open !== id)
    this.notifyListeners()
  }

  protected clearOpenSwipeIds(): void {
    this.openSwipeIds = []
    this.notifyListeners()
  }

  setIsRemoveAll(value: boolean): void {
    this.isRemoveAll = value
    this.notifyListeners()
  }

  async clearActionPaneState(): Promise<void> {
    this.openSwipeIds = []
    this.isRemoveAll = false
    for (const controller of this.swipeControllers.values()) await controller.close()
    this.swipeControllers = new Map()
    this.notifyListeners()
  }
}
