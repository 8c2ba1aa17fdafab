import { AppStatus } from '../../constants/app_status'
import { LoadStatus } from '../../constants/load_status'
import type { AppState } from '../../models/app_state/app_state'
import { AppStateModel } from '../../models/app_state/app_state_model'
import { AppStorage } from '../../utilities/app_storage'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'
import { isGreaterVersion } from './app_version'
import { defaultUserSetup, type UserSetup } from './user_setup'

function logError(error: unknown): void {
  VXLogger.errorStack(error)
}

/** The app-wide state of the app-state gate: the stored answer and the state of the check. */
export class AppStateViewModel extends ChangeNotifier {
  /** The published version for which the user chose "Not Now". */
  static readonly hideNormalUpdateVersionKey = 'hideNormalUpdateVersion'

  private readonly _appStateModel: Pick<AppStateModel, 'getAppState'>
  private readonly _userSetup: UserSetup
  private _appState: AppState | undefined
  private _loadStatus = LoadStatus.idle
  private _appStatus = AppStatus.idle
  private _isStatusChanged = false
  private _isPressedAcceptConsent = false

  constructor(
    appStateModel: Pick<AppStateModel, 'getAppState'> = new AppStateModel(),
    userSetup: UserSetup = defaultUserSetup,
  ) {
    super()
    this._appStateModel = appStateModel
    this._userSetup = userSetup
  }

  /** The last stored answer; kept while later answers bring the same state. */
  get appState(): AppState | undefined {
    return this._appState
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus
  }

  /** The state of the last stored answer; `idle` until one is stored. */
  get appStatus(): AppStatus {
    return this._appStatus
  }

  /** The last successful check moved the status into normal or update. */
  get isStatusChanged(): boolean {
    return this._isStatusChanged
  }

  /** The consent was accepted on the consent page during this run. */
  get isPressedAcceptConsent(): boolean {
    return this._isPressedAcceptConsent
  }

  /** Runs one check; a call while one runs is dropped, not queued. Never rejects. */
  async getAppState(language: string): Promise<void> {
    if (this._loadStatus === LoadStatus.loading) return
    this._loadStatus = LoadStatus.loading
    this.notifyListeners()
    try {
      const answer = await this._appStateModel.getAppState(language)
      this._isStatusChanged = false
      if (answer.state !== this._appStatus) {
        this._isStatusChanged = answer.state === AppStatus.normal || answer.state === AppStatus.update
        this._appStatus = answer.state
        this._appState = answer
        this.notifyListeners()
        if (answer.state !== AppStatus.maintenance) await this._setupUser()
      }
      this._loadStatus = LoadStatus.completed
      this.notifyListeners()
    } catch (error) {
      logError(error)
      this._loadStatus = LoadStatus.error
      this.notifyListeners()
    }
  }

  /** Sets up the guest identifier, then renews the stored profile; a failure ends it, logged only. */
  private async _setupUser(): Promise<void> {
    try {
      await this._userSetup.initGuestUser()
      await this._userSetup.initAuth()
    } catch (error) {
      logError(error)
    }
  }

  /** Whether to offer the optional update: unless the user chose "Not Now" for this or a newer version. */
  shouldDisplayNormalUpdate(): boolean {
    try {
      const hidden = AppStorage.getString(AppStateViewModel.hideNormalUpdateVersionKey)
      const published = this._appState?.publishVersion
      if (hidden === undefined || published === undefined) return true
      return isGreaterVersion(published, hidden)
    } catch (error) {
      // An unreadable version (or stored entry) must not nag the user on every start.
      logError(error)
      return false
    }
  }

  /** Remembers the published version the user chose "Not Now" for; nothing when the answer has none. */
  async setHideNormalUpdateVersion(): Promise<void> {
    const published = this._appState?.publishVersion
    if (published === undefined) return
    try {
      const stored = await AppStorage.setString(AppStateViewModel.hideNormalUpdateVersionKey, published)
      if (!stored) throw new Error(`${AppStateViewModel.hideNormalUpdateVersionKey} could not be stored`)
    } catch (error) {
      logError(error)
    }
  }

  /** The consent page calls this once the consent is stored. */
  pressedAcceptConsent(): void {
    this._isPressedAcceptConsent = true
    this.notifyListeners()
  }
}
