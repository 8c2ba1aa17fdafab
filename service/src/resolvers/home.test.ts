// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetAll, runControl } from '../control'
import { createGraphQLHandler } from '../graphql'
import { homeData } from './home'

/**
 * One handler serves the whole file. The feed switches sit at module level, so they carry over
 * from one test to the next unless something resets them.
 */
const yoga = createGraphQLHandler()
// Runs after a failed test too, so a failing feed or a switched-off shuffle does not reach the
// next test.
afterEach(() => resetAll())

/**
 * Calls the handler's fetch directly, so no port has to be open. A failed query is seen in the
 * body's errors, since the HTTP status is not looked at.
 */
async function run(query: string, variables: Record<string, unknown> = {}) {
  const response = await yoga.fetch('http://127.0.0.1:4000/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  // The assertions check the answers' shape; reading them loosely keeps the test short.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await response.json()) as { data?: Record<string, any> | null; errors?: Array<{ message: string }> }
}

const bannerQuery = `query ($filter: BannerFilter, $isShuffle: Boolean, $limit: Int, $page: Int) {
  getBanner(filter: $filter, isShuffle: $isShuffle, limit: $limit, page: $page) { data { id url targetType companyID jobID colors { primary } company { name logo } } total onlineTotal } }`

describe('the stand-in home feed', () => {
  it('serves the online slots of a type, with their companies and addresses of this service', async () => {
    // The query below asks for a shuffle. Turning it off here keeps the stored order, without
    // which the exact list of ids could not be compared.
    await runControl('home-feed', { shuffle: false })
    const answer = await run(bannerQuery, { filter: { bannerTypeID: 7, status: ['online'], platform: 'app' }, isShuffle: true })
    const data = answer.data!.getBanner.data as Array<Record<string, unknown>>
    expect(data.map((b) => b.id)).toEqual(['a1-01', 'a1-02', 'a1-03', 'a1-04'])
    expect(data[0]!.company).toEqual({ name: 'Malet Khao Bank', logo: 'logos/company_1008.webp' })
    // A slot without a company answers null for it instead of failing, and its url carries this
    // service's address in front of the path.
    expect(data[3]).toMatchObject({ companyID: null, company: null, url: 'http://127.0.0.1:4000/videos/barista-school' })
    // Comparing sets proves that each of the four target types occurs and no fifth one does,
    // without fixing which slot has which.
    expect(new Set(data.map((b) => b.targetType))).toEqual(new Set(['allPosition', 'onePosition', 'landingPage', 'externalLink']))
  })

  it('points every slot at a company and job of the sample set', () => {
    // A companyID that is not in the map would not raise an error in getBanner, it would only
    // answer a null company, so the link is checked here. The slot's id is passed as the message
    // to name the failing one.
    const { feed, companies } = homeData()
    for (const banner of feed.banners) if (banner.companyID !== undefined) expect(companies.has(banner.companyID), banner.id).toBe(true)
  })

  it('pages the videos and fails a feed on request until reset', async () => {
    // Page 2 with limit 2 is slice(2, 4), so two results need at least four stored videos of this
    // type.
    const page = await run(bannerQuery, { filter: { bannerTypeID: 21 }, limit: 2, page: 2 })
    expect(page.data!.getBanner.data).toHaveLength(2)
    // Type 21 belongs to the feed recommendedVideos and type 2 to topCompanies, so the first query
    // must fail while the second still answers.
    await runControl('home-feed', { fail: ['recommendedVideos', 'masstransit'] })
    const failed = await run(bannerQuery, { filter: { bannerTypeID: 21 } })
    expect(failed.errors?.[0]?.message).toContain('"status":500')
    expect((await run(bannerQuery, { filter: { bannerTypeID: 2 } })).data!.getBanner.data.length).toBeGreaterThan(0)
    resetAll()
    expect((await run(bannerQuery, { filter: { bannerTypeID: 21 } })).errors).toBeUndefined()
  })

  it('names the shortcuts in the language asked, counts open positions and limits the tips', async () => {
    const transit = `query ($l: Language) { getSuggestSearchByArea(l: $l) { data { name lists { text image query } } } }`
    const th = await run(transit, { l: 'th' })
    const en = await run(transit, { l: 'en' })
    expect(th.data!.getSuggestSearchByArea.data.name).toBe('งานใกล้รถไฟฟ้า & BRT')
    expect(en.data!.getSuggestSearchByArea.data.lists[0].text).toBe('BTS Sukhumvit Line')
    const total = await run(`{ getPositionsCount { data { total { positions } } } }`)
    expect(total.data!.getPositionsCount.data.total.positions).toBe(homeData().positions)
    // The check before this one compares the count with itself as homeData holds it, so a lower
    // bound is needed to notice job data that came out empty.
    expect(homeData().positions).toBeGreaterThan(200)
    const blogs = await run(`{ getBlog(limit: 7) { data { id url image { small } } } }`)
    expect(blogs.data!.getBlog.data).toHaveLength(7)
    expect(blogs.data!.getBlog.data[0].image.small).toBe('http://127.0.0.1:4000/images/home/tips/tip_1.webp')
  })

  it('refuses an unknown feed name in the control', async () => {
    // One unknown name refuses the whole request; the text matched is only the start of the
    // message, which goes on to list the valid feeds.
    await expect(runControl('home-feed', { fail: ['nope'] })).rejects.toThrow('"fail" must list feeds')
  })
})
