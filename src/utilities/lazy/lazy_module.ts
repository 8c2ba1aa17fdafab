import { connectivity, type ConnectivityResult } from '../../platform/connectivity'
import { ChangeNotifier } from '../change_notifier'
import { VXLogger } from '../vx_logger'

// What each browser says when a module file cannot be fetched (Chromium, WebKit, Gecko), and
// what the build's preload step says for a stylesheet of the module.
const FETCH_FAILURE = /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i

/** True when a dynamic import failed for want of its file, not because its code threw. */
export function isModuleFetchFailure(error: unknown): boolean {
  return error instanceof Error && FETCH_FAILURE.test(error.message)
}

export type LazyModuleStatus = 'idle' | 'loading' | 'loaded' | 'failed'

/**
 * A module fetched on first use. A fetch that fails (offline, a dropped request) is tried again
 * when the connection comes back or when `retry` is called; browsers do not keep a failed
 * module import, so the next import fetches the file afresh.
 */
export class LazyModule<T> extends ChangeNotifier {
  private _status: LazyModuleStatus = 'idle'
  private _value: T | undefined
  private _error: unknown
  private _pending: Promise<T> | undefined
  private _stopWatching: (() => void) | undefined
  private readonly _waiters: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = []

  constructor(private readonly _load: () => Promise<T>) {
    super()
  }

  get status(): LazyModuleStatus {
    return this._status
  }

  /** The module's value once loaded. */
  get value(): T | undefined {
    return this._value
  }

  /** The last failure, while `status` is "failed". */
  get error(): unknown {
    return this._error
  }

  get isFetchFailure(): boolean {
    return this._status === 'failed' && isModuleFetchFailure(this._error)
  }

  /** Starts the fetch unless it runs or has ended well; the promise rejects on a failure. */
  load(): Promise<T> {
    if (this._status === 'loaded') return Promise.resolve(this._value as T)
    if (this._pending) return this._pending
    this._status = 'loading'
    this._error = undefined
    this.notifyListeners()
    const pending = this._load().then(
      (value) => {
        this._pending = undefined
        this._stopWatching?.()
        this._stopWatching = undefined
        this._value = value
        this._status = 'loaded'
        this.notifyListeners()
        for (const waiter of this._waiters.splice(0)) waiter.resolve(value)
        return value
      },
      (error: unknown) => {
        this._pending = undefined
        this._error = error
        this._status = 'failed'
        VXLogger.errorStack(error)
        if (isModuleFetchFailure(error)) this._watchConnection()
        else for (const waiter of this._waiters.splice(0)) waiter.reject(error)
        this.notifyListeners()
        throw error
      },
    )
    this._pending = pending
    return pending
  }

  /** Fetches again after a failure; does nothing otherwise. */
  retry(): void {
    if (this._status === 'failed') this.load().catch(() => undefined)
  }

  /**
   * Resolves once the module is loaded, however many fetches that takes; rejects only when the
   * module's own code fails, which no second fetch would mend.
   */
  whenLoaded(): Promise<T> {
    if (this._status === 'loaded') return Promise.resolve(this._value as T)
    const loaded = new Promise<T>((resolve, reject) => this._waiters.push({ resolve, reject }))
    if (this._status !== 'loading') this.load().catch(() => undefined)
    return loaded
  }

  private _watchConnection(): void {
    if (this._stopWatching) return
    const onChange = (result: ConnectivityResult) => {
      if (result !== 'none') this.retry()
    }
    try {
      this._stopWatching = connectivity().onConnectivityChanged(onChange)
    } catch (error) {
      // Without connectivity events only an explicit retry fetches again.
      VXLogger.errorStack(error)
    }
  }
}

/**
 * A dynamic import that never rejects for a missing file: it is tried again whenever the
 * connection comes back. For modules nobody waits on visibly (the interface kit's helpers).
 */
export function importWhenReachable<T>(load: () => Promise<T>): Promise<T> {
  return new LazyModule(load).whenLoaded()
}
