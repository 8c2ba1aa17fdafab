import { LoadStatus } from '../../constants/load_status'
import { ApplyJobError, ApplyJobException, type ApplyJob } from '../../models/job_detail/apply_job'
import { ApplyJobModel } from '../../models/job_detail/apply_job_model'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/**
 * App-wide state of applying with the stored resume. The result is replaced only by a new
 * success and the error only by a new failure. `owner` names whoever started the latest
 * application, so that only that screen tells its outcome.
 */
export class ApplyJobViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  applyJobData: ApplyJob | undefined = undefined
  applyJobError: ApplyJobError | undefined = undefined
  owner: unknown = undefined
  private readonly _model: ApplyJobModel

  constructor(model: ApplyJobModel = new ApplyJobModel()) {
    super()
    this._model = model
  }

  async applyJob(jobId: number, language: string, owner?: unknown): Promise<void> {
    this.owner = owner
    this.loadStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      this.applyJobData = await this._model.applyJob(jobId, language)
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      this.applyJobError = error instanceof ApplyJobException ? error.error : ApplyJobError.somethingWrongInApp
      VXLogger.errorStack(error)
      this.loadStatus = LoadStatus.error
    }
    this.notifyListeners()
  }
}
