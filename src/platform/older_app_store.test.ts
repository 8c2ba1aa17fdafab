/*
 * Runs the readers of the older key-value store against in-memory fakes. The Android reader gets a
 * list of rows and the iOS reader a map from path to text, so each test sets the stored content
 * and checks what data() returns or rejects with. The database fake also logs opens and queries,
 * which shows how the reader reached a value. The last group checks which reader a platform name
 * yields.
 */
import {
  AsyncStorageAndroid,
  AsyncStorageIOS,
  createAsyncStorageReader,
  md5Hex,
  NoOlderAppStore,
  OlderStoreFormatError,
  type OlderDatabase,
  type OlderFiles,
} from './older_app_store'

/** The older database as rows of catalystLocalStorage. */
class FakeDatabase implements OlderDatabase {
  opened: string[] = []
  queries: Array<{ statement: string; values: readonly string[] }> = []

  constructor(
    private readonly names: string[],
    private readonly rows: Array<{ key: string; value: unknown }> = [],
  ) {}

  async databaseExists(name: string): Promise<boolean> {
    return this.names.includes(name)
  }

  async openReadOnly(name: string): Promise<void> {
    this.opened.push(name)
  }

  /**
   * The statement is logged but not run: the first bound value picks rows by exact key, and
   * duplicate keys come back as several rows.
   */
  async query(_name: string, statement: string, values: readonly string[]) {
    this.queries.push({ statement, values })
    return this.rows.filter((row) => row.key === values[0]).map(({ value }) => ({ value }))
  }
}

class FakeFiles implements OlderFiles {
  constructor(readonly files: Record<string, string>) {}

  async exists(path: string): Promise<boolean> {
    return Object.hasOwn(this.files, path)
  }

  async readText(path: string): Promise<string | undefined> {
    return this.files[path]
  }
}

describe('AsyncStorageAndroid', () => {
  it('reads the value through a bound argument, opening the database read-only once', async () => {
    const db = new FakeDatabase(
      ['RKStorage'],
      [
        { key: 'persist:root', value: '{"a":"1"}' },
        { key: "x' OR '1'='1", value: 'no' },
      ],
    )
    const reader = new AsyncStorageAndroid(db)
    expect(await reader.exists()).toBe(true)
    expect(await reader.data('persist:root')).toBe('{"a":"1"}')
    await expect(reader.data('persist:root')).resolves.toBe('{"a":"1"}')
    // exists() only looks for the name, and the second data() call finds the reader already
    // initialised, so a single open is logged.
    expect(db.opened).toEqual(['RKStorage'])
    // The fake runs no SQL, so this comparison is what proves the key travels as a bound value and
    // not inside the statement.
    expect(db.queries[0]).toEqual({
      statement: 'SELECT value FROM catalystLocalStorage WHERE key = ?',
      values: ['persist:root'],
    })
  })

  it('has nothing without the database and never opens one', async () => {
    const db = new FakeDatabase(['other.db'])
    const reader = new AsyncStorageAndroid(db)
    expect(await reader.exists()).toBe(false)
    expect(await reader.data('persist:root')).toBeUndefined()
    expect(db.opened).toEqual([])
  })

  // Zero rows and two rows both fail the exactly-one check; the number 5 passes it and fails the
  // text check. The database exists here, so a missing row rejects instead of giving undefined.
  it.each([
    ['missing', []],
    [
      'repeated',
      [
        { key: 'persist:root', value: 'a' },
        { key: 'persist:root', value: 'b' },
      ],
    ],
    ['not text', [{ key: 'persist:root', value: 5 }]],
  ])('a row that is %s is a format fault', async (_what, rows) => {
    const reader = new AsyncStorageAndroid(new FakeDatabase(['RKStorage'], rows))
    await expect(reader.data('persist:root')).rejects.toBeInstanceOf(OlderStoreFormatError)
  })
})

describe('AsyncStorageIOS', () => {
  const dir = 'Application Support/com.korvane.mobile/RCTAsyncLocalStorage_V1'
  const reader = (files: Record<string, string>) =>
    new AsyncStorageIOS(new FakeFiles(files), async () => 'com.korvane.mobile')

  it('names value files by the MD5 digest of the key in lower-case hex', () => {
    // This digest is also the value file's name in the fixture below, so the two must stay equal.
    expect(md5Hex('persist:root')).toBe('817e01dfc9ca7287f4e9a0f6a1c6830b')
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })

  it('exists when the manifest does', async () => {
    expect(await reader({ [`${dir}/manifest.json`]: '{}' }).exists()).toBe(true)
    expect(await reader({}).exists()).toBe(false)
  })

  // No value file is present, so falling through to one would reject.
  it('takes a small value from the manifest', async () => {
    expect(await reader({ [`${dir}/manifest.json`]: '{"persist:root":"{}"}' }).data('persist:root')).toBe(
      '{}',
    )
  })

  // A null and an absent key both pass the reader's loose null check and lead to the value file.
  it.each([
    ['null', '{"persist:root":null}'],
    ['absent', '{}'],
  ])('reads the value file when the manifest holds the key as %s', async (_what, manifest) => {
    const files = {
      [`${dir}/manifest.json`]: manifest,
      [`${dir}/817e01dfc9ca7287f4e9a0f6a1c6830b`]: '{"big":"value"}',
    }
    expect(await reader(files).data('persist:root')).toBe('{"big":"value"}')
  })

  // The SyntaxError comes unwrapped from JSON.parse, so callers see a different kind of error than
  // for a manifest that parses to the wrong shape.
  it.each([
    ['a missing value file', { [`${dir}/manifest.json`]: '{}' }, OlderStoreFormatError],
    ['a manifest that is a list', { [`${dir}/manifest.json`]: '[]' }, OlderStoreFormatError],
    ['a manifest that is not JSON', { [`${dir}/manifest.json`]: '{' }, SyntaxError],
  ])('%s fails the read', async (_what, files, kind) => {
    await expect(reader(files).data('persist:root')).rejects.toBeInstanceOf(kind)
  })
})

describe('createAsyncStorageReader', () => {
  // Construction alone calls neither the database nor the package name lookup; both wait for the
  // first read.
  it.each([
    ['android', AsyncStorageAndroid],
    ['ios', AsyncStorageIOS],
    ['web', NoOlderAppStore],
  ])('makes the reader of %s', (platform, kind) => {
    expect(createAsyncStorageReader(platform)).toBeInstanceOf(kind)
  })

  // The factory throws synchronously, hence the wrapping arrow function.
  it('refuses any other platform', () => {
    expect(() => createAsyncStorageReader('fuchsia')).toThrow('Unrecognized platform: fuchsia')
  })

  it('the web build has no older store', async () => {
    const reader = createAsyncStorageReader('web')
    expect(await reader.exists()).toBe(false)
    expect(await reader.data('persist:root')).toBeUndefined()
  })
})
