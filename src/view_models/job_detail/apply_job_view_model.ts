import { LoadStatus } from '../../constants/load_status'
import { confirmAppliedAfterLostAnswer, type ApplyStatusReader } from '../../models/application/application_sender'
import { ApplyJob, ApplyJobAnswerLost, ApplyJobError, ApplyJobException } from '../../models/job_detail/apply_job'
import { ApplyJobModel } from '../../models/job_detail/apply_job_model'
import { JobDetailModel } from '../../models/job_detail/job_detail_model'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/**
 * App-wide state of applying with the stored resume. The result is replaced only by a new
 * success and the error only by a new failure. `owner` names whoever started the latest
 * application, so that only that screen tells its outcome. A lost answer is no failure: the apply
 * status is asked, and "applied" counts as sent; otherwise the send is unconfirmed.
 */
export class ApplyJobViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  applyJobData: ApplyJob | undefined = undefined
  applyJobError: ApplyJobError | undefined = undefined
  owner: unknown = undefined
  /** The answer of the last send was lost and the service did not confirm the application. */
  isUnconfirmed = false
  private readonly _model: ApplyJobModel
  private readonly _status: ApplyStatusReader

  constructor(model: ApplyJobModel = new ApplyJobModel(), status: ApplyStatusReader = new JobDetailModel()) {
    super()
    this._model = model
    this._status = status
  }

  async applyJob(jobId: number, language: string, owner?: unknown): Promise<void> {
    this.owner = owner
    this.isUnconfirmed = false
    this.loadStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      this.applyJobData = await this._model.applyJob(jobId, language)
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      if (error instanceof ApplyJobAnswerLost) {
        VXLogger.errorStack(error.lost)
        if (await confirmAppliedAfterLostAnswer(this._status, jobId)) {
          // Confirmed by the service; the answer's own details (a notice) went with it.
          this.applyJobData = new ApplyJob(200, undefined, undefined, undefined)
          this.loadStatus = LoadStatus.completed
        } else {
          this.isUnconfirmed = true
          this.loadStatus = LoadStatus.error
        }
        this.notifyListeners()
        return
      }
      this.applyJobError = error instanceof ApplyJobException ? error.error : ApplyJobError.somethingWrongInApp
      VXLogger.errorStack(error)
      this.loadStatus = LoadStatus.error
    }
    this.notifyListeners()
  }
}
