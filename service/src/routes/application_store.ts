import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { registerControl, registerReset } from '../control'
import { readChoice, readOptionalInteger } from '../json_reader'

// Every application the stand-in knows, in one store: the sample member's seeded ones
// (service/data/applications.json), the ones sent through the application service (easy form,
// upload-files form) and Apply Now of the job detail. The applied-jobs list, the job detail's
// apply status and deleteMyApplication all read it. Beside it, the test-mode answers that replace
// the next real ones (a closed position, refusals, a reply that never comes).

/** As the applied-jobs list names them; the seeds hold one value the app does not know. */
export type ApplyMethod = 'Register To Company' | 'Apply Now' | 'Upload File' | 'Trust Mail' | 'Easy Form' | (string & {})

export interface StoredApplication {
  applicationID: string
  jobID: number
  memberId: number | undefined
  guestId: string | undefined
  applyMethod: ApplyMethod
  /** Milliseconds since the epoch. */
  appliedAt: number
  /** Seeded at start rather than sent during this run. */
  seeded: boolean
  email: string | undefined
  language: 'th' | 'en'
  files: Array<{ uuid: string; fileName: string }>
  /** The easy form's content, when it was sent with one. */
  applicationForm: unknown
}

interface ApplicationSeeds {
  members: Record<string, Array<{ applicationID: string; jobId: number; applyMethod: string; daysAgo: number }>>
}

const DAY_MS = 86_400_000
const seedFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/applications.json')
const seeds = JSON.parse(readFileSync(seedFile, 'utf8')) as ApplicationSeeds

function seededApplications(): Map<string, StoredApplication> {
  const at = Date.now()
  const seeded = new Map<string, StoredApplication>()
  for (const [memberId, list] of Object.entries(seeds.members))
    for (const seed of list)
      seeded.set(seed.applicationID, {
        applicationID: seed.applicationID,
        jobID: seed.jobId,
        memberId: Number(memberId),
        guestId: undefined,
        applyMethod: seed.applyMethod,
        // Relative to the start, so the newest sample application is recent whenever the service runs.
        appliedAt: at - seed.daysAgo * DAY_MS,
        seeded: true,
        email: undefined,
        language: 'th',
        files: [],
        applicationForm: null,
      })
  return seeded
}

let applications = seededApplications()

export function keepApplication(application: Omit<StoredApplication, 'applicationID' | 'appliedAt' | 'seeded'>): StoredApplication {
  const stored = { ...application, applicationID: randomUUID(), appliedAt: Date.now(), seeded: false }
  applications.set(stored.applicationID, stored)
  return stored
}

/** What was sent during this run (not the seeds), in the order it came. */
export function applicationList(): StoredApplication[] {
  return [...applications.values()].filter((application) => !application.seeded)
}

/** The member's applications, newest first. */
export function applicationsOfMember(memberId: number): StoredApplication[] {
  return [...applications.values()].filter((application) => application.memberId === memberId).sort((a, b) => b.appliedAt - a.appliedAt)
}

/** When the member last applied to the job, if ever. */
export function lastAppliedAt(memberId: number, jobId: number): number | undefined {
  return applicationsOfMember(memberId).find((application) => application.jobID === jobId)?.appliedAt
}

/** An application younger than this counts as applied: the job detail says so, and another is refused. */
export const appliedWindowMs = 7 * DAY_MS

/** The applicant of an application: a member, else a guest by its id, else the e-mail address. */
export interface Applicant {
  memberId: number | undefined
  guestId: string | undefined
  email: string | undefined
}

/** What the application service answers to a second application within the applied window. */
export const alreadyAppliedText = { th: 'คุณสมัครงานตำแหน่งนี้แล้ว', en: 'You have already applied to this position.' } as const

function isSameApplicant(application: StoredApplication, applicant: Applicant): boolean {
  if (applicant.memberId !== undefined) {
    if (application.memberId === applicant.memberId) return true
    // What this device's guest sent before signing in is the member's own.
    return application.memberId === undefined && applicant.guestId !== undefined && application.guestId === applicant.guestId
  }
  if (application.memberId !== undefined) return false
  if (applicant.guestId !== undefined) return application.guestId === applicant.guestId
  return application.guestId === undefined && application.email?.toLowerCase() === applicant.email?.toLowerCase()
}

/** Whether the applicant applied to the job within the applied window. */
export function hasRecentApplication(applicant: Applicant, jobId: number, now = Date.now()): boolean {
  for (const application of applications.values())
    if (application.jobID === jobId && now - application.appliedAt < appliedWindowMs && isSameApplicant(application, applicant)) return true
  return false
}

// Answers by idempotency key, per caller: a send repeated after a lost answer gets the first
// answer again instead of making a second application.
export interface KeptAnswer {
  status: number
  body: unknown
}

export const idempotencyLimits = { count: 10_000, ageMs: DAY_MS } as const
// The answer, and the digest of the request it answered: a key says "this same send again".
let answersByKey = new Map<string, KeptAnswer & { at: number; request: string }>()

/** What the key's first send was answered, or "other" when that send had another request. */
export function answerOfKey(scope: string, key: string, request: string, now = Date.now()): KeptAnswer | 'other' | undefined {
  const kept = answersByKey.get(`${scope}\n${key}`)
  if (!kept || now - kept.at > idempotencyLimits.ageMs) return undefined
  if (kept.request !== request) return 'other'
  return { status: kept.status, body: kept.body }
}

export function keepAnswerOfKey(scope: string, key: string, request: string, answer: KeptAnswer, now = Date.now()): void {
  for (const [oldest, kept] of answersByKey) {
    if (answersByKey.size < idempotencyLimits.count && now - kept.at <= idempotencyLimits.ageMs) break
    answersByKey.delete(oldest)
  }
  answersByKey.set(`${scope}\n${key}`, { ...answer, at: now, request })
}

/** Removes the member's applications of the identifiers; none is removed unless all are theirs. */
export function deleteApplications(memberId: number, ids: readonly string[]): boolean {
  if (ids.length === 0) return false
  const own = ids.every((id) => applications.get(id)?.memberId === memberId)
  if (!own) return false
  for (const id of ids) applications.delete(id)
  return true
}

export const applicationEndpoints = ['apply', 'upload', 'profile'] as const
export type ApplicationEndpoint = (typeof applicationEndpoints)[number]

export const fixtureAnswers = ['closed', 'bad-request', 'bad-request-text', 'server-error', 'stall'] as const
export type FixtureAnswer = (typeof fixtureAnswers)[number]

const pending = new Map<ApplicationEndpoint, FixtureAnswer[]>()
const stalled = new Set<ServerResponse>()

/** The answer that replaces this request's real one, counted down. */
export function takeFixture(endpoint: ApplicationEndpoint): FixtureAnswer | undefined {
  return pending.get(endpoint)?.shift()
}

/** Keeps the reply open without an answer until the client gives up or the state is reset. */
export function stall(res: ServerResponse): void {
  stalled.add(res)
  res.on('close', () => stalled.delete(res))
}

registerControl('application-next-answer', (body) => {
  const endpoint = readChoice(body, 'endpoint', applicationEndpoints)
  const answer = readChoice(body, 'answer', fixtureAnswers)
  const count = readOptionalInteger(body, 'count') ?? 1
  pending.set(endpoint, [...(pending.get(endpoint) ?? []), ...Array.from({ length: Math.max(0, Math.min(count, 100)) }, () => answer)])
  return { endpoint, pending: pending.get(endpoint)?.length ?? 0 }
})

registerControl('applications', () => ({
  // What was sent, for the tests to check; e-mail addresses are the tests' own fixtures.
  applications: applicationList().map(({ applicationID, jobID, memberId, guestId, applyMethod, email, language, files, applicationForm }) => ({ applicationID, jobID, memberId: memberId ?? null, guestId: guestId ?? null, applyMethod, email: email ?? null, language, files, applicationForm })),
}))

registerReset(() => {
  applications = seededApplications()
  answersByKey = new Map()
  pending.clear()
  for (const res of stalled) res.destroy()
  stalled.clear()
})
