// @vitest-environment node
import axios, { AxiosError, type AxiosAdapter } from 'axios'
import { deflateSync } from 'node:zlib'
import { resetAll, runControl } from '../../../service/src/control'
import { applicationList } from '../../../service/src/routes/application_store'
import { startStandIn, type RunningStandIn } from '../../../service/src/test_server'
import { Auth } from '../../models/auth/auth'
import { ResumeProfile } from '../../models/auth/resume_profile'
import { Token } from '../../models/auth/token'
import { VXFile } from '../../models/common/vx_file'
import type { UploadFileError } from '../../models/api/upload_file_error'
import { MemoryCrashReporter, setCrashReporter } from '../../platform/crash_reports'
import { setDevicePlatformForTest } from '../../platform/device_platform'
import { setDocumentsFolder, WebDocumentsFolder } from '../../platform/documents_folder'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { SHOULD_CONVERT_GUEST_KEY } from '../../constants/guest_storage_keys'
import { Application, applicationTimeouts, resumeImageUrl, uploadPreviewUrl } from './application'

// The client runs whole against the stand-in's application service over HTTP.

let service: RunningStandIn
/**
 * Replaced before each test, so breadcrumbs() sees only what the running test caused.
 */
let reporter: MemoryCrashReporter
/**
 * Seeded into storage under "guestid" before each test; the same text is then expected in the
 * "guest-id" header and in the body's guestID.
 */
const GUEST = 'guest-7f3a'
/**
 * A spread copy, not a reference: tests write shorter limits into applicationTimeouts itself, and
 * afterEach needs the untouched values to put back.
 */
const timeouts = { ...applicationTimeouts }

// One server is shared by all the tests here. Its port is only known once it listens, so
// environment(), which reads service.url, can't run before this hook has finished.
beforeAll(async () => {
  service = await startStandIn({ testMode: true })
})
afterAll(() => service.close())

/**
 * Points the client's settings at the running service. Overrides are spread last and so win; an
 * override of undefined takes its key out altogether, which is how a test gets a missing endpoint.
 */
function environment(overrides: Record<string, string | undefined> = {}): void {
  const values: Record<string, string | undefined> = {
    CLIENT_NAME: 'korvane-mobile',
    AUTH_UPGRADE_CLIENT_ID: 'korvane-mobile-standin',
    EASY_FORM_APPLY: `${service.url}/application/apply`,
    EASY_FORM_FILE_UPLOAD: `${service.url}/application/upload`,
    EASY_FORM_PROFILE_UPLOAD: `${service.url}/application/profile-upload`,
    RESUME_IMAGE_URL: `${service.url}/resume-images`,
    ...overrides,
  }
  // Undefined entries are dropped here rather than passed on, so the key is truly absent from the
  // environment.
  Environment.setForTest(Object.fromEntries(Object.entries(values).filter((e): e is [string, string] => e[1] !== undefined)))
}

/**
 * Names Node's HTTP adapter so that requests travel over a real socket. Each call builds a fresh
 * Application, so nothing carries over between two calls except storage and the service's own
 * state.
 */
const client = () => new Application(axios.create({ adapter: 'http' }))

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  environment()
  setDevicePlatformForTest('android')
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  AppStorage.resetForTest()
  // Each test begins as a guest: a guest id in storage and a new secure store. A test that needs a
  // member calls signInAnan() itself.
  await AppStorage.init(new MemoryKeyValueStore({ guestid: GUEST }))
  setSecureStore(new MemorySecureStore())
  setDocumentsFolder(new WebDocumentsFolder())
})

// The service outlives the single test, so its state has to be cleared here; tests that expect
// exactly one application, or none, depend on it.
afterEach(() => {
  resetAll()
  // Writes the saved limits back into the same object the client reads at each call; a 300 ms
  // limit left behind would make later tests time out.
  Object.assign(applicationTimeouts, timeouts)
  setSecureStore(null)
  setDocumentsFolder(null)
  setDevicePlatformForTest(null)
})

/** Signs the sample member Anan in: a session the service issued, stored as the app keeps it. */
async function signInAnan(): Promise<string> {
  // The token has to come from the service, since it is the service that turns it into the
  // memberId found in applicationList(). The profile's runningNumber, 880002, is what getBody()
  // later sends as resumeCode.
  const issued = (await runControl('issue-session', { memberId: 100235 })) as { accessToken: string; refreshToken: string }
  const profile = ResumeProfile.fromJson({ userid: 100235, username: 'anan.p@example.test', runningNumber: 880002, firstName: 'Anan', lastName: 'Phromma', genderID: 1, userImage: null })
  // The expiry lies one hour ahead (3,600,000 ms), so the session stays current for the whole
  // test. Saving it is what makes Auth.load() in the client find a member.
  await new Auth(new Token(issued.accessToken, issued.refreshToken, new Date(Date.now() + 3_600_000)), profile).save()
  return issued.accessToken
}

/**
 * A PNG signature followed by compressed text: enough for the service to take it as image/png,
 * though not a picture that can be drawn. Another seed gives other bytes, and so another upload
 * id.
 */
function pngBytes(seed = 0): Uint8Array {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  return new Uint8Array([...signature, ...deflateSync(Buffer.from(`picture ${seed}`))])
}

/**
 * The blob is always set, so the client's _form() uses it directly and the path never has to exist
 * in the documents folder. The extension is the text after the last dot, "png" for "cv.png".
 */
function file(name: string, bytes: Uint8Array | string): VXFile {
  const blob = new Blob([typeof bytes === 'string' ? bytes : (bytes as Uint8Array<ArrayBuffer>)])
  const extension = name.slice(name.lastIndexOf('.') + 1)
  return new VXFile({ path: `/picked/1/${name}`, name, iconName: '', extension, size: blob.size, blob })
}

/**
 * Uploads first because apply is refused for a file id the service does not know. The id sits two
 * levels down: the reply's body has its own "data" object.
 */
async function uploaded(name: string, bytes: Uint8Array): Promise<string> {
  const answer = await client().uploadFile(file(name, bytes))
  return (answer.data as { data: { uid: string } }).data.uid
}

const breadcrumbs = () => JSON.stringify(reporter.breadcrumbs)

describe('apply', () => {
  it("sends the base body under the caller's entries with the headers, and a guest's success sets the conversion flag", async () => {
    const uid = await uploaded('cv.png', pngBytes())
    const answer = await client().apply({ jobID: 400001, email: 'guest@example.test', language: 'th', fileUpload: [{ uuid: uid, fileName: 'cv.png' }], clientName: 'caller-wins' })

    expect(answer.status).toBe(201)
    expect(applicationList()).toMatchObject([{ jobID: 400001, memberId: undefined, guestId: GUEST, email: 'guest@example.test', files: [{ uuid: uid }] }])
    // config.data is the JSON text axios really sent. toEqual checks the whole body, so an extra
    // field fails too. The caller's clientName replaces the environment's because apply() spreads
    // the application after getBody().
    expect(JSON.parse(String(answer.config.data))).toEqual({ clientName: 'caller-wins', consent: true, userAgent: 'android', guestID: GUEST, resumeCode: null, jobID: 400001, email: 'guest@example.test', language: 'th', fileUpload: [{ uuid: uid, fileName: 'cv.png' }] })
    expect(answer.config.headers).toMatchObject({ 'Content-Type': 'application/json', 'guest-id': GUEST, 'access-token': '', 'client-id': 'korvane-mobile-standin', 'client-name': 'korvane-mobile', 'user-agent-client': 'android' })
    // apply() looks for a session before posting; finding none, it sets the flag once the service
    // has answered 200 or 201.
    expect(AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY)).toBe(true)
  })

  it("sends a member's token and resume, leaves the conversion flag, and keeps personal data out of the breadcrumbs", async () => {
    const token = await signInAnan()
    const uid = await uploaded('cv.png', pngBytes())
    const answer = await client().apply({ jobID: 400001, email: 'anan.p@example.test', language: 'en', fileUpload: [{ uuid: uid, fileName: 'cv.png' }] })

    expect(answer.status).toBe(201)
    expect(applicationList()[0]).toMatchObject({ memberId: 100235 })
    expect(JSON.parse(String(answer.config.data))).toMatchObject({ resumeCode: 880002, guestID: GUEST })
    // Undefined rather than false: for a member the key is never written at all.
    expect(AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY)).toBeUndefined()
    const shown = breadcrumbs()
    // Covers each kind of personal value this request carried: the token, the guest id, the email
    // address and the upload id.
    for (const secret of [token, GUEST, 'anan.p@example.test', uid]) expect(shown).not.toContain(secret)
    // Shows that a breadcrumb for the traffic was really recorded; without this, an empty list
    // would pass the checks above.
    expect(shown).toContain('[Not Recorded]')
  })

  it('without a session or a guest id sends empty header texts and nulls in the body', async () => {
    // Replaces the store made in beforeEach, which holds a guest id. With no value stored,
    // getHeaders() falls back to an empty text while getBody() falls back to null.
    AppStorage.resetForTest()
    await AppStorage.init(new MemoryKeyValueStore({}))
    const sent: { headers: Record<string, unknown>; body: unknown }[] = []
    // Stands in for the network and keeps what would be sent. An adapter runs after axios has
    // turned the body into JSON text, hence the parse.
    const adapter: AxiosAdapter = async (config) => {
      sent.push({ headers: { ...config.headers }, body: JSON.parse(String(config.data)) })
      return { status: 201, statusText: 'Created', headers: {}, config, data: {} }
    }
    await new Application(axios.create({ adapter })).apply({ jobID: 1, email: 'a@example.test', language: 'th', fileUpload: [] })
    expect(sent[0]!.headers).toMatchObject({ 'guest-id': '', 'access-token': '' })
    expect(sent[0]!.body).toMatchObject({ guestID: null, resumeCode: null })
  })

  it('sends its key as "Idempotency-Key": the same key again gets the first answer and no second application', async () => {
    const uid = await uploaded('cv.png', pngBytes())
    const body = { jobID: 400001, email: 'guest@example.test', language: 'th', fileUpload: [{ uuid: uid, fileName: 'cv.png' }] }
    // The two sends come from separate clients, so the repeated answer can only come from the
    // service remembering the key.
    const first = await client().apply(body, 'send-key-1')
    const again = await client().apply(body, 'send-key-1')
    expect(first.config.headers).toMatchObject({ 'Idempotency-Key': 'send-key-1' })
    expect(again.status).toBe(201)
    expect(again.data).toEqual(first.data)
    expect(applicationList()).toHaveLength(1)
  })

  it.each([
    ['closed', 404, { th: 'ตำแหน่งงานนี้ปิดรับสมัครแล้ว', en: 'This position is closed.' }],
    ['bad-request', 400, { th: 'คุณสมัครงานตำแหน่งนี้แล้ว', en: 'You have already applied to this position.' }],
    ['bad-request-text', 400, 'You have already applied to this position.'],
  ])('passes the "%s" answer on as the HTTP failure with its status and description', async (fixture, status, description) => {
    // Sets the service's next answer for this endpoint, so the job and the empty file list sent
    // below do not decide the outcome.
    await runControl('application-next-answer', { endpoint: 'apply', answer: fixture })
    const failure = await client().apply({ jobID: 1, email: 'a@example.test', language: 'en', fileUpload: [] }).catch((e: unknown) => e)

    // axios rejects a status outside 2xx, and apply() rethrows that same error, so the screen can
    // still read the reply from it. The conversion flag is set only on the success path.
    expect(failure).toBeInstanceOf(AxiosError)
    expect((failure as AxiosError).response?.status).toBe(status)
    expect((failure as AxiosError).response?.data).toMatchObject({ description })
    expect(AppStorage.getBool(SHOULD_CONVERT_GUEST_KEY)).toBeUndefined()
  })

  it('gives up on a stalled reply after its time-out', async () => {
    // The limit is read when the request is made, so changing it here is enough; with the usual
    // 20,000 ms the test would wait far longer.
    applicationTimeouts.jsonMs = 300
    await runControl('application-next-answer', { endpoint: 'apply', answer: 'stall' })
    const failure = await client().apply({ jobID: 1 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(AxiosError)
    expect((failure as AxiosError).response).toBeUndefined()
    // This is axios's own code for its timeout option. Uploads end with ETIMEDOUT instead, because
    // _postUpload() runs its own timer and builds its own error.
    expect((failure as AxiosError).code).toBe(AxiosError.ECONNABORTED)
  })

  // Each case stops at a different check in endpointOf(): no value at all, a text that new URL()
  // rejects, and an address that parses but whose protocol is neither http: nor https:.
  it.each([['missing', undefined], ['"null"', 'null'], ['not a web address', 'javascript:alert(1)']])('fails at once, logged, when the endpoint is %s', async (_what, value) => {
    environment({ EASY_FORM_APPLY: value })
    const adapter = vi.fn()
    const failure = await new Application(axios.create({ adapter })).apply({ jobID: 1 }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ name: 'ApplicationEndpointError', key: 'EASY_FORM_APPLY' })
    // endpointOf() comes first in apply(), so nothing is sent. With no reply to read, the catch
    // block records the error's own message as the breadcrumb checked next.
    expect(adapter).not.toHaveBeenCalled()
    expect(breadcrumbs()).toContain('EASY_FORM_APPLY is not a web address')
  })

  it('refuses a body naming a resume that is not the caller\'s, and a file never uploaded', async () => {
    // The caller is a guest, and the resumeCode given here replaces the null from getBody().
    const refused = await client().apply({ jobID: 1, email: 'a@example.test', language: 'en', resumeCode: 880001, fileUpload: [] }).catch((e: AxiosError) => e.response?.status)
    expect(refused).toBe(403)
    const unknown = await client().apply({ jobID: 1, email: 'a@example.test', language: 'en', fileUpload: [{ uuid: 'made-up', fileName: 'x.pdf' }] }).catch((e: AxiosError) => e.response)
    expect(unknown?.status).toBe(400)
    expect(applicationList()).toEqual([])
  })
})

describe('uploadFile', () => {
  it('reports progress and gives the same upload id for the same bytes, another for other bytes', async () => {
    const progress: Array<[number, number]> = []
    const first = await client().uploadFile(file('a.png', pngBytes(1)), (sent, total) => progress.push([sent, total]))
    // Same bytes under another name: the id must follow the content, not the file name.
    const again = await uploaded('renamed.png', pngBytes(1))
    const other = await uploaded('b.png', pngBytes(2))

    const uid = (first.data as { data: { uid: string } }).data.uid
    expect(uid).toMatch(/^[0-9a-f]{32}$/)
    expect(again).toBe(uid)
    expect(other).not.toBe(uid)
    expect(progress.length).toBeGreaterThan(0)
    expect(progress.at(-1)![0]).toBe(progress.at(-1)![1])
  })

  // The oversized file starts with a PDF header of 9 bytes, followed by 5,000,001 zeros, 5,000,010
  // in all. The header lets it pass as a PDF, so its size alone is the reason for the 413.
  it.each([
    ['text named as a PDF', 'notes.pdf', new TextEncoder().encode('plain words'), 415],
    ['a PNG named as a PDF', 'scan.pdf', pngBytes(), 415],
    ['a file over 5,000,000 bytes', 'big.pdf', new Uint8Array([...new TextEncoder().encode('%PDF-1.4\n'), ...new Uint8Array(5_000_001)]), 413],
  ])('is refused for %s', async (_what, name, bytes, status) => {
    const failure = (await client().uploadFile(file(name, bytes)).catch((e: unknown) => e)) as AxiosError
    expect(failure.response?.status).toBe(status)
    expect(failure.response?.data).toMatchObject({ status, description: { th: expect.any(String), en: expect.any(String) } })
  })

  it('gives up when neither progress nor a reply comes for the idle time', async () => {
    // This limits silence, not the whole upload: each progress event starts the 300 ms again. Once
    // the service stalls, the timer aborts the request, and _postUpload() replaces the abort error
    // with the ETIMEDOUT one.
    applicationTimeouts.uploadIdleMs = 300
    await runControl('application-next-answer', { endpoint: 'upload', answer: 'stall' })
    const failure = await client().uploadFile(file('a.png', pngBytes())).catch((e: unknown) => e)
    expect(failure).toMatchObject({ code: AxiosError.ETIMEDOUT })
  })

  it('serves the upload for preview by its id, as the sniffed type, never sniffed again', async () => {
    const uid = await uploaded('photo.PNG', pngBytes(3))
    const preview = await fetch(`${service.url}/application/upload/preview/${encodeURIComponent(uid)}?type=profile`)
    expect(preview.status).toBe(200)
    expect(preview.headers.get('content-type')).toBe('image/png')
    expect(preview.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await preview.arrayBuffer())).toEqual(pngBytes(3))
    // The client's helper must lead to the same upload as the address written by hand above.
    expect((await fetch(uploadPreviewUrl(uid))).status).toBe(200)
    // Slash, question mark and hash are all encoded, so an odd id can neither add a path segment
    // nor start a query or fragment.
    expect(uploadPreviewUrl('../x?y#z')).toBe(`${service.url}/application/upload/preview/..%2Fx%3Fy%23z?type=profile`)
    expect((await fetch(`${service.url}/application/upload/preview/..%2F..%2Fetc%2Fpasswd`)).status).toBe(404)
  })
})

describe('uploadProfileImage', () => {
  it('gives the photo answer', async () => {
    const answer = await client().uploadProfileImage(file('me.png', pngBytes(4)))
    expect((answer.data as { data: unknown }).data).toMatchObject({ uid: expect.any(String), uuidProfile: expect.any(String), fileName: 'me.png' })
  })

  // The table is built while tests are collected, before beforeAll has run, so its rows can't use
  // service.url. file() only makes a blob and is fine here.
  it.each([
    ['a refusal with both languages', file('me.pdf', new TextEncoder().encode('%PDF-1.4 not a photo')), { code: 'FILE_TYPE_MISMATCH', status: 415, description: { th: 'รองรับเฉพาะรูปภาพ PNG หรือ JPG', en: 'Only PNG or JPG pictures are accepted.' } }],
  ])('hands %s to the error callback and fails with its message', async (_what, photo, expected) => {
    const onError = vi.fn<(error?: UploadFileError) => void>()
    const failure = (await client().uploadProfileImage(photo, onError).catch((e: unknown) => e)) as Error
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError.mock.calls[0]![0]).toMatchObject(expected)
    // The text is the service's own message, not axios's "Request failed" wording; the axios error
    // is kept as the cause.
    expect(failure.message).toBe('the file is not of the type it claims')
  })

  it.each([
    ['without its "en"', { th: 'รองรับเฉพาะรูปภาพ PNG หรือ JPG' }],
    ['with a null "th"', { th: null, en: 'Only PNG or JPG pictures are accepted.' }],
  ])('hands a refusal whose description is %s to the error callback without a description', async (_what, description) => {
    const adapter: AxiosAdapter = async (config) => {
      const data = { code: 'FILE_TYPE_MISMATCH', status: 415, message: 'not a photo', description }
      // The adapter has to throw by itself: axios checks the status inside its built-in adapters,
      // so a returned 415 would count as success and reach the later branch, which calls onError
      // without an error.
      throw new AxiosError('Request failed with status code 415', AxiosError.ERR_BAD_REQUEST, config, null, { status: 415, statusText: 'Unsupported Media Type', headers: {}, config, data })
    }
    const onError = vi.fn<(error?: UploadFileError) => void>()
    await expect(new Application(axios.create({ adapter })).uploadProfileImage(file('me.png', pngBytes()), onError)).rejects.toThrow('not a photo')
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError.mock.calls[0]![0]).toMatchObject({ code: 'FILE_TYPE_MISMATCH', status: 415, message: 'not a photo' })
    // Checked apart because toMatchObject ignores extra properties. A description lacking one
    // language is dropped whole, while code, status and message survive.
    expect(onError.mock.calls[0]![0]!.description).toBeUndefined()
  })

  it('calls the error callback without an error when no reply comes', async () => {
    applicationTimeouts.uploadIdleMs = 300
    await runControl('application-next-answer', { endpoint: 'profile', answer: 'stall' })
    const onError = vi.fn()
    await expect(client().uploadProfileImage(file('me.png', pngBytes()), onError)).rejects.toMatchObject({ code: AxiosError.ETIMEDOUT })
    // Called with no argument at all: without a reply there is no service answer to read.
    expect(onError).toHaveBeenCalledExactlyOnceWith()
  })
})

describe('getImageFormURL', () => {
  it("downloads the member's own photo with the token into a file named by the time", async () => {
    await runControl('issue-session', { memberId: 100234 }).then(async (issued) => {
      const token = (issued as { accessToken: string }).accessToken
      // The file is named by the clock, for example "1700000000000.png", so with the extension
      // removed its number can't be lower than this moment.
      const before = Date.now()
      const photo = await client().getImageFormURL(resumeImageUrl(880001, 'somsri.png'), token)
      expect(photo).toBeDefined()
      expect(photo!.extension).toBe('png')
      expect(Number(photo!.name.replace('.png', ''))).toBeGreaterThanOrEqual(before)
      expect(photo!.size).toBe((await photo!.blob!.arrayBuffer()).byteLength)
      expect(photo!.size).toBeGreaterThan(0)
    })
  })

  it('encodes a picture name as one path segment', () => {
    // The dots stay, but each slash becomes %2F and the question mark %3F, so the name remains the
    // last segment under 880001.
    expect(resumeImageUrl(880001, '../../auth/logout?x=1')).toBe(`${service.url}/resume-images/880001/..%2F..%2Fauth%2Flogout%3Fx%3D1`)
  })

  it('sends the token only to the resume photo service, and gives no file for another type', async () => {
    const sent: Array<{ url: string | undefined; token: unknown }> = []
    // Answers with a GIF, a type the client keeps no extension for, so it returns undefined before
    // writing a file. The request has been recorded by then, and the token is the real subject
    // here.
    const adapter: AxiosAdapter = async (config) => {
      sent.push({ url: config.url, token: config.headers.accesstoken })
      return { status: 200, statusText: 'OK', headers: { 'content-type': 'image/gif' }, config, data: new ArrayBuffer(4) }
    }
    const application = new Application(axios.create({ adapter }))
    // The origin (scheme, host and port) differs from that of RESUME_IMAGE_URL, so the photo is
    // still requested but without the accesstoken header. The second call shares the origin and
    // carries it.
    expect(await application.getImageFormURL('https://pictures.example.test/880001/a.png', 'AT-1')).toBeUndefined()
    expect(await application.getImageFormURL(`${service.url}/resume-images/880001/a.png`, 'AT-2')).toBeUndefined()
    expect(sent).toEqual([
      { url: 'https://pictures.example.test/880001/a.png', token: undefined },
      { url: `${service.url}/resume-images/880001/a.png`, token: 'AT-2' },
    ])
  })
})
