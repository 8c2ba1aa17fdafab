import { clearEmptyString, removeTagFromString } from '../../utilities/helper'
import { JsonTypeError, readObject, readOptionalString } from './json_value'
import { StaticData } from './static_data'

/** Any JSON number (whole or not), or none for absent and null. */
export function readOptionalNumber(value: unknown, what: string): number | undefined {
  if (value == null) return undefined
  if (typeof value !== 'number') throw new JsonTypeError(what, 'a number', value)
  return value
}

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
    /** Directions to the company, list tags removed. */
    readonly travelToCompany: string | undefined = undefined,
    /** Path of a drawn map picture under the image endpoint. */
    readonly map: string | undefined = undefined,
    readonly longitude: number | undefined = undefined,
    readonly latitude: number | undefined = undefined,
  ) {}

  static fromJson(value: unknown): Location {
    const json = readObject(value, 'Location')
    // Asked for by the queries but not kept; its shape is still checked.
    StaticData.fromOptionalJson(json.industrial)
    return new Location(
      removeTagFromString(readOptionalString(json.address, 'Location.address')),
      clearEmptyString(readOptionalString(json.industrialName, 'Location.industrialName')),
      StaticData.fromOptionalJson(json.subdistrict),
      StaticData.fromOptionalJson(json.district),
      StaticData.fromOptionalJson(json.province),
      StaticData.fromOptionalJson(json.country),
      clearEmptyString(zipText(json.zipcode)),
      removeTagFromString(readOptionalString(json.travelToCompany, 'Location.travelToCompany')),
      clearEmptyString(readOptionalString(json.map, 'Location.map')),
      readOptionalNumber(json.longitude, 'Location.longitude'),
      readOptionalNumber(json.latitude, 'Location.latitude'),
    )
  }

  /** Both numbers known and neither 0 (0 is how the service writes "not placed"). */
  get isValidCoordinate(): boolean {
    return this.latitude != null && this.longitude != null && this.latitude !== 0 && this.longitude !== 0
  }
}

// Some records carry the zip code as a number.
function zipText(value: unknown): string | undefined {
  return typeof value === 'number' ? String(value) : readOptionalString(value, 'Location.zipcode')
}
