import { EASY_FORM_STORAGE_KEY } from '../../constants/draft_storage_keys'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import type { VXFile, VXFileJson } from '../common/vx_file'
import type { EducationFormData, EducationFormDataJson } from './education_form_data'
import type { PersonalFormData, PersonalFormDataJson } from './personal_form_data'
import { PRESENT_YEAR, type WorkExperienceFormData, type WorkExperienceFormDataJson } from './work_experience_form_data'

export { EASY_FORM_STORAGE_KEY }

export interface EasyFormJson {
  profileImageUUID: string
  personal: PersonalFormDataJson
  about: string
  education: EducationFormDataJson[]
  workExperience: WorkExperienceFormDataJson[]
  uploadFile: VXFileJson[]
}

export interface EasyFormFields {
  personal: PersonalFormData
  about: string
  education: readonly EducationFormData[]
  workExperience: readonly WorkExperienceFormData[]
  uploadFile: readonly VXFile[]
  profileImageUUID?: string
}

/** Education newest graduation first; of one year, the later form entry first. */
export function sortEducation(entries: readonly EducationFormData[]): EducationFormData[] {
  if (entries.length < 2) return [...entries]
  // A stable ascending sort, reversed.
  return [...entries].sort((a, b) => (a.graduation ?? 0) - (b.graduation ?? 0)).reverse()
}

/** Current jobs first in form order, then the others by end year, latest (and later entry) first. */
export function sortWorkExperience(entries: readonly WorkExperienceFormData[]): WorkExperienceFormData[] {
  if (entries.length < 2) return [...entries]
  const current = entries.filter((entry) => entry.endDate === PRESENT_YEAR)
  const others = entries
    .filter((entry) => entry.endDate !== PRESENT_YEAR)
    .sort((a, b) => {
      const x = a.endDate ?? ''
      const y = b.endDate ?? ''
      return x < y ? -1 : x > y ? 1 : 0
    })
    .reverse()
  return [...current, ...others]
}

/** The built-in application form's whole content: the draft, and the body of an application. */
export class EasyForm {
  readonly personal: PersonalFormData
  readonly about: string
  education: readonly EducationFormData[]
  workExperience: readonly WorkExperienceFormData[]
  readonly uploadFile: readonly VXFile[]
  readonly profileImageUUID?: string

  constructor(fields: EasyFormFields) {
    this.personal = fields.personal
    this.about = fields.about
    this.education = fields.education
    this.workExperience = fields.workExperience
    this.uploadFile = fields.uploadFile
    this.profileImageUUID = fields.profileImageUUID
  }

  /** The stored draft as a JSON object, or none (an unreadable one is logged). Never throws. */
  static getFormData(): Record<string, unknown> | undefined {
    try {
      const text = AppStorage.getString(EASY_FORM_STORAGE_KEY)
      if (text === undefined) return undefined
      const value: unknown = JSON.parse(text)
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError(`"${EASY_FORM_STORAGE_KEY}" is not a JSON object`)
      }
      return value as Record<string, unknown>
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }

  /**
   * Orders the entries newest first for sending. The record gets sorted copies: the sections'
   * own lists keep the order the user gave them, also after a failed send.
   */
  sortingTimeline(): void {
    this.education = sortEducation(this.education)
    this.workExperience = sortWorkExperience(this.workExperience)
  }

  /** The form's part of an application body (the client adds the common keys). */
  getApplyBody(jobID: number, language: string): Record<string, unknown> {
    return {
      jobID,
      email: this.personal.email ?? null,
      language,
      fileUpload: this.uploadFile.map((file) => ({ uuid: file.uploadUID ?? null, fileName: file.name })),
      applicationForm: {
        name: this.personal.name ?? null,
        birthdate: this.personal.birthdate ?? null,
        profileImage: this.profileImageUUID ?? null,
        gender: this.personal.gender,
        mobilePhone: this.personal.phoneNumber ?? null,
        address: this.personal.address ?? '',
        description: this.about,
        education: this.education.map((entry) => entry.toApplyJson()),
        experience: this.workExperience.map((entry) => entry.toApplyJson()),
      },
      consent: true,
    }
  }

  /** Forgets the draft; a failure is logged. */
  static async reset(): Promise<void> {
    try {
      await AppStorage.remove(EASY_FORM_STORAGE_KEY)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  toJson(): EasyFormJson {
    return {
      profileImageUUID: this.profileImageUUID ?? '',
      personal: this.personal.toJson(),
      about: this.about,
      education: this.education.map((entry) => entry.toJson()),
      workExperience: this.workExperience.map((entry) => entry.toJson()),
      uploadFile: this.uploadFile.map((file) => file.toJson()),
    }
  }

  /** Stores the draft; a failure is logged, and the result says whether it reached the disk. */
  async save(): Promise<boolean> {
    try {
      const saved = await AppStorage.setString(EASY_FORM_STORAGE_KEY, JSON.stringify(this.toJson()))
      if (!saved) VXLogger.errorStack(new Error(`"${EASY_FORM_STORAGE_KEY}" could not be stored`))
      return saved
    } catch (error) {
      VXLogger.errorStack(error)
      return false
    }
  }
}
