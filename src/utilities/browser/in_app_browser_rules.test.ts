/*
 * Pins down the in-app browser's decisions as pure functions of an address, with no browser,
 * platform or network set up. Addresses go in as text, and the tables expect either a tagged
 * action or a yes or no. The navigation cases and the callback cases share one pair of redirect
 * URIs, since the first group decides which of the two a page should carry and the second decides
 * whether an address is the app's own one. Many rows differ from a neighbour in a single part of
 * the address, so a failing row points at the check that changed.
 */
import {
  callbackAction,
  isCloseBrowserLink,
  isLocationRequestAllowed,
  isSuccessLanding,
  navigationAction,
  swapRedirectUri,
  type NavigationAction,
} from './in_app_browser_rules'

const uris = { appRedirectUri: 'korvaneapp://oauth/callback', webRedirectUri: 'https://auth.example.com/hosted/oauth/web-callback' }
/**
 * Written out in the exact form encodeURIComponent gives, because navigationAction finds the
 * parameter by a plain text search. The same URI with unescaped slashes would not be recognised,
 * and the page would simply load.
 */
const APP = 'redirect_uri=korvaneapp%3A%2F%2Foauth%2Fcallback'
const WEB = 'redirect_uri=https%3A%2F%2Fauth.example.com%2Fhosted%2Foauth%2Fweb-callback'
const host = 'https://auth.example.com'

const swapTo = (url: string): NavigationAction => ({ kind: 'swapRedirectUri', url })

describe('navigationAction', () => {
  // The rows pair each sign-in page with the URI it should not carry, then with the one it should.
  // After a swap the page no longer matches its rule: the registration page with the web URI falls
  // through to "allow", so loading the replacement does not trigger another swap. Links of the
  // app's own scheme are allowed here too, as their meaning is left to callbackAction.
  it.each<[string, string | undefined, NavigationAction]>([
    ['recovery form with the app URI', `${host}/resumes/forgot-password/create?l=th&${APP}&ticket=t1`, swapTo(`${host}/resumes/forgot-password/create?l=th&${WEB}&ticket=t1`)],
    ['"forgot password" link of the sign-in page', `${host}/resumes/password/forgot?l=en&client_id=c&${APP}&scope=login`, swapTo(`${host}/resumes/password/forgot?l=en&client_id=c&${WEB}&scope=login`)],
    ['sign-in link of the registration page', `${host}/resumes/login?l=th&client_id=c&${WEB}&response_type=code`, swapTo(`${host}/resumes/login?l=th&client_id=c&${APP}&response_type=code`)],
    ['registration link of the sign-in page', `${host}/resumes/register?l=th&${APP}#top`, swapTo(`${host}/resumes/register?l=th&${WEB}#top`)],
    ['sign-in page already on the app URI', `${host}/resumes/login?l=th&${APP}`, { kind: 'allow' }],
    ['registration page already on the web URI', `${host}/resumes/register?l=th&${WEB}`, { kind: 'allow' }],
    ['recovery page already on the web URI', `${host}/resumes/password/forgot?${WEB}`, { kind: 'allow' }],
    ['a telephone number', 'tel:021234567', { kind: 'openOutside', url: 'tel:021234567' }],
    ['a mail address', 'mailto:jobs@example.com', { kind: 'openOutside', url: 'mailto:jobs@example.com' }],
    ['a messaging app', 'line://ti/p/@korvane', { kind: 'openOutside', url: 'line://ti/p/@korvane' }],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'openOutside', url: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['an ordinary web page', 'https://blog.example.com/post?id=1', { kind: 'allow' }],
    ['plain http', 'http://127.0.0.1:4000/hosted/resumes/login', { kind: 'allow' }],
    ["the app's own scheme", 'korvaneapp://close_browser?should_logout=true', { kind: 'allow' }],
    ["the app's own scheme in capitals", 'KORVANEAPP://oauth/callback?code=1', { kind: 'allow' }],
    ['a relative address (no scheme)', '/resumes/login', { kind: 'allow' }],
    ['no address at all', undefined, { kind: 'allow' }],
  ])('%s', (_case, url, expected) => {
    expect(navigationAction(url, uris)).toEqual(expected)
  })
})

describe('swapRedirectUri', () => {
  it('keeps every other parameter in its place and its own encoding', () => {
    // The bare "flag" is the telling part: rebuilding the query through URLSearchParams would turn
    // it into "flag=". Working on the raw text between the "&" signs avoids that and keeps the
    // escapes inside "state" as they came.
    const url = `${host}/resumes/login?l=th&state=%7B%22action%22%3A%22login_success%22%7D&${WEB}&q=a+b&flag`
    expect(swapRedirectUri(url, uris.appRedirectUri)).toBe(
      `${host}/resumes/login?l=th&state=%7B%22action%22%3A%22login_success%22%7D&${APP}&q=a+b&flag`,
    )
  })

  it('leaves an address without a query alone', () => {
    expect(swapRedirectUri(`${host}/resumes/login`, uris.appRedirectUri)).toBe(`${host}/resumes/login`)
  })
})

describe('callbackAction', () => {
  const settings = { appRedirectUri: uris.appRedirectUri, expectedNonce: 'n-1' }
  // The state is JSON text carried as a query value: reading the parameter undoes the
  // percent-encoding, and JSON.parse then sees the original object.
  const state = (value: unknown) => encodeURIComponent(JSON.stringify(value))
  const ok = state({ action: 'login_success', nonce: 'n-1' })

  // The order of the checks decides the answer when several things are wrong: close link,
  // endpoint, state, action, nonce, code. A redirect with a code but no state is therefore
  // "stateMissing", and "codeMissing" needs a state that has already passed. In these addresses
  // "oauth" is the host and "/callback" the path, so "callback-other" fails on the path and "evil"
  // on the host.
  it.each([
    ['the redirect with code and state', `korvaneapp://oauth/callback?code=c-1&state=${ok}`, { kind: 'signIn', code: 'c-1' }],
    ['no state', 'korvaneapp://oauth/callback?code=c-1', { kind: 'stateMissing' }],
    ['a state that is no JSON object', 'korvaneapp://oauth/callback?code=c-1&state=login_success', { kind: 'stateRejected', reason: 'notAnObject' }],
    ['a state that is a JSON list', `korvaneapp://oauth/callback?code=c-1&state=${state(['login_success'])}`, { kind: 'stateRejected', reason: 'notAnObject' }],
    ['another action', `korvaneapp://oauth/callback?code=c-1&state=${state({ action: 'register', nonce: 'n-1' })}`, { kind: 'stateRejected', reason: 'notLoginSuccess' }],
    ["another sign-in's state", `korvaneapp://oauth/callback?code=c-1&state=${state({ action: 'login_success', nonce: 'n-2' })}`, { kind: 'stateRejected', reason: 'mismatch' }],
    ['no code', `korvaneapp://oauth/callback?state=${ok}`, { kind: 'codeMissing' }],
    ['the close link', 'korvaneapp://close_browser?should_logout=false', { kind: 'closeBrowser', shouldLogout: false }],
    ['the close link after a deletion', 'korvaneapp://close_browser?should_logout=true', { kind: 'closeBrowser', shouldLogout: true }],
    ['the close link without parameters', 'korvaneapp://close_browser', { kind: 'closeBrowser', shouldLogout: false }],
    // The redirect URI only counts as the address itself, never as text inside another one.
    ['the redirect URI inside another address', `https://evil.example/?next=korvaneapp://oauth/callback&code=c-1&state=${ok}`, { kind: 'none' }],
    ['another path of the app scheme', `korvaneapp://oauth/callback-other?code=c-1&state=${ok}`, { kind: 'none' }],
    ['another host of the app scheme', `korvaneapp://evil/callback?code=c-1&state=${ok}`, { kind: 'none' }],
    ['the close link inside another address', 'https://evil.example/?x=korvaneapp://close_browser?should_logout=true', { kind: 'none' }],
    ['an ordinary page', 'https://auth.example.com/resumes/login', { kind: 'none' }],
    ['no address', undefined, { kind: 'none' }],
  ])('%s', (_case, url, expected) => {
    expect(callbackAction(url, settings)).toEqual(expected)
  })

  it('takes no code in a browser that started no sign-in', () => {
    // The state is well formed and names the right action, yet it is refused. The rule tests for
    // an undefined nonce separately, because a state without any nonce would otherwise equal the
    // missing expectation and pass.
    expect(callbackAction(`korvaneapp://oauth/callback?code=c-1&state=${ok}`, { ...settings, expectedNonce: undefined })).toEqual({
      kind: 'stateRejected',
      reason: 'mismatch',
    })
  })

  it('compares a web redirect URI by scheme, host, port and path', () => {
    const web = { appRedirectUri: 'http://127.0.0.1:4174/hosted/oauth/callback', expectedNonce: 'n-1' }
    expect(callbackAction(`http://127.0.0.1:4174/hosted/oauth/callback?code=c&state=${ok}`, web)).toEqual({ kind: 'signIn', code: 'c' })
    // Port 4000 instead of 4174 makes this another endpoint, and so does https in the next case.
    // Both end as "none" before the state is looked at.
    expect(callbackAction(`http://127.0.0.1:4000/hosted/oauth/callback?code=c&state=${ok}`, web)).toEqual({ kind: 'none' })
    expect(callbackAction(`https://127.0.0.1:4174/hosted/oauth/callback?code=c&state=${ok}`, web)).toEqual({ kind: 'none' })
  })

  it('recognises the close link on its own', () => {
    expect(isCloseBrowserLink('korvaneapp://close_browser?should_logout=true')).toBe(true)
    // "close_browser" is the host part of the link, so a longer name is a different host and not a
    // prefix match.
    expect(isCloseBrowserLink('korvaneapp://close_browser_now')).toBe(false)
  })
})

describe('isSuccessLanding', () => {
  // The landing is looked for anywhere within the path, which lets the "/hosted" prefix of the web
  // build through. A landing named in the query does not count, because the query is not part of
  // the path.
  it.each([
    ['http://127.0.0.1:4174/hosted/resume/register-success?l=th', true],
    ['https://auth.example.com/resume/forgot-password-success', true],
    ['https://auth.example.com/resume/delete-account-success?redirect_uri=x', true],
    ['https://auth.example.com/resumes/register', false],
    ['https://auth.example.com/other?next=/resume/register-success', false],
    [undefined, false],
  ])('%s: %s', (url, expected) => {
    expect(isSuccessLanding(url)).toBe(expected)
  })
})

describe('isLocationRequestAllowed', () => {
  // Ports are left out of the comparison. A subdomain must end with a dot and the opened host:
  // "tiles.map.example.com" ends with ".map.example.com", while "evilmap.example.com" does not.
  it.each([
    ['the same host', 'https://map.example.com', 'https://map.example.com/page', true],
    ['the same host on another port', 'https://map.example.com:8443', 'https://map.example.com/page', true],
    ['a subdomain', 'https://tiles.map.example.com', 'https://map.example.com/page', true],
    ['a host that merely contains the opened one', 'https://evilmap.example.com', 'https://map.example.com/page', false],
    ['a host that only starts like it', 'https://map.example.com.evil.net', 'https://map.example.com/page', false],
    ['the parent domain', 'https://example.com', 'https://map.example.com/page', false],
    ['nothing opened', 'https://map.example.com', undefined, false],
  ])('%s', (_case, origin, opened, expected) => {
    expect(isLocationRequestAllowed(origin, opened)).toBe(expected)
  })
})
