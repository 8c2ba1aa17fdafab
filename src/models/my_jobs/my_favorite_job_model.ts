/*
 * Loads one page of the user's favourite jobs and turns it into plain job results for a list.
 * getMyFavoriteJobs checks the answer level by level and builds each entry through
 * MyFavoriteJobData.fromJson. transformToSearchJobResult is a separate later step that moves the
 * time of marking onto the job.
 */
import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { JsonTypeError, readInt, readList, readObject, readString } from '../common/json_value'
import { SearchJobResult } from '../job_list/search_job_result'
import { getMyFavoriteJobsQuery } from './queries/get_my_favorite_jobs_query'

/** One favourite: when it was marked, and the job. */
export class MyFavoriteJobData {
  constructor(
    readonly updatedAt: string,
    readonly jobDetail: SearchJobResult,
  ) {}

  static fromJson(value: unknown): MyFavoriteJobData {
    const json = readObject(value, 'MyFavoriteJobData')
    // Both ids are read for their check alone and not kept; the resume id may be null or absent.
    readInt(json.jobID, 'MyFavoriteJobData.jobID')
    if (json.resumeID != null) readInt(json.resumeID, 'MyFavoriteJobData.resumeID')
    return new MyFavoriteJobData(
      readString(json.updatedAt, 'MyFavoriteJobData.updatedAt'),
      SearchJobResult.fromJson(json.jobDetail),
    )
  }
}

export class MyFavoriteJob {
  constructor(
    readonly total: number,
    readonly data: readonly MyFavoriteJobData[],
  ) {}
}

export interface MyFavoriteJobClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

/**
 * Needs a date and a time: "2024-05-01T09:30" matches, "2024-05-01" does not. It tests the shape
 * alone, so month 13 gets through and is caught by the NaN check after parsing.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/

/** The jobs of each entry, each carrying the time it was marked when that time reads as a date. */
export function transformToSearchJobResult(entries: readonly MyFavoriteJobData[]): SearchJobResult[] {
  return entries.map(({ updatedAt, jobDetail }) => {
    const marked = ISO_DATE_TIME.test(updatedAt) ? new Date(updatedAt) : new Date(NaN)
    // Without a readable time the job itself is returned, with whatever `updatedAt` it already
    // had.
    if (Number.isNaN(marked.getTime())) return jobDetail
    // A copy, so the entry's own job keeps its time. Creating it from the same prototype keeps the
    // class's methods, which an object spread would lose; the last source wins, so the marked time
    // replaces the job's.
    return Object.assign(
      Object.create(Object.getPrototypeOf(jobDetail) as object) as SearchJobResult,
      jobDetail,
      { updatedAt: marked },
    )
  })
}

/** Data access of the favourite jobs list. */
export class MyFavoriteJobModel {
  constructor(private readonly _client: MyFavoriteJobClient = VXGraphQL.instance) {}

  async getMyFavoriteJobs(page: number, language: string): Promise<MyFavoriteJob> {
    const result = await this._client.query({
      query: getMyFavoriteJobsQuery,
      variables: { l: language, page },
      fetchPolicy: 'no-cache',
    })
    const root = readObject(result.data, 'getMyFavoriteJobs answer')
    const payload = readObject(
      readObject(root.getMyFavoriteJobs, 'getMyFavoriteJobs').data,
      'getMyFavoriteJobs.data',
    )
    const total = payload.total
    // A missing total, "12" or 2.5 fails here, before the entries are read.
    if (typeof total !== 'number' || !Number.isInteger(total))
      throw new JsonTypeError('getMyFavoriteJobs.data.total', 'an integer', total)
    return new MyFavoriteJob(
      total,
      readList(payload.data, 'getMyFavoriteJobs.data.data').map((entry) => MyFavoriteJobData.fromJson(entry)),
    )
  }
}
