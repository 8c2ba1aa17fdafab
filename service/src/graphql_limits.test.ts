// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetAll, runControl } from './control'
import { createGraphQLHandler, operationLimits } from './graphql'
import { setGuestLimitForTest } from './resolvers/guest_user_store'

// What a foreign page or a flood of work in one request can and cannot get from /graphql.

const yoga = createGraphQLHandler()
/**
 * Same schema and operation limits as the handler above, but the introspection rule is left out
 * and field suggestions stay on. The depth test needs it, because its query is built from __type,
 * which the default handler refuses by name.
 */
const testYoga = createGraphQLHandler(undefined, { testMode: true })
/**
 * Running this leaves a trace, one more guest in the store, so counting guests tells whether the
 * resolver was reached.
 */
const createGuest = 'mutation createGuestID { createGuestID { data { id } } }'

/**
 * Counts through the control function instead of a GraphQL query, so the limits and plugins under
 * test cannot affect the count itself.
 */
async function guestCount(): Promise<number> {
  return ((await runControl('guest-users', {})) as { guests: unknown[] }).guests.length
}

/**
 * Calls the handler's own fetch, so no port is opened. The JSON content type is what gets the
 * request past the 415 answer for other POST bodies.
 */
const postJson = (query: string, handler = yoga) =>
  handler.fetch('http://stand-in/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query }) })

/**
 * A body without an errors key gives an empty list, so comparing with [] asserts success.
 */
async function errorsOf(response: Response): Promise<string[]> {
  const body = (await response.json()) as { errors?: { message: string }[] }
  return (body.errors ?? []).map((e) => e.message)
}

// Both handlers and all tests share one guest store, and the counts below are exact, so guests
// left over from one test would break the next.
afterEach(() => resetAll())

describe('request forms', () => {
  it.each([
    ['a form body', 'application/x-www-form-urlencoded', new URLSearchParams({ query: createGuest }).toString()],
    ['plain text', 'text/plain', JSON.stringify({ query: createGuest })],
    ['a multipart form', 'multipart/form-data; boundary=x', `--x\r\nContent-Disposition: form-data; name="operations"\r\n\r\n${JSON.stringify({ query: createGuest })}\r\n--x--\r\n`],
  ])('refuses a mutation sent as %s, which needs no preflight', async (_case, type, body) => {
    // Each body carries the same valid mutation, so the content type is what decides the refusal.
    const response = await yoga.fetch('http://stand-in/graphql', { method: 'POST', headers: { 'content-type': type }, body })
    expect(response.status).toBe(415)
    expect(await guestCount()).toBe(0)
  })

  it('refuses a mutation over GET and still answers a query over GET', async () => {
    // The JSON check returns early for anything but POST, so this 405 comes from yoga's own rule
    // for mutations over GET.
    const mutation = await yoga.fetch(`http://stand-in/graphql?query=${encodeURIComponent(createGuest)}`)
    expect(mutation.status).toBe(405)
    expect(await guestCount()).toBe(0)
    const query = await yoga.fetch(`http://stand-in/graphql?query=${encodeURIComponent('{ __typename }')}`)
    expect(await query.json()).toEqual({ data: { __typename: 'Query' } })
  })

  it('runs a JSON mutation', async () => {
    const response = await postJson(createGuest)
    expect(response.status).toBe(200)
    expect(await guestCount()).toBe(1)
  })
})

describe('limits of one request', () => {
  // aliased(2) gives two fields, g0 and g1, each calling createGuestID. One alias costs 9 tokens,
  // so 16 of them stay far below the 3000-token limit and meet the alias limit, while 5000 make
  // about 45000 tokens; that case therefore accepts any message that mentions a limit.
  const aliased = (count: number) => `mutation { ${Array.from({ length: count }, (_, i) => `g${i}: createGuestID { data { id } }`).join(' ')} }`
  // ofType can nest inside itself without end, so the query stays valid at any depth. nested(1)
  // ends in type { ofType { name } }.
  const nested = (depth: number) => `{ __type(name: "Query") { fields { type { ${'ofType { '.repeat(depth)}name${' }'.repeat(depth)} } } } }`

  it.each([
    ['more aliases than allowed', aliased(operationLimits.maxAliases + 1), /Aliases limit/],
    ['thousands of aliased mutations', aliased(5000), /limit/i],
    ['a selection deeper than allowed', nested(operationLimits.maxDepth + 2), /Depth limit|depth/i],
  ])('refuses %s before running anything', async (_case, query, message) => {
    const errors = await errorsOf(await postJson(query, testYoga))
    expect(errors.join('\n')).toMatch(message)
    expect(await guestCount()).toBe(0)
  })

  it('runs as many aliased mutations as the limit allows', async () => {
    // The limit is inclusive: 15 aliases pass, 16 are refused above.
    expect(await errorsOf(await postJson(aliased(operationLimits.maxAliases)))).toEqual([])
    expect(await guestCount()).toBe(operationLimits.maxAliases)
  })
})

describe('introspection', () => {
  const introspection = '{ __schema { queryType { name } } }'

  it('is refused outside test mode, with no field suggestions either', async () => {
    expect((await errorsOf(await postJson(introspection))).join()).toMatch(/introspection is not allowed/)
    expect((await errorsOf(await postJson('{ __type(name: "Query") { name } }'))).join()).toMatch(/introspection is not allowed/)
    // An unknown field normally draws a hint naming similar fields, which would give away parts of
    // the schema even with introspection refused.
    expect((await errorsOf(await postJson('{ serviceVersio }'))).join()).not.toMatch(/Did you mean/)
  })

  it('is answered in test mode', async () => {
    expect(await (await postJson(introspection, testYoga)).json()).toEqual({ data: { __schema: { queryType: { name: 'Query' } } } })
  })
})

describe('guest store', () => {
  it('keeps at most its cap, letting the oldest guests go', async () => {
    setGuestLimitForTest(3)
    const ids: string[] = []
    // Each creation is awaited before the next starts, so ids holds the guests from oldest to
    // newest.
    for (let i = 0; i < 5; i++) {
      const body = (await (await postJson(createGuest)).json()) as { data: { createGuestID: { data: { id: string } } } }
      ids.push(body.data.createGuestID.data.id)
    }
    const kept = ((await runControl('guest-users', {})) as { guests: { id: string }[] }).guests.map((g) => g.id)
    // Five guests under a cap of 3 push out the first two, which leaves ids[2] to ids[4] in the
    // order they were created.
    expect(kept).toEqual(ids.slice(2))
  })
})
