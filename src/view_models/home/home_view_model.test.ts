/*
 * Tests the home page's view model against a scripted server that answers its eleven feeds. The
 * helpers recognise a feed from the GraphQL request, so a test can change one feed's answer, hold
 * replies back and count what was asked. The cases cover the order of the first load, a top banner
 * answer fetched during start-up, feeds that fail or come back empty, and loads that overlap.
 * Storage is set up anew before each test.
 */
import { getOperationAST } from 'graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { LoadStatus } from '../../constants/load_status'
import { resetBannerA1StartForTest, startBannerA1Query, whenBannerA1Answered } from '../../models/home/banner_a1_start'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import { HomeViewModel } from './home_view_model'

type Feed = 'videos' | 'top' | 'a1' | 'urgent' | 'popular' | 'a2' | 'total' | 'hot' | 'superHot' | 'transit' | 'blogs'
/**
 * Seven feeds share the getBanner operation and differ only in bannerTypeID, so the operation name
 * alone cannot tell them apart. A request with type 7, for example, is the a1 feed.
 */
const byType: Record<number, Feed> = { 21: 'videos', 2: 'top', 7: 'a1', 3: 'urgent', 8: 'a2', 5: 'hot', 4: 'superHot' }

function feedOf(options: VXQueryOptions): Feed {
  const name = getOperationAST(options.query)?.name?.value
  if (name === 'getBanner') return byType[(options.variables as { filter: { bannerTypeID: number } }).filter.bannerTypeID]!
  return ({ getTotalJobs: 'popular', getPositionsCount: 'total', getBlog: 'blogs', GetSuggestSearchByArea: 'transit' } as const)[name as 'getBlog']
}

/**
 * Each id becomes one banner with the same colour; the tint tests expect #112233 back as
 * 0xff112233, with full opacity in front.
 */
const slots = (...ids: string[]) => ({ getBanner: { data: ids.map((id) => ({ id, companyID: 1, colors: { primary: '#112233' } })) } })
/**
 * A function rather than a constant, so each server gets its own objects and no test sees
 * another's changes.
 */
const okAnswers = (): Record<Feed, unknown> => ({
  videos: slots('v1'),
  top: slots('t1'),
  a1: slots('a'),
  urgent: slots('u1'),
  popular: { getTotalJobs: Array.from({ length: 12 }, (_, i) => ({ id: i, section: i < 10 ? 'popularSearch' : 'popularJobs', name: { th: `ท${i}`, en: `e${i}` } })) },
  a2: slots('b'),
  total: { getPositionsCount: { data: { total: { positions: 1234567 } } } },
  hot: slots('h1'),
  superHot: slots('s1'),
  transit: { getSuggestSearchByArea: { data: { id: 1, name: 'JOBS NEAR METRO', lists: [{ id: 1 }] } } },
  blogs: { getBlog: { data: [{ id: 1 }] } },
})

/** A server whose answers the test scripts; "hold" keeps answers back until released. */
function server(answers: Partial<Record<Feed, unknown>> = okAnswers()) {
  // Overrides replace whole feeds. Requests read the script when they arrive, so a test can change
  // an answer between two loads.
  const script = { ...okAnswers(), ...answers } as Record<Feed, unknown>
  const held: Array<() => void> = []
  const state = { hold: false, calls: [] as VXQueryOptions[] }
  return {
    state,
    script,
    /** Newest first, so later requests are answered before earlier ones. */
    releaseAll: () => held.splice(0).reverse().forEach((r) => r()),
    async query(options: VXQueryOptions): Promise<VXQueryResult<unknown>> {
      // Recorded before any holding, so a test can count requests that are still waiting for their
      // answer.
      state.calls.push(options)
      const feed = feedOf(options)
      // The answer is fixed when the request arrives, not when it is released. A function can
      // build it from the request's variables.
      const answer = typeof script[feed] === 'function' ? (script[feed] as (o: VXQueryOptions) => unknown)(options) : script[feed]
      if (state.hold) await new Promise<void>((r) => held.push(r))
      // An Error in the script makes that request fail, after the hold if there is one.
      if (answer instanceof Error) throw answer
      return { data: answer } as VXQueryResult<unknown>
    },
  }
}

beforeEach(async () => {
  Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://img' })
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})

/** A view model whose first banner counts as drawn: its first load asks every feed at once. */
function drawn(client: ReturnType<typeof server>): HomeViewModel {
  const vm = new HomeViewModel(client)
  // Told before the load starts, so tests that are not about the waiting do not run into it.
  vm.bannerDrawn()
  return vm
}

const feedsAsked = (fake: ReturnType<typeof server>) => fake.state.calls.map(feedOf)

describe('HomeViewModel', () => {
  describe('the first load asks the top banner alone, the other feeds once its picture is drawn', () => {
    // Real timers have to come back, or later tests that wait on them would hang.
    afterEach(() => vi.useRealTimers())

    it('the others go when the view tells the picture is drawn, and never wait longer than 1.5 s', async () => {
      // Only the two timeout functions are faked; everything else keeps running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const fake = server()
      const vm = new HomeViewModel(fake)
      const load = vm.callAPI('th')
      // (vi.waitFor would move the fake clock.)
      await vi.advanceTimersByTimeAsync(0)
      expect(vm.bannerA1Status).toBe(LoadStatus.completed)
      expect(feedsAsked(fake)).toEqual(['a1'])
      // 1499 ms must not be enough, and the one millisecond after it reaches the limit of 1500.
      await vi.advanceTimersByTimeAsync(1499)
      expect(feedsAsked(fake)).toEqual(['a1'])
      await vi.advanceTimersByTimeAsync(1)
      await load
      expect(fake.state.calls).toHaveLength(11)
      // The other ten feeds join the first request to make eleven; the banner is not asked a
      // second time.
      expect(feedsAsked(fake).filter((f) => f === 'a1')).toHaveLength(1)
      // Later loads ask all eleven together.
      fake.state.calls.length = 0
      void vm.callAPI('th')
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.state.calls).toHaveLength(11)
    })

    // Columns: the case, the answer of the a1 feed, and what the view does once that answer is in.
    it.each([
      ['the view tells the picture is drawn', slots('a'), (vm: HomeViewModel) => vm.bannerDrawn()],
      ['the banner feed failed', new Error('offline'), () => undefined],
      ['the banner feed is empty', slots(), () => undefined],
    ])('the others go at once when %s', async (_, a1, then) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const fake = server({ a1 })
      const vm = new HomeViewModel(fake)
      const load = vm.callAPI('th')
      await vi.advanceTimersByTimeAsync(0)
      // Not loading covers both outcomes in the table, completed and error.
      expect(vm.bannerA1Status).not.toBe(LoadStatus.loading)
      then(vm)
      // No test step moves the fake clock past the limit, so this await can only finish if the
      // load does not wait for the timeout.
      await load
      expect(fake.state.calls).toHaveLength(11)
      expect(feedsAsked(fake)[0]).toBe('a1')
    })
  })

  describe('a top banner answer that came during start-up', () => {
    // The query sent ahead is kept outside any view model and would otherwise be picked up by the
    // next test.
    afterEach(() => resetBannerA1StartForTest())

    /** Sends the banner's query ahead, as start-up does, and waits for its answer. */
    async function sentAhead(fake: ReturnType<typeof server>): Promise<void> {
      startBannerA1Query(fake)
      await whenBannerA1Answered(1000)
      expect(fake.state.calls).toHaveLength(1)
    }

    it('is on the page from its first drawing, and the first load does not ask for it again', async () => {
      const fake = server({ a1: { getBanner: { data: [{ id: 'a', companyID: 1, colors: { primary: '#112233' } }] } } })
      await sentAhead(fake)
      const vm = new HomeViewModel(fake)
      // Checked before callAPI, so the constructor itself must have taken the answer.
      expect(vm.bannerA1Status).toBe(LoadStatus.completed)
      expect(vm.bannersA1.map((b) => b.id)).toEqual(['a'])
      expect(vm.tintColor.value).toBe(0xff112233)
      vm.bannerDrawn()
      await vm.callAPI('th')
      expect(feedsAsked(fake).filter((f) => f === 'a1')).toHaveLength(1)
      // One request sent ahead plus the ten other feeds.
      expect(fake.state.calls).toHaveLength(11)
      // A later load asks it afresh.
      await vm.callAPI('th')
      // The early answer serves one load only; the second load brings the count for a1 to two.
      expect(feedsAsked(fake).filter((f) => f === 'a1')).toHaveLength(2)
    })

    it.each([
      ['an answer it cannot read shows the banner failed', { getBanner: null }, LoadStatus.error],
      ['an empty answer has no picture to wait for', slots(), LoadStatus.completed],
    ])('%s, and the other feeds go at once', async (_, a1, status) => {
      const fake = server({ a1 })
      await sentAhead(fake)
      const vm = new HomeViewModel(fake)
      expect(vm.bannerA1Status).toBe(status)
      // Not drawn by the view: the first load must not wait for a picture that never comes.
      await vm.callAPI('th')
      expect(fake.state.calls).toHaveLength(11)
    })

    it('is not taken by a page on another client, which asks for it itself', async () => {
      const fake = server()
      await sentAhead(fake)
      const other = server()
      const vm = drawn(other)
      // Still idle, because the waiting answer belongs to the other client; the load then asks its
      // own server.
      expect(vm.bannerA1Status).toBe(LoadStatus.idle)
      await vm.callAPI('th')
      expect(feedsAsked(other)).toContain('a1')
    })
  })

  it('shows every placeholder before the first load, then fills every feed', async () => {
    const vm = drawn(server())
    const loading = ['isLoadingBannerA1', 'isLoadingTopCompanies', 'isLoadingPopularSearch', 'isLoadingBannerA2', 'isLoadingUrgentJobs', 'isLoadingSuperHotJobs', 'isLoadingHotJobs', 'isLoadingMasstransit', 'isLoadingBlogs', 'isLoadingRecommendedVideos'] as const
    // All ten flags must be true although nothing has been requested yet, so the idle state has to
    // count as loading too.
    expect(loading.map((g) => vm[g])).toEqual(loading.map(() => true))
    await vm.callAPI('th')
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    expect(loading.map((g) => vm[g])).toEqual(loading.map(() => false))
    expect(vm.getTotalJobsWithComma).toBe('1,234,567')
    // The script marks ids 0 to 9 as popularSearch and 10 to 11 as popularJobs; the first eight of
    // the former are 0 to 7.
    expect(vm.getFirstEightPopularSearch.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(vm.tintColor.value).toBe(0xff112233)
    // The server sent a single hot job, yet nine places are expected. The list length therefore
    // says nothing about real jobs, which is what the all-empty flags are for.
    expect(vm.hotJobs).toHaveLength(9)
    expect([vm.isHotJobsAllEmpty, vm.isUrgentJobsAllEmpty, vm.isSuperHotJobsAllEmpty]).toEqual([false, false, false])
    expect(vm.masstransitTitle).toBe('JOBS NEAR METRO')
  })

  it('keeps the other feeds when one fails, and keeps the failed feed’s old list', async () => {
    const fake = server()
    const vm = drawn(fake)
    await vm.callAPI('th')
    const firstA1 = vm.bannersA1
    fake.script.a1 = new Error('offline')
    fake.script.hot = slots()
    fake.script.total = new Error('offline')
    await vm.callAPI('th')
    // The overall status is completed even though two feeds failed; each failure shows in its own
    // feed.
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    expect([vm.bannerA1Status, vm.isBannerA1Error, vm.bannersA1]).toEqual([LoadStatus.error, true, firstA1])
    // An empty answer differs from a failed one: it is accepted, sets the flag, and the nine
    // places remain.
    expect([vm.isHotJobsAllEmpty, vm.hotJobs.length]).toEqual([true, 9])
    expect(vm.totalJobs).toBe(1234567)
    fake.script.a1 = slots('again')
    // Collects the error flag at each notification during loading, to show that the old error goes
    // away when the reload starts and not when its answer arrives.
    const errorFlags: boolean[] = []
    vm.addListener(() => {
      if (vm.bannerA1Status === LoadStatus.loading) errorFlags.push(vm.isBannerA1Error)
    })
    await vm.callAPI('th')
    expect(errorFlags[0]).toBe(false)
    expect(vm.bannersA1.map((b) => b.id)).toEqual(['again'])
  })

  it('an empty A1 list leaves the tint colour as it was', async () => {
    const fake = server()
    const vm = drawn(fake)
    await vm.callAPI('en')
    // With no banner there is no colour to take, so the colour from the first load must remain.
    fake.script.a1 = slots()
    await vm.callAPI('en')
    expect(vm.tintColor.value).toBe(0xff112233)
  })

  it('ignores a second full load while one runs', async () => {
    const fake = server()
    fake.state.hold = true
    const vm = drawn(fake)
    const first = vm.callAPI('th')
    void vm.callAPI('th')
    // The answers are held, so both calls overlap for certain. The count is checked again after
    // the release to catch requests sent late.
    await vi.waitFor(() => expect(fake.state.calls).toHaveLength(11))
    fake.releaseAll()
    await first
    expect(fake.state.calls).toHaveLength(11)
  })

  it('drops an older mass-transit answer that arrives after the one of a newer language', async () => {
    // The title repeats the language that was asked for, so the final title reveals which answer
    // was kept.
    const fake = server({ transit: (o: VXQueryOptions) => ({ getSuggestSearchByArea: { data: { id: 1, name: `title ${(o.variables as { l: string }).l}`, lists: [] } } }) })
    fake.state.hold = true
    const vm = drawn(fake)
    const full = vm.callAPI('th')
    // All requests of the Thai load must be out before the English one is sent, or it would not be
    // the newer of the two.
    await vi.waitFor(() => expect(fake.state.calls).toHaveLength(11))
    const thai = fake.state.calls.length
    const english = vm.getMasstransits('en')
    // Changing the language asks the mass-transit feed alone, one request more.
    await vi.waitFor(() => expect(fake.state.calls).toHaveLength(thai + 1))
    // The English answer lands first, then the Thai one of the full load.
    fake.releaseAll()
    await Promise.all([full, english])
    expect(vm.masstransitTitle).toBe('title en')
    expect(vm.masstransitStatus).toBe(LoadStatus.completed)
  })

  it('remembers that the tutorial was shown', async () => {
    const vm = new HomeViewModel(server())
    expect(vm.isShowedTutorial).toBe(false)
    await vm.setShowedTutorial()
    // A second view model sees the flag, so it must come from AppStorage and not from the instance
    // that set it.
    expect(new HomeViewModel(server()).isShowedTutorial).toBe(true)
  })
})
