import { PDPAConsent } from '../../models/consent/pdpa_consent'
import { PDPAConsentModel } from '../../models/consent/pdpa_consent_model'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/** How long an acceptance holds: 30 days. */
export const CONSENT_VALIDITY_MS = 2_592_000 * 1000

function logError(error: unknown): void {
  VXLogger.errorStack(error)
}

export interface ConsentViewModelOptions {
  model?: PDPAConsentModel
  /** Test seam: the clock. */
  now?: () => Date
}

/** Whether the personal-data consent holds; one per consent container. */
export class ConsentViewModel extends ChangeNotifier {
  private readonly _model: PDPAConsentModel
  private readonly _now: () => Date
  private _isAccepted: boolean
  private _accepting: Promise<boolean> | undefined

  constructor({ model = new PDPAConsentModel(), now = () => new Date() }: ConsentViewModelOptions = {}) {
    super()
    this._model = model
    this._now = now
    this._isAccepted = this._checkIsAccepted()
  }

  get isAccepted(): boolean {
    return this._isAccepted
  }

  /**
   * Stores an acceptance made now; true when it was written. A failed write is logged, changes
   * nothing and gives false, so the page can say so.
   */
  acceptConsent(): Promise<boolean> {
    // A second tap while the first is being written waits for the same write.
    this._accepting ??= this._accept().finally(() => (this._accepting = undefined))
    return this._accepting
  }

  private async _accept(): Promise<boolean> {
    try {
      await this._model.saveToStorage(new PDPAConsent(this._now()))
    } catch (error) {
      logError(error)
      return false
    }
    this._setIsAccepted(this._checkIsAccepted())
    return true
  }

  _setIsAccepted(value: boolean): void {
    this._isAccepted = value
    if (this.hasListeners) this.notifyListeners()
  }

  /** True only while 30 days after the stored acceptance still lie ahead. */
  _checkIsAccepted(): boolean {
    try {
      const consent = this._model.getFromStorage()
      if (!consent) return false
      return consent.acceptedTime.getTime() + CONSENT_VALIDITY_MS > this._now().getTime()
    } catch (error) {
      // An unreadable record asks again; accepting overwrites it.
      logError(error)
      return false
    }
  }
}
