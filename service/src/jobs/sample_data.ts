/*
 * Declares the shape of the sample data and loads it from JSON files. The first call of sampleData
 * reads and joins the files, and later calls return the same object, so a change made by one
 * caller would reach all the others. The types describe what the files are expected to hold; the
 * contents are not checked against them at run time.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// The one sample data set of jobs and companies (service/data/README.md describes the fields).

export interface Texts {
  th: string
  en: string
}
export type Language = 'th' | 'en'

export interface SampleCompany {
  id: number
  name: Texts
  logo: string | null
  coverImages: string[]
  businessTypeId: number
  /**
   * Jobs of a closed company are left out of the search.
   */
  closed: boolean
  location: {
    countryId: string
    provinceId: string | null
    districtId: string | null
    subdistrictId: string | null
    industrialId: string | null
    zipcode: string | null
    address: Texts
    travelToCompany: Texts | null
    map: string | null
    latitude: number
    longitude: number
  }
  contact: {
    name: string | null
    tel: string | null
    fax: string | null
    lineID: string | null
    emails: string[]
  }
  website: string | null
  detail: Texts
  benefit: Texts
}

export interface SampleStation {
  type: string
  /**
   * Read together with stationId: the pair must exist among the mass transit lines.
   */
  lineId: string
  stationId: string
  name: Texts
  /** Metres. */
  distance: number
}

export interface SampleJob {
  id: number
  companyId: number
  title: Texts
  jobTypeId: number
  subJobTypeId: number
  numberOfPosition: string | null
  salary: Texts
  /**
   * Either end may be null. The salary orders then use the other end, and a job with neither goes
   * last.
   */
  salaryMin: number | null
  salaryMax: number | null
  description: Texts
  properties: { th: string[]; en: string[] }
  benefit: Texts
  applyMethod: Texts
  workLocation: {
    kind: string
    countryId: string
    provinceId: string | null
    districtId: string | null
    subdistrictId: string | null
    industrialId: string | null
    /**
     * Null or 0 in either coordinate makes the job count as having no position.
     */
    latitude: number | null
    longitude: number | null
    address: Texts | null
    direction: Texts | null
    map: string | null
  }
  transitStations: SampleStation[]
  tags: string[]
  /**
   * An id without a matching tag is shown as the first urgent tag.
   */
  urgentId: number
  disabledPersonId: number
  /**
   * Compared as text when jobs are ordered by age, so the entries need one common format that
   * sorts by time.
   */
  updatedAt: string
  englishApply: boolean
  hiddenApplyButton: boolean | null
  onlineStatus: boolean
  applyEmail: string | null
  applyExternalLink: string | null
  disableApplyMethod: { applyNow: boolean; easyForm: boolean; uploadFile: boolean; trustMail: boolean } | null
}

export interface Coded extends Texts {
  id: number
  code: string
}
export interface SampleJobType extends Coded {
  subjobType: Coded[]
}

export interface PlaceName extends Texts {
  id: string
}
export interface SamplePlaces {
  /**
   * Holds province ids, which the region filter compares with a job's provinceId.
   */
  regions: Array<PlaceName & { provinces: string[] }>
  provinces: Array<PlaceName & { lat: number; lng: number }>
  districts: Array<PlaceName & { provinceId: string; lat: number; lng: number }>
  subdistricts: Array<PlaceName & { districtId: string; lat: number; lng: number }>
  industrialEstates: Array<PlaceName & { provinceId: string; lat: number; lng: number }>
  massTransit: Array<
    Texts & {
      type: string
      lines: Array<PlaceName & { stations: Array<PlaceName & { lat: number; lng: number }> }>
    }
  >
  busLines: Array<
    PlaceName & {
      /** The line's number, its identifier in the search forms' answers ("8"). */
      number: string
      /**
       * The bus route filter accepts a route by its id or by one of these codes.
       */
      routes: Array<PlaceName & { codes: string[] | null; stops: Array<{ lat: number; lng: number }> }>
    }
  >
}

export interface SampleData {
  countries: PlaceName[]
  companies: SampleCompany[]
  urgentTags: Array<Coded>
  disabledPersonKinds: Array<Texts & { id: number; code: number }>
  jobs: SampleJob[]
  jobTypes: SampleJobType[]
  businessTypes: Coded[]
  /**
   * Compared with the trimmed, lower-case keyword as a whole.
   */
  corrections: Array<{ typo: string; suggestions: string[] }>
  places: SamplePlaces
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data')
/**
 * The type argument is only a cast. A missing file or broken JSON throws, but a wrong field passes
 * unnoticed.
 */
const read = <T>(name: string): T => JSON.parse(readFileSync(path.join(dataDir, name), 'utf8')) as T

let cached: SampleData | undefined

/** The files, read once; callers must not change what they get. */
export function sampleData(): SampleData {
  // The cache is filled only after every read has succeeded, so a failed load leaves it empty and
  // the next call tries again.
  if (cached) return cached
  const companies = read<{ countries: PlaceName[]; companies: SampleCompany[] }>('companies.json')
  const jobs = read<{
    urgentTags: Coded[]
    disabledPersonKinds: SampleData['disabledPersonKinds']
    jobs: SampleJob[]
  }>('jobs.json')
  // The company pages' extra companies and jobs belong to the same set.
  const pages = read<{ companies: SampleCompany[]; jobs: SampleJob[] }>('company_pages.json')
  // The order matters: the spreads bring in their own companies and jobs, and the joined lists
  // below must come later to replace them. With the spreads last, the entries from the company
  // pages would be lost.
  cached = {
    ...companies,
    ...jobs,
    companies: [...companies.companies, ...pages.companies],
    jobs: [...jobs.jobs, ...pages.jobs],
    jobTypes: read<{ jobTypes: SampleJobType[] }>('job_types.json').jobTypes,
    businessTypes: read<{ businessTypes: Coded[] }>('business_types.json').businessTypes,
    corrections: read<{ corrections: SampleData['corrections'] }>('spelling.json').corrections,
    places: read<SamplePlaces>('places.json'),
  }
  return cached
}

/**
 * Passes a missing text on as null, so callers need no check of their own.
 */
export function texts(value: Texts | null | undefined, language: Language): string | null {
  return value == null ? null : value[language]
}
