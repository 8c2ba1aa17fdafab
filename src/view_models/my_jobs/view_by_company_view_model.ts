import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'

/** App-wide state of the companies that viewed the resume. */
export class ViewByCompanyViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  page = 1
  items: unknown[] = []
}
