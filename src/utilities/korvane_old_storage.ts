import { SHOULD_CONVERT_GUEST_KEY } from '../constants/guest_storage_keys'
import { Auth, AUTH_STORAGE_KEY } from '../models/auth/auth'
import {
  readList,
  readObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '../models/common/json_value'
import { VXFile } from '../models/common/vx_file'
import { ATTACHMENT_FORM_STORAGE_KEY, AttachmentForm } from '../models/attachment_form/attachment_form'
import { EASY_FORM_STORAGE_KEY, EasyForm } from '../models/easy_form/easy_form'
import { EducationFormData } from '../models/easy_form/education_form_data'
import { PersonalFormData } from '../models/easy_form/personal_form_data'
import { WorkExperienceFormData } from '../models/easy_form/work_experience_form_data'
import { OlderStoreFormatError, type AsyncStorageReader } from '../platform/older_app_store'
import type { OlderSecureStore } from '../platform/older_secure_store'
import { secureStore } from '../platform/secure_store'
import { AppStorage } from './app_storage'
import { VXLogger } from './vx_logger'

import { MIGRATED_KEY } from './older_app_migration_flag'

export { MIGRATED_KEY }
/** The steps already carried over by an earlier run that did not finish. */
export const MIGRATED_STEPS_KEY = 'migrateDataOldVersionSteps'
export const PERSIST_ROOT_KEY = 'persist:root'
export const PERSIST_AUTH_KEY = 'persist:auth'

export type MigrationStep = 'attachmentScreenFile' | 'easyFormScreenFile' | 'auth' | 'resetGuestConversion'

/**
 * What a step left: "done" when its data came over, was absent, or can never be read (so
 * reading again is pointless); "retry" when a read or write failed and may work next start.
 */
export type StepOutcome = 'done' | 'retry'

function logError(error: unknown): void {
  VXLogger.errorStack(error, undefined, { isLogSentry: true })
}

/** Bad content, as opposed to a failed read or write: trying again will not mend it. */
function isPermanent(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof TypeError || error instanceof OlderStoreFormatError
}

function decodeObject(text: string, what: string): JsonObject {
  const parsed: unknown = JSON.parse(text)
  return readObject(parsed, what)
}

const STEPS: readonly MigrationStep[] = [
  'attachmentScreenFile',
  'easyFormScreenFile',
  'auth',
  'resetGuestConversion',
]

/**
 * The older app's decoded "persist:root", or undefined when there is no reader, no older store
 * or no such entry. Failures are thrown to the caller.
 */
export async function readPersistRoot(
  reader: AsyncStorageReader | undefined,
): Promise<JsonObject | undefined> {
  if (!reader || !(await reader.exists())) return undefined
  const text = await reader.data(PERSIST_ROOT_KEY)
  return text === undefined ? undefined : decodeObject(text, PERSIST_ROOT_KEY)
}

/**
 * Identifiers from the clock in milliseconds, as decimal text; one asked for in the same
 * millisecond as the last (or after the clock stepped back) is the last plus one.
 */
export class TimeIdentifiers {
  private _last = Number.NEGATIVE_INFINITY

  constructor(private readonly now: () => number = Date.now) {}

  next(): string {
    const value = Math.max(Math.floor(this.now()), this._last + 1)
    this._last = value
    return String(value)
  }
}

export interface KorvaneOldStorageOptions {
  /** The older key-value store of this platform; none when the platform has no reader. */
  reader?: AsyncStorageReader
  /** The older secure store, set up with the older app's store names. */
  secureStorage: OlderSecureStore
  /** Clock of the entry identifiers (tests). */
  now?: () => number
}

/**
 * Carries the older app's drafts and session over, once. The older stores are only read. A step
 * whose read or write failed is tried again at the next start; a step that got through is not
 * run again, so nothing is written twice and nothing the user has changed since is overwritten.
 */
export class KorvaneOldStorage {
  readonly reader: AsyncStorageReader | undefined
  private readonly _secureStorage: OlderSecureStore
  private readonly _ids: TimeIdentifiers

  constructor({ reader, secureStorage, now }: KorvaneOldStorageOptions) {
    this.reader = reader
    this._secureStorage = secureStorage
    this._ids = new TimeIdentifiers(now)
  }

  /** True when this run finished the migration; false when it was done before or must be tried again. */
  async migrateData(): Promise<boolean> {
    try {
      if (this.getIsMigrated()) {
        VXLogger.debug('>>>>>>>Migrated')
        return false
      }
      const done = new Set(this._stepsDone())
      const finish = async (step: MigrationStep, outcome: StepOutcome): Promise<boolean> => {
        if (outcome === 'retry') return false
        done.add(step)
        await AppStorage.setStringList(MIGRATED_STEPS_KEY, [...done])
        return true
      }
      let complete = true

      if (!done.has('attachmentScreenFile') || !done.has('easyFormScreenFile')) {
        const outcomes = await this._migrateDrafts(done)
        for (const [step, outcome] of outcomes) complete = (await finish(step, outcome)) && complete
      }
      if (!done.has('auth')) complete = (await finish('auth', await this._migrateAuth())) && complete
      if (!done.has('resetGuestConversion')) {
        const reset = await AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, false)
        if (!reset) logError(new Error(`"${SHOULD_CONVERT_GUEST_KEY}" could not be stored`))
        complete = (await finish('resetGuestConversion', reset ? 'done' : 'retry')) && complete
      }

      if (!complete) {
        VXLogger.debug('The older version data was not fully migrated; the rest is tried at the next start')
        return false
      }
      // Written last: it marks everything above as carried over.
      if (!(await AppStorage.setBool(MIGRATED_KEY, true))) {
        logError(new Error(`"${MIGRATED_KEY}" could not be stored`))
        return false
      }
      await AppStorage.remove(MIGRATED_STEPS_KEY)
      VXLogger.debug('Migrated the older version data')
      return true
    } catch (error) {
      logError(error)
      return false
    }
  }

  getIsMigrated(): boolean {
    try {
      return AppStorage.getBool(MIGRATED_KEY) === true
    } catch (error) {
      logError(error)
      return false
    }
  }

  /** The decoded "persist:root", or undefined (also on failure, which is logged). */
  async getPersistFromAsyncStorage(): Promise<JsonObject | undefined> {
    try {
      return await readPersistRoot(this.reader)
    } catch (error) {
      logError(error)
      return undefined
    }
  }

  /** Both drafts from the "application" member of "persist:root". */
  async migrateApplication(persist: JsonObject): Promise<Map<MigrationStep, StepOutcome>> {
    return this._migrateApplication(persist, new Set())
  }

  /** The older upload-files draft, stored under "attachmentScreenFile". */
  async migrateAttachmentScreenFile(draft: unknown): Promise<StepOutcome> {
    if (draft == null || this._hasValue(ATTACHMENT_FORM_STORAGE_KEY)) return 'done'
    let form: AttachmentForm
    try {
      form = AttachmentForm.fromJSON(draft, true)
    } catch (error) {
      logError(error)
      return 'done'
    }
    return (await form.save()) ? 'done' : 'retry'
  }

  /** The older application-form draft, stored under "easyFormData". */
  async migrateEasyFormScreenFile(draft: unknown): Promise<StepOutcome> {
    if (draft == null || this._hasValue(EASY_FORM_STORAGE_KEY)) return 'done'
    let form: EasyForm
    try {
      form = this._readEasyForm(draft)
    } catch (error) {
      logError(error)
      return 'done'
    }
    return (await form.save()) ? 'done' : 'retry'
  }

  /** The older session from "persist:auth", stored through the session records. */
  async _migrateAuth(): Promise<StepOutcome> {
    let text: string | undefined
    try {
      text = await this._secureStorage.readWithoutPrefix(PERSIST_AUTH_KEY)
    } catch (error) {
      logError(error)
      return 'retry'
    }
    if (text === undefined) return 'done'

    let auth: Auth
    try {
      const data: unknown = JSON.parse(
        readString(decodeObject(text, PERSIST_AUTH_KEY).data, 'persist:auth.data'),
      )
      if (data == null) return 'done'
      const session = readObject(data, 'persist:auth.data')
      auth = Auth.fromJson(
        readOptionalString(session.cookie, 'persist:auth.cookie'),
        readObject(session.userInfo, 'persist:auth.userInfo'),
        readObject(session.accessToken, 'persist:auth.accessToken'),
      )
    } catch (error) {
      logError(error)
      return 'done'
    }

    try {
      // A session signed in since an unfinished earlier run is newer than the older app's.
      if ((await secureStore().read(AUTH_STORAGE_KEY)) !== undefined || this._hasValue(AUTH_STORAGE_KEY))
        return 'done'
      await auth.save()
      // save() logs and swallows its failures; the read-back tells whether the session landed.
      const stored = await secureStore().read(AUTH_STORAGE_KEY)
      if (stored === JSON.stringify(auth.toJson())) return 'done'
      logError(new Error('The older session could not be stored'))
      return 'retry'
    } catch (error) {
      logError(error)
      return 'retry'
    }
  }

  private async _migrateDrafts(done: ReadonlySet<MigrationStep>): Promise<Map<MigrationStep, StepOutcome>> {
    let persist: JsonObject | undefined
    try {
      persist = await readPersistRoot(this.reader)
    } catch (error) {
      logError(error)
      const outcome: StepOutcome = isPermanent(error) ? 'done' : 'retry'
      return new Map<MigrationStep, StepOutcome>([
        ['attachmentScreenFile', outcome],
        ['easyFormScreenFile', outcome],
      ])
    }
    if (persist === undefined) {
      return new Map<MigrationStep, StepOutcome>([
        ['attachmentScreenFile', 'done'],
        ['easyFormScreenFile', 'done'],
      ])
    }
    return this._migrateApplication(persist, done)
  }

  private async _migrateApplication(
    persist: JsonObject,
    done: ReadonlySet<MigrationStep>,
  ): Promise<Map<MigrationStep, StepOutcome>> {
    const outcomes = new Map<MigrationStep, StepOutcome>()
    let application: JsonObject
    try {
      if (persist.application == null) {
        outcomes.set('attachmentScreenFile', 'done').set('easyFormScreenFile', 'done')
        return outcomes
      }
      application = decodeObject(readString(persist.application, 'persist:root.application'), 'application')
    } catch (error) {
      logError(error)
      outcomes.set('attachmentScreenFile', 'done').set('easyFormScreenFile', 'done')
      return outcomes
    }
    if (!done.has('attachmentScreenFile')) {
      outcomes.set(
        'attachmentScreenFile',
        await this.migrateAttachmentScreenFile(application.attachmentScreenFile),
      )
    }
    if (!done.has('easyFormScreenFile')) {
      outcomes.set('easyFormScreenFile', await this.migrateEasyFormScreenFile(application.easyFormScreenFile))
    }
    return outcomes
  }

  private _readEasyForm(value: unknown): EasyForm {
    const draft = readObject(value, 'easyFormScreenFile')
    const personal = PersonalFormData.fromJSON(draft, { isOldVersion: true })
    const about = readString(draft.description, 'easyFormScreenFile.description')
    const education = this._list(draft.education, 'education').map((entry) =>
      EducationFormData.fromJSON(readObject(entry, 'education entry'), this._ids.next(), {
        isOldVersion: true,
      }),
    )
    const workExperience = this._list(draft.workExperience, 'workExperience').map((entry) =>
      WorkExperienceFormData.fromJSON(readObject(entry, 'work entry'), this._ids.next(), {
        isOldVersion: true,
        dateOfBirth: personal.birthdate,
      }),
    )
    const uploadFile = this._list(draft.applicationDocument, 'applicationDocument').map((file) =>
      VXFile.fromJSON(readObject(file, 'applicationDocument entry'), { isOldVersion: true }),
    )
    return new EasyForm({
      personal,
      about,
      education,
      workExperience,
      uploadFile,
      profileImageUUID: readOptionalString(draft.profileImage, 'easyFormScreenFile.profileImage'),
    })
  }

  private _list(value: unknown, what: string): readonly unknown[] {
    return value == null ? [] : readList(value, what)
  }

  private _stepsDone(): MigrationStep[] {
    try {
      const stored = AppStorage.getStringList(MIGRATED_STEPS_KEY) ?? []
      return STEPS.filter((step) => stored.includes(step))
    } catch (error) {
      logError(error)
      return []
    }
  }

  private _hasValue(key: string): boolean {
    try {
      return AppStorage.getString(key) !== undefined
    } catch {
      // A value of another kind is there all the same.
      return true
    }
  }
}
