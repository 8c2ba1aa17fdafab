/*
 * Reads the job seeker's profile from three JSON shapes and writes the stored one back. Each
 * reader first picks the required fields under its own key names and types, then hands over to one
 * shared step for the optional fields, whose names do not differ. In memory an absent optional
 * value is undefined, in written JSON it is null. A required value that is missing or of the wrong
 * type throws, so no partly read profile comes out.
 */
import { JsonTypeError, readInt, readObject, readOptionalString, readString, type JsonObject } from '../common/json_value'

export interface UserImageDataJson {
  png: string | null
  svg: string | null
}

export interface ResumeProfileJson {
  userId: number
  username: string
  runningNumber: number
  firstName: string | null
  lastName: string | null
  genderID: number | null
  userImage: UserImageDataJson | null
}

export interface ResumeProfileReadOptions {
  /** The older app's stored user info instead of the profile answer. */
  isOldVersion?: boolean
}

/**
 * Null and a missing key both give undefined; a value of another type throws instead of being
 * dropped.
 */
function readOptionalInt(value: unknown, what: string): number | undefined {
  return value == null ? undefined : readInt(value, what)
}

/** The older app kept the running number as decimal text. */
function readIntText(value: unknown, what: string): number {
  const text = readString(value, what)
  const number = Number(text)
  // Number alone is too lenient: it turns "" into 0 and "1e3" into 1000, so the digit pattern is
  // needed as well. The safe-integer check refuses long digit strings such as "9007199254740993",
  // which would be rounded to a different number. " 42 " and "+42" both give 42.
  if (!/^[+-]?\d+$/.test(text.trim()) || !Number.isSafeInteger(number)) {
    throw new JsonTypeError(what, 'an integer in decimal digits', text)
  }
  return number
}

/** The two renderings of the profile picture. */
export class UserImageData {
  constructor(
    readonly png?: string,
    readonly svg?: string,
  ) {}

  static fromJson(value: unknown): UserImageData {
    const json = readObject(value, 'UserImageData')
    return new UserImageData(
      readOptionalString(json.png, 'UserImageData.png'),
      readOptionalString(json.svg, 'UserImageData.svg'),
    )
  }

  /** The stored shape uses the same two keys. */
  static fromJsonString(value: unknown): UserImageData {
    return UserImageData.fromJson(value)
  }

  /**
   * Writes null for a missing link, because JSON.stringify would leave out a key whose value is
   * undefined.
   */
  toJson(): UserImageDataJson {
    return { png: this.png ?? null, svg: this.svg ?? null }
  }
}

export interface ResumeProfileFields {
  userId: number
  username: string
  runningNumber: number
  firstName?: string
  lastName?: string
  genderID?: number
  userImage?: UserImageData
}

/** The signed-in job seeker. */
export class ResumeProfile {
  readonly userId: number
  readonly username: string
  /** Identifies the resume towards the servers (the "user-code" header, the picture address). */
  readonly runningNumber: number
  readonly firstName?: string
  readonly lastName?: string
  readonly genderID?: number
  readonly userImage?: UserImageData

  constructor(fields: ResumeProfileFields) {
    this.userId = fields.userId
    this.username = fields.username
    this.runningNumber = fields.runningNumber
    this.firstName = fields.firstName
    this.lastName = fields.lastName
    this.genderID = fields.genderID
    this.userImage = fields.userImage
  }

  /** The profile answer ("userid"), or the older app's user info ("userid", "email", text "runningNumber"). */
  static fromJson(value: unknown, { isOldVersion = false }: ResumeProfileReadOptions = {}): ResumeProfile {
    // The key is "userid" here but "userId" in the stored shape, so passing one shape to the
    // other's reader throws.
    const json = readObject(value, 'ResumeProfile')
    return ResumeProfile._withCommonFields(json, {
      userId: readInt(json.userid, 'ResumeProfile.userid'),
      username: isOldVersion
        ? readString(json.email, 'ResumeProfile.email')
        : readString(json.username, 'ResumeProfile.username'),
      runningNumber: isOldVersion
        ? readIntText(json.runningNumber, 'ResumeProfile.runningNumber')
        : readInt(json.runningNumber, 'ResumeProfile.runningNumber'),
    })
  }

  /** The stored shape written by toJson. */
  static fromJsonString(value: unknown): ResumeProfile {
    const json = readObject(value, 'ResumeProfile')
    return ResumeProfile._withCommonFields(json, {
      userId: readInt(json.userId, 'ResumeProfile.userId'),
      username: readString(json.username, 'ResumeProfile.username'),
      runningNumber: readInt(json.runningNumber, 'ResumeProfile.runningNumber'),
    })
  }

  /**
   * Keep the key order and the nulls: the saved session is this object as text, and a stored null
   * reads back as undefined.
   */
  toJson(): ResumeProfileJson {
    return {
      userId: this.userId,
      username: this.username,
      runningNumber: this.runningNumber,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      genderID: this.genderID ?? null,
      userImage: this.userImage?.toJson() ?? null,
    }
  }

  /**
   * Takes the required fields already read, since only their keys and types depend on the shape.
   */
  private static _withCommonFields(
    json: JsonObject,
    required: Pick<ResumeProfileFields, 'userId' | 'username' | 'runningNumber'>,
  ): ResumeProfile {
    // A null or missing "userImage" means no picture, whereas an object with two null links still
    // gives a UserImageData with both undefined.
    return new ResumeProfile({
      ...required,
      firstName: readOptionalString(json.firstName, 'ResumeProfile.firstName'),
      lastName: readOptionalString(json.lastName, 'ResumeProfile.lastName'),
      genderID: readOptionalInt(json.genderID, 'ResumeProfile.genderID'),
      userImage: json.userImage == null ? undefined : UserImageData.fromJson(json.userImage),
    })
  }
}
