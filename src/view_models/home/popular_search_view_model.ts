/*
 * Divides one flat list of popular searches into three lists by each entry's section string and
 * reports progress through a load status. The work starts in the constructor, and the status
 * setter is what tells listeners; nothing is fetched here, since the input arrives ready-made.
 */
import { LoadStatus } from '../../constants/load_status'
import type { PopularSearch } from '../../models/home/home_records'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/** The popular-search table split into its three blocks. */
export class PopularSearchViewModel extends ChangeNotifier {
  popularSearch: PopularSearch[] = []
  popularJobs: PopularSearch[] = []
  leadingCompanies: PopularSearch[] = []
  private _loadStatus = LoadStatus.idle

  constructor(readonly popularSearchList: readonly PopularSearch[]) {
    super()
    // The filters run synchronously before the first await, so the three lists are already filled
    // when the constructor returns. The status still reads loading then and turns to completed in
    // a later microtask.
    void this._extractPopularSearchList()
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus
  }

  set loadStatus(status: LoadStatus) {
    this._loadStatus = status
    if (this.hasListeners) this.notifyListeners()
  }

  private _split(section: string, store: (list: PopularSearch[]) => void): Promise<void> {
    try {
      store(this.popularSearchList.filter((e) => e.section === section))
    } catch (error) {
      VXLogger.errorStack(error)
    }
    return Promise.resolve()
  }

  private async _extractPopularSearchList(): Promise<void> {
    this.loadStatus = LoadStatus.loading
    try {
      await Promise.all([
        this._split('popularSearch', (l) => (this.popularSearch = l)),
        this._split('popularJobs', (l) => (this.popularJobs = l)),
        this._split('leadingCompanies', (l) => (this.leadingCompanies = l)),
      ])
      this.loadStatus = LoadStatus.completed
    } catch (error) {
      VXLogger.errorStack(error)
      this.loadStatus = LoadStatus.error
    }
  }
}
