// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetAll } from '../control'
import { createGraphQLHandler } from '../graphql'
import { expireAccessTokens, issueSession } from '../sessions'

/**
 * One handler serves all tests here, and the session state behind it lives in modules, hence the
 * reset after each test.
 */
const yoga = createGraphQLHandler()
afterEach(() => resetAll())

/**
 * Extra headers are spread last, so a test can add a session header or replace the content type.
 */
async function run(query: string, variables: Record<string, unknown>, headers: Record<string, string> = {}) {
  const response = await yoga.fetch('http://stand-in/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  })
  // The body is parsed whatever the HTTP status, so a failed query shows up in `errors` instead of
  // rejecting here.
  return (await response.json()) as {
    data?: Record<string, unknown> | null
    errors?: Array<{ message: string }>
  }
}

const profileQuery = `query ($accessToken: String!) { getResumeProfile(accessToken: $accessToken) {
  data { userid username runningNumber firstName lastName genderID status { isBan isWatch isSuspended message { th en } } userImage { png svg } } } }`

describe('getResumeProfile', () => {
  it("judges its argument, not the request's expired session header", async () => {
    // The order matters: `old` is issued before the expiry and `fresh` after it, so only `old` is
    // expired.
    const old = issueSession(100234)
    expireAccessTokens()
    const fresh = issueSession(100234)

    // The two tokens disagree on purpose. A resolver that looked at the header would answer 401
    // here.
    const answer = await run(
      profileQuery,
      { accessToken: fresh.accessToken },
      { accesstoken: old.accessToken },
    )

    expect(answer.errors).toBeUndefined()
    // `toEqual` compares the whole object, so a field added to `profileQuery` has to be added here
    // too.
    expect(answer.data?.getResumeProfile).toEqual({
      data: {
        userid: 100234,
        username: 'somsri.k@example.test',
        runningNumber: 880001,
        firstName: 'สมศรี',
        lastName: 'แก้วใส',
        genderID: 2,
        status: { isBan: false, isWatch: false, isSuspended: false, message: null },
        userImage: { png: 'somsri.png', svg: 'somsri.svg' },
      },
    })
  })

  // The tokens come from functions because the table is built before any test runs. Issuing and
  // expiring must happen inside the test itself, where the reset afterwards covers them.
  it.each([
    [
      'an expired token',
      () => {
        const { accessToken } = issueSession(100234)
        expireAccessTokens()
        return accessToken
      },
    ],
    ['an unknown token', () => 'kv-at-unknown'],
  ])('answers %s with status 401', async (_case, tokenOf) => {
    const answer = await run(profileQuery, { accessToken: tokenOf() })
    // The error message is itself JSON text that carries the status. With no error, the `{}`
    // fallback makes the match fail plainly instead of throwing inside `JSON.parse`.
    expect(JSON.parse(answer.errors?.[0]?.message ?? '{}')).toMatchObject({ status: 401 })
  })

  it('gives no data for a token whose account is gone', async () => {
    // A session can be issued for an id without an account. The token is then valid, so the answer
    // is null data and not a 401.
    const answer = await run(profileQuery, { accessToken: issueSession(999).accessToken })
    expect(answer.data?.getResumeProfile).toEqual({ data: null })
  })
})

describe('login', () => {
  const loginMutation = `mutation ($username: String!, $password: String!) { login(username: $username, password: $password) {
    data { accessToken { token refreshToken expireToken } userInfo { userid email runningNumber gender isBan userImage { png } } }
    meta { status message error { code message { en th } } } } }`

  it('signs a sample member in and gives the running number as text', async () => {
    // The capitals are deliberate: the address must find the same account that the failing cases
    // below write in lower case.
    const answer = await run(loginMutation, { username: 'Anan.P@example.test', password: 'Anan-Pass-55' })
    // Here `runningNumber` and `gender` are text, while `getResumeProfile` gives the running
    // number as a number. `toMatchObject` leaves the other selected fields, such as
    // `refreshToken`, unchecked.
    expect(answer.data?.login).toMatchObject({
      data: {
        accessToken: { token: expect.stringMatching(/^kv-at-/), expireToken: expect.stringMatching(/Z$/) },
        userInfo: { userid: 100235, runningNumber: '880002', gender: '1', userImage: null },
      },
      meta: { status: 200, error: null },
    })
  })

  // A wrong password and an unknown address must give the same code, so the answer does not tell
  // which addresses have an account.
  it.each([
    ['a wrong password', 'anan.p@example.test', 'nope', 'LOGIN_FAILED'],
    ['an unknown address', 'nobody@example.test', 'Anan-Pass-55', 'LOGIN_FAILED'],
    ['an empty password', 'anan.p@example.test', '', 'INVALID_INPUT'],
  ])('answers %s in meta.error, with no data', async (_case, username, password, code) => {
    const answer = await run(loginMutation, { username, password })
    // A refused login is a normal answer with `meta.error` filled in, not a GraphQL error.
    expect(answer.errors).toBeUndefined()
    expect(answer.data?.login).toMatchObject({
      data: null,
      meta: { error: { code, message: { en: expect.any(String), th: expect.any(String) } } },
    })
  })
})
