import { LoadStatus } from '../../constants/load_status'
import { ApplicationModel } from '../../models/application/application_model'
import { MyApplyJobsModel, type MyApplyJobsData } from '../../models/my_jobs/my_apply_jobs_model'
import { MyJobsListState } from './my_jobs_list_state'

/**
 * App-wide state of the applied jobs: the list 20 a page, deletes, the cards' swipe state and the
 * staleness mark that the apply flows set.
 */
export class MyApplyJobViewModel extends MyJobsListState<MyApplyJobsData, string> {
  private readonly _myApplyJobModel: MyApplyJobsModel
  private readonly _applicationModel: ApplicationModel

  constructor(myApplyJobModel?: MyApplyJobsModel, applicationModel?: ApplicationModel) {
    super()
    // Made on first use: the client singleton exists only once start-up has set it up.
    this._myApplyJobModel = myApplyJobModel ?? new MyApplyJobsModel()
    this._applicationModel = applicationModel ?? new ApplicationModel()
  }

  get openSwipeApplicationIds(): string[] {
    return this.openSwipeIds
  }

  protected entryKey(job: MyApplyJobsData): string {
    return job.applicationID
  }

  private async _page(page: number) {
    const answer = await this._myApplyJobModel.getMyApplyJobs(page)
    return { total: answer.total, entries: [...answer.data] }
  }

  /** The first page; a failure leaves the list empty and stale. */
  async getMyApplyJobs(): Promise<void> {
    await this.loadFirstPage((page) => this._page(page))
  }

  /** The next page, one at a time; a failure keeps the page number, so the same page is asked again. */
  async fetchMoreJobs(): Promise<void> {
    await this.loadNextPage((page) => this._page(page))
  }

  /** Marks a loaded list stale (after an application); a list never loaded is left alone. */
  setRefresh(): void {
    if (this.loadStatus === LoadStatus.completed) this.needRefresh = true
  }

  async deleteApplyJob(applicationID: string): Promise<void> {
    await this.deleteEntry(() => this._applicationModel.deleteApplication(applicationID), (job) => job.applicationID === applicationID)
  }

  addJobAppIdSlidableOpens(applicationID: string): void {
    this.addOpenSwipeId(applicationID)
  }

  removeJobAppIdSlidableOpens(applicationID: string): void {
    this.removeOpenSwipeId(applicationID)
  }

  clearJobAppIdSlidableOpens(): void {
    this.clearOpenSwipeIds()
  }
}
