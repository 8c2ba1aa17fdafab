/** A calendar date as written or as seen in UTC, free of the device's time zone. */
export interface CalendarDate {
  year: number
  /** 1 to 12. */
  month: number
  day: number
}

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: "${text}"`)
    this.name = 'DateFormatError'
  }
}

// ISO-8601 as the server writes it: date, optional time, optional "Z" or offset.
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

function daysIn(year: number, month: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month, 0)
  return d.getUTCDate()
}

/**
 * The calendar date of an ISO-8601 text. A text with "Z" or an offset is read in UTC; one
 * without is taken as written (local time), so "2024-03-05" is the 5th on every phone.
 */
export function parseIsoDate(text: string): CalendarDate {
  const m = ISO.exec(text.trim())
  if (!m) throw new DateFormatError(text)
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  const hour = Number(m[4] ?? 0)
  const minute = Number(m[5] ?? 0)
  const second = Number(m[6] ?? 0)
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new DateFormatError(text)
  }
  if (!m[8]) return { year, month, day }
  const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0
  const utc = new Date(0)
  utc.setUTCFullYear(year, month - 1, day)
  utc.setUTCHours(hour, minute - offsetMinutes, second, 0)
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() }
}

function asUtcDate({ year, month, day }: CalendarDate): Date {
  const d = new Date(0)
  d.setUTCFullYear(year, month - 1, day)
  return d
}

const formats = new Map<string, Intl.DateTimeFormat>()

/** One formatter per language and options, made on first use: making one costs a lot, at start-up most. */
export function dateTimeFormat(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}`
  let format = formats.get(key)
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options)
    formats.set(key, format)
  }
  return format
}

const thaiDayMonth = { day: 'numeric', month: 'short', timeZone: 'UTC', calendar: 'gregory', numberingSystem: 'latn' } as const
const englishMonthDay = { day: 'numeric', month: 'short', timeZone: 'UTC' } as const

/**
 * "5 มี.ค. 67": day and short month, then the Buddhist-era year's last two digits without a
 * leading zero. The year is worked out here from the Gregorian one, so it is added once only.
 */
export function formatThaiShortDate(date: CalendarDate): string {
  const buddhistYear = date.year + 543
  return `${dateTimeFormat('th-TH', thaiDayMonth).format(asUtcDate(date))} ${((buddhistYear % 100) + 100) % 100}`
}

/** "Mar 5, 2024". */
export function formatEnglishShortDate(date: CalendarDate): string {
  return `${dateTimeFormat('en-US', englishMonthDay).format(asUtcDate(date))}, ${date.year}`
}
