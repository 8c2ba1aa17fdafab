import { AnalyticsScreen, isAnalyticsScreen } from '../constants/analytics_screen'
import { devicePlatform } from '../platform/device_platform'
import { analyticsBackends, googleServices } from '../platform/analytics'
import { type AnalyticsHelper, type LogEventOptions } from '../platform/analytics_helper'
import { ChangeNotifier } from '../utilities/change_notifier'
import { Environment } from '../utilities/environment'
import { VXLogger } from '../utilities/vx_logger'

type AnalyticsCall = (backend: AnalyticsHelper) => Promise<void>

function logged(error: unknown): void {
  VXLogger.errorStack(error)
}

function safely(call: AnalyticsCall, backend: AnalyticsHelper): Promise<void> {
  try {
    return call(backend).catch(logged)
  } catch (error) {
    logged(error)
    return Promise.resolve()
  }
}

/**
 * The back end as screens use it. A screen may log before the back end is chosen (a tab tapped
 * right after start): such calls wait in a short queue and go out in order once it is. Nothing
 * here throws or rejects, so an analytics failure never stops the action that logged it.
 */
class PendingAnalytics implements AnalyticsHelper {
  static readonly limit = 100
  private _queue: AnalyticsCall[] = []

  constructor(private readonly _ready: () => AnalyticsHelper | undefined) {}

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this._run((b) => b.setAnalyticsCollectionEnabled(enabled))
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this._run((b) => b.setCurrentScreen(screenName))
  }

  logEvent(name: string, options?: LogEventOptions): Promise<void> {
    return this._run((b) => b.logEvent(name, options))
  }

  get pendingCount(): number {
    return this._queue.length
  }

  flush(backend: AnalyticsHelper): void {
    const queue = this._queue
    this._queue = []
    for (const call of queue) void safely(call, backend)
  }

  private _run(call: AnalyticsCall): Promise<void> {
    const backend = this._ready()
    if (backend) return safely(call, backend)
    // Oldest first out: a back end that never comes must not hold memory without end.
    if (this._queue.length >= PendingAnalytics.limit) this._queue.shift()
    this._queue.push(call)
    return Promise.resolve()
  }
}

/** The app-wide analytics channel: picks the back end once and reports the current screen. */
export class AnalyticsProvider extends ChangeNotifier {
  private _backend: AnalyticsHelper | undefined = undefined
  private _isInitialized = false
  private readonly _pending = new PendingAnalytics(() => (this._isInitialized ? this._backend : undefined))

  constructor() {
    super()
    this._init().catch(logged)
  }

  /** The chosen back end; none until initialisation has chosen one. */
  get backend(): AnalyticsHelper | undefined {
    return this._backend
  }

  /** What screens log through; usable at once (see `PendingAnalytics`). */
  get analytics(): AnalyticsHelper {
    return this._pending
  }

  get isInitialized(): boolean {
    return this._isInitialized
  }

  /** Calls waiting for the back end. */
  get pendingCount(): number {
    return this._pending.pendingCount
  }

  /** Reports the screen; none reports nothing. Never rejects: a failed report is logged. */
  async setCurrentScreen(screen?: AnalyticsScreen | null): Promise<void> {
    try {
      if (!this._isInitialized) await this._init()
      this._selectScreenName(screen)
    } catch (error) {
      logged(error)
    }
  }

  private _selectScreenName(screen: AnalyticsScreen | null | undefined): void {
    const backend = this._backend
    if (!backend || !isAnalyticsScreen(screen)) return
    void safely((b) => b.setCurrentScreen(screen), backend)
  }

  /** Runs again while a first run is still waiting; both choose the same kind of back end. */
  async _init(): Promise<void> {
    if (!this._isInitialized) {
      const useFirebase = await this._isIosOrGms()
      const enabled = Environment.get('ENABLE_ANALYTICS') === 'true'
      const backends = analyticsBackends()
      // A phone always gets its real back end and is told the flag: the native SDK collects
      // automatic events of its own until switched off, and keeps an earlier run's setting.
      // Only the web build (tests, the stand-in) records on the machine when analytics is off.
      const phone = devicePlatform() !== 'web'
      const backend = !enabled && !phone ? backends.recording() : useFirebase ? backends.firebase() : backends.huawei()
      this._backend = backend
      await backend.setAnalyticsCollectionEnabled(enabled)
      this._isInitialized = true
      this._pending.flush(backend)
    }
    this.notifyListeners()
  }

  private async _isIosOrGms(): Promise<boolean> {
    // Asked on every platform, iOS too.
    const available = await googleServices().isAvailable()
    return available || devicePlatform() === 'ios'
  }
}
