import { Observable, type Subscriber } from 'rxjs'
import { gifFirstFrameAsPng } from '../platform/gif_first_frame'
import { lookupMimeType } from '../platform/file_picker_mime'
import { CacheStorageFileStore, MemoryFileStore, type CacheEntry, type CacheFileStore } from './image_cache_store'
import { VXLogger } from './vx_logger'

export type { CacheEntry } from './image_cache_store'

export type FileResponse =
  | { readonly kind: 'progress'; readonly originalUrl: string; readonly downloaded: number; readonly totalSize: number | undefined }
  | { readonly kind: 'file'; readonly originalUrl: string; readonly file: CacheEntry }

export class HttpImageError extends Error {
  constructor(
    readonly statusCode: number,
    readonly url: string,
  ) {
    super(`HTTP ${statusCode} for ${url}`)
    this.name = 'HttpImageError'
  }
}

export interface ImageCacheConfig {
  /** Names the cache's index and its directory of files. */
  readonly cacheKey: string
  /** How long a fetched file counts as fresh. */
  readonly stalePeriodMs: number
  readonly maxNrOfCacheObjects: number
  readonly maxConcurrentDownloads: number
}

export const vxImageCacheConfig: ImageCacheConfig = Object.freeze({
  cacheKey: 'vxCachedImageData',
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 200,
  maxConcurrentDownloads: 10,
})

export interface ImageCacheDependencies {
  store?: CacheFileStore
  fetch?: typeof fetch
  now?: () => number
}

/**
 * A download's place in the queue, which its picture can change while it waits: a picture in
 * view goes before every picture that is not.
 */
export interface DownloadPriority {
  inView: boolean
}

/** At most `limit` tasks at once; the rest wait in order, those in view first. */
class Slots {
  private _running = 0
  private readonly _waiting: { start: () => void; priority: DownloadPriority | undefined }[] = []

  constructor(private readonly _limit: number) {}

  async run<T>(task: () => Promise<T>, priority?: DownloadPriority): Promise<T> {
    if (this._running >= this._limit) await new Promise<void>((start) => this._waiting.push({ start, priority }))
    this._running += 1
    try {
      return await task()
    } finally {
      this._running -= 1
      const inView = this._waiting.findIndex((w) => w.priority?.inView === true)
      this._waiting.splice(Math.max(0, inView), 1)[0]?.start()
    }
  }
}

/** A picture ready to draw: its (stilled) file and the one object URL every view of it shares. */
interface Remembered {
  entry: CacheEntry
  objectUrl: string | undefined
}

function defaultStore(name: string): CacheFileStore {
  // Cache Storage exists only in secure contexts; elsewhere pictures stay for the session.
  return typeof caches !== 'undefined' ? new CacheStorageFileStore(name) : new MemoryFileStore()
}

let shared: VXCacheManager | null = null

/**
 * The app's one image file cache: network pictures load once and then show at once. Animated
 * GIFs are handed on as a still of their first frame.
 */
export class VXCacheManager {
  static readonly key = vxImageCacheConfig.cacheKey

  private readonly _store: CacheFileStore
  private readonly _fetch: typeof fetch
  private readonly _now: () => number
  private readonly _slots: Slots
  private readonly _downloads = new Map<string, Promise<CacheEntry>>()
  // The pictures drawn this session, most recently used last: a card drawn again reads no file.
  private readonly _memory = new Map<string, Remembered>()
  // One store read per key at a time: views asking at once draw the same file and object URL.
  private readonly _lookups = new Map<string, Promise<CacheEntry | undefined>>()
  // One still per downloaded GIF, shared by every view that waited for the download.
  private readonly _stills = new WeakMap<CacheEntry, Promise<CacheEntry>>()
  // The object URLs views draw, with how many views draw each; one whose file was replaced or
  // forgotten meanwhile is revoked when the last of them lets go.
  private readonly _drawn = new Map<string, number>()
  private readonly _retired = new Set<string>()
  // The cache's writes, one after another and never in the way of a picture being shown.
  private _writes: Promise<unknown> = Promise.resolve()
  // The eviction scan: whether one ran this session, what it left, and the new files since.
  private _scanned = false
  private _stored = 0
  private _added = 0

  private constructor(
    readonly config: ImageCacheConfig,
    { store, fetch: fetchImpl, now }: ImageCacheDependencies = {},
  ) {
    this._store = store ?? defaultStore(config.cacheKey)
    // A plain HTTP client: no app headers, no credentials.
    this._fetch = fetchImpl ?? ((input, init) => fetch(input, init))
    this._now = now ?? Date.now
    this._slots = new Slots(config.maxConcurrentDownloads)
  }

  static get instance(): VXCacheManager {
    shared ??= new VXCacheManager(vxImageCacheConfig)
    return shared
  }

  /** Test seam: a fresh shared instance over the given store and network. */
  static resetForTest(dependencies: ImageCacheDependencies | null): void {
    shared = dependencies ? new VXCacheManager(vxImageCacheConfig, dependencies) : null
  }

  /** By the MIME type of the text after the URL's last dot, so "a.gif?v=2" is not a GIF. */
  static isGifUrl(url: string): boolean {
    const dot = url.lastIndexOf('.')
    if (dot < 0) return false
    const extension = url.slice(dot + 1)
    return /^[A-Za-z0-9]+$/.test(extension) && lookupMimeType(extension) === 'image/gif'
  }

  /**
   * The picture as a stream: the cached file when there is one, then, when there was none or it
   * is stale, the downloaded file (with progress events while `withProgress`). Headers are not
   * used: pictures are public.
   */
  getFileStream(
    url: string,
    { key, withProgress = false, priority }: { key?: string; withProgress?: boolean; headers?: Record<string, string>; priority?: DownloadPriority } = {},
  ): Observable<FileResponse> {
    return new Observable<FileResponse>((subscriber) => {
      void this._pushFileToStream(subscriber, url, key ?? url, withProgress, priority)
    })
  }

  /** The object URL of a picture drawn this session and still fresh, at once; none otherwise. */
  peekObjectUrl(url: string, { key }: { key?: string } = {}): string | undefined {
    const remembered = this._memory.get(key ?? url)
    if (!remembered || remembered.entry.validTill < this._now()) return undefined
    return this.objectUrlOf(remembered.entry)
  }

  /**
   * The one object URL of a file handed out by a stream, owned by the cache: the views that draw
   * it must not revoke it. It is revoked when the picture's file is replaced or forgotten and no
   * view holds it (`holdObjectUrl`).
   */
  objectUrlOf(entry: CacheEntry): string {
    const remembered = this._remember(entry)
    remembered.objectUrl ??= URL.createObjectURL(entry.blob)
    return remembered.objectUrl
  }

  /** Keeps an object URL drawable while a view shows it; the returned function lets go of it. */
  holdObjectUrl(objectUrl: string): () => void {
    this._drawn.set(objectUrl, (this._drawn.get(objectUrl) ?? 0) + 1)
    let held = true
    return () => {
      if (!held) return
      held = false
      const left = (this._drawn.get(objectUrl) ?? 1) - 1
      if (left > 0) {
        this._drawn.set(objectUrl, left)
        return
      }
      this._drawn.delete(objectUrl)
      if (this._retired.delete(objectUrl)) URL.revokeObjectURL(objectUrl)
    }
  }

  private _revoke(objectUrl: string | undefined): void {
    if (objectUrl === undefined) return
    if (this._drawn.has(objectUrl)) this._retired.add(objectUrl)
    else URL.revokeObjectURL(objectUrl)
  }

  /** Settles when every write so far (files, eviction) has reached the store. */
  whenWritten(): Promise<void> {
    return this._writes.then(() => undefined)
  }

  private _remember(entry: CacheEntry): Remembered {
    const old = this._memory.get(entry.key)
    this._memory.delete(entry.key)
    if (old && old.entry === entry) {
      this._memory.set(entry.key, old)
      return old
    }
    this._revoke(old?.objectUrl)
    const remembered: Remembered = { entry, objectUrl: undefined }
    this._memory.set(entry.key, remembered)
    for (const [key, forgotten] of this._memory) {
      if (this._memory.size <= this.config.maxNrOfCacheObjects) break
      this._memory.delete(key)
      this._revoke(forgotten.objectUrl)
    }
    return remembered
  }

  /** Queues a write behind the others; a failure is logged and the rest go on. */
  private _write(write: () => Promise<unknown>): void {
    this._writes = this._writes.then(write).catch((error: unknown) => VXLogger.errorStack(error))
  }

  /** Stores a downloaded file; the store is scanned for eviction once a session, and again only when it may be over its limit. */
  private _storeFile(entry: CacheEntry, isNew: boolean): void {
    this._write(() => this._store.put(entry.key, entry.blob, entry.validTill))
    if (isNew) this._added += 1
    const limit = this.config.maxNrOfCacheObjects
    if (this._scanned && this._stored + this._added <= limit) return
    this._scanned = true
    const counted = this._added
    this._write(async () => {
      this._stored = await this._store.evictTo(limit)
      this._added -= counted
    })
  }

  /** The fresh file, downloading it when missing or stale. */
  async getSingleFile(url: string, { key }: { key?: string } = {}): Promise<CacheEntry> {
    const cacheKey = key ?? url
    const cached = this._memory.get(cacheKey)?.entry ?? (await this._store.get(cacheKey))
    if (cached && cached.validTill >= this._now()) return cached
    return this._download(url, cacheKey, () => undefined, cached === undefined)
  }

  async removeFile(key: string): Promise<void> {
    this._forget(key)
    await this.whenWritten()
    return this._store.remove(key)
  }

  async emptyCache(): Promise<void> {
    for (const key of [...this._memory.keys()]) this._forget(key)
    await this.whenWritten()
    this._stored = 0
    this._added = 0
    return this._store.clear()
  }

  private _forget(key: string): void {
    const forgotten = this._memory.get(key)
    this._memory.delete(key)
    this._revoke(forgotten?.objectUrl)
  }

  async _pushFileToStream(subscriber: Subscriber<FileResponse>, url: string, key: string, withProgress: boolean, priority?: DownloadPriority): Promise<void> {
    const isGif = VXCacheManager.isGifUrl(url)
    // A picture drawn this session is ready as it is: no lookup, no GIF step.
    const cached: CacheEntry | undefined = this._memory.get(key)?.entry ?? (await this._lookUp(key, isGif))
    let wantsProgress = withProgress
    if (cached) {
      subscriber.next({ kind: 'file', originalUrl: url, file: cached })
      wantsProgress = false
    }
    if (!cached || cached.validTill < this._now()) {
      try {
        let file = await this._download(
          url,
          key,
          (downloaded, totalSize) => {
            if (wantsProgress) subscriber.next({ kind: 'progress', originalUrl: url, downloaded, totalSize })
          },
          cached === undefined,
          priority,
        )
        if (isGif) file = await this._stillOf(file)
        this._remember(file)
        subscriber.next({ kind: 'file', originalUrl: url, file })
      } catch (error) {
        VXLogger.errorStack(error)
        // A stale picture already on screen stays; only a picture never shown fails.
        if (!cached && !subscriber.closed) {
          subscriber.error(error)
          return
        }
      }
    }
    subscriber.complete()
  }

  /** The stored file, stilled and remembered; a reader that comes while it is read shares it. */
  private _lookUp(key: string, isGif: boolean): Promise<CacheEntry | undefined> {
    const running = this._lookups.get(key)
    if (running) return running
    const lookup = (async () => {
      let cached: CacheEntry | undefined
      try {
        cached = await this._store.get(key)
      } catch (error) {
        VXLogger.errorStack(error)
      }
      if (cached && isGif) cached = await this._disableGifAnimate(cached)
      this._lookups.delete(key)
      // A download that ended meanwhile is the newer file.
      const remembered = this._memory.get(key)?.entry
      if (remembered) return remembered
      if (cached) this._remember(cached)
      return cached
    })()
    this._lookups.set(key, lookup)
    return lookup
  }

  private _stillOf(entry: CacheEntry): Promise<CacheEntry> {
    let still = this._stills.get(entry)
    if (!still) {
      still = this._disableGifAnimate(entry)
      this._stills.set(entry, still)
    }
    return still
  }

  /** Rewrites an animated GIF's file as a PNG of its first frame; a still picture is left as it is. */
  async _disableGifAnimate(entry: CacheEntry): Promise<CacheEntry> {
    try {
      // A file stilled earlier is a PNG now: nothing to do.
      const png = await gifFirstFrameAsPng(entry.blob)
      if (!png) return entry
      const stilled: CacheEntry = { key: entry.key, blob: png, validTill: entry.validTill }
      this._write(() => this._store.put(stilled.key, stilled.blob, stilled.validTill))
      return stilled
    } catch (error) {
      VXLogger.errorStack(error)
      return entry
    }
  }

  private _download(
    url: string,
    key: string,
    onProgress: (downloaded: number, totalSize: number | undefined) => void,
    isNew = true,
    priority?: DownloadPriority,
  ): Promise<CacheEntry> {
    // One download per key at a time; a second asker waits for the same file (without progress).
    const running = this._downloads.get(key)
    if (running) return running
    const download = this._slots
      .run(() => this._fetchFile(url, onProgress), priority)
      .then((blob) => {
        // Handed on at once; the file reaches the store behind it.
        const entry: CacheEntry = { key, blob, validTill: this._now() + this.config.stalePeriodMs }
        this._storeFile(entry, isNew)
        return entry
      })
      .finally(() => this._downloads.delete(key))
    this._downloads.set(key, download)
    return download
  }

  private async _fetchFile(url: string, onProgress: (downloaded: number, totalSize: number | undefined) => void): Promise<Blob> {
    const response = await this._fetch(url)
    if (!response.ok) throw new HttpImageError(response.status, url)
    const type = response.headers.get('content-type') ?? ''
    const length = Number(response.headers.get('content-length'))
    const totalSize = Number.isFinite(length) && length > 0 ? length : undefined
    if (!response.body) return new Blob([await response.arrayBuffer()], { type })
    const reader = response.body.getReader()
    const parts: Uint8Array[] = []
    let downloaded = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      parts.push(value)
      downloaded += value.length
      onProgress(downloaded, totalSize)
    }
    return new Blob(parts as BlobPart[], { type })
  }
}
