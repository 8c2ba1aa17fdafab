import { isAxiosError } from 'axios'
import { Application } from '../../api/application/application'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/** Sending the easy form: the status and message of the last send. */
export class EasyFormViewModel extends ChangeNotifier {
  statusCode: number | undefined
  message: string | undefined
  private _isSending = false

  constructor(readonly application: Application = new Application()) {
    super()
  }

  get isSending(): boolean {
    return this._isSending
  }

  get isSuccess(): boolean {
    return this.statusCode === 200 || this.statusCode === 201
  }

  /** Sends the body; never throws. A send while one runs is ignored (false). */
  async apply(body: Record<string, unknown>): Promise<boolean> {
    if (this._isSending) return false
    this._isSending = true
    this.statusCode = undefined
    this.message = undefined
    try {
      const reply = await this.application.apply(body)
      this.statusCode = reply.status
      const message = (reply.data as { message?: unknown } | null)?.message
      if (typeof message === 'string') this.message = message
    } catch (error) {
      VXLogger.errorStack(error)
      const answer = isAxiosError(error) ? error.response : undefined
      if (answer) {
        this.statusCode = answer.status
        const language = typeof body.language === 'string' ? body.language : 'th'
        const description = (answer.data as { description?: unknown } | null)?.description
        if (description !== null && typeof description === 'object') {
          const text = (description as Record<string, unknown>)[language]
          if (typeof text === 'string') this.message = text
        }
      } else {
        this.statusCode = 400
      }
    } finally {
      this._isSending = false
    }
    this.notifyListeners()
    return true
  }
}
