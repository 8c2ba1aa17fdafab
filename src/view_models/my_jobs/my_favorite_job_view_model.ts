import { ChangeNotifier } from '../../utilities/change_notifier'
import { LoadStatus } from '../../constants/load_status'

/** App-wide state of the favourite jobs. */
export class MyFavoriteJobViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  page = 1
  items: unknown[] = []
  /** The list is stale; the my-jobs tab reloads it when shown. */
  needRefresh = false
  /** The home feed must reload its favourites section. */
  needRefreshHome = false

  /** Marks the lists stale; a list not loaded yet is left to load by itself. No notification. */
  setRefresh({ isSetHome = true }: { isSetHome?: boolean } = {}): void {
    if (this.loadStatus === LoadStatus.completed) this.needRefresh = true
    if (isSetHome) this.needRefreshHome = true
  }

  setClearRefreshHome(): void {
    this.needRefreshHome = false
  }
}
