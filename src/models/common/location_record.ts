import { clearEmptyString, removeTagFromString } from '../../utilities/helper'
import { readObject, readOptionalString } from './json_value'
import { StaticData } from './static_data'

/** A company's address, as its contact (and a job's contact) carries it. */
export class Location {
  constructor(
    /** List tags removed; none when the server sent none or only blanks. */
    readonly address: string | undefined,
    readonly industrialName: string | undefined,
    readonly subdistrict: StaticData | undefined,
    readonly district: StaticData | undefined,
    readonly province: StaticData | undefined,
    readonly country: StaticData | undefined,
    readonly zipcode: string | undefined,
  ) {}

  static fromJson(value: unknown): Location {
    const json = readObject(value, 'Location')
    return new Location(
      removeTagFromString(readOptionalString(json.address, 'Location.address')),
      clearEmptyString(readOptionalString(json.industrialName, 'Location.industrialName')),
      StaticData.fromOptionalJson(json.subdistrict),
      StaticData.fromOptionalJson(json.district),
      StaticData.fromOptionalJson(json.province),
      StaticData.fromOptionalJson(json.country),
      clearEmptyString(zipText(json.zipcode)),
    )
  }
}

// Some records carry the zip code as a number.
function zipText(value: unknown): string | undefined {
  return typeof value === 'number' ? String(value) : readOptionalString(value, 'Location.zipcode')
}
