import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { JsonTypeError, readInt, readList, readObject, readString } from '../common/json_value'
import { mediaImageAddress } from '../common/media_address'
import { getMyApplyJobsQuery } from './queries/get_my_apply_jobs_query'

/** One application the user sent. */
export class MyApplyJobsData {
  constructor(
    readonly applicationID: string,
    readonly companyName: string,
    readonly companyID: number,
    /** The logo's address; none when the service gives no logo. */
    readonly companyLogo: string | undefined,
    /** As the service writes it; the card formats it. */
    readonly appliedAt: string,
    readonly jobID: number,
    readonly jobTitle: string,
    /** "Register To Company", "Apply Now", "Upload File", "Trust Mail", "Easy Form" or another. */
    readonly applyMethod: string,
    /** False for a job that no longer takes applications. */
    readonly onlineStatus: boolean,
  ) {}

  static fromJson(value: unknown): MyApplyJobsData {
    const json = readObject(value, 'MyApplyJobsData')
    const online = json.onlineStatus
    if (typeof online !== 'boolean')
      throw new JsonTypeError('MyApplyJobsData.onlineStatus', 'true or false', online)
    const logo = json.companyLogo
    return new MyApplyJobsData(
      readString(json.applicationID, 'MyApplyJobsData.applicationID'),
      readString(json.companyName, 'MyApplyJobsData.companyName'),
      readInt(json.companyID, 'MyApplyJobsData.companyID'),
      logo == null ? undefined : mediaImageAddress(String(logo)),
      readString(json.appliedAt, 'MyApplyJobsData.appliedAt'),
      readInt(json.jobID, 'MyApplyJobsData.jobID'),
      readString(json.jobTitle, 'MyApplyJobsData.jobTitle'),
      readString(json.applyMethod, 'MyApplyJobsData.applyMethod'),
      online,
    )
  }
}

export class MyApplyJobs {
  constructor(
    readonly total: number,
    readonly data: readonly MyApplyJobsData[],
  ) {}
}

export interface MyApplyJobsClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

/** Data access of the applied-jobs list. */
export class MyApplyJobsModel {
  constructor(private readonly _client: MyApplyJobsClient = VXGraphQL.instance) {}

  /** One page of 20; an answer without its data (an error the client could not mend) fails. */
  async getMyApplyJobs(page: number): Promise<MyApplyJobs> {
    const result = await this._client.query({
      query: getMyApplyJobsQuery,
      variables: { page },
      fetchPolicy: 'network-only',
    })
    const root = readObject(result.data, 'getMyApplyJobs answer')
    const payload = readObject(readObject(root.getMyApplyJobs, 'getMyApplyJobs').data, 'getMyApplyJobs.data')
    const total = payload.total
    if (typeof total !== 'number' || !Number.isInteger(total))
      throw new JsonTypeError('getMyApplyJobs.data.total', 'an integer', total)
    return new MyApplyJobs(
      total,
      readList(payload.data, 'getMyApplyJobs.data.data').map((entry) => MyApplyJobsData.fromJson(entry)),
    )
  }
}
