import { ChangeNotifier } from '../../utilities/change_notifier'

/**
 * A section of the easy form that remembers where its highest failed field sits on screen, so
 * the form can scroll there.
 */
export class EasyFormSectionViewModel extends ChangeNotifier {
  errorPosition: number | undefined

  /** Keeps the smallest position since the last clearing; not a number changes nothing. */
  setErrorPosition(position: number): void {
    if (!Number.isFinite(position)) return
    if (this.errorPosition === undefined || position < this.errorPosition) this.errorPosition = position
  }

  clearErrorPosition(): void {
    this.errorPosition = undefined
  }
}
