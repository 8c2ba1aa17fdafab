import { App } from '@capacitor/app'
import { registerPlugin } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { md5 } from '@noble/hashes/legacy'
import { bytesToHex } from '@noble/hashes/utils'
import { devicePlatform } from './device_platform'

// The older app's key-value store, read once to carry its data over; never written.

/** The older app's key-value store on this phone. */
export interface AsyncStorageReader {
  /** Whether the older store is present. */
  exists(): Promise<boolean>
  /** The text stored under the key, or undefined. */
  data(key: string): Promise<string | undefined>
}

/**
 * The older store is there but its content is not what it should be (a missing or repeated row,
 * a missing value file, a manifest that is not an object). Reading again will not mend it,
 * unlike a failed read, which may.
 */
export class OlderStoreFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'OlderStoreFormatError'
  }
}

// ---------------------------------------------------------------- Android: SQLite "RKStorage"

/** Read-only access to one of the app's own SQLite databases. */
export interface OlderDatabase {
  databaseExists(name: string): Promise<boolean>
  /** Opens the database read-only; later queries go to it. */
  openReadOnly(name: string): Promise<void>
  /** Rows of a statement whose "?" are bound to the values, never spliced into it. */
  query(
    name: string,
    statement: string,
    values: readonly string[],
  ): Promise<ReadonlyArray<Record<string, unknown>>>
}

export const OLDER_DATABASE_NAME = 'RKStorage'
const VALUE_QUERY = 'SELECT value FROM catalystLocalStorage WHERE key = ?'

/** The older store on Android: the table "catalystLocalStorage" of the database "RKStorage". */
export class AsyncStorageAndroid implements AsyncStorageReader {
  private _initialised = false
  private _hasDatabase = false

  constructor(private readonly database: OlderDatabase) {}

  exists(): Promise<boolean> {
    return this.database.databaseExists(OLDER_DATABASE_NAME)
  }

  async data(key: string): Promise<string | undefined> {
    if (!this._initialised) {
      const present = await this.exists()
      if (present) await this.database.openReadOnly(OLDER_DATABASE_NAME)
      this._hasDatabase = present
      this._initialised = true
    }
    if (!this._hasDatabase) return undefined
    const rows = await this.database.query(OLDER_DATABASE_NAME, VALUE_QUERY, [key])
    if (rows.length !== 1)
      throw new OlderStoreFormatError(`expected one row for "${key}", found ${rows.length}`)
    const value = rows[0]!.value
    if (typeof value !== 'string') throw new OlderStoreFormatError(`the row for "${key}" holds no text`)
    return value
  }
}

/**
 * The phone build's small native plugin "KorvaneOlderDatabase" (no Capacitor 7 plugin opens a
 * database under the app's databases folder in place without moving or renaming it):
 * - databaseExists({name}) -> {exists}: the name is among Context.getDatabasePath's files;
 * - openReadOnly({name}): SQLiteDatabase.openDatabase(path, null, OPEN_READONLY), kept by name;
 * - query({name, statement, values}) -> {rows}: rawQuery with the values as selection arguments.
 */
interface OlderDatabasePlugin {
  databaseExists(options: { name: string }): Promise<{ exists: boolean }>
  openReadOnly(options: { name: string }): Promise<void>
  query(options: {
    name: string
    statement: string
    values: string[]
  }): Promise<{ rows: Array<Record<string, unknown>> }>
}

const OlderDatabaseNative = registerPlugin<OlderDatabasePlugin>('KorvaneOlderDatabase')

export class CapacitorOlderDatabase implements OlderDatabase {
  async databaseExists(name: string): Promise<boolean> {
    return (await OlderDatabaseNative.databaseExists({ name })).exists
  }

  async openReadOnly(name: string): Promise<void> {
    await OlderDatabaseNative.openReadOnly({ name })
  }

  async query(
    name: string,
    statement: string,
    values: readonly string[],
  ): Promise<ReadonlyArray<Record<string, unknown>>> {
    return (await OlderDatabaseNative.query({ name, statement, values: [...values] })).rows
  }
}

// ------------------------------------------------------------- iOS: manifest plus value files

/** Text files under the app's Library folder. */
export interface OlderFiles {
  exists(path: string): Promise<boolean>
  /** The file's whole text, or undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(new TextEncoder().encode(text)))
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The older store on iOS: Application Support/<package>/RCTAsyncLocalStorage_V1, a manifest of
 * small values plus one file per large value, named by the MD5 digest of its key.
 */
export class AsyncStorageIOS implements AsyncStorageReader {
  constructor(
    private readonly files: OlderFiles,
    private readonly packageName: () => Promise<string>,
  ) {}

  /** Relative to the Library folder. */
  async directory(): Promise<string> {
    return `Application Support/${await this.packageName()}/RCTAsyncLocalStorage_V1`
  }

  async exists(): Promise<boolean> {
    return this.files.exists(`${await this.directory()}/manifest.json`)
  }

  async data(key: string): Promise<string | undefined> {
    const directory = await this.directory()
    const manifestText = await this.files.readText(`${directory}/manifest.json`)
    if (manifestText === undefined) return undefined
    const manifest: unknown = JSON.parse(manifestText)
    if (!isObject(manifest)) throw new OlderStoreFormatError('the manifest is not a JSON object')
    const inline = manifest[key]
    if (typeof inline === 'string') return inline
    if (inline != null) throw new OlderStoreFormatError(`the manifest's "${key}" is not text`)
    const text = await this.files.readText(`${directory}/${md5Hex(key)}`)
    if (text === undefined) throw new OlderStoreFormatError(`no value file for "${key}"`)
    return text
  }
}

export class CapacitorOlderFiles implements OlderFiles {
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Library })
      return true
    } catch {
      return false
    }
  }

  async readText(path: string): Promise<string | undefined> {
    if (!(await this.exists(path))) return undefined
    const { data } = await Filesystem.readFile({
      path,
      directory: Directory.Library,
      encoding: Encoding.UTF8,
    })
    return typeof data === 'string' ? data : await data.text()
  }
}

// ----------------------------------------------------------------------- other builds, tests

/** A browser never had the older app. */
export class NoOlderAppStore implements AsyncStorageReader {
  async exists(): Promise<boolean> {
    return false
  }

  async data(): Promise<string | undefined> {
    return undefined
  }
}

/** The older store as a map, for tests; `failReads` makes every read reject as a locked file would. */
export class MemoryAsyncStorageReader implements AsyncStorageReader {
  readonly entries: Map<string, string>
  failReads = false
  reads = 0

  constructor(
    initial: Record<string, string> = {},
    readonly present = true,
  ) {
    this.entries = new Map(Object.entries(initial))
  }

  async exists(): Promise<boolean> {
    if (this.failReads) throw new Error('older store read failed')
    return this.present
  }

  async data(key: string): Promise<string | undefined> {
    this.reads++
    if (this.failReads) throw new Error('older store read failed')
    return this.present ? this.entries.get(key) : undefined
  }
}

/** The reader for the running platform. */
export function createAsyncStorageReader(platform: string = devicePlatform()): AsyncStorageReader {
  switch (platform) {
    case 'android':
      return new AsyncStorageAndroid(new CapacitorOlderDatabase())
    case 'ios':
      return new AsyncStorageIOS(new CapacitorOlderFiles(), async () => (await App.getInfo()).id)
    case 'web':
      return new NoOlderAppStore()
    default:
      throw new Error(`Unrecognized platform: ${platform}`)
  }
}

let current: AsyncStorageReader | null = null

/** The platform's reader, made on first use. */
export function asyncStorageReader(): AsyncStorageReader {
  current ??= createAsyncStorageReader()
  return current
}

/** Replaces the reader (tests); null goes back to the platform's own on next use. */
export function setAsyncStorageReader(reader: AsyncStorageReader | null): void {
  current = reader
}
