/*
 * Covers the keyword sheet's data: the stored form of a keyword, the recent list built from such
 * forms, and the suggestions read from an answer. Storage runs on an in-memory store and the
 * GraphQL client is a literal object. `AppStorage` and `Environment` are shared by all tests here,
 * so the groups that use them set them again before each test.
 */
import { MemoryKeyValueStore } from '../../../platform/key_value_store'
import { AppStorage } from '../../../utilities/app_storage'
import { Environment } from '../../../utilities/environment'
import type { SearchQueryClient } from '../search_query_client'
import { Keyword } from './keyword'
import { KeywordSuggestion, KeywordSuggestionDisplay, KeywordSuggestionModel } from './keyword_suggestion'
import { RECENT_KEYWORDS_KEY, RecentKeywordModel } from './recent_keyword_model'

describe('Keyword stored form', () => {
  it.each([
    ['typed', new Keyword('abc'), '{"text":"abc","akaKeyword":null,"matchKeyword":null}'],
    ['from a company, untrimmed', new Keyword(' Fahsai ', 'fah', 'companyName'), '{"text":" Fahsai ","akaKeyword":"fah","matchKeyword":"companyName"}'],
    ['blank', new Keyword('   '), undefined],
    ['empty', new Keyword(''), undefined],
  ])('%s', (_case, keyword, stored) => {
    expect(keyword.encodeJSONString()).toBe(stored)
    // Reading back must give an equal keyword: stored nulls return as undefined and the blanks
    // around the text survive.
    if (stored !== undefined) expect(Keyword.fromJSONString(stored)).toEqual(keyword)
  })

  it('reads an absent member as null', () => {
    expect(Keyword.fromJSONString('{"text":"abc"}')).toEqual(new Keyword('abc'))
    expect(Keyword.fromJSONString('{"text":"abc","matchKeyword":"companyName"}')).toEqual(new Keyword('abc', undefined, 'companyName'))
  })

  // In order: not an object, a text that is not a string, an optional member of the wrong type,
  // and input that `JSON.parse` rejects.
  it.each([['[]'], ['{"text":1}'], ['{"text":"a","akaKeyword":3}'], ['not json']])('refuses %s', (text) => {
    expect(() => Keyword.fromJSONString(text)).toThrow()
  })
})

describe('RecentKeywordModel', () => {
  beforeEach(async () => {
    AppStorage.resetForTest()
    await AppStorage.init(new MemoryKeyValueStore({}))
  })

  // `a` and `b` share the text `abc` but differ in their other members, so as stored strings they
  // are separate entries.
  const a = new Keyword('abc').encodeJSONString()!
  const b = new Keyword('abc', 'ab', 'companyName').encodeJSONString()!
  const c = new Keyword('nurse').encodeJSONString()!

  it('keeps one entry per stored form, newest last, and tells a company choice from a typed one', async () => {
    const model = new RecentKeywordModel()
    expect(model.getAll()).toEqual([])
    for (const item of [a, b, c, a]) await model.add(item)
    // The second `a` removes the first one and lands at the end, so [a, b, c] becomes [b, c, a].
    expect(model.getAll()).toEqual([b, c, a])
  })

  it('deletes every copy and keeps the order; deleting from nothing writes nothing; clearing leaves an empty list', async () => {
    const model = new RecentKeywordModel()
    await model.delete(a)
    // Read from `AppStorage` directly, because `getAll` turns an absent list into an empty one and
    // would hide a write.
    expect(AppStorage.getStringList(RECENT_KEYWORDS_KEY)).toBeUndefined()
    // Written past the model, since `add` would not store `a` twice.
    await AppStorage.setStringList(RECENT_KEYWORDS_KEY, [a, b, a, c])
    await model.delete(a)
    expect(model.getAll()).toEqual([b, c])
    await model.deleteAll()
    expect(AppStorage.getStringList(RECENT_KEYWORDS_KEY)).toEqual([])
    expect(model.getAll()).toEqual([])
  })
})

describe('KeywordSuggestion', () => {
  beforeEach(() => Environment.setForTest({ KORVANE_MEDIA_API: 'http://media.test' }))

  it.each([
    ['both empty', { JobData: [], CompanyData: [] }, KeywordSuggestionDisplay.none],
    ['companies only', { JobData: null, CompanyData: [{ company_id: 1, CompanyName: 'A' }] }, KeywordSuggestionDisplay.company],
    ['jobs only', { JobData: [{ JobTitle: 'x' }, { JobTitle: 'y' }] }, KeywordSuggestionDisplay.job],
    ['both', { JobData: [{ JobTitle: 'x' }], CompanyData: [{ company_id: 1, CompanyName: 'A' }] }, KeywordSuggestionDisplay.all],
    ['only jobs without a title', { JobData: [{ JobTitle: null }] }, KeywordSuggestionDisplay.none],
  ])('display of %s', (_case, json, display) => {
    // The last case has one job entry, yet the title filter empties the list before `display` is
    // derived.
    expect(KeywordSuggestion.fromJson(json).display).toBe(display)
  })

  it('leaves out a job without a title and builds logo addresses on the media base', () => {
    const answer = KeywordSuggestion.fromJson({
      JobData: [{ JobTitle: 'Engineer' }, { JobTitle: null }, { JobTitle: 'Nurse' }],
      CompanyData: [
        { company_id: 1, CompanyName: 'A', logo: 'a.png' },
        { company_id: 2, CompanyName: 'B' },
      ],
    })
    expect(answer.jobData).toEqual(['Engineer', 'Nurse'])
    // A company without a logo is kept, unlike a job without a title.
    expect(answer.companyData!.map((c) => [c.companyName, c.logo])).toEqual([
      ['A', 'http://media.test/images/a.png'],
      ['B', undefined],
    ])
  })

  it.each([
    ['a text company id', { CompanyData: [{ company_id: '1', CompanyName: 'A' }] }],
    ['a name that is not text', { CompanyData: [{ company_id: 1, CompanyName: 5 }] }],
    ['a job list that is not a list', { JobData: 'x' }],
  ])('fails on %s', (_case, json) => {
    // The id `'1'` fails although ids are not kept, because it must be an integer; one bad company
    // fails the whole answer.
    expect(() => KeywordSuggestion.fromJson(json)).toThrow()
  })

  it('the model sends the filter with a microsecond timestamp and gives none without data', async () => {
    const calls: Array<Record<string, unknown>> = []
    // One answer per call, taken in order by `shift`: an entry, no data at all, and a null entry.
    const answers: unknown[] = [{ getJobsearchKeywordSuggestionSplitWithSearchFilter: { JobData: [{ JobTitle: 'x' }] } }, undefined, { getJobsearchKeywordSuggestionSplitWithSearchFilter: null }]
    const client: SearchQueryClient = {
      query: (options) => {
        calls.push(options as unknown as Record<string, unknown>)
        return Promise.resolve({ data: answers.shift() } as never)
      },
    }
    const model = new KeywordSuggestionModel(client)
    expect((await model.getKeywordSuggestion({ l: 'en', keyword: 'x' }))?.jobData).toEqual(['x'])
    expect(await model.getKeywordSuggestion({ l: 'en', keyword: 'x' })).toBeUndefined()
    expect(await model.getKeywordSuggestion({ l: 'en', keyword: 'x' })).toBeUndefined()
    const variables = calls[0]!.variables as { filter: unknown; timestamp: number }
    expect(variables.filter).toEqual({ l: 'en', keyword: 'x' })
    expect(Number.isInteger(variables.timestamp)).toBe(true)
    // Tells microseconds from milliseconds: the value should be near `Date.now() * 1000`, and the
    // factor 999 leaves room for clock differences, while a millisecond value would be about a
    // thousand times too small.
    expect(variables.timestamp).toBeGreaterThan(Date.now() * 999)
    expect(calls[0]!.fetchPolicy).toBe('no-cache')
  })
})
