// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { isJsonObject } from '../json_reader'
import { startStandIn, type RunningStandIn } from '../test_server'

/**
 * One server is shared by all tests here, so the control settings a test changes would carry over
 * to the next without the reset after each.
 */
let service: RunningStandIn

beforeAll(async () => {
  service = await startStandIn({ testMode: true })
})
afterEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' })
})
afterAll(async () => {
  await service.close()
})

/**
 * `query` is appended after an existing parameter, so it has to start with `&`.
 */
async function style(query: string): Promise<Response> {
  return fetch(`${service.url}/map/style.json?client=korvane-mobile${query}`)
}

/**
 * Returns the whole GraphQL reply, not just its data, because the tests below also compare
 * `errors`.
 */
async function mapVersion(): Promise<unknown> {
  const response = await fetch(`${service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ getMapVersionMobileConfig { data { version apiVersion } } }' }),
  })
  return response.json()
}

describe('map style', () => {
  it('needs nothing from the internet: every source is on the stand-in, no glyphs, no sprite', async () => {
    const response = await style('&lang=th&version=2')
    expect(response.status).toBe(200)
    const body: unknown = await response.json()
    if (!isJsonObject(body) || !isJsonObject(body.sources)) throw new Error('not a style')
    expect(body).toMatchObject({ version: 8, metadata: { 'korvane:version': 2, 'korvane:language': 'th' } })
    expect(body.glyphs).toBeUndefined()
    expect(body.sprite).toBeUndefined()
    // A source that is not an object, or has no `data`, yields undefined; it becomes the text
    // "undefined" below and fails the URL pattern instead of being skipped.
    const urls = Object.values(body.sources).map((s) => (isJsonObject(s) ? s.data : undefined))
    // Without this, a style with no sources would pass both loops unchecked.
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) expect(String(url)).toMatch(new RegExp(`^${service.url}/map/data/[a-z_]+\\.geojson$`))

    for (const url of urls) {
      const data = await fetch(String(url))
      expect(data.status).toBe(200)
      const geojson: unknown = await data.json()
      expect(geojson).toMatchObject({ type: 'FeatureCollection', features: expect.any(Array) })
    }
  })

  // The first row leaves the version out and the third is not a number, so both are malformed
  // requests. Version 9 is well formed but not published, which is why it alone expects 404.
  it.each([
    ['&lang=th', 400],
    ['&lang=jp&version=2', 400],
    ['&lang=en&version=two', 400],
    ['&lang=en&version=9', 404],
  ])('%s is refused with %d', async (query, status) => {
    expect((await style(query)).status).toBe(status)
  })

  it('serves only its own data files', async () => {
    // The slashes are percent-encoded so that `fetch` does not collapse the `..` segments before
    // sending; the server receives the whole text as one name.
    expect((await fetch(`${service.url}/map/data/..%2F..%2Fpackage.json`)).status).toBe(404)
    expect((await fetch(`${service.url}/map/data/secret.geojson`)).status).toBe(404)
  })
})

describe('getMapVersionMobileConfig', () => {
  it('publishes version 2, and another version or a failure when a test asks', async () => {
    expect(await mapVersion()).toEqual({ data: { getMapVersionMobileConfig: { data: { version: 2, apiVersion: 'v1' } } } })

    // Both settings go in one call but last differently: the failure is used up by the next query,
    // while version 1 is still reported by the one after it.
    await fetch(`${service.url}/__control/map-version`, { method: 'POST', body: JSON.stringify({ version: 1, fail: 1 }) })
    const failed = await mapVersion()
    // The error message is itself JSON text, compared as a string, so the key order matters:
    // `status` comes before `message`.
    expect(failed).toMatchObject({ errors: [{ message: JSON.stringify({ status: 500, message: 'map version unavailable' }) }] })
    expect(await mapVersion()).toMatchObject({ data: { getMapVersionMobileConfig: { data: { version: 1 } } } })

    await fetch(`${service.url}/__control/map-version`, { method: 'POST', body: JSON.stringify({ withoutData: true }) })
    // `withoutData` is a success whose inner `data` is null, unlike the failure above, which
    // arrives in `errors`.
    expect(await mapVersion()).toEqual({ data: { getMapVersionMobileConfig: { data: null } } })
  })
})
