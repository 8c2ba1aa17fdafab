/*
 * Uploads one attached file and exposes its progress and status to listeners. The id in the
 * server's reply is written onto the file itself, so a view model created later for the same file
 * starts as completed.
 */
import { Application } from '../api/application/application'
import { LoadStatus } from '../constants/load_status'
import type { VXFile } from '../models/common/vx_file'
import { ChangeNotifier } from '../utilities/change_notifier'
import { VXLogger } from '../utilities/vx_logger'

function uidOf(body: unknown): unknown {
  // typeof null is 'object', hence the separate null test. A body of another shape gives undefined
  // instead of throwing.
  if (body === null || typeof body !== 'object') return undefined
  const data = (body as { data?: unknown }).data
  if (data === null || typeof data !== 'object') return undefined
  return (data as { uid?: unknown }).uid
}

/** The upload state of one attached file (one pick: the same file picked twice has two). */
export class VXAttachmentFileViewModel extends ChangeNotifier {
  readonly file: VXFile
  readonly application: Application
  progress = 0
  loadStatus: LoadStatus

  constructor(file: VXFile, application: Application = new Application()) {
    super()
    this.file = file
    this.application = application
    this.loadStatus = file.uploadUID !== undefined ? LoadStatus.completed : LoadStatus.idle
  }

  /** Uploads the file once; the outcome is the load status. Never throws. */
  async uploadFile(): Promise<void> {
    this._setLoadStatus(LoadStatus.loading)
    try {
      const response = await this.application.uploadFile(this.file, (sent, total) => this._onSendProgress(sent, total))
      const uid = uidOf(response.data)
      // A reply without an id ends as an error with no log entry, while an id that is not text
      // throws below and is logged by the catch.
      if (uid === undefined || uid === null) {
        this._setLoadStatus(LoadStatus.error)
        return
      }
      if (typeof uid !== 'string') throw new TypeError(`upload id is not a text: ${JSON.stringify(uid)}`)
      // Stored before the status changes, so a listener that sees completed also finds the id.
      this.file.uploadUID = uid
      this._setLoadStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      this._setLoadStatus(LoadStatus.error)
    }
  }

  updateProgress(progress: number): void {
    this.progress = progress
    if (this.hasListeners) this.notifyListeners()
  }

  _onSendProgress(sent: number, total: number): void {
    // The share stays between 0 and 1 for counts that are not negative: 50 of 200 gives 0.25, 210
    // of 200 is capped at 1, and a total of 0 gives 0 instead of a division by zero.
    this.updateProgress(total > 0 ? Math.min(1, sent / total) : 0)
  }

  _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    if (this.hasListeners) this.notifyListeners()
  }
}
