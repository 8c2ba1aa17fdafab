/** One cached file: its bytes and the moment (ms since the epoch) until which it counts as fresh. */
export interface CacheEntry {
  readonly key: string
  readonly blob: Blob
  readonly validTill: number
}

/** Where the image cache keeps its files and their index. */
export interface CacheFileStore {
  get(key: string): Promise<CacheEntry | undefined>
  put(key: string, blob: Blob, validTill: number): Promise<CacheEntry>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  /** Drops the files used longest ago until at most `limit` remain; gives the number left. */
  evictTo(limit: number): Promise<number>
}

const VALID_TILL = 'x-vx-valid-till'
const TOUCHED = 'x-vx-touched'
// A hit rewrites the entry's last use at most this often: rewriting costs a copy of the file.
const TOUCH_EVERY_MS = 60 * 60 * 1000

/** The browser's Cache Storage: the cache's name names both its index and its files. */
export class CacheStorageFileStore implements CacheFileStore {
  private _cache: Promise<Cache> | undefined

  constructor(
    private readonly _name: string,
    private readonly _now: () => number = Date.now,
  ) {}

  private _open(): Promise<Cache> {
    this._cache ??= caches.open(this._name)
    return this._cache
  }

  // Cache Storage wants http(s) requests; a cache key is any text.
  private _request(key: string): string {
    return `https://${this._name.toLowerCase()}.cache.invalid/${encodeURIComponent(key)}`
  }

  private _response(blob: Blob, validTill: number, touched: number): Response {
    return new Response(blob, {
      headers: {
        'content-type': blob.type || 'application/octet-stream',
        [VALID_TILL]: String(validTill),
        [TOUCHED]: String(touched),
      },
    })
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    const cache = await this._open()
    const response = await cache.match(this._request(key))
    if (!response) return undefined
    const validTill = Number(response.headers.get(VALID_TILL) ?? 0)
    const touched = Number(response.headers.get(TOUCHED) ?? 0)
    const blob = await response.blob()
    const now = this._now()
    // The touch is written behind the hit, not before it is shown.
    if (now - touched > TOUCH_EVERY_MS) void cache.put(this._request(key), this._response(blob, validTill, now)).catch(() => undefined)
    return { key, blob, validTill }
  }

  async put(key: string, blob: Blob, validTill: number): Promise<CacheEntry> {
    const cache = await this._open()
    await cache.put(this._request(key), this._response(blob, validTill, this._now()))
    return { key, blob, validTill }
  }

  async remove(key: string): Promise<void> {
    await (await this._open()).delete(this._request(key))
  }

  async clear(): Promise<void> {
    this._cache = undefined
    await caches.delete(this._name)
  }

  async evictTo(limit: number): Promise<number> {
    const cache = await this._open()
    const requests = await cache.keys()
    if (requests.length <= limit) return requests.length
    const aged = await Promise.all(
      requests.map(async (request) => {
        const response = await cache.match(request)
        return { request, touched: Number(response?.headers.get(TOUCHED) ?? 0) }
      }),
    )
    aged.sort((a, b) => a.touched - b.touched)
    await Promise.all(aged.slice(0, aged.length - limit).map(({ request }) => cache.delete(request)))
    return limit
  }
}

/** In memory: for tests, and for a web view without Cache Storage (an insecure origin). */
export class MemoryFileStore implements CacheFileStore {
  readonly entries = new Map<string, CacheEntry & { touched: number }>()
  private _clock = 0

  async get(key: string): Promise<CacheEntry | undefined> {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    entry.touched = ++this._clock
    return { key: entry.key, blob: entry.blob, validTill: entry.validTill }
  }

  async put(key: string, blob: Blob, validTill: number): Promise<CacheEntry> {
    this.entries.set(key, { key, blob, validTill, touched: ++this._clock })
    return { key, blob, validTill }
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key)
  }

  async clear(): Promise<void> {
    this.entries.clear()
  }

  async evictTo(limit: number): Promise<number> {
    const byAge = [...this.entries.values()].sort((a, b) => a.touched - b.touched)
    for (const entry of byAge.slice(0, Math.max(0, byAge.length - limit))) this.entries.delete(entry.key)
    return this.entries.size
  }
}
