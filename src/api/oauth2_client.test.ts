/*
 * Checks the OAuth client from the outside: which pages it opens, which requests it sends, and how
 * it reports answers and failures. The helper `client` builds a client around the shared adapter,
 * so HTTP calls land in `sent` and `timeouts` and get whatever `reply` holds at that moment.
 * Hosted pages go to an in-memory browser engine and profile queries to a mocked GraphQL object.
 * That state is rebuilt before each test, so a case that needs another answer sets `reply` before
 * calling. Environment values and the platform must be set before `client()` runs, because the
 * constructor derives its addresses from them.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { MemoryCrashReporter, setCrashReporter } from '../platform/crash_reports'
import { setDevicePlatformForTest } from '../platform/device_platform'
import { MemoryInAppBrowserEngine } from '../platform/in_app_browser'
import { Environment } from '../utilities/environment'
import { createPendingAuthorization } from '../utilities/browser/pkce'
import { GetResumeProfileException, OAuth2Client, TokenRejectedException } from './oauth2_client'
import type { VXGraphQL } from './vx_graphql'

// HTTP runs through an adapter that records each request and answers as told.

interface Sent {
  method: string
  url: string
  /**
   * Empty when the request carries no data, as with the logout GET.
   */
  body: string
  headers: Record<string, unknown>
}

let sent: Sent[]
let timeouts: Array<number | undefined>
/**
 * An Error here means the request gets no answer; an object is an answer with that status, whether
 * success or failure.
 */
let reply: { status: number; data: string; headers?: Record<string, string | string[]> } | Error
let reporter: MemoryCrashReporter

/**
 * Reads `reply` when the request runs, not when the client is built, so one test can change the
 * answer between two calls.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  sent.push({ method: config.method ?? '', url: config.url ?? '', body: String(config.data ?? ''), headers: config.headers.toJSON() })
  timeouts.push(config.timeout)
  // Without a response argument the AxiosError looks like a network failure, so the caller gets no
  // status to judge by.
  if (reply instanceof Error) throw new AxiosError(reply.message, 'ERR_NETWORK', config)
  const response = { status: reply.status, statusText: '', data: reply.data, headers: new AxiosHeaders(reply.headers ?? {}), config }
  // In axios the adapter itself must apply `validateStatus`. Calls that accept every status, such
  // as the token, revocation and logout calls, therefore get a 4xx or 5xx back as a normal answer,
  // while a call on the default check is rejected.
  if (config.validateStatus && !config.validateStatus(reply.status)) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response)
  return response
}

/**
 * Leaving out `graphQL` passes undefined, which makes the constructor fall back to its default
 * `VXGraphQL.instance`. Pass an engine when the test needs to look at the opened pages.
 */
function client(secret?: string, graphQL?: Partial<VXGraphQL>, engine = new MemoryInAppBrowserEngine()): OAuth2Client {
  return new OAuth2Client('korvane-app', secret, 'korvaneapp://oauth/callback', 'https://auth.example.com/hosted/oauth/web-callback', {
    httpClient: axios.create({ adapter }),
    client: graphQL as VXGraphQL,
    browserEngine: engine,
  })
}

beforeEach(() => {
  sent = []
  timeouts = []
  // The default answer is a valid token, so a test that sets no `reply` exercises the success
  // path.
  reply = { status: 200, data: '{"access_token":"AT-1","refresh_token":"RT-1","expires_in":3600}' }
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // The constructor reads the service address, while the older site's address is read on each
  // session call.
  Environment.setForTest({ AUTH_UPGRADE_SERVICE_URL: 'auth.example.com', APPLY_OLD_APP_URL: 'https://old.example.com' })
  setDevicePlatformForTest('android')
})

afterEach(() => setDevicePlatformForTest(null))

describe('hosted pages', () => {
  it('opens the sign-in page in Thai with its parameters in order, and the ok-button script', async () => {
    const engine = new MemoryInAppBrowserEngine()
    await client(undefined, undefined, engine).requestAuthorization(undefined, 'th')

    const { url, settings } = engine.opened[0]!
    const uri = new URL(url)
    expect(`${uri.origin}${uri.pathname}`).toBe('https://auth.example.com/resumes/login')
    // The challenge and nonce are new on each run, so only their shape is matched. A SHA-256 hash
    // is 32 bytes, which gives 43 base64url characters without padding. The anchors at both ends
    // make an extra, missing or reordered parameter fail.
    expect(uri.search).toMatch(
      /^\?l=th&client_id=korvane-app&redirect_uri=korvaneapp%3A%2F%2Foauth%2Fcallback&response_type=code&scope=login&viewMode=mobile&code_challenge=[\w-]{43}&code_challenge_method=S256&state=%7B%22action%22%3A%22login_success%22%2C%22nonce%22%3A%22[\w-]+%22%7D$/,
    )
    expect(settings.userScripts).toEqual([OAuth2Client.overrideLandingOkButtonScript({ shouldLogout: false })])
  })

  it('opens the deletion page with the token and the web redirect URI, and no sign-in parameters', async () => {
    const engine = new MemoryInAppBrowserEngine()
    await client(undefined, undefined, engine).requestDeletion('AT-9', undefined, 'en')

    expect(engine.opened[0]?.url).toBe(
      'https://auth.example.com/resumes/delete?l=en&client_id=korvane-app&token=AT-9&redirect_uri=https%3A%2F%2Fauth.example.com%2Fhosted%2Foauth%2Fweb-callback',
    )
    expect(engine.opened[0]?.settings.userScripts).toEqual([OAuth2Client.overrideLandingOkButtonScript({ shouldLogout: true })])
  })

  // Unlike the sign-in page, which returns to the app's own scheme, registration returns to the
  // web address, though both share the same parameter list.
  it('opens the registration page on the web redirect URI', () => {
    const uri = client()._getRegisterUri('en', createPendingAuthorization())
    expect(uri.pathname).toBe('/resumes/register')
    expect(uri.searchParams.get('redirect_uri')).toBe('https://auth.example.com/hosted/oauth/web-callback')
  })

  it("on the web build opens the pages on the app's own origin, where the web redirect URI lands too", () => {
    // Must come before `client()`: `webRedirectUri` is worked out once, in the constructor.
    setDevicePlatformForTest('web')
    const web = client()
    const login = web._getLoginUri('en', createPendingAuthorization())
    expect(`${login.origin}${login.pathname}`).toBe(`${window.location.origin}/hosted/resumes/login`)
    expect(web.webRedirectUri).toBe(`${window.location.origin}/hosted/oauth/web-callback`)
  })

  it.each([
    ['a bare host', 'auth.example.com', 'https://auth.example.com'],
    ['https with a path', 'https://auth.example.com/ignored', 'https://auth.example.com'],
    ['the loopback stand-in over http', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
  ])('reaches %s at its origin', (_case, value, base) => {
    // The address is read while constructing, so each row sets it first. The rows show that a
    // missing scheme becomes https, a path is dropped, and loopback keeps http and its port.
    Environment.setForTest({ AUTH_UPGRADE_SERVICE_URL: value })
    expect(client().serviceBase).toBe(base)
  })

  it('refuses plain http to a host that is not this machine', () => {
    Environment.setForTest({ AUTH_UPGRADE_SERVICE_URL: 'http://auth.example.com' })
    expect(() => client()).toThrow('https')
  })
})

describe('ok-button script', () => {
  // The script leaves a function on `window` and the test leaves a button in the body. A leftover
  // button would be found at once in the "added later" case, and the observer path would go
  // untested.
  afterEach(() => {
    document.body.innerHTML = ''
    Reflect.deleteProperty(window, 'overrideLandingOkButton')
  })

  it.each([
    ['already in the page', true],
    ['added later', false],
  ])('takes over the ok button %s: no link of its own, a tap opens the close link', async (_case, early) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const button = () => {
      const a = document.createElement('a')
      a.id = 'ok-button'
      a.href = 'https://auth.example.com/hosted/oauth/web-callback'
      document.body.append(a)
      return a
    }
    const first = early ? button() : undefined
    // Running the script text only defines the function; nothing is opened or taken over until
    // that function is called.
    new Function(OAuth2Client.overrideLandingOkButtonScript({ shouldLogout: true }))()
    expect(open).not.toHaveBeenCalled()
    const run: unknown = Reflect.get(window, 'overrideLandingOkButton')
    if (typeof run !== 'function') throw new Error('no function defined')
    run()
    // In the late case the button is added only after `run()`, so the first lookup finds nothing
    // and the MutationObserver has to pick it up.
    const ok = first ?? button()
    // Observer callbacks run asynchronously, so the late button loses its link a moment after
    // being added. Clicking before that would miss the new handler.
    await vi.waitFor(() => expect(ok.hasAttribute('href')).toBe(false))
    ok.click()
    expect(open).toHaveBeenCalledWith('korvaneapp://close_browser?should_logout=true', '_blank')
  })
})

describe('token endpoint', () => {
  it('exchanges a code as a form, with the verifier, and no secret when none is configured', async () => {
    const token = await client().requestAccessToken('CODE-1', 'VERIFIER-1')

    expect(token.accessToken).toBe('AT-1')
    expect(sent[0]).toMatchObject({ method: 'post', url: 'https://auth.example.com/auth/access-token' })
    expect(sent[0]?.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/)
    // The exact text fixes the field order too. With no secret configured the `client_secret`
    // field is absent, not sent empty.
    expect(sent[0]?.body).toBe('grant_type=authorization_code&client_id=korvane-app&redirect_uri=korvaneapp%3A%2F%2Foauth%2Fcallback&code=CODE-1&code_verifier=VERIFIER-1')
  })

  it('sends a configured secret, and no breadcrumb shows it or any token', async () => {
    await client('SECRET-1').requestRefreshToken('RT-0')

    expect(sent[0]?.body).toBe('grant_type=refresh_token&scope=login&refresh_token=RT-0&client_id=korvane-app&client_secret=SECRET-1')
    const shown = JSON.stringify(reporter.breadcrumbs)
    // The count makes the next check meaningful: an empty breadcrumb list would also contain no
    // secrets. Two of the values come from the request and two from the answer.
    expect(reporter.breadcrumbs).toHaveLength(1)
    for (const secret of ['SECRET-1', 'RT-0', 'AT-1', 'RT-1']) expect(shown).not.toContain(secret)
  })

  // The two rows fail by different routes: status 400 is thrown as a refusal, while the 502 page
  // gets past that check and fails in `JSON.parse`.
  it.each([
    ['an error object with status 400', { status: 400, data: '{"error":"invalid_grant","error_description":"the code is used"}' }],
    ['an error page', { status: 502, data: '<html>bad gateway</html>' }],
  ])('fails on %s instead of giving a token', async (_case, answer) => {
    reply = answer
    await expect(client().requestAccessToken('CODE-1', 'V')).rejects.toThrow()
  })

  // Only a refusal may end the session; anything else may pass and must leave it alone.
  it.each([
    ['invalid_grant with 400', { status: 400, data: '{"error":"invalid_grant"}' }, true],
    ['invalid_client with 401', { status: 401, data: '{"error":"invalid_client"}' }, true],
    ['a bare 400', { status: 400, data: '' }, true],
    ['invalid_grant with another status', { status: 403, data: '{"error":"invalid_grant"}' }, true],
    ['a 503 page', { status: 503, data: '<html>unavailable</html>' }, false],
    ['a 500 error object', { status: 500, data: '{"error":"server_error"}' }, false],
    ['a 429 error object', { status: 429, data: '{"error":"slow_down"}' }, false],
    ['a 200 that is no token', { status: 200, data: '{"message":"ok"}' }, false],
    ['no answer at all', new Error('socket hang up'), false],
  ])('tells a refusal from a fault of the way: %s', async (_case, answer, refused) => {
    reply = answer
    // Turns the rejection into a value so that its class can be examined. Had the call succeeded,
    // `failure` would be a Token and the next check would fail.
    const failure: unknown = await client().requestRefreshToken('RT-0').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(Error)
    // Status 400 or 401 is enough by itself, even with an empty body, and `invalid_grant` is
    // enough under any status, hence the 403 row. A 429 with another error code is neither, so it
    // stays an ordinary failure.
    expect(failure instanceof TokenRejectedException).toBe(refused)
  })

  it('gives every token call a time-out', async () => {
    await client().requestRefreshToken('RT-0')
    await client().requestAccessToken('CODE-1', 'V')
    await client().requestRevocation('RT-0')
    await client().requestLogout('AT-0')
    // One entry per call, in call order, each holding the default `tokenRequestTimeoutMs`.
    expect(timeouts).toEqual([15_000, 15_000, 15_000, 15_000])
  })
})

describe('revocation', () => {
  it('sends the refresh token to be revoked, with the client, and gives the status', async () => {
    expect(await client('SECRET-1').requestRevocation('RT-9')).toBe(200)
    expect(sent[0]).toMatchObject({ method: 'post', url: 'https://auth.example.com/auth/revoke' })
    expect(sent[0]?.body).toBe('token=RT-9&token_type_hint=refresh_token&client_id=korvane-app&client_secret=SECRET-1')
    expect(JSON.stringify(reporter.breadcrumbs)).not.toContain('RT-9')
    // From here the request is rejected outright, and the method answers with undefined instead of
    // throwing.
    reply = new Error('offline')
    expect(await client().requestRevocation('RT-9')).toBeUndefined()
  })
})

describe('logout and the older site', () => {
  it('signs out with the bearer header and gives the status, also a failure status', async () => {
    // Logout accepts every status, so 401 comes back as a number; undefined is left for calls that
    // got no answer.
    reply = { status: 401, data: '{}' }
    expect(await client().requestLogout('AT-5')).toBe(401)
    expect(sent[0]?.headers.Authorization).toBe('Bearer AT-5')
    reply = new Error('offline')
    expect(await client().requestLogout('AT-5')).toBeUndefined()
  })

  // The header arrives as an array and its texts are joined with a comma, so a single entry comes
  // out unchanged. A missing header gives undefined.
  it.each([
    ['its set-cookie', { 'set-cookie': ['SID=1; Path=/'] }, 'SID=1; Path=/'],
    ['nothing without one', {}, undefined],
  ])("gives the older site's cookie: %s", async (_case, headers, cookie) => {
    reply = { status: 200, data: '{}', headers }
    expect(await client().setKorvaneProductionSession('AT-5', 1714550400000, 880001)).toBe(cookie)
    expect(sent[0]).toMatchObject({ url: 'https://old.example.com/service-v2/setsession.php', body: 'access_token=AT-5&expires_in=1714550400000&runningNumber=880001' })
  })

  it('gives no cookie when the call fails', async () => {
    // This call keeps the default axios status check, so a 500 is rejected and caught inside the
    // method, unlike logout, which would return the status.
    reply = { status: 500, data: '{}' }
    expect(await client().setKorvaneProductionSession('AT-5', 1, 2)).toBeUndefined()
  })
})

describe('getUserProfile', () => {
  // `getUserProfile` calls nothing but `query`, so a partial object is enough.
  const answering = (result: unknown): Partial<VXGraphQL> => ({ query: vi.fn(async () => result) as VXGraphQL['query'] })

  it('reads the profile of the answer', async () => {
    const data = { getResumeProfile: { data: { userid: 5, username: 'a@example.test', runningNumber: 7, firstName: null, lastName: null, genderID: null, userImage: null } } }
    const graphQL = answering({ data })
    const profile = await client(undefined, graphQL).getUserProfile('AT-5')
    expect(profile).toMatchObject({ userId: 5, runningNumber: 7 })
    // `no-cache` matters because the profile must belong to the token passed in, not to an earlier
    // result.
    expect(graphQL.query).toHaveBeenCalledWith(expect.objectContaining({ variables: { accessToken: 'AT-5' }, fetchPolicy: 'no-cache' }))
  })

  // Null data raises the exception directly. A query error and a profile that fails to parse are
  // caught and wrapped in it, with the first error kept as the cause, so callers have one class to
  // handle.
  it.each([
    ['no data', { data: { getResumeProfile: { data: null } } }],
    ['an error', { data: undefined, error: new Error('{"status":401}') }],
    ['a malformed profile', { data: { getResumeProfile: { data: { userid: '5' } } } }],
  ])('turns %s into GetResumeProfileException', async (_case, result) => {
    await expect(client(undefined, answering(result)).getUserProfile('AT-5')).rejects.toBeInstanceOf(GetResumeProfileException)
  })
})
