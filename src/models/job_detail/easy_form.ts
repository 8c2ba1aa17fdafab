/*
 * Holds a draft application form in memory and writes it to app storage as one JSON text. Saving
 * runs through toJson, which asks each nested form part for its own JSON form, so a part's stored
 * shape is decided in its own class.
 */
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import type { VXFile, VXFileJson } from '../common/vx_file'
import type { EducationFormData, EducationFormDataJson } from './education_form_data'
import type { PersonalFormData, PersonalFormDataJson } from './personal_form_data'
import type { WorkExperienceFormData, WorkExperienceFormDataJson } from './work_experience_form_data'

/**
 * One fixed key, tied to neither a job nor a user, so there is a single draft slot.
 */
export const EASY_FORM_STORAGE_KEY = 'easyFormData'

export interface EasyFormJson {
  /**
   * Always a string in the stored form: a draft without an image is written as an empty string,
   * since JSON.stringify would drop an undefined field.
   */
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

/** The saved draft of the built-in application form. */
export class EasyForm {
  readonly personal: PersonalFormData
  readonly about: string
  readonly education: readonly EducationFormData[]
  readonly workExperience: readonly WorkExperienceFormData[]
  readonly uploadFile: readonly VXFile[]
  readonly profileImageUUID?: string

  /**
   * The lists are kept by reference, not copied, so a caller that later changes its own array also
   * changes what the next save writes.
   */
  constructor(fields: EasyFormFields) {
    this.personal = fields.personal
    this.about = fields.about
    this.education = fields.education
    this.workExperience = fields.workExperience
    this.uploadFile = fields.uploadFile
    this.profileImageUUID = fields.profileImageUUID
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
    // The try also covers toJson and JSON.stringify, so a part that cannot be serialised gives
    // false instead of a rejected promise.
    try {
      const saved = await AppStorage.setString(EASY_FORM_STORAGE_KEY, JSON.stringify(this.toJson()))
      // Storage can refuse without throwing, by resolving to false; an Error is made here so that
      // this case is logged too.
      if (!saved) VXLogger.errorStack(new Error(`"${EASY_FORM_STORAGE_KEY}" could not be stored`))
      return saved
    } catch (error) {
      VXLogger.errorStack(error)
      return false
    }
  }
}
