// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetAll, runControl } from '../control'
import { issueSession } from '../sessions'
import { startStandIn, type RunningStandIn } from '../test_server'
import { memberByEmail } from './auth_users'

// The hosted pages as a browser walks them: forms posted, redirects not followed.

let service: RunningStandIn
// One instance serves the whole suite. Tests also call memberByEmail, issueSession and runControl
// directly, which works because the service shares this process and its module state.
beforeAll(async () => {
  service = await startStandIn()
})
afterAll(() => service.close())
// Tests here change a password, delete a member and use up sign-in tries. Without a reset after
// each one, later tests from the same loopback address would meet a lockout or a missing account.
afterEach(() => resetAll())

const APP = 'korvaneapp://oauth/callback'
const SOMSRI = { email: 'somsri.k@example.test', password: 'Somsri-2024!' }

/**
 * Makes an S256 pair: 32 random bytes become a 43-character verifier, and the challenge is the
 * SHA-256 of that text, not of the raw bytes. The tests here stop once a code is issued, so they
 * use the challenge alone.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url')
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') }
}

/**
 * Builds a valid sign-in query that a test can bend. Overrides are spread last and so win over the
 * defaults, and an override of undefined removes the parameter altogether, which is how the
 * missing-challenge case is made.
 */
function signInQuery(challenge: string, overrides: Record<string, string | undefined> = {}): string {
  const values: Record<string, string | undefined> = {
    l: 'th',
    client_id: 'korvane-mobile-standin',
    redirect_uri: APP,
    response_type: 'code',
    scope: 'login',
    viewMode: 'mobile',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: '{"action":"login_success","nonce":"n-1"}',
    ...overrides,
  }
  // Keeps the order of the object above; the sign-in page test expects l, client_id and
  // redirect_uri to appear in just that order in the forgot-password link.
  return Object.entries(values)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Manual redirects let a test read the 302 or 303 and its Location instead of the page behind it.
 * The URLSearchParams body makes fetch set the form content type itself.
 */
const post = (path: string, fields: Record<string, string>) =>
  fetch(`${service.url}${path}`, { method: 'POST', redirect: 'manual', body: new URLSearchParams(fields) })

/** A form posted from another loopback address: another caller to the service. */
function postFrom(localAddress: string, path: string, fields: Record<string, string>): Promise<{ status: number }> {
  const body = new URLSearchParams(fields).toString()
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method: 'POST', localAddress, headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      // The body is not needed, but it must be drained or 'end' would not fire and the promise
      // would stay pending.
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0 }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * Finds the link by its id and the attribute order 'id' then 'href', so a change to that markup in
 * returnToApp breaks this helper too.
 */
function continueLink(html: string): URL {
  const href = /id="continue-link" href="([^"]+)"/.exec(html)?.[1]
  if (!href) throw new Error('no continue link')
  // The href is read as HTML source, where '&' is written '&amp;'. Left undone, the second
  // parameter would be parsed as 'amp;state' and the state check would fail.
  return new URL(href.replaceAll('&amp;', '&'))
}

describe('sign-in page', () => {
  it('hands the app its code and its state back on the app redirect URI', async () => {
    const { challenge } = pkce()
    const page = await fetch(`${service.url}/hosted/resumes/login?${signInQuery(challenge)}`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(page.headers.get('cache-control')).toBe('no-store')
    const html = await page.text()
    // The whole query of the page has to travel on to the forgot-password link, with its
    // separators escaped for the attribute.
    expect(html).toContain('href="/hosted/resumes/password/forgot?l=th&amp;client_id=korvane-mobile-standin&amp;redirect_uri=korvaneapp%3A%2F%2Foauth%2Fcallback')
    expect(html).toContain('id="register-link" href="/hosted/resumes/register?')

    const answer = await post(`/hosted/resumes/login?${signInQuery(challenge)}`, SOMSRI)
    expect(answer.status).toBe(200)
    const link = continueLink(await answer.text())
    // Put together from its parts because URL.origin is the string 'null' for an app scheme. Here
    // the host is 'oauth' and the path '/callback'.
    expect(`${link.protocol}//${link.host}${link.pathname}`).toBe(APP)
    expect(link.searchParams.get('code')).toMatch(/^kv-code-/)
    expect(link.searchParams.get('state')).toBe('{"action":"login_success","nonce":"n-1"}')
  })

  it('redirects a web redirect URI with a plain 302', async () => {
    const web = `${service.url}/hosted/oauth/web-callback`
    const answer = await post(`/hosted/resumes/login?${signInQuery(pkce().challenge, { redirect_uri: web })}`, SOMSRI)
    expect(answer.status).toBe(302)
    expect(answer.headers.get('location')).toMatch(new RegExp(`^${web}\\?code=kv-code-[^&]+&state=`))
  })

  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['an unregistered redirect URI', { redirect_uri: 'https://evil.example/cb' }],
    ['another origin for the web landing', { redirect_uri: 'http://evil.example/hosted/oauth/web-callback' }],
    ['no PKCE challenge', { code_challenge: undefined }],
    ['the "plain" PKCE method', { code_challenge_method: 'plain' }],
    ['another response type', { response_type: 'token' }],
  ])('refuses %s without redirecting anywhere', async (_case, overrides) => {
    // The credentials are correct, so the refusal can come from the altered query alone.
    const answer = await post(`/hosted/resumes/login?${signInQuery(pkce().challenge, overrides)}`, SOMSRI)
    expect(answer.status).toBe(400)
    expect(answer.headers.get('location')).toBeNull()
    expect(await answer.text()).toContain('ลิงก์นี้ไม่ถูกต้อง')
  })

  it('shows a wrong password, keeps the e-mail escaped, and locks the caller out after five tries', async () => {
    const query = signInQuery(pkce().challenge, { l: 'en' })
    // Unescaped, the quote would close the input's value attribute and the rest would become a
    // live element. The address is unknown as well, so the try counts as the first failure.
    const email = 'somsri.k@example.test"><script>x</script>'
    const first = await post(`/hosted/resumes/login?${query}`, { email, password: 'nope' })
    const html = await first.text()
    expect(first.status).toBe(400)
    expect(html).toContain('The email or password is incorrect.')
    expect(html).not.toContain('<script>x</script>')
    expect(html).toContain('&lt;script&gt;')

    // Failures two to four use a different address each time, showing that the count belongs to
    // the caller and not to the account.
    for (let i = 0; i < 3; i++) await post(`/hosted/resumes/login?${query}`, { email: `someone-${i}@example.test`, password: `wrong-${i}` })
    // A success between the failures gives the caller no new tries.
    expect((await post(`/hosted/resumes/login?${query}`, SOMSRI)).status).toBe(200)
    // The fifth failure: one at the start, three in the loop and this one. The sixth failed or
    // correct try is then refused, so even the right password gets 429.
    await post(`/hosted/resumes/login?${query}`, { email: SOMSRI.email, password: 'wrong-5' })
    const locked = await post(`/hosted/resumes/login?${query}`, SOMSRI)
    expect(locked.status).toBe(429)
    // Another caller is not locked out of the member's account by those failures.
    expect((await postFrom('127.0.0.2', `/hosted/resumes/login?${signInQuery(pkce().challenge)}`, SOMSRI)).status).toBe(200)
  })

  it('is served at the root too, for phones that open the service itself', async () => {
    const page = await fetch(`${service.url}/resumes/login?${signInQuery(pkce().challenge)}`)
    expect(page.status).toBe(200)
    // Links keep the prefix the page was opened under, so at the root they must not begin with
    // /hosted.
    expect(await page.text()).toContain('href="/resumes/password/forgot?')
  })
})

/** A request with a Host header of the caller's choosing, which fetch does not allow. */
function withHost(path: string, host: string, form?: Record<string, string>): Promise<{ status: number; location: string | undefined; body: string }> {
  // The presence of a form decides the method: with one the request is a POST, without one a GET
  // that ends with no body.
  const body = form ? new URLSearchParams(form).toString() : undefined
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${service.url}${path}`,
      { method: form ? 'POST' : 'GET', headers: { host, ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) } },
      (res) => {
        let text = ''
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body: text }))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

describe('a forged Host header', () => {
  const foreign = 'evil.example'
  const foreignLanding = `http://${foreign}/hosted/oauth/web-callback`

  it('does not make a foreign web landing a registered redirect URI', async () => {
    // The Host header and the redirect URI name the same foreign origin, so a check that took the
    // service's origin from Host would accept them. The correct credentials make sure a code would
    // be issued in that case.
    const answer = await withHost(`/hosted/resumes/login?${signInQuery(pkce().challenge, { redirect_uri: foreignLanding })}`, foreign, SOMSRI)
    expect(answer.status).toBe(400)
    expect(answer.location).toBeUndefined()
    expect(answer.body).not.toContain('kv-code-')
  })

  it("keeps a landing's ok button off the foreign origin", async () => {
    // The expected fallback is a relative link, which holds no origin taken from the request.
    const answer = await withHost(`/hosted/resume/delete-account-success?l=en&redirect_uri=${encodeURIComponent(foreignLanding)}`, foreign)
    expect(answer.body).toContain('id="ok-button" href="/hosted/oauth/web-callback?l=en"')
  })

  it.each([
    ['the app-state answer', '/app_state?version=1.0.0&platform=Android&l=en'],
    ['the map style', '/map/style.json?version=1&lang=en'],
  ])('does not reach the addresses in %s', async (_case, path) => {
    // The maintenance answer carries the service's own pictures.
    await runControl('app-state', { scenario: 'maintenance' })
    // Checking for service.url as well as the absence of the foreign name shows that the answer
    // does contain absolute addresses and builds them from the service's own URL.
    const answer = await withHost(path, foreign)
    expect(answer.status).toBe(200)
    expect(answer.body).not.toContain(foreign)
    expect(answer.body).toContain(service.url)
  })
})

describe('registration, recovery and deletion', () => {
  // A function, because the describe body runs before beforeAll has set the service.
  const web = () => `${service.url}/hosted/oauth/web-callback`
  const landing = (answer: Response) => answer.headers.get('location') ?? ''

  it('registers a member and lands on the success page with its ok button', async () => {
    const query = signInQuery(pkce().challenge, { redirect_uri: web() })
    const answer = await post(`/hosted/resumes/register?${query}`, { firstName: 'มานี', lastName: 'ใจดี', email: 'manee@example.test', password: 'Manee-1234' })
    expect(answer.status).toBe(303)
    // Of the long sign-in query, only the language and the redirect URI go on to the landing.
    expect(landing(answer)).toBe(`/hosted/resume/register-success?l=th&redirect_uri=${encodeURIComponent(web())}`)
    const page = await (await fetch(`${service.url}${landing(answer)}`)).text()
    expect(page).toContain(`id="ok-button" href="${web()}"`)
    expect(memberByEmail('manee@example.test')?.firstName).toBe('มานี')

    // The same address in capitals must count as taken, so addresses are compared without regard
    // to case.
    const again = await post(`/hosted/resumes/register?${query}`, { firstName: 'A', lastName: 'B', email: 'MANEE@example.test', password: 'Manee-1234' })
    expect(again.status).toBe(409)
  })

  const mailbox = async (to: string) => ((await runControl('mailbox', { to })) as { mails: Array<{ to: string; link: string }> }).mails

  it('mails the recovery link to the account, and only its holder can set a new password', async () => {
    const query = signInQuery(pkce().challenge, { redirect_uri: web() })
    // Typed in another case than the stored address; the mail is still expected in the mailbox of
    // the account's own address.
    const forgot = await post(`/hosted/resumes/password/forgot?${query}`, { email: 'Somsri.K@example.test' })
    // No way onward from the page itself: the link is in the mail.
    expect(forgot.status).toBe(200)
    expect(await forgot.text()).not.toContain('ticket=')
    const [mail] = await mailbox(SOMSRI.email)
    const create = mail!.link
    expect(create).toMatch(/^\/hosted\/resumes\/forgot-password\/create\?.*&ticket=/)
    // A failed confirmation must not use up the ticket: the next post goes to the same link and
    // succeeds.
    const mismatch = await post(create, { password: 'New-Pass-77', confirmPassword: 'New-Pass-78' })
    expect(mismatch.status).toBe(400)
    const saved = await post(create, { password: 'New-Pass-77', confirmPassword: 'New-Pass-77' })
    expect(landing(saved)).toMatch(/^\/hosted\/resume\/forgot-password-success\?/)
    // The ticket is spent by the successful save, so the same link now answers 410.
    expect((await post(create, { password: 'Again-Pass-1', confirmPassword: 'Again-Pass-1' })).status).toBe(410)

    const oldPassword = await post(`/hosted/resumes/login?${signInQuery(pkce().challenge)}`, SOMSRI)
    expect(oldPassword.status).toBe(400)
    const newPassword = await post(`/hosted/resumes/login?${signInQuery(pkce().challenge)}`, { email: SOMSRI.email, password: 'New-Pass-77' })
    expect(newPassword.status).toBe(200)
  })

  it('answers an address without an account with the very page a member gets, and mails no one', async () => {
    const query = signInQuery(pkce().challenge, { redirect_uri: web() })
    const pageFor = async (email: string) => {
      const answer = await post(`/hosted/resumes/password/forgot?${query}`, { email })
      // The page shows the typed address again, so it is replaced by a fixed word before the two
      // answers are compared for status, location and full text.
      return { status: answer.status, location: answer.headers.get('location'), text: (await answer.text()).replaceAll(email, 'EMAIL') }
    }
    const known = await pageFor(SOMSRI.email)
    const unknown = await pageFor('nobody@example.test')
    expect(unknown).toEqual(known)
    expect(known.text).toContain('form-notice')
    expect(await mailbox('nobody@example.test')).toEqual([])
  })

  it('deletes the account of the token only after the confirmation', async () => {
    const member = memberByEmail('chai.delete@example.test')!
    // The session is issued directly, without a walk through the sign-in page.
    const { accessToken } = issueSession(member.userId)
    const query = `l=en&client_id=korvane-mobile-standin&token=${accessToken}&redirect_uri=${encodeURIComponent(web())}`
    const page = await fetch(`${service.url}/hosted/resumes/delete?${query}`)
    expect(await page.text()).toContain('chai.delete@example.test')

    // The token alone is not enough. The account must survive this post, since the confirmed one
    // after it uses the same token.
    const unconfirmed = await post(`/hosted/resumes/delete?${query}`, { token: accessToken })
    expect(unconfirmed.status).toBe(400)
    const done = await post(`/hosted/resumes/delete?${query}`, { token: accessToken, confirm: 'yes' })
    expect(landing(done)).toBe(`/hosted/resume/delete-account-success?l=en&redirect_uri=${encodeURIComponent(web())}`)
    expect(memberByEmail('chai.delete@example.test')).toBeUndefined()
    // With the account gone, the same query that showed the form before now gets 401.
    expect((await fetch(`${service.url}/hosted/resumes/delete?${query}`)).status).toBe(401)
  })

  it("sends a landing's ok button to the service's own page when the redirect URI is not registered", async () => {
    const page = await (await fetch(`${service.url}/hosted/resume/delete-account-success?l=th&redirect_uri=${encodeURIComponent('javascript:alert(1)')}`)).text()
    expect(page).toContain('id="ok-button" href="/hosted/oauth/web-callback?l=th"')
  })
})

describe('static files', () => {
  it.each([
    ['the style sheet', '/hosted/static/hosted.css', 200, 'text/css; charset=utf-8'],
    ['a Thai font', '/hosted/static/fonts/sarabun-thai-400-normal.woff2', 200, 'font/woff2'],
    ['another file of the font package', '/hosted/static/fonts/package.json', 404, undefined],
    ['a file outside the folder', '/hosted/static/..%2F..%2Fsrc%2Fmain.ts', 404, undefined],
  ])('serves %s only as it should', async (_case, path, status, type) => {
    // The encoded slashes matter: fetch would resolve a plain '../' before sending, and the
    // service would not see the dots at all.
    const answer = await fetch(`${service.url}${path}`)
    expect(answer.status).toBe(status)
    // Error rows give no type, so only their status is compared.
    if (type) expect(answer.headers.get('content-type')).toBe(type)
  })
})
