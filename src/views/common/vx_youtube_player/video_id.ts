const bareId = /^[A-Za-z0-9_-]{11}$/

/**
 * The video identifier of a bare 11-character id or a watch, embed, shorts, live or short-link
 * address of the video site; none for anything else.
 */
export function videoIdOf(url: string): string | undefined {
  const text = url.trim()
  if (bareId.test(text)) return text
  let parsed: URL
  try {
    parsed = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`)
  } catch {
    return undefined
  }
  const host = parsed.hostname.toLowerCase().replace(/^(www|m|music)\./, '')
  const segments = parsed.pathname.split('/').filter(Boolean)
  let candidate: string | null | undefined
  if (host === 'youtu.be') candidate = segments[0]
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    if (segments[0] === 'watch') candidate = parsed.searchParams.get('v')
    else if (['embed', 'shorts', 'live', 'v', 'e'].includes(segments[0] ?? '')) candidate = segments[1]
  }
  return candidate && bareId.test(candidate) ? candidate : undefined
}
