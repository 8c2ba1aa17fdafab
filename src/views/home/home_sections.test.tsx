/*
 * Drives the home sections through a full app render and reads back what they log, draw and fetch,
 * then checks the layout functions as plain calls. An impression takes a fixed path: the fake
 * observer hands a fraction to the visibility service's callback, a flush delivers the pending
 * batch, and the analytics recorder is read for view events. The observer, the visibility
 * controller, the image cache and the recorder are shared by the whole page, so they are replaced
 * or cleared before each test, and a test must render before it can report a fraction.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { BannerA1, BannerA2, HotJobs, SuperHotJob, TopCompany, UrgentJob } from '../../models/home/home_records'
import { recordingAnalytics } from '../../platform/analytics'
import { Environment } from '../../utilities/environment'
import { VXCacheManager } from '../../utilities/image_cache'
import { MemoryFileStore } from '../../utilities/image_cache_store'
import { Color } from '../../utilities/theme/theme_helper'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { renderInApp } from '../common/render_in_app'
import { VisibilityDetectorController } from '../common/visibility/visibility_detector'
import { shownUrgentJobs } from '../feed_lists/feed_list_screen'
import { homeAppBarFace } from './home_app_bar'
import { HomeTopCompany } from './home_content_sections'
import { HomeBannerA1, HomeBannerA2 } from './home_banner_sections'
import { gridCell, gridRows, HomeHotJobs, HomeSuperHotJobs, UrgentJobCard } from './home_job_sections'

/** Stands for the browser's observer: the test says how much of a part is on screen. */
class FakeObserver {
  /**
   * Instances from earlier tests stay in this list, so lookups have to start from its end.
   */
  static instances: FakeObserver[] = []
  /** The visibility service's observer: the one that asks for the fractions seen. */
  static get current(): FakeObserver | undefined {
    // An observer built without options, or with a single number as threshold, fails the array
    // check and is passed over.
    return FakeObserver.instances.findLast((o) => Array.isArray(o.options?.threshold))
  }
  /**
   * Mirrors what is being watched right now, so its size also tells how many parts asked to be
   * observed.
   */
  readonly elements = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.instances.push(this)
  }
  observe = (e: Element) => void this.elements.add(e)
  unobserve = (e: Element) => void this.elements.delete(e)
  disconnect = () => this.elements.clear()
  takeRecords = () => []
  /**
   * Calls the callback synchronously, but logging still waits for the flush in delivered(). The
   * part must already be rendered and observed.
   */
  show(testId: string, fraction: number): void {
    const target = [...this.elements].find((e) => e.getAttribute('data-testid') === testId || e.querySelector(`[data-testid="${testId}"]`) === e)
    // Without this throw, a test that expects no events would also pass when its part was never
    // observed or its test id had changed.
    if (!target) throw new Error(`${testId} is not watched`)
    // Just these three fields exist on the entry; a callback that reads another, such as
    // boundingClientRect, gets undefined. Fraction 0 gives isIntersecting false, 0.6 gives true.
    this.callback([{ target, intersectionRatio: fraction, isIntersecting: fraction > 0 } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

/**
 * Reads the recorder afresh on each call and keeps only names ending in _view, so other recorded
 * events don't upset the counts. Results accumulate within a test.
 */
const events = () => recordingAnalytics().events.filter((e) => e.name.endsWith('_view'))
/**
 * Leaving out companyID gives a banner without a company, which is logged with the text 'null' as
 * its company code.
 */
const banner = (id: string, companyID?: number) => new BannerA1(id, undefined, `${id}.svg`, 'allPosition', undefined, companyID, undefined, new Color(0xff112233))

beforeEach(() => {
  Environment.setForTest({ ENABLE_ANALYTICS: 'false', KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://img' })
  // Must be in place before a render, since an observer created earlier would be the browser's own
  // and out of the test's reach.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  VisibilityDetectorController.resetForTest(0)
  // Images are answered from memory, with no network. The mock builds a new Response per call
  // because a response body can be read only once.
  VXCacheManager.resetForTest({ store: new MemoryFileStore(), fetch: vi.fn(async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'content-type': 'image/svg+xml' } })) })
  recordingAnalytics().clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  VXCacheManager.resetForTest(null)
})

/**
 * Sends out the fractions gathered since the last flush. Wrapping it in act lets React apply
 * resulting state updates before the next assertion.
 */
async function delivered(): Promise<void> {
  await act(async () => {
    VisibilityDetectorController.instance.flush()
  })
}

describe('impressions', () => {
  it('logs a slide each time it is reported entirely visible, never for part of it, and not while the side menu is open', async () => {
    const { registry } = await renderInApp(<HomeBannerA1 items={[banner('a', 1008), banner('b')]} isAutoPlay={false} extraHeight={0} />)
    const observer = FakeObserver.current!
    observer.show('home-banner-a1-slide-a', 0.6)
    await delivered()
    expect(events()).toEqual([])
    observer.show('home-banner-a1-slide-a', 1)
    // 0.999 counts as entirely visible, while 0.6 above did not, so the test for a full view
    // leaves room for rounding.
    observer.show('home-banner-a1-slide-b', 0.999)
    await delivered()
    expect(events().map((e) => e.parameters)).toEqual([{ company_code: 1008 }, { company_code: 'null' }])
    // The menu state is read when a fraction is delivered: slide a is fully visible again, yet the
    // count stays at 2.
    registry.read(MainLayoutViewModel).setIsDrawerOpen(true)
    observer.show('home-banner-a1-slide-a', 1)
    await delivered()
    expect(events()).toHaveLength(2)
    registry.read(MainLayoutViewModel).setIsDrawerOpen(false)
    // Both reports land in one batch, where 1 replaces 0, so the total goes from 2 to 3.
    observer.show('home-banner-a1-slide-a', 0)
    observer.show('home-banner-a1-slide-a', 1)
    await delivered()
    // One batch carries each part's latest fraction once.
    expect(events()).toHaveLength(3)
  })

  it('an A2 slide is not logged while the side menu is open either', async () => {
    const { registry } = await renderInApp(<HomeBannerA2 items={[new BannerA2('b', 'allPosition', 'b.svg', 7, undefined, undefined, undefined)]} onTapItem={() => {}} />)
    // Here the menu opens before the first report, so the slide has no earlier impression that
    // could hide a wrongly logged one.
    registry.read(MainLayoutViewModel).setIsDrawerOpen(true)
    FakeObserver.current!.show('home-banner-a2-slide-b', 1)
    await delivered()
    expect(events()).toEqual([])
    registry.read(MainLayoutViewModel).setIsDrawerOpen(false)
    FakeObserver.current!.show('home-banner-a2-slide-b', 0)
    FakeObserver.current!.show('home-banner-a2-slide-b', 1)
    await delivered()
    expect(events().map((e) => [e.name, e.parameters])).toEqual([['banner_a2_view', { company_code: 7 }]])
  })

  it('logs hot cards but no placeholder, and a super-hot card or top company only when it has a company', async () => {
    await renderInApp(
      <>
        <HomeHotJobs items={[new HotJobs('h1', undefined, undefined, undefined, undefined, 'allPosition', 'msg', 1002, undefined, false), HotJobs.placeholder()]} />
        <HomeSuperHotJobs items={[new SuperHotJob('s1', undefined, 'a.svg', 'allPosition', undefined, undefined, undefined, false), new SuperHotJob('s2', undefined, 'b.svg', 'allPosition', undefined, 1015, undefined, false)]} />
        <HomeTopCompany items={[new TopCompany('t1', undefined, 'Kettle', 'allPosition', undefined, undefined, 't.svg'), new TopCompany('t2', undefined, 'Lamp', 'allPosition', 1020, undefined, 'l.svg')]} />
      </>,
    )
    const observer = FakeObserver.current!
    // Six records are rendered but three are watched: h1, s2 and t2. The placeholder, s1 and t1
    // are left out before any fraction arrives, not filtered afterwards.
    expect(observer.elements.size).toBe(3)
    observer.show('home-hot-jobs-item-h1', 1)
    observer.show('home-super-hot-jobs-item-s2', 1)
    observer.show('home-top-company-item-t2', 1)
    await delivered()
    expect(events()).toEqual([
      { kind: 'event', name: 'hot_jobs_view', parameters: { company_code: 1002 } },
      { kind: 'event', name: 'super_hot_jobs_view', parameters: { company_code: 1015 } },
      { kind: 'event', name: 'top_companies_view', parameters: { company_code: 1020 } },
    ])
  })

  it('does not log a part on a page that is hidden behind another tab', async () => {
    // The observer still reports the slide as fully visible, so the hidden state has to come from
    // the aria-hidden ancestor rather than from the fraction.
    await renderInApp(
      <section aria-hidden="true">
        <HomeBannerA1 items={[banner('a', 1)]} isAutoPlay={false} extraHeight={0} />
      </section>,
    )
    FakeObserver.current!.show('home-banner-a1-slide-a', 1)
    await delivered()
    expect(events()).toEqual([])
  })
})

describe('banner sections', () => {
  it('shows dots only for two banners or more, and a tap on a dot moves to its slide', async () => {
    const one = await renderInApp(<HomeBannerA1 items={[banner('a', 1)]} isAutoPlay extraHeight={0} />)
    expect(screen.queryByTestId('home-banner-a1-dots')).toBeNull()
    // Two mounted carousels would share their test ids, and the single-element queries below would
    // throw on the duplicates.
    one.unmount()
    const onSlide = vi.fn()
    await renderInApp(<HomeBannerA1 items={[banner('a', 1), banner('b', 2), banner('c', 3)]} isAutoPlay={false} extraHeight={0} onSlide={onSlide} />)
    // The trailing hyphen in the pattern keeps the home-banner-a1-dots container out of the count.
    expect(screen.getAllByTestId(/^home-banner-a1-dot-/)).toHaveLength(3)
    // Dots count from zero, so dot 2 belongs to the third banner, c.
    await userEvent.click(screen.getByTestId('home-banner-a1-dot-2'))
    await vi.waitFor(() => expect(onSlide).toHaveBeenCalledWith(expect.objectContaining({ id: 'c' })))
    expect(screen.getByTestId('home-banner-a1')).toHaveAttribute('data-current', '2')
  })

  it('the arrow keys move a focused slide each time, also while the last move is still sliding', async () => {
    // The test's browser never ends a transition, so every key after the first comes mid-slide;
    // it lays nothing out either, so the carousel is given a phone's width.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
    await renderInApp(<HomeBannerA1 items={[banner('a', 1), banner('b', 2), banner('c', 3)]} isAutoPlay={false} extraHeight={0} />)
    const a1 = screen.getByTestId('home-banner-a1')
    // Focus goes to the button inside the slide, as the keys act on a focused slide.
    act(() => screen.getByTestId('home-banner-a1-slide-a').querySelector<HTMLElement>('[role="button"]')!.focus())
    // Starting at index 0, the moves go 1, 2, wrap round to 0, then back across the same edge to
    // 2.
    for (const [key, current] of [
      ['{ArrowRight}', '1'],
      ['{ArrowRight}', '2'],
      ['{ArrowRight}', '0'],
      ['{ArrowLeft}', '2'],
    ] as const) {
      await userEvent.keyboard(key)
      expect(a1, key).toHaveAttribute('data-current', current)
      // Focus must travel with the active slide, otherwise the next key press would come from a
      // slide that has moved away.
      expect(document.activeElement?.closest('.swiper-slide-active'), key).not.toBeNull()
    }
  })

  it('an empty A2 list shows the advertising slot; one banner has no dots', async () => {
    const empty = await renderInApp(<HomeBannerA2 items={[]} onTapItem={() => {}} />)
    expect(screen.getByTestId('home-banner-a2-empty')).toContainElement(screen.getByTestId('vx-empty-banner'))
    empty.unmount()
    await renderInApp(<HomeBannerA2 items={[new BannerA2('b', 'allPosition', 'b.svg', 1, undefined, undefined, undefined)]} onTapItem={() => {}} />)
    expect(screen.queryByTestId('home-banner-a2-dots')).toBeNull()
  })

  it('asks a stored path under the image endpoint and a bundled or absolute address as it is', async () => {
    // A mock of its own, so that the requested addresses can be read from its calls.
    const fetch = vi.fn(async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'content-type': 'image/svg+xml' } }))
    VXCacheManager.resetForTest({ store: new MemoryFileStore(), fetch })
    const bundled = 'data:image/svg+xml;base64,PHN2Zy8+'
    const a1 = (id: string, path: string) => new BannerA1(id, undefined, path, 'allPosition', undefined, 1, undefined, new Color(0xff112233))
    await renderInApp(<HomeBannerA1 items={[a1('stored', 'banners/a.svg'), a1('bundled', bundled), a1('absolute', 'https://cdn.example.com/b.svg')]} isAutoPlay={false} extraHeight={0} isTutorial />)
    await vi.waitFor(() => expect(fetch.mock.calls.map((c) => String((c as unknown[])[0]))).toEqual(expect.arrayContaining(['http://img/banners/a.svg', bundled, 'https://cdn.example.com/b.svg'])))
    // The arrayContaining check above tolerates extra requests, so a bundled address that was also
    // asked for under the endpoint is caught here.
    expect(fetch.mock.calls.map((c) => String((c as unknown[])[0])).filter((u) => u.startsWith('http://img/data:'))).toEqual([])
  })

  // A packaged picture may arrive as a data address or as a root-relative path. The second
  // resembles a stored path, yet must not get the image endpoint in front of it.
  it.each([
    ['inlined', 'data:image/svg+xml;base64,PGcvPg=='],
    ['emitted as a file of the build', '/assets/logo-3fa9c1.svg'],
  ])('the tour\'s urgent card draws its packaged logo (%s) as it is, asking no server', async (_how, logo) => {
    const fetch = vi.fn(async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'content-type': 'image/svg+xml' } }))
    VXCacheManager.resetForTest({ store: new MemoryFileStore(), fetch })
    const urgent = new UrgentJob('u', undefined, logo, 'Pelmaris', 'allPosition', 'Title', 'Message', 83610, undefined, undefined, false, false)
    await renderInApp(<UrgentJobCard job={urgent} onTap={() => {}} isTrackImpression isTutorial />)
    expect(screen.getByTestId('urgent-job-card-picture-logo').querySelector('img')).toHaveAttribute('src', logo)
    // The logo goes straight to the img element. Bundled banner pictures differ: the previous test
    // sees them pass through the cache's fetch.
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a hot list of placeholders alone has no see-all link', async () => {
    // With no handler, the title leaves out its button, whose test id would be the title's own id
    // plus -see-all.
    await renderInApp(<HomeHotJobs items={Array.from({ length: 9 }, () => HotJobs.placeholder())} onTapSeeAll={undefined} />)
    expect(screen.getAllByTestId('vx-empty-banner')).toHaveLength(9)
    expect(screen.queryByTestId('home-hot-jobs-title-see-all')).toBeNull()
  })
})

describe('layout rules', () => {
  // Each row gives loading, offset and the expected face. Alpha is 127 at -20 and 0 at -40; at -60
  // the animation shows with alpha 200, and by -200 alpha is undefined. A positive offset gives
  // the same face as none.
  it.each([
    [false, undefined, { showsAnimation: false, alpha: undefined }],
    [false, -20, { showsAnimation: false, alpha: 127 }],
    [false, -40, { showsAnimation: false, alpha: 0 }],
    [false, -60, { showsAnimation: true, alpha: 200 }],
    [false, -200, { showsAnimation: true, alpha: undefined }],
    [true, undefined, { showsAnimation: true, alpha: undefined }],
    [false, 30, { showsAnimation: false, alpha: undefined }],
  ])('the app bar with loading %s and offset %s shows %j', (isLoading, offset, face) => {
    expect(homeAppBarFace(isLoading, offset)).toEqual(face)
  })

  it('sizes the grids from their box heights', () => {
    // The ratio is height over width: 160 / (16/15) = 150. Three rows of 160 fill 480 of the 558,
    // so 78 is kept out of the cells.
    expect([gridRows(558, 160), gridCell(558, 3, 16 / 15)]).toEqual([3, { height: 160, width: 150 }])
    // 392 / 208 is about 1.88 and still gives two rows, so the count is not that quotient rounded
    // down.
    expect(gridRows(392, 208)).toBe(2)
    expect(Math.round(gridCell(392, 2, 0.57).width)).toBe(289)
    expect(gridCell(432, 2, 37 / 44)).toEqual({ height: 185, width: 220 })
  })

  // Leaving out the title makes the kind of slot that ends the urgent list.
  const urgentJob = (id: string, title?: string) => new UrgentJob(id, undefined, undefined, undefined, 'allPosition', title, undefined, 1, undefined, undefined, false, false)
  // The list is cut, not filtered: with titles A, none, C only job 1 remains, although job 3 has a
  // title.
  it.each([
    ['ends at a slot without a title, dropping the real slots after it', [urgentJob('1', 'A'), urgentJob('2'), urgentJob('3', 'C')], ['1']],
    ['hides the placeholders that pad the feed', [urgentJob('1', 'A'), urgentJob('2', 'B'), urgentJob('3', 'C'), UrgentJob.placeholder()], ['1', '2', '3']],
    ['is empty when the first slot has no title', [urgentJob('1'), urgentJob('2', 'B')], []],
  ])('the urgent list %s', (_case, items, shown) => {
    expect(shownUrgentJobs(items).map((j) => j.id)).toEqual(shown)
  })
})
