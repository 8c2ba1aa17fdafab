import { clearEmptyString } from '../../utilities/helper'
import { readList, readObject, readOptionalString, readString } from './json_value'
import { LatLng } from './lat_lng'
import { Location } from './location_record'

/** A company's contact block, as a job record and the company page carry it. */
export class Contact {
  constructor(
    readonly name: string | undefined,
    readonly tel: string | undefined,
    readonly fax: string | undefined,
    readonly lineID: string | undefined,
    readonly emails: readonly string[] | undefined,
    readonly location: Location | undefined,
  ) {}

  static fromJson(value: unknown): Contact {
    const json = readObject(value, 'Contact')
    const text = (key: string) => clearEmptyString(readOptionalString(json[key], `Contact.${key}`))
    return new Contact(
      text('name'),
      text('tel'),
      text('fax'),
      text('lineID'),
      json.emails == null
        ? undefined
        : readList(json.emails, 'Contact.emails').map((email) => readString(email, 'Contact.emails[]')),
      json.location == null ? undefined : Location.fromJson(json.location),
    )
  }

  /** The addresses joined by " , ", or none when there are none. */
  getEmailsText(): string | undefined {
    return this.emails && this.emails.length > 0 ? this.emails.join(' , ') : undefined
  }

  /** The place of the contact's address, when it has a usable one. */
  getCoordinate(): LatLng | undefined {
    const location = this.location
    if (!location || !location.isValidCoordinate) return undefined
    return new LatLng(location.latitude!, location.longitude!)
  }
}
