import { randomUUID } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import { registerControl, registerReset } from '../control'
import { readChoice, readOptionalInteger } from '../json_reader'

// Applications sent through the application service, and the test-mode answers that replace the
// next real ones (a closed position, refusals, a reply that never comes).

export interface StoredApplication {
  applicationID: string
  jobID: number
  memberId: number | undefined
  guestId: string | undefined
  email: string
  language: 'th' | 'en'
  files: Array<{ uuid: string; fileName: string }>
  /** The easy form's content, when it was sent with one. */
  applicationForm: unknown
}

const applications = new Map<string, StoredApplication>()

export function keepApplication(application: Omit<StoredApplication, 'applicationID'>): StoredApplication {
  const stored = { ...application, applicationID: randomUUID() }
  applications.set(stored.applicationID, stored)
  return stored
}

export function applicationList(): StoredApplication[] {
  return [...applications.values()]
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
  applications: applicationList().map(({ applicationID, jobID, memberId, guestId, email, language, files, applicationForm }) => ({ applicationID, jobID, memberId: memberId ?? null, guestId: guestId ?? null, email, language, files, applicationForm })),
}))

registerReset(() => {
  applications.clear()
  pending.clear()
  for (const res of stalled) res.destroy()
  stalled.clear()
})
