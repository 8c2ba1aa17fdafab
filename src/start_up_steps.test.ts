import { setDevicePlatformForTest } from './platform/device_platform'
import { MemoryKeyValueStore } from './platform/key_value_store'
import { MemorySecureStore, setSecureStore } from './platform/secure_store'
import { migrateOlderApp } from './start_up_steps'
import { AppStorage } from './utilities/app_storage'

describe('migrateOlderApp', () => {
  afterEach(() => {
    setSecureStore(null)
    setDevicePlatformForTest(null)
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
    expect(secure.entries.size).toBe(0)
  })
})
