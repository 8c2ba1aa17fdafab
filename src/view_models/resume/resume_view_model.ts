import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'
import { ResumeModel } from '../../models/resume/resume_model'
import { VXLogger } from '../../utilities/vx_logger'

/** App-wide state of the stored resume. */
export class ResumeViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle

  constructor(readonly model: ResumeModel = new ResumeModel()) {
    super()
  }

  /** A failure is only logged: the application itself went through. */
  async updateAbsenceInterview(resumeID: number): Promise<void> {
    try {
      await this.model.updateAbsenceInterview(resumeID)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }
}
