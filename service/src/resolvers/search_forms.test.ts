// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetAll, runControl } from '../control'
import { createGraphQLHandler } from '../graphql'

/**
 * Hidden lists and armed failures live in the resolver module, not in the handler, so they outlast
 * a test unless reset.
 */
const yoga = createGraphQLHandler()
afterEach(() => resetAll())

async function run(query: string, variables: Record<string, unknown> = {}) {
  const response = await yoga.fetch('http://stand-in/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  })
  // Every query in these tests answers with a `data` list under its field, which the cast relies
  // on. The element types are narrowed in each test.
  return (await response.json()) as { data?: Record<string, { data: unknown[] }> | null; errors?: Array<{ message: string }> }
}

const districts = `query ($p: String!, $l: Language) { getDistrict(provinceID: $p, l: $l) { data { id name } } }`
const subdistricts = `query ($d: String!, $l: Language) { getSubdistrict(districtID: $d, l: $l) { data { id name } } }`
const industrial = `query ($l: Language) { getIndustrialWithProvince(l: $l) { data { id name industrial { id name provinceID } } } }`
const transit = `query ($l: Language) { getMassTransit(l: $l) { data { id name type stations { id name } } } }`
const bus = `query ($l: Language) { getBus(l: $l) { data { id routes { id name code } } } }`

describe('search form reference queries', () => {
  // The patterns cover the whole name, so one letter of the other script, a digit or a hyphen
  // fails the row.
  it.each([
    ['th', /^[\u0E00-\u0E7F ]+$/],
    ['en', /^[A-Za-z ]+$/],
  ])('names the districts of a province in the asked language (%s)', async (l, script) => {
    const answer = await run(districts, { p: '03', l })
    const list = answer.data?.getDistrict?.data as Array<{ id: string; name: string }>
    // Checks the order too: districts come back as they stand in the data file.
    expect(list.map((d) => d.id)).toEqual(['0301', '0302'])
    for (const district of list) expect(district.name).toMatch(script)
  })

  it('answers an unknown province or district with an empty list, and English without a language', async () => {
    // An unknown id is not an error; the filter simply matches nothing.
    expect((await run(districts, { p: '99' })).data?.getDistrict?.data).toEqual([])
    expect((await run(subdistricts, { d: '9999' })).data?.getSubdistrict?.data).toEqual([])
    // No `l` is sent here. Any language other than `th`, a missing one included, is answered in
    // English.
    const english = await run(subdistricts, { d: '0108' })
    expect(english.data?.getSubdistrict?.data).toHaveLength(1)
    expect(english.data?.getSubdistrict?.data[0]).toMatchObject({ name: expect.stringMatching(/^[A-Za-z ]+$/) })
  })

  it('lists every province with its estates, none for Nonthaburi and one for Pathum Thani', async () => {
    const list = (await run(industrial, { l: 'en' })).data?.getIndustrialWithProvince?.data as Array<{
      id: string
      industrial: Array<{ provinceID: string }>
    }>
    // The `!` holds because provinces without estates are listed as well, with an empty
    // `industrial` list.
    const of = (id: string) => list.find((p) => p.id === id)!.industrial
    expect(of('03')).toEqual([])
    expect(of('04')).toHaveLength(1)
    expect(of('06').every((e) => e.provinceID === '06')).toBe(true)
  })

  it('gives the lines of all five transit types with 4 to 10 stations each', async () => {
    const list = (await run(transit, { l: 'th' })).data?.getMassTransit?.data as Array<{ type: string; stations: unknown[] }>
    // A `Set` keeps the order of first appearance, so this fixes the order of the transit types as
    // well as their names.
    expect([...new Set(list.map((line) => line.type))]).toEqual(['BTS', 'MRT', 'BRT', 'ARL', 'SRT'])
    for (const line of list) expect(line.stations.length).toBeGreaterThanOrEqual(4)
    for (const line of list) expect(line.stations.length).toBeLessThanOrEqual(10)
  })

  it('numbers the bus lines and keeps a route without codes as null', async () => {
    const list = (await run(bus, { l: 'en' })).data?.getBus?.data as Array<{ id: string; routes: Array<{ id: string; code: string[] | null }> }>
    // The `id` of a bus line is its public number, given as text and in file order, not sorted as
    // text.
    expect(list.map((line) => line.id)).toEqual(['8', '29', '77', '511', '1001'])
    // A line without routes stays in the answer with an empty list.
    expect(list.find((line) => line.id === '1001')!.routes).toEqual([])
    expect(list.find((line) => line.id === '29')!.routes).toHaveLength(1)
    // The second route has no codes and must stay null, distinct from an empty list.
    expect(list.find((line) => line.id === '77')!.routes.map((r) => r.code)).toEqual([['77', '77E'], null])
  })

  it('leaves out what the control hides and fails on demand, until reset', async () => {
    // One control call sets both kinds of state. The hidden lists last until the reset, while
    // `fail: 1` is used up by the next query.
    await runControl('search-forms', { hideMassTransitLines: ['11'], hideBusLines: ['8'], hideIndustrialProvinces: ['06'], fail: 1 })
    // This query takes the armed failure, so the ones below get real answers.
    expect((await run(bus)).errors?.[0]?.message).toContain('unavailable')
    const lines = (await run(transit)).data?.getMassTransit?.data as Array<{ id: string }>
    expect(lines.map((line) => line.id)).not.toContain('11')
    const buses = (await run(bus)).data?.getBus?.data as Array<{ id: string }>
    expect(buses.map((line) => line.id)).not.toContain('8')
    const provinces = (await run(industrial)).data?.getIndustrialWithProvince?.data as Array<{ id: string }>
    expect(provinces.map((p) => p.id)).not.toContain('06')
    // Called inside the test, ahead of the `afterEach`, to show that the reset itself brings a
    // hidden line back.
    resetAll()
    expect(((await run(transit)).data?.getMassTransit?.data as Array<{ id: string }>).map((l) => l.id)).toContain('11')
  })
})
