/*
 * Checks how a session is saved, loaded, moved between the two stores and removed, and how tokens,
 * profiles and date-times accept or refuse their different JSON shapes. Top-level hooks give each
 * test new in-memory stores and a new crash reporter, shared through the module variables below. A
 * test that needs stored data calls useStores again before its first Auth call, then inspects the
 * stores' entries or the reporter's breadcrumbs directly.
 */
import { MemoryCrashReporter, setCrashReporter } from '../../platform/crash_reports'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Auth } from './auth'
import { parseIsoDateTime } from './local_date_time'
import { ResumeProfile, UserImageData } from './resume_profile'
import { Token } from './token'

/**
 * Reassigned by beforeEach and again by useStores, so read them only after a test's last useStores
 * call; an older reference is no longer the installed store.
 */
let secure: MemorySecureStore
let plain: MemoryKeyValueStore
let reporter: MemoryCrashReporter

/**
 * Matches what toJson writes down to key order and explicit nulls, because several tests compare
 * it as text.
 */
const storedJson = {
  token: { accessToken: 'at-1', refreshToken: 'rt-1', accessTokenExpirationTime: '2024-05-01T11:00:00.000' },
  resume: {
    userId: 77,
    username: 'somchai@example.com',
    runningNumber: 12345,
    firstName: 'สมชาย',
    lastName: null,
    genderID: 1,
    userImage: { png: 'https://img.example.com/77.png', svg: null },
  },
  cookie: 'PHPSESSID=abc',
}

/**
 * Puts the phone into a chosen starting state; with no arguments both stores are empty.
 */
async function useStores(secureEntries: Record<string, string> = {}, plainEntries: Record<string, string> = {}) {
  secure = new MemorySecureStore(secureEntries)
  setSecureStore(secure)
  plain = new MemoryKeyValueStore(plainEntries)
  AppStorage.resetForTest()
  await AppStorage.init(plain)
}

beforeEach(async () => {
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  await useStores()
})

// The secure store and the clock are module-wide, so a replaced one would otherwise leak into the
// next test.
afterEach(() => {
  setSecureStore(null)
  vi.useRealTimers()
})

describe('Auth.load and save', () => {
  it('round-trips the stored shape with its keys in order', async () => {
    await useStores({ auth: JSON.stringify(storedJson) })

    const auth = await Auth.load()

    // Date months count from 0, so 4 is May; the stored text has no zone and is read as local
    // time.
    expect(auth?.token.accessTokenExpirationTime).toEqual(new Date(2024, 4, 1, 11, 0, 0))
    expect(auth?.resume.firstName).toBe('สมชาย')
    expect(auth?.resume.lastName).toBeUndefined()
    await auth!.save()
    const written = secure.entries.get('auth')!
    // Comparing text instead of parsed objects also fixes the key order and the null that lastName
    // gets back from undefined.
    expect(written).toBe(JSON.stringify(storedJson))
    expect(Object.keys(JSON.parse(written).resume)).toEqual([
      'userId', 'username', 'runningNumber', 'firstName', 'lastName', 'genderID', 'userImage',
    ])
  })

  it('loads a session without "cookie" and writes "cookie": null when saved again', async () => {
    // Removes the key altogether, which differs from a stored null; both load as undefined.
    const { cookie: _cookie, ...withoutCookie } = storedJson
    await useStores({ auth: JSON.stringify(withoutCookie) })

    const auth = await Auth.load()
    expect(auth?.cookie).toBeUndefined()
    await auth!.save()

    expect(JSON.parse(secure.entries.get('auth')!)).toEqual({ ...withoutCookie, cookie: null })
  })

  it("moves an earlier build's session out of the key-value store on first read", async () => {
    await useStores({}, { auth: JSON.stringify(storedJson) })

    const auth = await Auth.load()

    expect(auth?.toJson()).toEqual(storedJson)
    // The move copies the raw text before it is parsed, so it arrives unchanged.
    expect(secure.entries.get('auth')).toBe(JSON.stringify(storedJson))
    expect(plain.entries.has('auth')).toBe(false)
    expect(AppStorage.getString('auth')).toBeUndefined()
    // With the plain copy gone, this second load can only be served by the secure store.
    expect((await Auth.load())?.toJson()).toEqual(storedJson)
  })

  it("keeps the earlier build's copy when the secure store cannot take it", async () => {
    await useStores({}, { auth: JSON.stringify(storedJson) })
    // The failing write skips the removal that follows it, yet the text already read is still
    // returned. The session therefore stays usable, and the next load tries the move again.
    secure.failWrites = true

    const auth = await Auth.load()

    expect(auth?.resume.runningNumber).toBe(12345)
    expect(plain.entries.get('auth')).toBe(JSON.stringify(storedJson))
  })

  // JSON.stringify drops keys whose value is undefined, so the first and last cases really lack
  // "username" and "userId". "[1, 2]" is valid JSON and gets past JSON.parse, but is refused as
  // not being an object.
  it.each([
    ['a resume without "username"', JSON.stringify({ ...storedJson, resume: { ...storedJson.resume, username: undefined } })],
    ['a text that is not JSON', '{"token": '],
    ['JSON that is not an object', '[1, 2]'],
    ['an expiry that is not a date-time', JSON.stringify({ ...storedJson, token: { ...storedJson.token, accessTokenExpirationTime: 'soon' } })],
    ['a stored "userid" instead of "userId"', JSON.stringify({ ...storedJson, resume: { ...storedJson.resume, userId: undefined, userid: 77 } })],
  ])('reads %s as no session, logs it and leaves the text in place', async (_case, text) => {
    await useStores({ auth: text })

    expect(await Auth.load()).toBeUndefined()

    // One load logs one error, and the unreadable text is neither overwritten nor deleted.
    expect(reporter.breadcrumbs).toHaveLength(1)
    expect(secure.entries.get('auth')).toBe(text)
  })

  it('gives no session when nothing is stored or the store fails', async () => {
    expect(await Auth.load()).toBeUndefined()
    // A rejected read ends in the same undefined as an empty store, so callers cannot tell the two
    // apart.
    secure.failReads = true
    expect(await Auth.load()).toBeUndefined()
  })

  it('logs a failed write without passing it on', async () => {
    // Despite its name, fromJsonString takes an already parsed object.
    const auth = Auth.fromJsonString(storedJson)
    secure.failWrites = true

    // Since save resolves even when nothing was written, the breadcrumb is the only trace of the
    // failure.
    await expect(auth.save()).resolves.toBeUndefined()
    expect(reporter.breadcrumbs[0]?.message).toContain('secure write failed')
  })

  it('logout removes the session from both stores', async () => {
    // Fills both stores, as a copy left in the plain one would be picked up by the next load;
    // "guestid" shows that other keys survive.
    await useStores({ auth: JSON.stringify(storedJson) }, { auth: JSON.stringify(storedJson), guestid: 'g-1' })

    await Auth.logout()

    expect(secure.entries.has('auth')).toBe(false)
    expect(plain.entries.has('auth')).toBe(false)
    expect(plain.entries.get('guestid')).toBe('g-1')
    expect(await Auth.load()).toBeUndefined()
  })
})

describe('Token', () => {
  it('computes the expiry from "expires_in" in local time and stores it without a zone', () => {
    // The clock must be fixed before the token is read, because the expiry counts from now:
    // 10:00:00 plus 3600 seconds is 11:00:00.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0) })

    const token = Token.fromJson({ access_token: 'at', refresh_token: 'rt', expires_in: 3600, token_type: 'bearer' })

    expect(token.accessTokenExpirationTime).toEqual(new Date(2024, 4, 1, 11, 0, 0))
    expect(token.toJson()).toEqual({ accessToken: 'at', refreshToken: 'rt', accessTokenExpirationTime: '2024-05-01T11:00:00.000' })
  })

  // Each case must throw instead of giving a half-filled token; the last one shows that the stored
  // key names are not accepted in a service answer.
  it.each([
    ['"expires_in" as text', { access_token: 'at', refresh_token: 'rt', expires_in: '3600' }],
    ['a missing refresh token', { access_token: 'at', expires_in: 3600 }],
    ['a null access token', { access_token: null, refresh_token: 'rt', expires_in: 3600 }],
    ['the stored key names', { accessToken: 'at', refreshToken: 'rt', expires_in: 3600 }],
  ])('refuses a service answer with %s', (_case, json) => {
    expect(() => Token.fromJson(json)).toThrow()
  })

  // 11:00 at +07:00 and 04:00 UTC are the same instant. The case without a zone expects a local
  // Date, so it holds in whatever time zone the tests run, and .123456 is cut to 123 milliseconds.
  it.each([
    ['with a zone designator as that instant', '2024-05-01T04:00:00.000Z', new Date(Date.UTC(2024, 4, 1, 4))],
    ['with an offset as that instant', '2024-05-01T11:00:00+07:00', new Date(Date.UTC(2024, 4, 1, 4))],
    ['without a zone as local time', '2024-05-01T11:00:00.123456', new Date(2024, 4, 1, 11, 0, 0, 123)],
  ])("reads the older app's expiry %s", (_case, expireToken, expected) => {
    const token = Token.fromJson({ token: 'old-at', refreshToken: 'old-rt', expireToken }, { isOldVersion: true })

    expect(token).toEqual(new Token('old-at', 'old-rt', expected))
  })
})

describe('ResumeProfile', () => {
  // The service spells the key "userid", while the stored shape uses "userId".
  const answer = { userid: 77, username: 'somchai', runningNumber: 12345, firstName: 'Somchai', lastName: 'Jaidee', genderID: null }

  it.each([
    ['"userImage": null', { ...answer, userImage: null }],
    ['no "userImage"', answer],
  ])('reads %s as no picture and stores it as null', (_case, json) => {
    const profile = ResumeProfile.fromJson(json)

    expect(profile.userImage).toBeUndefined()
    expect(profile.genderID).toBeUndefined()
    // Absent values are written as null with their keys kept, whether the answer had null or no
    // key.
    expect(profile.toJson()).toEqual({
      userId: 77, username: 'somchai', runningNumber: 12345, firstName: 'Somchai', lastName: 'Jaidee', genderID: null, userImage: null,
    })
  })

  it('reads the picture links', () => {
    const profile = ResumeProfile.fromJson({ ...answer, userImage: { png: 'p.png', svg: 's.svg' } })
    expect(profile.userImage).toEqual(new UserImageData('p.png', 's.svg'))
  })

  it("reads the older app's user info: e-mail as user name, running number from text", () => {
    const profile = ResumeProfile.fromJson({ userid: 5, email: 'a@example.com', runningNumber: '12345' }, { isOldVersion: true })

    // Checks just these three fields; the names and gender missing from the input are no error.
    expect(profile).toMatchObject({ userId: 5, username: 'a@example.com', runningNumber: 12345 })
  })

  // Neither shape converts types: the older one wants digits as text, the service one wants
  // numbers. Each read is wrapped in a function so that it throws inside expect.
  it.each([
    ['a running number that is not numeric', () => ResumeProfile.fromJson({ userid: 5, email: 'a@x', runningNumber: '12a' }, { isOldVersion: true })],
    ['a numeric running number in the older shape', () => ResumeProfile.fromJson({ userid: 5, email: 'a@x', runningNumber: 12 }, { isOldVersion: true })],
    ['"userId" in the service shape', () => ResumeProfile.fromJson({ userId: 5, username: 'a', runningNumber: 1 })],
    ['a text user id', () => ResumeProfile.fromJson({ userid: '5', username: 'a', runningNumber: 1 })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow()
  })
})

describe('Auth.fromJson (older app)', () => {
  it('joins the cookie, user info and token', () => {
    // A null cookie becomes undefined, while the running number comes from text and the token from
    // the older key names.
    const auth = Auth.fromJson(
      null,
      { userid: 9, email: 'b@example.com', runningNumber: '42' },
      { token: 'old-at', refreshToken: 'old-rt', expireToken: '2030-01-01T00:00:00.000Z' },
    )

    expect(auth.cookie).toBeUndefined()
    expect(auth.resume.runningNumber).toBe(42)
    expect(auth.token.accessToken).toBe('old-at')
  })
})

describe('parseIsoDateTime', () => {
  // A JS Date would roll 30 February 2024 over to 1 March, so impossible days, months and hours
  // have to be refused explicitly. 2023 is no leap year, which rules out its 29 February.
  it.each(['2024-02-30T10:00:00', '2023-02-29', '2024-13-01', 'tomorrow', '2024-05-01T25:00:00'])('refuses %s', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow()
  })
})
