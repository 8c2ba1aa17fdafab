/**
 * The embedded web view's host rule: with `sameHostOnly` a navigation (and a page's request for
 * the location) is allowed for the first page's host and its subdomains, compared by the
 * "." + host suffix; a host that merely contains the text (evilkorvane.example) is refused.
 */

function hostOf(url: string): string | undefined {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.hostname.toLowerCase() : undefined
  } catch {
    return undefined
  }
}

export function isSameHostOrSubdomain(host: string, baseHost: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '')
  const base = baseHost.toLowerCase().replace(/\.$/, '')
  return base !== '' && (h === base || h.endsWith(`.${base}`))
}

/** Whether the view may go to `url` when it stays on the host of `firstUrl`. */
export function isAllowedNavigation(url: string, firstUrl: string): boolean {
  const host = hostOf(url)
  const base = hostOf(firstUrl)
  return host !== undefined && base !== undefined && isSameHostOrSubdomain(host, base)
}

/** CSP sources for the frames the view may show: the host and its subdomains, on any port. */
export function frameSources(firstUrl: string): string[] {
  const base = hostOf(firstUrl)
  if (!base) return []
  // A bracketed IPv6 literal has no subdomains.
  const hosts = base.startsWith('[') ? [base] : [base, `*.${base}`]
  return ['http', 'https'].flatMap((scheme) => hosts.map((host) => `${scheme}://${host}:*`))
}

/** The origins whose pages may ask for the location (a permissions-policy allow list). */
export function locationOrigins(firstUrl: string): string[] {
  let parsed: URL
  try {
    parsed = new URL(firstUrl)
  } catch {
    return []
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return []
  const port = parsed.port ? `:${parsed.port}` : ''
  const host = parsed.hostname.toLowerCase()
  const origins = [`${parsed.protocol}//${host}${port}`]
  if (!host.startsWith('[')) origins.push(`${parsed.protocol}//*.${host}${port}`)
  return origins
}
