/*
 * The token route reads a form body and hands it to codeGrant or refreshGrant, which either return
 * a session for tokenAnswer to send or throw an OAuthError that the route's catch turns into the
 * JSON error answer. The other routes check their own token or client and reply directly or throw
 * HttpError. Test controls share two pieces of state, the pending fault and the set of stalled
 * responses, which the registered reset clears. Successful calls and refused grants are counted in
 * authActivity.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import { registerControl, registerReset } from '../control'
import { HttpError } from '../errors'
import { JsonReadError, readOptionalInteger } from '../json_reader'
import { sendJson } from '../reply'
import type { RestRoute } from '../router'
import { accessTokenState, issueSession, refreshSession, revokeAccessToken, revokeFamily, revokeRefreshToken, type IssuedSession } from '../sessions'
import { readFormBody } from './auth_form_body'
import { authActivity, bindCodeToFamily, clientAuthenticates, clientById, takeCode, verifierMatches } from './auth_clients'
import { memberById, userPicturesDir } from './auth_users'

// The sign-in service's token endpoint and sign-out, the older web site's session call and the
// profile pictures. Error answers follow OAuth 2.0: {"error", "error_description"}.

const noStore = { 'Cache-Control': 'no-store', Pragma: 'no-cache' }

/**
 * Lets the grant functions refuse by throwing, with everything the error answer needs. Only the
 * token route catches it, so the other handlers write their error bodies themselves.
 */
class OAuthError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description: string,
  ) {
    super(description)
  }
}

function tokenAnswer(res: ServerResponse, session: IssuedSession): void {
  sendJson(
    res,
    200,
    { access_token: session.accessToken, refresh_token: session.refreshToken, expires_in: session.expiresIn, token_type: 'bearer', scope: 'login' },
    noStore,
  )
}

/**
 * The client and the presence of the code are checked before takeCode, so a request refused there
 * leaves the code usable. Every refusal after takeCode costs the code, and a new sign-in is then
 * needed.
 */
function codeGrant(fields: Map<string, string>): IssuedSession {
  const client = clientById(fields.get('client_id'))
  if (!client || !clientAuthenticates(client, fields.get('client_secret'))) throw new OAuthError(401, 'invalid_client', 'unknown client or wrong secret')
  const code = fields.get('code')
  if (!code) throw new OAuthError(400, 'invalid_request', '"code" is missing')
  const taken = takeCode(code)
  // The family is undefined when the first exchange failed after takeCode; no session was issued
  // then, so there is nothing to revoke.
  if (taken.kind === 'replayed' && taken.family !== undefined) revokeFamily(taken.family)
  // A code issued to another client gets the same answer as an unknown, used or expired one, so
  // the caller cannot tell these cases apart.
  if (taken.kind !== 'fresh' || taken.grant.clientId !== client.id) throw new OAuthError(400, 'invalid_grant', 'the code is unknown, used or expired')
  const grant = taken.grant
  if (fields.get('redirect_uri') !== grant.redirectUri) throw new OAuthError(400, 'invalid_grant', '"redirect_uri" is not the one the code was issued for')
  if (!verifierMatches(fields.get('code_verifier'), grant.codeChallenge)) throw new OAuthError(400, 'invalid_grant', '"code_verifier" does not match the sign-in')
  // The account can be deleted between the sign-in and the exchange.
  if (!memberById(grant.memberId)) throw new OAuthError(400, 'invalid_grant', 'the account is gone')
  authActivity.codeGrants++
  const session = issueSession(grant.memberId)
  // takeCode has already recorded the code as used, so this only fills in the family. Nothing is
  // awaited between the two calls, so no other request can replay the code while its family is
  // still unset.
  bindCodeToFamily(code, session.family)
  return session
}

/**
 * The fields are checked before refreshSession, so a malformed request never reaches the session
 * store. A scope may be left out, but an empty one is refused like any value other than "login".
 */
function refreshGrant(fields: Map<string, string>): IssuedSession {
  const client = clientById(fields.get('client_id'))
  if (!client || !clientAuthenticates(client, fields.get('client_secret'))) throw new OAuthError(401, 'invalid_client', 'unknown client or wrong secret')
  const scope = fields.get('scope')
  if (scope !== undefined && scope !== 'login') throw new OAuthError(400, 'invalid_scope', 'only "login" is granted')
  const refreshToken = fields.get('refresh_token')
  if (!refreshToken) throw new OAuthError(400, 'invalid_request', '"refresh_token" is missing')
  const session = refreshSession(refreshToken)
  if (!session) throw new OAuthError(400, 'invalid_grant', 'the refresh token is unknown, used or expired')
  // The member is known only from the refreshed session, so this check has to follow the refresh;
  // the new access token is revoked before refusing.
  if (!memberById(session.memberId)) {
    revokeAccessToken(session.accessToken)
    throw new OAuthError(400, 'invalid_grant', 'the account is gone')
  }
  authActivity.refreshGrants++
  return session
}

/**
 * The scheme matches in any case: "bearer abc" gives "abc". "Bearer a b" and a missing header give
 * undefined.
 */
function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '')
  return match?.[1]
}

// Test-mode faults of the token endpoint: a 503, a dropped connection, or no answer at all.
type TokenFault = 'unavailable' | 'drop' | 'stall'
const tokenFaults: readonly TokenFault[] = ['unavailable', 'drop', 'stall']
let pendingFault: { kind: TokenFault; count: number } | undefined
const stalled = new Set<ServerResponse>()

/**
 * Uses up one unit per call: with a count of 2, two requests get the fault and the third is served
 * normally.
 */
function takeTokenFault(): TokenFault | undefined {
  if (pendingFault === undefined || pendingFault.count <= 0) return undefined
  pendingFault.count--
  return pendingFault.kind
}

/** True when a fault took the request; the route then does nothing more. */
function applyTokenFault(res: ServerResponse): boolean {
  switch (takeTokenFault()) {
    case undefined:
      return false
    case 'unavailable':
      sendJson(res, 503, { message: 'token service unavailable' }, { 'Retry-After': '5' })
      return true
    case 'drop':
      // The socket closes without a status line, so the client sees a broken connection and not an
      // HTTP error.
      res.socket?.destroy()
      return true
    case 'stall':
      // The response is kept so that a reset can end it; the close listener drops it when the
      // client gives up first.
      stalled.add(res)
      res.on('close', () => stalled.delete(res))
      return true
  }
}

// A new call replaces the pending fault instead of adding to it. The count defaults to 1, and 0
// switches the fault off.
registerControl('token-endpoint-fault', (body) => {
  const kind = tokenFaults.find((known) => known === body.kind)
  if (kind === undefined) throw new JsonReadError(`"kind" must be one of ${tokenFaults.join(', ')}`)
  const count = readOptionalInteger(body, 'count') ?? 1
  if (count < 0 || count > 1000) throw new JsonReadError('"count" must be from 0 to 1000')
  pendingFault = { kind, count }
  return { kind, count }
})
registerReset(() => {
  pendingFault = undefined
  // Without this, clients held by a stall would keep waiting after the reset.
  for (const res of stalled) res.socket?.destroy()
  stalled.clear()
})

const pictureTypes: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml' }

export const authRoutes: RestRoute[] = [
  {
    method: 'POST',
    path: '/auth/access-token',
    async handle({ req, res }) {
      // This runs before the body is read and outside the try, so a faulted request uses up no
      // code and is not counted as a failed grant.
      if (applyTokenFault(res)) return
      try {
        const fields = await readFormBody(req)
        switch (fields.get('grant_type')) {
          case 'authorization_code':
            tokenAnswer(res, codeGrant(fields))
            return
          case 'refresh_token':
            tokenAnswer(res, refreshGrant(fields))
            return
          default:
            throw new OAuthError(400, 'unsupported_grant_type', '"grant_type" must be authorization_code or refresh_token')
        }
      } catch (error) {
        // Other errors, such as the 415 from readFormBody, are passed on uncounted.
        if (!(error instanceof OAuthError)) throw error
        authActivity.failedGrants++
        sendJson(res, error.status, { error: error.error, error_description: error.description }, noStore)
      }
    },
  },
  {
    method: 'GET',
    path: '/auth/logout',
    handle({ req, res }) {
      const token = bearerToken(req.headers.authorization)
      if (!token || !revokeAccessToken(token)) {
        sendJson(res, 401, { error: 'invalid_token', error_description: 'no session for this token' }, { 'WWW-Authenticate': 'Bearer' })
        return
      }
      authActivity.logouts++
      sendJson(res, 200, { message: 'signed out' })
    },
  },
  {
    // Token revocation (RFC 7009): a sign-out sends its refresh token here, which ends every
    // token rotated from it. Unknown tokens are answered 200 as well, as the RFC asks.
    method: 'POST',
    path: '/auth/revoke',
    async handle({ req, res }) {
      const fields = await readFormBody(req)
      const client = clientById(fields.get('client_id'))
      if (!client || !clientAuthenticates(client, fields.get('client_secret'))) {
        sendJson(res, 401, { error: 'invalid_client', error_description: 'unknown client or wrong secret' }, noStore)
        return
      }
      const token = fields.get('token')
      if (!token) {
        sendJson(res, 400, { error: 'invalid_request', error_description: '"token" is missing' }, noStore)
        return
      }
      // The token is tried as a refresh token first, then as an access token. The second result is
      // ignored, so an unknown token also raises the count.
      if (!revokeRefreshToken(token)) revokeAccessToken(token)
      authActivity.revocations++
      sendJson(res, 200, {}, noStore)
    },
  },
  {
    // The older web site: turns a fresh token into its own session cookie.
    method: 'POST',
    path: '/old-site/service-v2/setsession.php',
    async handle({ req, res }) {
      const fields = await readFormBody(req)
      const state = accessTokenState(fields.get('access_token') ?? '')
      const member = state.kind === 'valid' ? memberById(state.memberId) : undefined
      // Compared as text, so for member 7 the field must be "7"; "07" is refused.
      if (!member || fields.get('runningNumber') !== String(member.runningNumber)) throw new HttpError(401, 'no session for this token')
      if (!/^\d{1,16}$/.test(fields.get('expires_in') ?? '')) throw new HttpError(400, '"expires_in" must be milliseconds since the epoch')
      authActivity.oldSiteSessions++
      const session = randomBytes(18).toString('base64url')
      sendJson(res, 200, { status: 'ok' }, { 'Set-Cookie': `KORVANE_OLD_SESSION=${session}; Path=/; HttpOnly; SameSite=Lax` })
    },
  },
  {
    // A member's own profile picture, for that member's valid token only.
    method: 'GET',
    path: '/resume-images/:runningNumber/:file',
    async handle({ req, res, params }) {
      const header = req.headers.accesstoken
      const state = accessTokenState(typeof header === 'string' ? header : '')
      if (state.kind !== 'valid') throw new HttpError(401, 'access token required')
      const member = memberById(state.memberId)
      const file = params.file ?? ''
      // Either name may be null, which never equals the requested file, a string.
      const own = member?.userImage ? [member.userImage.png, member.userImage.svg] : []
      // Another member's picture gives the same 404 as a missing one.
      if (!member || params.runningNumber !== String(member.runningNumber) || !own.includes(file)) throw new HttpError(404, 'picture not found')
      const type = pictureTypes[path.extname(file).toLowerCase()]
      const fullPath = path.join(userPicturesDir, path.basename(file))
      // A failed stat becomes undefined and ends in the 404 below, before any header is written.
      const info = await stat(fullPath).catch(() => undefined)
      if (!type || !info?.isFile()) throw new HttpError(404, 'picture not found')
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': String(info.size),
        'Cache-Control': 'private, max-age=600',
        // An SVG opened on its own must not run anything.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'X-Content-Type-Options': 'nosniff',
      })
      if (req.method === 'HEAD') {
        res.end()
        return
      }
      createReadStream(fullPath).pipe(res)
    },
  },
]
