import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'
import type { ResumeModel } from '../../models/resume/resume_model'

/** App-wide state of the stored resume. */
export class ResumeViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle

  constructor(readonly model: ResumeModel) {
    super()
  }
}
