/*
 * Checks which store is picked for each platform, and that the browser store keeps its entries
 * apart from unprefixed ones. The chosen store, the platform override and localStorage are shared
 * state, so they are reset after each test.
 */
import { setDevicePlatformForTest } from './device_platform'
import { CapacitorSecureStore, LocalStorageSecureStore, secureStore, setSecureStore } from './secure_store'

afterEach(() => {
  setSecureStore(null)
  setDevicePlatformForTest(null)
  localStorage.clear()
})

describe('secure store', () => {
  it('picks localStorage on the web build and the plugin on phones', () => {
    setDevicePlatformForTest('web')
    expect(secureStore()).toBeInstanceOf(LocalStorageSecureStore)
    // The chosen store is cached, so without this reset the next secureStore() call would return
    // the LocalStorageSecureStore again.
    setSecureStore(null)
    setDevicePlatformForTest('android')
    expect(secureStore()).toBeInstanceOf(CapacitorSecureStore)
  })

  it('keeps texts on the web build under its own prefix, Thai included', async () => {
    const store = new LocalStorageSecureStore()
    localStorage.setItem('auth', 'a plain entry of another store')

    expect(await store.read('auth')).toBeUndefined()
    await store.write('auth', '{"firstName":"สมศรี"}')
    expect(await store.read('auth')).toBe('{"firstName":"สมศรี"}')
    expect(localStorage.getItem('auth')).toBe('a plain entry of another store')
    await store.remove('auth')
    expect(await store.read('auth')).toBeUndefined()
  })
})
