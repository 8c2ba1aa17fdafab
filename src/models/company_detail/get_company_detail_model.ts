import { VXGraphQL } from '../../api/vx_graphql'
import { LoadCompanyError } from '../../constants/load_company_error'
import { checkLoadCompanyError } from '../../utilities/company_detail'
import { VXLogger } from '../../utilities/vx_logger'
import { isJsonObject, readInt, readList, readObject } from '../common/json_value'
import { JobRawData } from '../common/job_raw_data'
import type { UserLocation } from '../common/location'
import { graphQLErrorsOfResult, type JobDetailQueryClient } from '../job_detail/job_detail_model'
import { CompanyDetail } from './company_detail'
import { getCompanyAndJobDetailQuery, getCompanyDetailQuery, getJobsByCompanyIDQuery } from './queries/company_detail_queries'

export class GetCompanyDetailException extends Error {
  constructor(readonly error: LoadCompanyError) {
    super(`GetCompanyDetailException: ${LoadCompanyError[error]}`)
    this.name = 'GetCompanyDetailException'
  }
}

export interface GetCompanyDetailPayload {
  company: CompanyDetail
  job: JobRawData | undefined
  /**
   * Why the job is missing when the company came back without it (a job closed while its
   * company is open); none otherwise.
   */
  jobError: LoadCompanyError | undefined
}

export interface JobIDsPayload {
  total: number
  data: number[] | undefined
}

function jobErrorBesideCompany(result: Parameters<typeof graphQLErrorsOfResult>[0]): LoadCompanyError {
  try {
    return checkLoadCompanyError(graphQLErrorsOfResult(result))
  } catch (error) {
    VXLogger.debug(`an unreadable error beside the company: ${String(error)}`)
    return LoadCompanyError.somethingWrong
  }
}

/** Data access of the company page's own record (and the header job). */
export class GetCompanyDetailModel {
  constructor(private readonly _client: JobDetailQueryClient = VXGraphQL.instance) {}

  async getCompanyDetail(
    language: string,
    companyID: number,
    jobID: number | undefined,
    jobDistance: number | undefined,
    userLocation: UserLocation | undefined,
  ): Promise<GetCompanyDetailPayload> {
    const variables: Record<string, unknown> = { companyId: companyID, checkStatus: false, l: language }
    if (jobID !== undefined) {
      variables.jobId = jobID
      // The server works the distance out only when the opener did not know it.
      if (userLocation !== undefined && jobDistance === undefined) variables.currentLocation = userLocation.toLatLngString()
    }
    const result = await this._client.query({
      query: jobID !== undefined ? getCompanyAndJobDetailQuery : getCompanyDetailQuery,
      variables,
      fetchPolicy: 'no-cache',
    })
    const data = result.data
    const companyField = isJsonObject(data) && isJsonObject(data.getCompanyRawData) ? data.getCompanyRawData : undefined
    if (!companyField || companyField.data == null) throw new GetCompanyDetailException(checkLoadCompanyError(graphQLErrorsOfResult(result)))
    const jobField = isJsonObject(data) && isJsonObject(data.getJobRawData) ? data.getJobRawData : undefined
    const job = jobField && jobField.data != null ? JobRawData.fromJson(readObject(jobField.data, 'getJobRawData.data'), jobDistance) : undefined
    // A job asked for but not answered beside its company: say why, so the page can tell. Errors
    // beside a company that loaded never fail the page; one that cannot be read says nothing.
    const jobError = jobID !== undefined && job === undefined ? jobErrorBesideCompany(result) : undefined
    return { company: CompanyDetail.fromJson(companyField.data), job, jobError }
  }

  async getJobsByCompanyID(companyID: number): Promise<JobIDsPayload | undefined> {
    const result = await this._client.query({ query: getJobsByCompanyIDQuery, variables: { companyId: companyID }, fetchPolicy: 'no-cache' })
    const data = result.data
    if (!isJsonObject(data) || !isJsonObject(data.getJobsSearchByCompanyID) || !isJsonObject(data.getJobsSearchByCompanyID.data)) return undefined
    const page = data.getJobsSearchByCompanyID.data
    return {
      total: readInt(page.total, 'getJobsSearchByCompanyID.total'),
      data: page.data == null ? undefined : readList(page.data, 'getJobsSearchByCompanyID.data').map((item) => readInt(readObject(item, 'job').id, 'job.id')),
    }
  }
}
