import { secureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { readObject, readOptionalString } from '../common/json_value'
import { ResumeProfile, type ResumeProfileJson } from './resume_profile'
import { Token, type TokenJson } from './token'

export interface AuthJson {
  token: TokenJson
  resume: ResumeProfileJson
  cookie: string | null
}

/** Key of the session, in the secure store (and, from earlier builds, in the key-value store). */
export const AUTH_STORAGE_KEY = 'auth'

function logError(error: unknown): void {
  VXLogger.errorStack(error)
}

/** A text that an earlier build left in the plain key-value store, if any. */
function legacyText(): string | undefined {
  return AppStorage.getString(AUTH_STORAGE_KEY)
}

/**
 * Reads the stored text; an earlier build's copy in the key-value store is moved into the
 * secure store on the way. The plain copy is removed only once the secure write succeeded.
 */
async function readStoredText(): Promise<string | undefined> {
  const store = secureStore()
  const secured = await store.read(AUTH_STORAGE_KEY)
  if (secured !== undefined) return secured
  const legacy = legacyText()
  if (legacy === undefined) return undefined
  try {
    await store.write(AUTH_STORAGE_KEY, legacy)
    await AppStorage.remove(AUTH_STORAGE_KEY)
  } catch (error) {
    logError(error)
  }
  return legacy
}

/** The signed-in session: token pair, profile and the older web site's cookie. */
export class Auth {
  constructor(
    readonly token: Token,
    readonly resume: ResumeProfile,
    readonly cookie?: string,
  ) {}

  /**
   * The stored session, read and parsed anew on every call; undefined when there is none or
   * it cannot be read (logged). Never throws.
   */
  static async load(): Promise<Auth | undefined> {
    try {
      const text = await readStoredText()
      if (text === undefined) return undefined
      const parsed: unknown = JSON.parse(text)
      return Auth.fromJsonString(readObject(parsed, 'Auth'))
    } catch (error) {
      logError(error)
      return undefined
    }
  }

  /** Writes the whole session; a failure is logged, not passed on. */
  async save(): Promise<void> {
    try {
      await secureStore().write(AUTH_STORAGE_KEY, JSON.stringify(this.toJson()))
    } catch (error) {
      logError(error)
    }
  }

  /** Removes the session from the secure store and any earlier build's copy; failures are logged. */
  static async logout(): Promise<void> {
    try {
      await secureStore().remove(AUTH_STORAGE_KEY)
    } catch (error) {
      logError(error)
    }
    try {
      if (legacyText() !== undefined) await AppStorage.remove(AUTH_STORAGE_KEY)
    } catch (error) {
      logError(error)
    }
  }

  toJson(): AuthJson {
    return { token: this.token.toJson(), resume: this.resume.toJson(), cookie: this.cookie ?? null }
  }

  /** The stored shape: "token" and "resume" objects, "cookie" text or null. */
  static fromJsonString(value: unknown): Auth {
    const json = readObject(value, 'Auth')
    return new Auth(
      Token.fromJsonString(json.token),
      ResumeProfile.fromJsonString(json.resume),
      readOptionalString(json.cookie, 'Auth.cookie'),
    )
  }

  /** The older app's three stored values, read once by the migration. */
  static fromJson(cookie: string | null | undefined, userInfo: unknown, accessToken: unknown): Auth {
    return new Auth(
      Token.fromJson(accessToken, { isOldVersion: true }),
      ResumeProfile.fromJson(userInfo, { isOldVersion: true }),
      cookie ?? undefined,
    )
  }
}
