// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from './test_server'

let service: RunningStandIn

// One running service is shared by every test here, which works because they only send GET
// requests.
beforeAll(async () => {
  service = await startStandIn()
})
afterAll(async () => {
  await service.close()
})

describe('GET /pages/<file>', () => {
  it('serves a listed page as HTML that may be framed', async () => {
    const response = await fetch(`${service.url}/pages/office_map.html`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(response.headers.get('x-frame-options')).toBeNull()
    expect(response.headers.get('content-security-policy')).not.toMatch(/frame-ancestors/)
    expect(await response.text()).toContain('id="to-subdomain"')
  })

  // The escaped slash matters: fetch would resolve a plain "../" before sending, while
  // "..%2Fsrc%2Fmain.ts" reaches the service as written and has to be refused there.
  it.each(['/pages/secret.html', '/pages/..%2Fsrc%2Fmain.ts', '/pages/'])('refuses %s', async (target) => {
    const response = await fetch(`${service.url}${target}`)
    expect(response.status).toBe(404)
  })
})

describe('the gallery pictures', () => {
  it.each([
    ['gallery_1.png', 'image/png', '\x89PNG'],
    ['animated_banner.gif', 'image/gif', 'GIF89a'],
  ])('serves %s as %s to the app’s origin', async (file, type, start) => {
    const response = await fetch(`${service.url}/images/${file}`, { headers: { origin: 'http://127.0.0.1:4174' } })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4174')
    // Latin-1 turns each byte into exactly one character, so '\x89PNG' is compared byte for byte
    // with the first four bytes; UTF-8 decoding would spoil the 0x89.
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, start.length).toString('latin1')).toBe(start)
  })

  it('has an animated GIF of several frames, for the image cache to still', async () => {
    // Splitting on a marker gives one part more than there are markers, so four parts less one are
    // the three frames expected below.
    const gif = Buffer.from(await (await fetch(`${service.url}/images/animated_banner.gif`)).arrayBuffer())
    // One graphic control block per frame, and the looping extension of an animation.
    expect(gif.toString('latin1').split('\x21\xf9\x04').length - 1).toBe(3)
    expect(gif.includes('NETSCAPE2.0')).toBe(true)
  })
})
