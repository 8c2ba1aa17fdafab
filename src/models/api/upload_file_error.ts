import { readInt, readObject, readOptionalString, readString } from '../common/json_value'

/** The application service's explanation of a failure, for the user, in both languages. */
export class UploadFileErrorDescription {
  constructor(
    readonly th: string,
    readonly en: string,
  ) {}

  static fromJson(value: unknown): UploadFileErrorDescription {
    const json = readObject(value, 'UploadFileErrorDescription')
    return new UploadFileErrorDescription(readString(json.th, 'description.th'), readString(json.en, 'description.en'))
  }
}

/** The error answer of an upload. */
export class UploadFileError {
  constructor(
    readonly code: string,
    readonly status: number,
    readonly message?: string,
    readonly description?: UploadFileErrorDescription,
  ) {}

  /** The description is kept only when both of its languages are there. */
  static fromJson(value: unknown): UploadFileError {
    const json = readObject(value, 'UploadFileError')
    const description = json.description
    const both = description != null && typeof description === 'object' && 'th' in description && description.th != null && 'en' in description && description.en != null
    return new UploadFileError(
      readString(json.code, 'UploadFileError.code'),
      readInt(json.status, 'UploadFileError.status'),
      readOptionalString(json.message, 'UploadFileError.message'),
      both ? UploadFileErrorDescription.fromJson(description) : undefined,
    )
  }
}

/** The answer of a profile photo upload; the app keeps `uid`. */
export class ProfileUploadData {
  constructor(
    readonly uuidProfile: string,
    readonly uid: string,
    readonly fileName: string,
  ) {}

  static fromJson(value: unknown): ProfileUploadData {
    const json = readObject(value, 'ProfileUploadData')
    return new ProfileUploadData(
      readString(json.uuidProfile, 'ProfileUploadData.uuidProfile'),
      readString(json.uid, 'ProfileUploadData.uid'),
      readString(json.fileName, 'ProfileUploadData.fileName'),
    )
  }
}

/** Why a profile photo could not be used. */
export enum ImageErrorType {
  tooLargeImage = 'tooLargeImage',
  uploadImageFailed = 'uploadImageFailed',
  cannotFindImageData = 'cannotFindImageData',
}
