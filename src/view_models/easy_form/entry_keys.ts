let last = 0

/** The current time in milliseconds as text, unique even for entries made in one millisecond. */
export function newEntryKey(): string {
  last = Math.max(Date.now(), last + 1)
  return String(last)
}
