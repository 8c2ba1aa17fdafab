/*
 * Serves the HTML forms for sign-in, registration, password reset and account deletion, once under
 * /hosted and once at the root. The form handlers first check the client and redirect URI in the
 * query, then answer GET with the form and POST with the form plus an error or with the result of
 * the step. Links and forms carry the query string along, since no server session ties the steps
 * together. The state kept here is a map of reset tickets, written by the forgot step and spent
 * when a new password is saved. Success landings, style sheets and fonts have their own routes.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { registerReset } from '../control'
import { HttpError } from '../errors'
import { sendBody } from '../reply'
import type { RestRoute, RouteContext } from '../router'
import { accessTokenState, revokeAccessToken } from '../sessions'
import { readFormBody } from './auth_form_body'
import {
  authActivity,
  clientById,
  isCodeChallenge,
  isLockedOut,
  isRegisteredRedirectUri,
  issueCode,
  recordSignIn,
  standInClient,
  type OAuthClient,
} from './auth_clients'
import { authenticate, deleteMember, memberByEmail, memberById, registerMember, setPassword } from './auth_users'
import { errorBox, field, html, page, pick, type Html, type PageLanguage } from './hosted_pages'
import { sendMail } from './mailbox'
import { callerAddress } from '../rate_limit'

// The sign-in service's hosted pages: sign-in, registration, password recovery, account
// deletion and their success landings (each with its "#ok-button"). They are served under
// /hosted (the web build reaches them through its own origin's proxy of that path) and at the
// root, where a phone build finds them on the service's host.

export const hostedStaticDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/hosted')

/**
 * The empty prefix yields the root routes. Handlers receive the prefix they were registered with
 * and build their links from it, so a visitor stays under the tree where they came in.
 */
const prefixes = ['/hosted', ''] as const
type Prefix = (typeof prefixes)[number]

/**
 * Sent with pages and redirects alike. Their URLs can hold a reset ticket, an access token or a
 * code, hence no storing and no referrer. The policy sets no script-src or default-src, and adding
 * one would have to allow the inline script that returnToApp relies on.
 */
const pageHeaders = {
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'; object-src 'none'; base-uri 'none'",
}

/**
 * Used by the server checks and by the minLength of the fields. The Thai and English texts spell
 * out the 8 themselves, so a new value means changing them too.
 */
const minPasswordLength = 8
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function sendPage(res: ServerResponse, status: number, text: string): void {
  sendBody(res, status, 'text/html; charset=utf-8', text, pageHeaders)
}

/**
 * A 303 makes the browser fetch the next page with GET after a form post, so reloading the landing
 * does not send the form again. The 302 is for handing a code to a web redirect URI.
 */
function redirect(res: ServerResponse, status: 302 | 303, location: string): void {
  res.writeHead(status, { ...pageHeaders, Location: location, 'Content-Length': '0' })
  res.end()
}

/**
 * Any value but 'th', and a missing one too, gives English.
 */
function languageOf(url: URL): PageLanguage {
  return url.searchParams.get('l') === 'th' ? 'th' : 'en'
}

/**
 * Turns a missing parameter into undefined but keeps an empty one as ''. That difference reaches
 * the sign-in answer: '?state=' is returned as an empty state, while no state stays out.
 */
function param(url: URL, name: string): string | undefined {
  return url.searchParams.get(name) ?? undefined
}

/**
 * Encodes the values but not the names, so names must be plain words. Spaces become '%20' rather
 * than the '+' that URLSearchParams would write.
 */
function query(parameters: Record<string, string>): string {
  return Object.entries(parameters)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
}

function messagePage(res: ServerResponse, status: number, language: PageLanguage, title: string, text: string): void {
  sendPage(res, status, page({ language, title, body: html`<h1>${title}</h1><p>${text}</p>` }))
}

/**
 * Shows the refusal on the service's own page instead of sending it to the redirect URI, because
 * that URI may be the very part that failed the check.
 */
function invalidRequest(res: ServerResponse, language: PageLanguage): void {
  messagePage(
    res,
    400,
    language,
    pick(language, 'ลิงก์นี้ไม่ถูกต้อง', 'This link is not valid'),
    pick(language, 'กรุณากลับไปที่แอปแล้วลองอีกครั้ง', 'Please go back to the app and try again.'),
  )
}

interface ClientRequest {
  client: OAuthClient
  redirectUri: string
}

/** The client and redirect URI a page was opened with; never redirects to an unregistered URI. */
function clientRequest(url: URL, req: IncomingMessage): ClientRequest | undefined {
  const client = clientById(param(url, 'client_id'))
  const redirectUri = param(url, 'redirect_uri')
  // The check also narrows redirectUri from a possibly missing value to a string, so the result
  // below needs no cast.
  if (!client || !isRegisteredRedirectUri(client, redirectUri, req)) return undefined
  return { client, redirectUri }
}

interface SignInRequest extends ClientRequest {
  codeChallenge: string
  state: string | undefined
}

/** A sign-in must ask for a code and, from a public client, prove itself with PKCE. */
function signInRequest(url: URL, req: IncomingMessage): SignInRequest | undefined {
  const request = clientRequest(url, req)
  const codeChallenge = param(url, 'code_challenge')
  // Only the code flow is served; 'token' or a missing response_type ends in the same invalid-link
  // page as an unknown client.
  if (!request || param(url, 'response_type') !== 'code') return undefined
  if (!isCodeChallenge(codeChallenge, param(url, 'code_challenge_method'))) return undefined
  // The assertion rests on the check above, which turns away a missing challenge without telling
  // the compiler so.
  return { ...request, codeChallenge: codeChallenge!, state: param(url, 'state') }
}

/**
 * Builds a relative address, so the browser stays on the origin it used, proxied or direct. With
 * '/hosted', 'register-success' and l=th it gives
 * '/hosted/resume/register-success?l=th&redirect_uri=…'. Landings live under 'resume', the forms
 * under 'resumes'.
 */
function landingUrl(prefix: Prefix, landing: string, url: URL, redirectUri: string): string {
  return `${prefix}/resume/${landing}?${query({ l: languageOf(url), redirect_uri: redirectUri })}`
}

// --- sign-in ---

function signInPage(prefix: Prefix, url: URL, { email = '', error }: { email?: string; error?: string } = {}): string {
  const l = languageOf(url)
  const title = pick(l, 'เข้าสู่ระบบ', 'Sign in')
  return page({
    language: l,
    title,
    body: html`<h1>${title}</h1>
${errorBox(error)}
<form method="post" id="sign-in-form" novalidate>
${field({ name: 'email', label: pick(l, 'อีเมล', 'Email'), type: 'email', value: email, autocomplete: 'username' })}
${field({ name: 'password', label: pick(l, 'รหัสผ่าน', 'Password'), type: 'password', autocomplete: 'current-password' })}
<p class="aside"><a id="forgot-password-link" href="${`${prefix}/resumes/password/forgot${url.search}`}">${pick(l, 'ลืมรหัสผ่าน?', 'Forgot password?')}</a></p>
<button type="submit" class="button" id="sign-in-button">${title}</button>
</form>
<p class="switch">${pick(l, 'ยังไม่เป็นสมาชิก?', 'New to Korvane?')} <a id="register-link" href="${`${prefix}/resumes/register${url.search}`}">${pick(l, 'สมัครสมาชิก', 'Create an account')}</a></p>`,
  })
}

function returnToApp(res: ServerResponse, language: PageLanguage, target: string): void {
  // Browsers do not follow a server redirect to an app's scheme on their own, and a page's
  // own navigation is what in-app browsers report: the redirect is made by the page.
  const title = pick(language, 'กำลังกลับสู่แอป Korvane…', 'Returning to the Korvane app…')
  // The script reads the link's href property, where the browser has already decoded the escaped
  // '&', so the target is written only once. The timer lets the load event finish before the page
  // navigates, and the visible link remains for when that navigation does not happen.
  sendPage(
    res,
    200,
    page({
      language,
      title,
      body: html`<h1>${title}</h1><p><a class="button" id="continue-link" href="${target}">${pick(language, 'ไปต่อ', 'Continue')}</a></p>`,
      script: "addEventListener('load', function () { setTimeout(function () { location.replace(document.getElementById('continue-link').href) }, 0) })",
    }),
  )
}

/**
 * Runs in a fixed order: query check, form, lockout, password, account status, code. A bad query
 * is refused on GET as well, before anyone types a password.
 */
async function handleSignIn(prefix: Prefix, { req, res, url }: RouteContext): Promise<void> {
  const l = languageOf(url)
  const request = signInRequest(url, req)
  if (!request) return invalidRequest(res, l)
  if (req.method === 'GET') return sendPage(res, 200, signInPage(prefix, url))

  const fields = await readFormBody(req)
  const email = (fields.get('email') ?? '').trim()
  const password = fields.get('password') ?? ''
  // Counted per caller: anyone could lock a member out by failing with the member's e-mail.
  const caller = callerAddress(req)
  // Stands before the password check, so a locked-out caller gets 429 even with the right
  // password. Returning here also skips recordSignIn, so refused tries are not added to the count.
  if (isLockedOut(caller)) {
    const error = pick(l, 'ลองเข้าสู่ระบบผิดหลายครั้งเกินไป กรุณารอ 10 นาทีแล้วลองใหม่', 'Too many failed attempts. Please wait 10 minutes and try again.')
    return sendPage(res, 429, signInPage(prefix, url, { email, error }))
  }
  // An empty e-mail or password skips the lookup but is still recorded as a failed try on the next
  // line.
  const member = email && password ? authenticate(email, password) : undefined
  recordSignIn(caller, member !== undefined)
  if (!member) {
    return sendPage(res, 400, signInPage(prefix, url, { email, error: pick(l, 'อีเมลหรือรหัสผ่านไม่ถูกต้อง', 'The email or password is incorrect.') }))
  }
  // Reached only with the correct password, so the suspension is not shown to someone who merely
  // knows the address. The try has been recorded as a success by then.
  if (member.status.isBan || member.status.isSuspended) {
    return sendPage(res, 403, signInPage(prefix, url, { email, error: pick(l, 'บัญชีนี้ถูกระงับการใช้งาน', 'This account has been suspended.') }))
  }
  // The code is issued for this client, redirect URI, challenge and member together, all taken
  // from the request as checked at the top.
  const code = issueCode({ clientId: request.client.id, redirectUri: request.redirectUri, codeChallenge: request.codeChallenge, memberId: member.userId })
  const answer = query({ code, ...(request.state !== undefined ? { state: request.state } : {}) })
  const target = `${request.redirectUri}${request.redirectUri.includes('?') ? '&' : '?'}${answer}`
  // Web addresses get a real redirect; any other scheme goes through the page that navigates by
  // itself.
  if (/^https?:/i.test(request.redirectUri)) return redirect(res, 302, target)
  returnToApp(res, l, target)
}

// --- registration ---

function registerPage(prefix: Prefix, url: URL, values: Record<string, string> = {}, error?: string): string {
  const l = languageOf(url)
  const title = pick(l, 'สมัครสมาชิก', 'Create an account')
  return page({
    language: l,
    title,
    body: html`<h1>${title}</h1>
${errorBox(error)}
<form method="post" id="register-form" novalidate>
${field({ name: 'firstName', label: pick(l, 'ชื่อ', 'First name'), value: values.firstName, autocomplete: 'given-name' })}
${field({ name: 'lastName', label: pick(l, 'นามสกุล', 'Last name'), value: values.lastName, autocomplete: 'family-name' })}
${field({ name: 'email', label: pick(l, 'อีเมล', 'Email'), type: 'email', value: values.email, autocomplete: 'email' })}
${field({ name: 'password', label: pick(l, 'รหัสผ่าน (อย่างน้อย 8 ตัวอักษร)', 'Password (at least 8 characters)'), type: 'password', autocomplete: 'new-password', minLength: minPasswordLength })}
<button type="submit" class="button" id="register-button">${title}</button>
</form>
<p class="switch">${pick(l, 'มีบัญชีอยู่แล้ว?', 'Already a member?')} <a id="sign-in-link" href="${`${prefix}/resumes/login${url.search}`}">${pick(l, 'เข้าสู่ระบบ', 'Sign in')}</a></p>`,
  })
}

async function handleRegister(prefix: Prefix, { req, res, url }: RouteContext): Promise<void> {
  const l = languageOf(url)
  const request = clientRequest(url, req)
  if (!request) return invalidRequest(res, l)
  if (req.method === 'GET') return sendPage(res, 200, registerPage(prefix, url))

  const fields = await readFormBody(req)
  // Names are trimmed before they are cut to 100 characters, so leading spaces do not use up the
  // limit, and a name of spaces alone counts as empty below.
  const values = {
    firstName: (fields.get('firstName') ?? '').trim().slice(0, 100),
    lastName: (fields.get('lastName') ?? '').trim().slice(0, 100),
    email: (fields.get('email') ?? '').trim(),
  }
  // Left untrimmed, as in handleSignIn; trimming in just one of the two would lock out members
  // whose password begins or ends with a space.
  const password = fields.get('password') ?? ''
  let error: string | undefined
  // The first failing check wins, so the page shows one message at a time: names, then address,
  // then password length.
  if (!values.firstName || !values.lastName) error = pick(l, 'กรุณากรอกชื่อและนามสกุล', 'Please enter your first and last name.')
  else if (!emailPattern.test(values.email)) error = pick(l, 'รูปแบบอีเมลไม่ถูกต้อง', 'Please enter a valid email address.')
  else if (password.length < minPasswordLength) error = pick(l, 'รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร', 'The password must have at least 8 characters.')
  if (error) return sendPage(res, 400, registerPage(prefix, url, values, error))
  const member = registerMember({ ...values, password })
  // registerMember reports an address already in use by returning 'taken' instead of a member. It
  // is answered with 409 and the filled-in form.
  if (member === 'taken') return sendPage(res, 409, registerPage(prefix, url, values, pick(l, 'อีเมลนี้มีบัญชีอยู่แล้ว', 'This email already has an account.')))
  redirect(res, 303, landingUrl(prefix, 'register-success', url, request.redirectUri))
}

// --- password recovery ---

interface ResetTicket {
  userId: number
  expiresAt: number
}

/**
 * 15 × 60 × 1000 = 900,000 ms, a quarter of an hour.
 */
const ticketLifetimeMs = 15 * 60 * 1000
/**
 * Kept in memory, so a restart voids the links already mailed. A reset puts a new map in place of
 * the old one; code must read the variable when it needs it and not hold on to the map.
 */
let tickets = new Map<string, ResetTicket>()
registerReset(() => {
  tickets = new Map()
})

/**
 * A notice takes the place of the instruction line, while the form stays below it so the address
 * can be sent again.
 */
function forgotPage(prefix: Prefix, url: URL, { email = '', notice, error }: { email?: string; notice?: string; error?: string } = {}): string {
  const l = languageOf(url)
  const title = pick(l, 'ลืมรหัสผ่าน', 'Reset your password')
  return page({
    language: l,
    title,
    body: html`<h1>${title}</h1>
${notice ? html`<p class="notice" role="status" id="form-notice">${notice}</p>` : html`<p>${pick(l, 'กรอกอีเมลที่ใช้สมัครสมาชิก', 'Enter the email you signed up with.')}</p>`}
${errorBox(error)}
<form method="post" id="forgot-form" novalidate>
${field({ name: 'email', label: pick(l, 'อีเมล', 'Email'), type: 'email', value: email, autocomplete: 'email' })}
<button type="submit" class="button" id="forgot-button">${pick(l, 'ถัดไป', 'Next')}</button>
</form>
<p class="switch"><a id="back-to-sign-in-link" href="${`${prefix}/resumes/login${url.search}`}">${pick(l, 'กลับไปหน้าเข้าสู่ระบบ', 'Back to sign in')}</a></p>`,
  })
}

async function handleForgot(prefix: Prefix, { req, res, url }: RouteContext): Promise<void> {
  const l = languageOf(url)
  if (!clientRequest(url, req)) return invalidRequest(res, l)
  if (req.method === 'GET') return sendPage(res, 200, forgotPage(prefix, url))

  const email = ((await readFormBody(req)).get('email') ?? '').trim()
  // A malformed address may be reported openly, because this depends on its spelling and not on
  // whether it has an account.
  if (!emailPattern.test(email)) return sendPage(res, 400, forgotPage(prefix, url, { email, error: pick(l, 'รูปแบบอีเมลไม่ถูกต้อง', 'Please enter a valid email address.') }))
  // Only the mailbox of the account gets the link, and the page is the same whether or not the
  // address has one, so that it tells no one which addresses are members.
  const member = memberByEmail(email)
  if (member) {
    // 18 random bytes give exactly 24 base64url characters, with no padding and nothing that needs
    // escaping in the link.
    const ticket = randomBytes(18).toString('base64url')
    tickets.set(ticket, { userId: member.userId, expiresAt: Date.now() + ticketLifetimeMs })
    // url.search brings its own '?', so the ticket is added with '&'. The rest of the query must
    // go along because the create page checks the client and redirect URI again.
    const separator = url.search ? '&' : '?'
    sendMail({ to: member.email, subject: pick(l, 'ตั้งรหัสผ่านใหม่', 'Set a new password'), link: `${prefix}/resumes/forgot-password/create${url.search}${separator}${query({ ticket })}` })
  }
  const notice = pick(l, 'หากอีเมลนี้มีบัญชีอยู่ เราได้ส่งลิงก์ตั้งรหัสผ่านใหม่ไปให้แล้ว', 'If this email has an account, we have sent it a link to set a new password.')
  sendPage(res, 200, forgotPage(prefix, url, { email, notice }))
}

/**
 * This form too posts back to its own URL, which is how the ticket reaches the POST without a
 * hidden field.
 */
function createPasswordPage(url: URL, error?: string): string {
  const l = languageOf(url)
  const title = pick(l, 'ตั้งรหัสผ่านใหม่', 'Set a new password')
  return page({
    language: l,
    title,
    body: html`<h1>${title}</h1>
${errorBox(error)}
<form method="post" id="create-password-form" novalidate>
${field({ name: 'password', label: pick(l, 'รหัสผ่านใหม่', 'New password'), type: 'password', autocomplete: 'new-password', minLength: minPasswordLength })}
${field({ name: 'confirmPassword', label: pick(l, 'ยืนยันรหัสผ่านใหม่', 'Confirm new password'), type: 'password', autocomplete: 'new-password', minLength: minPasswordLength })}
<button type="submit" class="button" id="create-password-button">${pick(l, 'บันทึกรหัสผ่าน', 'Save password')}</button>
</form>`,
  })
}

async function handleCreatePassword(prefix: Prefix, { req, res, url }: RouteContext): Promise<void> {
  const l = languageOf(url)
  const request = clientRequest(url, req)
  if (!request) return invalidRequest(res, l)
  const ticketId = param(url, 'ticket') ?? ''
  const ticket = tickets.get(ticketId)
  // Unknown, spent and expired tickets share one answer, as does a ticket whose account has been
  // deleted since the mail. The limit itself counts as expired. This runs for GET too, so a dead
  // link shows no form, while opening a live one does not spend it.
  if (!ticket || ticket.expiresAt <= Date.now() || !memberById(ticket.userId)) {
    return messagePage(res, 410, l, pick(l, 'ลิงก์หมดอายุ', 'Link expired'), pick(l, 'ลิงก์นี้หมดอายุแล้ว กรุณาขอลิงก์ใหม่', 'This link has expired. Please ask for a new one.'))
  }
  if (req.method === 'GET') return sendPage(res, 200, createPasswordPage(url))

  const fields = await readFormBody(req)
  const password = fields.get('password') ?? ''
  if (password.length < minPasswordLength) return sendPage(res, 400, createPasswordPage(url, pick(l, 'รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร', 'The password must have at least 8 characters.')))
  if (password !== fields.get('confirmPassword')) return sendPage(res, 400, createPasswordPage(url, pick(l, 'รหัสผ่านทั้งสองช่องไม่ตรงกัน', 'The two passwords do not match.')))
  // Spent only after both password checks have passed, so a mistyped confirmation can be corrected
  // on the same link. Once the ticket is removed, the link answers 410.
  tickets.delete(ticketId)
  setPassword(ticket.userId, password)
  redirect(res, 303, landingUrl(prefix, 'forgot-password-success', url, request.redirectUri))
}

// --- account deletion ---

function memberOfToken(token: string | undefined) {
  const state = accessTokenState(token ?? '')
  return state.kind === 'valid' ? memberById(state.memberId) : undefined
}

/**
 * Names the account to be deleted, so the visitor can see whose it is. The token goes into a
 * hidden field because the POST reads it from the form and not from the URL.
 */
function deletePage(url: URL, token: string, email: string, error?: string): string {
  const l = languageOf(url)
  const title = pick(l, 'ลบบัญชีผู้ใช้', 'Delete your account')
  return page({
    language: l,
    title,
    body: html`<h1>${title}</h1>
<p>${pick(l, `บัญชี ${email} และเรซูเม่ทั้งหมดจะถูกลบถาวร และกู้คืนไม่ได้`, `The account ${email} and all its resumes will be deleted for good. This cannot be undone.`)}</p>
${errorBox(error)}
<form method="post" id="delete-form">
<input type="hidden" name="token" value="${token}">
<label class="check"><input type="checkbox" name="confirm" value="yes" id="delete-confirm"> <span>${pick(l, 'ฉันเข้าใจและต้องการลบบัญชี', 'I understand and want to delete my account')}</span></label>
<button type="submit" class="button danger" id="delete-button">${pick(l, 'ลบบัญชี', 'Delete account')}</button>
</form>`,
  })
}

function expiredDeletion(res: ServerResponse, l: PageLanguage): void {
  messagePage(res, 401, l, pick(l, 'ลิงก์ใช้ไม่ได้', 'Link no longer works'), pick(l, 'ลิงก์นี้ใช้ไม่ได้แล้ว กรุณาเข้าสู่ระบบใหม่แล้วลองอีกครั้ง', 'This link no longer works. Please sign in again and try once more.'))
}

async function handleDelete(prefix: Prefix, { req, res, url }: RouteContext): Promise<void> {
  const l = languageOf(url)
  const request = clientRequest(url, req)
  if (!request) return invalidRequest(res, l)
  // Showing the form changes nothing; deletion happens only on POST, so merely opening or
  // prefetching the link cannot remove an account.
  if (req.method === 'GET') {
    const token = param(url, 'token') ?? ''
    const member = memberOfToken(token)
    if (!member) return expiredDeletion(res, l)
    return sendPage(res, 200, deletePage(url, token, member.email))
  }
  const fields = await readFormBody(req)
  const token = fields.get('token') ?? ''
  // Looked up again on POST, since the token may have ended or the account may have gone while the
  // form stood open.
  const member = memberOfToken(token)
  if (!member) return expiredDeletion(res, l)
  // A browser leaves an unticked checkbox out of the form, so a missing field and a wrong value
  // both bring the form back with an error.
  if (fields.get('confirm') !== 'yes') return sendPage(res, 400, deletePage(url, token, member.email, pick(l, 'กรุณายืนยันการลบบัญชี', 'Please confirm that you want to delete the account.')))
  // From here on nothing asks again: the member goes first, then the token used for it is revoked,
  // and the redirect comes last, when both are done.
  deleteMember(member.userId)
  revokeAccessToken(token)
  authActivity.deletions++
  redirect(res, 303, landingUrl(prefix, 'delete-account-success', url, request.redirectUri))
}

// --- landings ---

const landings: Record<string, { th: [string, string]; en: [string, string] }> = {
  'register-success': {
    th: ['สมัครสมาชิกสำเร็จ', 'เข้าสู่ระบบด้วยอีเมลและรหัสผ่านที่ตั้งไว้ได้เลย'],
    en: ['Your account is ready', 'You can now sign in with your email and password.'],
  },
  'forgot-password-success': {
    th: ['ตั้งรหัสผ่านใหม่เรียบร้อย', 'เข้าสู่ระบบด้วยรหัสผ่านใหม่ได้เลย'],
    en: ['Your password has been changed', 'Sign in with your new password.'],
  },
  'delete-account-success': {
    th: ['ลบบัญชีเรียบร้อยแล้ว', 'ขอบคุณที่ใช้ Korvane'],
    en: ['Your account has been deleted', 'Thank you for using Korvane.'],
  },
}

/**
 * The landing name comes from the keys of the table above, through routesUnder, and not from the
 * request, which is why the non-null assertion holds.
 */
function handleLanding(prefix: Prefix, landing: string, { req, res, url }: RouteContext): void {
  const l = languageOf(url)
  const [title, text] = landings[landing]![l]
  const given = param(url, 'redirect_uri')
  // Only a registered web landing; anything else falls back to the service's own.
  const okTarget = isRegisteredRedirectUri(standInClient, given, req) && /^https?:/i.test(given) ? given : `${prefix}/oauth/web-callback?${query({ l })}`
  const body: Html = html`<div class="done" aria-hidden="true">✓</div><h1>${title}</h1><p>${text}</p><p><a class="button" id="ok-button" href="${okTarget}">${pick(l, 'ตกลง', 'OK')}</a></p>`
  sendPage(res, 200, page({ language: l, title, body }))
}

/**
 * Needs no prefix because the page has no links. It shows the same text whatever code or state the
 * query holds.
 */
function handleWebCallback({ res, url }: RouteContext): void {
  const l = languageOf(url)
  messagePage(res, 200, l, pick(l, 'เรียบร้อย', 'All done'), pick(l, 'กลับไปที่แอป Korvane ได้เลย', 'You can go back to the Korvane app.'))
}

/**
 * Doubles as the list of what may be served: an extension not named here has no type, and
 * sendStatic answers 404 for it.
 */
const staticTypes: Record<string, string> = { '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml' }

// The pages' Thai needs a font the phone may lack: the app's own Sarabun (an installed package).
const fontsDir = path.join(path.dirname(createRequire(import.meta.url).resolve('@fontsource/sarabun/package.json')), 'files')
/**
 * Matches six names, two scripts times three weights. The anchors at both ends leave no room for a
 * slash, so a matching name stays inside the fonts folder, and 'package.json' does not match.
 */
const fontFile = /^sarabun-(thai|latin)-(400|600|700)-normal\.woff2$/

async function sendStatic(res: ServerResponse, file: string, type: string | undefined): Promise<void> {
  // A failed stat becomes undefined and ends as a 404, as a folder does. It has to come before
  // writeHead, which needs the size and after which the status could no longer change.
  const info = await stat(file).catch(() => undefined)
  if (!type || !info?.isFile()) throw new HttpError(404, 'not found')
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(info.size), 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' })
  createReadStream(file).pipe(res)
}

function routesUnder(prefix: Prefix): RestRoute[] {
  // Registers one handler for both methods; the handlers tell GET from POST themselves through
  // req.method.
  const both = (subPath: string, handle: (context: RouteContext) => Promise<void>): RestRoute[] => [
    { method: 'GET', path: `${prefix}${subPath}`, handle },
    { method: 'POST', path: `${prefix}${subPath}`, handle },
  ]
  return [
    ...both('/resumes/login', (c) => handleSignIn(prefix, c)),
    ...both('/resumes/register', (c) => handleRegister(prefix, c)),
    ...both('/resumes/password/forgot', (c) => handleForgot(prefix, c)),
    ...both('/resumes/forgot-password/create', (c) => handleCreatePassword(prefix, c)),
    ...both('/resumes/delete', (c) => handleDelete(prefix, c)),
    ...Object.keys(landings).map((landing): RestRoute => ({ method: 'GET', path: `${prefix}/resume/${landing}`, handle: (c) => handleLanding(prefix, landing, c) })),
    { method: 'GET', path: `${prefix}/oauth/web-callback`, handle: handleWebCallback },
  ]
}

/**
 * The page routes come out twice, once for each prefix, whereas the static files have the single
 * /hosted path.
 */
export const hostedRoutes: RestRoute[] = [
  ...prefixes.flatMap(routesUnder),
  {
    method: 'GET',
    path: '/hosted/static/:file',
    async handle({ res, params }) {
      // Drops any folder part: '../../src/main.ts' becomes 'main.ts', which then fails because
      // '.ts' has no entry in staticTypes.
      const name = path.basename(params.file ?? '')
      await sendStatic(res, path.join(hostedStaticDir, name), staticTypes[path.extname(name)])
    },
  },
  {
    method: 'GET',
    path: '/hosted/static/fonts/:file',
    async handle({ res, params }) {
      const name = params.file ?? ''
      // The name is checked in full before it is joined to the folder, so no basename step is
      // needed here.
      if (!fontFile.test(name)) throw new HttpError(404, 'not found')
      await sendStatic(res, path.join(fontsDir, name), 'font/woff2')
    },
  },
]
