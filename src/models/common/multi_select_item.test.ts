/*
 * Covers the two-level option tree: reading it from JSON, the keys built from ids and parent ids,
 * equality by those keys, and the flat map the choosers look options up in. The reading tests
 * check which inputs give sub-options, none or a type error; the later ones mostly build items
 * directly, since keys depend only on id and parentId.
 */
import { MultiSelectItem } from './multi_select_item'

const engineering = {
  id: 1,
  name: 'Engineering',
  code: 'ENG',
  subjobType: [
    { id: 7, name: 'Civil' },
    { id: 8, name: 'Electrical' },
  ],
}

describe('MultiSelectItem.fromJson', () => {
  it('reads a group with its sub-options under the given key', () => {
    const group = MultiSelectItem.fromJson(engineering, { subItemKey: 'subjobType' })
    expect(group).toMatchObject({
      id: 1,
      name: 'Engineering',
      parentId: undefined,
      displayName: undefined,
      visible: true,
    })
    expect(group.getKey()).toBe('1')
    // Sub-options take the group's id as parentId, so sub-option 7 of group 1 has the key "1-7"
    // and could not clash with a 7 under another group.
    expect(
      group.subItems?.map((s) => [
        s.getKey(),
        s.getParentKey(),
        s.name,
        s.displayName,
        s.visible,
        s.subItems,
      ]),
    ).toEqual([
      ['1-7', '1', 'Civil', 'Engineering-Civil', true, undefined],
      ['1-8', '1', 'Electrical', 'Engineering-Electrical', true, undefined],
    ])
  })

  // Without subItemKey the list is never looked at and subItems stays undefined, unlike the empty
  // array a missing list gives when a key is passed.
  it('reads a flat option without sub-options, even when the JSON holds a list', () => {
    const item = MultiSelectItem.fromJson(engineering)
    expect(item.subItems).toBeUndefined()
    expect(item.isSubItemsEmpty()).toBe(true)
  })

  // The limit is 15 and only longer names are cut: the 16-letter name loses its "P" and gains
  // "...". The group's own name stays whole.
  it.each([
    ['exactly 15 characters', 'ABCDEFGHIJKLMNO', 'ABCDEFGHIJKLMNO-Civil'],
    ['16 characters', 'ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNO...-Civil'],
  ])('cuts a group name of %s only inside display names', (_case, name, displayName) => {
    const group = MultiSelectItem.fromJson(
      { id: 2, name, list: [{ id: 3, name: 'Civil' }] },
      { subItemKey: 'list' },
    )
    expect(group.name).toBe(name)
    expect(group.subItems?.[0]?.displayName).toBe(displayName)
  })

  it.each([
    ['missing', {}],
    ['null', { subjobType: null }],
  ])('gives no sub-options when the list is %s', (_case, extra) => {
    const group = MultiSelectItem.fromJson({ id: 4, name: 'Sales', ...extra }, { subItemKey: 'subjobType' })
    expect(group.subItems).toEqual([])
    expect(group.isSubItemsEmpty()).toBe(true)
  })

  // JsonTypeError extends TypeError, so this matches whichever reader refuses the value. One bad
  // sub-option fails the whole group instead of being dropped.
  it.each([
    ['a text id', { id: '1', name: 'A' }],
    ['a fractional id', { id: 1.5, name: 'A' }],
    ['a numeric name', { id: 1, name: 2 }],
    ['a sub-option with a text id', { id: 1, name: 'A', subs: [{ id: 'x', name: 'B' }] }],
    ['a sub-option without a name', { id: 1, name: 'A', subs: [{ id: 2 }] }],
    ['a sub-option list that is not a list', { id: 1, name: 'A', subs: { id: 2, name: 'B' } }],
  ])('throws a type error for %s', (_case, json) => {
    expect(() => MultiSelectItem.fromJson(json, { subItemKey: 'subs' })).toThrow(TypeError)
  })
})

describe('MultiSelectItem keys and maps', () => {
  it('keys the "all" option "-1" and a sub-option by its parent', () => {
    expect(MultiSelectItem.createSelectAll().getKey()).toBe('-1')
    const sub = new MultiSelectItem({ id: 5, name: 'x', parentId: 12 })
    expect([sub.getKey(), sub.getParentKey()]).toEqual(['12-5', '12'])
    expect(new MultiSelectItem({ id: 12, name: 'g' }).getParentKey()).toBeUndefined()
  })

  // The parent is part of the key, so "12-5" and "5" are different options although both ids are
  // 5. The hash comes from the same key text and ignores the name as well.
  it('is equal by key only', () => {
    const a = new MultiSelectItem({ id: 5, name: 'x', parentId: 12 })
    expect(a.equals(new MultiSelectItem({ id: 5, name: 'other', parentId: 12 }))).toBe(true)
    expect(a.equals(new MultiSelectItem({ id: 5, name: 'x' }))).toBe(false)
    expect(a.hashCode).toBe(new MultiSelectItem({ id: 5, name: 'y', parentId: 12 }).hashCode)
  })

  it('maps groups and sub-options by key; a later duplicate wins; no list gives an empty map', () => {
    const group = MultiSelectItem.fromJson(engineering, { subItemKey: 'subjobType' })
    const duplicate = new MultiSelectItem({ id: 1, name: 'Engineering again' })
    const map = MultiSelectItem.getMapHash([group, duplicate])
    // Setting an existing key in a Map replaces the value but keeps its place, so "1" stays first.
    // The first group's sub-options remain too, although the duplicate that replaced it has none.
    expect([...map.keys()]).toEqual(['1', '1-7', '1-8'])
    expect(map.get('1')).toBe(duplicate)
    // Three entries: the group itself and its two sub-options.
    expect(MultiSelectItem.getMapHash([group]).size).toBe(3)
    expect(MultiSelectItem.getMapHash(undefined).size).toBe(0)
    expect(MultiSelectItem.getMapHash(null).size).toBe(0)
  })
})
