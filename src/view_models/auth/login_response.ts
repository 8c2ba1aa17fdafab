/*
 * Turns the untyped "login" object into nested, read-only records. Parsing starts in
 * LoginResponse.fromJson and goes down one fromJson per nested object, each first checking that it
 * was given an object. A throw at any depth passes through all of them, so a caller gets a
 * complete record or none. The path text given to each reader, such as "UserInfoData.email", names
 * the field that broke.
 */
import { JsonTypeError, readBool, readObject, readOptionalString, readOptionalWith, readString, type JsonObject } from '../../models/common/json_value'
import { UserImageData } from '../../models/auth/resume_profile'

// The answer records of the "login" mutation. A required field that is missing or of another
// type fails the whole answer.

function readAnyAsText(value: unknown, what: string): string {
  // Zero, false and an empty string pass as values; only undefined and null count as missing.
  if (value === undefined || value === null) throw new JsonTypeError(what, 'a value', value)
  // String() would turn an object into "[object Object]" and an array into joined text, so both
  // are refused before the conversion.
  if (typeof value === 'object') throw new JsonTypeError(what, 'a plain value', value)
  // A code may come as a number or as text: 404 and "404" both become "404", so later comparisons
  // need only one type.
  return String(value)
}

/** A text in both languages, either of which may be missing. */
export class MessageData {
  constructor(
    readonly en?: string,
    readonly th?: string,
  ) {}

  static fromJson(value: unknown): MessageData {
    const json = readObject(value, 'MessageData')
    return new MessageData(readOptionalString(json.en, 'MessageData.en'), readOptionalString(json.th, 'MessageData.th'))
  }
}

export class ErrorData {
  constructor(
    readonly code: string,
    readonly message: MessageData,
  ) {}

  static fromJson(value: unknown): ErrorData {
    const json = readObject(value, 'ErrorData')
    // The message object is required here, but both of its languages are optional, so an empty
    // object still parses while a missing one fails.
    return new ErrorData(readAnyAsText(json.code, 'ErrorData.code'), MessageData.fromJson(json.message))
  }
}

export class MetaData {
  constructor(
    readonly status: string,
    readonly message: string,
    readonly error?: ErrorData,
  ) {}

  static fromJson(value: unknown): MetaData {
    const json = readObject(value, 'MetaData')
    // ErrorData.fromJson is handed over as a bare function. That works because these static
    // methods name their classes and do not use "this"; a fromJson that used "this" would break
    // when passed this way.
    return new MetaData(
      readAnyAsText(json.status, 'MetaData.status'),
      readString(json.message, 'MetaData.message'),
      readOptionalWith(json.error, ErrorData.fromJson),
    )
  }
}

export class AccessTokenData {
  constructor(
    readonly token: string,
    readonly refreshToken: string,
    readonly expireToken: string,
  ) {}

  static fromJson(value: unknown): AccessTokenData {
    const json = readObject(value, 'AccessTokenData')
    return new AccessTokenData(
      readString(json.token, 'AccessTokenData.token'),
      readString(json.refreshToken, 'AccessTokenData.refreshToken'),
      readString(json.expireToken, 'AccessTokenData.expireToken'),
    )
  }
}

export class UserInfoData {
  /**
   * The optional fields stand last because TypeScript allows no required parameter after an
   * optional one. The order therefore differs from the order in the mutation.
   */
  constructor(
    readonly userid: string,
    readonly email: string,
    readonly runningNumber: string,
    readonly isBan: boolean,
    readonly isWatch: boolean,
    readonly isSuspended: boolean,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly gender?: string,
    readonly userImage?: UserImageData,
    readonly message?: MessageData,
  ) {}

  static fromJson(value: unknown): UserInfoData {
    const json: JsonObject = readObject(value, 'UserInfoData')
    // Arguments are matched by position, and neighbours such as firstName, lastName and gender
    // share a type, so the compiler would not notice two of them swapped. Keep this list in step
    // with the constructor.
    return new UserInfoData(
      readAnyAsText(json.userid, 'UserInfoData.userid'),
      readString(json.email, 'UserInfoData.email'),
      readAnyAsText(json.runningNumber, 'UserInfoData.runningNumber'),
      readBool(json.isBan, 'UserInfoData.isBan'),
      readBool(json.isWatch, 'UserInfoData.isWatch'),
      readBool(json.isSuspended, 'UserInfoData.isSuspended'),
      readOptionalString(json.firstName, 'UserInfoData.firstName'),
      readOptionalString(json.lastName, 'UserInfoData.lastName'),
      readOptionalString(json.gender, 'UserInfoData.gender'),
      readOptionalWith(json.userImage, UserImageData.fromJson),
      readOptionalWith(json.message, MessageData.fromJson),
    )
  }
}

export class LoginData {
  constructor(
    readonly accessToken: AccessTokenData,
    readonly userInfo: UserInfoData,
  ) {}

  static fromJson(value: unknown): LoginData {
    const json = readObject(value, 'LoginData')
    return new LoginData(AccessTokenData.fromJson(json.accessToken), UserInfoData.fromJson(json.userInfo))
  }
}

/**
 * The meta part is required and the data part optional, so an answer that carries only a status
 * and an error is still a valid response. Callers must check data before they use the tokens.
 */
export class LoginResponse {
  constructor(
    readonly meta: MetaData,
    readonly data?: LoginData,
  ) {}

  static fromJson(value: unknown): LoginResponse {
    const json = readObject(value, 'LoginResponse')
    return new LoginResponse(MetaData.fromJson(json.meta), readOptionalWith(json.data, LoginData.fromJson))
  }
}
