// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from '../test_server'
import { metresBetween } from './geo'
import {
  jobPoint,
  searchableRows,
  searchJobs,
  spellCorrections,
  type FoundJob,
  type JobFilter,
  type JobOrder,
} from './job_search'
import { sampleData } from './sample_data'

const data = sampleData()
/**
 * Latitude first, in the text form the search filter takes for currentLocation.
 */
const SIAM = '13.7456,100.5341'
/**
 * Returns how many jobs match in total, not how many the page holds, so the result can be larger
 * than the limit of 100.
 */
const all = (filter: JobFilter, order: JobOrder = 'UPDATED_AT_DESC') =>
  searchJobs({ ...filter, limit: '100', page: '1' }, order).total
/**
 * Collects the full result page by page. It stops once the total is reached, and also on an empty
 * page, so a total larger than the rows really given cannot make it loop forever.
 */
const every = (filter: JobFilter): FoundJob[] => {
  const found: FoundJob[] = []
  for (let page = 1; ; page++) {
    const answer = searchJobs({ ...filter, page: String(page) })
    found.push(...answer.jobs)
    if (answer.jobs.length === 0 || found.length >= answer.total) return found
  }
}

describe('job search filter', () => {
  it.each([
    ['Trainee', 100],
    ['trainee', 100],
    ['  Shift ', 101],
    ['เด็กฝึกงาน', 100],
  ])('keyword %j matches %i jobs', (keyword, total) => {
    // These totals are tied to the sample data, so adding a job with one of these words changes
    // them. The cases also show that letter case and surrounding spaces do not matter, and that
    // Thai text is matched too.
    expect(all({ keyword })).toBe(total)
  })

  it('matches the keyword in the company name too, and skips closed jobs and companies', () => {
    const found = every({ keyword: 'Fahsai' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((f) => f.company.name.en.startsWith('Fahsai'))).toBe(true)
    // This keyword must find nothing, which covers the company that is closed; the next line asks
    // for every open job and checks the flag on each.
    expect(every({ keyword: 'Lat Krabang Precision' })).toEqual([])
    expect(every({}).every((f) => f.job.onlineStatus)).toBe(true)
  })

  it('takes the matched and also-known-as forms as alternatives of the keyword', () => {
    // The keyword matches nothing by itself, so all 100 come from the matched form.
    expect(all({ keyword: 'nothing-like-this', matchKeyword: 'Trainee' })).toBe(100)
    // 100 Trainee jobs and 101 Shift jobs make 201, so the two forms add to each other instead of
    // narrowing the result.
    expect(all({ keyword: 'Trainee', akaKeyword: 'Shift' })).toBe(201)
  })

  // Each key against a check written from the raw records, not from the search's own code.
  it.each<[string, JobFilter, (f: FoundJob) => boolean]>([
    ['jobtype', { jobtype: '1,9' }, (f) => [1, 9].includes(f.job.jobTypeId)],
    ['subjobtype', { subjobtype: '501' }, (f) => f.job.subJobTypeId === 501],
    [
      'jobtype or subjobtype',
      { jobtype: '7', subjobtype: '501' },
      (f) => f.job.jobTypeId === 7 || f.job.subJobTypeId === 501,
    ],
    ['wfh', { wfh: true }, (f) => f.job.tags.includes('WFH')],
    ['hybridwork', { hybridwork: true }, (f) => f.job.tags.some((t) => t.startsWith('Hybrid Work'))],
    ['province', { province: '01' }, (f) => f.job.workLocation.provinceId === '01'],
    ['district', { province: '01', district: '0101' }, (f) => f.job.workLocation.districtId === '0101'],
    ['region', { region: '13' }, (f) => ['06', '07', '08'].includes(f.job.workLocation.provinceId ?? '')],
    ['industrial estate', { industrial: '104' }, (f) => f.job.workLocation.industrialId === '104'],
    ['all estates', { industrial: 'all' }, (f) => f.job.workLocation.industrialId !== null],
    [
      'estates of a province',
      { industrial: 'all_06' },
      (f) => ['101', '102', '103'].includes(f.job.workLocation.industrialId ?? ''),
    ],
    ['business type', { businesstype: '2' }, (f) => f.company.businessTypeId === 2],
    ['salary from', { salarymin: 30000 }, (f) => (f.job.salaryMax ?? f.job.salaryMin ?? 0) >= 30000],
    ['salary up to', { salarymax: 15000 }, (f) => f.job.salaryMin !== null && f.job.salaryMin <= 15000],
    ['disabled person', { disabledperson: true }, (f) => f.job.disabledPersonId >= 2],
  ])('%s keeps exactly the jobs that hold it', (_, filter, holds) => {
    // Starts from the rows a search may return, so closed jobs are not expected. distanceKm is
    // filled in as undefined because the checks take a found job and none of them reads it.
    const expected = searchableRows()
      .filter((row) => holds({ ...row, distanceKm: undefined }))
      .map((row) => row.job.id)
    // Without this, a filter that matches nothing would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    expect(
      every(filter)
        .map((f) => f.job.id)
        .sort(),
    ).toEqual(expected.sort())
  })

  it('leaves out the wrong-case tags and jobs without salary figures', () => {
    const wfh = every({ wfh: true }).map((f) => f.job.id)
    // This job carries the tag in the wrong case, and tags, unlike keywords, must match exactly.
    expect(wfh).not.toContain(400045)
    // Even the lowest bar of 1 leaves out jobs whose pay is given in words without figures.
    expect(every({ salarymin: 1 }).some((f) => f.job.salary.th === 'ตามตกลง')).toBe(false)
  })

  it('finds jobs around a station, a line and a bus route within the distance', () => {
    const asok = data.places.massTransit[0]!.lines[0]!.stations.find((s) => s.id === '1108')!
    for (const metres of [500, 1000]) {
      // The 1000 m round sends no distance at all, which pins 1000 m as the default for stations.
      const found = every({ mststation: '1108', ...(metres === 1000 ? {} : { distance: metres }) })
      const expected = searchableRows().filter((r) => {
        // A job without a usable position has no point, so it is not expected at any distance.
        const p = jobPoint(r.job)
        return p && metresBetween(p, asok) <= metres
      })
      expect(found.map((f) => f.job.id).sort()).toEqual(expected.map((r) => r.job.id).sort())
    }
    expect(all({ mst: 'all' })).toBeGreaterThan(all({ mst: '11' }))
    // An empty line list matches no job; it does not switch the filter off.
    expect(all({ mst: '' })).toBe(0)
    expect(all({ busroute: '8,8E', distance: 300 })).toBeGreaterThan(0)
    // The two routes are part of all buses, so the wider filter can never find fewer jobs. They
    // may be equal, hence no strict comparison.
    expect(all({ bus: 'all', distance: 300 })).toBeGreaterThanOrEqual(
      all({ busroute: '8,8E', distance: 300 }),
    )
  })

  it('keeps jobs within the radius of the position, leaving out unusable coordinates', () => {
    const found = every({ currentLocation: SIAM, radiusCurrentLocation: 1000 })
    expect(found.length).toBeGreaterThan(100)
    expect(found.some((f) => f.job.id === 400124)).toBe(false) // latitude 0
    // The radius is in kilometres here, while the station and bus distances above are in metres.
    expect(found.every((f) => f.distanceKm !== undefined && f.distanceKm <= 1000)).toBe(true)
    // Some job must lie well beyond the centre, or the 1000 km radius would not have been tested.
    expect(found.some((f) => f.distanceKm! > 50)).toBe(true)
  })
})

describe('job search order and pages', () => {
  // Falling pay is judged by the upper figure and rising pay by the lower one. Each falls back to
  // the other figure, so a job with just one still has a place in the order.
  const high = (f: FoundJob) => f.job.salaryMax ?? f.job.salaryMin
  const low = (f: FoundJob) => f.job.salaryMin ?? f.job.salaryMax
  // Each check tells whether a may stand before b; equal values pass. In both salary orders a job
  // without figures belongs at the end, so nothing with a figure may follow it.
  it.each<[JobOrder, (a: FoundJob, b: FoundJob) => boolean]>([
    ['UPDATED_AT_DESC', (a, b) => a.job.updatedAt >= b.job.updatedAt],
    ['NEAR_ME_ASC', (a, b) => a.distanceKm! <= b.distanceKm!],
    ['SALARY_DESC', (a, b) => high(b) === null || (high(a) !== null && high(a)! >= high(b)!)],
    ['SALARY_ASC', (a, b) => low(b) === null || (low(a) !== null && low(a)! <= low(b)!)],
    ['COMPANY_NAME_ASC', (a, b) => a.company.name.en.localeCompare(b.company.name.en, 'en') <= 0],
  ])('%s orders the whole result', (order, inOrder) => {
    const found: FoundJob[] = []
    // Three pages are joined before checking, so the order must also hold where one page ends and
    // the next begins.
    for (let page = 1; page <= 3; page++)
      found.push(
        ...searchJobs(
          { l: 'en', currentLocation: SIAM, radiusCurrentLocation: 1000, page: String(page) },
          order,
        ).jobs,
      )
    // Comparing neighbours is enough, since an order that holds for each pair in turn holds for
    // the whole list.
    for (let i = 1; i < found.length; i++)
      expect(inOrder(found[i - 1]!, found[i]!), `${order} at ${i}`).toBe(true)
  })

  it('puts title matches before company-name matches by relevance', () => {
    const found = every({ keyword: 'soft' })
    const ordered = searchJobs({ keyword: 'soft' }, 'RELEVANCE_SEARCH').jobs
    // Both lists must have the same length, which also means that all matches fit on the one page
    // examined here.
    expect(ordered.length).toBe(found.length)
    const titleHit = ordered.map((f) => f.job.title.en.toLowerCase().includes('soft'))
    // The last title match must come before the first job without one: true, true, false has them
    // at 1 and 2 and passes. If every job matches by title there is nothing to compare.
    expect(titleHit.indexOf(false) === -1 || titleHit.lastIndexOf(true) < titleHit.indexOf(false)).toBe(true)
  })

  it('gives pages of the limit that never overlap and together make the total', () => {
    const first = searchJobs({ keyword: 'Shift', page: '1', limit: '100' })
    const second = searchJobs({ keyword: 'Shift', page: '2', limit: '100' })
    // 101 matches at 100 a page leave a single job for page 2.
    expect([first.total, first.jobs.length, second.jobs.length]).toEqual([101, 100, 1])
    // A job given on both pages would count once in the set and bring its size below 101.
    expect(new Set([...first.jobs, ...second.jobs].map((f) => f.job.id)).size).toBe(101)
    expect(searchJobs({ keyword: 'Shift', page: '3' }).jobs).toEqual([])
    // An unreadable page and a negative limit fall back to usable values instead of failing: the
    // first 100 jobs come back.
    expect(searchJobs({ keyword: 'Shift', page: 'x', limit: '-4' }).jobs.length).toBe(100)
  })

  it('orders by date when near-me has no position', () => {
    expect(searchJobs({}, 'NEAR_ME_ASC').jobs.map((f) => f.job.id)).toEqual(
      searchJobs({}).jobs.map((f) => f.job.id),
    )
  })
})

describe('spelling fixes', () => {
  it.each([
    ['enginer', ['engineer']],
    [' Acountant ', ['accountant']],
    ['nurs', ['nurse', 'nursing', 'nurse aide']],
    ['วิศวะกร', ['วิศวกร']],
    ['engineer', []],
    ['', []],
  ])('%j gives %j', (keyword, expected) => {
    // The order of the suggestions counts. A word that is already right and a blank keyword both
    // give an empty list.
    expect(spellCorrections({ keyword })).toEqual(expected)
  })
})

describe('job search over HTTP', () => {
  let service: RunningStandIn
  beforeAll(async () => {
    service = await startStandIn({ testMode: true })
  })
  afterAll(async () => {
    await service.close()
  })

  const query = `query jobList($filter: JobsSearchFilter, $orderBy: JobOrderBy) {
    searchJobs(filter: $filter, orderBy: $orderBy) { data { total data { id jobTitle companyName companyLogo salary jobDistance urgent { id name } } } }
  }`
  // The caller's headers are spread last, so a test can add a track-id. An origin is sent because
  // one test reads the CORS header that exposes the track-id.
  const post = (variables: unknown, headers: Record<string, string> = {}) =>
    fetch(`${service.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:4173', ...headers },
      body: JSON.stringify({ query, variables }),
    })

  it('names the search in an exposed track-id header and keeps the name on later pages', async () => {
    const first = await post({
      filter: { l: 'th', keyword: 'Shift', limit: '100', page: '1' },
      orderBy: 'SALARY_DESC',
    })
    const trackId = first.headers.get('track-id')
    expect(trackId).toMatch(/^[\w-]+$/)
    // A browser hides response headers from a page of another origin unless they are named here.
    expect(first.headers.get('access-control-expose-headers')).toContain('track-id')
    const body = (await first.json()) as {
      data: { searchJobs: { data: { total: number; data: { jobTitle: string }[] } } }
    }
    expect(body.data.searchJobs.data.total).toBe(101)
    expect(body.data.searchJobs.data.data[0]!.jobTitle).toContain('กะดึก')

    // Page 2 sends back the id received with page 1, as a client does when it loads more of the
    // same search.
    const second = await post(
      { filter: { l: 'th', keyword: 'Shift', limit: '100', page: '2' } },
      { 'track-id': trackId! },
    )
    expect(second.headers.get('track-id')).toBe(trackId)
    // Without a track-id in the request, the search counts as a new one and gets its own name.
    const other = await post({ filter: { keyword: 'Shift' } })
    expect(other.headers.get('track-id')).not.toBe(trackId)
  })

  it('adds generated jobs and fails searches on request in test mode', async () => {
    const control = (body: unknown) =>
      fetch(`${service.url}/__control/job-search`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    expect((await control({ generate: 1000, keyword: 'Benchmark' })).status).toBe(200)
    const answer = (await (await post({ filter: { keyword: 'benchmark' } })).json()) as {
      data: { searchJobs: { data: { total: number } } }
    }
    // The keyword is sent in lower case although the jobs were generated with a capital. The count
    // after the reset is 0, so all 1000 are generated ones.
    expect(answer.data.searchJobs.data.total).toBe(1000)

    // Asks for one failure: the next search fails and the one after it works again.
    await control({ fail: 1 })
    const failed = (await (await post({ filter: {} })).json()) as { errors?: { message: string }[] }
    // The error message is itself JSON text, so it is parsed before its status can be checked.
    expect(JSON.parse(failed.errors![0]!.message)).toMatchObject({ status: 500 })
    const fine = (await (await post({ filter: {} })).json()) as { errors?: unknown }
    expect(fine.errors).toBeUndefined()

    // Clears the generated jobs, so this also keeps them out of any test that is added after this
    // one.
    await fetch(`${service.url}/__control/reset`, { method: 'POST' })
    const reset = (await (await post({ filter: { keyword: 'benchmark' } })).json()) as {
      data: { searchJobs: { data: { total: number } } }
    }
    expect(reset.data.searchJobs.data.total).toBe(0)
  })
})
