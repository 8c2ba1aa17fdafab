/*
 * Reads, holds and writes one work entry of the application form. Saved JSON comes in through
 * fromJSON in either of two layouts, has its years checked against the birth year, and becomes a
 * read-only object. toJson writes the current layout only, whichever layout was read.
 */
import { readObject } from '../common/json_value'
import { readOptionalText, yearOf } from './easy_form_json'

/** The end year that stands for "still working here". */
export const PRESENT_YEAR = '0'

/**
 * The saved form of an entry: a value that is undefined in the class is null here.
 */
export interface WorkExperienceFormDataJson {
  /** Keeps an entry's identity across a save and a restore. */
  id: string
  startDate: string | null
  endDate: string | null
  description: string | null
  name: string | null
  position: string | null
  salary: string | null
}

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

/**
 * Drops a year that lies before the birth year. With a birth year of 1990, "1985" gives undefined
 * while "1990" stays. Without a year or a birth year there is nothing to compare, and text that is
 * not a number is kept as it is.
 */
function droppedBefore(
  year: string | undefined,
  birthYear: number | undefined,
  keepPresent: boolean,
): string | undefined {
  if (year === undefined || birthYear === undefined) return year
  // Has to come before the comparison: "0" reads as the number 0, which is below a real birth year
  // and would be dropped.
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

  /**
   * The id comes from the caller; an id inside the JSON is not read. The old layout keeps its
   * years under duration and uses jobDescription and companyName, while position and salary have
   * the same keys in both.
   */
  static fromJSON(
    value: unknown,
    id: string,
    { isOldVersion = false, dateOfBirth }: WorkExperienceReadOptions = {},
  ): WorkExperienceFormData {
    const json = readObject(value, 'WorkExperienceFormData')
    let start: string | undefined
    let end: string | undefined
    if (isOldVersion) {
      // An old entry without a duration is accepted and simply has no years.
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

  /**
   * Writes null for an absent value because JSON.stringify leaves out undefined keys. The result
   * must be read back with isOldVersion false.
   */
  toJson(): WorkExperienceFormDataJson {
    return {
      id: this.id,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      description: this.description ?? null,
      name: this.name ?? null,
      position: this.position ?? null,
      salary: this.salary ?? null,
    }
  }
}
