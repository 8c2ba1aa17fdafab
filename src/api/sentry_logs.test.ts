/*
 * Checks how SentryLogs turns headers, URLs and bodies into breadcrumb text with the credentials
 * hidden, and how its set-up decides whether the crash reporter starts. A fresh in-memory reporter
 * is installed before each test, and what SentryLogs hands over is read back from it. The table
 * tests pin the text helpers one input at a time, and the network breadcrumb tests then run them
 * together through one record. The set-up tests replace the environment map before the call,
 * because the options are read from it at that moment.
 */
import { MemoryCrashReporter, setCrashReporter } from '../platform/crash_reports'
import { type CrashReportOptions } from '../platform/crash_report_options'
import { Environment } from '../utilities/environment'
import { SentryLogs, type HeaderMap } from './sentry_logs'

let reporter: MemoryCrashReporter

beforeEach(() => {
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  // A loaded map gives undefined for a name it lacks, whereas null counts as not loaded and makes
  // the set-up fail.
  Environment.setForTest({})
})

afterEach(() => {
  // Takes back the VITE_SENTRY_FALLBACK_DSN stubs, so that no set-up test depends on the one
  // before it.
  vi.unstubAllEnvs()
})

describe('addBreadcrumb', () => {
  // The 901st character is a different letter, so the expected text proves that exactly the first
  // 900 are kept: the b's stay and the c is gone.
  it.each([
    ['900 characters stay whole', 'a'.repeat(900), 'a'.repeat(900)],
    ['901 characters are cut', 'b'.repeat(900) + 'c', `[Reduced Size] ${'b'.repeat(900)} ...`],
  ])('%s', async (_name, message, expected) => {
    await SentryLogs.addBreadcrumb(message)
    expect(reporter.breadcrumbs).toEqual([{ message: expected }])
  })
})

describe('filterHeader', () => {
  // The mask shows four characters, and only of a longer value: "abcde" gives "abcd*****", but
  // "abcd" would be given away whole by its prefix and becomes the mask alone. The rows with mixed
  // letter case pin two kinds of lookup: guest and client ids match by exact spelling, token and
  // credential names in lower case.
  it.each<[string, HeaderMap | null | undefined, string]>([
    ['none', undefined, 'undefined'],
    ['null', null, 'undefined'],
    ['four characters', { guestid: 'abcd' }, '{guestid: *****}'],
    ['five characters', { guestid: 'abcde' }, '{guestid: abcd*****}'],
    ['empty value', { guestid: '' }, '{guestid: undefined}'],
    [
      'every identifier name',
      { 'client-id': 'client-1', clientid: 'client-1', 'guest-id': 'g-123456', 'access-token': 'eyJhbGci', accesstoken: 'eyJhbGci' },
      '{client-id: clie*****, clientid: clie*****, guest-id: g-12*****, access-token: eyJh*****, accesstoken: eyJh*****}',
    ],
    ['identifier name in other letter case is copied', { GuestId: 'g-123456', 'Client-Id': 'client-1' }, '{GuestId: g-123456, Client-Id: client-1}'],
    // HTTP names are case-blind, so these still carry the access token.
    ['token header in other letter case is masked', { AccessToken: 'eyJhbGci', 'Access-Token': 'eyJhbGci' }, '{AccessToken: eyJh*****, Access-Token: eyJh*****}'],
    [
      'credential headers in any letter case',
      { cookie: 'sid=1', 'Set-Cookie': 'sid=2', Authorization: 'Bearer AT', AUTHORIZATION: 'Basic x' },
      '{cookie: [Filtered], Set-Cookie: [Filtered], Authorization: [Filtered], AUTHORIZATION: [Filtered]}',
    ],
    [
      'other headers copied in order',
      { 'content-type': 'application/json', 'track-id': 't-1', 'x-count': 3 },
      '{content-type: application/json, track-id: t-1, x-count: 3}',
    ],
    ['empty map', {}, '{}'],
    ['a Map', new Map([['guestid', 'abcdef'], ['x', 'y']]), '{guestid: abcd*****, x: y}'],
    ['lists of values', { 'set-cookie': ['a=1', 'b=2'], vary: ['Origin', 'Accept'] }, '{set-cookie: [Filtered], vary: [Origin, Accept]}'],
  ])('%s', (_name, headers, expected) => {
    // Absent headers give the bare word "undefined" and an empty map gives "{}", so a breadcrumb
    // tells the two apart.
    expect(SentryLogs.filterHeader(headers)).toBe(expected)
  })

  // Headers keeps its entries behind an iterator, where Object.entries would find nothing. It also
  // yields names sorted and in lower case, which fixes the order of the expected text.
  it('reads fetch Headers', () => {
    const headers = new Headers({ cookie: 'sid=1', guestid: 'abcdef' })
    expect(SentryLogs.filterHeader(headers)).toBe('{cookie: [Filtered], guestid: abcd*****}')
  })
})

// Three patterns run in turn, for form parameters, JSON members and map entries, and a last step
// hides the words "password" and "refreshToken" wherever they are left. A name counts only with a
// separator, quote or bracket before it and "=" or ":" after it, so "tokens=3" and "zipcode" are
// left alone.
describe('filteringString', () => {
  // In "grant_type=refresh_token&..." the first "refresh_token" follows "=", which is no
  // separator, so the grant type stays readable and only the later parameter loses its value. In
  // the nested JSON row the number 12345 becomes a quoted "[Filtered]", which keeps the text valid
  // JSON, and the escaped quote in "a\"b,c" does not end the value early.
  it.each([
    ['URL query', 'https://app.example/cb?code=AUTH-CODE-1&state=s1', 'https://app.example/cb?code=[Filtered]&state=s1'],
    ['URL fragment', 'https://app.example/cb#access_token=AT-1&token_type=bearer', 'https://app.example/cb#access_token=[Filtered]&token_type=bearer'],
    ['deletion page token', 'https://id.example/resumes/delete?token=AT-2&l=th', 'https://id.example/resumes/delete?token=[Filtered]&l=th'],
    [
      'refresh form body',
      'grant_type=refresh_token&scope=login&refresh_token=RT-SECRET&client_id=app&client_secret=CS-SECRET',
      'grant_type=refresh_token&scope=login&refresh_token=[Filtered]&client_id=app&client_secret=[Filtered]',
    ],
    [
      'code exchange form body',
      'grant_type=authorization_code&client_id=app&redirect_uri=korvaneapp%3A%2F%2Fcb&code=AC-1&code_verifier=VERIFIER-1',
      'grant_type=authorization_code&client_id=app&redirect_uri=korvaneapp%3A%2F%2Fcb&code=[Filtered]&code_verifier=[Filtered]',
    ],
    [
      'JSON token answer',
      '{"access_token":"AT-SECRET","refresh_token":"RT-SECRET","expires_in":3600,"token_type":"bearer"}',
      '{"access_token":"[Filtered]","refresh_token":"[Filtered]","expires_in":3600,"token_type":"bearer"}',
    ],
    [
      'nested JSON, number and escaped-quote values',
      '{"data": {"session": {"token": 12345, "accessToken": "a\\"b,c", "user": {"password": "p w"}}}}',
      '{"data": {"session": {"token": "[Filtered]", "accessToken": "[Filtered]", "user": {"[Filtered]": "[Filtered]"}}}}',
    ],
    [
      'JSON inside a JSON string',
      '{"message":"{\\"status\\":401,\\"refresh_token\\":\\"RT-1\\",\\"code\\":7}"}',
      '{"message":"{\\"status\\":401,\\"refresh_token\\":\\"[Filtered]\\",\\"code\\":\\"[Filtered]\\"}"}',
    ],
    [
      'map text',
      '{password: hunter2, token: AT-3, tokenType: Bearer, zipcode: 10110, code: "a,b"}',
      '{[Filtered]: [Filtered], token: [Filtered], tokenType: Bearer, zipcode: 10110, code: [Filtered]}',
    ],
    [
      'GraphQL document',
      'mutation login($password: String!, $code: String) { login(password: $password, code: $code) { token tokenType } }',
      'mutation login($[Filtered]: String!, $code: String) { login([Filtered]: [Filtered], code: [Filtered]) { token tokenType } }',
    ],
    [
      'GraphQL inline argument',
      'query getResumeProfile { getResumeProfile(accessToken: "AT-4") { data { userid } } }',
      'query getResumeProfile { getResumeProfile(accessToken: [Filtered]) { data { userid } } }',
    ],
    ['longer names are not credentials', '{"tokenType":"Bearer","zipcode":"10110"} ?zipcode=10110&tokens=3', '{"tokenType":"Bearer","zipcode":"10110"} ?zipcode=10110&tokens=3'],
    ['remaining names hidden', 'refreshToken expired; reset password', '[Filtered] expired; reset [Filtered]'],
  ])('%s', (_name, text, expected) => {
    // Where "password" is the name of a member, its value is hidden first and the name itself by
    // the last step, hence "[Filtered]" on both sides of the colon. In the GraphQL row "$code:
    // String" stays, since "$" is not among the separators.
    expect(SentryLogs.filteringString(text)).toBe(expected)
  })

  // Null and undefined come back unchanged, which lets the breadcrumb writer put its own
  // "undefined" text there with "??".
  it.each([null, undefined])('keeps %s as it is', (text) => {
    expect(SentryLogs.filteringString(text)).toBe(text)
  })
})

describe('filteringResponseBody', () => {
  // In the cut row 890 x's and the ten characters "token":"A make up the 900 that are kept. The
  // value has no closing quote left, so the pattern runs to the end of the text and takes the "
  // ..." of the cut with it; that is why the expected text ends in a quote and not in dots.
  it.each([
    ['none', undefined, 'undefined'],
    ['short body is only filtered', '{"token":"AT-5"}', '{"token":"[Filtered]"}'],
    // Cut first: the token's value is split by the cut and still hidden.
    ['cut through a value, then filtered', `${'x'.repeat(890)}"token":"ABCDEFGHIJKLMNOP"}`, `[Reduced Size] ${'x'.repeat(890)}"token":"[Filtered]"`],
    ['text past the cut is gone', `${'y'.repeat(900)}"password":"p"`, `[Reduced Size] ${'y'.repeat(900)} ...`],
  ])('%s', (_name, body, expected) => {
    expect(SentryLogs.filteringResponseBody(body)).toBe(expected)
  })
})

describe('addNetworkRequestBreadcrumb', () => {
  // Puts a different secret into the URL, both bodies, the answer's headers and the error message,
  // so a channel that skips its filter shows up by its own value.
  it('records the filtered request and answer with the data in order', async () => {
    await SentryLogs.addNetworkRequestBreadcrumb(
      'POST',
      'grant_type=authorization_code&code=AC-9&client_secret=CS-9',
      { 'content-type': 'application/x-www-form-urlencoded', guestid: 'guest-42' },
      '{"access_token":"AT-9","refresh_token":"RT-9","expires_in":3600}',
      { 'set-cookie': 'sid=9' },
      200,
      'https://id.example/auth/token?code=AC-9',
      { graphqlOperationName: 'login', errorMessage: 'bad refresh_token=RT-9' },
    )

    expect(reporter.breadcrumbs).toHaveLength(1)
    const crumb = reporter.breadcrumbs[0]!
    expect(crumb.category).toBe('http')
    expect(crumb.level).toBe('info')
    expect(crumb.message).toBe('[POST] https://id.example/auth/token?code=[Filtered] (200)')
    // Compared as a list of entries, because toEqual on an object does not look at the order of
    // its keys. The error's "refresh_token=RT-9" is found because the space before it counts as a
    // separator.
    expect(Object.entries(crumb.data ?? {})).toEqual([
      ['method', 'POST'],
      ['url', 'https://id.example/auth/token?code=[Filtered]'],
      ['request_headers', '{content-type: application/x-www-form-urlencoded, guestid: gues*****}'],
      ['request_body', 'grant_type=authorization_code&code=[Filtered]&client_secret=[Filtered]'],
      ['graphql_operation_name', 'login'],
      ['status_code', 200],
      ['response_headers', '{set-cookie: [Filtered]}'],
      ['response_body', '{"access_token":"[Filtered]","refresh_token":"[Filtered]","expires_in":3600}'],
      ['error', 'bad refresh_token=[Filtered]'],
    ])
    // Searches the whole serialised record, so a secret in a field that the checks above do not
    // name would fail here too.
    expect(JSON.stringify(crumb)).not.toMatch(/AC-9|CS-9|AT-9|RT-9|sid=9/)
  })

  // The extras are left out altogether, which also covers their default of an empty object. The
  // fields hold the text "undefined" and are not dropped, so the record keeps the same shape for
  // every request.
  it('shows "undefined" for everything that is missing', async () => {
    await SentryLogs.addNetworkRequestBreadcrumb('GET', undefined, undefined, null, null, 0, 'https://app.example/state')

    expect(reporter.breadcrumbs[0]).toEqual({
      category: 'http',
      level: 'info',
      message: '[GET] https://app.example/state (0)',
      data: {
        method: 'GET',
        url: 'https://app.example/state',
        request_headers: 'undefined',
        request_body: 'undefined',
        graphql_operation_name: 'undefined',
        status_code: 0,
        response_headers: 'undefined',
        response_body: 'undefined',
        error: 'undefined',
      },
    })
  })
})

describe('setup', () => {
  const enabled = { ENABLE_SENTRY: 'true', SENTRY_CONFIG: 'https://0123456789abcdef0123456789abcdef@crash.example/42', SENTRY_DEBUG: 'true', ENV: 'staging' }
  // Only dsn, debug and environment come from the environment map; the other options are fixed
  // values that hold for the fallback DSN too.
  const mapped: CrashReportOptions = {
    dsn: enabled.SENTRY_CONFIG,
    debug: true,
    maxBreadcrumbs: 50,
    environment: 'staging',
    tracesSampleRate: 0.0002,
    attachThreads: true,
    enableNativeCrashHandling: true,
    windowMetricBreadcrumbs: true,
    consoleBreadcrumbsFrom: 'info',
    consoleEventsFrom: 'error',
  }

  it('starts the reporter with the mapped options, then the interface', async () => {
    Environment.setForTest(enabled)
    const order: string[] = []
    // The spy replaces init, so the reporter records no options itself and the test reads them
    // from the call's arguments.
    const init = vi.spyOn(reporter, 'init').mockImplementation(() => void order.push('init'))

    await SentryLogs.setup(() => void order.push('interface'))

    expect(init).toHaveBeenCalledWith(mapped)
    expect(order).toEqual(['init', 'interface'])
  })

  // Each row ends in an empty DSN by another way. "TRUE" is not "true", so it takes the fallback,
  // which is empty here; when reporting is enabled the fallback is not consulted, even if it is
  // set; and a blank DSN is trimmed to nothing.
  it.each([
    ['disabled, no fallback', { ENABLE_SENTRY: 'false', SENTRY_CONFIG: enabled.SENTRY_CONFIG }, ''],
    ['not exactly "true"', { ENABLE_SENTRY: 'TRUE', SENTRY_CONFIG: enabled.SENTRY_CONFIG }, ''],
    ['enabled without a DSN', { ENABLE_SENTRY: 'true' }, 'https://fedcba9876543210fedcba9876543210@crash.example/7'],
    ['enabled with a blank DSN', { ENABLE_SENTRY: 'true', SENTRY_CONFIG: '  ' }, ''],
  ])('%s: no reporter, interface still starts', async (_name, env, fallback) => {
    Environment.setForTest(env)
    vi.stubEnv('VITE_SENTRY_FALLBACK_DSN', fallback)
    const start = vi.fn()

    await SentryLogs.setup(start)

    expect(reporter.initOptions).toBeNull()
    expect(start).toHaveBeenCalledOnce()
  })

  it('uses the fallback DSN when not enabled', async () => {
    Environment.setForTest({ SENTRY_CONFIG: enabled.SENTRY_CONFIG })
    vi.stubEnv('VITE_SENTRY_FALLBACK_DSN', 'https://fedcba9876543210fedcba9876543210@crash.example/7')

    await SentryLogs.setup(() => undefined)

    // SENTRY_DEBUG and ENV are absent from this map, so debug turns false and environment
    // undefined, while the fixed options stay as they were.
    expect(reporter.initOptions).toEqual({
      ...mapped,
      dsn: 'https://fedcba9876543210fedcba9876543210@crash.example/7',
      debug: false,
      environment: undefined,
    })
  })

  // The flag is set after the callback's own await, so set-up must await the promise it gets back
  // to guarantee that the interface has started.
  it('waits for an asynchronous interface start', async () => {
    Environment.setForTest(enabled)
    let started = false
    await SentryLogs.setup(async () => {
      await Promise.resolve()
      started = true
    })
    expect(started).toBe(true)
  })

  it('still starts the interface when the reporter cannot start', async () => {
    Environment.setForTest(enabled)
    vi.spyOn(reporter, 'init').mockImplementation(() => {
      throw new Error('bridge missing')
    })
    // Keeps the caught start error, which the logger writes to the debug console, out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const start = vi.fn()

    await SentryLogs.setup(start)

    expect(start).toHaveBeenCalledOnce()
  })

  // The check comes before any option is read and before the interface starts. As set-up is async,
  // the error arrives as a rejection and not as a throw at the call.
  it('fails before the environment file is loaded', async () => {
    Environment.setForTest(null)
    const start = vi.fn()

    await expect(SentryLogs.setup(start)).rejects.toThrow(/environment/)
    expect(start).not.toHaveBeenCalled()
  })
})
