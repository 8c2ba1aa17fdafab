/*
 * Holds the introduction text and the attached files of the easy form. Both sections restore their
 * part of the saved draft without notifying, while a change by the user clears the error position,
 * stores the value and then notifies.
 */
import { VXFile } from '../../models/common/vx_file'
import { EasyForm } from '../../models/easy_form/easy_form'
import { VXLogger } from '../../utilities/vx_logger'
import { EasyFormSectionViewModel } from './error_position'

/** The easy form's self-introduction. */
export class AboutFormViewModel extends EasyFormSectionViewModel {
  formData = ''

  getStorageData(): void {
    const about = EasyForm.getFormData()?.about
    if (typeof about === 'string') this.formData = about
  }

  setFormData(text: string): void {
    this.clearErrorPosition()
    this.formData = text
    this.notifyListeners()
  }
}

/** The easy form's other documents. */
export class UploadFileFormViewModel extends EasyFormSectionViewModel {
  formData: VXFile[] = []
  isUploadCompleted = false

  getStorageData(): void {
    const files = EasyForm.getFormData()?.uploadFile
    if (!Array.isArray(files)) return
    try {
      this.formData = files.map((file) => VXFile.fromJSON(file))
    } catch (error) {
      // One entry that makes fromJSON throw empties the whole list.
      VXLogger.errorStack(error)
      this.formData = []
    }
    this._computeCompleted()
  }

  setFormData(files: VXFile[]): void {
    this.clearErrorPosition()
    this.formData = files
    this._computeCompleted()
    this.notifyListeners()
  }

  /** Nothing attached, or every file uploaded. */
  get isUploadComplete(): boolean {
    return this.formData.length === 0 || this.isUploadCompleted
  }

  /**
   * Runs when the list is set, not when a file gets its uploadUID later, so set the list again
   * after an upload.
   */
  private _computeCompleted(): void {
    this.isUploadCompleted = this.formData.every((file) => file.uploadUID !== undefined)
  }
}
