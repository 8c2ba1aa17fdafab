/*
 * Checks how stored query text becomes a job list filter: which keys pass, how "wfh", the sort and
 * the online-interview key are normalised, and which text is refused. One test also compares the
 * allowed keys with the service's schema, so a key missing there fails here.
 */
import { buildSchema, isInputObjectType } from 'graphql'
import { loadTypeDefs } from '../../../service/src/graphql'
import { decodeShortcutQuery, decodeStoredSearch, jobListFilterKeys } from './stored_search'

describe('decodeStoredSearch', () => {
  // An absent "wfh" leaves no key in the filter, while any text but "true" gives false: "TRUE"
  // becomes true, "yes" becomes false. Plain values keep their type, so province stays "01" and
  // salarymin stays the number 40000.
  it.each([
    ['keyword, page, wfh in capitals and a sort', { keyword: 'บัญชี', page: 1, wfh: 'TRUE', orderBy: 'SALARY_DESC' }, { filter: { wfh: true, keyword: 'บัญชี' }, orderBy: 'SALARY_DESC' }],
    ['wfh of any other text', { wfh: 'yes', keyword: 'x' }, { filter: { wfh: false, keyword: 'x' }, orderBy: '' }],
    ['no wfh and no sort', { province: '01' }, { filter: { province: '01' }, orderBy: '' }],
    ['the online-interview key in either spelling', { onlineInterview: true, page: 3 }, { filter: { onlineinterview: true }, orderBy: '' }],
    ['keys the job list does not know', { keyword: 'a', limit: '999', currentLocation: '0,0', utm_source: 'x', __proto__: 1 }, { filter: { keyword: 'a' }, orderBy: '' }],
    ['values that are not plain', { keyword: { nested: true }, jobtype: ['1'], salarymin: 40000 }, { filter: { salarymin: 40000 }, orderBy: '' }],
  ])('reads %s', (_, query, expected) => {
    expect(decodeStoredSearch(JSON.stringify(query))).toEqual(expected)
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '["keyword"]'],
    ['a wfh that is not text', '{"wfh":true}'],
    ['a sort that is not text', '{"orderBy":3}'],
  ])('opens nothing for %s', (_, text) => {
    expect(decodeStoredSearch(text)).toBeUndefined()
  })

  // The schema is built from the service's own type definitions, so the list of leftover keys
  // names exactly those the search input lacks.
  it('passes on only keys that the stand-in’s job search accepts', () => {
    const schema = buildSchema(loadTypeDefs().join('\n'))
    const input = schema.getType('JobsSearchFilter')
    expect(isInputObjectType(input)).toBe(true)
    const fields = Object.keys(isInputObjectType(input) ? input.getFields() : {})
    expect(jobListFilterKeys.filter((key) => !fields.includes(key))).toEqual([])
  })
})

describe('decodeShortcutQuery', () => {
  it('keeps the line and known keys, and opens the list without a filter when there is no query', () => {
    // The unknown "foo" is dropped from the filter but kept in decoded. A missing query still
    // gives an object, whereas a list gives undefined as a whole.
    expect(decodeShortcutQuery('{"mst":"4","distance":500,"foo":1}')).toEqual({ filter: { mst: '4', distance: 500 }, decoded: { mst: '4', distance: 500, foo: 1 } })
    expect(decodeShortcutQuery(undefined)).toEqual({ filter: undefined, decoded: undefined })
    expect(decodeShortcutQuery('[1]')).toBeUndefined()
  })
})
