import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'

/** App-wide state of applying with the stored resume. */
export class ApplyJobViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
}
