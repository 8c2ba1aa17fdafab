import { SelectItem } from '../../../models/common/select_item'

/** The option with the chosen id, or the "all" option when the list has none with it. */
export function pickerOptionOf(options: readonly SelectItem[], id: string): SelectItem {
  return options.find((option) => option.id === id) ?? options.find((option) => option.isSelectAll()) ?? SelectItem.createSelectAll()
}
