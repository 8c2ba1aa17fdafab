/*
 * Drives HomeActions with a real navigator, banner helper and view model, and replaces just the
 * outer edges: analytics, the browser and the view model's query. setUp wires these together and
 * returns arrays that fill up as taps are made, so a test taps first and then reads what was
 * pushed, logged or opened. Each test calls setUp for itself, which keeps the records apart, while
 * the environment and storage are shared state that is rebuilt before each test.
 */
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { BannerHelper } from '../../utilities/banner_helper'
import { Environment } from '../../utilities/environment'
import { AppNavigator } from '../../utilities/navigation/app_navigator'
import { VXLogger } from '../../utilities/vx_logger'
import { BannerA1, Blog, GetBannerPayload, HotJobs, Masstransit, PopularSearch, SuperHotJob, UrgentJob } from '../../models/home/home_records'
import { Color } from '../../utilities/theme/theme_helper'
import { HomeViewModel } from '../../view_models/home/home_view_model'
import { HomeActions } from './home_actions'

function setUp() {
  // The routes build nothing, since the tests look at route names and arguments and not at pages.
  const navigator = new AppNavigator({ name: '/', build: () => null })
  navigator.setRoutes(Object.fromEntries(['/company', '/jobList', '/hot_jobs', '/superhotjobs', '/urgent_jobs', '/popularSearch'].map((r) => [r, () => null])))
  const pushed: { name: string; arguments: unknown }[] = []
  // Records pushes in order, including those made inside the banner helper, such as '/company'.
  navigator.observers.push({ didPush: (route) => pushed.push({ name: route.name, arguments: route.arguments }) })
  const events: { name: string; parameters?: unknown }[] = []
  // The push into the array runs before the async function returns, so a test can check events
  // straight after a tap without awaiting. An event without options is recorded as its name alone.
  const analytics = { logEvent: async (name: string, options?: { parameters?: unknown }) => void events.push(options ? { name, parameters: options.parameters } : { name }) }
  const opened: string[] = []
  const bannerHelper = new BannerHelper()
  // Replacing the browser maker lets the real banner helper choose the target while the address
  // lands in an array.
  bannerHelper.makeBrowserHelper = () => ({ openUrlString: async (url: string) => void opened.push(url) })
  const viewModel = new HomeViewModel({ query: async () => ({ data: undefined }) } as never)
  const popular: (readonly PopularSearch[])[] = []
  const actions = new HomeActions({
    // The registry answers with the same analytics object whatever is asked of it, so events
    // logged by way of the context would land in the same array.
    context: () => ({ navigator, registry: { read: () => ({ analytics }) } }) as never,
    bannerHelper,
    analytics: () => analytics as never,
    viewModel,
    // Thai is why a popular search is expected under 'บัญชี' and not 'Accounting'.
    language: () => 'th',
    openPopularSearch: (entries) => void popular.push(entries),
    openSideMenu: () => undefined,
  })
  return { actions, pushed, events, opened, viewModel, popular }
}

/**
 * Called without an argument it gives an entry that has names but no stored query.
 */
const search = (searchQuery?: string) => new PopularSearch(1, 'popularSearch', { th: 'บัญชี', en: 'Accounting' }, searchQuery, undefined)

beforeEach(async () => {
  Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://img', KORVANE_BLOG_URL: 'https://blog.test' })
  // The reset has to come before init, so that no values from the previous test are carried into
  // the fresh memory store.
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  // Silences the error log. A banner opening that fails then shows up just as a missing entry in
  // pushed or opened.
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})

describe('HomeActions', () => {
  it('logs a banner tap with its company and opens its target', async () => {
    const { actions, pushed, events } = setUp()
    actions.onTapBannerA1(new BannerA1('a', undefined, 'x.svg', 'allPosition', undefined, 1008, undefined, new Color(0xff000000)))
    // The two banners cover both job targets: allPosition sends the company with
    // isCompanyAllPosition, and onePosition sends the company with the job.
    actions.onTapHotJobs(new HotJobs('h', undefined, undefined, undefined, undefined, 'onePosition', undefined, 1002, 400002, false))
    expect(events).toEqual([
      { name: 'banner_a1', parameters: { company_code: 1008 } },
      { name: 'hot_jobs', parameters: { company_code: 1002 } },
    ])
    // Checked with no await in between, so the push has to happen within the tap itself.
    expect(pushed).toEqual([
      { name: '/company', arguments: { companyID: 1008, isCompanyAllPosition: true, previousScreen: 'Banner A1' } },
      { name: '/company', arguments: { companyID: 1002, jobID: 400002, previousScreen: 'Hot Jobs' } },
    ])
  })

  it('does nothing for a placeholder or a slot without a target', () => {
    const { actions, pushed, events } = setUp()
    actions.onTapUrgentJob(UrgentJob.placeholder())
    actions.onTapSuperHotJob(SuperHotJob.placeholder())
    actions.onTapHotJobs(HotJobs.placeholder())
    // Real slots that carry no target are not logged either.
    actions.onTapBannerA1(new BannerA1('a', undefined, 'x.svg', undefined, undefined, 1008, undefined, new Color(0xff000000)))
    // It has a company and a job, so the missing target type alone is what stops it.
    actions.onTapHotJobs(new HotJobs('h', undefined, undefined, undefined, undefined, undefined, undefined, 1002, 400002, false))
    expect([pushed, events]).toEqual([[], []])
  })

  it('opens a video’s address whatever its own target, and only logs one without a target', async () => {
    const { actions, events, opened, pushed } = setUp()
    // This video has a onePosition target with a company and a job, yet pushed must stay empty,
    // because the action swaps in the external link target.
    actions.onTapRecommendedVideos(new GetBannerPayload('v', 'http://img/v.svg', 'onePosition', 'https://service.test/videos/a', 1005, 400005, 'Barista school'))
    actions.onTapRecommendedVideos(new GetBannerPayload('w', 'http://img/w.svg', undefined, 'https://service.test/videos/b', undefined, undefined, 'Tour'))
    // Opening the browser takes several async steps, so the test polls for the address instead of
    // checking at once.
    await vi.waitFor(() => expect(opened).toEqual(['https://service.test/videos/a']))
    expect(pushed).toEqual([])
    expect(events.map((e) => e.parameters)).toEqual([
      { home_recommend_vdo_id: 'v', home_recommend_vdo_title: 'Barista school' },
      { home_recommend_vdo_id: 'w', home_recommend_vdo_title: 'Tour' },
    ])
  })

  it('opens the job list with a popular search, and logs even when the query opens nothing', () => {
    const { actions, pushed, events } = setUp()
    // The expected arguments show what decoding does: page is dropped, 'TRUE' becomes the boolean
    // true, and orderBy moves out of the filter to stand beside it.
    actions.onTapPopularSearch(search('{"keyword":"บัญชี","page":1,"wfh":"TRUE","orderBy":"SALARY_DESC"}'))
    actions.onTapPopularSearch(search('not json'))
    actions.onTapPopularSearch(search(undefined))
    expect(pushed).toEqual([{ name: '/jobList', arguments: { filter: { wfh: true, keyword: 'บัญชี' }, orderBy: 'SALARY_DESC', eventPage: 'Home', eventSection: 'Popular Search' } }])
    // All three taps log the same value, because the event carries the entry's name and not its
    // query.
    expect(events).toEqual(Array(3).fill({ name: 'home_popular_search', parameters: { home_popular_search_value: 'บัญชี' } }))
  })

  // Gives the whole expected event list, so the unknown code '9999' can simply expect an empty
  // one.
  const metro = (value: string) => [{ name: 'home_job_near_metro', parameters: { home_job_near_metro_value: value } }]
  it.each([
    ['1', metro('arl')],
    ['1015', metro('brt')],
    ['1016', metro('bts_gold_line')],
    ['2', metro('bts_silom_line')],
    ['3', metro('bts_sukhumvit_line')],
    ['4', metro('mrt_blue_line')],
    ['5', metro('mrt_purple_line')],
    ['1019', metro('mrt_yellow_line')],
    ['1017', metro('srt_dark_red_line')],
    ['1018', metro('srt_light_red_line')],
    ['1020', metro('mrt_pink_line')],
    ['9999', []],
  ])('a shortcut on line %s logs %j and opens the job list with its query', (mst, logged) => {
    const { actions, pushed, events } = setUp()
    // The code is written to JSON as a string, which the name lookup requires; the next test
    // covers a number.
    actions.onTapMasstransit(new Masstransit(1, '/t.svg', JSON.stringify({ mst })))
    expect(events).toEqual(logged)
    expect(pushed).toEqual([{ name: '/jobList', arguments: { filter: { mst }, eventPage: 'Home', eventSection: 'Jobs Near Metro' } }])
  })

  it('a line code given as a number logs nothing, and a query that is not an object opens nothing', () => {
    const { actions, pushed, events } = setUp()
    // The table has '1020', but the number 1020 fails the string check. The job list still opens,
    // which is the single push counted below.
    actions.onTapMasstransit(new Masstransit(1, undefined, '{"mst":1020}'))
    // Valid JSON, but a bare string and not an object, so the tap ends before logging or pushing.
    actions.onTapMasstransit(new Masstransit(2, undefined, '"mst"'))
    expect(events).toEqual([])
    expect(pushed).toHaveLength(1)
  })

  it('opens the tips site and an article in the browser, nothing when the article has no address', async () => {
    const { actions, opened, events } = setUp()
    actions.onTapTipsAndUpdates(new Blog(102, 'Interview', undefined, undefined, 'https://blog.test/online-interview'))
    // With no address there is an event but nothing in opened, hence three events against two
    // addresses.
    actions.onTapTipsAndUpdates(new Blog(103, 'No link', undefined, undefined, undefined))
    actions.onSeeAllTipsAndUpdates()
    await vi.waitFor(() => expect(opened).toEqual(['https://blog.test/online-interview', 'https://blog.test/']))
    expect(events.map((e) => e.name)).toEqual(['home_tips_update_blog', 'home_tips_update_blog', 'home_tips_update_see_all'])
  })

  it('see-all actions: super hot passes the very list shown, popular search every entry', () => {
    const { actions, pushed, viewModel, popular } = setUp()
    viewModel.superHotJobs = [SuperHotJob.placeholder()]
    viewModel.popularSearches = [search(), new PopularSearch(2, 'leadingCompanies', { th: 'ก', en: 'A' }, undefined, '{"companyID":1}')]
    actions.onSeeAllSuperHot()
    actions.onSeeAllHot()
    actions.onSeeAllUrgent()
    actions.onTapSeeMorePopularSearch()
    expect(pushed.map((p) => p.name)).toEqual(['/superhotjobs', '/hot_jobs', '/urgent_jobs'])
    // toBe checks identity, so handing over a copy of the list would fail here even with equal
    // items.
    expect((pushed[0]!.arguments as { items: unknown }).items).toBe(viewModel.superHotJobs)
    expect(popular[0]).toBe(viewModel.popularSearches)
  })
})
