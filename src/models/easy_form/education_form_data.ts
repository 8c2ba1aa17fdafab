import { readObject } from '../common/json_value'
import { readOptionalInteger, readOptionalText } from './easy_form_json'

/** One entry as the draft stores it and an application sends it; the entry's id is not stored. */
export interface EducationFormDataJson {
  degree: number | null
  department: string | null
  faculty: string | null
  /** The empty text when absent. */
  gpa: string
  graduation: number | null
  name: string | null
  status: number | null
}

export type EducationApplyJson = EducationFormDataJson

export interface EducationFormDataFields {
  id: string
  degree?: number
  department?: string
  faculty?: string
  gpa?: string
  graduation?: number
  name?: string
  status?: number
}

/** One education entry of the built-in application form. */
export class EducationFormData {
  readonly id: string
  readonly degree?: number
  readonly department?: string
  readonly faculty?: string
  readonly gpa?: string
  /** The graduation year, or the expected one. */
  readonly graduation?: number
  /** The institution's name. */
  readonly name?: string
  readonly status?: number

  constructor(fields: EducationFormDataFields) {
    this.id = fields.id
    this.degree = fields.degree
    this.department = fields.department
    this.faculty = fields.faculty
    this.gpa = fields.gpa
    this.graduation = fields.graduation
    this.name = fields.name
    this.status = fields.status
  }

  static fromJSON(
    value: unknown,
    id: string,
    { isOldVersion = false }: { isOldVersion?: boolean } = {},
  ): EducationFormData {
    const json = readObject(value, 'EducationFormData')
    return new EducationFormData({
      id,
      degree: readOptionalInteger(json.degree, 'EducationFormData.degree'),
      department: readOptionalText(
        isOldVersion ? json.majorSubject : json.department,
        'EducationFormData.department',
      ),
      faculty: readOptionalText(json.faculty, 'EducationFormData.faculty'),
      gpa: readOptionalText(json.gpa, 'EducationFormData.gpa'),
      graduation: readOptionalInteger(
        isOldVersion ? json.graduationYearOrExpectedGraduationYear : json.graduation,
        'EducationFormData.graduation',
      ),
      name: readOptionalText(isOldVersion ? json.school : json.name, 'EducationFormData.name'),
      status: readOptionalInteger(
        isOldVersion ? json.educationalStatus : json.status,
        'EducationFormData.status',
      ),
    })
  }

  /** The identity of the entry's block on screen (never sent). */
  get entryKey(): string {
    return this.id
  }

  /** As sent in an application: absent values are null, an absent GPA the empty text. */
  toApplyJson(): EducationApplyJson {
    return {
      degree: this.degree ?? null,
      department: this.department ?? null,
      faculty: this.faculty ?? null,
      gpa: this.gpa ?? '',
      graduation: this.graduation ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
    }
  }

  /** The draft's form, the same as the sent one. */
  toJson(): EducationFormDataJson {
    return this.toApplyJson()
  }
}
