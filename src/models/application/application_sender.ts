import { isAxiosError, type AxiosResponse } from 'axios'
import { Application, type ApplicationBody } from '../../api/application/application'
import { isGatewayAnswer } from '../../api/gateway_answer'
import { VXLogger } from '../../utilities/vx_logger'
import { JobDetailModel } from '../job_detail/job_detail_model'
import { confirmAppliedAfterLostAnswer, type ApplyStatusReader } from './applied_confirmation'

/**
 * What became of one send: sent (the reply, or none when the service confirmed it after a lost
 * answer), failed (with the service's reply when there was one), or unconfirmed (the answer was
 * lost and the service could not confirm it).
 */
export type ApplicationOutcome =
  | { kind: 'sent'; reply: AxiosResponse | undefined }
  | { kind: 'failed'; reply: AxiosResponse | undefined }
  | { kind: 'unconfirmed' }

/**
 * A failure without the service's reply (no connection, a time-out, a gateway's page): the
 * service may have stored the application.
 */
export function isAnswerLost(error: unknown): boolean {
  if (!isAxiosError(error)) return false
  return error.response === undefined || isGatewayAnswer(error.response.status, error.response.data)
}

/** The service's answer that the applicant applied to the job within its window already. */
export function isAlreadyAppliedReply(reply: AxiosResponse | undefined): boolean {
  const data: unknown = reply?.data
  return reply?.status === 400 && typeof data === 'object' && data !== null && Reflect.get(data, 'code') === 'ALREADY_APPLIED'
}

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Sends a form's application with an idempotency key. The same form sent again after an
 * unknown result carries the same key, so the service answers it with the first answer instead
 * of storing a second application; any other send gets a new key. After a lost answer a member's
 * apply status is asked (a guest has no resume number to ask with): only "applied" counts as
 * sent, anything else as unconfirmed. Never sends again by itself.
 */
export class ApplicationSender {
  private _unknown: { key: string; body: string } | undefined

  constructor(
    readonly application: Application,
    private readonly _status: ApplyStatusReader = new JobDetailModel(),
  ) {}

  async send(body: ApplicationBody, jobID: number): Promise<ApplicationOutcome> {
    const text = JSON.stringify(body)
    const key = this._unknown?.body === text ? this._unknown.key : newKey()
    try {
      const reply = await this.application.apply(body, key)
      this._unknown = undefined
      if (reply.status === 200 || reply.status === 201) return { kind: 'sent', reply }
      VXLogger.errorStack(new Error(`application answered ${reply.status}`))
      return { kind: 'failed', reply }
    } catch (error) {
      VXLogger.errorStack(error)
      if (!isAnswerLost(error)) {
        this._unknown = undefined
        return { kind: 'failed', reply: isAxiosError(error) ? error.response : undefined }
      }
      this._unknown = { key, body: text }
      if (!(await confirmAppliedAfterLostAnswer(this._status, jobID))) return { kind: 'unconfirmed' }
      this._unknown = undefined
      return { kind: 'sent', reply: undefined }
    }
  }
}
