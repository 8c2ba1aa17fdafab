import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'

/** The app-wide state of the app-state gate. */
export class AppStateViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  isStatusChanged = false
  isPressedAcceptConsent = false

  async getAppState(_languageCode: string): Promise<void> {}
}
