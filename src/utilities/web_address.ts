import { VXLogger } from './vx_logger'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * A server's link as the in-app browser may open it: http(s) only. A bare host gets "https://";
 * any other scheme (javascript:, file:, intent: ...) or text that is no address gives none.
 */
export function webAddress(text: string | null | undefined): URL | undefined {
  const trimmed = text?.trim() ?? ''
  if (trimmed === '') return undefined
  const candidate = SCHEME.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/+/, '')}`
  try {
    const url = new URL(candidate)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined
  } catch {
    return undefined
  }
}

/** The address to open, or none after logging why it was dropped. */
export function openableWebAddress(text: string | null | undefined): URL | undefined {
  const url = webAddress(text)
  if (!url) VXLogger.debug(`Dropped a link that is not a web address: ${JSON.stringify(text ?? null).slice(0, 200)}`)
  return url
}
