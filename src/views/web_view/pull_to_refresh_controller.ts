import { ChangeNotifier } from '../../utilities/change_notifier'

export interface PullToRefreshOptions {
  enabled: boolean
  /** The indicator's colour. */
  color: string
  onRefresh: () => void
}

/** A web view's pull-to-refresh: runs `onRefresh` on a pull and shows the indicator until told to end. */
export class PullToRefreshController extends ChangeNotifier {
  private _isRefreshing = false

  constructor(readonly options: PullToRefreshOptions) {
    super()
  }

  get isRefreshing(): boolean {
    return this._isRefreshing
  }

  /** The user pulled. */
  beginRefreshing(): void {
    if (!this.options.enabled || this._isRefreshing) return
    this._isRefreshing = true
    this.notifyListeners()
    this.options.onRefresh()
  }

  endRefreshing(): void {
    if (!this._isRefreshing) return
    this._isRefreshing = false
    this.notifyListeners()
  }
}
