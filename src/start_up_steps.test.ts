/*
 * Checks that the icon preload and the migration log their failures instead of throwing, and that
 * the done-flag decides whether the migration runs. Most cases replace the slow work with spies;
 * the last one goes through the real readers over in-memory stores.
 */
import { setDevicePlatformForTest } from './platform/device_platform'
import { MemoryKeyValueStore } from './platform/key_value_store'
import { MemorySecureStore, setSecureStore } from './platform/secure_store'
import { migrateOlderApp, preloadIcons } from './start_up_steps'
import { AppStorage } from './utilities/app_storage'
import { KorvaneOldStorage } from './utilities/korvane_old_storage'
import { VXLogger } from './utilities/vx_logger'
import { VXMultiColorIconAsset } from './views/common/vx_multi_color_icon_asset'

describe('a failing start-up step that start-up can do without', () => {
  // Each row plants its failure through a function, so the spy is set when its test runs and not
  // while the table is built.
  it.each<[string, () => void, () => Promise<void>]>([
    ['the icon preload', () => vi.spyOn(VXMultiColorIconAsset, 'preload').mockRejectedValue(new Error('icons unreadable')), preloadIcons],
    ['the migration', () => vi.spyOn(KorvaneOldStorage.prototype, 'migrateData').mockRejectedValue(new Error('older store locked')), migrateOlderApp],
  ])('%s is logged and start-up goes on', async (_, fail, run) => {
    fail()
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    await expect(run()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/unreadable|locked/) }))
  })
})

describe('migrateOlderApp', () => {
  afterEach(() => {
    setSecureStore(null)
    setDevicePlatformForTest(null)
  })

  it.each([
    ['runs while the done-flag is missing', false, 1],
    ['reads nothing of the older app once the done-flag is stored', true, 0],
  ])('%s', async (_, migrated, runs) => {
    // The storage is shared by the tests here, so each row starts from an empty store; a flag left
    // by another row would change the count.
    AppStorage.resetForTest()
    await AppStorage.init(new MemoryKeyValueStore())
    if (migrated) await AppStorage.setBool('igrateDataOldVersionKey', true)
    // Spied on the prototype because migrateOlderApp builds its own instance, which a test cannot
    // reach.
    const migrate = vi.spyOn(KorvaneOldStorage.prototype, 'migrateData').mockResolvedValue(true)

    await migrateOlderApp()
    expect(migrate).toHaveBeenCalledTimes(runs)
  })

  it('on the web build finds no older app through the real readers and marks the migration done', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    setDevicePlatformForTest('web')
    const secure = new MemorySecureStore()
    setSecureStore(secure)
    const store = new MemoryKeyValueStore()
    AppStorage.resetForTest()
    await AppStorage.init(store)

    await migrateOlderApp()
    expect(AppStorage.getBool('igrateDataOldVersionKey')).toBe(true)
    expect(AppStorage.getBool('shouldConvertGuestToKorvaneUser')).toBe(false)
    // With no older app there is no session to carry over, so nothing may be written here.
    expect(secure.entries.size).toBe(0)
  })
})
