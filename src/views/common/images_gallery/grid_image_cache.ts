/** A decoded photo: its address and natural size. */
export interface GridImage {
  readonly url: string
  readonly width: number
  readonly height: number
}

/** One attempt at fetching and decoding a photo. */
export type GridImageLoader = (url: string) => Promise<{ width: number; height: number }>

const browserLoader: GridImageLoader = (url) =>
  new Promise((resolve, reject) => {
    // Through the browser's own disk and memory caches; no CORS needed to show a picture.
    const image = new Image()
    image.decoding = 'async'
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new Error(`Could not load ${url}`))
    image.src = url
  })

const RETRIES = 3
const RETRY_GAP_MS = 100
const LIMIT = 100

/**
 * The in-memory cache named "VXImageGrid", shared by every grid cell and viewer page (apart
 * from any other image cache): a photo is fetched with up to 3 retries 100 ms apart.
 */
export class VXImageGridCache {
  static readonly cacheName = 'VXImageGrid'
  private static _instance: VXImageGridCache | undefined

  private readonly _images = new Map<string, GridImage>()
  private readonly _loading = new Map<string, Promise<GridImage>>()

  constructor(
    private readonly _load: GridImageLoader = browserLoader,
    private readonly _wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  static get instance(): VXImageGridCache {
    VXImageGridCache._instance ??= new VXImageGridCache()
    return VXImageGridCache._instance
  }

  /** Test seam. */
  static setForTest(cache: VXImageGridCache | undefined): void {
    VXImageGridCache._instance = cache
  }

  get(url: string): GridImage | undefined {
    return this._images.get(url)
  }

  /** The photo, from memory or the network; a failure is not kept, so the next call tries again. */
  load(url: string): Promise<GridImage> {
    const known = this._images.get(url)
    if (known) return Promise.resolve(known)
    let loading = this._loading.get(url)
    if (!loading) {
      loading = this._fetch(url).finally(() => this._loading.delete(url))
      this._loading.set(url, loading)
    }
    return loading
  }

  private async _fetch(url: string): Promise<GridImage> {
    let lastError: unknown
    for (let attempt = 0; attempt <= RETRIES; attempt++) {
      if (attempt > 0) await this._wait(RETRY_GAP_MS)
      try {
        const { width, height } = await this._load(url)
        const image = { url, width, height }
        this._images.set(url, image)
        if (this._images.size > LIMIT) this._images.delete(this._images.keys().next().value!)
        return image
      } catch (error) {
        lastError = error
      }
    }
    throw lastError
  }
}
