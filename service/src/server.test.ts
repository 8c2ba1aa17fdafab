// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allowedHeaders } from './cors'
import { graphqlStatusError } from './errors'
import { buildServiceSchema, createGraphQLHandler } from './graphql'
import { startStandIn, type RunningStandIn } from './test_server'

/**
 * Both servers start once and are shared by the tests below. They differ only in test mode:
 * createStandInServer adds the control routes to the route table just when that option is set, so
 * `service` behaves as a plain deployment and `testService` can be switched between scenarios.
 */
let service: RunningStandIn
let testService: RunningStandIn

beforeAll(async () => {
  service = await startStandIn()
  testService = await startStandIn({ testMode: true })
})
afterAll(async () => {
  await service.close()
  await testService.close()
})

describe('plain routes', () => {
  it('answers the health check', async () => {
    const response = await fetch(`${service.url}/health`)
    expect(response.status).toBe(200)
    expect(await response.text()).toBe('ok')
  })

  // The router tells a path it does not know (404) from one it knows under another method (405).
  // The slash row shows that paths match exactly, so "/health/" is not "/health".
  it.each([
    ['an unknown path', 'GET', '/nowhere', 404],
    ['a known path with a trailing slash', 'GET', '/health/', 404],
    ['a known path with another method', 'POST', '/health', 405],
  ])('answers %s with a JSON error', async (_case, method, path, status) => {
    const response = await fetch(`${service.url}${path}`, { method })
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await response.json()).toEqual({ message: expect.any(String) })
  })
})

describe('CORS', () => {
  // The path hardly matters here, since the server answers an OPTIONS request before it looks up a
  // route. Node's fetch sends the Origin and Access-Control-Request headers as given, whereas a
  // browser would not let a script set them.
  const preflight = (origin: string, path = '/app_state') =>
    fetch(`${service.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'accesstoken, guestid, content-type',
      },
    })

  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
  ])('lets %s through a preflight', async (origin) => {
    const response = await preflight(origin)
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe(origin)
    expect(response.headers.get('access-control-allow-credentials')).toBe('true')
    // The split relies on names joined by a comma and a space. `arrayContaining` lets the answer
    // list more headers than `allowedHeaders`, but not fewer.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(', ')
    expect(allowed).toEqual(expect.arrayContaining([...allowedHeaders]))
    expect(response.headers.get('access-control-allow-methods')).toContain('POST')
  })

  it.each(['http://evil.example.com', 'http://localhost:9999', 'null'])(
    'gives %s no CORS headers',
    async (origin) => {
      const response = await preflight(origin)
      // A refused origin still gets 204, because the server ends each OPTIONS request that way.
      // The refusal lies in the absent headers, which make a browser block the real request.
      expect(response.status).toBe(204)
      expect(response.headers.get('access-control-allow-origin')).toBeNull()
      expect(response.headers.get('access-control-allow-credentials')).toBeNull()
    },
  )

  it.each([
    ['a plain route', '/health', undefined],
    ['GraphQL', '/graphql', JSON.stringify({ query: '{ serviceVersion }' })],
  ])('allows the origin and exposes "track-id" on %s', async (_case, path, body) => {
    // A GET request may not carry a body in fetch, so the row without one decides the method too.
    const response = await fetch(`${service.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { origin: 'http://127.0.0.1:4173', 'content-type': 'application/json' },
      body,
    })
    expect(response.status).toBe(200)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    expect(response.headers.get('access-control-expose-headers')).toBe('track-id')
    // The allowed origin echoes the request's own, so a cache must keep answers apart by Origin.
    // `toContain` leaves room for other names in Vary.
    expect(response.headers.get('vary')).toContain('Origin')
  })

  // OPTIONS is answered before the /graphql branch, so yoga does not handle this preflight and the
  // origin rules are those of the plain routes.
  it('answers a preflight of /graphql itself', async () => {
    const response = await preflight('http://localhost:5173', '/graphql')
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })
})

describe('GraphQL', () => {
  it('answers a query over HTTP', async () => {
    const response = await fetch(`${service.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ query: 'query { serviceVersion }' }),
    })
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({
      data: { serviceVersion: expect.stringMatching(/^\d+\.\d+\.\d+$/) },
    })
  })

  it('passes status errors through unmasked and masks unexpected ones', async () => {
    // A schema of its own lets the resolvers throw on purpose. The handler is then called in
    // process through `yoga.fetch`, so no server is involved and the host in the URL is not
    // contacted.
    const schema = buildServiceSchema(
      ['type Query { guarded: String, broken: String }'],
      [
        {
          Query: {
            guarded: () => {
              throw graphqlStatusError(401, 'token expired')
            },
            broken: () => {
              throw new Error('records store at 10.0.0.7 refused')
            },
          },
        },
      ],
    )
    const yoga = createGraphQLHandler(schema)
    const ask = async (query: string) => {
      const response = await yoga.fetch('http://stand-in/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query }),
      })
      const body: { errors: { message: string }[] } = await response.json()
      return body.errors[0]?.message ?? ''
    }
    // The message of a status error is itself JSON text, hence the parse. If masking replaced it,
    // the parse or the comparison would fail.
    expect(JSON.parse(await ask('{ guarded }'))).toEqual({ status: 401, message: 'token expired' })
    expect(await ask('{ broken }')).not.toContain('10.0.0.7')
  })
  // A query padded with a comment to the size asked: still a valid request under the limit.
  const paddedQuery = (bytes: number) => {
    // Measures the JSON around an empty padding. The line break counts as two characters once
    // escaped, which gives 39, so a body of 1,048,576 bytes gets 1,048,537 letters. Everything is
    // ASCII, so string length equals byte length.
    const head = JSON.stringify({ query: 'query { serviceVersion }\n#' }).length
    return JSON.stringify({ query: `query { serviceVersion }\n#${'x'.repeat(bytes - head)}` })
  }
  // A stream has no known length, so fetch sends it without Content-Length and the server can
  // learn the size only by counting what arrives. One megabyte goes out as 16 pieces of 64 KB; one
  // byte more adds a 17th piece holding that byte.
  const chunked = (text: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        const bytes = new TextEncoder().encode(text)
        for (let at = 0; at < bytes.length; at += 64 * 1024) controller.enqueue(bytes.subarray(at, at + 64 * 1024))
        controller.close()
      },
    })

  it.each([
    ['with a length', (text: string) => ({ body: text })],
    ['in chunks', (text: string) => ({ body: chunked(text), duplex: 'half' })],
  ])('takes a body of up to 1 MB and refuses a larger one, sent %s', async (_how, bodyOf) => {
    // Fetch demands `duplex: 'half'` for a stream body, and the cast lets both table rows share
    // one call.
    const post = (text: string) =>
      fetch(`${service.url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, ...bodyOf(text) } as RequestInit)
    // The two sizes sit on either side of the limit: exactly 1,048,576 bytes must pass and
    // 1,048,577 must give 413, so an off-by-one in the comparison shows up.
    const fits = await post(paddedQuery(1024 * 1024))
    expect(fits.status).toBe(200)
    expect(await fits.json()).toEqual({ data: { serviceVersion: expect.any(String) } })
    expect((await post(paddedQuery(1024 * 1024 + 1))).status).toBe(413)
  })
})

describe('control route', () => {
  it('does not exist without test mode', async () => {
    const response = await fetch(`${service.url}/__control/reset`, { method: 'POST', body: '{}' })
    expect(response.status).toBe(404)
  })

  // The last three rows name an action that exists, so their 400 comes from the body and not from
  // the name, which would give 404.
  it.each([
    ['an unknown action', '/__control/fly', '{}', 404],
    ['a body that is not JSON', '/__control/app-state', '{scenario', 400],
    ['a body that is not an object', '/__control/app-state', '["normal"]', 400],
    ['a missing argument', '/__control/app-state', '{}', 400],
  ])('refuses %s in test mode', async (_case, path, body, status) => {
    const response = await fetch(`${testService.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    })
    expect(response.status).toBe(status)
    expect(await response.json()).toEqual({ message: expect.any(String) })
  })

  it('lists the registered actions', async () => {
    const response = await fetch(`${testService.url}/__control`)
    // Modules register their actions as they load, so the full list grows with the imports. Naming
    // two of them keeps this test steady when another is added.
    expect(await response.json()).toEqual({ actions: expect.arrayContaining(['reset', 'app-state']) })
  })
})
