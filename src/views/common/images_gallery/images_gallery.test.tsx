/*
 * Checks the photo grid, the image cache behind it and the arithmetic of dragging a viewer photo
 * away. In the grid tests a spy stands in for the function that opens the viewer, and the shared
 * cache gets a scripted loader whose retry waits end at once, so no picture is fetched and no
 * route is pushed. Loading is still asynchronous there, so tests wait for a cell's loaded or
 * failed test id before clicking it. The cache test builds its own instance, and the slide-out
 * tests call pure functions with plain numbers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GalleryItem } from '../../../models/common/gallery_item'
import { closesOnRelease, slideBackgroundOpacity, slideScale } from './gallery_slide_out'
import { VXImageGridCache, type GridImageLoader } from './grid_image_cache'
import { VXImagesGridView } from './vx_images_grid_view'
import type { ReactNode } from 'react'
import type { AppRegistry } from '../../../utilities/app_registry'
import { AppRegistryContext } from '../../../utilities/app_registry'
import { appRegistryFor } from '../render_in_app'

/**
 * vi.mock is moved above the imports, so its factory may run before an ordinary constant exists;
 * vi.hoisted creates the spy early enough. The single spy serves the whole file and is therefore
 * reset before each test.
 */
const showVXImagesGallery = vi.hoisted(() => vi.fn())
vi.mock('./show_vx_images_gallery', () => ({ showVXImagesGallery }))

/**
 * Ids and addresses count from 1 while indexes count from 0, so index 3 is photo p4. Each call
 * builds new objects, and the assertions compare them by value.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => new GalleryItem(`p${i + 1}`, `https://img.example/${i + 1}.jpg`))

describe('VXImagesGridView', () => {
  let loader: ReturnType<typeof vi.fn<GridImageLoader>>
  let registry: AppRegistry
  const inApp = (ui: ReactNode) => <AppRegistryContext.Provider value={registry}>{ui}</AppRegistryContext.Provider>

  beforeEach(async () => {
    registry = await appRegistryFor('en')
    showVXImagesGallery.mockReset()
    loader = vi.fn<GridImageLoader>(async () => ({ width: 800, height: 600 }))
    // The tests reuse the same addresses, so a cache carried over from an earlier test would hand
    // out photos without calling the loader. The wait that resolves at once spares the 100 ms gaps
    // between retries.
    VXImageGridCache.setForTest(new VXImageGridCache(loader, async () => undefined))
  })
  // With undefined set, the next read of the instance builds a normal cache with the browser
  // loader.
  afterEach(() => VXImageGridCache.setForTest(undefined))

  // The cover's test id begins with the same prefix as the grid's, so the grid selector has to
  // exclude "landing".
  const gridOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-testid^="vx-images-grid-views-"]:not([data-testid*="landing"])')
  const coverOf = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-testid^="vx-images-grid-views-landing-"]')

  it('shows one photo as one cell without a count', async () => {
    const { container } = render(inApp(<VXImagesGridView items={photos(1)} />))
    expect(gridOf(container)!.children).toHaveLength(1)
    expect(await screen.findByTestId('vx-image-grid-load-complete')).toBeInTheDocument()
    expect(screen.queryByTestId('vx-image-grid-show-number')).toBeNull()
  })

  it('shows four of five photos, the fourth saying +1 and opening the viewer on itself', async () => {
    const onTap = vi.fn()
    const { container } = render(inApp(<VXImagesGridView items={photos(5)} title="Our office" onTap={onTap} />))
    const cells = gridOf(container)!.children
    expect(cells).toHaveLength(4)
    // Five photos less the four cells shown leaves one.
    expect(within(cells[3] as HTMLElement).getByTestId('vx-image-grid-show-number')).toHaveTextContent('+1')
    fireEvent.click(await within(cells[3] as HTMLElement).findByTestId('vx-image-grid-load-complete'))
    expect(showVXImagesGallery).toHaveBeenCalledWith(expect.objectContaining({ index: 3, maxPicGridViewCount: 4, isShowNumberPage: true, title: 'Our office' }))
    // The viewer receives all five photos, including the one without a cell.
    expect(showVXImagesGallery.mock.calls[0]![0].items).toHaveLength(5)
    expect(onTap).toHaveBeenCalledWith(photos(5)[3])
  })

  it('makes every cell a named button that the keyboard opens, and names the failed photo\'s retry', async () => {
    const { container } = render(inApp(<VXImagesGridView items={photos(5)} />))
    await within(gridOf(container)!).findAllByTestId('vx-image-grid-load-complete')
    const cells = screen.getAllByRole('button')
    expect(cells.map((c) => c.getAttribute('data-testid'))).toEqual(Array(4).fill('vx-image-grid-load-complete'))
    // Only the last cell's name adds the hidden photos: 5 - 4 gives "1 more".
    expect(cells.map((c) => within(c).getByRole('img').getAttribute('alt'))).toEqual([
      'Photo 1 of 5',
      'Photo 2 of 5',
      'Photo 3 of 5',
      'Photo 4 of 5, 1 more',
    ])
    cells[1]!.focus()
    await userEvent.keyboard('{Enter}')
    expect(showVXImagesGallery).toHaveBeenCalledWith(expect.objectContaining({ index: 1 }))

    // The rejection holds for every later call, so all four attempts fail. The item below needs an
    // address of its own, since photos 1 to 4 are already in the cache and would appear without
    // the loader.
    loader.mockRejectedValue(new Error('offline'))
    render(inApp(<VXImagesGridView items={[new GalleryItem('x', 'https://img.example/gone.jpg')]} />))
    expect(await screen.findByRole('button', { name: 'Load again: Photo 1 of 1' })).toHaveAttribute('data-testid', 'vx-image-grid-load-fail')
  })

  // Of six photos the cover takes p1 and the cells take p2 to p5, which leaves 6 - 1 - 4 = 1 for
  // the count.
  it('with a cover shows photo 1 wide and photos 2 to 5 in cells, the fourth saying +1', async () => {
    const { container } = render(inApp(<VXImagesGridView items={photos(6)} isShowCover />))
    const cover = coverOf(container)!
    expect(cover.dataset.testid).toMatch(/^vx-images-grid-views-landing-\d+$/)
    // A cell's test id ends in its photo's id, so the part after the last hyphen gives the order
    // of the cells.
    const ids = [...gridOf(container)!.querySelectorAll('[data-testid^="vx-image-grid-"][data-testid*="-p"]')].map((e) => e.getAttribute('data-testid')!.split('-').pop())
    expect(ids).toEqual(['p2', 'p3', 'p4', 'p5'])
    expect(screen.getAllByTestId('vx-image-grid-show-number')).toHaveLength(1)
    expect(screen.getByTestId('vx-image-grid-show-number')).toHaveTextContent('+1')
    fireEvent.click(await within(cover).findByTestId('vx-image-grid-load-complete'))
    expect(showVXImagesGallery).toHaveBeenCalledWith(expect.objectContaining({ index: 0, maxPicGridViewCount: 4 }))
    const cells = gridOf(container)!.children
    fireEvent.click(await within(cells[0] as HTMLElement).findByTestId('vx-image-grid-load-complete'))
    // The first cell opens at index 1 because the cover holds index 0. The check looks at the last
    // call, as the cover's click has already been recorded on the same spy.
    expect(showVXImagesGallery).toHaveBeenLastCalledWith(expect.objectContaining({ index: 1, maxPicGridViewCount: 5 }))
  })

  it('shows a single photo with a cover as the cover alone', () => {
    const { container } = render(inApp(<VXImagesGridView items={photos(1)} isShowCover />))
    expect(coverOf(container)).not.toBeNull()
    // With no photo left after the cover, the grid element is absent altogether, not merely empty.
    expect(gridOf(container)).toBeNull()
  })

  // Both grids show the same photo, so a test id derived from the items alone would collide.
  it('gives every grid its own identifier for keys and flights', () => {
    const { container } = render(
      inApp(
        <>
          <VXImagesGridView items={photos(1)} />
          <VXImagesGridView items={photos(1)} />
        </>,
      ),
    )
    const ids = [...container.querySelectorAll('[data-testid^="vx-images-grid-views-"]')].map((e) => e.getAttribute('data-testid'))
    expect(new Set(ids).size).toBe(2)
  })

  it('shows grey while loading, the failure glyph after the retries, and loads again when that is tapped', async () => {
    // The loader reads this flag on each call, so one mock can fail first and succeed after the
    // tap.
    let fail = true
    loader.mockImplementation(async () => {
      if (fail) throw new Error('offline')
      return { width: 10, height: 10 }
    })
    render(inApp(<VXImagesGridView items={photos(1)} />))
    // Checked without waiting, because the loader's promise cannot settle before render returns.
    expect(screen.getByTestId('vx-image-grid-loading')).toBeInTheDocument()
    const failure = await screen.findByTestId('vx-image-grid-load-fail')
    // One first attempt and three retries make four calls.
    expect(loader).toHaveBeenCalledTimes(4)
    fail = false
    fireEvent.click(failure)
    expect(await screen.findByTestId('vx-image-grid-load-complete')).toBeInTheDocument()
    // The tap on the failure glyph loads the photo again and must not open the viewer as well.
    expect(showVXImagesGallery).not.toHaveBeenCalled()
  })

  it('keeps later changes of the list out', async () => {
    const { container, rerender } = render(inApp(<VXImagesGridView items={photos(2)} />))
    rerender(inApp(<VXImagesGridView items={photos(5)} />))
    // Lets pending effects and promise callbacks finish, so a late switch to the five photos would
    // show in the count below.
    await act(async () => undefined)
    expect(gridOf(container)!.children).toHaveLength(2)
  })
})

describe('VXImageGridCache', () => {
  it('retries three times 100 ms apart and remembers only what loaded', async () => {
    const waits: number[] = []
    // Two failures and then a success use three of the four possible attempts. No wait precedes
    // the first attempt, so only two gaps are recorded.
    const loader = vi.fn<GridImageLoader>().mockRejectedValueOnce(new Error('1')).mockRejectedValueOnce(new Error('2')).mockResolvedValue({ width: 4, height: 3 })
    const cache = new VXImageGridCache(loader, async (ms) => void waits.push(ms))
    expect(await cache.load('u')).toEqual({ url: 'u', width: 4, height: 3 })
    expect(waits).toEqual([100, 100])
    expect(await cache.load('u')).toEqual({ url: 'u', width: 4, height: 3 })
    // Still three calls after the second load, which was answered from memory.
    expect(loader).toHaveBeenCalledTimes(3)
    expect(VXImageGridCache.cacheName).toBe('VXImageGrid')
  })
})

describe('slide-out', () => {
  const h = 600
  // On a 600 page a drag of 60 gives a background of 0.96 - 60/600 = 0.86 and a scale of 1 -
  // 60/300 = 0.8, already the smallest scale. Upwards the background fades the same way but the
  // scale stays 1. At rest the background is 1, not 0.96, and at 700 it is held at 0.
  it.each([
    [0, 1, 1],
    [60, 0.86, 0.8],
    [-60, 0.86, 1],
    [30, 0.91, 0.9],
    [700, 0, 0.8],
  ])('dragged by %i on a 600 page: background %f, scale %f', (dy, background, scale) => {
    expect(slideBackgroundOpacity(dy, h)).toBeCloseTo(background)
    expect(slideScale(dy, h, false)).toBeCloseTo(scale)
  })

  it('does not shrink a zoomed photo', () => {
    // Without zoom the same drag would give 0.8.
    expect(slideScale(200, h, true)).toBe(1)
  })

  // The limit is 600 / 6 = 100 in either direction: 120 and -120 close, 75 does not, and exactly
  // 100 does not either because the comparison is strict.
  it.each([
    [h / 5, true],
    [-h / 5, true],
    [h / 8, false],
    [h / 6, false],
  ])('released at %f closes: %s', (dy, closes) => {
    expect(closesOnRelease(dy, h)).toBe(closes)
  })
})
