/*
 * Searches an in-memory list of jobs. searchJobs turns the filter into predicates, keeps the rows
 * that pass them all, attaches a distance where two positions are known, sorts a copy and cuts one
 * page out of it. The total is counted before the cut, so it covers all pages. The keyword forms
 * serve twice: they select rows and they score them for the relevance order. Jobs added through
 * addExtraJobs are module state that searchableRows joins to the sample on each call, so the next
 * search using the default rows sees them.
 */
import { metresBetween, parseLatLng, type Point } from './geo'
import { sampleData, type Language, type SampleCompany, type SampleJob } from './sample_data'

// The job search over the in-memory sample: one plain predicate per filter key, then one of the
// six orders, then a page. Nothing here builds a query out of the filter's texts.

export const JOB_ORDERS = [
  'NEAR_ME_ASC',
  'RELEVANCE_SEARCH',
  'UPDATED_AT_DESC',
  'COMPANY_NAME_ASC',
  'SALARY_DESC',
  'SALARY_ASC',
] as const
/**
 * Derived from the array, so the run-time list and the type cannot drift apart.
 */
export type JobOrder = (typeof JOB_ORDERS)[number]

/** The filter as GraphQL hands it over: only the keys of JobsSearchFilter, each possibly null. */
export type JobFilter = Readonly<Record<string, unknown>>

export interface JobRow {
  job: SampleJob
  company: SampleCompany
}

/** A matched job with its distance from the filter's position, in kilometres, when both are known. */
export interface FoundJob extends JobRow {
  distanceKm: number | undefined
}

export interface SearchPage {
  total: number
  jobs: FoundJob[]
}

/**
 * Used for station and bus stop searches when the filter has no whole-number distance.
 */
const DEFAULT_AREA_METRES = 1000
const MAX_LIMIT = 100
const HYBRID_TAGS = new Set(['Hybrid Work', 'Hybrid Working', 'Hybrid Workplace'])

// Jobs added by the test mode (the benchmark's thousand jobs); cleared on reset.
let extraJobs: SampleJob[] = []

export function addExtraJobs(jobs: readonly SampleJob[]): void {
  // Calls add up; nothing here drops a job that is added twice.
  extraJobs = [...extraJobs, ...jobs]
}

export function clearExtraJobs(): void {
  extraJobs = []
}

/** Jobs a search can find: open jobs of companies that still trade. */
export function searchableRows(): JobRow[] {
  const data = sampleData()
  const companies = new Map(data.companies.map((company) => [company.id, company]))
  const rows: JobRow[] = []
  for (const job of [...data.jobs, ...extraJobs]) {
    // A job whose company id is not in the sample finds no company here and is left out rather
    // than failing the search.
    const company = companies.get(job.companyId)
    if (company && !company.closed && job.onlineStatus) rows.push({ job, company })
  }
  return rows
}

/**
 * A value of the wrong type counts as absent instead of raising an error; integer follows the same
 * rule, so the text "5" is no number there.
 */
function text(filter: JobFilter, key: string): string | undefined {
  const value = filter[key]
  return typeof value === 'string' ? value : undefined
}

function integer(filter: JobFilter, key: string): number | undefined {
  const value = filter[key]
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined
}

/** A comma-joined id list; absent gives none, blank entries are dropped. */
function idList(filter: JobFilter, key: string): Set<string> | undefined {
  const value = text(filter, key)
  if (value === undefined) return undefined
  // A text of nothing but commas gives an empty set, not undefined, so the callers' truth tests
  // still see the key as present.
  return new Set(
    value
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  )
}

/**
 * A zero in either coordinate means no position, just as null does: latitude 13.7 with longitude 0
 * gives undefined. Such a job fails every distance predicate and gets no distance.
 */
export function jobPoint(job: SampleJob): Point | undefined {
  const { latitude, longitude } = job.workLocation
  if (latitude == null || longitude == null || latitude === 0 || longitude === 0) return undefined
  return { lat: latitude, lng: longitude }
}

/**
 * The limit itself counts as near. With no places the answer is false, so an unknown station or
 * bus line matches no job rather than every job.
 */
function near(point: Point | undefined, places: readonly Point[], metres: number): boolean {
  return point !== undefined && places.some((place) => metresBetween(point, place) <= metres)
}

/**
 * The words must already be in lower case, because only the titles and names are lowered here. One
 * word found inside one of the four texts is enough.
 */
function keywordMatches(row: JobRow, words: readonly string[]): boolean {
  const haystack = [row.job.title.th, row.job.title.en, row.company.name.th, row.company.name.en].map((t) =>
    t.toLowerCase(),
  )
  return words.some((word) => haystack.some((t) => t.includes(word)))
}

/** The filter's keyword and its alternative forms, trimmed and in lower case. */
export function keywordWords(filter: JobFilter): string[] {
  return ['keyword', 'matchKeyword', 'akaKeyword']
    .map((key) => text(filter, key)?.trim().toLowerCase())
    .filter((word): word is string => word !== undefined && word !== '')
}

type Predicate = (row: JobRow) => boolean

/** One predicate per key present in the filter; a job matches when all of them hold. */
export function filterPredicates(filter: JobFilter): Predicate[] {
  const data = sampleData()
  const predicates: Predicate[] = []
  // Only a missing or non-integer distance falls back: 500.5 becomes 1000, while 0 stays 0.
  const areaMetres = integer(filter, 'distance') ?? DEFAULT_AREA_METRES

  const words = keywordWords(filter)
  // The alternative forms widen the match only when the main keyword is not blank. On their own
  // they add no predicate, though they still count in the relevance order.
  if (text(filter, 'keyword')?.trim()) predicates.push((row) => keywordMatches(row, words))

  const jobTypes = idList(filter, 'jobtype')
  const subTypes = idList(filter, 'subjobtype')
  // Both lists share one predicate because a job may match either; two separate predicates would
  // demand both. An absent list contributes false.
  if (jobTypes || subTypes)
    predicates.push(
      (row) =>
        (jobTypes?.has(String(row.job.jobTypeId)) ?? false) ||
        (subTypes?.has(String(row.job.subJobTypeId)) ?? false),
    )

  // Only true adds a predicate. False or null leaves the jobs unfiltered instead of asking for
  // those without the tag.
  if (filter.wfh === true) predicates.push((row) => row.job.tags.includes('WFH'))
  if (filter.hybridwork === true) predicates.push((row) => row.job.tags.some((tag) => HYBRID_TAGS.has(tag)))
  // The home feed's stored searches ask for jobs that interview online.
  if (filter.onlineinterview === true) predicates.push((row) => row.job.tags.some((tag) => tag.toLowerCase() === 'online interview'))

  const station = text(filter, 'mststation')
  const lines = idList(filter, 'mst')
  // A single station takes precedence: when it is given, the line list is not consulted.
  if (station !== undefined) {
    const places = data.places.massTransit.flatMap((s) =>
      s.lines.flatMap((l) => l.stations.filter((st) => st.id === station)),
    )
    predicates.push((row) => near(jobPoint(row.job), places, areaMetres))
  } else if (lines) {
    const all = lines.has('all')
    const places = data.places.massTransit.flatMap((s) =>
      s.lines.filter((l) => all || lines.has(l.id)).flatMap((l) => l.stations),
    )
    predicates.push((row) => near(jobPoint(row.job), places, areaMetres))
  }

  const routeCodes = idList(filter, 'busroute')
  const busLine = text(filter, 'bus')
  // Route codes take precedence over the bus line in the same way. A code may name the route's id
  // or one of its codes, which can be null.
  if (routeCodes) {
    const stops = data.places.busLines.flatMap((line) =>
      line.routes
        .filter((route) => routeCodes.has(route.id) || (route.codes ?? []).some((code) => routeCodes.has(code)))
        .flatMap((route) => route.stops),
    )
    predicates.push((row) => near(jobPoint(row.job), stops, areaMetres))
  } else if (busLine !== undefined) {
    const stops = data.places.busLines
      .filter((line) => busLine === 'all' || line.number === busLine)
      .flatMap((line) => line.routes.flatMap((route) => route.stops))
    predicates.push((row) => near(jobPoint(row.job), stops, areaMetres))
  }

  const industrial = text(filter, 'industrial')
  if (industrial === 'all') predicates.push((row) => row.job.workLocation.industrialId != null)
  else if (industrial?.startsWith('all_')) {
    // The rest of the text is a province id, so "all_12" accepts the estates of province "12". Any
    // other text is compared as one estate's id.
    const province = industrial.slice('all_'.length)
    const estates = new Set(
      data.places.industrialEstates.filter((e) => e.provinceId === province).map((e) => e.id),
    )
    predicates.push((row) => estates.has(row.job.workLocation.industrialId ?? ''))
  } else if (industrial !== undefined)
    predicates.push((row) => row.job.workLocation.industrialId === industrial)

  const province = text(filter, 'province')
  if (province !== undefined) predicates.push((row) => row.job.workLocation.provinceId === province)
  const district = text(filter, 'district')
  if (district !== undefined) predicates.push((row) => row.job.workLocation.districtId === district)
  const subdistrict = text(filter, 'subdistrict')
  if (subdistrict !== undefined) predicates.push((row) => row.job.workLocation.subdistrictId === subdistrict)
  const region = text(filter, 'region')
  if (region !== undefined) {
    // An unknown region gives an empty set, which matches no job.
    const provinces = new Set(data.places.regions.find((r) => r.id === region)?.provinces ?? [])
    predicates.push((row) => provinces.has(row.job.workLocation.provinceId ?? ''))
  }

  const businessTypes = idList(filter, 'businesstype')
  if (businessTypes) predicates.push((row) => businessTypes.has(String(row.company.businessTypeId)))

  const salaryMin = integer(filter, 'salarymin')
  // The top of the job's range must reach the minimum: 20000 to 30000 passes a minimum of 25000. A
  // job with neither figure counts as -1 and fails a minimum of 0 or more.
  if (salaryMin !== undefined)
    predicates.push((row) => (row.job.salaryMax ?? row.job.salaryMin ?? -1) >= salaryMin)
  const salaryMax = integer(filter, 'salarymax')
  // Here the bottom of the range decides, so 20000 to 30000 passes a maximum of 25000. A job
  // without a lower figure fails, even if its upper one is known.
  if (salaryMax !== undefined)
    predicates.push((row) => row.job.salaryMin != null && row.job.salaryMin <= salaryMax)

  if (filter.disabledperson === true) predicates.push((row) => row.job.disabledPersonId >= 2)

  const here = parseLatLng(text(filter, 'currentLocation'))
  const radiusKm = integer(filter, 'radiusCurrentLocation')
  // The radius needs a position as well. A position alone filters nothing and serves only the
  // distance and the order. This radius is in kilometres, unlike the metres of the area distance.
  if (here && radiusKm !== undefined)
    predicates.push((row) => {
      const point = jobPoint(row.job)
      return point !== undefined && metresBetween(here, point) <= radiusKm * 1000
    })

  return predicates
}

/**
 * A job with one known figure uses it for both ends, so it can be placed in either salary order.
 */
function salaryHigh(job: SampleJob): number | undefined {
  return job.salaryMax ?? job.salaryMin ?? undefined
}

function salaryLow(job: SampleJob): number | undefined {
  return job.salaryMin ?? job.salaryMax ?? undefined
}

/** Unknown values go last whichever way the order runs. */
function byKnown(a: number | undefined, b: number | undefined, direction: 1 | -1): number {
  // The direction is not applied here, which is what keeps unknown values last both ways. Two
  // unknowns give 0, so the caller's tie-break decides.
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1
  return (a - b) * direction
}

/**
 * The dates are compared as text, which gives time order only while they share one sortable
 * format. Equal dates fall back to the higher id first.
 */
const newestFirst = (a: FoundJob, b: FoundJob) =>
  b.job.updatedAt.localeCompare(a.job.updatedAt) || b.job.id - a.job.id

function relevance(row: FoundJob, words: readonly string[]): number {
  // A title match weighs 2 and a company match 1, so the scores run from 0 to 3 and a title alone
  // beats a company alone. Further matching words add nothing. Without words every job scores 0
  // and the newest comes first.
  const inTitle = words.some(
    (w) => row.job.title.th.toLowerCase().includes(w) || row.job.title.en.toLowerCase().includes(w),
  )
  const inCompany = words.some(
    (w) => row.company.name.th.toLowerCase().includes(w) || row.company.name.en.toLowerCase().includes(w),
  )
  return (inTitle ? 2 : 0) + (inCompany ? 1 : 0)
}

export function orderJobs(
  found: FoundJob[],
  order: JobOrder,
  language: Language,
  words: readonly string[],
): FoundJob[] {
  // sort works in place, so the copy keeps the caller's list in its own order.
  const list = [...found]
  // Each JobOrder has its case and no return follows the switch, so a new order needs a case here
  // too.
  switch (order) {
    case 'NEAR_ME_ASC':
      return list.sort((a, b) => byKnown(a.distanceKm, b.distanceKm, 1) || a.job.id - b.job.id)
    case 'RELEVANCE_SEARCH':
      return list.sort((a, b) => relevance(b, words) - relevance(a, words) || newestFirst(a, b))
    case 'COMPANY_NAME_ASC': {
      const collator = new Intl.Collator(language)
      return list.sort(
        (a, b) => collator.compare(a.company.name[language], b.company.name[language]) || newestFirst(a, b),
      )
    }
    case 'SALARY_DESC':
      return list.sort((a, b) => byKnown(salaryHigh(a.job), salaryHigh(b.job), -1) || newestFirst(a, b))
    case 'SALARY_ASC':
      return list.sort((a, b) => byKnown(salaryLow(a.job), salaryLow(b.job), 1) || newestFirst(a, b))
    case 'UPDATED_AT_DESC':
      return list.sort(newestFirst)
  }
}

/** A page number or size sent as text; anything that is not a whole number ≥ 1 gives the default. */
function pageNumber(value: unknown, fallback: number): number {
  // The digit test comes first because Number would also accept forms such as "1e3". Here " 7 "
  // gives 7, while "0", "-1" and a value that is already a number give the fallback.
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

export function languageOf(filter: JobFilter): Language {
  return filter.l === 'th' ? 'th' : 'en'
}

export function searchJobs(
  filter: JobFilter,
  order: JobOrder = 'UPDATED_AT_DESC',
  rows: JobRow[] = searchableRows(),
): SearchPage {
  const predicates = filterPredicates(filter)
  const here = parseLatLng(text(filter, 'currentLocation'))
  const matched: FoundJob[] = rows
    .filter((row) => predicates.every((holds) => holds(row)))
    .map((row) => {
      const point = jobPoint(row.job)
      // Rounds to hundredths of a kilometre: 1234 metres becomes 123.4, then 123, then 1.23.
      return {
        ...row,
        distanceKm: here && point ? Math.round(metresBetween(here, point) / 10) / 100 : undefined,
      }
    })
  // Without a position every distance is unknown and the near-me order would fall back to plain id
  // order, so the newest-first order replaces it.
  const ordered = orderJobs(
    matched,
    here || order !== 'NEAR_ME_ASC' ? order : 'UPDATED_AT_DESC',
    languageOf(filter),
    keywordWords(filter),
  )
  // A larger limit is cut rather than refused: "250" gives 100.
  const limit = Math.min(MAX_LIMIT, pageNumber(filter.limit, MAX_LIMIT))
  const page = pageNumber(filter.page, 1)
  // Page 3 with a limit of 20 takes the entries 40 to 59. A page past the end is empty, but the
  // total stays.
  return { total: ordered.length, jobs: ordered.slice((page - 1) * limit, page * limit) }
}

/** The spelling fixes of the keyword, when it is one of the known typos. */
export function spellCorrections(filter: JobFilter): string[] {
  // The whole keyword must equal the typo, so an entry can match only if it is stored trimmed and
  // in lower case.
  const keyword = text(filter, 'keyword')?.trim().toLowerCase()
  if (!keyword) return []
  return sampleData().corrections.find((entry) => entry.typo === keyword)?.suggestions ?? []
}
