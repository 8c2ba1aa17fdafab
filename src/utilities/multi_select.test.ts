/*
 * Checks the chooser's search and its limit of five chosen options on one small tree of groups.
 * Searching writes `visible` on the option objects themselves, so the search tests build a new
 * tree each time, while the enabling tests only read and share one.
 */
import { MultiSelectItem } from '../models/common/multi_select_item'
import { checkIsEnableItem, checkSubItemIsChecked, resetShow, searchReg } from './multi_select'

/**
 * Covers the shapes that matter: groups with two sub-options, one with a single Thai sub-option,
 * and one with none at all.
 */
function tree() {
  return [
    MultiSelectItem.fromJson(
      {
        id: 1,
        name: 'Engineering',
        subs: [
          { id: 11, name: 'Civil' },
          { id: 12, name: 'Software' },
        ],
      },
      { subItemKey: 'subs' },
    ),
    MultiSelectItem.fromJson(
      {
        id: 2,
        name: 'Sales',
        subs: [
          { id: 21, name: 'Retail' },
          { id: 22, name: 'C++ Trainer' },
        ],
      },
      { subItemKey: 'subs' },
    ),
    MultiSelectItem.fromJson({ id: 3, name: 'Accounting (Tax)' }),
    MultiSelectItem.fromJson(
      { id: 4, name: 'บัญชี', subs: [{ id: 41, name: 'ภาษีอากร' }] },
      { subItemKey: 'subs' },
    ),
  ]
}

const names = (groups: MultiSelectItem[]) => groups.map((g) => g.name)
/**
 * Looks only at the groups passed in, so sub-options of a group the search dropped do not count.
 */
const visibleSubs = (groups: MultiSelectItem[]) =>
  groups.flatMap((g) => (g.subItems ?? []).filter((s) => s.visible).map((s) => s.name))

describe('multi_select.searchReg', () => {
  // Words are alternatives, and results keep the tree's order, not that of the words. As raw
  // patterns "c++" and "(tax" would be errors and "c.vil" would find Civil. Two spaces in a row
  // leave an empty word between them, which matches everything.
  it.each([
    ['two words, ignoring case', 'RETAIL software', ['Engineering', 'Sales'], ['Software', 'Retail']],
    ['a group name keeps the group with its sub-options hidden', 'engin', ['Engineering'], []],
    ['a group without sub-options, by its own name', 'tax', ['Accounting (Tax)'], []],
    ['a Thai sub-option', 'ภาษี', ['บัญชี'], ['ภาษีอากร']],
    ['regular-expression characters literally', 'c++', ['Sales'], ['C++ Trainer']],
    ['a bracket literally', '(tax', ['Accounting (Tax)'], []],
    ['a dot literally, not as any character', 'c.vil', [], []],
    [
      'spaces only, matching everything',
      '   ',
      ['Engineering', 'Sales', 'Accounting (Tax)', 'บัญชี'],
      ['Civil', 'Software', 'Retail', 'C++ Trainer', 'ภาษีอากร'],
    ],
    [
      'two spaces in a row, matching everything',
      'zzz  qqq',
      ['Engineering', 'Sales', 'Accounting (Tax)', 'บัญชี'],
      ['Civil', 'Software', 'Retail', 'C++ Trainer', 'ภาษีอากร'],
    ],
  ])('matches %s', (_case, text, groups, subs) => {
    const result = searchReg(text, tree())
    expect(names(result)).toEqual(groups)
    expect(visibleSubs(result)).toEqual(subs)
  })

  it('keeps the shared objects and their hidden flags until resetShow', () => {
    const groups = tree()
    const result = searchReg('civil', groups)
    expect(result[0]).toBe(groups[0])
    expect(groups[0]!.subItems!.map((s) => s.visible)).toEqual([true, false])
    // The reset gets the whole tree, not the result: the search also hid the sub-options of groups
    // it left out, such as Retail.
    expect(resetShow(groups)).toBe(groups)
    expect(groups.flatMap((g) => (g.subItems ?? []).map((s) => s.visible)).every(Boolean)).toBe(true)
  })

  it('gives an empty list for an empty list', () => {
    expect(searchReg('a', [])).toEqual([])
  })
})

describe('multi_select enabling', () => {
  const groups = tree()
  const [engineering, sales, accounting, thai] = groups as [
    MultiSelectItem,
    MultiSelectItem,
    MultiSelectItem,
    MultiSelectItem,
  ]
  const civil = engineering.subItems![0]!
  const retail = sales.subItems![0]!
  // Keyed by `getKey()`, the key the functions under test look up.
  const mapOf = (items: MultiSelectItem[]) => new Map(items.map((i) => [i.getKey(), i]))
  // Ids from 900 on belong to nothing in the tree, so these fill places without being related to a
  // tested option.
  const fakes = (n: number) =>
    Array.from({ length: n }, (_, i) => new MultiSelectItem({ id: 900 + i, name: `x${i}` }))

  it('enables everything below five chosen', () => {
    // One and three make four, under the limit, so even unrelated options pass.
    const four = mapOf([civil, ...fakes(3)])
    expect([engineering, sales, accounting, thai, retail].every((i) => checkIsEnableItem(four, i))).toBe(true)
  })

  it.each([
    ['an unrelated group', () => accounting, false],
    ['an unrelated sub-option', () => retail, false],
    ['a chosen option', () => civil, true],
    ['the group of a chosen sub-option', () => engineering, true],
    ['the "all" option', () => MultiSelectItem.createSelectAll(), true],
  ])('with five chosen, %s is enabled: %s', (_case, item, enabled) => {
    // One and four reach the limit of five, so each option now needs its own reason: being chosen,
    // a chosen sub-option, or the id -1 of the "all" option.
    const five = mapOf([civil, ...fakes(4)])
    expect(checkIsEnableItem(five, item())).toBe(enabled)
  })

  it('with five chosen, a sub-option of a chosen group stays enabled', () => {
    // Retail itself is not in the map; it passes because its parent's key is.
    const five = mapOf([sales, ...fakes(4)])
    expect(checkIsEnableItem(five, retail)).toBe(true)
  })

  it('finds chosen sub-options of a group, and none for a flat option', () => {
    expect(checkSubItemIsChecked(mapOf([civil]), engineering)).toBe(true)
    expect(checkSubItemIsChecked(mapOf([civil]), sales)).toBe(false)
    // The option is chosen itself, yet the answer is false: only sub-options are looked at, and it
    // has none.
    expect(checkSubItemIsChecked(mapOf([accounting]), accounting)).toBe(false)
  })
})
