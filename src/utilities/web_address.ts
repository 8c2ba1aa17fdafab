import { VXLogger } from './vx_logger'

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+-]*):/

/**
 * An address from the server made safe to open in the browser: only http(s) pass; one without a
 * scheme gets "https://". Anything else (javascript:, data:, file:, intent:, a broken address) is
 * dropped and logged, so the server cannot make the app run or open something that is not a web page.
 */
export function safeWebAddress(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim()
  if (!trimmed) return undefined
  let candidate = trimmed
  if (candidate.startsWith('//')) candidate = `https:${candidate}`
  else {
    const scheme = schemePattern.exec(candidate)?.[1]?.toLowerCase()
    // "host:8080/path" reads as a scheme "host" only when the part after ":" is not a port.
    const isPortOnly = scheme !== undefined && /^[^:/]+:\d+(?:[/?#]|$)/.test(candidate)
    if (scheme === undefined || isPortOnly) candidate = `https://${candidate}`
    else if (scheme !== 'http' && scheme !== 'https') return reject(trimmed, 'not a web address')
  }
  let url: URL
  try {
    url = new URL(candidate)
  } catch {
    return reject(trimmed, 'not an address')
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return reject(trimmed, 'not a web address')
  return url.href
}

function reject(text: string, why: string): undefined {
  VXLogger.errorStack(new Error(`Address dropped (${why}): ${text.slice(0, 200)}`))
  return undefined
}

/** `safeWebAddress` as a URL, for callers that read its parts. */
export function openableWebAddress(text: string | null | undefined): URL | undefined {
  const href = safeWebAddress(text)
  return href === undefined ? undefined : new URL(href)
}
