/*
 * Turns the personal section of a saved draft into a read-only object and back into JSON. fromJSON
 * takes the key names of the older or the current form by isOldVersion, and both lead to the same
 * fields, so toJson writes the current form whichever one was read. An unknown gender stops the
 * whole read with an error, while an unusable older birth date is logged and left out.
 */
import { VXLogger } from '../../utilities/vx_logger'
import { JsonTypeError, readObject, type JsonObject } from '../common/json_value'
import { readOptionalText } from './easy_form_json'

export type Gender = 'male' | 'female'

export interface PersonalFormDataJson {
  name: string | null
  phoneNumber: string | null
  email: string | null
  address: string | null
  gender: Gender
  birthdate: string | null
}

export interface PersonalFormDataFields {
  name?: string
  phoneNumber?: string
  email?: string
  address?: string
  gender: Gender
  birthdate?: string
}

/**
 * A missing or null gender counts as male. Case is ignored, so "Female" gives "female", while
 * "other" or an empty text throws.
 */
function readGender(value: unknown): Gender {
  if (value == null) return 'male'
  const text = String(value).toLowerCase()
  if (text === 'male' || text === 'female') return text
  throw new JsonTypeError('PersonalFormData.gender', '"male" or "female"', value)
}

/**
 * Takes a whole number from 0 up or a text of digits only, and fills it with zeros on the left: 5
 * with two digits gives "05", and "12" stays as it is. Values such as -1, 1.5 or " 5" throw, which
 * readOldBirthDate turns into no date.
 */
function datePart(value: unknown, digits: number, what: string): string {
  const text = typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value) : value
  if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new JsonTypeError(what, 'a whole number', value)
  return text.padStart(digits, '0')
}

/** The older app's {"years", "months", "days"} as 1990-05-07; undefined unless all three are there. */
function readOldBirthDate(value: unknown): string | undefined {
  if (value == null) return undefined
  try {
    const date = readObject(value, 'PersonalFormData.dateOfBirth')
    // The loose comparison covers a missing key and a stored null alike; a part that is 0 still
    // goes on to datePart.
    if (date.years == null || date.months == null || date.days == null) return undefined
    return [
      datePart(date.years, 4, 'dateOfBirth.years'),
      datePart(date.months, 2, 'dateOfBirth.months'),
      datePart(date.days, 2, 'dateOfBirth.days'),
    ].join('-')
  } catch (error) {
    // A bad birth date costs only the date, not the whole draft.
    VXLogger.errorStack(error)
    return undefined
  }
}

/** The personal section of the built-in application form. */
export class PersonalFormData {
  readonly name?: string
  readonly phoneNumber?: string
  readonly email?: string
  readonly address?: string
  readonly gender: Gender
  /** yyyy-MM-dd */
  readonly birthdate?: string

  constructor(fields: PersonalFormDataFields) {
    this.name = fields.name
    this.phoneNumber = fields.phoneNumber
    this.email = fields.email
    this.address = fields.address
    this.gender = fields.gender
    this.birthdate = fields.birthdate
  }

  /** A gender other than male or female, or a mistyped text, throws for the caller to log. */
  static fromJSON(
    value: unknown,
    { isOldVersion = false }: { isOldVersion?: boolean } = {},
  ): PersonalFormData {
    const json: JsonObject = readObject(value, 'PersonalFormData')
    return new PersonalFormData({
      name: readOptionalText(isOldVersion ? json.fullName : json.name, 'PersonalFormData.name'),
      phoneNumber: readOptionalText(json.phoneNumber, 'PersonalFormData.phoneNumber'),
      email: readOptionalText(json.email, 'PersonalFormData.email'),
      address: readOptionalText(json.address, 'PersonalFormData.address'),
      gender: readGender(json.gender),
      birthdate: isOldVersion
        ? readOldBirthDate(json.dateOfBirth)
        : readOptionalText(json.birthdate, 'PersonalFormData.birthdate'),
    })
  }

  /**
   * Absent fields become null because JSON.stringify would drop undefined ones, and the keys would
   * vanish from the text.
   */
  toJson(): PersonalFormDataJson {
    return {
      name: this.name ?? null,
      phoneNumber: this.phoneNumber ?? null,
      email: this.email ?? null,
      address: this.address ?? null,
      gender: this.gender,
      birthdate: this.birthdate ?? null,
    }
  }
}
