import type { GraphQLFormattedError } from 'graphql'
import { CombinedGraphQLErrors } from '@apollo/client'
import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { LoadCompanyError } from '../../constants/load_company_error'
import { checkLoadCompanyError } from '../../utilities/company_detail'
import { isJsonObject, readObject } from '../common/json_value'
import { JobRawData } from '../common/job_raw_data'
import { getApplyJobStatusQuery, getJobDetailQuery, getJobDetailWithoutDistanceQuery, getJobOnlineStatusQuery } from './queries/job_detail_queries'

/** A job query answered without its record; `error` says why. */
export class GetJobDetailException extends Error {
  constructor(readonly error: LoadCompanyError) {
    super(`GetJobDetailException: ${LoadCompanyError[error]}`)
    this.name = 'GetJobDetailException'
  }
}

/** What the model needs of the GraphQL client. */
export interface JobDetailQueryClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

/** The GraphQL errors a result carries; none for a network failure. */
export function graphQLErrorsOfResult(result: { error?: unknown }): readonly GraphQLFormattedError[] | undefined {
  return CombinedGraphQLErrors.is(result.error) ? result.error.errors : undefined
}

function hasData(result: VXQueryResult<unknown>): boolean {
  return isJsonObject(result.data) && result.data.getJobRawData != null
}

/** Data access of the job detail. */
export class JobDetailModel {
  constructor(private readonly _client: JobDetailQueryClient = VXGraphQL.instance) {}

  /**
   * The job record. A distance the opener knew is kept and no position is sent; otherwise the
   * server works the distance out from the position.
   */
  async getJobDetail(jobDistance: number | undefined, jobID: number, language: string, currentLocation: string | undefined): Promise<JobRawData> {
    const known = jobDistance !== undefined
    const result = await this._client.query({
      query: known ? getJobDetailWithoutDistanceQuery : getJobDetailQuery,
      variables: { jobId: jobID, l: language, currentLocation: known ? null : (currentLocation ?? null) },
      fetchPolicy: 'no-cache',
    })
    if (!hasData(result)) throw new GetJobDetailException(checkLoadCompanyError(graphQLErrorsOfResult(result)))
    const field = readObject(readObject(result.data, 'getJobRawData answer').getJobRawData, 'getJobRawData')
    return JobRawData.fromJson(readObject(field.data, 'getJobRawData.data'), jobDistance)
  }

  /** The apply status text of the resume for the job, or none. */
  async getApplyJobStatus(jobID: number, resumeID: number): Promise<string | undefined> {
    const result = await this._client.query({ query: getApplyJobStatusQuery, variables: { jobID, resumeID }, fetchPolicy: 'no-cache' })
    const data = result.data
    if (!isJsonObject(data) || !isJsonObject(data.getApplyStatus) || !isJsonObject(data.getApplyStatus.data)) return undefined
    const status = data.getApplyStatus.data.status
    return typeof status === 'string' ? status : undefined
  }

  /** True when the job's record can be read; throws with the kind of failure otherwise. */
  async getJobOnlineStatus(id: number): Promise<boolean> {
    const result = await this._client.query({ query: getJobOnlineStatusQuery, variables: { id }, fetchPolicy: 'no-cache' })
    if (!hasData(result)) throw new GetJobDetailException(checkLoadCompanyError(graphQLErrorsOfResult(result)))
    return true
  }
}
