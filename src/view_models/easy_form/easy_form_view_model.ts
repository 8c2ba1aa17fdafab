import { Application } from '../../api/application/application'
import { ApplicationSender, isAlreadyAppliedReply } from '../../models/application/application_sender'
import { ChangeNotifier } from '../../utilities/change_notifier'

/** Sending the easy form: the status and message of the last send. */
export class EasyFormViewModel extends ChangeNotifier {
  statusCode: number | undefined
  message: string | undefined
  /** The answer of the last send was lost and the service could not tell whether it arrived. */
  isUnconfirmed = false
  /** The service answered that this applicant applied to the job lately: the application exists. */
  isAlreadyApplied = false
  private _isSent = false
  private _isSending = false
  private readonly _sender: ApplicationSender

  constructor(
    readonly application: Application = new Application(),
    sender: ApplicationSender = new ApplicationSender(application),
  ) {
    super()
    this._sender = sender
  }

  get isSending(): boolean {
    return this._isSending
  }

  /** Sent: answered 200 or 201, or confirmed by the service after a lost answer. */
  get isSuccess(): boolean {
    return this._isSent
  }

  /** Sends the body; never throws. A send while one runs is ignored (false). */
  async apply(body: Record<string, unknown>): Promise<boolean> {
    if (this._isSending) return false
    this._isSending = true
    this.statusCode = undefined
    this.message = undefined
    this.isUnconfirmed = false
    this.isAlreadyApplied = false
    this._isSent = false
    try {
      const outcome = await this._sender.send(body, typeof body.jobID === 'number' ? body.jobID : Number(body.jobID))
      switch (outcome.kind) {
        case 'sent': {
          this._isSent = true
          this.statusCode = outcome.reply?.status
          const message = (outcome.reply?.data as { message?: unknown } | null | undefined)?.message
          if (typeof message === 'string') this.message = message
          break
        }
        case 'failed': {
          const answer = outcome.reply
          if (!answer) {
            this.statusCode = 400
            break
          }
          this.statusCode = answer.status
          this.isAlreadyApplied = isAlreadyAppliedReply(answer)
          const language = typeof body.language === 'string' ? body.language : 'th'
          const description = (answer.data as { description?: unknown } | null)?.description
          if (description !== null && typeof description === 'object') {
            const text = (description as Record<string, unknown>)[language]
            if (typeof text === 'string') this.message = text
          }
          break
        }
        case 'unconfirmed':
          this.isUnconfirmed = true
          break
      }
    } finally {
      this._isSending = false
    }
    this.notifyListeners()
    return true
  }
}
