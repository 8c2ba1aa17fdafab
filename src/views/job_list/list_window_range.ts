/** Height a card is given until it has been measured. */
export const ESTIMATED_HEIGHT = 230
/** Pixels above and below the viewport that are drawn too. */
const OVERSCAN = 900

export interface ListWindowRange {
  start: number
  end: number
  /** Space standing for the entries before `start` and after `end`. */
  before: number
  after: number
}

/**
 * Which of `keys` lie within the viewport (`top` and `height` in the list's own coordinates) and
 * a margin around it. Kept apart from the hook so the bench's static floor windows by the same rule.
 */
export function listWindowRange(
  keys: readonly number[],
  heightOf: (key: number) => number,
  viewport: { top: number; height: number },
): ListWindowRange {
  const from = viewport.top - OVERSCAN
  const to = viewport.top + viewport.height + OVERSCAN
  let offset = 0
  let start = 0
  while (start < keys.length && offset + heightOf(keys[start]!) < from) offset += heightOf(keys[start++]!)
  const before = offset
  let end = start
  while (end < keys.length && offset < to) offset += heightOf(keys[end++]!)
  let after = 0
  for (let i = end; i < keys.length; i++) after += heightOf(keys[i]!)
  return { start, end, before, after }
}
