import { devicePlatform } from '../../platform/device_platform'
import { ExternalUrlLauncher, parseUri } from '../external_url_launcher'
import { VXLogger } from '../vx_logger'

// Links that belong to another app: anything but the web and the app's own scheme.
const ownSchemes = new Set(['http', 'https', 'korvaneapp'])

function schemeOf(link: URL): string {
  return link.protocol.replace(/:$/, '').toLowerCase()
}

function asUri(link: URL | string | undefined | null): URL | undefined {
  if (link == null) return undefined
  return typeof link === 'string' ? parseUri(link) : link
}

/** True for a link of another app (a messaging app, "mailto", "tel"); false without a link or a scheme. */
export function checkIsOtherDeepLink(link: URL | string | undefined | null): boolean {
  const uri = asUri(link)
  if (!uri) return false
  const scheme = schemeOf(uri)
  return scheme !== '' && !ownSchemes.has(scheme)
}

/** An Android "intent:" link is opened as the same link on "https:". */
export function fixDeepLinkUriAndroid(link: URL): URL {
  if (schemeOf(link) !== 'intent') return link
  return parseUri(link.href.replace(/^intent:/i, 'https:')) ?? link
}

export function fixDeepLinkUri(link: URL): URL {
  return devicePlatform() === 'android' ? fixDeepLinkUriAndroid(link) : link
}

/** Opens the link in the app it belongs to; a failure is logged and goes no further. */
export async function openDeepLink(link: URL | string): Promise<void> {
  try {
    const uri = asUri(link)
    if (!uri) throw new Error('openDeepLink: not a link')
    const fixed = fixDeepLinkUri(uri)
    // The message names the scheme only: the rest of a link may carry personal data.
    if (!(await ExternalUrlLauncher.launch(fixed))) throw new Error(`openDeepLink: no app opens "${schemeOf(fixed)}:" links`)
  } catch (error) {
    VXLogger.errorStack(error)
  }
}
