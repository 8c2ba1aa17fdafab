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

/** At most `limit` tasks at once; the rest wait in order. */
class Slots {
  private _running = 0
  private readonly _waiting: (() => void)[] = []

  constructor(private readonly _limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this._running >= this._limit) await new Promise<void>((resolve) => this._waiting.push(resolve))
    this._running += 1
    try {
      return await task()
    } finally {
      this._running -= 1
      this._waiting.shift()?.()
    }
  }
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
  getFileStream(url: string, { key, withProgress = false }: { key?: string; withProgress?: boolean; headers?: Record<string, string> } = {}): Observable<FileResponse> {
    return new Observable<FileResponse>((subscriber) => {
      void this._pushFileToStream(subscriber, url, key ?? url, withProgress)
    })
  }

  /** The fresh file, downloading it when missing or stale. */
  async getSingleFile(url: string, { key }: { key?: string } = {}): Promise<CacheEntry> {
    const cacheKey = key ?? url
    const cached = await this._store.get(cacheKey)
    if (cached && cached.validTill >= this._now()) return cached
    return this._download(url, cacheKey, () => undefined)
  }

  removeFile(key: string): Promise<void> {
    return this._store.remove(key)
  }

  emptyCache(): Promise<void> {
    return this._store.clear()
  }

  async _pushFileToStream(subscriber: Subscriber<FileResponse>, url: string, key: string, withProgress: boolean): Promise<void> {
    const isGif = VXCacheManager.isGifUrl(url)
    let cached: CacheEntry | undefined
    try {
      cached = await this._store.get(key)
    } catch (error) {
      VXLogger.errorStack(error)
    }
    let wantsProgress = withProgress
    if (cached) {
      if (isGif) cached = await this._disableGifAnimate(cached)
      subscriber.next({ kind: 'file', originalUrl: url, file: cached })
      wantsProgress = false
    }
    if (!cached || cached.validTill < this._now()) {
      try {
        let file = await this._download(url, key, (downloaded, totalSize) => {
          if (wantsProgress) subscriber.next({ kind: 'progress', originalUrl: url, downloaded, totalSize })
        })
        if (isGif) file = await this._disableGifAnimate(file)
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

  /** Rewrites an animated GIF's file as a PNG of its first frame; a still picture is left as it is. */
  async _disableGifAnimate(entry: CacheEntry): Promise<CacheEntry> {
    try {
      // A file stilled earlier is a PNG now: nothing to do.
      const png = await gifFirstFrameAsPng(entry.blob)
      if (!png) return entry
      return await this._store.put(entry.key, png, entry.validTill)
    } catch (error) {
      VXLogger.errorStack(error)
      return entry
    }
  }

  private _download(url: string, key: string, onProgress: (downloaded: number, totalSize: number | undefined) => void): Promise<CacheEntry> {
    // One download per key at a time; a second asker waits for the same file (without progress).
    const running = this._downloads.get(key)
    if (running) return running
    const download = this._slots
      .run(() => this._fetchFile(url, onProgress))
      .then(async (blob) => {
        const entry = await this._store.put(key, blob, this._now() + this.config.stalePeriodMs)
        await this._store.evictTo(this.config.maxNrOfCacheObjects).catch((error: unknown) => VXLogger.errorStack(error))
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
