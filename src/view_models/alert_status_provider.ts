import type { ReactNode } from 'react'
import { AlertStatusType, type AlertData } from '../constants/alert_status'
import { ChangeNotifier } from '../utilities/change_notifier'

/** What the app-wide status pop-up shows; the open pop-up redraws whenever this notifies. */
export class AlertStatusProvider extends ChangeNotifier {
  private _type: AlertStatusType = AlertStatusType.loading
  private _title: string | undefined
  private _description: string | undefined
  private _closeButtonTilte: string | undefined
  private _onTapClose: (() => void) | undefined
  private _isSmallSize: boolean | undefined
  private _actions: readonly ReactNode[] | undefined

  get type(): AlertStatusType {
    return this._type
  }
  get title(): string | undefined {
    return this._title
  }
  get description(): string | undefined {
    return this._description
  }
  get closeButtonTilte(): string | undefined {
    return this._closeButtonTilte
  }
  get onTapClose(): (() => void) | undefined {
    return this._onTapClose
  }
  get isSmallSize(): boolean | undefined {
    return this._isSmallSize
  }
  get actions(): readonly ReactNode[] | undefined {
    return this._actions
  }

  /** Replaces all seven fields at once, so nothing of an earlier pop-up is left over. */
  setAlertData(type: AlertStatusType, { title, description, closeButtonTilte, onTapClose, isSmallSize, actions }: AlertData = {}): void {
    this._type = type
    this._title = title
    this._description = description
    this._closeButtonTilte = closeButtonTilte
    this._onTapClose = onTapClose
    this._isSmallSize = isSmallSize
    this._actions = actions
    this.notifyListeners()
  }

  /** Back to a bare loading pop-up; the close callback and the compact flag stay as they were. */
  clear(): void {
    this._type = AlertStatusType.loading
    this._title = undefined
    this._description = undefined
    this._closeButtonTilte = undefined
    this._actions = undefined
    this.notifyListeners()
  }
}
