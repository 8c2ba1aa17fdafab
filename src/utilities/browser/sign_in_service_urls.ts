import { devicePlatform } from '../../platform/device_platform'
import { Environment } from '../environment'
import type { RedirectUris } from './in_app_browser_rules'

// Where the sign-in service is reached from this build.
//
// AUTH_UPGRADE_SERVICE_URL is a bare host ("auth.example.com"), reached over https. A value
// with its own scheme keeps it; plain http only for a service on this machine (the stand-in).
// The web build shows the hosted pages in a frame that it must be able to read, so it opens
// them on its own origin under HOSTED_PROXY_PATH, which the dev and preview servers (and a
// web deployment) pass on to the service; its token and logout calls go straight to the service.

export const HOSTED_PROXY_PATH = '/hosted'

const bareHost = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The service's origin: "https://" + host, or the value's own scheme for a loopback service. */
export function signInServiceBase(value: string): string {
  const text = value.trim()
  if (bareHost.test(text)) return `https://${text}`
  let uri: URL
  try {
    uri = new URL(text)
  } catch {
    throw new Error('AUTH_UPGRADE_SERVICE_URL must be a host name')
  }
  if (uri.protocol === 'https:') return uri.origin
  if (uri.protocol === 'http:' && loopbackHosts.has(uri.hostname)) return uri.origin
  throw new Error('AUTH_UPGRADE_SERVICE_URL must be reached over https')
}

function webOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location.origin !== 'null' ? window.location.origin : undefined
}

/** The base the hosted pages' paths go under: the service, or the web build's own proxy path. */
export function hostedPageBase(serviceBase: string): string {
  const origin = devicePlatform() === 'web' ? webOrigin() : undefined
  return origin ? origin + HOSTED_PROXY_PATH : serviceBase
}

/** A redirect URI among the service's hosted pages is, on the web build, the same page on the app's origin. */
export function resolveRedirectUri(value: string, serviceBase: string): string {
  const origin = devicePlatform() === 'web' ? webOrigin() : undefined
  if (!origin) return value
  try {
    const uri = new URL(value)
    if (uri.origin !== new URL(serviceBase).origin || !uri.pathname.startsWith(`${HOSTED_PROXY_PATH}/`)) return value
    return origin + uri.pathname + uri.search
  } catch {
    return value
  }
}

/** The redirect URIs as this build uses them, read from the environment file at each call. */
export function redirectUrisFromEnvironment(): RedirectUris {
  const webRedirectUri = Environment.text('AUTH_UPGRADE_WEB_REDIRECT_URI')
  let serviceBase: string | undefined
  try {
    serviceBase = signInServiceBase(Environment.text('AUTH_UPGRADE_SERVICE_URL'))
  } catch {
    // A browser for ordinary pages must still work when the sign-in service is misconfigured.
  }
  return {
    appRedirectUri: Environment.text('AUTH_UPGRADE_REDIRECT_URI'),
    webRedirectUri: serviceBase ? resolveRedirectUri(webRedirectUri, serviceBase) : webRedirectUri,
  }
}
