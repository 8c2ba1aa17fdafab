/*
 * Checks the job list's two data models, JobListModel and KeywordSuggestionModel, in two ways.
 * Some tests run the whole GraphQL client against the service's handler in this process, which
 * covers the documents, the header names on the wire and the data. The others inject a fake client
 * to fix the exact variables, the request headers and the behaviour on bad answers. Storage,
 * environment, client and crash reporter are shared global state, so they are set up anew before
 * each test.
 */
import { buildSchema, validate } from 'graphql'
import { createGraphQLHandler, loadTypeDefs } from '../../../service/src/graphql'
import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { RESPONSE_HEADERS_KEY } from '../../api/response_headers_key'
import { MemoryCrashReporter, setCrashReporter } from '../../platform/crash_reports'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { JobListModel, SEARCH_TRACK_ID_KEY, type JobQueryClient } from './job_list_model'
import type { JobFilterMap } from './job_list_screen_arguments'
import { KeywordSuggestionModel } from './keyword_suggestion_model'
import { getSpellCorrectQuery } from './query/get_spell_correct_query'
import { searchJobs } from './query/search_jobs_query'

const ENDPOINT = 'http://stand-in.test/graphql'

/**
 * What one request carried, as seen at the fetch call after the client has done its own work on
 * the headers.
 */
interface Sent {
  variables: Record<string, unknown>
  headers: Record<string, string>
}

/** The whole GraphQL client against the stand-in's schema and data, in this process. */
function standInClient(): Sent[] {
  // The list is returned at once and fills as requests go out. Call this helper before building a
  // model without a client, since the model's default reads VXGraphQL.instance at construction.
  const sent: Sent[] = []
  const handler = createGraphQLHandler()
  void VXGraphQL.setupGraphQLClient({
    fetch: async (url, init) => {
      const body = JSON.parse(String(init?.body)) as { variables?: Record<string, unknown> }
      // Headers gives its names in lower case, so expectations have to use lower-case names.
      sent.push({
        variables: body.variables ?? {},
        headers: Object.fromEntries(new Headers(init?.headers).entries()),
      })
      return handler.fetch(new Request(String(url), init))
    },
  })
  return sent
}

/** A client that answers with the given data and answer headers, recording each call. */
function fakeClient(data: unknown, headers: Record<string, string> = {}) {
  const calls: VXQueryOptions[] = []
  const client: JobQueryClient = {
    async query(options) {
      calls.push(options)
      // Hands over the answer headers through the function the model puts in the context. This
      // must happen before the result is returned, because the model looks at them as soon as the
      // query resolves. KeywordSuggestionModel sends no context, hence the optional steps.
      const sink = options.context?.[RESPONSE_HEADERS_KEY] as ((h: Headers) => void) | undefined
      sink?.(new Headers(headers))
      return { data } as VXQueryResult<unknown>
    },
  }
  return { client, calls }
}

/**
 * Builds an answer in the nesting the model unwraps. The total is typed unknown so that a test can
 * pass a wrong kind, such as the text "3".
 */
const page = (total: unknown, data: unknown[] = []) => ({ searchJobs: { data: { total, data } } })

let reporter: MemoryCrashReporter
// Starts each test with empty storage, so a track id stored by one search cannot reach the next
// test. The debug output is silenced, since the model prints its filter in development.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  Environment.setForTest({
    KORVANE_UPGRADE_API_ENDPOINT: ENDPOINT,
    KORVANE_MEDIA_API: 'http://127.0.0.1:4000/media',
  })
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  NavigatorKey.resetForTest()
  VXGraphQL.resetForTest()
})
// Also puts back the DEV flag, which one test switches off.
afterEach(() => {
  Environment.setForTest(null)
  VXGraphQL.resetForTest()
  vi.unstubAllEnvs()
})

describe('job list documents', () => {
  it.each([
    ['jobList', searchJobs],
    ['spellCorrect', getSpellCorrectQuery],
  ])('%s asks only for what the service schema has', (_, document) => {
    // validate returns the list of errors, so an empty list means that the fields and arguments of
    // the document exist in the schema with fitting types.
    expect(validate(buildSchema(loadTypeDefs().join('\n')), document)).toEqual([])
  })
})

describe('JobListModel.searchJobs against the stand-in', () => {
  it('reads a page, stores the answer track id and sends it back on the next page', async () => {
    const sent = standInClient()
    const model = new JobListModel()
    const first = await model.searchJobs({ l: 'en', keyword: 'Shift' }, 1, 'SALARY_DESC', {
      eventPage: 'Search',
      eventSection: 'Filter',
    })
    expect([first.total, first.data.length]).toEqual([101, 100])
    const trackId = AppStorage.getString(SEARCH_TRACK_ID_KEY)
    expect(trackId).toMatch(/^[\w-]+$/)
    expect(sent[0]!.headers).toMatchObject({ 'event-page': 'Search', 'event-section': 'Filter' })
    // Storage is empty and no trackID was passed, so the first request has none. The model does
    // not read the stored id by itself; the caller passes it on, as the second search does.
    expect(sent[0]!.headers['track-id']).toBeUndefined()

    const second = await model.searchJobs({ l: 'en', keyword: 'Shift' }, 2, 'SALARY_DESC', {
      trackID: trackId,
    })
    expect(second.data.map((job) => job.id)).toHaveLength(1)
    // The job left over must not be one already listed, which shows that the page number reached
    // the server.
    expect(first.data.some((job) => job.id === second.data[0]!.id)).toBe(false)
    // The model sets the key trackID, yet the wire carries track-id, so this covers the renaming
    // on the way as well.
    expect(sent[1]!.headers['track-id']).toBe(trackId)
    expect(sent[1]!.headers['event-page']).toBeUndefined()
  })

  it('gives the near-me order its radius and the distances of the position', async () => {
    const sent = standInClient()
    const answer = await new JobListModel().searchJobs(
      { l: 'th', currentLocation: '13.7456,100.5341' },
      1,
      'NEAR_ME_ASC',
    )
    // An exact match: limit and page travel as text, the radius as a number.
    expect(sent[0]!.variables).toEqual({
      filter: {
        limit: '100',
        page: '1',
        l: 'th',
        currentLocation: '13.7456,100.5341',
        radiusCurrentLocation: 1000,
      },
      orderBy: 'NEAR_ME_ASC',
    })
    // The nearest job comes first, less than a kilometre from the given position.
    expect(answer.data[0]!.jobDistance).toBeLessThan(1)
    // Farther than 50 km is listed without a distance.
    const later = await new JobListModel().searchJobs(
      { l: 'th', currentLocation: '13.7456,100.5341' },
      2,
      'NEAR_ME_ASC',
    )
    expect(later.data.at(-1)!.jobDistance).toBeUndefined()
  })

  it('leaves no trace of the filter or the position in crash reports', async () => {
    standInClient()
    // With DEV on, the model would print the filter with the position, so the flag is turned off
    // before the search.
    vi.stubEnv('DEV', false)
    const debug = vi.spyOn(console, 'debug')
    await new JobListModel().searchJobs(
      { l: 'en', currentLocation: '13.7456,100.5341' },
      1,
      'UPDATED_AT_DESC',
    )
    // Searching the whole serialized list finds the latitude wherever a breadcrumb might hold it.
    expect(JSON.stringify(reporter.breadcrumbs)).not.toContain('13.7456')
    expect(JSON.stringify(debug.mock.calls)).not.toContain('13.7456')
  })
})

describe('JobListModel.searchJobs', () => {
  // The filter is spread after the defaults, so in the last row its page "9" and limit "5" win
  // over page 2 and 100. The radius is written after the spread, so 1000 replaces the filter's 3,
  // but only for the nearest-first order.
  it.each<[string, JobFilterMap | undefined, number, string, Record<string, unknown>]>([
    ['no filter', undefined, 1, 'UPDATED_AT_DESC', { limit: '100', page: '1' }],
    [
      'no filter, nearest',
      undefined,
      3,
      'NEAR_ME_ASC',
      { limit: '100', page: '3', radiusCurrentLocation: 1000 },
    ],
    [
      'a filter with its own page and radius',
      { l: 'th', page: '9', limit: '5', radiusCurrentLocation: 3 },
      2,
      'NEAR_ME_ASC',
      { limit: '5', page: '9', l: 'th', radiusCurrentLocation: 1000 },
    ],
  ])('variables with %s', async (_, filter, pageNumber, orderBy, expected) => {
    const { client, calls } = fakeClient(page(0))
    await new JobListModel(client).searchJobs(filter, pageNumber, orderBy)
    expect(calls[0]!.variables).toEqual({ filter: expected, orderBy })
    expect(calls[0]!.fetchPolicy).toBe('no-cache')
  })

  // Uses the nearest-first order because that adds the most keys: limit, page and radius would all
  // show up here if the model wrote into the given object.
  it('never changes the filter it is given', async () => {
    const filter: JobFilterMap = { l: 'en', keyword: 'x' }
    const { client } = fakeClient(page(0))
    await new JobListModel(client).searchJobs(filter, 4, 'NEAR_ME_ASC')
    expect(filter).toEqual({ l: 'en', keyword: 'x' })
  })

  // An event page counts only together with its section; alone, neither is sent. With nothing to
  // send, the context has no headers key at all, hence undefined and not an empty object.
  it.each<[string, Record<string, string | undefined>, Record<string, string> | undefined]>([
    ['none', {}, undefined],
    ['an event page without a section', { eventPage: 'Home' }, undefined],
    [
      'page and section',
      { eventPage: 'Home', eventSection: 'Popular Search' },
      { eventPage: 'Home', eventSection: 'Popular Search' },
    ],
    ['a track id', { trackID: 't-1' }, { trackID: 't-1' }],
  ])('request headers: %s', async (_, options, expected) => {
    const { client, calls } = fakeClient(page(0))
    await new JobListModel(client).searchJobs(undefined, 1, 'UPDATED_AT_DESC', options)
    expect(calls[0]!.context?.headers).toEqual(expected)
  })

  // The first answer has no track-id header, so nothing is written over "earlier". The second has
  // the header but no data: the id is stored before the data is read, so the search rejects and
  // "later" is kept all the same.
  it('keeps an earlier track id when the answer has none, and stores it even when the answer fails', async () => {
    await AppStorage.setString(SEARCH_TRACK_ID_KEY, 'earlier')
    await new JobListModel(fakeClient(page(0)).client).searchJobs(undefined, 1, 'UPDATED_AT_DESC')
    expect(AppStorage.getString(SEARCH_TRACK_ID_KEY)).toBe('earlier')
    await expect(
      new JobListModel(fakeClient(undefined, { 'track-id': 'later' }).client).searchJobs(
        undefined,
        1,
        'UPDATED_AT_DESC',
      ),
    ).rejects.toThrow(TypeError)
    expect(AppStorage.getString(SEARCH_TRACK_ID_KEY)).toBe('later')
  })

  // A total sent as text is refused, not converted, and a single bad job fails the whole page.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a text total', page('3')],
    ['a job without a title', page(1, [{ id: 1 }])],
  ])('fails on %s', async (_, data) => {
    await expect(
      new JobListModel(fakeClient(data).client).searchJobs(undefined, 1, 'UPDATED_AT_DESC'),
    ).rejects.toThrow(TypeError)
  })
})

describe('KeywordSuggestionModel.getSpellCorrect', () => {
  it('gives the stand-in fixes in order, with the keyword alone', async () => {
    const sent = standInClient()
    expect(await new KeywordSuggestionModel().getSpellCorrect({ keyword: 'nurs' })).toEqual([
      'nurse',
      'nursing',
      'nurse aide',
    ])
    // An exact match, so no page, limit or order is added to the filter.
    expect(sent[0]!.variables).toEqual({ filter: { keyword: 'nurs' } })
  })

  // A gap on the way to the suggestions gives an empty list directly. The numeric text takes
  // another path: reading it throws, and the model's catch turns that into an empty list.
  it.each<[string, unknown, string[]]>([
    ['no data', undefined, []],
    ['a null path', { R_spellCorrect: { data: null } }, []],
    ['null suggestions', { R_spellCorrect: { data: { suggest: null } } }, []],
    ['a text that is not text', { R_spellCorrect: { data: { suggest: [{ text: 1 }] } } }, []],
    ['two', { R_spellCorrect: { data: { suggest: [{ text: 'a' }, { text: 'b' }] } } }, ['a', 'b']],
  ])('%s gives %j', async (_, data, expected) => {
    expect(
      await new KeywordSuggestionModel(fakeClient(data).client).getSpellCorrect({ keyword: 'x' }),
    ).toEqual(expected)
  })

  it('gives none when the request fails', async () => {
    // Rejects in the client itself, before there is a result to look at.
    const client: JobQueryClient = { query: () => Promise.reject(new Error('offline')) }
    expect(await new KeywordSuggestionModel(client).getSpellCorrect({ keyword: 'x' })).toEqual([])
  })
})
