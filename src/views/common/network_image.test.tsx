/*
 * Checks how VXImageNetwork gets a picture and how it lets it appear, with a memory store, a
 * mocked fetch and a hand-driven IntersectionObserver in place of the real ones. A test usually
 * holds the download open, looks at the waiting state, then answers it and reads the outcome from
 * the img's src, data-source and classes. Load and error events are fired by hand. The cache is
 * replaced before each test, while the observer is shared by them all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VXCacheManager } from '../../utilities/image_cache'
import { MemoryFileStore } from '../../utilities/image_cache_store'
import { VXLogger } from '../../utilities/vx_logger'
import { PageShownContext } from '../layout/page_shown'
import { VXImageNetwork, VXImageUnavailable } from './network_image'
import styles from './network_image.module.css'

// The pictures' one shared observer, told by hand whether a box is in view.
const observed: { callback?: IntersectionObserverCallback; targets: Element[] } = { targets: [] }
/**
 * The component creates its observer once and keeps it, so the constructor runs for the first
 * watched picture only. The callback caught then serves all later tests and must not be cleared
 * between them.
 */
class FakeIntersectionObserver {
  constructor(callback: IntersectionObserverCallback) {
    observed.callback = callback
  }
  observe(target: Element) {
    observed.targets.push(target)
  }
  unobserve(target: Element) {
    observed.targets = observed.targets.filter((t) => t !== target)
  }
  disconnect() {}
}
// Has to be in place before the first render, because the component builds its observer when a
// picture first starts to wait.
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)

/**
 * Needs a picture that has already been watched, or there is no callback to call. The component
 * reads only target and isIntersecting, so the casts hide nothing it uses.
 */
function tellInView(box: Element, isIntersecting: boolean): void {
  act(() => observed.callback!([{ target: box, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver))
}

describe('VXImageNetwork', () => {
  const fetchMock = vi.fn<typeof fetch>()
  let store: MemoryFileStore

  beforeEach(() => {
    store = new MemoryFileStore()
    // Also drops answers queued with mockReturnValueOnce that a test left unused.
    fetchMock.mockReset()
    VXCacheManager.resetForTest({ store, fetch: fetchMock })
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  })
  afterEach(() => VXCacheManager.resetForTest(null))

  it('shows nothing while loading, then the cached file', async () => {
    // The promise runs its executor at once, so answer is set before anything calls it; TypeScript
    // cannot see that, hence the "!".
    let answer!: (r: Response) => void
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    render(<VXImageNetwork imageUrl="https://cdn.example/logo.png" fit="cover" alignment="center" width={40} height={40} testId="logo" />)
    // The box itself is drawn from the start; only the picture inside it is missing.
    expect(screen.getByTestId('logo')).toBeEmptyDOMElement()
    await act(async () => answer(new Response('png', { headers: { 'content-type': 'image/png' } })))
    const img = await screen.findByTestId('vx-image-network-use-cache')
    expect(img).toHaveAttribute('data-source', 'cached')
    // A blob address shows that the picture is drawn from the cached file and not from its network
    // address.
    expect(img.getAttribute('src')).toMatch(/^blob:/)
    expect(img).toHaveStyle({ objectFit: 'cover' })
    expect(store.entries.has('https://cdn.example/logo.png')).toBe(true)
  })

  it('on a page behind another asks for nothing until the page shows, and keeps loading when it is covered again', async () => {
    let answer!: (r: Response) => void
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // Both values give the same tree, so rerender keeps the mounted picture and its state and
    // changes only whether the page shows.
    const picture = (shown: boolean) => (
      <PageShownContext.Provider value={shown}>
        <VXImageNetwork imageUrl="https://cdn.example/hidden.png" fit="cover" alignment="center" testId="logo" />
      </PageShownContext.Provider>
    )
    const { rerender } = render(picture(false))
    // Every step a store lookup and a download would take has had its turn.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(fetchMock).not.toHaveBeenCalled()
    rerender(picture(true))
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
    // Covered while the download is still open: the permission to load is never taken back, so the
    // subscription survives and the answer below still arrives.
    rerender(picture(false))
    await act(async () => answer(new Response('png', { headers: { 'content-type': 'image/png' } })))
    expect(await screen.findByTestId('vx-image-network-use-cache')).toHaveAttribute('data-source', 'cached')
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('tries the address itself when the cache cannot fetch it, then shows the error view and reports once', async () => {
    // Rejects every call, not just one, because the second address below has to fail as well.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    const onError = vi.fn()
    const { rerender } = render(
      <VXImageNetwork imageUrl="https://other.example/a.png" fit="contain" alignment="bottom center" errorView={<VXImageUnavailable testId="broken" />} onError={onError} />,
    )
    const direct = await screen.findByTestId('vx-image-network-use-cache')
    expect(direct).toHaveAttribute('src', 'https://other.example/a.png')
    // The cache's failure only moved the picture to its own address; it counts as failed once the
    // img reports an error too.
    fireEvent.error(direct)
    expect(await screen.findByTestId('broken')).toBeInTheDocument()
    expect(onError).toHaveBeenCalledTimes(1)

    // The new address is a new key, so the inner picture starts afresh, while the outer component
    // and its "already reported" mark live on. The error view comes back, but the count stays at
    // 1.
    rerender(
      <VXImageNetwork imageUrl="https://other.example/b.png" fit="contain" alignment="bottom center" errorView={<VXImageUnavailable testId="broken" />} onError={onError} />,
    )
    fireEvent.error(await screen.findByTestId('vx-image-network-use-cache'))
    expect(await screen.findByTestId('broken')).toBeInTheDocument()
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('draws a stored picture asked for by two views at once from one object URL, kept while either shows it', async () => {
    const url = 'https://cdn.example/banner.png'
    // Stored before either view asks. The mocked fetch has no answer here, so the picture has to
    // come from the store.
    await store.put(url, new Blob(['png'], { type: 'image/png' }), Date.now() + 60_000)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const { unmount } = render(
      <>
        <VXImageNetwork imageUrl={url} fit="cover" alignment="center" testId="slide" />
        <VXImageNetwork imageUrl={url} fit="cover" alignment="center" testId="copy" />
      </>,
    )
    await waitFor(() => expect(screen.getAllByTestId('vx-image-network-use-cache')).toHaveLength(2))
    const sources = screen.getAllByTestId('vx-image-network-use-cache').map((img) => img.getAttribute('src'))
    expect(sources[0]).toMatch(/^blob:/)
    expect(sources[1]).toBe(sources[0])
    // Both views still hold the object URL, so emptying the cache must not revoke it under them.
    await act(() => VXCacheManager.instance.emptyCache())
    expect(revoke).not.toHaveBeenCalled()
    // Unmounting releases both holds, and only then may the URL go.
    unmount()
    expect(revoke).toHaveBeenCalledWith(sources[0])
  })

  // The callback is given but no errorView, and the report needs both. The failed picture then
  // draws nothing, which leaves the box empty.
  it('does not report a failure without an error view', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 500 }))
    const onError = vi.fn()
    render(<VXImageNetwork imageUrl="https://cdn.example/x.png" fit="cover" alignment="center" onError={onError} testId="box" />)
    fireEvent.error(await screen.findByTestId('vx-image-network-use-cache'))
    await waitFor(() => expect(screen.getByTestId('box')).toBeEmptyDOMElement())
    expect(onError).not.toHaveBeenCalled()
  })

  // Only a box known to be out of view skips the fade. "Not told" still fades although inView
  // starts as false, because seen is false as well.
  it.each<[string, 'fading in' | 'at once', 'on screen' | 'off screen' | 'not told']>([
    ['arrives while its box is in view', 'fading in', 'on screen'],
    ['arrives before the box was ever seen', 'fading in', 'not told'],
    ['arrives while its box is out of view', 'at once', 'off screen'],
  ])('a picture that %s shows %s', async (_, appears, place) => {
    let answer!: (r: Response) => void
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    render(<VXImageNetwork imageUrl="https://cdn.example/logo.png" fit="contain" alignment="center" testId="logo" />)
    const box = screen.getByTestId('logo')
    expect(observed.targets).toContain(box)
    // Must come before the answer: the place is read when the load event fires, and watching stops
    // once the download completes.
    if (place !== 'not told') tellInView(box, place === 'on screen')
    await act(async () => answer(new Response('png', { headers: { 'content-type': 'image/png' } })))
    const img = await screen.findByTestId('vx-image-network-use-cache')
    // The img is in the DOM but stays hidden until its load event.
    expect(img).not.toHaveClass(styles.shown!)
    fireEvent.load(img)
    expect(img).toHaveClass(styles.shown!)
    expect(img.classList.contains(styles.atOnce!)).toBe(appears === 'at once')
  })

  // The last column is the naturalWidth at mount: 390 with complete true counts as already there
  // and shows without an event, while 0 with complete false waits for load.
  it.each([
    ['was fetched ahead, before its element', 'at once', 390],
    ['is not there yet when its element is drawn', 'after its load event', 0],
  ])('a picture straight from the network that %s shows %s, telling once that it is shown', (_, shows, widthAtMount) => {
    // Spied on the prototype because the img does not exist yet and its size is read while it
    // mounts.
    const naturalWidth = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(widthAtMount)
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(widthAtMount > 0)
    const onLoad = vi.fn()
    render(<VXImageNetwork imageUrl="https://cdn.example/banner.webp" fit="cover" alignment="center" fromNetwork onLoad={onLoad} />)
    const img = screen.getByTestId('vx-image-network-use-cache')
    expect(img.classList.contains(styles.shown!)).toBe(shows === 'at once')
    naturalWidth.mockReturnValue(390)
    // In the first row the picture has already been told as shown, so this event changes nothing;
    // in the second it is what shows it. Either way onLoad runs once.
    fireEvent.load(img)
    expect(img).toHaveClass(styles.shown!)
    expect(img.classList.contains(styles.atOnce!)).toBe(shows === 'at once')
    expect(onLoad).toHaveBeenCalledTimes(1)
  })

  it('shows a picture drawn earlier this session at once, in its first frame', async () => {
    const url = 'https://cdn.example/again.png'
    // One answer only, so the second view cannot rely on another download.
    fetchMock.mockResolvedValueOnce(new Response('png', { headers: { 'content-type': 'image/png' } }))
    const first = render(<VXImageNetwork imageUrl={url} fit="contain" alignment="center" />)
    fireEvent.load(await screen.findByTestId('vx-image-network-use-cache'))
    // The list draws the card again after it has left and come back.
    render(<VXImageNetwork imageUrl={url} fit="contain" alignment="center" testId="again" />)
    // Leaves after the second has mounted, and before the query, which would throw on two matches.
    first.unmount()
    // getBy does not wait, and no load event is fired on this img, so the classes must be there
    // from its first frame.
    const img = screen.getByTestId('vx-image-network-use-cache')
    expect(img).toHaveClass(styles.shown!, styles.atOnce!)
  })
})
