import { keyValueStore, type KeyValueStore } from '../platform/key_value_store'

type Json = Record<string, unknown>

// Each entry keeps its kind beside its text so a wrong-kind read fails like the phone store does.
type Kind = 'string' | 'bool' | 'list'
interface Entry {
  kind: Kind
  value: string | boolean | string[]
}

// Prefix of the stored text that marks non-text kinds; text values are stored as they are.
const TAGS: Record<Exclude<Kind, 'string'>, string> = { bool: '\u0000bool:', list: '\u0000list:' }

function decode(raw: string): Entry {
  if (raw.startsWith(TAGS.bool)) return { kind: 'bool', value: raw.slice(TAGS.bool.length) === 'true' }
  if (raw.startsWith(TAGS.list)) {
    const parsed: unknown = JSON.parse(raw.slice(TAGS.list.length))
    const list = Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : []
    return { kind: 'list', value: list }
  }
  return { kind: 'string', value: raw }
}

function encode(entry: Entry): string {
  switch (entry.kind) {
    case 'bool':
      return TAGS.bool + String(entry.value)
    case 'list':
      return TAGS.list + JSON.stringify(entry.value)
    default:
      return entry.value as string
  }
}

let backing: KeyValueStore | null = null
let memory: Map<string, Entry> | null = null

function loaded(): Map<string, Entry> {
  if (memory === null) throw new Error('AppStorage used before AppStorage.init completed')
  return memory
}

function read(key: string, kind: Kind): Entry['value'] | undefined {
  const entry = loaded().get(key)
  if (entry === undefined) return undefined
  if (entry.kind !== kind) throw new TypeError(`"${key}" holds a ${entry.kind}, not a ${kind}`)
  return entry.value
}

async function write(key: string, entry: Entry): Promise<boolean> {
  // The in-memory copy changes first, so a read right after an unawaited write sees it.
  loaded().set(key, entry)
  try {
    await backing!.write(key, encode(entry))
    return true
  } catch {
    return false
  }
}

/** The one door to the phone's key-value store: synchronous reads from memory, persisted writes. */
export const AppStorage = {
  async init(store: KeyValueStore = keyValueStore()): Promise<KeyValueStore> {
    const raw = await store.readAll()
    const entries = new Map<string, Entry>()
    for (const [key, text] of raw) entries.set(key, decode(text))
    backing = store
    memory = entries
    return store
  },

  getString(key: string): string | undefined {
    return read(key, 'string') as string | undefined
  },

  setString(key: string, value: string): Promise<boolean> {
    return write(key, { kind: 'string', value })
  },

  getBool(key: string): boolean | undefined {
    return read(key, 'bool') as boolean | undefined
  },

  setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, { kind: 'bool', value })
  },

  getStringList(key: string): string[] | undefined {
    const list = read(key, 'list') as string[] | undefined
    return list === undefined ? undefined : [...list]
  },

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return write(key, { kind: 'list', value: [...value] })
  },

  /** The text under the key decoded as a JSON object; a text that is not one throws to the caller. */
  getMap(key: string): Json | undefined {
    const text = AppStorage.getString(key)
    if (text === undefined) return undefined
    const parsed: unknown = JSON.parse(text)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError(`"${key}" does not hold a JSON object`)
    }
    return parsed as Json
  },

  setMap(key: string, value: Json): Promise<boolean> {
    return AppStorage.setString(key, JSON.stringify(value))
  },

  async remove(key: string): Promise<boolean> {
    loaded().delete(key)
    try {
      await backing!.remove(key)
      return true
    } catch {
      return false
    }
  },

  /** Test seam: forget the loaded store so init can run again. */
  resetForTest(): void {
    backing = null
    memory = null
  },
}
