import { isAxiosError, type AxiosResponse } from 'axios'
import { Application, type ApplicationBody } from '../../api/application/application'
import { VXLogger } from '../../utilities/vx_logger'
import { Auth } from '../auth/auth'
import { JobDetailModel } from '../job_detail/job_detail_model'

/**
 * What became of one send: sent (the reply, or none when the service confirmed it after a lost
 * answer), failed (with the service's reply when there was one), or unconfirmed (the answer was
 * lost and the service could not be asked).
 */
export type ApplicationOutcome =
  | { kind: 'sent'; reply: AxiosResponse | undefined }
  | { kind: 'failed'; reply: AxiosResponse | undefined }
  | { kind: 'unconfirmed' }

/** A failure without a reply (no connection, time-out): the service may have stored the application. */
export function isAnswerLost(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined
}

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** What the sender asks of the job detail model. */
export type ApplyStatusReader = Pick<JobDetailModel, 'getApplyJobStatus'>

/**
 * Sends a form's application with an idempotency key. The same form sent again after an
 * unknown result carries the same key, so the service answers it with the first answer instead
 * of storing a second application; any other send gets a new key. After a lost answer a member's
 * apply status is asked; a guest has no resume number to ask with. Never sends again by itself.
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
      const applied = await this._isApplied(jobID)
      if (applied === undefined) return { kind: 'unconfirmed' }
      this._unknown = undefined
      return applied ? { kind: 'sent', reply: undefined } : { kind: 'failed', reply: undefined }
    }
  }

  /** Whether the signed-in member's resume is now applied to the job; none when that can't be told. */
  private async _isApplied(jobID: number): Promise<boolean | undefined> {
    try {
      const resumeNumber = (await Auth.load())?.resume.runningNumber
      if (resumeNumber === undefined || resumeNumber === null) return undefined
      const status = await this._status.getApplyJobStatus(jobID, Number(resumeNumber))
      return status === undefined ? undefined : status === 'APPLIED'
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }
}
