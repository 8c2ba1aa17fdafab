import { MultiSelectItem } from '../../../models/common/multi_select_item'

/**
 * The working choice of the multiple chooser's sheet: the chosen options by key in the order
 * chosen, and for each group how many of its sub-options are chosen. Each change gives a new
 * value, so a screen can keep it as state.
 */
export class MultiSelectSelection {
  private constructor(
    readonly chosen: ReadonlyMap<string, MultiSelectItem>,
    readonly parentCounts: ReadonlyMap<string, number>,
  ) {}

  static empty(): MultiSelectSelection {
    return new MultiSelectSelection(new Map(), new Map())
  }

  /** The caller's chosen options, each sub-option counted for its group. */
  static fromSelected(selectedItems: readonly MultiSelectItem[]): MultiSelectSelection {
    const chosen = new Map<string, MultiSelectItem>()
    const counts = new Map<string, number>()
    for (const item of selectedItems) {
      chosen.set(item.getKey(), item)
      const parent = item.getParentKey()
      if (parent !== undefined) counts.set(parent, (counts.get(parent) ?? 0) + 1)
    }
    return new MultiSelectSelection(chosen, counts)
  }

  /** The chosen options in the order they were chosen. */
  get items(): MultiSelectItem[] {
    return [...this.chosen.values()]
  }

  get size(): number {
    return this.chosen.size
  }

  has(item: MultiSelectItem): boolean {
    return this.chosen.has(item.getKey())
  }

  /**
   * A tap on an option. "All" cannot be unchosen by a tap and clears everything else when
   * chosen; a group gives way to a single sub-option and takes the place of its sub-options;
   * when nothing is left the first option of `items` (the "all" option) is chosen.
   */
  tap(item: MultiSelectItem, items: readonly MultiSelectItem[]): MultiSelectSelection {
    const chosen = new Map(this.chosen)
    const counts = new Map(this.parentCounts)
    const key = item.getKey()
    const parentKey = item.getParentKey()
    if (chosen.has(key)) {
      if (item.id === MultiSelectItem.selectAllId) return this
      if (item.subItems !== undefined) {
        counts.delete(key)
      } else if (parentKey !== undefined && counts.has(parentKey)) {
        const count = counts.get(parentKey)!
        if (count < 2) counts.delete(parentKey)
        else counts.set(parentKey, count - 1)
      }
      chosen.delete(key)
    } else {
      if (item.id === MultiSelectItem.selectAllId) {
        chosen.clear()
        counts.clear()
      } else {
        chosen.delete(`${MultiSelectItem.selectAllId}`)
        if (item.subItems !== undefined) {
          for (const sub of item.subItems) chosen.delete(sub.getKey())
          counts.delete(key)
        } else if (parentKey !== undefined) {
          counts.set(parentKey, (counts.get(parentKey) ?? 0) + 1)
          chosen.delete(parentKey)
        }
      }
      chosen.set(key, item)
    }
    if (chosen.size === 0 && items[0]) chosen.set(items[0].getKey(), items[0])
    return new MultiSelectSelection(chosen, counts)
  }
}

/** Whether the working set differs from the caller's choice; the order does not count. */
export function isEdited(
  working: ReadonlyMap<string, MultiSelectItem>,
  selectedItems: readonly MultiSelectItem[],
): boolean {
  if (working.size !== selectedItems.length) return true
  return selectedItems.some((item) => !working.has(item.getKey()))
}
