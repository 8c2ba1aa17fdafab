/*
 * Checks the text, date, link and list helpers, largely through tables of input and expected
 * result. The date helpers are handed a fixed current time, so the results don't depend on the day
 * of the run. The rows favour the edges: missing values, blank text, letter case, and indices
 * outside the list.
 */
import { helper } from './helper'

describe('helper.isTruthy', () => {
  // Zero counts here, although JavaScript itself treats it as false.
  it.each<[string, unknown, boolean]>([
    ['none', undefined, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['the text "null"', 'null', false],
    ['the text "NULL" (only the lower-case word is empty)', 'NULL', true],
    ['a blank text', ' ', true],
    ['a text', 'Bangkok', true],
    ['false', false, false],
    ['true', true, true],
    ['zero', 0, true],
    ['an empty list', [], true],
    ['an empty object', {}, true],
  ])('%s', (_, value, expected) => {
    expect(helper.isTruthy(value)).toBe(expected)
  })
})

describe('helper.clearEmptyString and removeTagFromString', () => {
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   \n\t ', undefined],
    ['  kept as is  ', '  kept as is  '],
  ])('clearEmptyString(%j) is %j', (text, expected) => {
    expect(helper.clearEmptyString(text)).toBe(expected)
  })

  // The rows depend on the order of the replacements. A pair of escaped opening tags is matched
  // first and becomes one dash; tags left over are then replaced one by one. In the capital row
  // the pair isn't matched, so each tag gives a dash and a space, and the final trim cuts the last
  // space.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['none stays none', undefined, undefined],
    ['spaces only are none', '    ', undefined],
    ['the escaped break becomes a line break', 'line 1\\r\\nline 2', 'line 1\nline 2'],
    ['a pair of escaped tags wraps one item', '&lt;li&gt;Bonus&lt;li&gt;', '- Bonus'],
    ['plain list tags of any case', '<li>Bonus</li><LI>Uniform</Li>', '- Bonus- Uniform'],
    ['escaped closing tags go', '&lt;li&gt;Bonus&lt;/li&gt;', '- Bonus'],
    ['the escaped pair does not reach over a line break', '&lt;li&gt;A\n&lt;li&gt;B', '- A\n- B'],
    // Only the single tags are read in any case, so a capital pair becomes two dashes.
    ['the escaped pair is case-sensitive', '&LT;li&GT;A&LT;li&GT;', '- A-'],
    ['white space is trimmed at both ends', '\n  <li>ประกันสังคม</li>  \n', '- ประกันสังคม'],
  ])('%s', (_, text, expected) => {
    expect(helper.removeTagFromString(text)).toBe(expected)
  })
})

describe('helper date differences', () => {
  // Takes the month as 1 to 12, while Date itself counts from zero.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)

  // Only calendar days count: 29 February 23:59 to 1 March 00:01 is two minutes but gives 1.
  it.each<[string, Date | undefined, Date, number]>([
    ['none counts as one day', undefined, at(2024, 3, 1), 1],
    ['the last day of last month, seen on the first', at(2024, 2, 29, 23, 59), at(2024, 3, 1, 0, 1), 1],
    ['the same calendar day, whatever the times', at(2024, 3, 1, 0, 0), at(2024, 3, 1, 23, 59), 0],
    ['across a year', at(2023, 12, 31), at(2024, 1, 2), 2],
    ['a future date is negative', at(2024, 3, 10), at(2024, 3, 1), -9],
  ])('differenceDateNow: %s', (_, date, now, expected) => {
    expect(helper.differenceDateNow(date, now)).toBe(expected)
  })

  it('differenceDateTimeNow is now minus the date, and zero for none', () => {
    const now = at(2024, 3, 1, 12, 0)
    expect(helper.differenceDateTimeNow(at(2024, 3, 1, 11, 30), now)).toBe(30 * 60 * 1000)
    expect(helper.differenceDateTimeNow(undefined, now)).toBe(0)
  })
})

describe('helper.validateURL', () => {
  it.each([
    ['www.example.co.th', 'http://www.example.co.th'],
    ['http://a.example', 'http://a.example'],
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['HTTPS://A.EXAMPLE', 'http://HTTPS://A.EXAMPLE'],
  ])('%s gives %s', (text, expected) => {
    expect(helper.validateURL(text)).toBe(expected)
  })
})

describe('helper.chunk and slice', () => {
  it('cuts seven elements into 3, 3 and 1, and no elements into no pieces', () => {
    // The cuts start at 0, 3 and 6; the last asks for 6 to 9 and is clamped to 7. Exactly three
    // elements give no empty second piece.
    expect(helper.chunk([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]])
    expect(helper.chunk([1, 2, 3])).toEqual([[1, 2, 3]])
    expect(helper.chunk([])).toEqual([])
  })

  const list = ['a', 'b', 'c', 'd', 'e']
  // With five elements, -2 becomes 3, while -9 becomes -4 and is raised to 0. Start 7 and end 9
  // both clamp to 5, which leaves nothing.
  it.each<[number, number, string[]]>([
    [1, 3, ['b', 'c']],
    [-2, 5, ['d', 'e']],
    [-9, 2, ['a', 'b']],
    [3, 99, ['d', 'e']],
    [0, -1, ['a', 'b', 'c', 'd']],
    [0, -9, []],
    [4, 2, []],
    [7, 9, []],
  ])('slice(%i, %i)', (start, end, expected) => {
    expect(helper.slice(list, start, end)).toEqual(expected)
  })

  it('slice of an empty list is empty and leaves the list alone', () => {
    expect(helper.slice([], -1, 3)).toEqual([])
    // The result is a copy, so adding to it must not lengthen the source.
    helper.slice(list, 0, 2).push('z')
    expect(list).toHaveLength(5)
  })
})
