import { LoadStatus } from '../../constants/load_status'
import { confirmAppliedAfterLostAnswer, type ApplyStatusReader } from '../../models/application/applied_confirmation'
import { ApplyJob, ApplyJobAnswerLost, ApplyJobError, ApplyJobException } from '../../models/job_detail/apply_job'
import type { ApplyJobModel } from '../../models/job_detail/apply_job_model'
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
  private _model: ApplyJobModel | undefined
  private _status: ApplyStatusReader | undefined

  // The root registers this state at start-up; its clients come with the first application (the
  // job detail screen has loaded them by then).
  constructor(model?: ApplyJobModel, status?: ApplyStatusReader) {
    super()
    this._model = model
    this._status = status
  }

  private async _clients(): Promise<{ model: ApplyJobModel; status: ApplyStatusReader }> {
    if (!this._model || !this._status) {
      const [{ ApplyJobModel }, { JobDetailModel }] = await Promise.all([import('../../models/job_detail/apply_job_model'), import('../../models/job_detail/job_detail_model')])
      this._model ??= new ApplyJobModel()
      this._status ??= new JobDetailModel()
    }
    return { model: this._model, status: this._status }
  }

  async applyJob(jobId: number, language: string, owner?: unknown): Promise<void> {
    this.owner = owner
    this.isUnconfirmed = false
    this.loadStatus = LoadStatus.loading
    this.notifyListeners()
    let clients: { model: ApplyJobModel; status: ApplyStatusReader } | undefined
    try {
      clients = await this._clients()
      this.applyJobData = await clients.model.applyJob(jobId, language)
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      if (error instanceof ApplyJobAnswerLost && clients) {
        VXLogger.errorStack(error.lost)
        if (await confirmAppliedAfterLostAnswer(clients.status, jobId)) {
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
