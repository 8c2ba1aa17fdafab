import type { MultiSelectItem } from '../models/common/multi_select_item'
import { ChangeNotifier } from '../utilities/change_notifier'

/** The job categories last chosen on the search tab; the home feed's nearby jobs use them too. */
export class PersonalizeProvider extends ChangeNotifier {
  private _jobTypesSelected: MultiSelectItem[] | undefined = undefined

  get jobTypesSelected(): MultiSelectItem[] | undefined {
    return this._jobTypesSelected
  }

  /** Always tells the listeners, even for the same list: the home feed refetches on every write. */
  set jobTypesSelected(value: MultiSelectItem[] | undefined) {
    this._jobTypesSelected = value
    if (this.hasListeners) this.notifyListeners()
  }
}
