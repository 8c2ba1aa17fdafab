import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'

/** App-wide state of the applied jobs. */
export class MyApplyJobViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  page = 1
  items: unknown[] = []
  /** The list is stale: the my-jobs tab loads it again when it shows it. */
  needRefresh = false

  /** Marks a loaded list stale (after an application); a list never loaded is left alone. */
  setRefresh(): void {
    if (this.loadStatus === LoadStatus.completed) this.needRefresh = true
  }
}
