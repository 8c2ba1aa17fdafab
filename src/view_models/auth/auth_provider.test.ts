/*
 * Plays sign-in, token refresh, log-out, profile renewal and account deletion through
 * AuthProvider, then checks what is left in the stored session, in AppStorage and in the service's
 * counters. One service is started for the whole run, while the phone side (environment, stores,
 * GraphQL client, browser engine, provider) is rebuilt before each test. The helpers read the
 * shared `engine`, `provider` and `notified` when called, so they work on the current test's
 * objects. A test that begins with `signIn()` has one notification counted already, and its later
 * totals include it.
 */
import axios from 'axios'
import { gql } from '@apollo/client'
import { resetAll, runControl } from '../../../service/src/control'
import { createGraphQLHandler } from '../../../service/src/graphql'
import { authActivity } from '../../../service/src/routes/auth_clients'
import { startStandIn, type RunningStandIn } from '../../../service/src/test_server'
import { OAuth2Client } from '../../api/oauth2_client'
import { VXGraphQL } from '../../api/vx_graphql'
import { Auth } from '../../models/auth/auth'
import { ResumeProfile } from '../../models/auth/resume_profile'
import { GuestUser } from '../../models/guest_user/guest_user'
import { MemoryCrashReporter, setCrashReporter } from '../../platform/crash_reports'
import { setDevicePlatformForTest } from '../../platform/device_platform'
import { MemoryInAppBrowserEngine } from '../../platform/in_app_browser'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemoryAsyncStorageReader, setAsyncStorageReader } from '../../platform/older_app_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AppRegistry } from '../../utilities/app_registry'
import { AlertStatusProvider } from '../alert_status_provider'
import { LocaleProvider } from '../locale_provider'
import { AuthProvider } from './auth_provider'
import { SHOULD_CONVERT_GUEST_KEY } from '../../constants/guest_storage_keys'
import { registerAppSession } from '../app_session_types'

// The session state runs whole against the stand-in: its REST routes over HTTP, its GraphQL
// schema in-process, the hosted pages posted as a user would, the browser a recording engine.

const yoga = createGraphQLHandler()
/**
 * Error statuses come back as answers instead of exceptions and redirects are not followed, so a
 * test can read the service's direct reply, such as the 400 for a spent refresh token.
 */
const http = axios.create({ adapter: 'http', maxRedirects: 0, validateStatus: () => true })
const ANAN = { email: 'anan.p@example.test', password: 'Anan-Pass-55' }

let service: RunningStandIn
let engine: MemoryInAppBrowserEngine
let provider: AuthProvider
let reporter: MemoryCrashReporter
let notified: number

beforeAll(async () => {
  service = await startStandIn({ testMode: true })
})
afterAll(() => service.close())

/**
 * Reads `service.url`, so the service must have been started before this is called. Each call
 * replaces the whole environment, which also undoes the overrides of an earlier call.
 */
function environment(overrides: Record<string, string | undefined> = {}): void {
  const values: Record<string, string | undefined> = {
    KORVANE_UPGRADE_API_ENDPOINT: 'http://stand-in/graphql',
    CLIENT_NAME: 'korvane-mobile',
    AUTH_UPGRADE_SERVICE_URL: service.url,
    AUTH_UPGRADE_CLIENT_ID: 'korvane-mobile-standin',
    AUTH_UPGRADE_REDIRECT_URI: 'korvaneapp://oauth/callback',
    AUTH_UPGRADE_WEB_REDIRECT_URI: `${service.url}/hosted/oauth/web-callback`,
    APPLY_OLD_APP_URL: `${service.url}/old-site`,
    ...overrides,
  }
  // An override of `undefined` first covers the default in the spread and is then dropped here, so
  // the key is truly absent: `{ AUTH_UPGRADE_CLIENT_ID: undefined }` leaves six of the seven
  // defaults.
  Environment.setForTest(Object.fromEntries(Object.entries(values).filter((e): e is [string, string] => e[1] !== undefined)))
}

// A stalled token endpoint gives up this soon, so that a test need not wait the real time-out.
const TOKEN_TIMEOUT_MS = 1500

/**
 * Handing over a ready client makes the AuthProvider constructor skip its check of the environment
 * keys. The client takes `engine` as it stands at this moment, so the engine must be replaced
 * before, not after. Providers made here add to the same `notified` counter.
 */
function makeProvider(guestUserModel?: GuestUser): AuthProvider {
  const client = new OAuth2Client('korvane-mobile-standin', undefined, 'korvaneapp://oauth/callback', `${service.url}/hosted/oauth/web-callback`, {
    httpClient: axios.create({ adapter: 'http' }),
    browserEngine: engine,
    tokenTimeoutMs: TOKEN_TIMEOUT_MS,
  })
  const made = new AuthProvider({ authClient: client, guestUserModel })
  made.addListener(() => notified++)
  return made
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  environment()
  setDevicePlatformForTest('android')
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  AppStorage.resetForTest()
  // The known guest id lets later tests tell whether a sign-out replaced the guest or kept it.
  await AppStorage.init(new MemoryKeyValueStore({ locale: 'en', guestid: 'guest-before' }))
  setSecureStore(new MemorySecureStore())
  setAsyncStorageReader(new MemoryAsyncStorageReader({}, false))
  VXGraphQL.resetForTest()
  // Requests go straight to the in-process handler, so the host name in the endpoint setting need
  // not resolve.
  await VXGraphQL.setupGraphQLClient({ fetch: async (url, init) => yoga.fetch(new URL(url instanceof Request ? url.url : String(url)), init ?? {}) })
  engine = new MemoryInAppBrowserEngine()
  notified = 0
  // Must follow the GraphQL set-up and the new engine: without a guest model of its own, the
  // constructor takes `VXGraphQL.instance` right away.
  provider = makeProvider()
  NavigatorKey.resetForTest()
  registerAppSession()
  // The factory for AuthProvider returns the instance made above, so code that looks it up through
  // the registry reaches the one whose notifications are counted.
  const registry = new AppRegistry()
    .register(LocaleProvider, () => new LocaleProvider())
    .register(AlertStatusProvider, () => new AlertStatusProvider())
    .register(AuthProvider, () => provider)
  NavigatorKey.attachRegistry(registry)
  NavigatorKey.navigator.setHome({ name: '/', build: () => null })
  await registry.read(LocaleProvider).initLocale()
})

// The service outlives the single test, and its counters are compared with absolute numbers such
// as `refreshGrants` being 1, so leftovers from one test would upset the next.
afterEach(() => {
  resetAll()
  NavigatorKey.resetForTest()
  setSecureStore(null)
  setAsyncStorageReader(null)
  setDevicePlatformForTest(null)
})

/** Types the e-mail and password into the opened sign-in page; gives the redirect to the app. */
async function signInOnPage({ email, password } = ANAN): Promise<string> {
  // Uses the page opened last, so a sign-in must have been requested first.
  const page = engine.opened.at(-1)!.url
  const answer = await http.post<string>(page, new URLSearchParams({ email, password }).toString(), {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    responseType: 'text',
  })
  const href = /id="continue-link" href="([^"]+)"/.exec(answer.data)?.[1]
  if (!href) throw new Error(`no redirect to the app (status ${answer.status})`)
  // The link is cut out of raw HTML, where `&` is written `&amp;`. Left as it is,
  // `?code=a&amp;state=b` would parse into a parameter named `amp;state`.
  return href.replaceAll('&amp;', '&')
}

/**
 * `resumeLogin` opens the page, the posted form yields the redirect, and navigating the engine to
 * it lets the app exchange the code. `resumeLogin` logs its errors without throwing, so a failure
 * there shows up later, as a missing page or as no stored session.
 */
async function signIn(): Promise<{ redirect: string; auth: Auth }> {
  await provider.resumeLogin(AppNavigationKey.context, 'en')
  const redirect = await signInOnPage()
  await engine.navigate(redirect)
  const auth = await Auth.load()
  if (!auth) throw new Error('not signed in')
  return { redirect, auth }
}

/**
 * `no-cache` makes each call a real request, so an expired token is met at once. The result is
 * undefined when the answer holds no data, which the bad-network tests rely on.
 */
const whoAmI = async () =>
  (await VXGraphQL.instance.query<{ whoAmI: { kind: string; memberId: number | null } }>({ query: gql`query whoAmI { whoAmI { kind memberId } }`, fetchPolicy: 'no-cache' })).data?.whoAmI

describe('sign-in', () => {
  it('stores the token, the profile and the older site cookie, notifies once, and the next request carries the session', async () => {
    const { auth } = await signIn()

    expect(auth.resume).toMatchObject({ userId: 100235, username: 'anan.p@example.test', runningNumber: 880002, firstName: 'Anan' })
    expect(auth.cookie).toMatch(/^KORVANE_OLD_SESSION=/)
    // 3500_000 ms is 58 minutes 20 seconds. A lifetime in seconds mistaken for milliseconds would
    // fall far short of it.
    expect(auth.token.accessTokenExpirationTime.getTime()).toBeGreaterThan(Date.now() + 3500_000)
    expect(notified).toBe(1)
    expect(await provider.isLoggedIn()).toBe(true)
    expect(await provider.resumeID()).toBe(880002)
    expect(await whoAmI()).toMatchObject({ kind: 'member', memberId: 100235 })
    expect(authActivity).toMatchObject({ codeGrants: 1, oldSiteSessions: 1 })
  })

  it("converts the guest's records when a feature asked for it", async () => {
    // The id has to come from the service, because the flag is cleared only on the status
    // 'SUCCESS'; the next test stores an id that was not issued.
    const guest = await new GuestUser().createGuestID()
    await AppStorage.setString('guestid', guest!)
    await AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, true)

    await signIn()

    expect(AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY)).toBe(false)
  })

  it('keeps the conversion flag when the service refuses the conversion', async () => {
    await AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, true)
    await AppStorage.setString('guestid', 'never-issued')

    await signIn()

    // The sign-in itself still succeeds, since `signIn` would have thrown without a session. With
    // the flag left on, a later code exchange tries the conversion again.
    expect(AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY)).toBe(true)
  })

  it('a code that does not exchange leaves the app signed out, notifies once and reports it', async () => {
    // `getToken` adds the breadcrumb, notifies and then rethrows, so both the rejection and the
    // single notification are expected.
    await expect(provider.getToken('kv-code-made-up', 'x'.repeat(43))).rejects.toThrow()

    expect(await Auth.load()).toBeUndefined()
    expect(notified).toBe(1)
    expect(reporter.breadcrumbs.map((b) => b.message)).toContain('[Login] get token error')
  })

  it('refuses to build without the environment keys it needs; the secret may be missing', () => {
    for (const key of ['AUTH_UPGRADE_CLIENT_ID', 'AUTH_UPGRADE_REDIRECT_URI', 'AUTH_UPGRADE_WEB_REDIRECT_URI']) {
      // Rebuilt in each round, so exactly one required key is missing at a time and the error must
      // name that key.
      environment({ [key]: undefined })
      expect(() => new AuthProvider()).toThrow(key)
    }
    // Brings back the key the last round removed. The secret is not among the defaults, so it
    // stays unset.
    environment({ AUTH_UPGRADE_SECRET_ID: undefined })
    expect(() => new AuthProvider()).not.toThrow()
    Environment.setForTest(null)
    expect(() => new AuthProvider()).toThrow()
  })
})

describe('token refresh', () => {
  it('renews an expired token once, with the profile read by the new token, and the operation succeeds', async () => {
    const { auth: before } = await signIn()
    await runControl('expire-access-tokens', {})

    expect(await whoAmI()).toMatchObject({ kind: 'member', memberId: 100235 })

    const after = (await Auth.load())!
    expect(authActivity.refreshGrants).toBe(1)
    expect(after.token.accessToken).not.toBe(before.token.accessToken)
    expect(after.token.refreshToken).not.toBe(before.token.refreshToken)
    expect(after.resume.userId).toBe(100235)
    // This one comes from the sign-in; a refresh that succeeds does not notify.
    expect(notified).toBe(1)
  })

  it('a refresh that fails signs out on the phone only and stores a new guest', async () => {
    await signIn()
    await runControl('expire-access-tokens', {})
    const auth = (await Auth.load())!
    // A refresh token the service does not know.
    await provider.refreshToken(`${auth.token.refreshToken}-revoked`)

    expect(await Auth.load()).toBeUndefined()
    // A refused refresh token logs out with `clearToken` false, which skips both the log-out and
    // the revocation request.
    expect(authActivity.logouts).toBe(0)
    expect(AppStorage.getString('guestid')).not.toBe('guest-before')
    // One from the sign-in, one from the end of the sign-out.
    expect(notified).toBe(2)
  })
})

describe('token refresh on a bad network', () => {
  it.each([
    ['the token endpoint answering 503', 'unavailable'],
    ['the connection dropping', 'drop'],
    ['the token endpoint never answering', 'stall'],
  ])('keeps the session and the draft after %s, and the next refused operation refreshes', async (_case, kind) => {
    const { auth } = await signIn()
    await AppStorage.setString('easyFormData', '{"firstName":"Anan"}')
    await runControl('expire-access-tokens', {})
    // `count: 1` spends the fault on the first refresh, so the second `whoAmI` finds the endpoint
    // working. The stalled case ends through the client's 1500 ms time-out.
    await runControl('token-endpoint-fault', { kind, count: 1 })

    // The operation gets its error; nothing else changes.
    expect(await whoAmI()).toBeUndefined()
    // Only a TokenRejectedException leads to a sign-out; after other errors `refreshToken` returns
    // before it touches the stored session.
    expect((await Auth.load())?.token.refreshToken).toBe(auth.token.refreshToken)
    expect(AppStorage.getString('easyFormData')).toBe('{"firstName":"Anan"}')
    expect(AppStorage.getString('guestid')).toBe('guest-before')
    expect(notified).toBe(1)

    expect(await whoAmI()).toMatchObject({ kind: 'member', memberId: 100235 })
    expect(authActivity.refreshGrants).toBe(1)
  })

  it('keeps the new token pair when the profile cannot be read after the exchange', async () => {
    const { auth } = await signIn()
    // The refresh's own profile query is refused once.
    await runControl('fail-next-401', { count: 1 })

    await provider.refreshToken(auth.token.refreshToken)

    // The exchange succeeded but `_setUser` failed on the profile query, so `_keepRefreshedToken`
    // saved the new pair beside the profile stored before.
    const kept = (await Auth.load())!
    expect(kept.token.refreshToken).not.toBe(auth.token.refreshToken)
    expect(kept.resume.userId).toBe(auth.resume.userId)
    expect(notified).toBe(1)
    expect(await whoAmI()).toMatchObject({ kind: 'member', memberId: 100235 })
  })
})

describe('logout', () => {
  it('ends the session on the service too and clears what the user left', async () => {
    const { auth } = await signIn()
    await AppStorage.setString('easyFormData', '{}')
    await AppStorage.setString('attachmentScreenFile', '{"email":"a@example.test","fileUpload":[]}')
    await AppStorage.setBool('isCollapseViewByCompanyHelper', true)
    await AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, true)

    await provider.logout({ clearToken: true })

    expect(authActivity.logouts).toBe(1)
    expect(authActivity.revocations).toBe(1)
    expect(await Auth.load()).toBeUndefined()
    expect(AppStorage.getString('easyFormData')).toBeUndefined()
    expect(AppStorage.getString('attachmentScreenFile')).toBeUndefined()
    expect(AppStorage.getBool('isCollapseViewByCompanyHelper')).toBeUndefined()
    expect(AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY)).toBe(false)
    // Asks for a visible character as well, since the next check alone would also pass with no
    // guest id at all.
    expect(AppStorage.getString('guestid')).toMatch(/\S/)
    expect(AppStorage.getString('guestid')).not.toBe('guest-before')
    // Asks the service directly with the access token saved before the log-out, as the phone has
    // no session left to ask with.
    const { data } = await http.get(`${service.url}/auth/logout`, { headers: { Authorization: `Bearer ${auth.token.accessToken}` } })
    expect(data).toMatchObject({ error: 'invalid_token' })
    // The old refresh token mints nothing any more.
    const refresh = await http.post(`${service.url}/auth/access-token`, new URLSearchParams({ grant_type: 'refresh_token', refresh_token: auth.token.refreshToken, client_id: 'korvane-mobile-standin' }).toString(), {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(refresh.status).toBe(400)
    expect(notified).toBe(2)
  })

  it('with no session makes no service call, and keeps the guest when no new one can be had', async () => {
    const noGuests = new GuestUser()
    // An undefined id makes the sign-out skip writing the guest key, while the rest of its steps
    // still run and notify.
    vi.spyOn(noGuests, 'createGuestID').mockResolvedValue(undefined)
    const alone = makeProvider(noGuests)

    await alone.logout({ clearToken: true })

    expect(authActivity.logouts).toBe(0)
    expect(AppStorage.getString('guestid')).toBe('guest-before')
    expect(notified).toBe(1)
  })
})

describe('init and deletion', () => {
  it('renews the stored profile with the stored token, and does nothing signed out', async () => {
    await provider.init()
    const { auth } = await signIn()
    // Puts an outdated username into storage so that a renewal becomes visible. The user id must
    // stay 100235, because `init` drops a fetched profile that belongs to another user.
    await new Auth(auth.token, new ResumeProfile({ userId: 100235, username: 'old@example.test', runningNumber: 880002 }), auth.cookie).save()

    await provider.init()

    expect((await Auth.load())?.resume.username).toBe('anan.p@example.test')
    expect((await Auth.load())?.cookie).toBe(auth.cookie)
  })

  // Each row gives a name, what happens during the profile query, and the check afterwards. The
  // rows are built before `beforeEach` has run, so they reach `provider` inside functions, not
  // directly.
  it.each<[string, (auth: Auth) => Promise<void>, (stored: Auth | undefined, before: Auth) => Promise<void>]>([
    [
      'a token refresh, whose tokens stay live',
      (auth) => provider.refreshToken(auth.token.refreshToken),
      async (stored, before) => {
        expect(stored?.token.refreshToken).not.toBe(before.token.refreshToken)
        // The stored refresh token is the live one: the next refresh keeps the member signed in.
        await provider.refreshToken(stored!.token.refreshToken)
        // A spent refresh token would have been refused and the session removed, leaving no
        // username here.
        expect((await Auth.load())?.resume.username).toBe(ANAN.email)
      },
    ],
    ['a sign-out', () => Auth.logout(), async (stored) => expect(stored).toBeUndefined()],
    [
      "another member's sign-in",
      (auth) => new Auth(auth.token, new ResumeProfile({ userId: 4242, username: 'other@example.test', runningNumber: 1 }), auth.cookie).save(),
      async (stored) => expect(stored?.resume.userId).toBe(4242),
    ],
  ])('a profile renewal keeps %s that landed while its query ran', async (_case, meanwhile, check) => {
    const { auth } = await signIn()
    // Taken before the spy replaces it, so the mock can still run the real query.
    const ask = OAuth2Client.prototype.getUserProfile
    let landed = false
    // A plain function, not an arrow, because `this` must be the client the method was called on.
    vi.spyOn(OAuth2Client.prototype, 'getUserProfile').mockImplementation(async function (this: OAuth2Client, ...args) {
      const profile = await ask.apply(this, args)
      // The flag is set before `meanwhile` runs: a token refresh reads the profile through this
      // same mock and would otherwise start another refresh from inside itself. The profile was
      // fetched already, so `init` receives it after the session has changed.
      if (!landed) {
        landed = true
        await meanwhile(auth)
      }
      return profile
    })

    await provider.init()

    await check(await Auth.load(), auth)
  })

  it('opens the deletion page only for a stored session', async () => {
    await provider.resumeDelete(AppNavigationKey.context, 'th')
    expect(engine.opened).toEqual([])

    const { auth } = await signIn()
    await provider.resumeDelete(AppNavigationKey.context, 'th')
    expect(new URL(engine.opened.at(-1)!.url).searchParams.get('token')).toBe(auth.token.accessToken)
  })
})

it('leaves no code, verifier, token or cookie in a breadcrumb along the whole road', async () => {
  const { redirect, auth } = await signIn()
  await runControl('expire-access-tokens', {})
  await whoAmI()
  // Loaded before the log-out empties the store, so the second token pair can be searched for as
  // well.
  const refreshed = (await Auth.load())!
  await provider.resumeDelete(AppNavigationKey.context, 'en')
  await provider.logout({ clearToken: true })

  const code = new URL(redirect).searchParams.get('code')!
  // The cookie is cut at the first `;`, so `A=b; Path=/` is searched as `A=b` and a breadcrumb
  // holding just the name and value would still be found.
  const secrets = [code, auth.token.accessToken, auth.token.refreshToken, refreshed.token.accessToken, refreshed.token.refreshToken, auth.cookie!.split(';')[0]!]
  const shown = JSON.stringify(reporter.breadcrumbs)
  // With few or no breadcrumbs the search below would pass without proving anything.
  expect(reporter.breadcrumbs.length).toBeGreaterThan(5)
  for (const secret of secrets) expect(shown).not.toContain(secret)
})
