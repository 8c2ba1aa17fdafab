// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { isJsonObject, readString } from './json_reader'
import { startStandIn, type RunningStandIn } from './test_server'

/**
 * One running service shared by the tests in this file; it is set before the first of them and
 * closed after the last.
 */
let service: RunningStandIn

// Test mode is needed because the control route that switches scenarios exists only there.
beforeAll(async () => {
  service = await startStandIn({ testMode: true })
})
// The scenario lives in the service, not in the test, so without this reset the next test would
// start in whatever state the last one left.
afterEach(async () => {
  await control('reset')
})
afterAll(async () => {
  await service.close()
})

/**
 * Hands back the raw response without checking it: fetch does not reject on a 400, so tests of
 * refused switches can read the status, while others have to assert it themselves if it matters.
 */
async function control(action: string, body: unknown = {}): Promise<Response> {
  return fetch(`${service.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/**
 * The values go into the query as they are, without encoding, so pass only plain words. An empty
 * platform still sends the parameter, as "platform=&l=th", which differs from leaving it out.
 */
const getAppState = (platform = 'iOS', language = 'th') =>
  fetch(`${service.url}/app_state?version=1.0.0&platform=${platform}&l=${language}`)

async function readText(response: Response, key: string): Promise<string> {
  const body: unknown = await response.json()
  if (!isJsonObject(body)) throw new Error('answer is not a JSON object')
  return readString(body, key)
}

/**
 * Used inside toEqual, this demands both languages and no further key, whatever the wording.
 */
const bilingual = { th: expect.any(String), en: expect.any(String) }

describe('GET /app_state', () => {
  it('answers the normal state with every member the app reads', async () => {
    const response = await getAppState()
    expect(response.status).toBe(200)
    // Matches the beginning only, so a charset after the media type is accepted.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    // toEqual fails on an extra member as well as on a lacking one, so a new member in the answer
    // has to be added here too.
    expect(await response.json()).toEqual({
      state: 1,
      link: expect.stringMatching(/^https:\/\//),
      message: bilingual,
      detail: bilingual,
      background: null,
      publishVersion: '1.0.0',
    })
  })

  it.each(['iOS', 'Android', 'Huawei', 'web'])('accepts the platform %s', async (platform) => {
    const response = await getAppState(platform)
    expect(response.status).toBe(200)
  })

  it('links each platform to its own store page', async () => {
    const links = await Promise.all(
      ['iOS', 'Android', 'Huawei'].map(async (p) => readText(await getAppState(p), 'link')),
    )
    // A set drops duplicates, so two platforms sharing a link would leave fewer than 3.
    expect(new Set(links).size).toBe(3)
  })

  it.each([
    ['another platform', 'Windows'],
    ['a platform in other case', 'ios'],
    ['an empty platform', ''],
  ])('refuses %s with 400 and a JSON message', async (_case, platform) => {
    const response = await getAppState(platform)
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ message: expect.stringContaining('platform') })
  })

  it('refuses a request without a platform', async () => {
    const response = await fetch(`${service.url}/app_state?version=1.0.0&l=en`)
    expect(response.status).toBe(400)
  })
})

describe('app-state scenarios', () => {
  // Columns are scenario, state, background and offered version. Only the two update scenarios
  // offer 1.2.0; maintenance and badState stay at 1.0.0.
  it.each([
    ['update', 2, null, '1.2.0'],
    ['forceUpdate', 3, expect.stringMatching(/\/images\/update\.svg$/), '1.2.0'],
    ['maintenance', 4, expect.stringMatching(/\/images\/maintenance\.svg$/), '1.0.0'],
    ['badState', 5, null, '1.0.0'],
  ])('%s answers state %i', async (scenario, state, background, publishVersion) => {
    // Checked first, so a refused switch fails here and not as a puzzling mismatch in the answer
    // below.
    expect((await control('app-state', { scenario })).status).toBe(200)
    const response = await getAppState('Android', 'en')
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({
      state,
      link: expect.any(String),
      message: bilingual,
      detail: bilingual,
      background,
      publishVersion,
    })
  })

  // The maintenance landing draws its picture from "link", the forced-update one from "background".
  it.each([
    ['maintenance', 'link'],
    ['maintenance', 'background'],
    ['forceUpdate', 'background'],
  ])('points the %s %s at a picture the service serves', async (scenario, member) => {
    await control('app-state', { scenario })
    const address = await readText(await getAppState(), member)
    // The address is absolute, built from the service's own origin, so it can be fetched as it
    // stands.
    const picture = await fetch(address)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('offers the version a test sets until the reset', async () => {
    const set = await control('app-state', { scenario: 'update', publishVersion: '1.3.0' })
    expect(await set.json()).toMatchObject({ result: { scenario: 'update', publishVersion: '1.3.0' } })
    expect(await readText(await getAppState(), 'publishVersion')).toBe('1.3.0')
    await control('reset')
    // The scenario has to be set again after the reset, since the normal answer gives 1.0.0
    // whatever version is stored. Sent without a version, it shows that the reset restored 1.2.0
    // and did not keep 1.3.0.
    await control('app-state', { scenario: 'update' })
    expect(await readText(await getAppState(), 'publishVersion')).toBe('1.2.0')
  })

  // The request names a valid scenario beside the bad version, so state 1 afterwards proves that
  // nothing is stored until both members have been read.
  it('refuses a version that is not a text and keeps the scenario', async () => {
    const response = await control('app-state', { scenario: 'maintenance', publishVersion: 130 })
    expect(response.status).toBe(400)
    expect(await (await getAppState()).json()).toMatchObject({ state: 1 })
  })

  it('malformed answers 200 with a body that is not JSON', async () => {
    await control('app-state', { scenario: 'malformed' })
    const response = await getAppState()
    expect(response.status).toBe(200)
    // Read as text because json() would itself reject on this body.
    const text = await response.text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('serverError answers 500', async () => {
    await control('app-state', { scenario: 'serverError' })
    expect((await getAppState()).status).toBe(500)
  })

  it('reset goes back to the normal state', async () => {
    await control('app-state', { scenario: 'maintenance' })
    expect((await control('reset')).status).toBe(200)
    expect(await (await getAppState()).json()).toMatchObject({ state: 1 })
  })

  it('refuses an unknown scenario and keeps the current one', async () => {
    // Starts from update, not normal, so that a refusal which fell back to the default state would
    // be noticed.
    await control('app-state', { scenario: 'update' })
    const response = await control('app-state', { scenario: 'sunny' })
    expect(response.status).toBe(400)
    expect(await (await getAppState()).json()).toMatchObject({ state: 2 })
  })
})
