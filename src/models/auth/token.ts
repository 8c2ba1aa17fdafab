import { JsonTypeError, readInt, readObject, readString, type JsonObject } from '../common/json_value'
import { formatLocalDateTime, parseIsoDateTime } from './local_date_time'

export interface TokenJson {
  accessToken: string
  refreshToken: string
  /** Local date-time without a zone designator, e.g. 2024-05-01T11:00:00.000. */
  accessTokenExpirationTime: string
}

export interface TokenReadOptions {
  /** The older app's stored shape instead of the sign-in service's answer. */
  isOldVersion?: boolean
}

function readDateTime(value: unknown, what: string): Date {
  const text = readString(value, what)
  try {
    return parseIsoDateTime(text)
  } catch {
    throw new JsonTypeError(what, 'an ISO 8601 date-time', text)
  }
}

/** The sign-in service's token pair and when the access token expires. */
export class Token {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accessTokenExpirationTime: Date,
  ) {}

  /** The sign-in service's answer ("access_token", "refresh_token", "expires_in"), or the older app's shape. */
  static fromJson(value: unknown, { isOldVersion = false }: TokenReadOptions = {}): Token {
    const json = readObject(value, 'Token')
    if (isOldVersion) {
      return new Token(
        readString(json.token, 'Token.token'),
        readString(json.refreshToken, 'Token.refreshToken'),
        readDateTime(json.expireToken, 'Token.expireToken'),
      )
    }
    return new Token(
      readString(json.access_token, 'Token.access_token'),
      readString(json.refresh_token, 'Token.refresh_token'),
      Token._calculateExpirationTime(readInt(json.expires_in, 'Token.expires_in')),
    )
  }

  /** The stored shape written by toJson. */
  static fromJsonString(value: unknown): Token {
    const json: JsonObject = readObject(value, 'Token')
    return new Token(
      readString(json.accessToken, 'Token.accessToken'),
      readString(json.refreshToken, 'Token.refreshToken'),
      readDateTime(json.accessTokenExpirationTime, 'Token.accessTokenExpirationTime'),
    )
  }

  toJson(): TokenJson {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      accessTokenExpirationTime: formatLocalDateTime(this.accessTokenExpirationTime),
    }
  }

  private static _calculateExpirationTime(seconds: number): Date {
    return new Date(Date.now() + seconds * 1000)
  }
}
