// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetAll, runControl } from '../control'
import { buildServiceSchema, createGraphQLHandler } from '../graphql'
import { metresBetween } from '../jobs/geo'
import { mapJobsFile } from '../jobs/map_points'
import { sampleData } from '../jobs/sample_data'

/**
 * One handler serves all the tests in this process, so settings made through the controls outlast
 * a test unless they are reset.
 */
const yoga = createGraphQLHandler(buildServiceSchema())

/**
 * GraphQL errors are returned, not thrown, so a test can inspect a failed answer.
 */
async function ask(query: string, variables: Record<string, unknown> = {}) {
  const response = await yoga.fetch('http://stand-in/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read by path in the checks
  return (await response.json()) as { data?: Record<string, any>; errors?: Array<{ message: string }> }
}

/**
 * The inner data is selected without subfields, so the points arrive as one scalar value, whereas
 * the card query names each field.
 */
const POINTS = 'query P($filter: JobsSearchForMapFilter) { searchJobsForMap(filter: $filter) { data { data } } }'
const CARDS = 'query C($ids: [Int]!) { getJobSearchByListID(ids: $ids) { data { data { id jobTitle companyID companyName companyLogo salary locationCoordinates { lat lon } } } } }'
const TYPES = 'query T($l: Language) { getJobTypeEmbeded(l: $l) { data { id name subjobType { id name } } } }'

type Point = { id: number; locationCoordinates: { lat: number; lon: number } }
/**
 * An undefined filter is dropped by JSON.stringify, so the query then runs unfiltered. A failed
 * load makes this throw, as there is no list to read.
 */
async function points(filter?: Record<string, string>): Promise<Point[]> {
  return (await ask(POINTS, { filter })).data!.searchJobsForMap.data.data as Point[]
}

afterEach(() => resetAll())

describe('map points', () => {
  it('serves about 1,200 points around Bangkok, the spot with six jobs among them', async () => {
    const all = await points()
    expect(all.length).toBeGreaterThan(1100)
    expect(all.length).toBeLessThan(1300)
    // Equal sizes mean that no id appears twice.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length)
    const bangkok = { lat: 13.7563, lng: 100.5018 }
    // The points say lon where metresBetween takes lng, hence the rebuilt object. The share leaves
    // room for outliers: of 1,200 points, more than 1,080 must lie within 60 km.
    const within60km = all.filter((p) => metresBetween(bangkok, { lat: p.locationCoordinates.lat, lng: p.locationCoordinates.lon }) < 60_000)
    expect(within60km.length / all.length).toBeGreaterThan(0.9)
    const { spot } = mapJobsFile()
    // Exact equality is meant here: the six jobs carry the very same coordinates as the spot. The
    // ids must also come in this order.
    expect(all.filter((p) => p.locationCoordinates.lat === spot.lat && p.locationCoordinates.lon === spot.lng).map((p) => p.id)).toEqual([509001, 509002, 509003, 509004, 509005, 509006])
    // Closed sample jobs and those of the company that stopped trading are not on the map.
    const closed = sampleData().jobs.filter((j) => !j.onlineStatus).map((j) => j.id)
    expect(all.some((p) => closed.includes(p.id))).toBe(false)
  })

  it('serves the spread spot: three open jobs metres apart, clear of every other point', async () => {
    const { spreadSpot } = mapJobsFile()
    const all = await points()
    // The wide radius proves the clearance: any other point within 250 m would add an id to the
    // list, though the three themselves lie within 15 m.
    const near = all.filter((p) => metresBetween(spreadSpot, { lat: p.locationCoordinates.lat, lng: p.locationCoordinates.lon }) < 250)
    expect(near.map((p) => p.id)).toEqual([509101, 509102, 509103])
    const at = near.map((p) => ({ lat: p.locationCoordinates.lat, lng: p.locationCoordinates.lon }))
    // One finger finds them all at zoom 16, and each card stands at a place of its own.
    for (const p of at) expect(metresBetween(spreadSpot, p)).toBeLessThan(15)
    // Slicing from i + 1 compares each pair once: 0-1, 0-2 and 1-2. Two points under 15 m from the
    // centre can be almost 30 m apart, so both limits can hold together.
    for (const [i, p] of at.entries()) for (const q of at.slice(i + 1)) expect(metresBetween(p, q)).toBeGreaterThan(15)
    const cards = (await ask(CARDS, { ids: [509101, 509102, 509103] })).data!.getJobSearchByListID.data.data as unknown[]
    expect(cards).toHaveLength(3)
  })

  it.each([
    ['a category', { jobtype: '1' }, (t: number, _s: number | null) => t === 1],
    ['a sub-category alone, category blank', { jobtype: '', subjobtype: '101' }, (_t: number, s: number | null) => s === 101],
    ['the category without sub-categories', { jobtype: '10' }, (t: number) => t === 10],
  ])('narrows to %s', async (_name, filter, matches) => {
    const all = await points()
    const narrowed = await points(filter)
    // Points are typed here with an id and a place only, so the categories are looked up by id in
    // the two sources the map draws on.
    const types = new Map([...sampleData().jobs.map((j) => [j.id, [j.jobTypeId, j.subJobTypeId]] as const), ...mapJobsFile().jobs.map((j) => [j.id, [j.jobTypeId, j.subJobTypeId]] as const)])
    // Without this check an empty answer would pass the every() below.
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(all.length)
    expect(narrowed.every((p) => matches(...(types.get(p.id) as [number, number | null])))).toBe(true)
    // The check above shows that nothing wrong was served; equal counts show that nothing matching
    // was left out.
    expect(all.filter((p) => matches(...(types.get(p.id) as [number, number | null]))).length).toBe(narrowed.length)
  })

  it('serves N generated points in test mode, the same ones each time, and the sample after a reset', async () => {
    await runControl('jobs-map', { points: 5000 })
    const first = await points()
    expect(first).toHaveLength(5000)
    await runControl('jobs-map', { points: 5000 })
    // Deep equality covers ids, places and order, so generation has to be repeatable for the same
    // count.
    expect(await points()).toEqual(first)
    resetAll()
    expect((await points()).length).toBeLessThan(1300)
  })

  it('fails the asked number of loads, then answers', async () => {
    await runControl('jobs-map', { fail: 1 })
    const failed = await ask(POINTS)
    expect(failed.errors?.[0]?.message).toContain('map points unavailable')
    // The single failure was used up by the query before, so this load must succeed.
    expect((await points()).length).toBeGreaterThan(1000)
  })
})

describe('job cards by ids', () => {
  it('answers in the order asked and leaves out removed, closed and unknown ids', async () => {
    const answer = await ask(CARDS, { ids: [509005, 509001, 509003, 509004, 999999, 509002, 509006] })
    const cards = answer.data!.getJobSearchByListID.data.data as Array<{ id: number; companyName: string; locationCoordinates: unknown }>
    // Seven ids go in and three come back. 999999 is unknown; 509003, 509004 and 509006 get no
    // card even though the first test finds them among the map points.
    expect(cards.map((c) => c.id)).toEqual([509005, 509001, 509002])
    expect(cards[0]!.companyName).not.toBe('')
    expect(cards[0]!.locationCoordinates).toEqual({ lat: mapJobsFile().spot.lat, lon: mapJobsFile().spot.lng })
  })

  it('a job closed during the run drops out of the next answer', async () => {
    // Shows that the card exists beforehand, so the empty list after closing is due to the
    // control.
    expect((await ask(CARDS, { ids: [509001] })).data!.getJobSearchByListID.data.data).toHaveLength(1)
    await runControl('jobs-map', { close: [509001] })
    expect((await ask(CARDS, { ids: [509001] })).data!.getJobSearchByListID.data.data).toEqual([])
    expect((await points()).some((p) => p.id === 509001)).toBe(false)
  })
})

describe('job categories', () => {
  it('lists every category in the asked language, one without sub-categories', async () => {
    const th = (await ask(TYPES, { l: 'th' })).data!.getJobTypeEmbeded.data as Array<{ id: number; name: string; subjobType: unknown[] }>
    const en = (await ask(TYPES, { l: 'en' })).data!.getJobTypeEmbeded.data as typeof th
    // Ids and their order must not depend on the language; only the names do.
    expect(th.map((t) => t.id)).toEqual(en.map((t) => t.id))
    expect(en.find((t) => t.id === 1)?.name).toBe('Information Technology')
    expect(th.find((t) => t.id === 1)?.name).toBe('เทคโนโลยีสารสนเทศ')
    // Filtering first and comparing the whole list proves that no other category lacks
    // sub-categories.
    expect(en.filter((t) => t.subjobType.length === 0).map((t) => t.name)).toEqual(['Freelance'])
  })
})
