/*
 * Follows a guest id from where it is found or created to its conversion into a member. Most tests
 * use the real client with an in-process service and in-memory stores, so the service's own guest
 * list shows how many ids it issued. The tests of malformed answers and failing requests replace
 * the client with a fake mutate instead. Storage, client and platform settings are shared by the
 * module, so they are set up again before each test.
 */
import { resetAll, runControl } from '../../../service/src/control'
import { createGraphQLHandler } from '../../../service/src/graphql'
import { issueSession } from '../../../service/src/sessions'
import { VXGraphQL } from '../../api/vx_graphql'
import { setDevicePlatformForTest } from '../../platform/device_platform'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemoryAsyncStorageReader, setAsyncStorageReader } from '../../platform/older_app_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { olderPersistRoot } from '../../utilities/korvane_old_storage_fixtures'
import { Auth } from '../auth/auth'
import { ResumeProfile } from '../auth/resume_profile'
import { Token } from '../auth/token'
import { GuestUser } from './guest_user'

// GuestUser runs whole (VXGraphQL, Apollo, its links) against the stand-in's schema in-process.

const yoga = createGraphQLHandler()
/**
 * Held here so that a test can look at its read counter or replace it with a filled store.
 */
let olderStore: MemoryAsyncStorageReader

async function issuedGuests(): Promise<Array<{ id: string; convertedTo: number | null }>> {
  return (
    (await runControl('guest-users', {})) as { guests: Array<{ id: string; convertedTo: number | null }> }
  ).guests
}

/**
 * Saves a session the service itself issued for the member, so that requests sent afterwards carry
 * a token it can match to memberId.
 */
async function signIn(memberId: number): Promise<void> {
  const { accessToken, refreshToken } = issueSession(memberId)
  // Months count from 0 in Date, so this is 1 January 2030 in local time.
  await new Auth(
    new Token(accessToken, refreshToken, new Date(2030, 0, 1)),
    new ResumeProfile({ userId: memberId, username: 'malee.s@example.test', runningNumber: 77881 }),
  ).save()
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  Environment.setForTest({
    KORVANE_UPGRADE_API_ENDPOINT: 'http://stand-in/graphql',
    AUTH_UPGRADE_CLIENT_ID: 'c',
    CLIENT_NAME: 'k',
  })
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  setSecureStore(new MemorySecureStore())
  setDevicePlatformForTest('web')
  // The older store starts empty, so init goes on to the service unless a test stores an id or
  // puts in another reader.
  olderStore = new MemoryAsyncStorageReader({}, false)
  setAsyncStorageReader(olderStore)
  VXGraphQL.resetForTest()
  await VXGraphQL.setupGraphQLClient({
    fetch: async (url, init) =>
      yoga.fetch(new URL(url instanceof Request ? url.url : String(url)), init ?? {}),
  })
})

afterEach(() => {
  resetAll()
  setAsyncStorageReader(null)
  setSecureStore(null)
  setDevicePlatformForTest(null)
})

describe('GuestUser.init', () => {
  // init compares the stored value with undefined, so an empty text counts as stored too. A check
  // for truthiness would go on to the older store and replace it.
  it.each([
    ['an identifier', 'guest-kept'],
    ['an empty text', ''],
  ])('a stored "guestid" (%s) stops it before the older store or the service', async (_what, stored) => {
    await AppStorage.setString('guestid', stored)
    await new GuestUser().init()
    expect(AppStorage.getString('guestid')).toBe(stored)
    expect(olderStore.reads).toBe(0)
    expect(await issuedGuests()).toEqual([])
  })

  // The mask leaves four characters readable: "guest-kept-1234" is printed as "gues*****". Each
  // row arranges its store in a function because the table is built before beforeEach runs, and
  // that setup would overwrite anything stored earlier.
  it.each([
    ['a stored identifier', async () => AppStorage.setString('guestid', 'guest-kept-1234'), 'AppStorage: gues*****', 'guest-kept-1234'],
    ["the older app's identifier", async () => setAsyncStorageReader(new MemoryAsyncStorageReader({ 'persist:root': olderPersistRoot() })), 'guestIdFromAsync: gues*****', 'guest-5a1c-older'],
  ])('prints %s to the debug console only masked', async (_case, arrange, printed, identifier) => {
    await arrange()
    await new GuestUser().init()
    const lines = vi.mocked(console.debug).mock.calls.map((call) => call.join(' '))
    expect(lines).toContain(printed)
    // All lines are searched together, so the full identifier may not turn up in any other debug
    // line either.
    expect(lines.join('\n')).not.toContain(identifier)
  })

  // The two simultaneous calls share one pending run, although each has its own GuestUser, because
  // the promise is kept at module level. The third call starts after that run has ended and stops
  // at the stored id.
  it('a fresh install asks the service once, also when asked twice at the same time', async () => {
    await Promise.all([new GuestUser().init(), new GuestUser().init()])
    await new GuestUser().init()
    const guests = await issuedGuests()
    expect(guests).toHaveLength(1)
    expect(AppStorage.getString('guestid')).toBe(guests[0]!.id)
  })

  it("an upgrade keeps the older app's identifier and never asks the service", async () => {
    olderStore = new MemoryAsyncStorageReader({ 'persist:root': olderPersistRoot() })
    setAsyncStorageReader(olderStore)
    await new GuestUser().init()
    expect(AppStorage.getString('guestid')).toBe('guest-5a1c-older')
    expect(await issuedGuests()).toEqual([])
  })

  // The rows break the read at different depths, from the outer text down to the id. "guestUser"
  // is itself JSON text inside JSON, hence the nested JSON.stringify in the fourth row. A failed
  // read gives undefined, which init treats like an empty older store.
  it.each([
    ['"persist:root" that is not JSON', '{"guestUser"'],
    ['a "guestUser" that is not text', JSON.stringify({ guestUser: { data: { id: 'g' } } })],
    ['a "guestUser" that is not JSON', JSON.stringify({ guestUser: '{' })],
    ['an identifier that is not text', JSON.stringify({ guestUser: JSON.stringify({ data: { id: 42 } }) })],
    ['no "guestUser"', JSON.stringify({ application: '{}' })],
  ])('an older store with %s gets a new identifier from the service', async (_what, root) => {
    setAsyncStorageReader(new MemoryAsyncStorageReader({ 'persist:root': root }))
    await new GuestUser().init()
    const guests = await issuedGuests()
    expect(guests).toHaveLength(1)
    expect(AppStorage.getString('guestid')).toBe(guests[0]!.id)
  })

  it('an older store that cannot be read gets a new identifier too', async () => {
    // The store holds a usable id, so only the failing read can be the reason that the service is
    // asked.
    olderStore = new MemoryAsyncStorageReader({ 'persist:root': olderPersistRoot() })
    olderStore.failReads = true
    setAsyncStorageReader(olderStore)
    await new GuestUser().init()
    expect(await issuedGuests()).toHaveLength(1)
  })
})

describe('GuestUser answers', () => {
  // GuestUser calls nothing but mutate on its client, so one fake method is enough and the cast
  // covers the rest. The answer function runs anew for each request.
  function answering(answer: () => Promise<unknown>): GuestUser {
    const graphQL = { mutate: vi.fn(answer) }
    return new GuestUser(graphQL as unknown as VXGraphQL)
  }

  // The path is followed only through objects, and the value at its end must be text, so the
  // number 7 is turned down like a missing id. init stores nothing then, which lets a later init
  // try again.
  it.each([
    ['no data', { data: undefined }],
    ['no "data" member', { data: { createGuestID: {} } }],
    ['a null answer', { data: { createGuestID: null } }],
    ['an identifier that is not text', { data: { createGuestID: { data: { id: 7 } } } }],
  ])('createGuestID with %s gives none and init leaves "guestid" unset', async (_what, result) => {
    const guest = answering(async () => result)
    expect(await guest.createGuestID()).toBeUndefined()
    await guest.init()
    expect(AppStorage.getString('guestid')).toBeUndefined()
  })

  // The rejection is caught in the _mutate that both methods share, so their callers need no catch
  // for it.
  it('a failing request gives none instead of failing', async () => {
    const guest = answering(async () => Promise.reject(new Error('offline')))
    expect(await guest.createGuestID()).toBeUndefined()
    expect(await guest.convertGuestToKorvaneUser()).toBeUndefined()
  })

  // The guest has to exist before the conversion. GuestUser sends no variables with this mutation,
  // so neither the guest id nor member 501 is passed by the call itself.
  it("converts the stored guest to the signed-in member named by the session's token", async () => {
    await new GuestUser().init()
    const guestId = AppStorage.getString('guestid')
    await signIn(501)
    expect(await new GuestUser().convertGuestToKorvaneUser()).toBe('SUCCESS')
    expect(await issuedGuests()).toEqual([{ id: guestId, convertedTo: 501 }])
  })

  // init runs first so that the service has an issued guest to check at the end; on an empty list,
  // every would be true without testing anything. The second row then overwrites the stored id,
  // and the issued guest must stay unconverted.
  it.each([
    ['signed out', async () => undefined],
    [
      'signed in with an unknown guest',
      async () => {
        await AppStorage.setString('guestid', 'never-issued')
        await signIn(501)
      },
    ],
  ])('a conversion the service refuses (%s) gives none', async (_what, arrange) => {
    await new GuestUser().init()
    await arrange()
    expect(await new GuestUser().convertGuestToKorvaneUser()).toBeUndefined()
    expect((await issuedGuests()).every((guest) => guest.convertedTo === null)).toBe(true)
  })
})
