import type { MultiSelectItem } from '../models/common/multi_select_item'
import { searchPattern } from './chooser_search'

/** Most options the multiple chooser lets the user hold at once. */
export const maxSelectedItems = 5

/**
 * The groups whose name or any sub-option's name matches the text. Sub-options that do not
 * match are hidden on the shared option objects until `resetShow`.
 */
export function searchReg(text: string, groups: readonly MultiSelectItem[]): MultiSelectItem[] {
  if (groups.length === 0) return []
  const pattern = searchPattern(text)
  return groups.filter((group) => {
    let anySubMatched = false
    for (const sub of group.subItems ?? []) {
      sub.visible = pattern.test(sub.name)
      if (sub.visible) anySubMatched = true
    }
    return pattern.test(group.name) || anySubMatched
  })
}

export function resetShow<T extends readonly MultiSelectItem[]>(groups: T): T {
  for (const group of groups) for (const sub of group.subItems ?? []) sub.visible = true
  return groups
}

/** At the limit only what is already chosen, its relatives and the "all" option stay choosable. */
export function checkIsEnableItem(
  selected: ReadonlyMap<string, MultiSelectItem>,
  item: MultiSelectItem,
): boolean {
  if (selected.size < maxSelectedItems) return true
  const parentKey = item.getParentKey()
  return (
    selected.has(item.getKey()) ||
    (parentKey !== undefined && selected.has(parentKey)) ||
    checkSubItemIsChecked(selected, item) ||
    item.id === -1
  )
}

export function checkSubItemIsChecked(
  selected: ReadonlyMap<string, MultiSelectItem>,
  item: MultiSelectItem,
): boolean {
  if (!item.subItems) return false
  return item.subItems.some((sub) => selected.has(sub.getKey()))
}
