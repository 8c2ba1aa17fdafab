/*
 * Fetches a company's jobs, the job types and the work locations, and turns the untyped answers
 * into typed values. JobModel sends each query past the cache and unwraps the nested "data"
 * levels; Job.fromJson then checks a record field by field through the shared readers. Failures
 * part ways here: the company's jobs let errors reach the caller, while the two option lists log
 * them and return an empty list.
 */
import { VXGraphQL } from '../../api/vx_graphql'
import { VXLogger } from '../../utilities/vx_logger'
import { DisabledPerson, readTags, tagFlags } from '../common/job_raw_data'
import { isJsonObject, JsonTypeError, readInt, readList, readObject, readOptionalString, readString, type JsonObject } from '../common/json_value'
import { StaticData } from '../common/static_data'
import { TransitStations } from '../common/transit_stations'
import type { JobDetailQueryClient } from '../job_detail/job_detail_model'
import { SortOptions } from '../job_list/sort_options'
import { getJobLocationsQuery, getJobsByCompanyIDQuery, getJobTypesQuery } from './queries/job_queries'

export class Urgent {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
  ) {}

  get isUrgent(): boolean {
    // Zero and negative ids count as not urgent: id 0 gives false, id 1 gives true.
    return this.id > 0
  }
}

function readDate(value: unknown, what: string): Date {
  const date = new Date(readString(value, what))
  // Date does not throw on text it cannot parse; it yields an invalid date whose time is NaN.
  // Without this check "abc" would pass as a Date and only fail later, where it is formatted or
  // compared.
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(what, 'an ISO-8601 date-time', value)
  return date
}

/** One job of a company's full list. */
export class Job {
  constructor(
    readonly id: number,
    readonly jobTitle: string,
    readonly urgent: Urgent,
    readonly updatedAt: Date,
    readonly salary: string | undefined,
    readonly jobType: StaticData,
    readonly province: StaticData,
    readonly district: StaticData,
    readonly country: StaticData,
    readonly industrial: StaticData,
    readonly transitStations: readonly TransitStations[] | undefined,
    readonly companyName: string | undefined,
    readonly companyID: number | undefined,
    readonly disabledPerson: DisabledPerson,
    readonly isOnlineInterview: boolean,
    readonly isWFH: boolean,
    readonly isHybridWork: boolean,
  ) {}

  /**
   * Builds the job in one go, so a field that a reader rejects means no Job at all. The nested
   * urgent object is required, but its name, the salary, the company fields and the stations may
   * be absent.
   */
  static fromJson(value: unknown): Job {
    const json = readObject(value, 'Job')
    const urgent = readObject(json.urgent, 'Job.urgent')
    // The online-interview, work-from-home and hybrid flags are not fields of the answer; all
    // three are derived from its tags.
    const flags = tagFlags(readTags(json.tags, 'Job.tags'))
    // The loose comparison catches both null and a missing field, so neither reaches readInt.
    const companyID = json.companyID == null ? undefined : readInt(json.companyID, 'Job.companyID')
    return new Job(
      readInt(json.id, 'Job.id'),
      readString(json.jobTitle, 'Job.jobTitle'),
      new Urgent(readInt(urgent.id, 'Job.urgent.id'), readOptionalString(urgent.name, 'Job.urgent.name')),
      readDate(json.updatedAt, 'Job.updatedAt'),
      readOptionalString(json.salary, 'Job.salary'),
      StaticData.fromJson(json.jobType),
      StaticData.fromJson(json.province),
      StaticData.fromJson(json.district),
      StaticData.fromJson(json.country),
      StaticData.fromJson(json.industrial),
      json.transitStations == null ? undefined : readList(json.transitStations, 'Job.transitStations').map((s) => TransitStations.fromJson(s)),
      readOptionalString(json.companyName, 'Job.companyName'),
      companyID,
      DisabledPerson.fromJson(json.disabledPerson),
      flags.isOnlineInterview,
      flags.isWFH,
      flags.isHybridWork,
    )
  }
}

export interface GetJobsByCompanyIDPayload {
  jobs: Job[]
  /** The server's count of the company's open jobs, which may exceed the jobs asked for. */
  total: number
}

/** The cap of one company's list, asked for in one request. */
export const COMPANY_JOBS_LIMIT = 200

/** Data access of the all-positions list and its two option lists. */
export class JobModel {
  constructor(private readonly _client: JobDetailQueryClient = VXGraphQL.instance) {}

  async getJobsByCompanyID(companyID: number, language: string): Promise<GetJobsByCompanyIDPayload> {
    const result = await this._client.query({
      query: getJobsByCompanyIDQuery,
      variables: { companyId: companyID, l: language, limit: COMPANY_JOBS_LIMIT },
      fetchPolicy: 'no-cache',
    })
    // Throws only when nothing came back. An error that arrives beside data is passed over, so
    // jobs can still be shown when another part of the same query failed.
    if (result.error && result.data == null) throw result.error
    const data = result.data
    // The answer nests "data" twice: the field's own data is the page, and the page holds the job
    // list in data and the count in total.
    const page = isJsonObject(data) && isJsonObject(data.getJobsSearchByCompanyID) ? data.getJobsSearchByCompanyID.data : undefined
    // A page without its list or its count is treated as an empty result, not as an error.
    if (!isJsonObject(page) || page.data == null || page.total == null) return { jobs: [], total: 0 }
    // With 250 open jobs and the limit of 200, jobs can hold 200 entries while total is 250. One
    // record that cannot be read fails the whole list.
    return { jobs: readList(page.data, 'jobs').map((j) => Job.fromJson(j)), total: readInt(page.total, 'total') }
  }

  async getJobTypes(language: string): Promise<SortOptions[]> {
    try {
      const result = await this._client.query({ query: getJobTypesQuery, variables: { l: language }, fetchPolicy: 'no-cache' })
      const data = result.data
      // Stricter than the company's jobs: any error, even one beside data, goes to the catch below
      // and gives an empty list.
      if (result.error) throw result.error
      const list = isJsonObject(data) && isJsonObject(data.getJobTypeEmbeded) ? data.getJobTypeEmbeded.data : undefined
      if (list == null) return []
      return readList(list, 'job types').map((item) => {
        const json = readObject(item, 'job type')
        return new SortOptions(readString(json.name, 'job type name'), String(json.id), false)
      })
    } catch (error) {
      VXLogger.errorStack(error)
      return []
    }
  }

  /**
   * Callers must tell two results apart: null when the answer holds no list, and an empty list
   * when the request or the reading failed. The entries are only checked to be objects; their
   * fields stay unread.
   */
  async getJobLocations(language: string): Promise<JsonObject[] | null> {
    try {
      const result = await this._client.query({ query: getJobLocationsQuery, variables: { l: language }, fetchPolicy: 'no-cache' })
      if (result.error) throw result.error
      const data = result.data
      const list = isJsonObject(data) && isJsonObject(data.getWorkLocation) ? data.getWorkLocation.data : undefined
      if (list == null) return null
      return readList(list, 'work locations').map((item) => readObject(item, 'work location'))
    } catch (error) {
      VXLogger.errorStack(error)
      return []
    }
  }
}
