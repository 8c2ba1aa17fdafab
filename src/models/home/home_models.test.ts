/*
 * The home feed models are run here against a fake client that records each query and returns a
 * prepared answer. The tests pin the variables sent, the padding of the grids, and which faults
 * drop one item and which fail a whole feed. Most of them set the shared `fake` and then call a
 * model built on it. The environment and the silenced logger are set up before each test, and the
 * logger's calls serve as the count of items or colours that were passed over.
 */
import { buildSchema, validate } from 'graphql'
import { loadTypeDefs } from '../../../service/src/graphql'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { Environment } from '../../utilities/environment'
import { VXLogger } from '../../utilities/vx_logger'
import {
  BannerA1Model,
  BannerA2Model,
  BlogModel,
  GetBannerModel,
  HotJobsModel,
  PopularSearchModel,
  SuggestSearchByAreaModel,
  SuperHotJobModel,
  TopCompanyModel,
  TotalJobsModel,
  UrgentJobModel,
  pairedPadding,
  tripledPadding,
} from './home_models'
import { BannerA1 } from './home_records'
import { PersonalizeModel } from './personalize_model'
import { PreloadModel } from './preload'
import * as documents from './queries/home_queries'

/**
 * Every call gets the same answer, so one client can serve several models in a test. The options
 * are kept in `calls` in the order of asking.
 */
function client(data: unknown, error?: Error) {
  const calls: VXQueryOptions[] = []
  return {
    calls,
    async query(options: VXQueryOptions): Promise<VXQueryResult<unknown>> {
      calls.push(options)
      // The `error` key is left out altogether when there is none, as an answer without errors
      // would have it.
      return (error ? { data, error } : { data }) as VXQueryResult<unknown>
    },
  }
}

const banners = (data: unknown) => ({ getBanner: { data } })
/**
 * A valid banner element by default; `extra` is spread last, so a test can override a field, or
 * unset the company with `companyID: undefined`.
 */
const slot = (id: string, extra: Record<string, unknown> = {}) => ({ id, companyID: 1001, targetType: 'allPosition', ...extra })

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Video records build their picture address from this endpoint while they are read, so it has to
  // be set before a model runs.
  Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://img', KORVANE_UPGRADE_VIDEO_ENDPOINT: 'http://vid' })
  log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})

describe('home feed documents', () => {
  it.each(Object.entries(documents))('%s asks only for fields of the service schema', (_, document) => {
    // The query documents are checked against the service's own type definitions. The table is
    // made from the module's exports, so a newly exported document is checked too, and an empty
    // error list means it is valid.
    const schema = buildSchema(loadTypeDefs().join('\n'))
    expect(validate(schema, document)).toEqual([])
  })
})

describe('banner slot models', () => {
  // Each row gives the call, the part of the filter that differs and the variables beside the
  // filter. The calls are wrapped in functions because `fake` is replaced inside the test, after
  // the table has been built. The A1 row sends a query of its own since nothing was sent ahead on
  // this client.
  it.each([
    ['top companies', () => new TopCompanyModel(fake).getTopCompany(), { bannerTypeID: 2 }, { isShuffle: true }],
    ['videos', () => new GetBannerModel(fake).getBanner(), { bannerTypeID: 21 }, { isShuffle: true, limit: 20, page: 1 }],
    ['A1', () => new BannerA1Model(fake).getBanners(), { bannerTypeID: 7 }, { isShuffle: true, page: 1 }],
    ['A2', () => new BannerA2Model(fake).getBannerA2(), { bannerTypeID: 8 }, { isShuffle: true }],
    ['urgent', () => new UrgentJobModel(fake).getUrgentJobs(), { bannerTypeID: 3 }, { isShuffle: true }],
    ['hot', () => new HotJobsModel(fake).getHotJobs(), { bannerTypeID: 5 }, { isShuffle: true }],
    ['super hot', () => new SuperHotJobModel(fake).getSuperHotJobs(), { bannerTypeID: 4 }, { isShuffle: true }],
  ])('%s asks for its slot type, online, on the app, without the cache', async (_, run, filter, rest) => {
    fake = client(banners([]))
    await run()
    expect(fake.calls[0]!.fetchPolicy).toBe('no-cache')
    expect(fake.calls[0]!.variables).toEqual({ filter: { ...filter, status: ['online'], platform: 'app' }, ...rest })
  })

  it('pads urgent, super-hot and hot lists to full grid columns', () => {
    // Length plus padding: 1 gets 3 and 3 gets 1, both making 4; 5 gets 1 and makes 6, while 4 and
    // 6 are left alone.
    expect([0, 1, 3, 4, 5, 6, 7].map((n) => n + pairedPadding(n))).toEqual([4, 4, 4, 4, 6, 6, 8])
    // 8 gets 1 and makes 9; 10 gets 2 and 11 gets 1, both making 12; 13 gets 2 and makes 15.
    expect([0, 8, 9, 10, 11, 12, 13].map((n) => n + tripledPadding(n))).toEqual([9, 9, 9, 12, 12, 12, 15])
  })

  it('appends placeholders with distinct ids and no company, only when asked (hot, super hot) or always (urgent)', async () => {
    fake = client(banners([]))
    const urgent = await new UrgentJobModel(fake).getUrgentJobs()
    expect(urgent).toHaveLength(4)
    expect(urgent.every((u) => u.isEmpty && u.companyID === -1 && !u.isUsePicBanner)).toBe(true)
    expect(new Set(urgent.map((u) => u.id)).size).toBe(4)
    // The placeholder counter runs on between calls, so a second list must share no id with the
    // first.
    const again = await new UrgentJobModel(fake).getUrgentJobs()
    expect(again.some((u) => urgent.some((o) => o.id === u.id))).toBe(false)

    // Ten hot items are filled up to 12, the next multiple of 3, but only when asked.
    fake = client(banners(Array.from({ length: 10 }, (_, i) => slot(`h${i}`))))
    expect(await new HotJobsModel(fake).getHotJobs({ isAddEmpty: true })).toHaveLength(12)
    expect(await new HotJobsModel(fake).getHotJobs()).toHaveLength(10)
    // A super-hot item may lack a company: it is kept as a real item, and three placeholders bring
    // the one up to four.
    fake = client(banners([slot('s1', { companyID: undefined })]))
    const superHot = await new SuperHotJobModel(fake).getSuperHotJobs({ isAddEmpty: true })
    expect(superHot.map((s) => s.isEmpty)).toEqual([false, true, true, true])
    expect(superHot[0]!.companyID).toBeUndefined()
  })

  it.each([
    ['A2', () => new BannerA2Model(fake).getBannerA2()],
    ['urgent', () => new UrgentJobModel(fake).getUrgentJobs()],
    ['hot', () => new HotJobsModel(fake).getHotJobs()],
  ])('%s leaves out an item without a company id and keeps the rest', async (_, run) => {
    // The null company and the company given as the text '1001' are both refused, so two items go
    // and two log calls are expected.
    fake = client(banners([slot('1'), slot('2', { companyID: null }), slot('3', { companyID: '1001' }), slot('4', { title: 'x' })]))
    // Urgent lists come padded, so placeholders are taken out first; A2 records have no `isEmpty`
    // at all and pass.
    const items = (await run()).filter((i) => !('isEmpty' in i) || !i.isEmpty)
    expect(items.map((i) => i.id)).toEqual(['1', '4'])
    expect(log).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['top companies', () => new TopCompanyModel(fake).getTopCompany()],
    ['A1', () => new BannerA1Model(fake).getBanners()],
    ['hot', () => new HotJobsModel(fake).getHotJobs()],
    ['blogs', () => new BlogModel(fake).getBlogs()],
  ])('%s fails on a missing answer, where videos give an empty list', async (_, run) => {
    // One answer serves all rows: both fields are null, so the blog row finds its own field
    // missing as the banner rows do.
    fake = client({ getBanner: null, getBlog: null })
    await expect(run()).rejects.toThrow()
    expect(await new GetBannerModel(fake).getBanner()).toEqual([])
  })

  // Unlike a missing company id, these faults are not skipped: the records are read in one `map`,
  // so the first element that throws rejects the whole call. The urgent and hot rows carry a valid
  // company id and so get past the company check to the field under test.
  it.each([
    ['an A1 id that is not text', () => new BannerA1Model(fake).getBanners(), banners([{ id: 7 }])],
    ['a video whose messages lack "en"', () => new GetBannerModel(fake).getBanner(), banners([{ id: 'v', messages: { th: 'ไทย' } }])],
    ['an urgent isUsePicBanner that is not a flag', () => new UrgentJobModel(fake).getUrgentJobs(), banners([slot('u', { isUsePicBanner: 'yes' })])],
    ['a hot title that is not text', () => new HotJobsModel(fake).getHotJobs(), banners([slot('h', { title: 3 })])],
    ['a popular-search name without "en"', () => new PopularSearchModel(fake).getPopularSearch(), { getTotalJobs: [{ id: 1, name: { th: 'x' } }] }],
    ['a total that is not an integer', () => new TotalJobsModel(fake).getTotalJobs(), { getPositionsCount: { data: { total: { positions: '12' } } } }],
    ['a transit group without its id', () => new SuggestSearchByAreaModel(fake).getSuggestSearchByArea('th'), { getSuggestSearchByArea: { data: { name: 'x' } } }],
  ])('the whole feed fails on %s', async (_, run, data) => {
    fake = client(data)
    await expect(run()).rejects.toThrow()
  })

  it('passes on an error answer of the server', async () => {
    // No data comes with this error, so it is thrown on, and its text is kept inside the new
    // message, where '500' is found.
    fake = client(undefined, new Error('{"status":500}'))
    await expect(new TotalJobsModel(fake).getTotalJobs()).rejects.toThrow('500')
  })

  it('reads the data that comes beside an error instead of failing the feed', async () => {
    // The same error is paired with an empty field, a filled list, a company's raw data and an
    // empty preload list; in none of them may it win over the data.
    const partly = new Error('one field failed')
    await expect(new GetBannerModel(client({ getBanner: null }, partly)).getBanner()).resolves.toEqual([])
    expect((await new BannerA2Model(client(banners([slot('a2')]), partly)).getBannerA2()).map((b) => b.id)).toEqual(['a2'])
    await expect(new PersonalizeModel(client({ getCompanyRawData: { data: { coverImages: ['c.jpg'] } } }, partly)).getCoverImagesWithCompanyId(5)).resolves.toEqual(['c.jpg'])
    await expect(new PreloadModel(client({ getBanner: { data: [] } }, partly)).getPreload()).resolves.toEqual([])
  })
})

describe('records', () => {
  // Six digits get a full alpha of ff, with or without '#'; eight digits bring their own alpha
  // first, here 80. Missing or unreadable text gives opaque black.
  it.each([
    ['#fe6d43', 0xfffe6d43],
    ['#80fe6d43', 0x80fe6d43],
    ['FE6D43', 0xfffe6d43],
    [undefined, 0xff000000],
    ['not-a-colour', 0xff000000],
  ])('an A1 colour %s reads as %s', (text, value) => {
    expect(BannerA1.getColor(text).value).toBe(value)
  })

  it('reads an A1 colour that is not hexadecimal as black and logs it, keeping the feed', async () => {
    // The first colour cannot be read and the second can: the bad one turns black, its banner
    // keeps its picture, and exactly one log call is made.
    fake = client(banners([{ id: 'a', colors: { primary: 'zz' }, imagePath: { app: 'a.svg' } }, { id: 'b', colors: { primary: '#80FE6D43' } }]))
    const list = await new BannerA1Model(fake).getBanners()
    expect(list.map((b) => b.primaryColor.value)).toEqual([0xff000000, 0x80fe6d43])
    expect(list[0]!.imagePath).toBe('a.svg')
    expect(log).toHaveBeenCalledOnce()
  })

  it('builds video picture addresses from the image endpoint', async () => {
    fake = client(banners([{ id: 'v', imagePath: { app: 'home/v.svg' }, videoName: 'Tour', targetType: 'onePosition', companyID: 3, jobID: 4 }]))
    const [video] = await new GetBannerModel(fake).getBanner()
    expect(video).toMatchObject({ imageUrl: 'http://img/home/v.svg', videoName: 'Tour', companyID: 3, jobID: 4 })
  })

  it('reads a transit group with and without its lists, in the language asked', async () => {
    fake = client({ getSuggestSearchByArea: { data: { id: 1, name: 'JOBS', lists: [{ id: 2, image: '/t.svg', query: '{"mst":"4"}', text: 'Blue' }] } } })
    const group = await new SuggestSearchByAreaModel(fake).getSuggestSearchByArea('en')
    expect(fake.calls[0]!.variables).toEqual({ l: 'en' })
    expect(group.lists![0]).toMatchObject({ id: 2, image: '/t.svg', query: '{"mst":"4"}' })
    fake = client({ getSuggestSearchByArea: { data: { id: 1, name: 'JOBS' } } })
    // A group without `lists` keeps it undefined rather than turning it into an empty list.
    expect((await new SuggestSearchByAreaModel(fake).getSuggestSearchByArea('th')).lists).toBeUndefined()
  })
})

/**
 * Declared last although the tests above use it: they touch it only inside callbacks that run once
 * the whole module has been evaluated. Reading it directly in a table would hit it before its
 * declaration.
 */
let fake = client(undefined)
