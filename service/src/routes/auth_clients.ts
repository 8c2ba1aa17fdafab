import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { registerControl, registerReset } from '../control'
import { isAllowedOrigin } from '../cors'
import { publicOrigin } from '../reply'

// The sign-in service's registered clients, their redirect URIs, the authorization codes it
// issues (bound to client, redirect URI, PKCE challenge and member) and what tests count.

export interface OAuthClient {
  id: string
  /** None: a public client (an app), which must prove its sign-ins with PKCE. */
  secret: string | undefined
  appRedirectUris: readonly string[]
}

export const standInClient: OAuthClient = {
  id: 'korvane-mobile-standin',
  secret: undefined,
  appRedirectUris: ['korvaneapp://oauth/callback'],
}

const clients = new Map([[standInClient.id, standInClient]])

/** The web landing after registration, recovery and deletion, on the service or an app's origin. */
export const webCallbackPaths = ['/hosted/oauth/web-callback', '/oauth/web-callback']

export function clientById(id: string | undefined): OAuthClient | undefined {
  return id === undefined ? undefined : clients.get(id)
}

function equalTexts(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest()
  const right = createHash('sha256').update(b).digest()
  return timingSafeEqual(left, right)
}

/** Public clients send no secret; a confidential one must send its own. */
export function clientAuthenticates(client: OAuthClient, secret: string | undefined): boolean {
  if (client.secret === undefined) return secret === undefined || secret === ''
  return secret !== undefined && equalTexts(secret, client.secret)
}

/** An exact app redirect URI of the client, or its web landing on a known origin. */
export function isRegisteredRedirectUri(client: OAuthClient, uri: string | undefined, req: IncomingMessage): uri is string {
  if (uri === undefined) return false
  if (client.appRedirectUris.includes(uri)) return true
  let parsed: URL
  try {
    parsed = new URL(uri)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  if (!webCallbackPaths.includes(parsed.pathname) || parsed.search !== '' || parsed.hash !== '' || parsed.username !== '') return false
  return isAllowedOrigin(parsed.origin) || parsed.origin === publicOrigin(req)
}

// PKCE (RFC 7636): the verifier's characters and length, and the S256 challenge's form.
const verifierPattern = /^[A-Za-z0-9._~-]{43,128}$/
const challengePattern = /^[A-Za-z0-9_-]{43}$/

export function isCodeChallenge(challenge: string | undefined, method: string | undefined): boolean {
  return challenge !== undefined && challengePattern.test(challenge) && method === 'S256'
}

export function verifierMatches(verifier: string | undefined, challenge: string): boolean {
  if (verifier === undefined || !verifierPattern.test(verifier)) return false
  return equalTexts(createHash('sha256').update(verifier).digest('base64url'), challenge)
}

interface AuthorizationCode {
  clientId: string
  redirectUri: string
  codeChallenge: string
  memberId: number
  expiresAt: number
}

const codeLifetimeMs = 5 * 60 * 1000
let codes = new Map<string, AuthorizationCode>()
/** Codes already presented, with the token family issued for each (none when the exchange failed). */
let usedCodes = new Map<string, { family: string | undefined; expiresAt: number }>()

export function issueCode(grant: Omit<AuthorizationCode, 'expiresAt'>): string {
  const code = `kv-code-${randomBytes(24).toString('base64url')}`
  codes.set(code, { ...grant, expiresAt: Date.now() + codeLifetimeMs })
  return code
}

export type TakenCode =
  | { kind: 'fresh'; grant: AuthorizationCode }
  | { kind: 'replayed'; family: string | undefined }
  | { kind: 'unknown' }

/**
 * The code's grant, used up on first presentation whatever follows. A code presented again is
 * a replay: the caller revokes what was issued for it.
 */
export function takeCode(code: string): TakenCode {
  const replay = usedCodes.get(code)
  if (replay !== undefined) return { kind: 'replayed', family: replay.family }
  const grant = codes.get(code)
  codes.delete(code)
  if (grant === undefined) return { kind: 'unknown' }
  for (const [old, used] of usedCodes) if (used.expiresAt <= Date.now()) usedCodes.delete(old)
  usedCodes.set(code, { family: undefined, expiresAt: grant.expiresAt + codeLifetimeMs })
  return grant.expiresAt <= Date.now() ? { kind: 'unknown' } : { kind: 'fresh', grant }
}

/** Remembers which token family a code was exchanged for. */
export function bindCodeToFamily(code: string, family: string): void {
  const used = usedCodes.get(code)
  if (used !== undefined) used.family = family
}

// Failed sign-ins per caller (its address), so a password cannot be guessed at leisure and no
// one can lock a member out by failing with the member's e-mail. A success does not clear the
// count: a caller with an account of its own could otherwise guess between its own sign-ins.
const lockoutAttempts = 5
const lockoutWindowMs = 10 * 60 * 1000
let failures = new Map<string, number[]>()

export function isLockedOut(caller: string): boolean {
  const recent = (failures.get(caller) ?? []).filter((at) => at > Date.now() - lockoutWindowMs)
  return recent.length >= lockoutAttempts
}

export function recordSignIn(caller: string, succeeded: boolean): void {
  if (succeeded) return
  const recent = (failures.get(caller) ?? []).filter((at) => at > Date.now() - lockoutWindowMs)
  // Re-inserted as the newest; the callers remembered are bounded.
  failures.delete(caller)
  failures.set(caller, [...recent, Date.now()])
  for (const oldest of failures.keys()) {
    if (failures.size <= 10_000) break
    failures.delete(oldest)
  }
}

/** What end-to-end tests watch: how often each call of the sign-in service was answered. */
export const authActivity = {
  codeGrants: 0,
  refreshGrants: 0,
  failedGrants: 0,
  logouts: 0,
  revocations: 0,
  oldSiteSessions: 0,
  profileQueries: 0,
  deletions: 0,
}

function resetAuthState(): void {
  codes = new Map()
  usedCodes = new Map()
  failures = new Map()
  for (const key of Object.keys(authActivity) as Array<keyof typeof authActivity>) authActivity[key] = 0
}

registerControl('auth-activity', () => ({ ...authActivity }))
registerReset(resetAuthState)
