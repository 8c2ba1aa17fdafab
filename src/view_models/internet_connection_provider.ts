import { connectivity, type ConnectivityResult } from '../platform/connectivity'
import { ChangeNotifier } from '../utilities/change_notifier'
import { VXLogger } from '../utilities/vx_logger'

/** Whether the phone has any connection; true until the first answer. */
export class InternetConnectionProvider extends ChangeNotifier {
  private _isOnline = true
  private _started = false
  private _unsubscribe: (() => void) | undefined

  get isOnline(): boolean {
    return this._isOnline
  }

  /**
   * Reads the connectivity once, then follows its changes for the rest of the app's life,
   * telling the listeners each time. The first state is told too: a listener that drew with the
   * "online" assumed before it (the app-state gate) must draw again when the phone is offline.
   * A second call does nothing.
   */
  async initConnection(): Promise<void> {
    if (this._started) return
    this._started = true
    const service = connectivity()
    let read = false
    try {
      this._isOnline = isOnlineResult(await service.checkConnectivity())
      read = true
    } catch (error) {
      VXLogger.errorStack(error)
    }
    if (this.isDisposed) return
    if (read) this.notifyListeners()
    this._unsubscribe = service.onConnectivityChanged((result) => {
      this._isOnline = isOnlineResult(result)
      this.notifyListeners()
    })
  }

  override dispose(): void {
    this._unsubscribe?.()
    this._unsubscribe = undefined
    super.dispose()
  }
}

function isOnlineResult(result: ConnectivityResult): boolean {
  return result !== 'none'
}
