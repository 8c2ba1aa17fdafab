import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { HttpError } from '../errors'
import { isJsonObject, type JsonObject } from '../json_reader'
import { readJsonBody, sendBody, sendJson } from '../reply'
import type { RestRoute } from '../router'
import { accessTokenState } from '../sessions'
import { companyOf, jobById } from '../jobs/job_detail_view'
import { alreadyAppliedText, answerOfKey, hasRecentApplication, keepAnswerOfKey, keepApplication, stall, takeFixture, type ApplicationEndpoint } from './application_store'
import { claimedTypeOfName, keepUpload, markAttached, maxUploadBytes, ownUpload, sniffType, uploadByUid, UploadRoomError, type SniffedType, type UploadKind } from './application_uploads'
import { applicationFormProblem } from './application_form_shape'
import { clientById } from './auth_clients'
import { memberById } from './auth_users'
import { BodyTooLargeError, readMultipartBody, type MultipartFile } from './multipart_body'

// The application service: applications (easy form and upload-files form), attachment and
// profile photo uploads, and the preview of an upload. Failures answer in the service's error
// form {"code", "status", "message", "description": {"th", "en"}}, the description being
// what the app shows the user.

export const applicationPaths = {
  apply: '/application/apply',
  upload: '/application/upload',
  preview: '/application/upload/preview/:uid',
  profile: '/application/profile-upload',
} as const

interface Description {
  th: string
  en: string
}

class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly description: Description | string | undefined,
  ) {
    super(message)
  }
}

function serviceErrorBody(error: ServiceError): JsonObject {
  const body: JsonObject = { code: error.code, status: error.status, message: error.message }
  if (error.description !== undefined) body.description = error.description
  return body
}

function sendServiceError(res: ServerResponse, error: ServiceError): void {
  sendJson(res, error.status, serviceErrorBody(error), { 'Cache-Control': 'no-store' })
}

const texts = {
  closed: { th: 'ตำแหน่งงานนี้ปิดรับสมัครแล้ว', en: 'This position is closed.' },
  alreadyApplied: alreadyAppliedText,
  noIdentity: { th: 'กรุณาเปิดแอปใหม่อีกครั้ง แล้วลองอีกครั้ง', en: 'Please open the app again and try again.' },
  badEmail: { th: 'อีเมลไม่ถูกต้อง', en: 'The e-mail address is not valid.' },
  noFiles: { th: 'กรุณาอัปโหลดไฟล์อย่างน้อย 1 ไฟล์', en: 'Upload at least one file.' },
  unknownFile: { th: 'ไม่พบไฟล์ที่อัปโหลด กรุณาอัปโหลดใหม่อีกครั้ง', en: 'An uploaded file was not found. Please upload it again.' },
  badRequest: { th: 'ข้อมูลใบสมัครไม่ถูกต้อง', en: 'The application is not complete.' },
  tooLarge: { th: 'ไฟล์มีขนาดเกิน 5 MB', en: 'The file is larger than 5 MB.' },
  wrongType: { th: 'ไฟล์ไม่ตรงกับนามสกุลไฟล์ หรือไม่รองรับไฟล์ประเภทนี้', en: 'The file is not the PNG, JPG or PDF file its name says.' },
  notImage: { th: 'รองรับเฉพาะรูปภาพ PNG หรือ JPG', en: 'Only PNG or JPG pictures are accepted.' },
  noFile: { th: 'ไม่พบไฟล์', en: 'No file was sent.' },
  server: { th: 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', en: 'Something went wrong. Please try again.' },
  tooManyUploads: { th: 'คุณอัปโหลดไฟล์มากเกินไป กรุณาลองใหม่ภายหลัง', en: 'You have uploaded too many files. Please try again later.' },
  storeFull: { th: 'ระบบไม่ว่างชั่วคราว กรุณาลองใหม่ภายหลัง', en: 'The service is busy. Please try again later.' },
} satisfies Record<string, Description>

/** Applies the test-mode answer queued for the endpoint; true when it answered (or stalled). */
function answeredByFixture(endpoint: ApplicationEndpoint, res: ServerResponse): boolean {
  const fixture = takeFixture(endpoint)
  switch (fixture) {
    case undefined:
      return false
    case 'stall':
      stall(res)
      return true
    case 'closed':
      sendServiceError(res, new ServiceError(404, 'JOB_CLOSED', 'the position is closed', texts.closed))
      return true
    case 'bad-request':
      sendServiceError(res, new ServiceError(400, 'ALREADY_APPLIED', 'already applied', texts.alreadyApplied))
      return true
    case 'bad-request-text':
      sendServiceError(res, new ServiceError(400, 'ALREADY_APPLIED', 'already applied', texts.alreadyApplied.en))
      return true
    case 'server-error':
      sendServiceError(res, new ServiceError(500, 'SERVER_ERROR', 'internal error', texts.server))
      return true
  }
}

function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}

interface ApplicationCaller {
  memberId: number | undefined
  guestId: string | undefined
}

/**
 * The registered client and, when a token is sent, its valid session; a guest otherwise. A
 * caller with neither is refused: keys and uploads are kept per applicant, and such callers
 * would all share one (the app always sends its guest id).
 */
function callerOf(req: IncomingMessage): ApplicationCaller {
  if (!clientById(headerText(req, 'client-id'))) throw new ServiceError(401, 'UNKNOWN_CLIENT', 'unknown client', undefined)
  const token = headerText(req, 'access-token')
  const guestId = headerText(req, 'guest-id') || undefined
  if (token === '' && guestId === undefined) throw new ServiceError(401, 'NO_IDENTITY', 'neither an access token nor a guest id', texts.noIdentity)
  if (token === '') return { memberId: undefined, guestId }
  const state = accessTokenState(token)
  if (state.kind !== 'valid') throw new ServiceError(401, 'INVALID_TOKEN', 'access token is not valid', undefined)
  return { memberId: state.memberId, guestId }
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function refused(message: string, description: Description = texts.badRequest): ServiceError {
  return new ServiceError(400, 'BAD_REQUEST', message, description)
}

function readApplication(body: unknown, caller: ApplicationCaller) {
  if (!isJsonObject(body)) throw refused('the body must be a JSON object')
  const { jobID, email, language, consent, resumeCode, fileUpload, applicationForm } = body
  if (typeof jobID !== 'number' || !Number.isSafeInteger(jobID) || jobID <= 0) throw refused('"jobID" must be a positive integer')
  if (typeof email !== 'string' || email.length > 254 || !emailPattern.test(email)) throw refused('"email" is not an e-mail address', texts.badEmail)
  if (language !== 'th' && language !== 'en') throw refused('"language" must be "th" or "en"')
  if (consent !== true) throw refused('"consent" must be true')
  if (resumeCode !== null && resumeCode !== undefined) {
    // A resume may be named only by its own member.
    const member = caller.memberId === undefined ? undefined : memberById(caller.memberId)
    if (!member || resumeCode !== member.runningNumber) throw new ServiceError(403, 'NOT_YOUR_RESUME', '"resumeCode" is not the signed-in member\'s', texts.badRequest)
  }
  if (!Array.isArray(fileUpload)) throw refused('"fileUpload" must be a list')
  const files = fileUpload.map((entry) => {
    if (!isJsonObject(entry) || typeof entry.uuid !== 'string' || typeof entry.fileName !== 'string') throw refused('each "fileUpload" entry needs "uuid" and "fileName" texts')
    // Someone else's upload reads as unknown: its id says nothing to anyone but its uploader.
    if (!ownUpload(entry.uuid, 'file', caller)) throw refused('an uploaded file is unknown', texts.unknownFile)
    return { uuid: entry.uuid, fileName: entry.fileName }
  })
  // The upload-files form sends files; the easy form may send none but its content.
  if (files.length === 0 && !isJsonObject(applicationForm)) throw refused('no files and no application form', texts.noFiles)
  if (applicationForm !== undefined && applicationForm !== null) {
    const problem = applicationFormProblem(applicationForm)
    if (problem) throw refused(problem)
  }
  const profileImage = isJsonObject(applicationForm) && typeof applicationForm.profileImage === 'string' && applicationForm.profileImage !== '' ? applicationForm.profileImage : undefined
  if (profileImage !== undefined && !ownUpload(profileImage, 'profile', caller)) throw refused('the profile photo is unknown', texts.unknownFile)
  return { jobID, email, language, files, profileImage, applicationForm: applicationForm ?? null } as const
}

/** A job that takes applications: known, online, of a company that still trades. */
function isOpenJob(jobId: number): boolean {
  const job = jobById(jobId)
  const company = job ? companyOf(job) : undefined
  return job !== undefined && company !== undefined && !company.closed && job.onlineStatus
}

/** The request's "Idempotency-Key", when it sends one. */
function idempotencyKeyOf(req: IncomingMessage): string | undefined {
  const key = headerText(req, 'idempotency-key')
  if (key === '') return undefined
  if (key.length > 255 || !/^[\x21-\x7e]+$/.test(key)) throw refused('"Idempotency-Key" must be 1 to 255 visible ASCII characters')
  return key
}

function scopeOf(caller: ApplicationCaller): string {
  return caller.memberId !== undefined ? `member:${caller.memberId}` : `guest:${caller.guestId ?? ''}`
}

/** A digest of the request, whatever order its keys came in, so a key is tied to one body. */
function digestOf(value: unknown): string {
  const canonical = (item: unknown): unknown =>
    Array.isArray(item) ? item.map(canonical) : isJsonObject(item) ? Object.fromEntries(Object.keys(item).sort().map((key) => [key, canonical(item[key])])) : item
  return createHash('sha256').update(JSON.stringify(canonical(value)) ?? '').digest('hex')
}

const noStore = { 'Cache-Control': 'no-store' }

/** Checks and keeps an application; everything after the body is read runs without a wait. */
function applyOnce(caller: ApplicationCaller, body: unknown): { status: number; body: JsonObject } {
  try {
    const application = readApplication(body, caller)
    if (!isOpenJob(application.jobID)) throw new ServiceError(404, 'JOB_CLOSED', 'the position is closed or unknown', texts.closed)
    const applicant = { memberId: caller.memberId, guestId: caller.guestId, email: application.email }
    if (hasRecentApplication(applicant, application.jobID)) throw new ServiceError(400, 'ALREADY_APPLIED', 'already applied', texts.alreadyApplied)
    // The easy form sends its content (perhaps with files); the upload-files form only files.
    const applyMethod = application.applicationForm === null ? 'Upload File' : 'Easy Form'
    const { profileImage, ...kept } = application
    const stored = keepApplication({ ...kept, applyMethod, memberId: caller.memberId, guestId: caller.guestId })
    markAttached([...application.files.map((file) => file.uuid), ...(profileImage === undefined ? [] : [profileImage])])
    return { status: 201, body: { data: { applicationID: stored.applicationID, status: 'SUCCESS' } } }
  } catch (error) {
    if (!(error instanceof ServiceError)) throw error
    return { status: error.status, body: serviceErrorBody(error) }
  }
}

function fileOf(files: readonly MultipartFile[], field: string): MultipartFile {
  const file = files.find((f) => f.field === field)
  if (!file || file.bytes.length === 0) throw new ServiceError(400, 'NO_FILE', `no "${field}" file`, texts.noFile)
  return file
}

/** The multipart body's one file, checked: its size, and that its bytes are what it claims. */
async function readUpload(req: IncomingMessage, field: string, accepted: readonly SniffedType[], refusedType: Description) {
  let body
  try {
    // Room for the form's other parts and boundaries beside the file itself.
    body = await readMultipartBody(req, maxUploadBytes + 64 * 1024)
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new ServiceError(413, 'FILE_TOO_LARGE', 'the file is too large', texts.tooLarge)
    throw error
  }
  const file = fileOf(body.files, field)
  if (file.bytes.length > maxUploadBytes) throw new ServiceError(413, 'FILE_TOO_LARGE', 'the file is too large', texts.tooLarge)
  const sniffed = sniffType(file.bytes)
  const fileName = body.texts.get('filename') ?? file.name
  // Each claim there is (the name's extension, the declared "type" field) must agree with the bytes.
  const claims = [claimedTypeOfName(fileName), claimedTypeOfName(file.name), body.texts.get('type')?.toLowerCase()]
  const wrong = sniffed === undefined || !accepted.includes(sniffed) || claims.some((claim) => claim !== sniffed)
  if (wrong) throw new ServiceError(415, 'FILE_TYPE_MISMATCH', 'the file is not of the type it claims', refusedType)
  return { bytes: file.bytes, type: sniffed, fileName }
}

function guarded(endpoint: ApplicationEndpoint, handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>): RestRoute['handle'] {
  return async ({ req, res }) => {
    try {
      if (answeredByFixture(endpoint, res)) {
        // The request is still read, so that the client's upload ends as on a real service.
        req.resume()
        return
      }
      await handle(req, res)
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error
      sendServiceError(res, error)
    }
  }
}

async function upload(req: IncomingMessage, res: ServerResponse, kind: UploadKind): Promise<void> {
  const caller = callerOf(req)
  const { bytes, type, fileName } =
    kind === 'file'
      ? await readUpload(req, 'fileUpload', ['image/png', 'image/jpeg', 'application/pdf'], texts.wrongType)
      : await readUpload(req, 'profileImage', ['image/png', 'image/jpeg'], texts.notImage)
  let stored
  try {
    stored = keepUpload(kind, type, bytes, fileName, caller)
  } catch (error) {
    if (!(error instanceof UploadRoomError)) throw error
    // Refused rather than making room: what others uploaded stays theirs.
    if (error.scope === 'owner') throw new ServiceError(429, 'TOO_MANY_UPLOADS', error.message, texts.tooManyUploads)
    throw new ServiceError(503, 'UPLOAD_STORE_FULL', error.message, texts.storeFull)
  }
  const data = kind === 'file' ? { uid: stored.uid, fileName } : { uuidProfile: stored.uid, uid: stored.uid, fileName }
  sendJson(res, 200, { data }, { 'Cache-Control': 'no-store' })
}

export const applicationRoutes: RestRoute[] = [
  {
    method: 'POST',
    path: applicationPaths.apply,
    handle: guarded('apply', async (req, res) => {
      const caller = callerOf(req)
      const key = idempotencyKeyOf(req)
      const body = await readJsonBody(req)
      const request = digestOf(body)
      // Looked up only now: a first send with the same key may have finished while this body came.
      const kept = key === undefined ? undefined : answerOfKey(scopeOf(caller), key, request)
      if (kept === 'other') throw new ServiceError(422, 'IDEMPOTENCY_KEY_REUSED', '"Idempotency-Key" was used with another request', texts.badRequest)
      if (kept) {
        sendJson(res, kept.status, kept.body, noStore)
        return
      }
      const answer = applyOnce(caller, body)
      if (key !== undefined) keepAnswerOfKey(scopeOf(caller), key, request, answer)
      sendJson(res, answer.status, answer.body, noStore)
    }),
  },
  { method: 'POST', path: applicationPaths.upload, handle: guarded('upload', (req, res) => upload(req, res, 'file')) },
  { method: 'POST', path: applicationPaths.profile, handle: guarded('profile', (req, res) => upload(req, res, 'profile')) },
  {
    method: 'GET',
    path: applicationPaths.preview,
    handle({ res, params }) {
      const stored = uploadByUid(params.uid ?? '')
      if (!stored) throw new HttpError(404, 'upload not found')
      sendBody(res, 200, stored.type, stored.bytes, {
        'Cache-Control': 'private, max-age=600',
        // The type the bytes were sniffed as, and no second guessing by the browser.
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Content-Disposition': 'inline',
      })
    },
  },
]
