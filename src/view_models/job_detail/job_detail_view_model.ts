import { LoadCompanyError } from '../../constants/load_company_error'
import { LoadStatus } from '../../constants/load_status'
import type { JobRawData } from '../../models/common/job_raw_data'
import type { UserLocation } from '../../models/common/location'
import { GetJobDetailException, JobDetailModel } from '../../models/job_detail/job_detail_model'
import { JobOnlineStatus } from '../../models/job_detail/job_online_status'
import { AppStorage } from '../../utilities/app_storage'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

export const jobDetailTutorialStorageKey = 'jobDetailIsShowedTutorialScreen'

/** The state of one job detail screen: its record, why it failed, and whether the user applied. */
export class JobDetailViewModel extends ChangeNotifier {
  job: JobRawData | undefined = undefined
  loadStatus = LoadStatus.idle
  loadCompanyError: LoadCompanyError | undefined = undefined
  isApplied = false
  private readonly _model: JobDetailModel
  // Each load takes a number; only the latest may write its answer.
  private _loadGeneration = 0

  constructor(
    readonly jobDistance: number | undefined,
    readonly jobID: number,
    model: JobDetailModel = new JobDetailModel(),
  ) {
    super()
    this._model = model
  }

  /**
   * Loads the job (and, for a signed-in user, whether they applied). Never fails. A refresh or
   * retry while an earlier load is on its way makes that earlier answer void.
   */
  async callAPI(language: string, currentLocation: UserLocation | undefined, resumeID: number | undefined): Promise<void> {
    const generation = ++this._loadGeneration
    const isCurrent = () => generation === this._loadGeneration && !this.isDisposed
    this.loadStatus = LoadStatus.loading
    this.notifyListeners()
    this.job = undefined
    this.loadCompanyError = undefined
    try {
      const position = currentLocation?.toLatLngString()
      const job = await this._model.getJobDetail(this.jobDistance, this.jobID, language, position)
      if (!isCurrent()) return
      this.job = job
      if (resumeID !== undefined) {
        const applied = await this.checkIsAppliedJob(resumeID)
        if (!isCurrent()) return
        this.isApplied = applied
      }
      this.loadStatus = LoadStatus.completed
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
      if (!isCurrent()) return
      this.job = undefined
      this.loadCompanyError = error instanceof GetJobDetailException ? error.error : LoadCompanyError.somethingWrong
      this.loadStatus = LoadStatus.error
      this.notifyListeners()
    }
  }

  /** Whether the resume applied lately ("APPLIED"); false on any failure. */
  async checkIsAppliedJob(resumeID: number): Promise<boolean> {
    try {
      return (await this._model.getApplyJobStatus(this.jobID, resumeID)) === 'APPLIED'
    } catch (error) {
      VXLogger.errorStack(error)
      return false
    }
  }

  /** Asks again after an application; a guest (no resume) is not asked. */
  async recheckIsAppliedJob(resumeID: number | undefined): Promise<void> {
    if (resumeID === undefined) return
    try {
      const applied = await this._model.getApplyJobStatus(this.jobID, resumeID)
      if (!this.hasListeners) return
      this.isApplied = applied === 'APPLIED'
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  /** Whether the job still takes applications; never fails. */
  async getJobOnlineStatus(jobID: number): Promise<JobOnlineStatus> {
    try {
      await this._model.getJobOnlineStatus(jobID)
      return JobOnlineStatus.online
    } catch (error) {
      VXLogger.errorStack(error)
      if (error instanceof GetJobDetailException && (error.error === LoadCompanyError.jobClosed || error.error === LoadCompanyError.comapanyClosed))
        return JobOnlineStatus.jobClosed
      return JobOnlineStatus.somethingWrong
    }
  }

  get checkIsShowedTutorial(): boolean {
    return AppStorage.getBool(jobDetailTutorialStorageKey) ?? false
  }

  setShowedTutorial(): void {
    void AppStorage.setBool(jobDetailTutorialStorageKey, true)
    this.notifyListeners()
  }
}
