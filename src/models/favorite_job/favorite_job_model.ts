import type { DocumentNode } from 'graphql'
import { VXGraphQL, type VXMutateOptions, type VXMutateResult, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { VXLogger } from '../../utilities/vx_logger'
import { isJsonObject } from '../common/json_value'
import { mutationAddFavoriteJob, mutationDeleteFavoriteJob } from './mutation/favorite_job_mutations'
import { queryGetFavoriteJobStatus } from './queries/favorite_job_queries'

export interface FavoriteJobClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
  mutate(options: VXMutateOptions): Promise<VXMutateResult<unknown>>
}

/** `field`.data.status of an answer, as text; none when any level is missing. */
function statusOf(data: unknown, field: string): string | undefined {
  if (!isJsonObject(data)) return undefined
  const answer = data[field]
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return undefined
  const status = answer.data.status
  return status == null ? undefined : String(status)
}

/** The favourite mark of one job; every failure is logged and reads as no answer. */
export class FavoriteJobModel {
  constructor(private readonly _client: FavoriteJobClient = VXGraphQL.instance) {}

  async getFavoriteJobStatus(jobId: number): Promise<string | undefined> {
    try {
      const result = await this._client.query({ query: queryGetFavoriteJobStatus, variables: { jobId }, fetchPolicy: 'no-cache' })
      return statusOf(result.data, 'getFavoriteJobStatus')
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }

  addFavoriteJob(jobId: number): Promise<string | undefined> {
    return this._mutate(mutationAddFavoriteJob, 'addFavoriteJob', jobId)
  }

  deleteFavoriteJob(jobId: number): Promise<string | undefined> {
    return this._mutate(mutationDeleteFavoriteJob, 'deleteFavoriteJob', jobId)
  }

  private async _mutate(mutation: DocumentNode, field: string, jobId: number): Promise<string | undefined> {
    try {
      const result = await this._client.mutate({ mutation, variables: { jobId } })
      return statusOf(result.data, field)
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }
}
