// How often one caller may do something, by a key of the caller (its address, say): at most
// `limit` times in any `windowMs`. The callers remembered are bounded too; forgetting one only
// forgets its count.

export class RateLimiter {
  private readonly seen = new Map<string, number[]>()

  constructor(
    private limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Counts one more for the key; false (and not counted) when the key is over its limit. */
  take(key: string, now = Date.now()): boolean {
    const recent = (this.seen.get(key) ?? []).filter((at) => now - at < this.windowMs)
    if (recent.length >= this.limit) {
      this.seen.set(key, recent)
      return false
    }
    recent.push(now)
    // Re-inserted as the newest, so the oldest key is the one forgotten.
    this.seen.delete(key)
    this.seen.set(key, recent)
    for (const oldest of this.seen.keys()) {
      if (this.seen.size <= this.maxKeys) break
      this.seen.delete(oldest)
    }
    return true
  }

  setLimit(limit: number): void {
    this.limit = limit
  }

  clear(): void {
    this.seen.clear()
  }
}

/** The address a request came from, as the socket says (a forwarded header is anyone's to write). */
export function callerAddress(req: { socket?: { remoteAddress?: string | undefined } } | undefined): string {
  return req?.socket?.remoteAddress ?? 'in-process'
}
