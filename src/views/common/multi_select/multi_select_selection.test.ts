/*
 * Checks the selection value and the edit test directly, with nothing rendered. Options are named
 * by key, such as 3 for a top-level option and 1-7 for sub-option 7 of group 1, and looked up in a
 * map built from a fresh tree. Each row of taps is folded through the selection, every result
 * feeding the next tap, and the end value is compared by chosen keys and by group counts.
 */
import { MultiSelectItem } from '../../../models/common/multi_select_item'
import { categoryTree } from './multi_select_fixture'
import { isEdited, MultiSelectSelection } from './multi_select_selection'

function setup() {
  const items = categoryTree()
  // "All" has to be first in the list, because a tap that empties the choice falls back to the
  // entry at index 0.
  items.unshift(MultiSelectItem.createSelectAll())
  const byKey = MultiSelectItem.getMapHash(items)
  const item = (key: string) => byKey.get(key)!
  // Taps from a start of only "all", as the sheet opens for an empty choice.
  const tapAll = (keys: string[]) =>
    keys.reduce((s, k) => s.tap(item(k), items), MultiSelectSelection.fromSelected([item('-1')]))
  return { items, item, tapAll }
}

describe('MultiSelectSelection.tap', () => {
  // In the group row, 1-7 and 1-8 bring the count of group 1 to 2 and 2 is chosen after them;
  // tapping 1 then deletes both sub-options and the count, leaving 2, 1.
  it.each([
    ['tapping "all" while "all" is chosen changes nothing', ['-1'], ['-1'], {}],
    ['choosing an option unchooses "all"', ['1-7'], ['1-7'], { '1': 1 }],
    ['tapping "all" leaves only "all"', ['1-7', '3', '-1'], ['-1'], {}],
    ['unchoosing the last option chooses "all" again', ['3', '3'], ['-1'], {}],
    [
      'a group takes the place of its chosen sub-options and drops its count',
      ['1-7', '1-8', '2', '1'],
      ['2', '1'],
      {},
    ],
    ['a sub-option of a chosen group unchooses the group', ['1', '1-8'], ['1-8'], { '1': 1 }],
    ['unchoosing a sub-option lowers its group count', ['1-7', '1-8', '1-7'], ['1-8'], { '1': 1 }],
    ['an option chosen again after being unchosen comes last', ['3', '1', '3', '3'], ['1', '3'], {}],
    ['unchoosing a group with an empty list leaves the other counts', ['1-7', '3', '3'], ['1-7'], { '1': 1 }],
  ])('%s', (_name, taps, chosenKeys, counts) => {
    const { tapAll } = setup()
    const result = tapAll(taps)
    // Map keys come out in insertion order, so this also checks the order of choosing.
    expect([...result.chosen.keys()]).toEqual(chosenKeys)
    expect(Object.fromEntries(result.parentCounts)).toEqual(counts)
  })

  it("counts the sub-options of the caller's choice per group", () => {
    const { item } = setup()
    const selection = MultiSelectSelection.fromSelected([item('1-7'), item('1-8'), item('2-9')])
    expect(Object.fromEntries(selection.parentCounts)).toEqual({ '1': 2, '2': 1 })
  })
})

describe('isEdited', () => {
  it.each([
    ['the same options in another order', ['3', '1-7'], ['1-7', '3'], false],
    ['one option fewer', ['3'], ['1-7', '3'], true],
    ['the same size with another option', ['3', '2'], ['1-7', '3'], true],
  ])('%s: %s', (_name, working, selected, edited) => {
    const { item } = setup()
    const map = new Map(working.map((k) => [k, item(k)]))
    expect(isEdited(map, selected.map(item))).toBe(edited)
  })
})
