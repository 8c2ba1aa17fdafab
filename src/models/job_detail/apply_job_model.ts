import { ServerError } from '@apollo/client'
import { isGatewayAnswer } from '../../api/gateway_answer'
import { VXGraphQL, type VXMutateOptions, type VXMutateResult } from '../../api/vx_graphql'
import { isJsonObject } from '../common/json_value'
import { ApplyJob, ApplyJobAnswerLost, ApplyJobException, checkApplyJobError } from './apply_job'
import { graphQLErrorsOfResult } from './job_detail_model'
import { applyJobMutation } from './mutation/apply_job_mutations'

export interface MutateClient {
  mutate(options: VXMutateOptions): Promise<VXMutateResult<unknown>>
}

/**
 * An error of the result that says nothing of what the service did: the request failed on its
 * way (fetch's TypeError, an abort) or a gateway answered in the service's place.
 */
export function isApplyAnswerLost(error: unknown): boolean {
  if (ServerError.is(error)) return isGatewayAnswer(error.statusCode, error.bodyText)
  return error instanceof TypeError || (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError'))
}

/** Sends the stored resume to a job. */
export class ApplyJobModel {
  constructor(private readonly _client: MutateClient = VXGraphQL.instance) {}

  async applyJob(jobId: number, language: string): Promise<ApplyJob> {
    const result = await this._client.mutate({ mutation: applyJobMutation, variables: { jobCode: jobId, l: language }, fetchPolicy: 'no-cache' })
    const data = result.data
    if (isJsonObject(data) && isJsonObject(data.applyJob) && isJsonObject(data.applyJob.data)) return ApplyJob.fromJson(data.applyJob.data)
    if (isApplyAnswerLost(result.error)) throw new ApplyJobAnswerLost(result.error)
    throw new ApplyJobException(checkApplyJobError(graphQLErrorsOfResult(result)))
  }
}
