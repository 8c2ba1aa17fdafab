import { randomBytes } from 'node:crypto'
import { registerControl, registerReset } from './control'
import { graphqlStatusError } from './errors'
import { JsonReadError, readOptionalInteger } from './json_reader'

// Issued sessions: access tokens that expire and the refresh tokens that renew them, kept in
// memory for the life of the process. The sign-in routes issue and renew through this module;
// GraphQL resolvers learn who calls them through `callerOf`.

/** Lifetime of an access token unless the issuer asks otherwise. */
export const accessTokenSeconds = 3600
export const refreshTokenSeconds = 30 * 24 * 3600
/** The member that "issue-session" signs in when no member is named. */
export const sampleMemberId = 100234

export interface IssuedSession {
  accessToken: string
  refreshToken: string
  /** Seconds the access token stays valid, as a token answer's "expires_in". */
  expiresIn: number
  memberId: number
  /** Every token rotated from one sign-in shares it, so revoking one ends them all. */
  family: string
}

interface AccessRecord {
  memberId: number
  expiresAt: number
  family: string
}

interface RefreshRecord {
  memberId: number
  expiresAt: number
  family: string
}

export type Caller =
  | { kind: 'guest'; guestId: string | undefined }
  | { kind: 'member'; memberId: number; guestId: string | undefined }

export type AccessTokenState = { kind: 'valid'; memberId: number } | { kind: 'expired' } | { kind: 'unknown' }

/** What a request's headers are read through (fetch Headers has this shape). */
export interface HeaderReader {
  get(name: string): string | null
}

const accessTokens = new Map<string, AccessRecord>()
const refreshTokens = new Map<string, RefreshRecord>()
/** Refresh tokens already rotated, by family: presenting one again is a replay. */
const usedRefreshTokens = new Map<string, { family: string; expiresAt: number }>()
let now: () => number = Date.now

function newToken(kind: 'at' | 'rt'): string {
  return `kv-${kind}-${randomBytes(24).toString('base64url')}`
}

/** Test seam: the clock that expiry is measured against. */
export function setSessionClock(clock: (() => number) | null): void {
  now = clock ?? Date.now
}

export function issueSession(
  memberId: number,
  { expiresIn = accessTokenSeconds, family = randomBytes(12).toString('hex') } = {},
): IssuedSession {
  const accessToken = newToken('at')
  const refreshToken = newToken('rt')
  accessTokens.set(accessToken, { memberId, expiresAt: now() + expiresIn * 1000, family })
  refreshTokens.set(refreshToken, { memberId, expiresAt: now() + refreshTokenSeconds * 1000, family })
  return { accessToken, refreshToken, expiresIn, memberId, family }
}

/** Ends every token of one sign-in, access and refresh alike. */
export function revokeFamily(family: string): void {
  for (const [token, record] of accessTokens) if (record.family === family) accessTokens.delete(token)
  for (const [token, record] of refreshTokens) if (record.family === family) refreshTokens.delete(token)
}

function forgetOldUsedTokens(): void {
  const at = now()
  for (const [token, used] of usedRefreshTokens) if (used.expiresAt <= at) usedRefreshTokens.delete(token)
}

/**
 * A new token pair for a valid refresh token; the refresh token is used up (rotated). An
 * unknown, used or expired one gives undefined; a used one also revokes its whole family,
 * since either the app or a thief holds a copy (OAuth's refresh-token replay rule).
 */
export function refreshSession(refreshToken: string): IssuedSession | undefined {
  const record = refreshTokens.get(refreshToken)
  if (record === undefined) {
    const used = usedRefreshTokens.get(refreshToken)
    if (used !== undefined) revokeFamily(used.family)
    return undefined
  }
  refreshTokens.delete(refreshToken)
  forgetOldUsedTokens()
  usedRefreshTokens.set(refreshToken, { family: record.family, expiresAt: record.expiresAt })
  if (record.expiresAt <= now()) return undefined
  return issueSession(record.memberId, { family: record.family })
}

/** Ends the session of an access token (sign-out) with every token rotated alongside it; true when it was known. */
export function revokeAccessToken(accessToken: string): boolean {
  const record = accessTokens.get(accessToken)
  if (record === undefined) return false
  revokeFamily(record.family)
  return true
}

/** Ends the session of a refresh token, current or already rotated; true when it was known. */
export function revokeRefreshToken(refreshToken: string): boolean {
  const family = refreshTokens.get(refreshToken)?.family ?? usedRefreshTokens.get(refreshToken)?.family
  if (family === undefined) return false
  revokeFamily(family)
  return true
}

export function accessTokenState(accessToken: string): AccessTokenState {
  const record = accessTokens.get(accessToken)
  if (record === undefined) return { kind: 'unknown' }
  if (record.expiresAt <= now()) return { kind: 'expired' }
  return { kind: 'valid', memberId: record.memberId }
}

/** Makes every issued access token expired now; refresh tokens stay valid. */
export function expireAccessTokens(): number {
  const at = now()
  for (const record of accessTokens.values()) record.expiresAt = Math.min(record.expiresAt, at)
  return accessTokens.size
}

function headerValue(headers: HeaderReader, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = headers.get(name)?.trim()
    if (value) return value
  }
  return undefined
}

/**
 * Who is calling: no token is a guest, a valid token its member. An unknown or expired token
 * fails with the JSON-text 401 the app refreshes on; the message never repeats the token.
 */
export function callerOf(headers: HeaderReader): Caller {
  const guestId = headerValue(headers, 'guestid', 'guest-id')
  const token = headerValue(headers, 'accesstoken', 'access-token')
  if (token === undefined) return { kind: 'guest', guestId }
  const state = accessTokenState(token)
  switch (state.kind) {
    case 'valid':
      return { kind: 'member', memberId: state.memberId, guestId }
    case 'expired':
      throw graphqlStatusError(401, 'access token expired')
    case 'unknown':
      throw graphqlStatusError(401, 'access token is not valid')
  }
}

/** For member-only fields: a guest gets the same 401 as a bad token. */
export function requireMember(headers: HeaderReader): Extract<Caller, { kind: 'member' }> {
  const caller = callerOf(headers)
  if (caller.kind !== 'member') throw graphqlStatusError(401, 'sign-in required')
  return caller
}

// Scenario switches for end-to-end tests.

let pending401 = 0
let lastHeaders: Array<[string, string]> | undefined

/** Whether the next GraphQL answer must be a 401; counts it down. */
export function takeForced401(): boolean {
  if (pending401 <= 0) return false
  pending401--
  return true
}

const identifierHeaders = new Set(['client-id', 'clientid', 'guest-id', 'guestid', 'access-token', 'accesstoken'])
const credentialHeaders = new Set(['cookie', 'set-cookie', 'authorization'])

/**
 * As the app's breadcrumbs show them: identifiers by their first four characters, credentials
 * hidden. An empty value stays empty, so a test can tell "sent empty" from "hidden".
 */
export function maskHeader(name: string, value: string): string {
  const lower = name.toLowerCase()
  if (value === '') return value
  if (credentialHeaders.has(lower)) return '[Filtered]'
  if (!identifierHeaders.has(lower)) return value
  return value.length <= 4 ? '*****' : `${value.slice(0, 4)}*****`
}

/** Keeps the headers of the latest GraphQL request, masked at once so no credential is held. */
export function recordGraphQLHeaders(headers: Iterable<[string, string]>): void {
  lastHeaders = [...headers].map(([name, value]) => [name.toLowerCase(), maskHeader(name, value)])
}

export function lastGraphQLHeaders(): Record<string, string> | null {
  return lastHeaders === undefined ? null : Object.fromEntries(lastHeaders)
}

export function resetSessions(): void {
  accessTokens.clear()
  refreshTokens.clear()
  usedRefreshTokens.clear()
  pending401 = 0
  lastHeaders = undefined
  now = Date.now
}

function readCount(body: Record<string, unknown>, key: string, fallback: number, max: number): number {
  const value = readOptionalInteger(body, key) ?? fallback
  if (value < 0 || value > max) throw new JsonReadError(`"${key}" must be from 0 to ${max}`)
  return value
}

registerControl('fail-next-401', (body) => {
  pending401 = readCount(body, 'count', 1, 1000)
  return { count: pending401 }
})
registerControl('issue-session', (body) => {
  const memberId = readOptionalInteger(body, 'memberId') ?? sampleMemberId
  return issueSession(memberId, { expiresIn: readCount(body, 'expiresIn', accessTokenSeconds, 365 * 24 * 3600) })
})
registerControl('expire-access-tokens', () => ({ expired: expireAccessTokens() }))
registerControl('last-headers', () => ({ headers: lastGraphQLHeaders() }))
registerReset(resetSessions)
