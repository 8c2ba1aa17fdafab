import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'
import { ApplicationModel } from '../../models/application/application_model'
import { MyApplyJobsModel, type MyApplyJobsData } from '../../models/my_jobs/my_apply_jobs_model'
import { VXLogger } from '../../utilities/vx_logger'
import { nextPageAfter, PAGE_SIZE, type SwipeController } from './my_favorite_job_view_model'

/**
 * App-wide state of the applied jobs: the list 20 a page, deletes, the cards' swipe state and the
 * staleness mark that the apply flows set.
 */
export class MyApplyJobViewModel extends ChangeNotifier {
  private readonly _myApplyJobModel: MyApplyJobsModel
  private readonly _applicationModel: ApplicationModel
  total = 0
  jobs: MyApplyJobsData[] = []
  page = 1
  totalPages = 1
  hasMore = false
  /** The list is stale: the my-jobs tab loads it again when it shows it. */
  needRefresh = false
  loadStatus = LoadStatus.idle
  deleteStatus = LoadStatus.idle
  fetchMoreStatus = LoadStatus.idle
  openSwipeApplicationIds: string[] = []
  swipeControllers = new Map<string, SwipeController>()
  isRemoveAll = false
  /** Entries deleted since the last page came; the next page is asked from the shifted offset. */
  private _removedSincePage = 0

  constructor(myApplyJobModel?: MyApplyJobsModel, applicationModel?: ApplicationModel) {
    super()
    // Made on first use: the client singleton exists only once start-up has set it up.
    this._myApplyJobModel = myApplyJobModel ?? new MyApplyJobsModel()
    this._applicationModel = applicationModel ?? new ApplicationModel()
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    this.notifyListeners()
  }

  /** The first page; a failure leaves the list empty and stale. */
  async getMyApplyJobs(): Promise<void> {
    this._setLoadStatus(LoadStatus.loading)
    this.jobs = []
    this.page = 1
    this._removedSincePage = 0
    this.notifyListeners()
    try {
      const answer = await this._myApplyJobModel.getMyApplyJobs(this.page)
      this.jobs = [...answer.data]
      this.total = answer.total
      this.needRefresh = false
      this.hasMore = answer.total > PAGE_SIZE
      if (this.hasMore) this.totalPages = Math.ceil(answer.total / PAGE_SIZE)
      this._setLoadStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      this.needRefresh = true
      this._setLoadStatus(LoadStatus.error)
    }
  }

  /** The next page, one at a time; a failure keeps the page number, so the same page is asked again. */
  async fetchMoreJobs(): Promise<void> {
    if (this.fetchMoreStatus === LoadStatus.loading) return
    this.fetchMoreStatus = LoadStatus.loading
    this.notifyListeners()
    const removed = this._removedSincePage
    const next = nextPageAfter(this.page, removed)
    try {
      const answer = await this._myApplyJobModel.getMyApplyJobs(next)
      this.jobs = [...this.jobs, ...answer.data]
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
      if (seen.has(job.applicationID)) return false
      seen.add(job.applicationID)
      return true
    })
  }

  /** Marks a loaded list stale (after an application); a list never loaded is left alone. */
  setRefresh(): void {
    if (this.loadStatus === LoadStatus.completed) this.needRefresh = true
  }

  resetLoadStatus(): void {
    this._setLoadStatus(LoadStatus.idle)
  }

  async deleteApplyJob(applicationID: string): Promise<void> {
    this.deleteStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      if ((await this._applicationModel.deleteApplication(applicationID)) === 'SUCCESS') {
        const before = this.jobs.length
        this.jobs = this.jobs.filter((job) => job.applicationID !== applicationID)
        this._removedSincePage += before - this.jobs.length
        if (this.total > 0) this.total -= 1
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

  addJobAppIdSlidableOpens(applicationID: string): void {
    this.openSwipeApplicationIds = [...this.openSwipeApplicationIds, applicationID]
    this.notifyListeners()
  }

  removeJobAppIdSlidableOpens(applicationID: string): void {
    this.openSwipeApplicationIds = this.openSwipeApplicationIds.filter((id) => id !== applicationID)
    this.notifyListeners()
  }

  clearJobAppIdSlidableOpens(): void {
    this.openSwipeApplicationIds = []
    this.notifyListeners()
  }

  setIsRemoveAll(value: boolean): void {
    this.isRemoveAll = value
    this.notifyListeners()
  }

  async clearActionPaneState(): Promise<void> {
    this.openSwipeApplicationIds = []
    this.isRemoveAll = false
    for (const controller of this.swipeControllers.values()) await controller.close()
    this.swipeControllers = new Map()
    this.notifyListeners()
  }
}
