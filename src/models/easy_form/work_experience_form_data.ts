import { readObject } from '../common/json_value'
import { readOptionalText, yearOf } from './easy_form_json'

/** The end year that stands for "still working here". */
export const PRESENT_YEAR = '0'

/** One entry as the draft stores it and an application sends it; the entry's id is not stored. */
export interface WorkExperienceFormDataJson {
  description: string | null
  endDate: string | null
  startDate: string | null
  name: string | null
  position: string | null
  /** The empty text when absent. */
  salary: string
}

export type WorkExperienceApplyJson = WorkExperienceFormDataJson

export interface WorkExperienceFormDataFields {
  id: string
  startDate?: string
  endDate?: string
  description?: string
  name?: string
  position?: string
  salary?: string
}

export interface WorkExperienceReadOptions {
  isOldVersion?: boolean
  /** yyyy-MM-dd; years before its year are dropped. */
  dateOfBirth?: string
}

function droppedBefore(
  year: string | undefined,
  birthYear: number | undefined,
  keepPresent: boolean,
): string | undefined {
  if (year === undefined || birthYear === undefined) return year
  if (keepPresent && year === PRESENT_YEAR) return year
  const value = Number(year)
  return Number.isFinite(value) && value < birthYear ? undefined : year
}

/** One work entry of the built-in application form. */
export class WorkExperienceFormData {
  readonly id: string
  readonly startDate?: string
  readonly endDate?: string
  readonly description?: string
  /** The company's name. */
  readonly name?: string
  readonly position?: string
  readonly salary?: string

  constructor(fields: WorkExperienceFormDataFields) {
    this.id = fields.id
    this.startDate = fields.startDate
    this.endDate = fields.endDate
    this.description = fields.description
    this.name = fields.name
    this.position = fields.position
    this.salary = fields.salary
  }

  static fromJSON(
    value: unknown,
    id: string,
    { isOldVersion = false, dateOfBirth }: WorkExperienceReadOptions = {},
  ): WorkExperienceFormData {
    const json = readObject(value, 'WorkExperienceFormData')
    let start: string | undefined
    let end: string | undefined
    if (isOldVersion) {
      const duration =
        json.duration == null ? undefined : readObject(json.duration, 'WorkExperienceFormData.duration')
      start = readOptionalText(duration?.start, 'WorkExperienceFormData.duration.start')
      end = readOptionalText(duration?.end, 'WorkExperienceFormData.duration.end')
    } else {
      start = readOptionalText(json.startDate, 'WorkExperienceFormData.startDate')
      end = readOptionalText(json.endDate, 'WorkExperienceFormData.endDate')
    }
    const birthYear = yearOf(dateOfBirth)
    return new WorkExperienceFormData({
      id,
      startDate: droppedBefore(start, birthYear, false),
      // "0" is the present, not a year before anyone's birth.
      endDate: droppedBefore(end, birthYear, true),
      description: readOptionalText(
        isOldVersion ? json.jobDescription : json.description,
        'WorkExperienceFormData.description',
      ),
      name: readOptionalText(isOldVersion ? json.companyName : json.name, 'WorkExperienceFormData.name'),
      position: readOptionalText(json.position, 'WorkExperienceFormData.position'),
      salary: readOptionalText(json.salary, 'WorkExperienceFormData.salary'),
    })
  }

  get entryKey(): string {
    return this.id
  }

  /**
   * The years the entry covers: its start, the years between and its end ("0" standing for the
   * current year).
   */
  getYears(thisYear: number = new Date().getFullYear()): number[] {
    const start = this.startDate === undefined ? undefined : Number(this.startDate)
    const end =
      this.endDate === undefined ? undefined : this.endDate === PRESENT_YEAR ? thisYear : Number(this.endDate)
    const years: number[] = []
    if (start !== undefined && Number.isFinite(start)) years.push(start)
    if (start !== undefined && end !== undefined && Number.isFinite(start) && Number.isFinite(end)) {
      for (let year = start + 1; year < end; year++) years.push(year)
    }
    if (end !== undefined && Number.isFinite(end) && end !== start) years.push(end)
    return years
  }

  /** As sent in an application: absent values are null, an absent salary the empty text. */
  toApplyJson(): WorkExperienceApplyJson {
    return {
      description: this.description ?? null,
      endDate: this.endDate ?? null,
      startDate: this.startDate ?? null,
      name: this.name ?? null,
      position: this.position ?? null,
      salary: this.salary ?? '',
    }
  }

  /** The draft's form, the same as the sent one. */
  toJson(): WorkExperienceFormDataJson {
    return this.toApplyJson()
  }
}
