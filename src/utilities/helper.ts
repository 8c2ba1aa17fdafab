const MS_PER_DAY = 86_400_000

/** The small text, date and list helpers shared by records, forms and screens. */
export const helper = {
  /**
   * Whether an optional value counts: none never does; a text must be non-empty and not the
   * word "null" (as servers write a missing value); a flag is itself; anything else counts.
   */
  isTruthy<T>(value: T | null | undefined): boolean {
    if (value == null) return false
    if (typeof value === 'string') return value !== '' && value !== 'null'
    if (typeof value === 'boolean') return value
    return true
  },

  /** None for none or a blank text; otherwise the text unchanged (not trimmed). */
  clearEmptyString(text: string | null | undefined): string | undefined {
    if (text == null || text.trim() === '') return undefined
    return text
  },

  /** Server text (descriptions, addresses, benefits) with its escaped breaks and list tags made plain. */
  removeTagFromString(text: string | null | undefined): string | undefined {
    const value = helper.clearEmptyString(text)
    if (value === undefined) return undefined
    return (
      value
        // The server's escaped line break, as the four characters \r\n.
        .replaceAll('\\r\\n', '\n')
        .replace(/(&lt;li&gt;)((?:.|\\n)*?)(&lt;li&gt;)/g, '- $2')
        .replace(/(&lt;|<)li(&gt;|>)/gi, '- ')
        .replace(/(&lt;|<)\/li(&gt;|>)/gi, '')
        .replace(/(^\s+|\s+$)/g, '')
    )
  },

  /** Milliseconds from `date` to now; zero for none. */
  differenceDateTimeNow(date: Date | null | undefined, now: Date = new Date()): number {
    return date ? now.getTime() - date.getTime() : 0
  },

  /** Calendar days from `date` to today, times of day ignored (negative for a future date); 1 for none. */
  differenceDateNow(date: Date | null | undefined, now: Date = new Date()): number {
    if (!date) return 1
    const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())
    return Math.round((day(now) - day(date)) / MS_PER_DAY)
  },

  /** The text with "http://" in front unless it starts with "http://" or "https://" (letter case counts). */
  validateURL(text: string): string {
    return text.startsWith('http://') || text.startsWith('https://') ? text : `http://${text}`
  },

  /** Consecutive pieces of three, the last one shorter. */
  chunk<T>(list: readonly T[]): T[][] {
    const pieces: T[][] = []
    for (let i = 0; i < list.length; i += 3) pieces.push(helper.slice(list, i, i + 3))
    return pieces
  },

  /** A slice with a scripting language's rules: negative indices count from the end, ends are clamped. */
  slice<T>(list: readonly T[], start: number, end: number = list.length): T[] {
    const length = list.length
    if (length === 0) return []
    const from = start < 0 ? Math.max(0, length + start) : Math.min(start, length)
    const to = end < 0 ? Math.max(0, length + end) : Math.min(end, length)
    if (to <= from) return []
    return list.slice(from, to)
  },
}

export const { isTruthy, clearEmptyString, removeTagFromString } = helper

/** A text with at least one character (blanks count). */
export function hasText(text: string | undefined | null): text is string {
  return text != null && text.length > 0
}
