import { ATTACHMENT_FORM_STORAGE_KEY } from '../../constants/draft_storage_keys'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { hashText, readList, readObject, readString } from '../common/json_value'
import { VXFile, type VXFileJson } from '../common/vx_file'

export { ATTACHMENT_FORM_STORAGE_KEY }

export interface AttachmentFormJson {
  email: string
  fileUpload: VXFileJson[]
}

/** The saved draft of the upload-files form. */
export class AttachmentForm {
  constructor(
    readonly email: string,
    readonly files: readonly VXFile[],
  ) {}

  /**
   * The stored draft ("email", "fileUpload"), or the older app's ("emailValue", "files").
   * A missing e-mail or a file that is not an object throws for the caller to log.
   */
  static fromJSON(value: unknown, isOldVersion = false): AttachmentForm {
    const json = readObject(value, 'AttachmentForm')
    const email = readString(isOldVersion ? json.emailValue : json.email, 'AttachmentForm.email')
    const list = isOldVersion ? json.files : json.fileUpload
    const files = list == null ? [] : readList(list, 'AttachmentForm.files')
    return new AttachmentForm(
      email,
      files.map((file) => VXFile.fromJSON(readObject(file, 'AttachmentForm.file'), { isOldVersion })),
    )
  }

  /** The current layout from its JSON text; throws on bad JSON or wrong types. */
  static fromJSONString(text: string): AttachmentForm {
    return AttachmentForm.fromJSON(JSON.parse(text))
  }

  /** The stored draft, or none when there is none or it cannot be read (logged). Never throws. */
  static getFormData(): AttachmentForm | undefined {
    try {
      const text = AppStorage.getString(ATTACHMENT_FORM_STORAGE_KEY)
      return text === undefined ? undefined : AttachmentForm.fromJSONString(text)
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }

  /** Same e-mail and the same files in order (files compare by path). */
  equals(other: unknown): boolean {
    return (
      other instanceof AttachmentForm &&
      other.email === this.email &&
      other.files.length === this.files.length &&
      this.files.every((file, i) => file.equals(other.files[i]))
    )
  }

  get hashCode(): number {
    return this.files.reduce((hash, file) => (Math.imul(hash, 31) + file.hashCode) | 0, hashText(this.email))
  }

  toJson(): AttachmentFormJson {
    return { email: this.email, fileUpload: this.files.map((file) => file.toJson()) }
  }

  /** Stores the draft; a failure is logged, and the result says whether it reached the disk. */
  async save(): Promise<boolean> {
    try {
      const saved = await AppStorage.setString(ATTACHMENT_FORM_STORAGE_KEY, JSON.stringify(this.toJson()))
      if (!saved) VXLogger.errorStack(new Error(`"${ATTACHMENT_FORM_STORAGE_KEY}" could not be stored`))
      return saved
    } catch (error) {
      VXLogger.errorStack(error)
      return false
    }
  }
}
