const native = vi.hoisted(() => ({
  calls: [] as Array<{ method: string; args: unknown }>,
  value: 'stored text' as string | null,
}))

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  const record = (method: string) => async (args: unknown) => {
    native.calls.push({ method, args })
    return { value: native.value }
  }
  return {
    ...core,
    registerPlugin: () => ({ readWithoutPrefix: record('readWithoutPrefix'), read: record('read') }),
  }
})

import {
  CapacitorOlderSecureStore,
  OLDER_SECURE_STORE_OPTIONS,
  OlderSecureStorageWeb,
} from './older_secure_store'

beforeEach(() => {
  native.calls = []
  native.value = 'stored text'
})

describe('CapacitorOlderSecureStore', () => {
  it('asks Android for "readWithoutPrefix" with the key and the Android options', async () => {
    const store = new CapacitorOlderSecureStore(OLDER_SECURE_STORE_OPTIONS, 'android')
    expect(await store.readWithoutPrefix('persist:auth')).toBe('stored text')
    expect(native.calls).toEqual([
      {
        method: 'readWithoutPrefix',
        args: {
          key: 'persist:auth',
          options: {
            encryptedSharedPreferences: 'false',
            resetOnError: 'false',
            keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
            storageCipherAlgorithm: 'AES_CBC_PKCS7Padding',
            sharedPreferencesName: 'KRUpgradeSharedPrefs',
            preferencesKeyPrefix: '',
          },
        },
      },
    ])
  })

  it('asks iOS for the ordinary "read" in the older keychain account', async () => {
    native.value = null
    const store = new CapacitorOlderSecureStore(OLDER_SECURE_STORE_OPTIONS, 'ios')
    expect(await store.readWithoutPrefix('persist:auth')).toBeUndefined()
    expect(native.calls).toEqual([
      {
        method: 'read',
        args: { key: 'persist:auth', options: expect.objectContaining({ accountName: 'KRUpgradeKeychain' }) },
      },
    ])
  })

  it('the web half answers that there is nothing', async () => {
    const web = new OlderSecureStorageWeb()
    expect(await web.readWithoutPrefix()).toEqual({ value: null })
    expect(await web.read()).toEqual({ value: null })
  })
})
