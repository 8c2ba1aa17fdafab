import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { devicePlatform } from './device_platform'

/** The phone's store for secrets (the session): the keychain on iOS, encrypted storage on Android. */
export interface SecureStore {
  /** The text under the key, or undefined when there is none. */
  read(key: string): Promise<string | undefined>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** The Capacitor plugin: iOS keychain, Android Keystore-encrypted preferences. */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | undefined> {
    // getItem gives the stored text as it is; get() would try to decode it as JSON or a date.
    return (await SecureStorage.getItem(key)) ?? undefined
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value)
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}

/**
 * The web build's stand-in. The web build is for development and tests only: this is the
 * browser's localStorage, which is NOT secure (any script of the origin can read it).
 */
export class LocalStorageSecureStore implements SecureStore {
  static readonly prefix = 'korvane.secure.'

  async read(key: string): Promise<string | undefined> {
    return localStorage.getItem(LocalStorageSecureStore.prefix + key) ?? undefined
  }

  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(LocalStorageSecureStore.prefix + key, value)
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(LocalStorageSecureStore.prefix + key)
  }
}

/** In-memory store for tests; `failReads` / `failWrites` make the calls reject. */
export class MemorySecureStore implements SecureStore {
  readonly entries: Map<string, string>
  failReads = false
  failWrites = false

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial))
  }

  async read(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('secure read failed')
    return this.entries.get(key)
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure write failed')
    this.entries.set(key, value)
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure write failed')
    this.entries.delete(key)
  }
}

let current: SecureStore | null = null

export function secureStore(): SecureStore {
  current ??= devicePlatform() === 'web' ? new LocalStorageSecureStore() : new CapacitorSecureStore()
  return current
}

/** Replaces the store (tests); null goes back to the platform's own on next use. */
export function setSecureStore(store: SecureStore | null): void {
  current = store
}
