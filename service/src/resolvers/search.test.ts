// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetAll, runControl } from '../control'
import { createGraphQLHandler } from '../graphql'

/**
 * The handler is shared, so the reset below keeps a failure armed in one test from reaching the
 * next.
 */
const yoga = createGraphQLHandler()
afterEach(() => resetAll())

async function run(query: string, variables: Record<string, unknown> = {}) {
  const response = await yoga.fetch('http://stand-in/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  // The cast only describes the expected shape; fields may be null when a resolver fails, hence
  // the `!` in the tests.
  return (await response.json()) as { data?: Record<string, Record<string, unknown> | null> | null; errors?: Array<{ message: string }> }
}

/**
 * The three lists are asked for in one query, so a failure in one field shows up in the errors of
 * the whole answer.
 */
const reference = `query ($l: Language) {
  getJobTypeEmbeded(l: $l) { data { id name subjobType { id name } } }
  getWorkLocation(l: $l) { data { __typename id name key province { __typename id name regionID key } } }
  getBusinessType(l: $l) { data { id name code } }
}`
const suggestions = `query ($filter: jksJobsSearchFilter, $timestamp: Timestamp) {
  getJobsearchKeywordSuggestionSplitWithSearchFilter(filter: $filter, timestamp: $timestamp) {
    JobData { JobTitle } CompanyData { company_id CompanyName logo } timestamp
  }
}`

interface JobType {
  id: number
  name: string
  subjobType: Array<{ id: number; name: string }>
}
interface Location {
  __typename: string
  id: string
  key: string
  name: string
  province: Array<{ __typename: string; id: string; key: string; regionID: string }> | null
}

describe('search tab reference query', () => {
  it('lists categories with unique sub-categories, the location kinds then regions with provinces, and business types', async () => {
    const answer = await run(reference, { l: 'en' })
    const types = answer.data!.getJobTypeEmbeded!.data as JobType[]
    expect(types.length).toBeGreaterThanOrEqual(8)
    // Ids are gathered across all categories before the comparison, so the same sub-category id
    // under two categories fails as well.
    const subIds = types.flatMap((t) => t.subjobType.map((s) => s.id))
    expect(new Set(subIds).size).toBe(subIds.length)
    // The map's one category without sub-categories is shared; every other has two to five.
    for (const type of types.filter((t) => t.subjobType.length > 0)) expect(type.subjobType.length).toBeGreaterThanOrEqual(2)
    expect(Math.max(...types.map((t) => t.subjobType.length))).toBeLessThanOrEqual(5)
    // At least one category name must be longer than 15 characters, so the data keeps a long
    // label.
    expect(types.some((t) => t.name.length > 15)).toBe(true)

    const locations = answer.data!.getWorkLocation!.data as Location[]
    // The first three entries are location kinds in a fixed order with `province` null. What
    // follows from index 3 on must be regions.
    expect(locations.slice(0, 3).map((l) => [l.id, l.key, l.province])).toEqual([['1', 'mst', null], ['2', 'bus', null], ['3', 'industrial', null]])
    const regions = locations.slice(3)
    // `every` passes on an empty list, so this check is what makes the next one mean something.
    expect(regions.length).toBeGreaterThan(0)
    expect(regions.every((r) => r.key === 'region' && r.province!.length > 0)).toBe(true)
    // The `regionID` of a province must point back to the region it is nested in.
    expect(regions[0]!.province![0]).toMatchObject({ __typename: 'ProvinceLocation', key: 'province', regionID: regions[0]!.id })

    expect((answer.data!.getBusinessType!.data as unknown[]).length).toBe(10)
  })

  it('names everything in Thai when asked, and fails on the control switch', async () => {
    const thai = await run(reference, { l: 'th' })
    const types = thai.data!.getJobTypeEmbeded!.data as JobType[]
    // The range is the Unicode block for Thai; one such character in the name is enough.
    expect(types[0]!.name).toMatch(/[\u0E00-\u0E7F]/)
    // Arms exactly one failure. `getBusinessType` uses it up in the next query, so the same query
    // succeeds again right after.
    await runControl('search-reference', { fail: 1 })
    const failed = await run(reference, { l: 'th' })
    // The status is looked for in the message text, because that is where the error carries it.
    expect(failed.errors?.[0]?.message).toContain('500')
    expect((await run(reference, { l: 'th' })).errors).toBeUndefined()
  })
})

describe('keyword suggestions', () => {
  it.each([
    ['en', 'eng', /eng/i, /eng/i],
    ['th', 'วิศว', /วิศว/, /.*/],
    ['th', 'ฟ้า', /.*/, /ฟ้า/],
  ])('matches job titles and companies for a typed prefix (%s "%s")', async (l, keyword, title, company) => {
    const answer = await run(suggestions, { filter: { l, keyword }, timestamp: 1 })
    const split = answer.data!.getJobsearchKeywordSuggestionSplitWithSearchFilter as {
      JobData: Array<{ JobTitle: string }>
      CompanyData: Array<{ company_id: number; CompanyName: string; logo: string | null }>
      timestamp: number
    }
    // Without at least one hit the loops below would pass without checking anything.
    expect(split.JobData.length + split.CompanyData.length).toBeGreaterThan(0)
    for (const job of split.JobData) expect(job.JobTitle).toMatch(title)
    for (const c of split.CompanyData) {
      expect(c.CompanyName).toMatch(company)
      expect(Number.isInteger(c.company_id)).toBe(true)
    }
    // The timestamp sent with the query comes back unchanged.
    expect(split.timestamp).toBe(1)
  })

  it('gives empty lists for a blank keyword and for one nothing contains', async () => {
    // The two keywords take different paths: spaces are trimmed to nothing and return early, while
    // `zzqx` is compared with the names and matches none.
    for (const keyword of ['   ', 'zzqx']) {
      const answer = await run(suggestions, { filter: { l: 'en', keyword } })
      expect(answer.data!.getJobsearchKeywordSuggestionSplitWithSearchFilter).toMatchObject({ JobData: [], CompanyData: [] })
    }
  })
})
