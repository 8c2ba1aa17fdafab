import { formatLocalDateTime, parseIsoDateTime } from '../auth/local_date_time'
import { readObject, readString } from '../common/json_value'

export interface PDPAConsentJson {
  acceptedTime: string
}

/** The user's acceptance of the personal-data consent, in the phone's local time. */
export class PDPAConsent {
  constructor(readonly acceptedTime: Date) {}

  /** Throws on anything but an object whose "acceptedTime" is a date-time text. */
  static fromJson(value: unknown): PDPAConsent {
    const json = readObject(value, 'PDPAConsent')
    const text = readString(json.acceptedTime, 'PDPAConsent.acceptedTime')
    return new PDPAConsent(parseIsoDateTime(text))
  }

  /** ISO 8601 without a zone suffix, as the phone's earlier builds wrote it. */
  toJson(): PDPAConsentJson {
    return { acceptedTime: formatLocalDateTime(this.acceptedTime) }
  }
}
