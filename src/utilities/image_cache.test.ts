/*
 * Drives the picture cache through a memory store, a mocked fetch and a clock the tests move by
 * hand. Many tests read a picture's event stream to its end, then compare the files handed out
 * with what the store holds. Files are written in the background after they are handed out, so
 * several tests await whenWritten before looking at the store. The later tests cover what views
 * share: object URLs, which stay valid while a view holds them, and the ten download slots.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gifFirstFrameAsPng } from '../platform/gif_first_frame'
import { VXCacheManager, type FileResponse } from './image_cache'
import { MemoryFileStore } from './image_cache_store'
import { VXLogger } from './vx_logger'

// The web view decodes the GIF (checked in the media walk); here it stands in by the file's text.
vi.mock('../platform/gif_first_frame', () => ({ gifFirstFrameAsPng: vi.fn() }))

const DAY = 24 * 60 * 60 * 1000
const encode = (text: string) => new TextEncoder().encode(text)
/**
 * These bytes are no real pictures; fakeStill tells them apart by their text, so both have to
 * change together.
 */
const animated = encode('GIF89a animated')
const still = encode('GIF89a still')
const FIRST_FRAME = 'png of the first frame'

/**
 * Answers in the three ways the cache has to handle: a PNG for several frames, undefined when the
 * GIF can stay as it is, and a throw when it can't be decoded.
 */
async function fakeStill(blob: Blob): Promise<Blob | undefined> {
  const text = await blob.text()
  if (text === 'GIF89a animated') return new Blob([FIRST_FRAME], { type: 'image/png' })
  if (text.startsWith('GIF89a broken')) throw new DOMException('The source image cannot be decoded.', 'EncodingError')
  return undefined
}

/**
 * The length header is set by hand because a Response built from bytes doesn't carry one, and the
 * progress test expects it as the total size.
 */
function response(bytes: Uint8Array, type: string, status = 200): Response {
  return new Response(bytes as BodyInit, { status, headers: { 'content-type': type, 'content-length': String(bytes.length) } })
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer())
}

describe('VXCacheManager', () => {
  let store: MemoryFileStore
  // Read through a closure, so assigning to it moves the cache's time in the middle of a test.
  let now: number
  const fetchMock = vi.fn<typeof fetch>()

  // The reset hands the manager this test's store, so it has to follow the store's creation. Fetch
  // and the frame step lose the answers left over from the test before.
  beforeEach(() => {
    store = new MemoryFileStore()
    now = 1_700_000_000_000
    fetchMock.mockReset()
    VXCacheManager.resetForTest({ store, fetch: fetchMock, now: () => now })
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    vi.mocked(gifFirstFrameAsPng).mockReset().mockImplementation(fakeStill)
  })
  afterEach(() => VXCacheManager.resetForTest(null))

  // Waits for the stream to complete, so the list holds the whole sequence; a stream that fails
  // rejects instead.
  const events = (url: string, options?: { withProgress?: boolean; key?: string }) =>
    lastValueFrom(VXCacheManager.instance.getFileStream(url, options).pipe(toArray()))
  const files = (list: FileResponse[]) => list.filter((e) => e.kind === 'file').map((e) => e.file)

  it('is one shared instance under its own cache name', () => {
    expect(VXCacheManager.instance).toBe(VXCacheManager.instance)
    expect(VXCacheManager.key).toBe('vxCachedImageData')
    // Other tests lean on these numbers: 31 days to go stale, 201 files to evict one and 12
    // downloads to overfill ten slots.
    expect(VXCacheManager.instance.config).toMatchObject({ stalePeriodMs: 30 * DAY, maxNrOfCacheObjects: 200, maxConcurrentDownloads: 10 })
  })

  it.each([
    ['https://cdn.example/a.gif', true],
    ['https://cdn.example/a.GIF', true],
    ['https://cdn.example/a.gif?v=2', false],
    ['https://cdn.example/a.png', false],
    ['https://cdn.example/gif', false],
  ])('isGifUrl(%s) is %s', (url, expected) => {
    expect(VXCacheManager.isGifUrl(url)).toBe(expected)
  })

  it('stills a GIF of several frames to its first frame and rewrites the cached file once', async () => {
    fetchMock.mockResolvedValueOnce(response(animated, 'image/gif'))
    const url = 'https://cdn.example/banner.gif'
    const [shown] = files(await events(url))
    await VXCacheManager.instance.whenWritten()
    expect(shown!.blob.type).toBe('image/png')
    expect(await shown!.blob.text()).toBe(FIRST_FRAME)

    const stored = store.entries.get(url)!
    expect(await stored.blob.text()).toBe(FIRST_FRAME)
    // Set up only now, so it counts the writes of the second round alone: the stored picture is
    // already still and must not be written again.
    const put = vi.spyOn(store, 'put')
    const [again] = files(await events(url))
    expect(put).not.toHaveBeenCalled()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(VXLogger.errorStack).not.toHaveBeenCalled()
    expect(again!.blob.type).toBe('image/png')
  })

  it('leaves a single-frame GIF and a GIF behind a query text as they are', async () => {
    fetchMock.mockResolvedValueOnce(response(still, 'image/gif')).mockResolvedValueOnce(response(animated, 'image/gif'))
    const put = vi.spyOn(store, 'put')
    const [one] = files(await events('https://cdn.example/dot.gif'))
    const [query] = files(await events('https://cdn.example/banner.gif?v=2'))
    expect(await bytesOf(one!.blob)).toEqual(still)
    expect(await bytesOf(query!.blob)).toEqual(animated)
    expect(put).toHaveBeenCalledTimes(2) // the downloads only
  })

  it('shows a fresh cached picture without downloading, and a stale one before its new download', async () => {
    const url = 'https://cdn.example/logo.png'
    await store.put(url, new Blob(['old'], { type: 'image/png' }), now + DAY)
    expect((await events(url)).map((e) => e.kind)).toEqual(['file'])
    expect(fetchMock).not.toHaveBeenCalled()

    // One day past its validity, so the old file is shown first and the new one follows.
    now += 2 * DAY
    fetchMock.mockResolvedValueOnce(response(new TextEncoder().encode('new'), 'image/png'))
    const shown = files(await events(url, { withProgress: true }))
    expect(await Promise.all(shown.map((f) => f.blob.text()))).toEqual(['old', 'new'])
    expect(store.entries.get(url)!.validTill).toBe(now + 30 * DAY)
  })

  it('reports progress only while wanted and nothing is cached', async () => {
    // A response body can be read only once, so each download needs a new one.
    fetchMock.mockImplementation(async () => response(new Uint8Array(10), 'image/png'))
    const withProgress = await events('https://cdn.example/a.png', { withProgress: true })
    expect(withProgress.map((e) => e.kind)).toEqual(['progress', 'file'])
    // The ten bytes arrive in one piece, hence a single progress event.
    expect(withProgress[0]).toMatchObject({ downloaded: 10, totalSize: 10 })
    expect((await events('https://cdn.example/b.png')).map((e) => e.kind)).toEqual(['file'])
  })

  it('keeps files under the caller’s key', async () => {
    fetchMock.mockResolvedValue(response(new Uint8Array(1), 'image/png'))
    // The token in the address plays no part in the entry's name, so the same picture asked for
    // with another token and this key would find this file.
    await events('https://cdn.example/a.png?token=1', { key: 'logo-7' })
    expect([...store.entries.keys()]).toEqual(['logo-7'])
  })

  it('fails the stream for a picture never cached, and ends quietly when a stale one is shown', async () => {
    fetchMock.mockResolvedValue(response(new Uint8Array(0), 'text/plain', 404))
    await expect(events('https://cdn.example/missing.png')).rejects.toMatchObject({ statusCode: 404 })

    const url = 'https://cdn.example/stale.png'
    await store.put(url, new Blob(['old']), now - 1)
    expect((await events(url)).map((e) => e.kind)).toEqual(['file'])
    // One for each failed download, including the one the stream kept to itself.
    expect(VXLogger.errorStack).toHaveBeenCalledTimes(2)
  })

  it('downloads as if nothing were cached when the lookup fails', async () => {
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('disk'))
    fetchMock.mockResolvedValueOnce(response(new Uint8Array(3), 'image/png'))
    expect(files(await events('https://cdn.example/a.png'))).toHaveLength(1)
    expect(VXLogger.errorStack).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk' }))
  })

  it('shows a GIF that cannot be decoded unchanged', async () => {
    const broken = encode('GIF89a broken')
    fetchMock.mockResolvedValueOnce(response(broken, 'image/gif'))
    const [shown] = files(await events('https://cdn.example/broken.gif'))
    expect(await bytesOf(shown!.blob)).toEqual(broken)
    expect(VXLogger.errorStack).toHaveBeenCalledWith(expect.objectContaining({ name: 'EncodingError' }))
  })

  it('runs at most ten downloads at a time and one per key', async () => {
    // Holds the resolvers in the order the downloads began, so the test decides when each one
    // ends.
    const pending: ((r: Response) => void)[] = []
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => pending.push(resolve)))
    const streams = Array.from({ length: 12 }, (_, i) => firstValueFrom(VXCacheManager.instance.getFileStream(`https://cdn.example/${i}.png`)))
    // Asks for a key already on its way. It must join that download, which is why 13 requests end
    // in 12 fetches.
    const twin = firstValueFrom(VXCacheManager.instance.getFileStream('https://cdn.example/0.png'))
    await vi.waitFor(() => expect(pending).toHaveLength(10))
    pending[0]!(response(new Uint8Array(1), 'image/png'))
    await vi.waitFor(() => expect(pending).toHaveLength(11))
    // The last download begins only when another slot is freed, so the loop waits for each
    // resolver to exist before calling it.
    for (let i = 1; i < 12; i++) {
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(i))
      pending[i]!(response(new Uint8Array(1), 'image/png'))
    }
    await Promise.all([...streams, twin])
    expect(fetchMock).toHaveBeenCalledTimes(12)
  })

  it('keeps at most 200 files, dropping those used longest ago', async () => {
    fetchMock.mockImplementation(async () => response(new Uint8Array(1), 'image/png'))
    // Awaiting each one fixes the order of use, which makes file 0 the one to go when the 201st
    // arrives.
    for (let i = 0; i < 201; i++) await events(`https://cdn.example/${i}.png`)
    await VXCacheManager.instance.whenWritten()
    expect(store.entries.size).toBe(200)
    expect(store.entries.has('https://cdn.example/0.png')).toBe(false)
  })

  it('scans the store for eviction once a session while it stays under its limit', async () => {
    fetchMock.mockImplementation(async () => response(new Uint8Array(1), 'image/png'))
    const evict = vi.spyOn(store, 'evictTo')
    for (let i = 0; i < 20; i++) await events(`https://cdn.example/${i}.png`)
    await VXCacheManager.instance.whenWritten()
    // Twenty files stay far below the limit of 200, so one scan has to do for all twenty writes.
    expect(evict).toHaveBeenCalledTimes(1)
    expect(store.entries.size).toBe(20)
  })

  it('hands a download on before its file is stored, and a failed write loses nothing shown', async () => {
    fetchMock.mockImplementation(async () => response(new TextEncoder().encode('png'), 'image/png'))
    let written!: () => void
    // This write stays open until written is called. If the stream waited for its write, the
    // events below would never arrive and the test would time out.
    vi.spyOn(store, 'put').mockImplementationOnce(() => new Promise((resolve) => (written = () => resolve({ key: '', blob: new Blob(), validTill: 0 }))))
    const [shown] = files(await events('https://cdn.example/slow-disk.png'))
    expect(await shown!.blob.text()).toBe('png')
    written()
    vi.spyOn(store, 'put').mockRejectedValueOnce(new Error('disk full'))
    expect(files(await events('https://cdn.example/full-disk.png'))).toHaveLength(1)
    // Has to settle after a failed write as well; the failure shows up in the log alone.
    await VXCacheManager.instance.whenWritten()
    expect(VXLogger.errorStack).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }))
  })

  it('draws a picture again from memory: no store lookup, no GIF step, and the one object URL', async () => {
    fetchMock.mockResolvedValueOnce(response(animated, 'image/gif'))
    const url = 'https://cdn.example/again.gif'
    expect(VXCacheManager.instance.peekObjectUrl(url)).toBeUndefined()
    const [first] = files(await events(url))
    const objectUrl = VXCacheManager.instance.objectUrlOf(first!)
    const lookup = vi.spyOn(store, 'get')
    const read = vi.spyOn(Blob.prototype, 'arrayBuffer')
    const [again] = files(await events(url))
    expect(again).toBe(first)
    expect(lookup).not.toHaveBeenCalled()
    expect(read).not.toHaveBeenCalled()
    expect(VXCacheManager.instance.objectUrlOf(again!)).toBe(objectUrl)
    expect(VXCacheManager.instance.peekObjectUrl(url)).toBe(objectUrl)
    // Stale, it is no longer drawn at once: the stream shows it and fetches it anew.
    now += 31 * DAY
    expect(VXCacheManager.instance.peekObjectUrl(url)).toBeUndefined()
  })

  // Each view draws the object URL of the file its stream hands it, and holds it while shown.
  function drawInView(url: string): Promise<{ objectUrl: string; release: () => void }> {
    return firstValueFrom(VXCacheManager.instance.getFileStream(url)).then((event) => {
      if (event.kind !== 'file') throw new Error('no file')
      // The URL is made and held in one go, without an await between, so nothing can revoke it
      // before this view holds it.
      const objectUrl = VXCacheManager.instance.objectUrlOf(event.file)
      return { objectUrl, release: VXCacheManager.instance.holdObjectUrl(objectUrl) }
    })
  }

  // The arrange steps are functions because the table is built before beforeEach has made the
  // store. The GIF row provides a single response, so the three views have to share one download.
  it.each([
    ['a stored picture', 'https://cdn.example/stored.png', async () => void (await store.put('https://cdn.example/stored.png', new Blob(['png'], { type: 'image/png' }), now + DAY))],
    ['a GIF being downloaded', 'https://cdn.example/moving.gif', async () => void fetchMock.mockResolvedValueOnce(response(animated, 'image/gif'))],
  ])('views asking at once for %s draw one object URL, and none is revoked', async (_, url, arrange) => {
    await arrange()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const views = await Promise.all([drawInView(url), drawInView(url), drawInView(url)])
    expect(new Set(views.map((v) => v.objectUrl)).size).toBe(1)
    expect(revoke).not.toHaveBeenCalled()
    // Let go of but still remembered, the URL stays for the next view.
    for (const view of views) view.release()
    expect(revoke).not.toHaveBeenCalled()
    expect(VXCacheManager.instance.peekObjectUrl(url)).toBe(views[0]!.objectUrl)
  })

  // Each change makes the manager let go of the picture in another way: replaced after 31 days,
  // removed, emptied with the rest, or pushed out by 200 others. The URL must not be revoked while
  // a view still holds it.
  it.each([
    ['its file is replaced by a fresh download', async (url: string) => {
      now += 31 * DAY
      fetchMock.mockResolvedValueOnce(response(encode('new'), 'image/png'))
      await events(url)
    }],
    ['its file is removed', (url: string) => VXCacheManager.instance.removeFile(url)],
    ['the cache is emptied', () => VXCacheManager.instance.emptyCache()],
    ['it falls out of memory', async () => {
      fetchMock.mockImplementation(async () => response(new Uint8Array(1), 'image/png'))
      for (let i = 0; i < 200; i++) await events(`https://cdn.example/other-${i}.png`)
    }],
  ])('a picture on screen stays drawable when %s, until the last view showing it lets go', async (_, change) => {
    const url = 'https://cdn.example/shown.png'
    fetchMock.mockResolvedValueOnce(response(encode('old'), 'image/png'))
    const [first, second] = [await drawInView(url), await drawInView(url)]
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await change(url)
    first!.release()
    // Releasing twice must count once; otherwise this call would use up the second view's hold and
    // the picture would vanish from it.
    first!.release()
    expect(revoke).not.toHaveBeenCalledWith(first!.objectUrl)
    // This last release does revoke, as the picture is no longer remembered; in the test above it
    // still was, and the URL stayed.
    second!.release()
    expect(revoke).toHaveBeenCalledWith(first!.objectUrl)
  })

  it('gives a free download slot to a picture in view before those asked earlier', async () => {
    // Keyed by address and kept in order of insertion, so the last key is the download begun last.
    const pending = new Map<string, (r: Response) => void>()
    fetchMock.mockImplementation((input) => new Promise<Response>((resolve) => pending.set(String(input), resolve)))
    const order: string[] = []
    const ask = (name: string, inView: boolean) =>
      firstValueFrom(VXCacheManager.instance.getFileStream(`https://cdn.example/${name}.png`, { priority: { inView } })).then(() => order.push(name))
    const busy = Array.from({ length: 10 }, (_, i) => ask(`busy-${i}`, false))
    await vi.waitFor(() => expect(pending.size).toBe(10))
    const video = ask('video-thumb', false)
    // The same object is changed after the request was made, so the manager has to look at it when
    // a slot frees and not when the picture is asked for.
    const priority = { inView: false }
    const banner = firstValueFrom(VXCacheManager.instance.getFileStream('https://cdn.example/banner.png', { priority }))
    // The banner scrolls into view while it waits.
    priority.inView = true
    pending.get('https://cdn.example/busy-0.png')!(response(new Uint8Array(1), 'image/png'))
    await vi.waitFor(() => expect(pending.size).toBe(11))
    expect([...pending.keys()].at(-1)).toBe('https://cdn.example/banner.png')
    // Answers the busy ten and the banner; a second answer to busy-0 has no effect, as a promise
    // settles once. The video thumb isn't in the map yet and gets its answer below.
    for (const [, answer] of pending) answer(response(new Uint8Array(1), 'image/png'))
    await vi.waitFor(() => expect(pending.size).toBe(12))
    pending.get('https://cdn.example/video-thumb.png')!(response(new Uint8Array(1), 'image/png'))
    await Promise.all([...busy, video, banner])
    expect(order).toContain('video-thumb')
  })
})
