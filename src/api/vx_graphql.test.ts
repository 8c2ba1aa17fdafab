/*
 * Runs VXGraphQL whole against a fake fetch and checks which headers it sends, how a 401 leads to
 * a token refresh, and which operations go out a second time. FakeServer records each request and
 * answers as the test decides; the fake session object's refreshToken plays the refresh, usually
 * by saving a new session whose token then shows in the next request's headers. Tests about timing
 * hold an answer or the refresh open until the other operations have reached a known point. The
 * stores, the registry and the client are set up anew before each test, because they are reached
 * through app-wide state.
 */
import { CombinedGraphQLErrors, gql } from '@apollo/client'
import { Auth } from '../models/auth/auth'
import { ResumeProfile } from '../models/auth/resume_profile'
import { UserLocation } from '../models/common/location'
import { Token } from '../models/auth/token'
import { MemoryCrashReporter, setCrashReporter } from '../platform/crash_reports'
import { setDevicePlatformForTest, type DevicePlatform } from '../platform/device_platform'
import { MemoryKeyValueStore } from '../platform/key_value_store'
import { MemorySecureStore, setSecureStore } from '../platform/secure_store'
import { AppStorage } from '../utilities/app_storage'
import { ChangeNotifier } from '../utilities/change_notifier'
import { Environment } from '../utilities/environment'
import { NavigatorKey } from '../utilities/navigation/navigator_key'
import { VXLogger } from '../utilities/vx_logger'
import { AuthProvider } from '../view_models/auth/auth_provider'
import { registerAppSession } from '../view_models/app_session_types'
import { LocationProvider } from '../view_models/location_provider'
import { AppRegistry } from '../utilities/app_registry'
import { VXGraphQL } from './vx_graphql'

// The GraphQL client runs whole (links, HTTP link, Apollo) against an in-process fetch.

const ENDPOINT = 'http://stand-in.test/graphql'

interface SentRequest {
  operationName: string | undefined
  variables: Record<string, unknown>
  /**
   * Names are in lower case, since they are read back through Headers; look them up as
   * "accesstoken" or "track-id", whatever the sender wrote.
   */
  headers: Record<string, string>
}

/**
 * Both members may be present at once, as GraphQL allows an answer with errors and partial data.
 */
type Answer = { errors?: { message: string }[]; data?: unknown }

/** Answers each request with what `answer` gives; records every request it gets. */
class FakeServer {
  readonly requests: SentRequest[] = []
  /**
   * The attempt is 1 for the first request of an operation with the same variables and 2 for the
   * next, so a test can refuse the first and serve the retry. It is called after the hold has
   * ended.
   */
  answer: (request: SentRequest, attempt: number) => Answer = () => ({ data: { ok: true } })
  /** Holds the answer to a request until the promise it gives settles. */
  hold: (request: SentRequest) => Promise<void> | undefined = () => undefined

  /**
   * An arrow function in a field keeps its "this" when it is passed on as a bare fetch function.
   */
  readonly fetch = async (_url: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const body: unknown = JSON.parse(String(init?.body))
    const { operationName, variables } = body as { operationName?: string; variables?: Record<string, unknown> }
    const request: SentRequest = {
      operationName,
      variables: variables ?? {},
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
    }
    // Recorded before the hold, so a test can see that a request has arrived while its answer is
    // still kept back.
    this.requests.push(request)
    // Counts the request just recorded, so the first one gets 1. Taken before the hold, the number
    // does not change when equal requests arrive meanwhile.
    const attempt = this.sent(operationName, request.variables)
    await this.hold(request)
    // The HTTP status is 200 even for a refused operation: the refusal is carried by the GraphQL
    // errors in the body.
    return new Response(JSON.stringify(this.answer(request, attempt)), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  }

  /** How many times this operation with these variables has been received. */
  sent(operationName: string | undefined, variables: Record<string, unknown> = {}): number {
    // Variables are compared as JSON text, so the order of their properties counts; an operation
    // without variables matches the default empty object.
    const key = JSON.stringify(variables)
    return this.requests.filter((r) => r.operationName === operationName && JSON.stringify(r.variables) === key).length
  }
}

/** The app-wide session object as the refresh step sees it. */
class FakeAuthProvider extends ChangeNotifier {
  /**
   * Resolves without saving anything unless a test gives it another body, which is a refresh that
   * ends but leaves the old token in the store.
   */
  refreshToken = vi.fn(async (_refreshToken: string): Promise<void> => {})
}

/**
 * The error's message is itself JSON and its status is a number; both are needed for a refresh, as
 * the table of errors without a refresh shows.
 */
const unauthorised = { message: JSON.stringify({ status: 401, message: 'token expired' }) }
const jobQuery = gql`
  query getJob($id: Int!) {
    job(id: $id) {
      id
    }
  }
`
/**
 * Plays the request that a refresh makes itself, in the tests where refreshToken runs operations
 * of its own.
 */
const profileQuery = gql`
  query getResumeProfile {
    profile {
      id
    }
  }
`
const createGuestMutation = gql`
  mutation createGuestID {
    createGuest {
      id
    }
  }
`

let server: FakeServer
let secure: MemorySecureStore
let authProvider: FakeAuthProvider
let reporter: MemoryCrashReporter

/**
 * Nothing is stored until save() is called on the result. The user id 501 and running number 90210
 * come back in the user-id and user-code headers.
 */
function session(accessToken: string, refreshToken: string, cookie?: string): Auth {
  return new Auth(
    new Token(accessToken, refreshToken, new Date(2030, 0, 1)),
    new ResumeProfile({ userId: 501, username: 'somsri@example.com', runningNumber: 90210 }),
    cookie,
  )
}

/**
 * Reads the raw entry of the secure store and not the session model, so it shows what was really
 * kept; no entry gives undefined.
 */
function storedAccessToken(): string | undefined {
  const text = secure.entries.get('auth')
  return text === undefined ? undefined : (JSON.parse(text) as { token: { accessToken: string } }).token.accessToken
}

/**
 * Lets one zero-delay timer turn pass between checks, up to 200 times, so pending requests can go
 * on. The closing expect turns a condition that never comes true into a failure instead of a hang.
 * It needs real timers, and inside a fake refresh its failure rejects that refresh.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0))
  expect(condition()).toBe(true)
}

/**
 * With "no-cache" the result cannot come from Apollo's cache, so each call reaches the server and
 * the request counts mean something.
 */
function runJob(id: number) {
  return VXGraphQL.instance.query({ query: jobQuery, variables: { id }, fetchPolicy: 'no-cache' })
}

beforeEach(async () => {
  // Keeps the log out of the test output and also lets a test look at what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  Environment.setForTest({ KORVANE_UPGRADE_API_ENDPOINT: ENDPOINT, AUTH_UPGRADE_CLIENT_ID: 'client-123', CLIENT_NAME: 'korvane-app' })
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore({ guestid: 'guest-abc' }))
  secure = new MemorySecureStore()
  setSecureStore(secure)
  setDevicePlatformForTest('web')
  authProvider = new FakeAuthProvider()
  registerAppSession()
  // The registry is given factories, so no LocationProvider exists until something reads it; the
  // test without a position relies on that.
  NavigatorKey.attachRegistry(
    new AppRegistry()
      .register(AuthProvider, () => authProvider as unknown as AuthProvider)
      .register(LocationProvider, () => new LocationProvider()),
  )
  // Drops the client of the test before, whose link still points to the old server's fetch, ahead
  // of building one for this server.
  VXGraphQL.resetForTest()
  server = new FakeServer()
  await VXGraphQL.setupGraphQLClient({ fetch: server.fetch })
})

afterEach(() => {
  NavigatorKey.resetForTest()
  setSecureStore(null)
  setDevicePlatformForTest(null)
  // One test fakes the clock and another setTimeout. Left in place, a faked setTimeout would stall
  // every later test that polls with until().
  vi.useRealTimers()
})

describe('getHeaders', () => {
  it('sends every header in its order, the token and guest id under both names', async () => {
    await session('at-123456', 'rt-1', 'PHPSESSID=s1').save()
    // Reading the provider creates it, and the spy on its getter then gives it a position.
    const location = NavigatorKey.registry!.read(LocationProvider)
    vi.spyOn(location, 'currentLocation', 'get').mockReturnValue(new UserLocation(13.75, 100.5))
    // Only Date is faked, so promises and timers run as usual. Months count from 0, so the 4 is
    // May, as in the expected timestamp.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 4, 5, 6, 7), toFake: ['Date'] })

    const headers = await VXGraphQL.getHeaders()

    // Compared as a list of entries, because the order of the headers is part of the check and
    // toEqual on objects ignores it.
    expect(Object.entries(headers)).toEqual([
      ['accesstoken', 'at-123456'],
      ['guestid', 'guest-abc'],
      ['access-token', 'at-123456'],
      ['guest-id', 'guest-abc'],
      ['client-id', 'client-123'],
      ['client-name', 'korvane-app'],
      ['user-agent-client', 'web'],
      ['current-location', '13.75,100.5'],
      ['cookie', 'PHPSESSID=s1'],
      ['user-code', '90210'],
      ['user-id', '501'],
      ['user-type', 'resume'],
      ['timestamp', '2024-05-01T04:05:06.007Z'],
    ])
  })

  it('leaves the session headers empty without a session, and sends "null" for missing settings', async () => {
    Environment.setForTest({ KORVANE_UPGRADE_API_ENDPOINT: ENDPOINT })
    await AppStorage.remove('guestid')

    const headers = await VXGraphQL.getHeaders()

    // Missing settings are sent as the text "null", missing session and guest values as empty
    // text. The timestamp and the platform are not checked here.
    expect(headers).toMatchObject({
      accesstoken: '', guestid: '', 'access-token': '', 'guest-id': '', cookie: '', 'user-code': '', 'user-id': '', 'user-type': '',
      'client-id': 'null', 'client-name': 'null', 'current-location': '',
    })
  })

  it.each<[DevicePlatform]>([['android'], ['ios']])('names the phone platform %s', async (platform) => {
    setDevicePlatformForTest(platform)
    expect((await VXGraphQL.getHeaders())['user-agent-client']).toBe(platform)
  })

  // The first call has a registry whose LocationProvider nobody has read yet; the second has no
  // registry at all. Neither may fail the request for want of a position.
  it('sends no position when the location object was never made or there is no root', async () => {
    expect((await VXGraphQL.getHeaders())['current-location']).toBe('')
    NavigatorKey.attachRegistry(null)
    expect((await VXGraphQL.getHeaders())['current-location']).toBe('')
  })

  // The last column is the isLogSentry flag expected in the log call: true for a query, false for
  // a mutation.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a query', () => runJob(1), true],
    ['a mutation', () => VXGraphQL.instance.mutate({ mutation: createGuestMutation }), false],
  ])('fails %s whose headers cannot be built with that error, logged once, and tries no second time', async (_, run, isLogSentry) => {
    Environment.setForTest(null)
    // The client is built with this operation, so its link calls the spy.
    const builds = vi.spyOn(VXGraphQL, 'getHeaders')
    const log = vi.spyOn(VXLogger, 'errorStack')

    // This failure rejects the promise, whereas a refused or unanswered request in the tests below
    // resolves with the error inside its result.
    await expect(run()).rejects.toThrow(/before it was loaded/)

    expect(server.requests).toHaveLength(0)
    expect(builds).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0]![0]).toBeInstanceOf(Error)
    expect((log.mock.calls[0]![0] as Error).message).toMatch(/before it was loaded/)
    expect(log.mock.calls[0]![2]).toEqual({ isLogSentry })
  })
})

describe('tracking headers', () => {
  // The caller's trackID, eventPage and eventSection are sent on under dashed names. The page goes
  // out only together with its section, so the row with the page alone expects neither.
  it.each([
    ['trackID only', { trackID: 't-1' }, { 'track-id': 't-1' }],
    ['page and section', { eventPage: 'Search', eventSection: 'Result' }, { 'event-page': 'Search', 'event-section': 'Result' }],
    ['page without section', { eventPage: 'Search' }, {}],
    ['all three', { trackID: 't-2', eventPage: 'Home', eventSection: 'Banner' }, { 'track-id': 't-2', 'event-page': 'Home', 'event-section': 'Banner' }],
  ])('%s', async (_case, context, expected) => {
    await VXGraphQL.instance.query({ query: jobQuery, variables: { id: 1 }, fetchPolicy: 'no-cache', context: { headers: { ...context, 'x-own': 'mine' } } })

    const sent = server.requests[0]!.headers
    const tracking = Object.fromEntries(Object.entries(sent).filter(([name]) => ['track-id', 'event-page', 'event-section'].includes(name)))
    expect(tracking).toEqual(expected)
    // Neither the callers' own spellings nor another header such as x-own reaches the server. The
    // names are in lower case because that is how the fake server stores them.
    for (const own of ['trackid', 'eventpage', 'eventsection', 'x-own']) expect(sent).not.toHaveProperty(own)
    expect(sent).toMatchObject({ accesstoken: '', guestid: 'guest-abc', 'user-agent-client': 'web' })
  })
})

describe('refresh and retry', () => {
  it('refreshes once for several operations that fail together, and sends each once more', async () => {
    await session('at-old', 'rt-old').save()
    server.answer = (request) => (request.headers.accesstoken === 'at-new' ? { data: { job: { id: request.variables.id } } } : { errors: [unauthorised] })
    // The cast reaches a private method. The spy still runs the real one and only counts how many
    // operations have begun to wait.
    const waits = vi.spyOn(VXGraphQL as unknown as { _waitForRefresh: () => Promise<void> }, '_waitForRefresh')
    authProvider.refreshToken.mockImplementation(async () => {
      // Hold the refresh until the other two operations are waiting on it.
      await until(() => waits.mock.calls.length === 2)
      await session('at-new', 'rt-new').save()
    })

    // Three requests go out with "at-old" and are refused. One operation runs the refresh while
    // two wait for it, and then each is sent again: 3 + 3 = 6 requests.
    const results = await Promise.all([runJob(1), runJob(2), runJob(3)])

    expect(authProvider.refreshToken).toHaveBeenCalledTimes(1)
    expect(authProvider.refreshToken).toHaveBeenCalledWith('rt-old')
    expect(server.requests).toHaveLength(6)
    for (const id of [1, 2, 3]) expect(server.sent('getJob', { id })).toBe(2)
    // The first three entries are the refused requests. The retries carry the new token, so their
    // headers are built afresh from the stored session and not copied from the first attempt.
    expect(server.requests.slice(3).map((r) => r.headers.accesstoken)).toEqual(['at-new', 'at-new', 'at-new'])
    expect(results.map((r) => [r.data, r.error])).toEqual([1, 2, 3].map((id) => [{ job: { id } }, undefined]))
    expect(VXGraphQL.isRefreshingToken).toBe(false)
  })

  it('releases the waiting operations when the refresh fails, and logs the failure without a breadcrumb', async () => {
    await session('at-old', 'rt-old').save()
    server.answer = () => ({ errors: [unauthorised] })
    const waits = vi.spyOn(VXGraphQL as unknown as { _waitForRefresh: () => Promise<void> }, '_waitForRefresh')
    authProvider.refreshToken.mockImplementation(async () => {
      await until(() => waits.mock.calls.length === 1)
      throw new Error('refresh rejected')
    })

    const results = await Promise.all([runJob(1), runJob(2)])

    // A failed refresh does not cancel the retry of a query: both go out again with the old token,
    // 2 + 2 = 4, and the second refusal is what the callers get.
    expect(server.requests).toHaveLength(4)
    expect(results.every((r) => CombinedGraphQLErrors.is(r.error))).toBe(true)
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('refresh rejected'))
    expect(reporter.breadcrumbs.some((b) => b.message.includes('refresh rejected'))).toBe(false)
  })

  it('runs two refreshes one after the other for two 401 errors in one answer', async () => {
    await session('at-old', 'rt-old').save()
    server.answer = (_request, attempt) => (attempt === 1 ? { errors: [unauthorised, unauthorised] } : { data: { job: { id: 1 } } })
    let running = 0
    let most = 0
    // The new tokens are derived from the one passed in, so the recorded calls show that the
    // second refresh read the session saved by the first: "rt-old", then "rt-old+". The save in
    // between leaves room for an overlap, which would lift "most" to 2.
    authProvider.refreshToken.mockImplementation(async (refreshToken) => {
      running++
      most = Math.max(most, running)
      await session(`at-after-${refreshToken}`, `${refreshToken}+`).save()
      running--
    })

    const result = await runJob(1)

    expect(authProvider.refreshToken.mock.calls).toEqual([['rt-old'], ['rt-old+']])
    expect(most).toBe(1)
    // Two refreshes still lead to one retry, because the operation is sent again only after both
    // errors have been dealt with.
    expect(server.requests).toHaveLength(2)
    expect(result.data).toEqual({ job: { id: 1 } })
  })

  it('lets the waiting operations go on after each refresh of a step, not only when the step ends', async () => {
    await session('at-old', 'rt-old').save()
    // Job 1 is refused with two 401 errors, so its step runs two refreshes. Job 2 fails with an
    // error that is no 401 and needs no refresh, but its retry has to wait while one is running.
    server.answer = (request, attempt) => {
      if (attempt > 1) return { data: { job: { id: request.variables.id } } }
      return request.variables.id === 1 ? { errors: [unauthorised, unauthorised] } : { errors: [{ message: 'busy' }] }
    }
    const waits = vi.spyOn(VXGraphQL as unknown as { _waitForRefresh: () => Promise<void> }, '_waitForRefresh')
    const sentAgainDuringSecondRefresh: boolean[] = []
    // The busy answer is held until the first refresh runs, so that operation waits on the step.
    let refreshStarted!: () => void
    // A promise runs its executor at once, so refreshStarted is already assigned when the fake
    // refresh calls it.
    const refreshing = new Promise<void>((resolve) => (refreshStarted = resolve))
    // Holds only the first request of job 2. Its retry carries "at-1" and is answered directly.
    server.hold = (request) => (request.variables.id === 2 && request.headers.accesstoken === 'at-old' ? refreshing : undefined)
    authProvider.refreshToken.mockImplementation(async (refreshToken) => {
      if (refreshToken === 'rt-old') {
        refreshStarted()
        await until(() => waits.mock.calls.length === 1)
        await session('at-1', 'rt-1').save()
        return
      }
      // The step is still running: the operation that waited on the first refresh must be out again.
      let sent = false
      // A plain loop in place of until(): a failed expect in here would only reject the refresh,
      // which the client catches and logs. The outcome is recorded instead and checked at the end
      // of the test.
      for (let i = 0; i < 200 && !sent; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0))
        sent = server.sent('getJob', { id: 2 }) === 2
      }
      sentAgainDuringSecondRefresh.push(sent)
    })

    await Promise.all([runJob(1), runJob(2)])

    expect(authProvider.refreshToken.mock.calls).toEqual([['rt-old'], ['rt-1']])
    expect(sentAgainDuringSecondRefresh).toEqual([true])
  })

  it.each([
    ['errors without a 401', { message: JSON.stringify({ status: 500, message: 'server fault' }) }],
    ['a status "401" written as text', { message: JSON.stringify({ status: '401' }) }],
    ['a message that is not JSON', { message: 'Cannot query field "salary" on type "Job".' }],
    ['JSON that is not an object', { message: '401' }],
    ['an empty message', { message: '' }],
  ])('sends an answer with %s twice, without a refresh, and returns the second result', async (_case, error) => {
    await session('at-old', 'rt-old').save()
    // The data carries the attempt number, so an id of 2 in the result proves that it came from
    // the second answer.
    server.answer = (_request, attempt) => ({ errors: [{ message: `${error.message}` }], data: { job: { id: attempt } } })

    const result = await runJob(7)

    expect(authProvider.refreshToken).not.toHaveBeenCalled()
    expect(server.sent('getJob', { id: 7 })).toBe(2)
    expect(result.data).toEqual({ job: { id: 2 } })
    expect(CombinedGraphQLErrors.is(result.error)).toBe(true)
    expect(VXGraphQL.isRefreshingToken).toBe(false)
  })

  // There is no refresh token to use, yet the query is still sent a second time, with its session
  // headers empty.
  it('starts no refresh for a 401 without a stored session', async () => {
    server.answer = () => ({ errors: [unauthorised] })

    await runJob(1)

    expect(authProvider.refreshToken).not.toHaveBeenCalled()
    expect(server.requests).toHaveLength(2)
    expect(server.requests[1]!.headers).toMatchObject({ accesstoken: '', 'access-token': '', cookie: '', 'user-type': '' })
  })

  it('retries once a request that got no answer at all', async () => {
    let calls = 0
    await VXGraphQL.setupGraphQLClient({
      fetch: async () => {
        calls++
        // A TypeError is what fetch rejects with when no response comes back, so this is the case
        // of a lost connection and not of an HTTP error.
        throw new TypeError('Failed to fetch')
      },
    })

    const result = await runJob(1)

    expect(calls).toBe(2)
    expect(result.error?.message).toContain('Failed to fetch')
  })

  it('logs a failed mutation without a breadcrumb', async () => {
    VXGraphQL.resetForTest()
    Environment.setForTest(null)
    await expect(VXGraphQL.instance.mutate({ mutation: createGuestMutation })).rejects.toThrow()
    await expect(runJob(1)).rejects.toThrow()
    // Both operations fail with the same message and one breadcrumb remains, the query's, since a
    // mutation's failure is logged with isLogSentry false.
    const logged = reporter.breadcrumbs.filter((b) => b.message.includes('before it was loaded'))
    expect(logged).toHaveLength(1)
  })

  it('sends again with the new token, without a second refresh, an operation whose 401 arrives after the refresh ended', async () => {
    await session('at-old', 'rt-old').save()
    let releaseLate!: () => void
    const late = new Promise<void>((resolve) => (releaseLate = resolve))
    // Keeps back the refusal of job 2 until the refresh started by job 1 is over; the retry with
    // the new token is not held.
    server.hold = (request) => (request.variables.id === 2 && request.headers.accesstoken === 'at-old' ? late : undefined)
    server.answer = (request) => (request.headers.accesstoken === 'at-new' ? { data: { job: { id: request.variables.id } } } : { errors: [unauthorised] })
    authProvider.refreshToken.mockImplementation(async () => {
      await session('at-new', 'rt-new').save()
    })

    const slow = runJob(2)
    // Job 2 must have left with the old token before job 1 sets off the refresh, or it would
    // simply be sent with the new one.
    await until(() => server.sent('getJob', { id: 2 }) === 1)
    expect((await runJob(1)).data).toEqual({ job: { id: 1 } })
    releaseLate()
    const result = await slow

    expect(authProvider.refreshToken).toHaveBeenCalledTimes(1)
    expect(result.data).toEqual({ job: { id: 2 } })
    // The refused request carried "at-old" while "at-new" was already stored, so sending it again
    // was enough and "rt-new" was not used up by another refresh.
    expect(server.requests.filter((r) => r.variables.id === 2).map((r) => r.headers.accesstoken)).toEqual(['at-old', 'at-new'])
  })
  it('builds the client itself when start-up has not', async () => {
    VXGraphQL.resetForTest()
    // The spy is set before the first operation, as the client is built only then and gets no
    // fetch of its own from the test.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(server.fetch)

    await runJob(1)

    expect(fetchSpy).toHaveBeenCalledWith(ENDPOINT, expect.anything())
    expect(VXGraphQL.graphQLClient).toBeDefined()
  })
})

// A mutation without a usable answer may already have been carried out, so sending it again could
// apply twice. It therefore goes out a second time only after a 401 that was followed by a new
// access token; queries are also retried after other errors.
describe('mutations', () => {
  const applyMutation = gql`
    mutation applyJob($id: Int!) {
      applyJob(id: $id) {
        id
      }
    }
  `
  const apply = () => VXGraphQL.instance.mutate({ mutation: applyMutation, variables: { id: 9 } })
  const refreshTo = (accessToken: string) => async () => {
    await session(accessToken, `rt-for-${accessToken}`).save()
  }

  // The last column lists the access token of every request expected, so two entries mean that the
  // mutation was sent again. In the row with the failed refresh refreshToken resolves but saves
  // nothing: the unchanged token decides, not how the promise ended.
  it.each<[string, boolean, Answer | 'no answer', (() => Promise<void>) | undefined, string[]]>([
    ['a lost answer', true, 'no answer', undefined, ['at-old']],
    ['an error other than 401', true, { errors: [{ message: JSON.stringify({ status: 500, message: 'server fault' }) }] }, undefined, ['at-old']],
    ['a validation error', true, { errors: [{ message: 'Cannot query field "applyJob" on type "Mutation".' }] }, undefined, ['at-old']],
    ["a guest's 401, which no refresh can mend", false, { errors: [unauthorised] }, undefined, ['']],
    ['a 401 whose refresh failed on the way', true, { errors: [unauthorised] }, async () => {}, ['at-old']],
    ['a 401 mended by a refresh', true, { errors: [unauthorised] }, refreshTo('at-new'), ['at-old', 'at-new']],
  ])('after %s is sent with these tokens', async (_case, signedIn, answer, refresh, tokens) => {
    if (signedIn) await session('at-old', 'rt-old').save()
    if (refresh) authProvider.refreshToken.mockImplementation(refresh)
    if (answer === 'no answer') {
      await VXGraphQL.setupGraphQLClient({
        fetch: async (url, init) => {
          // The request reaches the server and is recorded before the connection fails, so the
          // server has seen a mutation whose answer the client never gets.
          await server.fetch(url, init)
          throw new TypeError('Failed to fetch')
        },
      })
    } else {
      server.answer = (request) => (request.headers.accesstoken === 'at-new' ? { data: { applyJob: { id: 9 } } } : answer)
    }

    const result = await apply()

    expect(server.requests.map((r) => r.headers.accesstoken)).toEqual(tokens)
    // Only the row with two requests ends without an error; in the others the caller gets the
    // first failure back.
    expect(result.error === undefined).toBe(tokens.length === 2)
    expect(VXGraphQL.isRefreshingToken).toBe(false)
  })

  it('is sent again when it was refused while another operation ran the refresh', async () => {
    await session('at-old', 'rt-old').save()
    server.answer = (request) => (request.headers.accesstoken === 'at-new' ? { data: { applyJob: { id: 9 }, job: { id: 1 } } } : { errors: [unauthorised] })
    const waits = vi.spyOn(VXGraphQL as unknown as { _waitForRefresh: () => Promise<void> }, '_waitForRefresh')
    authProvider.refreshToken.mockImplementation(async () => {
      // Keeps the refresh open until the other refused operation waits for it, so that both 401
      // answers belong to one refresh.
      await until(() => waits.mock.calls.length === 1)
      await session('at-new', 'rt-new').save()
    })

    const [job, applied] = await Promise.all([runJob(1), apply()])

    expect(authProvider.refreshToken).toHaveBeenCalledTimes(1)
    expect(job.error).toBeUndefined()
    expect(applied.data).toEqual({ applyJob: { id: 9 } })
    expect(server.sent('applyJob', { id: 9 })).toBe(2)
  })
})

describe('operations run by the refresh itself', () => {
  // The refresh awaits these operations, so one that waited for the refresh in turn would block
  // both. The context from refreshOperationContext() marks them, and their failures then start
  // neither a wait nor a refresh.
  it('never wait for the refresh that runs them, even when their own answers fail', async () => {
    await session('at-old', 'rt-old').save()
    // Everything with the old token is refused: the refresh's profile query too.
    server.answer = (request) => (request.headers.accesstoken === 'at-old' || request.headers.accesstoken === '' ? { errors: [unauthorised] } : { data: { job: { id: 1 } } })
    authProvider.refreshToken.mockImplementation(async () => {
      const profile = await VXGraphQL.instance.query({ query: profileQuery, fetchPolicy: 'no-cache', context: VXGraphQL.refreshOperationContext() })
      expect(CombinedGraphQLErrors.is(profile.error)).toBe(true)
      // The refresh failed: sign out and create a guest, as the session state does.
      await Auth.logout()
      // The logout has emptied the token and the server refuses an empty one too, so this mutation
      // also fails inside the refresh without stopping it.
      await VXGraphQL.instance.mutate({ mutation: createGuestMutation, context: VXGraphQL.refreshOperationContext() })
    })

    const result = await runJob(1)

    expect(authProvider.refreshToken).toHaveBeenCalledTimes(1)
    // One request each for the marked operations: they are not retried either, while the job that
    // set off the refresh goes out twice.
    expect(server.sent('getResumeProfile')).toBe(1)
    expect(server.sent('createGuestID')).toBe(1)
    expect(server.sent('getJob', { id: 1 })).toBe(2)
    expect(CombinedGraphQLErrors.is(result.error)).toBe(true)
    expect(storedAccessToken()).toBeUndefined()
    expect(VXGraphQL.isRefreshingToken).toBe(false)
  })

  it('cannot hold everything forever when one forgets the refresh context', async () => {
    // Fakes only the timers behind the wait limit, so the test need not sit through it. Because
    // until() polls with setTimeout, it cannot be used here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await session('at-old', 'rt-old').save()
    server.answer = () => ({ errors: [unauthorised] })
    authProvider.refreshToken.mockImplementation(async () => {
      // Were the profile's 401 to start a refresh of its own, this would recurse without end, in
      // promises alone, where no test timeout can fire: the second refresh fails instead.
      if (authProvider.refreshToken.mock.calls.length > 1) throw new Error('a refresh started inside the refresh')
      // Without the context the refused query waits for the running refresh, which is itself
      // awaiting this query. Only the wait limit breaks that circle.
      await VXGraphQL.instance.query({ query: profileQuery, fetchPolicy: 'no-cache' })
    })

    const outcome = runJob(1)
    // The async variant lets promises settle while it moves the clock, so the wait gets to set its
    // timer before the limit is reached.
    await vi.advanceTimersByTimeAsync(VXGraphQL.refreshWaitLimitMs)
    const result = await outcome

    expect(CombinedGraphQLErrors.is(result.error)).toBe(true)
    // The profile query is refused, waits, gives up at the limit and is sent once more. That
    // second answer lets the refresh end, and with it the job.
    expect(server.sent('getResumeProfile')).toBe(2)
    expect(VXGraphQL.isRefreshingToken).toBe(false)
    expect(reporter.breadcrumbs.some((b) => b.message.includes('Gave up waiting for the token refresh'))).toBe(true)
  })
})
