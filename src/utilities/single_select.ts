import type { SelectItem } from '../models/common/select_item'
import { searchPattern } from './chooser_search'

/** The options whose name matches the search text, in their order. */
export function searchReg(text: string, items: readonly SelectItem[]): SelectItem[] {
  if (items.length === 0) return []
  const pattern = searchPattern(text)
  return items.filter((item) => pattern.test(item.name))
}
