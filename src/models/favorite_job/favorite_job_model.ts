import type { DocumentNode } from 'graphql'
import { VXGraphQL, type VXMutateOptions, type VXMutateResult, type VXQueryOptions, type VXQueryResult } from '../../api/vx_graphql'
import { GUEST_ID_KEY } from '../../constants/guest_storage_keys'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { Auth } from '../auth/auth'
import { isJsonObject } from '../common/json_value'
import { GuestUser } from '../guest_user/guest_user'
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

/** Whether the answer's errors hold a JSON message with status 401 (read without the client's code). */
function isRefused(result: { error?: unknown }): boolean {
  const errors: unknown = isJsonObject(result.error) || result.error instanceof Error ? Reflect.get(result.error, 'errors') : undefined
  if (!Array.isArray(errors)) return false
  return errors.some((error: unknown) => {
    try {
      const message: unknown = isJsonObject(error) ? error.message : undefined
      return typeof message === 'string' && Reflect.get(Object(JSON.parse(message)), 'status') === 401
    } catch {
      return false
    }
  })
}

/**
 * The favourite mark of one job; every failure is logged and reads as no answer. A guest refused
 * with a 401 holds an identifier the service no longer knows: it gets a new one and the call is
 * made once more, so that the heart works instead of doing nothing.
 */
export class FavoriteJobModel {
  constructor(private readonly _client: FavoriteJobClient = VXGraphQL.instance) {}

  async getFavoriteJobStatus(jobId: number): Promise<string | undefined> {
    try {
      const result = await this._asGuestOnce(() => this._client.query({ query: queryGetFavoriteJobStatus, variables: { jobId }, fetchPolicy: 'no-cache' }))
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
      // A refused mutation changed nothing, so it may be sent again.
      const result = await this._asGuestOnce(() => this._client.mutate({ mutation, variables: { jobId } }))
      return statusOf(result.data, field)
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }

  private async _asGuestOnce<R extends { error?: unknown }>(send: () => Promise<R>): Promise<R> {
    const guestId = AppStorage.getString(GUEST_ID_KEY)
    const result = await send()
    if (!isRefused(result) || guestId === undefined || (await Auth.load()) !== undefined) return result
    return (await new GuestUser().renewRefused(guestId)) ? send() : result
  }
}
