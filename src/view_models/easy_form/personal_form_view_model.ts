/*
 * Keeps the personal data of the easy form and takes a profile photo through its checks and
 * upload. Data starts from the stored draft or a default, and each edit builds a new
 * PersonalFormData from the current one. A photo, whether picked or fetched from a URL, goes
 * through setProfileImage, which ends either with a new uuid and preview URL or with an error
 * kind. Edits of the personal data also forget the remembered error position.
 */
import { Application, uploadPreviewUrl } from '../../api/application/application'
import { ImageErrorType, ProfileUploadData, type UploadFileError, type UploadFileErrorDescription } from '../../models/api/upload_file_error'
import { Auth } from '../../models/auth/auth'
import type { VXFile } from '../../models/common/vx_file'
import { EasyForm } from '../../models/easy_form/easy_form'
import { PersonalFormData, type Gender } from '../../models/easy_form/personal_form_data'
import { lookupMimeType } from '../../platform/file_picker_mime'
import { VXLogger } from '../../utilities/vx_logger'
import { EasyFormSectionViewModel } from './error_position'

export const imageAvailableMine: readonly string[] = ['image/jpeg', 'image/png']
/** 3 MB: larger photos are refused before any upload. */
export const maxProfileImageBytes = 0x300000

export interface PersonalFormInput {
  name?: string
  phoneNumber?: string
  email?: string
  address?: string
  birthdate?: string
}

/** The easy form's personal section: its data, the profile photo and its upload. */
export class PersonalFormViewModel extends EasyFormSectionViewModel {
  private _data: PersonalFormData | undefined
  imageURL: string | undefined
  profileImageUUID: string | undefined
  imageFile: VXFile | undefined
  uploadError: ImageErrorType | undefined
  uploadErrorDescription: UploadFileErrorDescription | undefined

  constructor(readonly application: Application = new Application()) {
    super()
  }

  get formData(): PersonalFormData {
    // Created on first read, so the methods here can spread formData without checking whether a
    // draft was loaded.
    this._data ??= new PersonalFormData({ gender: 'male' })
    return this._data
  }

  /** The draft's personal data and photo; a signed-in user's e-mail always wins. */
  getStorageData(email?: string): void {
    const draft = EasyForm.getFormData()
    // The loose comparison skips both null and undefined. If reading the draft throws, the data
    // held before stays.
    if (draft && draft.personal != null) {
      try {
        this._data = PersonalFormData.fromJSON(draft.personal)
      } catch (error) {
        VXLogger.errorStack(error)
      }
    }
    const uuid = draft?.profileImageUUID
    // A missing or empty uuid leaves the current photo as it is.
    if (typeof uuid === 'string' && uuid !== '') {
      this.profileImageUUID = uuid
      this.imageURL = this.getImageURL(uuid)
    }
    // Has to come after the draft is read, or the draft would overwrite the address. It goes
    // through formData, so it also works when there is no draft.
    if (email !== undefined) this._data = new PersonalFormData({ ...this.formData, email })
  }

  getImageURL(uuid: string): string | undefined {
    try {
      return uploadPreviewUrl(uuid)
    } catch {
      // Logged by the endpoint reader; the photo then shows its placeholder.
      return undefined
    }
  }

  setFormData(input: PersonalFormInput): void {
    this.clearErrorPosition()
    const current = this.formData
    // Only null or undefined falls back to the current value: an empty name blanks the field,
    // while an omitted name keeps it. Gender is not part of the input and is carried over,
    // otherwise each text edit would lose it.
    this._data = new PersonalFormData({
      name: input.name ?? current.name,
      phoneNumber: input.phoneNumber ?? current.phoneNumber,
      email: input.email ?? current.email,
      address: input.address ?? current.address,
      birthdate: input.birthdate ?? current.birthdate,
      gender: current.gender,
    })
    this.notifyListeners()
  }

  setGender(gender: Gender): void {
    this.clearErrorPosition()
    this._data = new PersonalFormData({ ...this.formData, gender })
    this.notifyListeners()
  }

  /** Checks the photo's type and size, then uploads it. */
  async setProfileImage(file: VXFile): Promise<void> {
    // Listeners get the chosen file before the checks run; a refusal takes it away again in
    // setProfileUploadError.
    this.imageFile = file
    this.notifyListeners()
    try {
      // The file name is tried first, and the extension helps when the name gives no type. A type
      // that neither reveals is refused like a wrong one.
      const type = lookupMimeType(file.name) ?? lookupMimeType(file.extension)
      if (type === undefined || !imageAvailableMine.includes(type)) {
        this.setProfileUploadError(ImageErrorType.cannotFindImageData)
        return
      }
      // A file of exactly 0x300000 (3,145,728) bytes still passes; one byte more is refused.
      if (file.size > maxProfileImageBytes) {
        this.setProfileUploadError(ImageErrorType.tooLargeImage)
        return
      }
      // The callback only records the description of the error. The error kind that marks the
      // upload as failed is set in the catch below.
      const reply = await this.application.uploadProfileImage(file, (error) => this.onUploadError(error))
      const data = ProfileUploadData.fromJson((reply.data as { data?: unknown } | null)?.data)
      // Thrown so that an answer without an id takes the same path as a failed upload, before the
      // uuid and URL of the earlier photo are replaced.
      if (data.uid === '') throw new TypeError('profile upload gave an empty "data.uid"')
      this.profileImageUUID = data.uid
      this.imageURL = this.getImageURL(data.uid)
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
      this.setProfileUploadError(ImageErrorType.uploadImageFailed)
    }
  }

  setProfileUploadError(kind: ImageErrorType): void {
    this.uploadError = kind
    // Only the picked file is dropped. The uuid and URL of the last successful upload stay, so a
    // refused photo does not remove the one already there.
    this.imageFile = undefined
    this.notifyListeners()
  }

  onUploadError(error?: UploadFileError): void {
    if (!error) return
    this.uploadErrorDescription = error.description
    this.notifyListeners()
  }

  clearUploadError(): void {
    this.uploadError = undefined
    this.uploadErrorDescription = undefined
    this.notifyListeners()
  }

  /** The signed-in user's resume photo, through the same checks and upload as a picked one. */
  async setImageFormURL(url: string): Promise<void> {
    try {
      const auth = await Auth.load()
      // Without a session there is no access token for the download, so nothing changes and no
      // error is shown.
      if (!auth) return
      const file = await this.application.getImageFormURL(url, auth.token.accessToken)
      // setProfileImage handles its own failures; the catch here is for loading the session and
      // fetching the file.
      if (file) await this.setProfileImage(file)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }
}
