// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from '../test_server'

let service: RunningStandIn

// One running service is shared by all the tests here and closed after the last.
beforeAll(async () => {
  service = await startStandIn()
})
afterAll(async () => {
  await service.close()
})

describe('the embedded web map', () => {
  it('serves its page, which reads its query and loads only the service\'s own map library', async () => {
    const response = await fetch(`${service.url}/embed-map?lat=13.75&lng=100.5&lang=th&version=2&zoom=14&pinStyle=2`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'")
    const page = await response.text()
    expect(page).toContain("from '/embed-map/vendor/maplibre-gl.mjs'")
    // Fails on any absolute URL in the page unless its host starts with 127.
    expect(page).not.toMatch(/https?:\/\/(?!127)/)
  })

  it.each(['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css'])('serves %s', async (name) => {
    const response = await fetch(`${service.url}/embed-map/vendor/${name}`)
    expect(response.status).toBe(200)
    // The size check catches an empty or near-empty body sent with a 200.
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })

  // Covers real but unlisted files, an encoded path out of the folder, and "constructor", which
  // plain objects inherit, so a bare lookup in the table would find it.
  it.each(['package.json', '..%2F..%2Fpackage.json', 'maplibre-gl.d.ts', 'constructor'])('refuses %s', async (name) => {
    expect((await fetch(`${service.url}/embed-map/vendor/${name}`)).status).toBe(404)
  })
})
