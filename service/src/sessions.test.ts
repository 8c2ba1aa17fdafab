// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetAll } from './control'
import { allowedHeaders } from './cors'
import { createGraphQLHandler } from './graphql'
import {
  accessTokenState,
  issueSession,
  refreshSession,
  revokeAccessToken,
  sampleMemberId,
  setSessionClock,
} from './sessions'
import { startStandIn, type RunningStandIn } from './test_server'

/**
 * The handler called in process and the HTTP server share the state of the sessions module. A
 * token issued directly by a test is therefore known to both, and a control call over HTTP changes
 * what `yoga` answers.
 */
const yoga = createGraphQLHandler()
let service: RunningStandIn

beforeAll(async () => {
  service = await startStandIn({ testMode: true })
})
afterAll(async () => {
  await service.close()
})
// Tokens, pending 401s, recorded headers and the session clock live in module variables. Without
// this reset a clock moved by one test would expire the sessions of the next.
afterEach(() => {
  resetAll()
})

interface GraphQLAnswer {
  data?: { whoAmI?: { kind: string; memberId: number | null; guestId: string | null } | null } | null
  errors?: { message: string }[]
}

async function whoAmI(headers: Record<string, string> = {}): Promise<GraphQLAnswer> {
  const response = await yoga.fetch('http://stand-in/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query: '{ whoAmI { kind memberId guestId } }' }),
  })
  return (await response.json()) as GraphQLAnswer
}

/**
 * Status errors carry JSON text such as {"status":401,...} in their message. An answer without
 * errors gives undefined, which the tests read as success.
 */
function statusOf(answer: GraphQLAnswer): unknown {
  const message = answer.errors?.[0]?.message
  return message === undefined ? undefined : (JSON.parse(message) as { status: unknown }).status
}

/**
 * A control answer holds `result` when the action ran and `message` when it was refused, so both
 * are optional.
 */
async function control(action: string, body: unknown = {}): Promise<{ status: number; json: { result?: unknown; message?: string } }> {
  const response = await fetch(`${service.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: response.status, json: (await response.json()) as { result?: unknown; message?: string } }
}

describe('whoAmI', () => {
  // `callerOf` skips empty header values, so an empty token means a guest and not a bad token with
  // a 401.
  it.each([
    ['no session headers', {}, { kind: 'guest', memberId: null, guestId: null }],
    ['empty session headers and a guest id', { accesstoken: '', 'access-token': '', guestid: 'g-123456' }, { kind: 'guest', memberId: null, guestId: 'g-123456' }],
  ])('takes %s for a guest', async (_case, headers, expected) => {
    expect(await whoAmI(headers)).toEqual({ data: { whoAmI: expected } })
  })

  it('knows the member of an issued access token', async () => {
    const session = issueSession(4242)

    const answer = await whoAmI({ accesstoken: session.accessToken, 'access-token': session.accessToken, guestid: 'g-1' })

    // The guest id survives sign-in: a member's answer carries it beside the member id.
    expect(answer).toEqual({ data: { whoAmI: { kind: 'member', memberId: 4242, guestId: 'g-1' } } })
  })

  // Tokens come from functions because the table is built before any test runs. A session issued
  // at that point would be wiped by the reset after an earlier test.
  it.each([
    ['an unknown token', () => 'kv-at-made-up-token'],
    [
      'an expired token',
      () => {
        const { accessToken } = issueSession(7, { expiresIn: 60 })
        const start = Date.now()
        // The token lives 60 seconds and the clock jumps 61 seconds past a moment taken after
        // issuing, so it has surely expired without any waiting.
        setSessionClock(() => start + 61_000)
        return accessToken
      },
    ],
  ])('answers %s with a JSON 401 that does not repeat the token', async (_case, token) => {
    const accessToken = token()

    const answer = await whoAmI({ accesstoken: accessToken })

    expect(statusOf(answer)).toBe(401)
    expect(JSON.stringify(answer)).not.toContain(accessToken)
  })
})

describe('sessions', () => {
  it('renews a session once per refresh token and keeps the member', () => {
    const first = issueSession(9)

    const renewed = refreshSession(first.refreshToken)

    expect(renewed).toMatchObject({ memberId: 9, expiresIn: 3600 })
    expect(renewed?.accessToken).not.toBe(first.accessToken)
    // This check must come before the next line. Presenting the used refresh token again counts as
    // a replay and revokes the whole family, the renewed access token included.
    expect(accessTokenState(renewed!.accessToken)).toEqual({ kind: 'valid', memberId: 9 })
    expect(refreshSession(first.refreshToken)).toBeUndefined()
    expect(refreshSession('kv-rt-unknown')).toBeUndefined()
  })

  it('refuses an expired refresh token and a revoked access token', () => {
    const session = issueSession(9)
    expect(revokeAccessToken(session.accessToken)).toBe(true)
    // Revoking deletes the record, so the token reads as unknown; "expired" is for tokens still in
    // the map.
    expect(accessTokenState(session.accessToken)).toEqual({ kind: 'unknown' })
    const start = Date.now()
    setSessionClock(() => start + 31 * 24 * 3600 * 1000)
    expect(refreshSession(session.refreshToken)).toBeUndefined()
  })
})

describe('control actions', () => {
  it('issues a member session for end-to-end tests, and expires its access token on demand', async () => {
    // With an empty body the action falls back to the sample member and the default lifetime of
    // 3600 seconds.
    const { json } = await control('issue-session')
    const session = json.result as { accessToken: string; refreshToken: string; memberId: number; expiresIn: number }
    expect(session).toMatchObject({ memberId: sampleMemberId, expiresIn: 3600 })
    expect((await whoAmI({ accesstoken: session.accessToken })).data?.whoAmI?.kind).toBe('member')

    // The count covers every access token in the map, so 1 also relies on earlier tests' sessions
    // having been cleared.
    expect((await control('expire-access-tokens')).json.result).toEqual({ expired: 1 })

    expect(statusOf(await whoAmI({ accesstoken: session.accessToken }))).toBe(401)
    // Expiring touches only the access records, so the refresh token still renews the session,
    // which is the path a client takes after a 401.
    expect(refreshSession(session.refreshToken)?.memberId).toBe(sampleMemberId)
  })

  it('makes exactly the next N answers carry a 401, whatever they ask', async () => {
    await control('fail-next-401', { count: 2 })

    // The calls run one after another, so the counter goes from 2 to 1 to 0 in a known order and
    // the third answer is normal again.
    const answers = [await whoAmI(), await whoAmI(), await whoAmI()]

    expect(answers.map(statusOf)).toEqual([401, 401, undefined])
    expect(answers[0]?.data).toBeNull()
    expect(answers[2]?.data?.whoAmI?.kind).toBe('guest')
  })

  it('shows the last GraphQL request headers in their order, masked as the breadcrumbs mask them', async () => {
    // Control calls are not GraphQL requests and are not recorded, so after a reset there is
    // nothing to show.
    expect((await control('last-headers')).json.result).toEqual({ headers: null })

    await fetch(`${service.url}/graphql`, {
      method: 'POST',
      headers: [
        ['content-type', 'application/json'],
        ['accesstoken', 'kv-at-secret-value'],
        ['guestid', 'abcd'],
        ['access-token', ''],
        ['cookie', 'PHPSESSID=secret-cookie'],
        ['authorization', ''],
        ['user-code', '90210'],
      ],
      body: JSON.stringify({ query: '{ serviceVersion }' }),
    })
    const headers = ((await control('last-headers')).json.result as { headers: Record<string, string> }).headers

    // Identifiers keep four characters, so "kv-at-secret-value" becomes "kv-a*****", but "abcd" is
    // hidden whole because four characters would reveal all of it. Empty values are returned
    // before the credential check, which is why `authorization` stays empty. `toMatchObject`
    // ignores the headers fetch adds itself.
    expect(headers).toMatchObject({ accesstoken: 'kv-a*****', guestid: '*****', 'access-token': '', cookie: '[Filtered]', authorization: '', 'user-code': '90210' })
    const names = Object.keys(headers)
    expect(names.indexOf('accesstoken')).toBeLessThan(names.indexOf('guestid'))
    expect(names.indexOf('cookie')).toBeLessThan(names.indexOf('user-code'))
    expect(JSON.stringify(headers)).not.toMatch(/secret/)
  })

  // The first row is an integer outside the range 0 to 1000; the other two are not integers at
  // all. Both kinds must end as a 400.
  it.each([
    ['fail-next-401', { count: -1 }],
    ['fail-next-401', { count: 'two' }],
    ['issue-session', { memberId: 'me' }],
  ])('refuses %s with %j', async (action, body) => {
    expect((await control(action, body)).status).toBe(400)
  })

  it('forgets sessions and pending failures on reset', async () => {
    const session = issueSession(3)
    // Five failures are left pending, so the guest request at the end would get a 401 if the reset
    // missed the counter.
    await control('fail-next-401', { count: 5 })

    await control('reset')

    expect(accessTokenState(session.accessToken)).toEqual({ kind: 'unknown' })
    expect(statusOf(await whoAmI())).toBeUndefined()
  })
})

describe('CORS', () => {
  it("lets every header of the app's GraphQL requests through a preflight", () => {
    // A browser drops the whole request if the preflight leaves out a single header it means to
    // send, so both spellings of the token and guest headers are listed.
    const sent = ['accesstoken', 'guestid', 'access-token', 'guest-id', 'client-id', 'client-name', 'user-agent-client',
      'current-location', 'cookie', 'user-code', 'user-id', 'user-type', 'timestamp', 'track-id', 'event-page', 'event-section']
    expect(allowedHeaders).toEqual(expect.arrayContaining(sent))
  })
})
