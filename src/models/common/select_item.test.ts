/*
 * Covers single-choice options: how a server entry is read with or without a language, which
 * entries are refused, when two options count as the same, and the "all" option. Ids are text
 * here, whatever type the JSON holds.
 */
import { SelectItem, SelectItemIcon } from './select_item'

describe('SelectItem.fromJson', () => {
  // The id is turned into text, so 5000 reads as "5000" and a missing one as "null". An option is
  // a province only when the key is "province" and __typename is "ProvinceLocation"; the last row
  // has just the key.
  it.each([
    [
      'a numeric id',
      { id: 5000, name: 'Bangkok' },
      { id: '5000', name: 'Bangkok', key: undefined, isProvince: false },
    ],
    [
      'a text id and a key',
      { id: 'r1', name: 'North', key: 'region' },
      { id: 'r1', name: 'North', key: 'region', isProvince: false },
    ],
    ['a missing id', { name: 'Nowhere' }, { id: 'null', name: 'Nowhere', key: undefined, isProvince: false }],
    [
      'a province of a region list',
      { id: 10, name: 'Chiang Mai', key: 'province', __typename: 'ProvinceLocation', regionID: 3 },
      { id: '10', name: 'Chiang Mai', key: 'province', isProvince: true },
    ],
    [
      'a "province" key on another type',
      { id: 10, name: 'Chiang Mai', key: 'province', __typename: 'RegionLocation' },
      { id: '10', name: 'Chiang Mai', key: 'province', isProvince: false },
    ],
  ])('reads %s', (_case, json, expected) => {
    const item = SelectItem.fromJson(json)
    expect({ id: item.id, name: item.name, key: item.key, isProvince: item.isProvince }).toEqual(expected)
    expect(item.icon).toBeUndefined()
  })

  it.each([
    ['th', 'ไม่ระบุ'],
    ['en', 'Not specified'],
  ])('takes the %s name of a bilingual option', (language, name) => {
    const item = SelectItem.fromJson({ id: 0, name: { th: 'ไม่ระบุ', en: 'Not specified' } }, { language })
    expect(item.name).toBe(name)
  })

  // The name's shape has to match the call: plain text without a language, an object of texts with
  // one. A language code absent from that object reads as undefined and is refused like any other
  // non-text name.
  it.each([
    ['a numeric name', { id: 1, name: 7 }, {}],
    ['a missing name', { id: 1 }, {}],
    ['a bilingual name read without a language', { id: 1, name: { th: 'ก', en: 'a' } }, {}],
    ['a plain name read with a language', { id: 1, name: 'a' }, { language: 'en' }],
    ['a bilingual name without that language', { id: 1, name: { th: 'ก' } }, { language: 'en' }],
    ['a key that is not text', { id: 1, name: 'a', key: 3 }, {}],
    ['a list in place of the object', [1, 'a'], {}],
  ])('throws a type error for %s', (_case, json, options) => {
    expect(() => SelectItem.fromJson(json, options)).toThrow(TypeError)
  })
})

describe('SelectItem equality and "all"', () => {
  const a = new SelectItem({ id: '1', name: 'One', key: 'k' })

  // Only id and key decide. A missing key is undefined and differs from "k", and a plain object
  // fails the instanceof check even with the same fields.
  it.each([
    [
      'same id and key, other name and icon',
      new SelectItem({ id: '1', name: 'Uno', key: 'k', icon: new SelectItemIcon('a', 'b') }),
      true,
    ],
    ['same id, other key', new SelectItem({ id: '1', name: 'One', key: 'other' }), false],
    ['same id, no key', new SelectItem({ id: '1', name: 'One' }), false],
    ['other id', new SelectItem({ id: '2', name: 'One', key: 'k' }), false],
    ['a look-alike plain object', { id: '1', name: 'One', key: 'k' }, false],
  ])('%s: equal is %s', (_case, other, equal) => {
    expect(a.equals(other)).toBe(equal)
    // Equal options must hash alike; nothing is asked of unequal ones, whose hashes may collide.
    if (equal && other instanceof SelectItem) expect(other.hashCode).toBe(a.hashCode)
  })

  // A subclass instance passes instanceof, so it is the prototype comparison in equals that turns
  // it away.
  it('is not equal to an instance of a subclass', () => {
    class Special extends SelectItem {}
    expect(a.equals(new Special({ id: '1', name: 'One', key: 'k' }))).toBe(false)
  })

  // The "all" id is the text "-1", compared strictly, where MultiSelectItem uses the number -1.
  it('makes and recognises the "all" option', () => {
    const all = SelectItem.createSelectAll()
    expect(all).toMatchObject({ id: '-1', name: '', key: undefined, isProvince: false, icon: undefined })
    expect(all.isSelectAll()).toBe(true)
    expect(a.isSelectAll()).toBe(false)
  })
})
