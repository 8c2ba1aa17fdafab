/*
 * Checks the order of the parts in `VXMediaBox`, the choice of analytics event, and what a tap on
 * a photo sets off. The layout tests compare the list of test ids in the document. The tap tests
 * share one helper, which starts the video, opens a photo and hands back the spy on the event
 * call. A fake video adapter and a replaced image cache are installed before each test and removed
 * after it.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GalleryItem } from '../../models/common/gallery_item'
import { FakeVideoPlayerAdapter, setVideoPlayerAdapter } from '../../platform/video_player'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { VXImageGridCache } from './images_gallery/grid_image_cache'
import { galleryEventName, VXMediaBox, type VXMediaBoxProps } from './media_box'
import { renderWithNavigator } from './vx_form_field/render_with_navigator'

// The runner moves this call above the imports, so the photo viewer's opener is already a stub
// when the grid loads it.
vi.mock('./images_gallery/show_vx_images_gallery', () => ({ showVXImagesGallery: vi.fn() }))

const photos = [new GalleryItem('1', 'https://img.example/1.jpg'), new GalleryItem('2', 'https://img.example/2.jpg')]

describe('VXMediaBox', () => {
  let adapter: FakeVideoPlayerAdapter
  beforeEach(() => {
    Environment.setForTest({ ENABLE_ANALYTICS: 'false' })
    adapter = new FakeVideoPlayerAdapter()
    setVideoPlayerAdapter(adapter)
    // The loader answers every image with the same 4 by 3 size, so no picture has to be fetched.
    VXImageGridCache.setForTest(new VXImageGridCache(async () => ({ width: 4, height: 3 })))
  })
  afterEach(() => {
    setVideoPlayerAdapter(null)
    VXImageGridCache.setForTest(undefined)
    Environment.setForTest(null)
    NavigatorKey.resetForTest()
  })

  // The selector returns elements in document order, so the list shows the order on screen as well
  // as which parts exist.
  const order = () => [...document.querySelectorAll('[data-testid^="vx-media-box-"]')].map((e) => e.getAttribute('data-testid'))

  it.each([
    [{ isDetailOnTop: true }, ['vx-media-box-title', 'vx-media-box-detail-top']],
    [{ isDetailOnTop: false }, ['vx-media-box-title', 'vx-media-box-detail-bottom']],
  ])('with only a text shows it right under the heading (%o)', async (props, expected) => {
    await renderWithNavigator(<VXMediaBox title="Our story" detail="Hello" {...props} />)
    expect(order()).toEqual(expected)
    // With neither video nor photos above it, the text gets no spacing class, even in the bottom
    // position.
    expect(screen.getByTestId(expected[1]!).parentElement!.className).toBe('')
  })

  it('puts the text last, 12 below the photos, when it is not on top', async () => {
    await renderWithNavigator(<VXMediaBox title="Products" detail="Hello" youtubeUrl="https://youtu.be/abcdefghijk" images={photos} />)
    expect(order()).toEqual(['vx-media-box-title', 'vx-media-box-youtube', 'vx-media-box-images', 'vx-media-box-detail-bottom'])
    expect(screen.getByTestId('vx-media-box-detail-bottom').parentElement!.className).toMatch(/below/)
  })

  // A YouTube video id has 11 characters and this one has 14, so no id is found and the address
  // counts as no video.
  it('leaves out the video, its box and its space when the address names no video', async () => {
    await renderWithNavigator(<VXMediaBox title="Our story" detail="Hello" youtubeUrl="https://www.youtube.com/watch?v=tooLongForAnId" images={photos} />)
    expect(order()).toEqual(['vx-media-box-title', 'vx-media-box-images', 'vx-media-box-detail-bottom'])
    // Looks for the wrapper by its class, as the wrapper has no test id and would leave a gap even
    // without a player inside.
    expect(document.querySelector('[class*="video"]')).toBeNull()
  })

  // The first flag picks the prefix and the second the ending: true and false give `company_all_`
  // plus `product_gallery`.
  it.each([
    [false, true, 'company_1_story_gallery'],
    [false, false, 'company_1_product_gallery'],
    [true, true, 'company_all_story_gallery'],
    [true, false, 'company_all_product_gallery'],
  ])('names the photo event for all-company %s, story %s: %s', (all, story, name) => {
    expect(galleryEventName(all, story)).toBe(name)
  })

  async function tapFirstPhoto(props: Partial<VXMediaBoxProps>) {
    const { registry } = await renderWithNavigator(<VXMediaBox youtubeUrl="https://youtu.be/abcdefghijk" images={photos} {...props} />)
    // Spied on before the tap; the component looks `logEvent` up only when a photo is tapped, so
    // the replacement takes effect.
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent').mockResolvedValue()
    // Lets pending promises and effects finish before the player is used.
    await act(async () => undefined)
    // The video is started first, so that the later pause shows up as a second call.
    fireEvent.click(screen.getByTestId('yt-player-play-pause'))
    // The grid shows its photos only after their sizes have loaded, hence the waiting query.
    fireEvent.click((await screen.findAllByTestId('vx-image-grid-load-complete'))[0]!)
    return logEvent
  }

  it('logs an opened photo of a story without company code with "null" and pauses the video', async () => {
    const logEvent = await tapFirstPhoto({ isStory: true })
    // A missing company code is sent as the text `null`, not left out.
    expect(logEvent).toHaveBeenCalledWith('company_1_story_gallery', { parameters: { company_code: 'null' } })
    expect(adapter.last!.calls).toEqual(['play', 'pause'])
  })

  it('sends the company code with the event', async () => {
    // `isStory` is not given and defaults to false, which leads to the product event.
    const logEvent = await tapFirstPhoto({ isAllCompany: true, companyCode: 'KV-77' })
    expect(logEvent).toHaveBeenCalledWith('company_all_product_gallery', { parameters: { company_code: 'KV-77' } })
  })
})
