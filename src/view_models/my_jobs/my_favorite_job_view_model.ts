import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'

/** App-wide state of the favourite jobs. */
export class MyFavoriteJobViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  page = 1
  items: unknown[] = []
}
