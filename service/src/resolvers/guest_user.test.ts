// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetAll, runControl } from '../control'
import { createGraphQLHandler } from '../graphql'
import { issueSession } from '../sessions'
import { onGuestConverted } from './guest_user_store'

/**
 * Queries go straight into this handler, with no port opened.
 */
const yoga = createGraphQLHandler()

interface Answer {
  data?: Record<string, { data: Record<string, string> | null } | null> | null
  errors?: { message: string }[]
}

async function send(query: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await yoga.fetch('http://stand-in/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query }),
  })
  return (await response.json()) as Answer
}

const create = () => send('mutation createGuestID { createGuestID { data { id _id } } }')
const convert = (headers: Record<string, string>) =>
  send('mutation convertGuestToKorvaneUser { convertGuestToKorvaneUser { data { status } } }', headers)

/**
 * The status travels inside the error message as JSON, so it is parsed out of there. An answer
 * without errors gives undefined.
 */
function statusOf(answer: Answer): unknown {
  const message = answer.errors?.[0]?.message
  return message === undefined ? undefined : (JSON.parse(message) as { status: unknown }).status
}

/**
 * Throws instead of returning undefined, so a failed creation shows up here and not as a puzzling
 * refusal later in a test.
 */
async function newGuestId(): Promise<string> {
  const id = (await create()).data?.createGuestID?.data?.id
  if (id === undefined) throw new Error('no guest id')
  return id
}

// The guests and counts live in shared state, so without this reset the exact guest lists expected
// below would hold guests of earlier tests.
afterEach(() => resetAll())

describe('createGuestID', () => {
  it('issues a new identifier and record key every time', async () => {
    const first = (await create()).data?.createGuestID?.data
    const second = (await create()).data?.createGuestID?.data
    expect(first?.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(first?._id).toMatch(/^[0-9a-f]{24}$/)
    expect(second?.id).not.toBe(first?.id)
    // The whole list is compared, which also proves the order of issue and that nothing is
    // converted at the start.
    expect(await runControl('guest-users', {})).toEqual({
      guests: [
        { id: first?.id, convertedTo: null },
        { id: second?.id, convertedTo: null },
      ],
    })
  })
})

describe('convertGuestToKorvaneUser', () => {
  it('moves the guest named by the headers to the member of the token, once', async () => {
    const guestId = await newGuestId()
    const { accessToken } = issueSession(501)
    const moved = vi.fn()
    onGuestConverted(moved)
    // Both spellings of each header are sent with equal values; the cases further down cover a
    // pair that disagrees.
    const headers = {
      accesstoken: accessToken,
      'access-token': accessToken,
      guestid: guestId,
      'guest-id': guestId,
    }

    expect((await convert(headers)).data?.convertGuestToKorvaneUser?.data).toEqual({ status: 'SUCCESS' })
    // Converting again for the same member succeeds too, but the listener must not run twice: its
    // one call holds the guest id and member 501.
    expect((await convert(headers)).data?.convertGuestToKorvaneUser?.data).toEqual({ status: 'SUCCESS' })
    expect(moved.mock.calls).toEqual([[guestId, 501]])
    expect(await runControl('guest-users', {})).toEqual({ guests: [{ id: guestId, convertedTo: 501 }] })

    // The guest already belongs to 501, so a valid token of another member meets a conflict.
    const other = issueSession(777).accessToken
    expect(statusOf(await convert({ accesstoken: other, guestid: guestId }))).toBe(409)
  })

  // Headers are given as functions because the token exists only once the test runs. 'GUEST' marks
  // where the id of a freshly issued guest is put in; other values, such as 'never-issued', are
  // sent as they stand.
  it.each([
    ['no access token', () => ({ guestid: 'GUEST' }), 401],
    ['a token the service never issued', () => ({ accesstoken: 'kv-at-made-up', guestid: 'GUEST' }), 401],
    ['no guest identifier', (token: string) => ({ accesstoken: token, guestid: '', 'guest-id': '' }), 400],
    [
      'two guest identifiers that disagree',
      (token: string) => ({ accesstoken: token, guestid: 'GUEST', 'guest-id': 'other' }),
      400,
    ],
    [
      'a guest the service never issued',
      (token: string) => ({ accesstoken: token, guestid: 'never-issued' }),
      404,
    ],
  ])('refuses %s', async (_what, headersFor, status) => {
    const guestId = await newGuestId()
    const headers = Object.fromEntries(
      Object.entries(headersFor(issueSession(501).accessToken)).map(([name, value]) => [
        name,
        value === 'GUEST' ? guestId : value,
      ]),
    )
    const answer = await convert(headers)
    expect(statusOf(answer)).toBe(status)
    // A refusal must leave the guest as it was, not half converted.
    expect(await runControl('guest-users', {})).toEqual({ guests: [{ id: guestId, convertedTo: null }] })
  })
})

describe('how fast one caller makes guest ids', () => {
  const fromAddress = async (remoteAddress: string, aliases: number) => {
    // GraphQL runs every aliased field on its own, so 15 aliases, g0 to g14, ask for 15 guests in
    // a single request.
    const fields = Array.from({ length: aliases }, (_, i) => `g${i}: createGuestID { data { id } }`).join(' ')
    const response = await yoga.fetch(
      'http://stand-in/graphql',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: `mutation { ${fields} }` }) },
      // Only the socket's address is read of the node request.
      { req: { socket: { remoteAddress } } as unknown as IncomingMessage, res: undefined as unknown as ServerResponse },
    )
    return (await response.json()) as { data: Record<string, { data: { id: string } } | null> | null; errors?: { message: string }[] }
  }

  it('makes at most 30 a minute per address, aliases counted one by one, and refuses the rest with a 429', async () => {
    const now = Date.now()
    // The clock stands still, so all requests fall into the same window however slowly the test
    // runs.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    try {
      const first = await fromAddress('203.0.113.7', 15)
      expect(first.errors).toBeUndefined()
      const second = await fromAddress('203.0.113.7', 15)
      // The first two requests use up the limit, 15 + 15 = 30, so each field of the third is
      // refused.
      const third = await fromAddress('203.0.113.7', 15)
      expect(second.errors).toBeUndefined()
      expect(Object.values(third.data ?? {}).every((field) => field === null)).toBe(true)
      expect(third.errors?.length).toBeGreaterThan(0)
      for (const error of third.errors ?? []) expect(JSON.parse(error.message)).toMatchObject({ status: 429 })
      // Another caller is not held back, and the first may go on after a minute.
      expect((await fromAddress('198.51.100.4', 1)).errors).toBeUndefined()
      // The step is exactly a minute, which also pins the edge: a creation 60,000 ms old no longer
      // counts.
      clock.mockReturnValue(now + 60_000)
      expect((await fromAddress('203.0.113.7', 1)).errors).toBeUndefined()
      // 30 from the first address, one from the other and one after the minute make 32; the 15
      // refused ones left no guest behind.
      expect(((await runControl('guest-users', {})) as { guests: unknown[] }).guests).toHaveLength(32)
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      clock.mockRestore()
    }
  })

  it('starts every count again on the reset the walks begin with', async () => {
    await fromAddress('203.0.113.7', 15)
    await fromAddress('203.0.113.7', 15)
    // The address is at its limit of 30 by now, so the next 15 can pass only because the reset
    // cleared the count.
    resetAll()
    expect((await fromAddress('203.0.113.7', 15)).errors).toBeUndefined()
  })
})
