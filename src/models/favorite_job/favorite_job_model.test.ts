/*
 * Checks what FavoriteJobModel does when the service refuses the stored guest id. The client's
 * fetch hands each request to an in-process handler, so the tests can compare three things: the
 * model's answers, the id left in AppStorage and the guests the service has listed.
 */
import { resetAll, runControl } from '../../../service/src/control'
import { createGraphQLHandler } from '../../../service/src/graphql'
import { setGuestIdRateForTest } from '../../../service/src/resolvers/guest_user'
import { VXGraphQL } from '../../api/vx_graphql'
import { setDevicePlatformForTest } from '../../platform/device_platform'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { FavoriteJobModel } from './favorite_job_model'

// The heart's model runs whole (VXGraphQL, Apollo, its links) against the stand-in in-process.

const yoga = createGraphQLHandler()
/**
 * Set back to 0 before each test, so a test sees only its own requests for a new id.
 */
let created = 0

async function issuedGuests(): Promise<string[]> {
  return ((await runControl('guest-users', {})) as { guests: Array<{ id: string }> }).guests.map((guest) => guest.id)
}

const favoritesOf = async (guestId: string) => ((await runControl('favorites', { guestId })) as { jobIds: number[] }).jobIds

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  Environment.setForTest({ KORVANE_UPGRADE_API_ENDPOINT: 'http://stand-in/graphql', AUTH_UPGRADE_CLIENT_ID: 'c', CLIENT_NAME: 'k' })
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  setSecureStore(new MemorySecureStore())
  setDevicePlatformForTest('web')
  VXGraphQL.resetForTest()
  created = 0
  await VXGraphQL.setupGraphQLClient({
    fetch: async (url, init) => {
      // The request is counted before it is answered, so one that yields no id counts as well.
      if (typeof init?.body === 'string' && init.body.includes('createGuestID')) created += 1
      return yoga.fetch(new URL(url instanceof Request ? url.url : String(url)), init ?? {})
    },
  })
})

afterEach(() => {
  resetAll()
  setSecureStore(null)
  setDevicePlatformForTest(null)
})

describe('a guest id the service no longer knows', () => {
  // Both calls start with the same forgotten id. GuestUser shares one pending renewal between
  // them, and each call then sends its own request again; without the sharing, each could ask for
  // an id of its own.
  it('is replaced by one new id, for every heart refused at once, and each heart then does its work', async () => {
    await AppStorage.setString('guestid', 'guest-the-service-forgot')
    const model = new FavoriteJobModel()
    expect(await Promise.all([model.addFavoriteJob(400035), model.getFavoriteJobStatus(400001)])).toEqual(['SUCCESS', 'NOT_FAVORITED'])
    expect(created).toBe(1)
    const renewed = AppStorage.getString('guestid')!
    expect(await issuedGuests()).toEqual([renewed])
    // Finding the job under the renewed id shows that the repeated request carried the new id, not
    // the refused one.
    expect(await favoritesOf(renewed)).toContain(400035)
  })

  // When no id comes back, renewRefused finds the refused one still stored and returns false. The
  // model then keeps the first answer, which reads as undefined, and does not send the mutation
  // again.
  it('is asked for only once per call: a service that makes no new id leaves the answer as it was', async () => {
    await AppStorage.setString('guestid', 'guest-the-service-forgot')
    setGuestIdRateForTest(0)
    expect(await new FavoriteJobModel().addFavoriteJob(400035)).toBeUndefined()
    expect(AppStorage.getString('guestid')).toBe('guest-the-service-forgot')
    expect(created).toBe(1)
  })
})
