import { LoadStatus } from '../../constants/load_status'
import { FavoriteJobModel } from '../../models/favorite_job/favorite_job_model'
import type { SearchJobResult } from '../../models/job_list/search_job_result'
import { MyFavoriteJobModel, transformToSearchJobResult } from '../../models/my_jobs/my_favorite_job_model'
import { MyJobsListState } from './my_jobs_list_state'

/**
 * App-wide state of the favourite jobs: the list 20 a page, deletes, the cards' swipe state and
 * two staleness marks (the my-jobs tab, the home feed's section).
 */
export class MyFavoriteJobViewModel extends MyJobsListState<SearchJobResult, number> {
  private readonly _favoriteJobModel: FavoriteJobModel
  private readonly _myFavoriteJobModel: MyFavoriteJobModel
  /** The home feed must reload its favourites section. */
  needRefreshHome = false

  constructor(favoriteJobModel: FavoriteJobModel = new FavoriteJobModel(), myFavoriteJobModel: MyFavoriteJobModel = new MyFavoriteJobModel()) {
    super()
    this._favoriteJobModel = favoriteJobModel
    this._myFavoriteJobModel = myFavoriteJobModel
  }

  get openSwipeJobIds(): number[] {
    return this.openSwipeIds
  }

  protected entryKey(job: SearchJobResult): string {
    return `${job.id}-${job.updatedAt.toISOString()}`
  }

  private async _page(page: number, language: string) {
    const answer = await this._myFavoriteJobModel.getMyFavoriteJobs(page, language)
    return { total: answer.total, entries: transformToSearchJobResult(answer.data) }
  }

  /** The first page; a failure leaves the list empty and stale. */
  async getMyFavoriteJobs(language: string): Promise<void> {
    await this.loadFirstPage((page) => this._page(page, language))
  }

  /** The next page, one at a time; a failure keeps the page number, so the same page is asked again. */
  async fetchMoreJobs(language: string): Promise<void> {
    await this.loadNextPage((page) => this._page(page, language))
  }

  /** Marks the lists stale; a list not loaded yet is left to load by itself. No notification. */
  setRefresh({ isSetHome = true }: { isSetHome?: boolean } = {}): void {
    if (this.loadStatus === LoadStatus.completed) this.needRefresh = true
    if (isSetHome) this.needRefreshHome = true
  }

  setClearRefreshHome(): void {
    this.needRefreshHome = false
  }

  async deleteFavoriteJob(jobId: number): Promise<void> {
    await this.deleteEntry(
      () => this._favoriteJobModel.deleteFavoriteJob(jobId),
      (job) => job.id === jobId,
      () => (this.needRefreshHome = true),
    )
  }

  addJobIdSlidableOpens(jobId: number): void {
    this.addOpenSwipeId(jobId)
  }

  removeJobIdSlidableOpens(jobId: number): void {
    this.removeOpenSwipeId(jobId)
  }

  clearJobIdSlidableOpens(): void {
    this.clearOpenSwipeIds()
  }
}
