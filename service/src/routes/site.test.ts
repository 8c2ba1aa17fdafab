// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from '../test_server'

let service: RunningStandIn

beforeAll(async () => {
  // Test mode is needed for the `/__control` calls in this suite, both the reset after each test
  // and the requested failures.
  service = await startStandIn({ testMode: true })
})
afterEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' })
})
afterAll(async () => {
  await service.close()
})

/**
 * The origin the app is taken to run on. The tests set it as a header by hand, which Node's
 * `fetch` permits and a browser would not.
 */
const app = 'http://127.0.0.1:4173'

describe('product site', () => {
  it.each([
    ['th', 'privacy-policy', 'นโยบายความเป็นส่วนตัว'],
    ['en', 'privacy-policy', 'Privacy Policy'],
    ['th', 'terms-of-service-jobseeker', 'เงื่อนไขข้อตกลงการใช้บริการสำหรับผู้หางาน'],
    ['en', 'terms-of-service-jobseeker', 'Terms of Service for Job Seekers'],
    ['th', 'disclaimer', 'ข้อจำกัดความรับผิดชอบ'],
    ['en', 'disclaimer', 'Disclaimer'],
  ])('serves /%s/%s/forapp in its language', async (language, page, heading) => {
    const response = await fetch(`${service.url}/site/${language}/${page}/forapp`, {
      headers: { origin: app },
    })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await response.text()
    // Checking the `lang` attribute as well as the heading catches a page that has the right text
    // but declares the wrong language.
    expect(html).toContain(`<html lang="${language}">`)
    expect(html).toContain(`<h1>${heading}</h1>`)
    expect(html).toContain('Korvane')
  })

  it('lets the app read and frame the pages, and no one else frame them', async () => {
    const response = await fetch(`${service.url}/site/en/privacy-policy/forapp`, { headers: { origin: app } })
    expect(response.headers.get('access-control-allow-origin')).toBe(app)
    // `X-Frame-Options` cannot list several permitted origins, so the permission has to come from
    // `frame-ancestors` alone.
    expect(response.headers.get('x-frame-options')).toBeNull()
    const csp = response.headers.get('content-security-policy') ?? ''
    // Takes the text up to the next semicolon and splits it into origins. If the directive is
    // missing the list is empty, and the next expectation fails.
    const ancestors = /frame-ancestors ([^;]+)/.exec(csp)?.[1]?.split(' ') ?? []
    // `arrayContaining` ignores order and accepts extra entries, so a wildcard would slip through;
    // that is why `*` is ruled out separately below.
    expect(ancestors).toEqual(
      expect.arrayContaining([
        "'self'",
        'http://127.0.0.1:4173',
        'http://localhost:4174',
        'capacitor://localhost',
      ]),
    )
    expect(ancestors).not.toContain('*')
    expect(csp).toContain("script-src 'none'")

    const stranger = await fetch(`${service.url}/site/en/privacy-policy/forapp`, {
      headers: { origin: 'https://elsewhere.example' },
    })
    // A stranger is not turned away with an error status here. The header is simply absent, which
    // makes a browser withhold the page from that origin's scripts.
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull()
  })

  // `de` and `xx` are unknown languages and `cookies` an unknown page. `constructor` is a name
  // that plain objects inherit, so a bare lookup in an object of pages would find something for
  // it.
  it.each([
    '/site/de/privacy-policy/forapp',
    '/site/th/../../package.json/forapp',
    '/site/th/cookies/forapp',
    '/site/en/constructor/forapp',
    '/site/xx',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${service.url}${path}`)).status).toBe(404)
  })

  it('serves the home page and its style', async () => {
    // The bare path, the trailing slash and an explicit language must all reach a home page.
    for (const path of ['/site', '/site/', '/site/en'])
      expect((await fetch(`${service.url}${path}`)).status).toBe(200)
    const css = await fetch(`${service.url}/site/site.css`)
    expect(css.headers.get('content-type')).toBe('text/css; charset=utf-8')
    // Collects the quoted `url(...)` values from the stylesheet. They are appended to the service
    // address below, so they have to be paths starting with a slash.
    const fonts = [...(await css.text()).matchAll(/url\(["']([^"']+)["']\)/g)].map((m) => m[1]!)
    // Keeps the loop below from passing on an empty list when the pattern matches nothing.
    expect(fonts.length).toBeGreaterThan(0)
    for (const font of fonts)
      expect((await fetch(`${service.url}${font}`)).headers.get('content-type')).toBe('font/woff2')
    // The encoded slashes survive URL parsing, so the `..` parts reach the server as written
    // instead of being collapsed by `fetch`.
    expect((await fetch(`${service.url}/site/fonts/..%2F..%2Fpackage.json`)).status).toBe(404)
  })

  it('fails the next legal pages on request, then serves again', async () => {
    // With `times` at 2, the next two legal page requests fail and the third succeeds. The
    // requests below are awaited one by one because the outcome depends on their order.
    const control = await fetch(`${service.url}/__control/site-fail`, {
      method: 'POST',
      body: JSON.stringify({ times: 2, status: 500 }),
    })
    expect(control.status).toBe(200)
    const url = `${service.url}/site/th/disclaimer/forapp`
    expect((await fetch(url)).status).toBe(500)
    expect((await fetch(url)).status).toBe(500)
    expect((await fetch(url)).status).toBe(200)
  })
})
