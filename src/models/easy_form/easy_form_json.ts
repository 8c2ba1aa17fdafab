import { JsonTypeError, readInt } from '../common/json_value'

/**
 * An optional text field of a draft. Absent and null read as undefined; a number (the older
 * app kept some answers, such as a GPA, as numbers) becomes its decimal text.
 */
export function readOptionalText(value: unknown, what: string): string | undefined {
  if (value == null) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new JsonTypeError(what, 'text', value)
}

/** An optional integer field; decimal digits as text are taken as the integer they spell. */
export function readOptionalInteger(value: unknown, what: string): number | undefined {
  if (value == null) return undefined
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return readInt(value, what)
}

/** The year at the start of a date text such as 1990-05-07, or undefined. */
export function yearOf(date: string | undefined): number | undefined {
  const match = date === undefined ? null : /^(\d{4})/.exec(date)
  return match ? Number(match[1]) : undefined
}
