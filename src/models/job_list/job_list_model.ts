import type { DefaultContext } from '@apollo/client'
import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { RESPONSE_HEADERS_KEY } from '../../api/response_headers_key'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { readInt, readList, readObject } from '../common/json_value'
import type { JobFilterMap, JobFilterValue } from './job_list_screen_arguments'
import { searchJobs } from './query/search_jobs_query'
import { SearchJobResult } from './search_job_result'
import { NEAR_ME_ASC } from './sort_options'

/** The key the search's track id is kept under. */
export const SEARCH_TRACK_ID_KEY = 'searchTrackID'
export const JOB_PAGE_SIZE = 100
/** Kilometres around the user that the nearest-first order searches. */
export const NEAR_ME_RADIUS = 1000

/** One page of a search. */
export class SearchJobResponse {
  constructor(
    /** Matching jobs over all pages. */
    readonly total: number,
    readonly data: readonly SearchJobResult[],
  ) {}
}

/** What the model needs of the GraphQL client. */
export interface JobQueryClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

export interface SearchJobsOptions {
  eventPage?: string
  eventSection?: string
  trackID?: string
}

/** Data access of the job list. */
export class JobListModel {
  constructor(private readonly _client: JobQueryClient = VXGraphQL.instance) {}

  /**
   * One page of jobs. The given filter is not changed: the page, the limit and the near-me
   * radius go into a copy. Fails on an answer without a whole page (no data, a bad job).
   */
  async searchJobs(
    filter: JobFilterMap | null | undefined,
    page: number,
    orderBy: string,
    { eventPage, eventSection, trackID }: SearchJobsOptions = {},
  ): Promise<SearchJobResponse> {
    const variable: Record<string, JobFilterValue> = {
      limit: String(JOB_PAGE_SIZE),
      page: String(page),
      ...(filter ?? {}),
    }
    if (orderBy === NEAR_ME_ASC) variable.radiusCurrentLocation = NEAR_ME_RADIUS
    // The filter holds the user's position: printed in development only, never into crash reports.
    if (import.meta.env.DEV) VXLogger.debug('jobList filter', variable)

    const headers: Record<string, string> = {}
    if (trackID !== undefined) headers.trackID = trackID
    if (eventPage !== undefined && eventSection !== undefined) {
      headers.eventPage = eventPage
      headers.eventSection = eventSection
    }
    let answerHeaders: Headers | undefined
    const context: DefaultContext = {
      [RESPONSE_HEADERS_KEY]: (received: Headers) => (answerHeaders = received),
    }
    if (Object.keys(headers).length > 0) context.headers = headers

    const result = await this._client.query({
      query: searchJobs,
      variables: { filter: variable, orderBy },
      fetchPolicy: 'no-cache',
      context,
    })

    const trackId = answerHeaders?.get('track-id')
    if (trackId != null) await AppStorage.setString(SEARCH_TRACK_ID_KEY, trackId)

    const root = readObject(result.data, 'jobList answer')
    const payload = readObject(readObject(root.searchJobs, 'searchJobs').data, 'searchJobs.data')
    const total = readInt(payload.total, 'searchJobs.data.total')
    const jobs = readList(payload.data, 'searchJobs.data.data').map((job) => SearchJobResult.fromJson(job))
    return new SearchJobResponse(total, jobs)
  }
}
