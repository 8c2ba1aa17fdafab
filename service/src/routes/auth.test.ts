// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetAll } from '../control'
import { accessTokenState, expireAccessTokens, issueSession } from '../sessions'
import { startStandIn, type RunningStandIn } from '../test_server'
import { authActivity } from './auth_clients'
import { memberByEmail } from './auth_users'

let service: RunningStandIn
// One service is started for all tests here and closed after the last; between tests only its
// state is reset, so each test must make the sessions it needs.
beforeAll(async () => {
  service = await startStandIn()
})
afterAll(() => service.close())
afterEach(() => resetAll())

const APP = 'korvaneapp://oauth/callback'
const CLIENT = 'korvane-mobile-standin'

/** Signs in on the hosted page and gives the code with its verifier. */
async function signIn(email = 'anan.p@example.test', password = 'Anan-Pass-55') {
  // The verifier is the base64url text, and the challenge hashes that text rather than the 32
  // random bytes behind it, as the S256 method requires.
  const verifier = randomBytes(32).toString('base64url')
  const challenge = createHash('sha256').update(verifier).digest('base64url')
  const query = new URLSearchParams({ l: 'en', client_id: CLIENT, redirect_uri: APP, response_type: 'code', scope: 'login', viewMode: 'mobile', code_challenge: challenge, code_challenge_method: 'S256' })
  const answer = await fetch(`${service.url}/hosted/resumes/login?${query}`, { method: 'POST', body: new URLSearchParams({ email, password }) })
  // The code is read from a link in the returned page. Its "&amp;" must be turned back into "&",
  // or the query would split into wrongly named parameters. When the link is absent the empty
  // string makes new URL throw on the next line, so a failed sign-in stops the test there.
  const href = /id="continue-link" href="([^"]+)"/.exec(await answer.text())?.[1]?.replaceAll('&amp;', '&') ?? ''
  return { code: new URL(href).searchParams.get('code') ?? '', verifier }
}

/**
 * A URLSearchParams body makes fetch send the form content type, which this endpoint insists on.
 */
const token = (fields: Record<string, string>) =>
  fetch(`${service.url}/auth/access-token`, { method: 'POST', body: new URLSearchParams(fields) })

/**
 * The extra fields are spread last, so a case can override one correct field and leave the others
 * as they are.
 */
const codeGrant = (code: string, verifier: string, extra: Record<string, string> = {}) =>
  token({ grant_type: 'authorization_code', client_id: CLIENT, redirect_uri: APP, code, code_verifier: verifier, ...extra })

describe('token endpoint', () => {
  it('exchanges a code once, with the verifier of its sign-in', async () => {
    const { code, verifier } = await signIn()
    const answer = await codeGrant(code, verifier)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('cache-control')).toBe('no-store')
    const body = (await answer.json()) as Record<string, unknown>
    expect(body).toMatchObject({ access_token: expect.stringMatching(/^kv-at-/), refresh_token: expect.stringMatching(/^kv-rt-/), expires_in: 3600, token_type: 'bearer' })
    // The token's state is read directly in this process, not over HTTP, which ties the issued
    // token to the member who signed in.
    expect(accessTokenState(String(body.access_token))).toEqual({ kind: 'valid', memberId: 100235 })

    // Everything is the same as in the first exchange, so the earlier use of the code is the only
    // reason left for a refusal.
    const replay = await codeGrant(code, verifier)
    expect(replay.status).toBe(400)
    expect(await replay.json()).toMatchObject({ error: 'invalid_grant' })
  })

  // The last column is the status of a second, fully correct exchange of the same code: 400 when
  // the refused attempt used it up, 200 when it is still good.
  it.each([
    // A code that reached the token endpoint with a wrong proof is spent; a client that is not
    // even known never got to present it.
    ['another verifier', { code_verifier: randomBytes(32).toString('base64url') }, 400, 'invalid_grant', 400],
    ['no verifier', { code_verifier: '' }, 400, 'invalid_grant', 400],
    ['another redirect URI', { redirect_uri: 'korvaneapp://other' }, 400, 'invalid_grant', 400],
    ['a secret from a public client', { client_secret: 'guess' }, 401, 'invalid_client', 200],
    ['an unknown client', { client_id: 'other' }, 401, 'invalid_client', 200],
  ])('refuses %s', async (_case, change, status, error, retryStatus) => {
    // Each case signs in afresh, because some of them spend their code.
    const { code, verifier } = await signIn()
    const answer = await codeGrant(code, verifier, change)
    expect(answer.status).toBe(status)
    expect(await answer.json()).toMatchObject({ error })
    expect((await codeGrant(code, verifier)).status).toBe(retryStatus)
  })

  it('rotates refresh tokens and renews expired access tokens', async () => {
    const first = issueSession(100234)
    // Expiring the access tokens first shows that the refresh token still works once its access
    // token has run out.
    expireAccessTokens()
    const answer = await token({ grant_type: 'refresh_token', scope: 'login', refresh_token: first.refreshToken, client_id: CLIENT })
    const body = (await answer.json()) as { access_token: string; refresh_token: string }
    expect(accessTokenState(body.access_token).kind).toBe('valid')
    expect(body.refresh_token).not.toBe(first.refreshToken)
    const reused = await token({ grant_type: 'refresh_token', scope: 'login', refresh_token: first.refreshToken, client_id: CLIENT })
    expect(reused.status).toBe(400)
    // Two refresh requests were sent but only the successful one is counted. The exact number
    // relies on the state being reset after the previous test.
    expect(authActivity.refreshGrants).toBe(1)
  })

  it('renews nothing for an account that was deleted', async () => {
    const member = memberByEmail('chai.delete@example.test')!
    const session = issueSession(member.userId)
    const page = `${service.url}/hosted/resumes/delete?l=en&client_id=${CLIENT}&token=${session.accessToken}&redirect_uri=${encodeURIComponent(`${service.url}/hosted/oauth/web-callback`)}`
    // The redirect is left unfollowed because only the deletion matters. Its answer is not checked
    // here, so a deletion that did not happen shows up below as a refresh that still succeeds.
    await fetch(page, { method: 'POST', redirect: 'manual', body: new URLSearchParams({ token: session.accessToken, confirm: 'yes' }) })
    const answer = await token({ grant_type: 'refresh_token', refresh_token: session.refreshToken, client_id: CLIENT })
    expect(answer.status).toBe(400)
  })

  it('wants a form body', async () => {
    // The content type is set by hand and the body is valid JSON, so the 415 concerns the type and
    // not a parsing error.
    const answer = await fetch(`${service.url}/auth/access-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(answer.status).toBe(415)
  })
})

describe('revocation and replays', () => {
  const refresh = (refreshToken: string) => token({ grant_type: 'refresh_token', scope: 'login', refresh_token: refreshToken, client_id: CLIENT })
  // Takes the fields whole, with no client filled in, so a test can leave out the token or name
  // another client.
  const revoke = (fields: Record<string, string>) => fetch(`${service.url}/auth/revoke`, { method: 'POST', body: new URLSearchParams(fields) })
  const logout = (accessToken: string) => fetch(`${service.url}/auth/logout`, { headers: { Authorization: `Bearer ${accessToken}` } })

  /** A sign-in's first pair and the pair one rotation later. */
  async function rotated() {
    const first = issueSession(100234)
    // The second pair comes from the endpoint itself and not from issueSession, which would start
    // a separate sign-in instead of continuing this one.
    const body = (await (await refresh(first.refreshToken)).json()) as { access_token: string; refresh_token: string }
    return { first, second: { accessToken: body.access_token, refreshToken: body.refresh_token } }
  }

  // Each row acts on one token, from either the old or the current pair; the checks below then
  // look at the current pair, whichever token was used.
  it.each([
    ['revoking the current refresh token', (t: Awaited<ReturnType<typeof rotated>>) => revoke({ token: t.second.refreshToken, token_type_hint: 'refresh_token', client_id: CLIENT })],
    ['revoking a refresh token already rotated', (t: Awaited<ReturnType<typeof rotated>>) => revoke({ token: t.first.refreshToken, client_id: CLIENT })],
    ['signing out with the current access token', (t: Awaited<ReturnType<typeof rotated>>) => logout(t.second.accessToken)],
    ['replaying a refresh token already rotated', (t: Awaited<ReturnType<typeof rotated>>) => refresh(t.first.refreshToken)],
  ])('%s ends every token of the sign-in', async (_case, act) => {
    const tokens = await rotated()
    // Issued before the action and for the same member, so ending tokens by member instead of by
    // sign-in would be caught.
    const other = issueSession(100234)

    await act(tokens)

    expect((await refresh(tokens.second.refreshToken)).status).toBe(400)
    expect(accessTokenState(tokens.second.accessToken).kind).toBe('unknown')
    // Another sign-in of the same member is not touched.
    expect(accessTokenState(other.accessToken).kind).toBe('valid')
    // A refresh spends the token it is given, so this comes last, after the access token's state
    // has been read.
    expect((await refresh(other.refreshToken)).status).toBe(200)
  })

  it('a replayed code revokes the tokens it was exchanged for', async () => {
    const { code, verifier } = await signIn()
    const issued = (await (await codeGrant(code, verifier)).json()) as { access_token: string; refresh_token: string }

    expect((await codeGrant(code, verifier)).status).toBe(400)

    // The first exchange succeeded, so these tokens were valid until the replay; the refused
    // second exchange is what ended them.
    expect(accessTokenState(issued.access_token).kind).toBe('unknown')
    expect((await refresh(issued.refresh_token)).status).toBe(400)
  })

  it('answers an unknown token 200 and wants a known client and a token', async () => {
    expect((await revoke({ token: 'kv-rt-never-issued', client_id: CLIENT })).status).toBe(200)
    const { refreshToken } = issueSession(100234)
    expect((await revoke({ token: refreshToken, client_id: 'someone-else' })).status).toBe(401)
    expect((await revoke({ client_id: CLIENT })).status).toBe(400)
    // Neither refused request may have revoked the token: the unknown client named a real one, and
    // it must still refresh.
    expect((await refresh(refreshToken)).status).toBe(200)
  })
})

describe('sign-out, older site and pictures', () => {
  it('ends the session of a bearer token, and only a known one', async () => {
    const { accessToken } = issueSession(100234)
    // Both calls send the same token, so the second one meets a session that the first has already
    // ended.
    const logout = () => fetch(`${service.url}/auth/logout`, { headers: { Authorization: `Bearer ${accessToken}` } })
    expect((await logout()).status).toBe(200)
    expect(accessTokenState(accessToken).kind).toBe('unknown')
    expect((await logout()).status).toBe(401)
  })

  it("gives the older site's cookie for a valid token of that running number", async () => {
    const { accessToken } = issueSession(100234)
    // Only the running number varies between the calls; the token stays that of member 100234,
    // whose number is 880001. The refusal of 880002 therefore comes from the mismatch.
    const session = (runningNumber: string) =>
      fetch(`${service.url}/old-site/service-v2/setsession.php`, { method: 'POST', body: new URLSearchParams({ access_token: accessToken, expires_in: '1893456000000', runningNumber }) })
    const ok = await session('880001')
    expect(ok.status).toBe(200)
    // The pattern wants a value that is not empty and the attributes in this order, but leaves the
    // end open for further ones.
    expect(ok.headers.get('set-cookie')).toMatch(/^KORVANE_OLD_SESSION=[^;]+; Path=\/; HttpOnly/)
    expect((await session('880002')).status).toBe(401)
  })

  it("serves a member's own picture for that member's token only", async () => {
    const own = issueSession(100234).accessToken
    const other = issueSession(100235).accessToken
    const picture = (accesstoken: string, path = '880001/somsri.png') => fetch(`${service.url}/resume-images/${path}`, { headers: { accesstoken } })
    const ok = await picture(own)
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-type')).toBe('image/png')
    // Another member's valid token gets 404, while an empty token gets 401, so the reply does not
    // tell that member that the picture exists.
    expect((await picture(other)).status).toBe(404)
    expect((await picture('')).status).toBe(401)
    // The slash stays encoded because fetch would resolve a plain "../" before sending; this way
    // the parent step reaches the service and has to be refused there.
    expect((await picture(own, '880001/..%2Fusers.json')).status).toBe(404)
  })
})
