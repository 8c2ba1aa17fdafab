// The in-app browser's decisions, apart from any browser: which navigations it swaps, sends to
// other apps or lets load; which addresses end a sign-in; which pages may read the position.

/** The sign-in service's two redirect URIs, as the app and the service know them. */
export interface RedirectUris {
  /** Where the sign-in page sends the authorization code ("korvaneapp://oauth/callback"). */
  appRedirectUri: string
  /** What the registration, recovery and deletion pages carry. */
  webRedirectUri: string
}

export type NavigationAction =
  | { kind: 'allow' }
  /** Load this address instead, and cancel the navigation. */
  | { kind: 'swapRedirectUri'; url: string }
  /** Open the address in the app it belongs to, and cancel the navigation. */
  | { kind: 'openOutside'; url: string }

export type CallbackAction =
  | { kind: 'none' }
  | { kind: 'closeBrowser'; shouldLogout: boolean }
  | { kind: 'stateMissing' }
  /** A "state" that is no JSON object, names another action, or is not the one this browser sent. */
  | { kind: 'stateRejected'; reason: 'notAnObject' | 'notLoginSuccess' | 'mismatch' }
  | { kind: 'codeMissing' }
  | { kind: 'signIn'; code: string }

export const closeBrowserLink = 'korvaneapp://close_browser'

const allow: NavigationAction = { kind: 'allow' }
const ownSchemes = new Set(['http', 'https', 'korvaneapp'])
const landingPaths = ['/resume/register-success', '/resume/forgot-password-success', '/resume/delete-account-success']

function redirectParameter(uri: string): string {
  return `redirect_uri=${encodeURIComponent(uri)}`
}

function schemeOf(text: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase()
}

function parse(text: string | undefined): URL | undefined {
  if (!text) return undefined
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

/**
 * The same address with the value of "redirect_uri" replaced; every other parameter keeps its
 * place and its encoding, and the fragment stays.
 */
export function swapRedirectUri(url: string, redirectUri: string): string {
  const hashAt = url.indexOf('#')
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const queryAt = beforeHash.indexOf('?')
  if (queryAt < 0) return url
  const pairs = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      return decodeName(name) === 'redirect_uri' ? `${name}=${encodeURIComponent(redirectUri)}` : pair
    })
  return `${beforeHash.slice(0, queryAt)}?${pairs.join('&')}${hash}`
}

/**
 * The navigation hook's rules, first match wins: the sign-in page always carries the app's
 * redirect URI, registration and recovery the web one; other apps' links leave the app.
 */
export function navigationAction(url: string | undefined, uris: RedirectUris): NavigationAction {
  if (!url) return allow
  const withApp = url.includes(redirectParameter(uris.appRedirectUri))
  const withWeb = url.includes(redirectParameter(uris.webRedirectUri))
  if (url.includes('forgot-password/create') && withApp) return { kind: 'swapRedirectUri', url: swapRedirectUri(url, uris.webRedirectUri) }
  if (url.includes('/resumes/password/forgot') && withApp) return { kind: 'swapRedirectUri', url: swapRedirectUri(url, uris.webRedirectUri) }
  if (url.includes('/resumes/login') && withWeb) return { kind: 'swapRedirectUri', url: swapRedirectUri(url, uris.appRedirectUri) }
  if (url.includes('/resumes/register') && withApp) return { kind: 'swapRedirectUri', url: swapRedirectUri(url, uris.webRedirectUri) }
  const scheme = schemeOf(url)
  if (scheme !== undefined && !ownSchemes.has(scheme)) return { kind: 'openOutside', url }
  return allow
}

function pathOf(uri: URL): string {
  return uri.pathname === '' ? '/' : uri.pathname
}

/** Same scheme, host (with port) and path; the query and fragment do not count. */
export function isSameEndpoint(url: URL, endpoint: URL): boolean {
  return (
    url.protocol.toLowerCase() === endpoint.protocol.toLowerCase() &&
    url.host.toLowerCase() === endpoint.host.toLowerCase() &&
    pathOf(url) === pathOf(endpoint)
  )
}

/** The app's close link, with or without its "should_logout". */
export function isCloseBrowserLink(url: string | undefined): boolean {
  const uri = parse(url)
  const close = parse(closeBrowserLink)
  return uri !== undefined && close !== undefined && isSameEndpoint(uri, close)
}

export interface CallbackSettings {
  appRedirectUri: string
  /** The "nonce" that this browser's sign-in sent inside "state"; none accepts no sign-in. */
  expectedNonce: string | undefined
}

function readState(text: string): CallbackAction | { nonce: unknown } {
  let decoded: unknown
  try {
    decoded = JSON.parse(text)
  } catch {
    return { kind: 'stateRejected', reason: 'notAnObject' }
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return { kind: 'stateRejected', reason: 'notAnObject' }
  if (Reflect.get(decoded, 'action') !== 'login_success') return { kind: 'stateRejected', reason: 'notLoginSuccess' }
  return { nonce: Reflect.get(decoded, 'nonce') }
}

/**
 * What an address means to a browser opened for a hosted page: the close link, the redirect to
 * the app with its code, or nothing. Only the redirect URI's own scheme, host and path count.
 */
export function callbackAction(url: string | undefined, { appRedirectUri, expectedNonce }: CallbackSettings): CallbackAction {
  const uri = parse(url)
  if (!uri) return { kind: 'none' }
  if (isCloseBrowserLink(url)) return { kind: 'closeBrowser', shouldLogout: uri.searchParams.get('should_logout') === 'true' }
  const redirect = parse(appRedirectUri)
  if (!redirect || !isSameEndpoint(uri, redirect)) return { kind: 'none' }
  const state = uri.searchParams.get('state')
  if (state === null) return { kind: 'stateMissing' }
  const read = readState(state)
  if ('kind' in read) return read
  if (expectedNonce === undefined || read.nonce !== expectedNonce) return { kind: 'stateRejected', reason: 'mismatch' }
  const code = uri.searchParams.get('code')
  return code ? { kind: 'signIn', code } : { kind: 'codeMissing' }
}

/** The registration, recovery and deletion success landings, whose "#ok-button" the app takes over. */
export function isSuccessLanding(url: string | undefined): boolean {
  const uri = parse(url)
  return uri !== undefined && landingPaths.some((path) => uri.pathname.includes(path))
}

/** A page may read the position when its host is the opened page's host or one of its subdomains. */
export function isLocationRequestAllowed(origin: string, openedUrl: string | undefined): boolean {
  const asking = parse(origin)?.hostname.toLowerCase()
  const opened = parse(openedUrl)?.hostname.toLowerCase()
  if (!asking || !opened) return false
  return asking === opened || asking.endsWith(`.${opened}`)
}
