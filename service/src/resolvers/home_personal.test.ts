// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetAll, runControl } from '../control'
import { createGraphQLHandler } from '../graphql'

/**
 * Shared by all tests here; what they change is state of the service's modules, which the reset
 * below puts back.
 */
const yoga = createGraphQLHandler()
afterEach(() => resetAll())

/**
 * The extra headers say who is asking, for example a guestid for a guest's favourites.
 */
async function run(query: string, variables: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const response = await yoga.fetch('http://127.0.0.1:4000/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await response.json()) as { data?: Record<string, any> | null; errors?: Array<{ message: string }> }
}

/**
 * Latitude, then longitude, in one text, the form the search filter's currentLocation is sent in.
 */
const SIAM = '13.7456,100.5347'

describe('the home page personal parts of the stand-in', () => {
  it('answers the nearby search with page, size and language inside the filter, nearest first', async () => {
    const query = `query ($filter: JobsSearchFilter, $orderBy: JobOrderBy) { searchJobs(filter: $filter, orderBy: $orderBy) { data { total data { id jobDistance companyLogo } } } }`
    // Page and limit are sent as text inside the filter, not as arguments of the query, and must
    // still take effect.
    const answer = await run(query, { filter: { currentLocation: SIAM, radiusCurrentLocation: 1000, l: 'th', page: '1', limit: '20' }, orderBy: 'NEAR_ME_ASC' })
    expect(answer.errors).toBeUndefined()
    const jobs = answer.data!.searchJobs.data.data as Array<{ jobDistance: number }>
    // More than 20 in total beside exactly 20 entries shows that the total counts all matches and
    // that the limit cut the page.
    expect(answer.data!.searchJobs.data.total).toBeGreaterThan(20)
    expect(jobs).toHaveLength(20)
    // Each job is compared with the one before it; equal distances are allowed.
    for (let i = 1; i < jobs.length; i++) expect(jobs[i]!.jobDistance).toBeGreaterThanOrEqual(jobs[i - 1]!.jobDistance)
  })

  it('gives favourites their positions, and a job without a usable one none', async () => {
    // The guest has to be made through the mutation, because that is what issues the id and seeds
    // its first favourites.
    const created = await run('mutation { createGuestID { data { id } } }')
    const guestid = String(created.data!.createGuestID.data.id)
    const answer = await run('query { getMyFavoriteJobs(page: 1) { data { total data { jobID jobDetail { locationCoordinates { lat lon } } } } } }', {}, { guestid })
    expect(answer.errors).toBeUndefined()
    const entries = answer.data!.getMyFavoriteJobs.data.data as Array<{ jobDetail: { locationCoordinates: { lat: number; lon: number } | null } }>
    expect(entries).toHaveLength(3)
    // Without this the loop below would also pass if every position were null, having checked
    // nothing.
    expect(entries.some((e) => e.jobDetail.locationCoordinates !== null)).toBe(true)
    for (const entry of entries) {
      const c = entry.jobDetail.locationCoordinates
      // A job without a usable position must answer null. A zero in either coordinate would put it
      // at a false place on the map.
      if (c) expect(c.lat !== 0 && c.lon !== 0).toBe(true)
    }
  })

  it('serves the online landing-page event, the interval, and switches both in test mode', async () => {
    const events = 'query ($filter: EventFilter) { getEvents(filter: $filter) { total data { id imagePath { app } } } }'
    const interval = 'query { getBannerPreloadMobileConfig { data { refetchInterval } } }'
    const filter = { type: 'landing_page', status: ['online'] }
    // An exact comparison, so it also proves that no second event passes the type and status
    // filter.
    expect((await run(events, { filter })).data!.getEvents.data).toEqual([{ id: 'event-fair', imagePath: { app: 'home/preload/event_job_fair.webp' } }])
    expect((await run(interval)).data!.getBannerPreloadMobileConfig.data.refetchInterval).toBe(60)
    // Zero is a valid interval and must not be mistaken for a missing one. Hiding the events
    // empties the answer although the filter is the same as before.
    await runControl('home-preload', { refetchInterval: 0, events: false })
    expect((await run(interval)).data!.getBannerPreloadMobileConfig.data.refetchInterval).toBe(0)
    expect((await run(events, { filter })).data!.getEvents.total).toBe(0)
    // A negative interval is refused with an error and not quietly rounded up to zero.
    await expect(runControl('home-preload', { refetchInterval: -1 })).rejects.toThrow()
    // Called inside the test, ahead of the usual reset afterwards, to see the default interval
    // come back.
    resetAll()
    expect((await run(interval)).data!.getBannerPreloadMobileConfig.data.refetchInterval).toBe(60)
  })

  it('offers the online pop-up banners of type 1 only', async () => {
    const query = `query ($filter: BannerFilter) { getBanner(filter: $filter) { data { id createdBy imagePath { app } } } }`
    const answer = await run(query, { filter: { bannerTypeID: 1, status: ['online'], platform: 'app' } })
    // Sorted because the order of the slots is not what is tested; the exact list proves that
    // slots of other types or states stay out.
    expect((answer.data!.getBanner.data as Array<{ id: string }>).map((b) => b.id).sort()).toEqual(['pop-01', 'pop-02'])
  })
})
