import { Preferences } from '@capacitor/preferences'

/** The phone's ordinary key-value store: every entry is text under a plain key. */
export interface KeyValueStore {
  /** All entries, read once at start-up. */
  readAll(): Promise<Map<string, string>>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on phones, localStorage on the web build. */
export class PreferencesStore implements KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const entries = new Map<string, string>()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) entries.set(key, value)
    }
    return entries
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}

/** In-memory store for tests; `failWrites` makes writes reject as a full disk would. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>
  failWrites = false

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial))
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries)
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed')
    this.entries.set(key, value)
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed')
    this.entries.delete(key)
  }
}

let current: KeyValueStore = new PreferencesStore()

export function keyValueStore(): KeyValueStore {
  return current
}

export function setKeyValueStore(store: KeyValueStore): void {
  current = store
}
