import { VXGraphQL, type VXMutateOptions, type VXMutateResult } from '../../api/vx_graphql'
import { isJsonObject } from '../common/json_value'
import { ApplyJob, ApplyJobException, checkApplyJobError } from './apply_job'
import { graphQLErrorsOfResult } from './job_detail_model'
import { applyJobMutation } from './mutation/apply_job_mutations'

export interface MutateClient {
  mutate(options: VXMutateOptions): Promise<VXMutateResult<unknown>>
}

/** Sends the stored resume to a job. */
export class ApplyJobModel {
  constructor(private readonly _client: MutateClient = VXGraphQL.instance) {}

  async applyJob(jobId: number, language: string): Promise<ApplyJob> {
    const result = await this._client.mutate({ mutation: applyJobMutation, variables: { jobCode: jobId, l: language }, fetchPolicy: 'no-cache' })
    const data = result.data
    if (isJsonObject(data) && isJsonObject(data.applyJob) && isJsonObject(data.applyJob.data)) return ApplyJob.fromJson(data.applyJob.data)
    throw new ApplyJobException(checkApplyJobError(graphQLErrorsOfResult(result)))
  }
}
