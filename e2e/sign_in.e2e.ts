/*
 * Walks the hosted sign-in, password recovery, registration and account deletion pages, plus the
 * app's own e-mail sign-in screen. A test presses a harness button, works inside the hosted frame
 * that opens, and then checks the outcome on the page through window.korvaneHarness and, in
 * several tests, on the service through its control routes. The hooks reset the service, open the
 * harness page and set up a guest before each test. They also refill one shared errors array, so
 * an uncaught page error fails a test whose own checks passed.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openApp } from './pages/app_page'
import { hostedFrame } from './pages/hosted_frame'

// The sign-in road against the stand-in: the hosted pages in the web build's in-app browser,
// the session in the GraphQL headers, one token refresh, sign-out, and account deletion.

const HARNESS = 'http://127.0.0.1:4174'
/**
 * Control requests go straight to this origin, while the hosted pages are addressed under HARNESS.
 * That is why a mailed link gets HARNESS put in front of it.
 */
const SERVICE = 'http://127.0.0.1:4000'
/**
 * The hosted sign-in page is expected to carry this URI and the registration page WEB_REDIRECT.
 * Both are compared as whole strings, so even a trailing slash would fail the check.
 */
const APP_REDIRECT = 'korvaneapp://oauth/callback'
const WEB_REDIRECT = `${HARNESS}/hosted/oauth/web-callback`

/**
 * Describes the parsed JSON to the compiler only. A field renamed in users.json still compiles and
 * turns up as undefined at run time.
 */
interface SampleUser {
  email: string
  password: string
  userId: number
  runningNumber: number
}
const users = (JSON.parse(readFileSync('service/data/users.json', 'utf8')) as { users: SampleUser[] }).users
/**
 * The exclamation mark adds no run-time check: if this address leaves users.json, the constant is
 * undefined and the tests break where they first read a field from it.
 */
const anan = users.find((u) => u.email === 'anan.p@example.test')!
const chai = users.find((u) => u.email === 'chai.delete@example.test')!

async function control(request: APIRequestContext, action: string): Promise<Record<string, unknown>> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data: {} })
  // ok() holds for statuses 200 to 299. Testing it before the body is parsed makes a refused
  // action fail here, not as a JSON error on the next line.
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { result: Record<string, unknown> }).result
}

/**
 * Each call runs in the page and brings back a serialized copy, so a session read earlier keeps
 * its old values after the app refreshes its token. The return types are casts, not checks.
 */
const harness = (page: Page) => ({
  storedSession: () => page.evaluate(() => window.korvaneHarness!.storedSession()) as Promise<{ token: { accessToken: string }; resume: { username: string; runningNumber: number } } | null>,
  whoAmI: () => page.evaluate(() => window.korvaneHarness!.whoAmI()) as Promise<{ whoAmI: { kind: string; memberId: number | null } }>,
  guestId: () => page.evaluate(() => window.korvaneHarness!.guestId()),
})

// The harness panel floats over the lower part of the screen: the hosted pages are used by
// keyboard, which a covering element cannot intercept.
async function press(target: Locator): Promise<void> {
  // Enter on a focused link or button triggers its click with no pointer position involved. The
  // target must be focusable, so the ok buttons that have lost their href go through tap instead.
  await target.focus()
  await target.press('Enter')
}

/** A tap that lets the call return first: the tap may close the browser, and its frame with it. */
async function tap(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    // The zero delay moves the click into a later task, after evaluate's callback has returned. A
    // direct click could remove the frame while the call is still pending and make it reject.
    // Since tap may resolve before the click has taken effect, callers follow it with an assertion
    // that waits.
    setTimeout(() => (element as HTMLElement).click(), 0)
  })
}


/**
 * Expects the in-app browser to be closed at the start. It returns only once the browser is gone,
 * the stored session names this user and no status dialog is left, so callers can go on without
 * further waiting.
 */
async function signIn(page: Page, user: SampleUser): Promise<void> {
  await page.getByTestId('harness-sign-in').click()
  const login = await hostedFrame(page, '/hosted/resumes/login')
  await login.locator('#email').fill(user.email)
  await login.locator('#password').fill(user.password)
  await press(login.locator('#sign-in-button'))
  await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
  // While no session is stored the optional chaining yields undefined, so the poll tries again
  // where a plain property read would throw on null.
  await expect.poll(async () => (await harness(page).storedSession())?.resume.username).toBe(user.email)
  await expect(page.getByTestId('vx-alert-status-dialog')).toHaveCount(0)
}

/**
 * "Forgot password?" on the hosted sign-in: the page says the same for every address, the link
 * comes only in the account's mail (the stand-in's mailbox), and the new password signs in.
 */
async function recoverPassword(page: Page, request: APIRequestContext, language: 'th' | 'en'): Promise<void> {
  await page.getByTestId('harness-sign-in').click()
  await press((await hostedFrame(page, '/hosted/resumes/login')).locator('#forgot-password-link'))
  const forgot = await hostedFrame(page, '/hosted/resumes/password/forgot')
  await forgot.locator('#email').fill(anan.email)
  await press(forgot.locator('#forgot-button'))
  await expect(forgot.locator('#form-notice')).toHaveText(language === 'th' ? 'หากอีเมลนี้มีบัญชีอยู่ เราได้ส่งลิงก์ตั้งรหัสผ่านใหม่ไปให้แล้ว' : 'If this email has an account, we have sent it a link to set a new password.')
  await page.screenshot({ path: `e2e/artifacts/sign_in_forgot_password_sent_${language}.png` })
  // Posted directly because control sends an empty body, and this action needs the recipient's
  // address.
  const mailbox = await request.post(`${SERVICE}/__control/mailbox`, { data: { to: anan.email } })
  const { mails } = ((await mailbox.json()) as { result: { mails: Array<{ link: string }> } }).result
  // The Thai and the English test both recover this same account, so a count of one holds only if
  // the mail from the earlier test is gone when the next one starts.
  expect(mails).toHaveLength(1)
  // The holder of the mailbox opens the link in the same browser.
  await forgot.goto(`${HARNESS}${mails[0]!.link}`)
  const create = await hostedFrame(page, '/hosted/resumes/forgot-password/create')
  await create.locator('#password').fill('Anan-New-Pass-9')
  await create.locator('#confirmPassword').fill('Anan-New-Pass-9')
  await press(create.locator('#create-password-button'))
  const landing = await hostedFrame(page, '/hosted/resume/forgot-password-success')
  await expect(landing.locator('h1')).toHaveText(language === 'th' ? 'ตั้งรหัสผ่านใหม่เรียบร้อย' : 'Your password has been changed')
  await page.screenshot({ path: `e2e/artifacts/sign_in_forgot_password_done_${language}.png` })
  await tap(landing.locator('#ok-button'))
  await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
  // The spread builds a new object, so the shared anan keeps the password from users.json for the
  // tests that follow.
  await signIn(page, { ...anan, password: 'Anan-New-Pass-9' })
}

let errors: string[]

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset')
  errors = []
  // Attached before the app opens, so errors thrown during loading are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.evaluate(() => window.korvaneHarness!.initGuest())
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

test.describe('in Thai', () => {
  // Sets the browser's language for this group. The language passed to recoverPassword has to
  // agree with it, because nothing links the two and the expected texts are picked from the
  // argument.
  test.use({ locale: 'th-TH' })

  test('sets a new password through the link mailed to the account, then signs in with it', async ({ page, request }) => {
    await recoverPassword(page, request, 'th')
  })

  test('signs in through the hosted page, refreshes an expired token once, and signs out', async ({ page, request }) => {
    await page.getByTestId('harness-sign-in').click()
    const browser = page.getByTestId('vx-in-app-browser')
    await expect(browser).toBeVisible()
    await expect(browser.getByTestId('vx-in-app-browser-url')).toHaveText(`${HARNESS}/hosted/resumes/login`)
    let login = await hostedFrame(page, '/hosted/resumes/login')
    await expect(login.locator('h1')).toHaveText('เข้าสู่ระบบ')
    // searchParams.get returns the decoded value, so the plain constant matches even though the
    // URI may be percent-encoded in the address.
    expect(new URL(login.url()).searchParams.get('redirect_uri')).toBe(APP_REDIRECT)
    await page.screenshot({ path: 'e2e/artifacts/sign_in_hosted_page.png' })

    // The registration page is swapped onto the web redirect URI, its sign-in link back onto the app's.
    await press(login.locator('#register-link'))
    const register = await hostedFrame(page, '/hosted/resumes/register')
    await expect(register.locator('h1')).toHaveText('สมัครสมาชิก')
    expect(new URL(register.url()).searchParams.get('redirect_uri')).toBe(WEB_REDIRECT)
    await press(register.locator('#sign-in-link'))
    // Looked up again after the detour through registration, so that the steps below work on the
    // page now showing.
    login = await hostedFrame(page, '/hosted/resumes/login')
    await expect(login.locator('#sign-in-form')).toBeVisible()
    expect(new URL(login.url()).searchParams.get('redirect_uri')).toBe(APP_REDIRECT)

    await login.locator('#email').fill(anan.email)
    // The wrong password comes first to show that a refusal leaves the form usable: only the
    // password is filled again, and the e-mail stays as typed.
    await login.locator('#password').fill('not-the-password')
    await press(login.locator('#sign-in-button'))
    await expect(login.locator('#form-error')).toHaveText('อีเมลหรือรหัสผ่านไม่ถูกต้อง')
    await login.locator('#password').fill(anan.password)
    await press(login.locator('#sign-in-button'))

    await expect(browser).toHaveCount(0)
    await expect.poll(async () => (await harness(page).storedSession())?.resume.runningNumber).toBe(anan.runningNumber)
    await expect(page.getByTestId('vx-alert-status-dialog')).toHaveCount(0)
    await page.screenshot({ path: 'e2e/artifacts/sign_in_signed_in.png' })

    // From now on the GraphQL headers carry the session.
    expect((await harness(page).whoAmI()).whoAmI).toMatchObject({ kind: 'member', memberId: anan.userId })
    // Read right after whoAmI, whose request is the one expected to have carried these headers.
    // Header values are text, hence the String conversions of the numeric ids.
    const headers = (await control(request, 'last-headers')).headers as Record<string, string>
    expect(headers).toMatchObject({ 'user-type': 'resume', 'user-code': String(anan.runningNumber), 'user-id': String(anan.userId) })
    // Matches exactly "kv-a" and five asterisks, so a token echoed in full would fail.
    expect(headers.accesstoken).toMatch(/^kv-a\*{5}$/)

    // Taken before the tokens expire, as the value the refreshed access token must differ from.
    const before = (await harness(page).storedSession())!
    await control(request, 'expire-access-tokens')
    expect((await harness(page).whoAmI()).whoAmI).toMatchObject({ kind: 'member', memberId: anan.userId })
    // The rejected password earns no code grant, so the two attempts above count as 1. The single
    // whoAmI after the expiry accounts for the 1 refresh, and its member answer shows that the
    // caller never notices.
    expect(await control(request, 'auth-activity')).toMatchObject({ codeGrants: 1, refreshGrants: 1 })
    expect((await harness(page).storedSession())!.token.accessToken).not.toBe(before.token.accessToken)

    // Read before signing out, because sign-out must produce a different guest id.
    const guest = await harness(page).guestId()
    await page.getByTestId('harness-sign-out').click()
    await expect.poll(() => harness(page).storedSession()).toBeNull()
    expect(await control(request, 'auth-activity')).toMatchObject({ logouts: 1 })
    expect(await harness(page).guestId()).not.toBe(guest)
    expect((await harness(page).whoAmI()).whoAmI).toMatchObject({ kind: 'guest', memberId: null })
  })
})

test.describe('in English', () => {
  test.use({ locale: 'en-US' })

  test('sets a new password through the link mailed to the account, then signs in with it', async ({ page, request }) => {
    await recoverPassword(page, request, 'en')
  })

  test("deletes the account through the hosted page, whose ok button closes the browser and signs out", async ({ page, request }) => {
    await signIn(page, chai)
    await page.getByTestId('harness-delete-account').click()
    const deletion = await hostedFrame(page, '/hosted/resumes/delete')
    await expect(deletion.locator('h1')).toHaveText('Delete your account')
    await expect(page.getByTestId('vx-in-app-browser-url')).toHaveText(`${HARNESS}/hosted/resumes/delete`)
    await deletion.locator('#delete-confirm').press('Space')
    await press(deletion.locator('#delete-button'))

    const landing = await hostedFrame(page, '/hosted/resume/delete-account-success')
    const ok = landing.locator('#ok-button')
    await expect(ok).toHaveText('OK')
    // The page script has taken the button over: no link of its own any more.
    await expect(ok).not.toHaveAttribute('href')
    // Without its link the button is no longer focusable: tapped, as a finger would.
    await tap(ok)

    await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
    await expect.poll(() => harness(page).storedSession()).toBeNull()
    const { users: left } = (await control(request, 'auth-users')) as { users: Array<{ email: string }> }
    // The null session proves only the app's side; this list proves that the service dropped the
    // account.
    expect(left.map((u) => u.email)).not.toContain(chai.email)
    // The account is gone on the service already: the app signed out on the phone only.
    expect(await control(request, 'auth-activity')).toMatchObject({ deletions: 1, logouts: 0 })
  })

  test("registers through the hosted page; the landing's ok button closes the browser, still signed out", async ({ page, request }) => {
    await page.getByTestId('harness-register').click()
    const register = await hostedFrame(page, '/hosted/resumes/register')
    // Opened straight from the harness, registration already carries the web redirect, the same as
    // when it is reached through the sign-in page's link.
    expect(new URL(register.url()).searchParams.get('redirect_uri')).toBe(WEB_REDIRECT)
    await register.locator('#firstName').fill('Mali')
    await register.locator('#lastName').fill('Sukjai')
    await register.locator('#email').fill('mali.s@example.test')
    await register.locator('#password').fill('Mali-Pass-2024')
    await press(register.locator('#register-button'))

    const landing = await hostedFrame(page, '/hosted/resume/register-success')
    await expect(landing.locator('h1')).toHaveText('Your account is ready')
    await expect(landing.locator('#ok-button')).not.toHaveAttribute('href')
    await tap(landing.locator('#ok-button'))

    await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
    // Registering creates the account without a session; the user list below confirms the account
    // itself.
    expect(await harness(page).storedSession()).toBeNull()
    const { users: members } = (await control(request, 'auth-users')) as { users: Array<{ email: string }> }
    expect(members.map((u) => u.email)).toContain('mali.s@example.test')
  })

  test('the close button leaves the browser without signing in', async ({ page }) => {
    await page.getByTestId('harness-sign-in').click()
    // Waits for the sign-in page to be there, so the close button is pressed on a loaded browser
    // and not on one still opening.
    await hostedFrame(page, '/hosted/resumes/login')
    await page.getByTestId('vx-in-app-browser-close').click()
    await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
    expect(await harness(page).storedSession()).toBeNull()
  })

  test('the e-mail sign-in screen shows the service error and closes after a sign-in', async ({ page }) => {
    await page.getByTestId('harness-push-login').click()
    const screen = page.locator('[data-route="/login"]')
    await screen.getByTestId('login-email').fill(anan.email)
    await screen.getByTestId('login-password').fill('wrong')
    await screen.getByTestId('login-submit').click()
    await expect(page.getByTestId('login-dialog-message')).toHaveText('The email or password is incorrect.')
    // The dialog is dismissed before the form is used again. The e-mail remains filled in, so only
    // the password is replaced.
    await page.getByTestId('login-dialog-ok').click()
    await screen.getByTestId('login-password').fill(anan.password)
    await screen.getByTestId('login-submit').click()
    await expect(screen).toHaveCount(0)
    // On this screen success shows as the screen closing; the stored session that the hosted road
    // fills is expected to stay null.
    expect(await harness(page).storedSession()).toBeNull()
  })
})
