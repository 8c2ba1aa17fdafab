import { registerPlugin, WebPlugin } from '@capacitor/core'
import { devicePlatform, type DevicePlatform } from './device_platform'

// The older app's secure store, read once for its session; never written.

/** The older app's store names, given to every read. */
export interface OlderSecureStoreOptions {
  ios: Readonly<Record<string, string>>
  android: Readonly<Record<string, string>>
}

export const OLDER_SECURE_STORE_OPTIONS: OlderSecureStoreOptions = {
  ios: {
    accountName: 'KRUpgradeKeychain',
    // Readable while the phone is unlocked, kept on this phone only.
    accessibility: 'unlocked',
    synchronizable: 'false',
  },
  android: {
    encryptedSharedPreferences: 'false',
    resetOnError: 'false',
    keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
    storageCipherAlgorithm: 'AES_CBC_PKCS7Padding',
    sharedPreferencesName: 'KRUpgradeSharedPrefs',
    preferencesKeyPrefix: '',
  },
}

export interface OlderSecureStore {
  /** The text under exactly this key (no prefix of the store's own), or undefined. */
  readWithoutPrefix(key: string): Promise<string | undefined>
}

interface OlderSecureStorageArguments {
  key: string
  options: Record<string, string>
}

/**
 * The phone build's small native plugin "KorvaneOlderSecureStorage":
 * - Android, readWithoutPrefix({key, options}): opens the shared preferences named by
 *   options.sharedPreferencesName, decrypts the entry stored under exactly `key` with the
 *   options' key and storage ciphers, and answers {value} (null when absent);
 * - iOS, read({key, options}): the generic-password item of account options.accountName and
 *   service `key`, answered as {value} (null when absent).
 */
interface OlderSecureStoragePlugin {
  readWithoutPrefix(args: OlderSecureStorageArguments): Promise<{ value: string | null }>
  read(args: OlderSecureStorageArguments): Promise<{ value: string | null }>
}

/** A browser never had the older app, so it has no older session. */
export class OlderSecureStorageWeb extends WebPlugin implements OlderSecureStoragePlugin {
  async readWithoutPrefix(): Promise<{ value: string | null }> {
    return { value: null }
  }

  async read(): Promise<{ value: string | null }> {
    return { value: null }
  }
}

const OlderSecureStorageNative = registerPlugin<OlderSecureStoragePlugin>('KorvaneOlderSecureStorage', {
  web: () => new OlderSecureStorageWeb(),
})

export class CapacitorOlderSecureStore implements OlderSecureStore {
  constructor(
    private readonly options: OlderSecureStoreOptions = OLDER_SECURE_STORE_OPTIONS,
    private readonly platform: DevicePlatform = devicePlatform(),
  ) {}

  async readWithoutPrefix(key: string): Promise<string | undefined> {
    const answer =
      this.platform === 'android'
        ? await OlderSecureStorageNative.readWithoutPrefix({ key, options: { ...this.options.android } })
        : await OlderSecureStorageNative.read({ key, options: { ...this.options.ios } })
    return answer.value ?? undefined
  }
}

/** The older secure store as a map, for tests. */
export class MemoryOlderSecureStore implements OlderSecureStore {
  readonly entries: Map<string, string>
  failReads = false
  reads = 0

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial))
  }

  async readWithoutPrefix(key: string): Promise<string | undefined> {
    this.reads++
    if (this.failReads) throw new Error('older secure read failed')
    return this.entries.get(key)
  }
}
