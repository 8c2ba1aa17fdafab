import { Application } from '../../api/application/application'
import { LoadStatus } from '../../constants/load_status'
import type { LanguageValue } from '../../l10n/language'
import { ApplicationSender, isAlreadyAppliedReply } from '../../models/application/application_sender'
import type { AttachmentForm } from '../../models/attachment_form/attachment_form'
import { ChangeNotifier } from '../../utilities/change_notifier'

/** The service's explanation in the language, when its "description" is an object holding it. */
function descriptionOf(body: unknown, language: LanguageValue): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined
  const description = (body as { description?: unknown }).description
  if (description === null || typeof description !== 'object' || Array.isArray(description)) return undefined
  const text = (description as Record<string, unknown>)[language]
  return typeof text === 'string' ? text : undefined
}

/** Sending one upload-files application; its outcome is told through the load status. */
export class AttachmentFormViewModel extends ChangeNotifier {
  loadStatus = LoadStatus.idle
  readonly application: Application
  isClosedJob = false
  message: string | undefined
  /** The answer of the last send was lost and the service could not tell whether it arrived. */
  isUnconfirmed = false
  /** The service answered that this applicant applied to the job lately: the application exists. */
  isAlreadyApplied = false
  private readonly _sender: ApplicationSender

  constructor(application: Application = new Application(), sender: ApplicationSender = new ApplicationSender(application)) {
    super()
    this.application = application
    this._sender = sender
  }

  getBody(form: AttachmentForm, jobID: number, language: LanguageValue): Record<string, unknown> {
    return {
      jobID,
      email: form.email,
      language,
      fileUpload: form.files.map((file) => ({ uuid: file.uploadUID, fileName: file.name })),
    }
  }

  get isSending(): boolean {
    return this.loadStatus === LoadStatus.loading
  }

  /** Sends the application, then keeps the draft when asked. One at a time; never throws. */
  async applyJob(form: AttachmentForm, isSaveForNext: boolean, jobID: number, language: LanguageValue): Promise<void> {
    if (this.isSending) return
    this.message = undefined
    this.isClosedJob = false
    this.isUnconfirmed = false
    this.isAlreadyApplied = false
    this._setLoadStatus(LoadStatus.loading)
    const outcome = await this._sender.send(this.getBody(form, jobID, language), jobID)
    switch (outcome.kind) {
      case 'sent':
        // A draft that cannot be written is logged by `save`; the application counts as sent.
        if (isSaveForNext) await form.save()
        this._setLoadStatus(LoadStatus.completed)
        return
      case 'failed':
        // The sender has logged the failure.
        if (outcome.reply) {
          this.isClosedJob = outcome.reply.status === 404
          this.isAlreadyApplied = isAlreadyAppliedReply(outcome.reply)
          this.message = descriptionOf(outcome.reply.data, language)
        }
        break
      case 'unconfirmed':
        this.isUnconfirmed = true
        break
    }
    this._setLoadStatus(LoadStatus.error)
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    if (this.hasListeners) this.notifyListeners()
  }
}
