/*
 * Runs the one-time migration end to end against in-memory stores and checks what the phone holds
 * afterwards. A test fills the older stores with fixture texts, calls migrateData on a new
 * KorvaneOldStorage and, where it matters, calls restart so that AppStorage answers from what was
 * really written. The four stores are shared module variables, made anew before each test. The
 * groups go from a full carry-over, through absent or unreadable data that counts as done, to
 * failures that leave work for the next start; the last group checks the identifier counter by
 * itself.
 */
import { Auth } from '../models/auth/auth'
import { MemoryKeyValueStore } from '../platform/key_value_store'
import { MemoryAsyncStorageReader, NoOlderAppStore } from '../platform/older_app_store'
import { MemoryOlderSecureStore } from '../platform/older_secure_store'
import { MemorySecureStore, setSecureStore } from '../platform/secure_store'
import { AppStorage } from './app_storage'
import type { EducationFormModel } from '../models/easy_form/education_form_model'
import { EducationFormViewModel } from '../view_models/easy_form/education_form_view_model'
import { WorkExperienceFormViewModel } from '../view_models/easy_form/work_experience_form_view_model'
import { KorvaneOldStorage, MIGRATED_KEY, MIGRATED_STEPS_KEY, PERSIST_AUTH_KEY, PERSIST_ROOT_KEY, TimeIdentifiers } from './korvane_old_storage'
import { SHOULD_CONVERT_GUEST_KEY } from '../constants/guest_storage_keys'
import {
  olderAttachmentDraft,
  olderEasyFormDraft,
  olderPersistAuth,
  olderPersistRoot,
  olderSession,
} from './korvane_old_storage_fixtures'

/** A phone store whose writes of the named keys fail, as a full disk would. */
class FlakyKeyValueStore extends MemoryKeyValueStore {
  /**
   * Looked up on each write, so a test can make a key fail for the first run and clear it before
   * the second.
   */
  readonly failing = new Set<string>()

  override async write(key: string, value: string): Promise<void> {
    // Thrown before the parent's write, so a failing key leaves the stored entries as they were.
    if (this.failing.has(key)) throw new Error(`cannot write ${key}`)
    return super.write(key, value)
  }
}

let store: FlakyKeyValueStore
let secure: MemorySecureStore
let olderStore: MemoryAsyncStorageReader
let olderSecure: MemoryOlderSecureStore

/** A new process: the key-value store is loaded again from what reached the disk. */
async function restart(): Promise<void> {
  // The store object itself stays the same, so its entries outlive the restart, as do both secure
  // stores and the older store.
  AppStorage.resetForTest()
  await AppStorage.init(store)
}

/**
 * Only fills the constructor's parameter. It has no members, so a test that came to call a model
 * method would fail with a TypeError.
 */
const unusedEducationModel = {} as EducationFormModel

/**
 * A new instance per call keeps nothing from an earlier run: what a second run knows comes from
 * the stores. Without a clock, TimeIdentifiers falls back to Date.now.
 */
function migrator(now?: () => number): KorvaneOldStorage {
  return new KorvaneOldStorage({ reader: olderStore, secureStorage: olderSecure, now })
}

/**
 * Reads the raw entries instead of asking AppStorage, so it shows what was written. A missing key
 * gives undefined, since JSON.parse would throw on it.
 */
function storedJson(key: string): unknown {
  const text = store.entries.get(key)
  return text === undefined ? undefined : JSON.parse(text)
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  store = new FlakyKeyValueStore()
  secure = new MemorySecureStore()
  // Must come before a migration runs, because the auth step gets its target through secureStore()
  // and not through the constructor.
  setSecureStore(secure)
  olderStore = new MemoryAsyncStorageReader({ [PERSIST_ROOT_KEY]: olderPersistRoot() })
  olderSecure = new MemoryOlderSecureStore({ [PERSIST_AUTH_KEY]: olderPersistAuth() })
  // Comes after the new store is made, since init is handed whatever the variable holds at that
  // moment.
  await restart()
})

afterEach(() => setSecureStore(null))

describe('KorvaneOldStorage.migrateData on an upgraded phone', () => {
  it('carries both drafts and the session over and sets the flags', async () => {
    // Set to true first, so that the false expected below proves the reset step ran and isn't just
    // a default.
    await AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, true)
    expect(await migrator(() => 1_700_000_000_000).migrateData()).toBe(true)
    await restart()

    expect(AppStorage.getBool(MIGRATED_KEY)).toBe(true)
    expect(AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY)).toBe(false)
    // The list of finished steps is removed once the done-flag is stored, so a completed migration
    // leaves no trace of it.
    expect(store.entries.has(MIGRATED_STEPS_KEY)).toBe(false)

    // The hyphens of the older names become underscores ("my-cv.pdf" gives "my_cv.pdf") while the
    // paths keep theirs, and the file without an upload id gets null.
    expect(storedJson('attachmentScreenFile')).toEqual({
      email: 'malee.s@example.test',
      fileUpload: [
        {
          name: 'my_cv.pdf',
          path: 'file:///data/user/0/app/cache/my-cv.pdf',
          iconName: 'assets/images/filePDF.svg',
          extension: 'pdf',
          size: 48_213,
          isDuplicateFile: false,
          uploadUID: 'up-31',
        },
        {
          name: 'photo_1.PNG',
          path: 'file:///data/user/0/app/cache/photo-1.PNG',
          iconName: 'assets/images/fileAnother.svg',
          extension: 'PNG',
          size: 903_112,
          isDuplicateFile: false,
          uploadUID: null,
        },
      ],
    })

    const easyForm = storedJson('easyFormData')
    // Checked apart from the values, because toEqual ignores the order of object keys.
    expect(Object.keys(easyForm as object)).toEqual([
      'profileImageUUID',
      'personal',
      'about',
      'education',
      'workExperience',
      'uploadFile',
    ])
    // Shows the conversions at work: "Female" becomes "female", the parts 1990, 5 and 7 become
    // "1990-05-07", a GPA of 3.42 becomes text and a missing one becomes "", a missing faculty
    // becomes null, and a salary of 0 becomes "0".
    expect(easyForm).toEqual({
      profileImageUUID: 'img-7f2e',
      personal: {
        name: 'มาลี สายสุข',
        phoneNumber: '0812345678',
        email: 'malee.s@example.test',
        address: '99/1 ถนนสุขุมวิท กรุงเทพฯ',
        gender: 'female',
        birthdate: '1990-05-07',
      },
      about: 'นักบัญชี 6 ปี / Accountant for six years',
      education: [
        {
          degree: 3,
          department: 'Accounting',
          faculty: 'Business',
          gpa: '3.42',
          graduation: 2012,
          name: 'มหาวิทยาลัยตัวอย่าง',
          status: 1,
        },
        {
          degree: 4,
          department: 'Finance',
          faculty: null,
          gpa: '',
          graduation: 2015,
          name: 'Sample Institute',
          status: 2,
        },
      ],
      workExperience: [
        {
          startDate: '2013',
          endDate: '2018',
          description: 'Closing the books',
          name: 'บริษัท ตัวอย่าง จำกัด',
          position: 'Accountant',
          salary: '25000',
        },
        // 1985 is before the birth year and goes; the end "0" (still there) stays.
        {
          startDate: null,
          endDate: '0',
          description: 'Family shop',
          name: 'Home',
          position: 'Helper',
          salary: '0',
        },
      ],
      uploadFile: [
        {
          name: 'cert_2012.pdf',
          path: 'content://docs/cert-2012.pdf',
          iconName: 'assets/images/filePDF.svg',
          extension: 'pdf',
          size: 1_200,
          isDuplicateFile: false,
          uploadUID: 'up-40',
        },
      ],
    })

    // The session goes to the secure store through the session records, never the plain store.
    expect(store.entries.has('auth')).toBe(false)
    const auth = await Auth.load()
    expect(auth?.token).toMatchObject({ accessToken: 'older-access-1', refreshToken: 'older-refresh-1' })
    expect(auth?.token.accessTokenExpirationTime.toISOString()).toBe('2024-05-01T04:00:00.000Z')
    // The older record holds the running number as the text "77881" and it comes out as a number;
    // the username is the older email.
    expect(auth?.resume).toMatchObject({
      userId: 501,
      username: 'malee.s@example.test',
      runningNumber: 77881,
      firstName: 'มาลี',
    })
    expect(auth?.cookie).toBe('KRSESSION=older-cookie')
  })

  it('gives entries read back from the migrated draft keys of their own', async () => {
    const draft = {
      ...olderEasyFormDraft,
      education: [{}, {}, {}],
      workExperience: [{}, {}],
    }
    olderStore.entries.set(PERSIST_ROOT_KEY, olderPersistRoot({ easyFormScreenFile: draft }))
    // With the clock stuck at 42, the five entries are numbered 42 to 46 during the migration, as
    // one counter serves both lists.
    await migrator(() => 42).migrateData()
    // The stored entries carry no key, as the full draft in the first test shows, so the view
    // models have to supply one when they read them back.
    const education = new EducationFormViewModel(unusedEducationModel)
    const work = new WorkExperienceFormViewModel()
    education.getStorageData()
    work.getStorageData()
    // Keys of both forms are pooled, so a clash between an education entry and a work entry would
    // show too. Three and two entries must give five different keys.
    const keys = [...education.formData, ...work.formData].map((entry) => entry.entryKey)
    expect(new Set(keys).size).toBe(5)
  })

  // An unusable birth date costs only the date: it becomes null and the draft still comes over.
  // Text parts are accepted and padded, so "3" gives "03".
  it.each([
    ['a birth date without its day', { years: 1990, months: 5 }, null],
    ['a birth date of another kind', 'last May', null],
    ['a birth date with text parts', { years: '1988', months: '11', days: '3' }, '1988-11-03'],
  ])('reads %s', async (_what, dateOfBirth, birthdate) => {
    olderStore.entries.set(
      PERSIST_ROOT_KEY,
      olderPersistRoot({ easyFormScreenFile: { ...olderEasyFormDraft, dateOfBirth } }),
    )
    await migrator().migrateData()
    expect(storedJson('easyFormData')).toMatchObject({ personal: { birthdate } })
  })

  // Both sides of the limit: 1990 itself is kept, 1989 is not. A year that goes becomes null and
  // the entry stays.
  it.each([
    ['a start in the birth year stays', { start: 1990, end: 1992 }, { startDate: '1990', endDate: '1992' }],
    ['an end the year before goes', { start: 1995, end: 1989 }, { startDate: '1995', endDate: null }],
  ])('with a birth year of 1990, %s', async (_what, duration, kept) => {
    // Only the duration differs from the fixture's first work entry; the birth year of 1990 comes
    // from the fixture's own birth date.
    const draft = { ...olderEasyFormDraft, workExperience: [{ ...olderEasyFormDraft.workExperience[0], duration }] }
    olderStore.entries.set(PERSIST_ROOT_KEY, olderPersistRoot({ easyFormScreenFile: draft }))
    await migrator().migrateData()
    expect(storedJson('easyFormData')).toMatchObject({ workExperience: [kept] })
  })

  it('takes a missing gender as male', async () => {
    // Takes the key out of the draft altogether. A missing gender has a default, whereas an
    // unknown one makes the whole draft unreadable, as a later case shows.
    const { gender: _gender, ...draft } = olderEasyFormDraft
    olderStore.entries.set(PERSIST_ROOT_KEY, olderPersistRoot({ easyFormScreenFile: draft }))
    await migrator().migrateData()
    expect(storedJson('easyFormData')).toMatchObject({ personal: { gender: 'male' } })
  })
})

describe('KorvaneOldStorage.migrateData with nothing or something unreadable to carry', () => {
  // Three ways for readPersistRoot to end in undefined, which marks both draft steps as done and
  // not as failed.
  it.each([
    ['no reader', undefined],
    ['no older store', new NoOlderAppStore()],
    ['an older store without "persist:root"', new MemoryAsyncStorageReader({})],
  ])('a phone with %s sets the flags, migrates nothing and returns true', async (_what, reader) => {
    const migration = new KorvaneOldStorage({ reader, secureStorage: new MemoryOlderSecureStore() })
    expect(await migration.migrateData()).toBe(true)
    // An exact list, so it also proves that neither a draft nor the list of finished steps is left
    // in the store.
    expect([...store.entries.keys()].sort()).toEqual([MIGRATED_KEY, SHOULD_CONVERT_GUEST_KEY])
    expect(secure.entries.size).toBe(0)
  })

  it('a later start prints ">>>>>>>Migrated" and returns false without touching any store', async () => {
    await migrator().migrateData()
    await restart()
    // Counted after the first run, which did read both older stores; the second must stop at the
    // done-flag, before it reaches them.
    const readsBefore = [olderStore.reads, olderSecure.reads]
    const writes = vi.spyOn(store, 'write')
    expect(await migrator().migrateData()).toBe(false)
    expect(console.debug).toHaveBeenCalledWith('>>>>>>>Migrated')
    expect([olderStore.reads, olderSecure.reads]).toEqual(readsBefore)
    expect(writes).not.toHaveBeenCalled()
  })

  const attachment = 'attachmentScreenFile'
  const easyForm = 'easyFormData'
  const { emailValue: _email, ...noEmail } = olderAttachmentDraft
  const { description: _description, ...noDescription } = olderEasyFormDraft
  // The last column names the keys that still come over. Content that can't be read counts as
  // done, since another start would meet the same bytes, so migrateData returns true.
  it.each([
    ['an upload draft without "emailValue"', { attachmentScreenFile: noEmail }, [easyForm]],
    [
      'an upload draft file that is not an object',
      { attachmentScreenFile: { ...olderAttachmentDraft, files: ['cv.pdf'] } },
      [easyForm],
    ],
    ['a form draft without "description"', { easyFormScreenFile: noDescription }, [attachment]],
    [
      'a form draft with another gender',
      { easyFormScreenFile: { ...olderEasyFormDraft, gender: 'other' } },
      [attachment],
    ],
    [
      'a form draft education entry that is not an object',
      { easyFormScreenFile: { ...olderEasyFormDraft, education: [7] } },
      [attachment],
    ],
    ['a form draft that is not an object', { easyFormScreenFile: 'draft' }, [attachment]],
  ])('%s: that draft alone stays behind, and the migration is done', async (_what, parts, migrated) => {
    // Only the broken part is passed; olderPersistRoot fills in the good fixture for the other
    // draft.
    olderStore.entries.set(PERSIST_ROOT_KEY, olderPersistRoot(parts))
    expect(await migrator().migrateData()).toBe(true)
    expect([attachment, easyForm].filter((key) => store.entries.has(key))).toEqual(migrated)
    expect(secure.entries.has('auth')).toBe(true)
    expect(store.entries.get(MIGRATED_KEY)).toBeDefined()
  })

  // The first text fails while "persist:root" itself is decoded, the other two while its
  // "application" member is. Both places report the two draft steps as done.
  it.each([
    ['"persist:root" that is not JSON', '{"application":'],
    ['an "application" member that is not JSON', JSON.stringify({ application: '{oops' })],
    ['an "application" member that is not text', JSON.stringify({ application: { easyFormScreenFile: {} } })],
  ])('%s: neither draft comes over, the session does, and the migration is done', async (_what, root) => {
    olderStore.entries.set(PERSIST_ROOT_KEY, root)
    expect(await migrator().migrateData()).toBe(true)
    expect(store.entries.has('attachmentScreenFile') || store.entries.has('easyFormData')).toBe(false)
    expect(secure.entries.has('auth')).toBe(true)
  })

  const { userInfo: _userInfo, ...noUserInfo } = olderSession
  // The record is JSON within JSON, so either layer can be broken. A "data" of null is taken as no
  // session, without an error. "A1" is refused where the fixture's "77881" is converted.
  it.each([
    ['not JSON', 'persist'],
    ['"data" that is not JSON', JSON.stringify({ data: '{' })],
    ['"data" of null', JSON.stringify({ data: 'null' })],
    ['no "userInfo"', olderPersistAuth(noUserInfo)],
    [
      'a running number that is not a number',
      olderPersistAuth({ ...olderSession, userInfo: { ...olderSession.userInfo, runningNumber: 'A1' } }),
    ],
  ])(
    'a secure record with %s: the user starts signed out, and the migration is done',
    async (_what, record) => {
      olderSecure.entries.set(PERSIST_AUTH_KEY, record)
      expect(await migrator().migrateData()).toBe(true)
      // Nothing at all is written: the session is built in full before it is saved, so a bad part
      // can't leave half of one.
      expect(secure.entries.size).toBe(0)
      expect(store.entries.has('easyFormData')).toBe(true)
    },
  )
})

describe('KorvaneOldStorage.migrateData after a failure that may pass', () => {
  it('a failed read of the older store leaves the flag unset; the next start brings the drafts, and the session only once', async () => {
    // Both draft steps end in "retry", but the auth and reset steps still run and are recorded as
    // done.
    olderStore.failReads = true
    expect(await migrator().migrateData()).toBe(false)
    expect(store.entries.has(MIGRATED_KEY)).toBe(false)
    expect(secure.entries.has('auth')).toBe(true)

    // Between the two starts the user signs out; the retry must not sign them in again.
    await Auth.logout()
    olderStore.failReads = false
    await restart()
    expect(await migrator().migrateData()).toBe(true)
    expect(store.entries.has('easyFormData')).toBe(true)
    expect(store.entries.has('attachmentScreenFile')).toBe(true)
    // The recorded auth step is what prevents a new sign-in here. The check for an existing
    // session would not, because the secure store is empty after the logout.
    expect(secure.entries.has('auth')).toBe(false)
  })

  it.each([
    ['the upload draft', 'attachmentScreenFile'],
    ['the form draft', 'easyFormData'],
  ])('a retry after a failed read of the older store keeps %s the user stored meanwhile', async (_what, key) => {
    olderStore.failReads = true
    expect(await migrator().migrateData()).toBe(false)
    // The draft steps are still open, so the retry does reach them; they stop because the key
    // already has a value. Its content doesn't matter, which is why this text needn't be a real
    // draft.
    await AppStorage.setString(key, '{"made in the new app":true}')
    olderStore.failReads = false
    await restart()
    expect(await migrator().migrateData()).toBe(true)
    expect(storedJson(key)).toEqual({ 'made in the new app': true })
  })

  it('a failed read of the older secure store is tried again, and the drafts the user changed meanwhile are kept', async () => {
    // The reverse case: the drafts and the reset are recorded as done and only the auth step is
    // left for the next start.
    olderSecure.failReads = true
    expect(await migrator().migrateData()).toBe(false)
    expect(store.entries.has(MIGRATED_KEY)).toBe(false)

    // This draft is kept because its step is skipped altogether on the second run.
    await AppStorage.setString('easyFormData', '{"edited":true}')
    await AppStorage.setBool(SHOULD_CONVERT_GUEST_KEY, true)
    olderSecure.failReads = false
    await restart()
    expect(await migrator().migrateData()).toBe(true)
    expect(storedJson('easyFormData')).toEqual({ edited: true })
    // Set by a guest application in between: it belongs to the new app, not to the migration.
    expect(AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY)).toBe(true)
    expect((await Auth.load())?.token.accessToken).toBe('older-access-1')
  })

  // With the done-flag as the failing key, the four steps are already recorded, so the second run
  // has just the flag left to write.
  it.each([
    ['the upload draft', 'attachmentScreenFile'],
    ['the form draft', 'easyFormData'],
    ['the guest-conversion flag', SHOULD_CONVERT_GUEST_KEY],
    ['the done-flag itself', MIGRATED_KEY],
  ])('a failed write of %s is tried again at the next start', async (_what, key) => {
    store.failing.add(key)
    expect(await migrator().migrateData()).toBe(false)
    // Restarted before looking, so that the flag is judged by what was stored.
    await restart()
    expect(AppStorage.getBool(MIGRATED_KEY)).toBeUndefined()

    store.failing.clear()
    // Watched from the second run on: the first one stored the session, so no case may write it
    // again.
    const secureWrites = vi.spyOn(secure, 'write')
    expect(await migrator().migrateData()).toBe(true)
    await restart()
    expect(store.entries.has(key)).toBe(true)
    expect(AppStorage.getBool(MIGRATED_KEY)).toBe(true)
    expect(secureWrites).not.toHaveBeenCalled()
  })

  it('a failed write of the session is tried again, and a session signed in meanwhile wins', async () => {
    // Saving the session doesn't report the failure itself; the migration notices it by reading
    // the secure store back.
    secure.failWrites = true
    expect(await migrator().migrateData()).toBe(false)
    expect(store.entries.has('easyFormData')).toBe(true)

    secure.failWrites = false
    // Put straight into the entries to stand for a sign-in between the starts. The auth step
    // checks only that something is there, so the text needn't be a valid session.
    secure.entries.set('auth', '{"signed in":"since"}')
    await restart()
    const formWrites = vi.spyOn(store, 'write')
    expect(await migrator().migrateData()).toBe(true)
    expect(secure.entries.get('auth')).toBe('{"signed in":"since"}')
    // The form step was recorded in the first run, so only other keys, such as the done-flag, are
    // written now.
    expect(formWrites.mock.calls.map(([key]) => key)).not.toContain('easyFormData')
  })

  // Same failure as above but with no sign-in in between, so the older session itself must arrive.
  it('a session that fails to store is retried on a later start', async () => {
    secure.failWrites = true
    await migrator().migrateData()
    secure.failWrites = false
    await restart()
    expect(await migrator().migrateData()).toBe(true)
    expect((await Auth.load())?.resume.runningNumber).toBe(77881)
  })
})

describe('TimeIdentifiers', () => {
  it('counts on within one millisecond and when the clock steps back', () => {
    // One reading per call. The first 100 is used as it is, the next two become 101 and 102, the
    // step back to 99 gives 102 + 1 = 103, and 250 is ahead of 104, so the clock leads again.
    const clock = [100, 100, 100, 99, 250]
    const ids = new TimeIdentifiers(() => clock.shift()!)
    expect([ids.next(), ids.next(), ids.next(), ids.next(), ids.next()]).toEqual([
      '100',
      '101',
      '102',
      '103',
      '250',
    ])
  })
})
