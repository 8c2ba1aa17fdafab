import type { AppLocale } from '../l10n/app_locale'
import { dateTimeFormat } from './date_format'

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>

function partsOf(date: Date, tag: string, options: Intl.DateTimeFormatOptions): Parts {
  const parts: Parts = {}
  for (const part of dateTimeFormat(tag, options).formatToParts(date)) parts[part.type] ??= part.value
  return parts
}

/** Short dates: "Mar 5, 2024" in English, "5 มี.ค. 67" (Buddhist-era year) otherwise. */
export const DateTimeFormat = {
  format(date: Date, locale: AppLocale | string): string {
    const name = typeof locale === 'string' ? locale : locale.toString()
    if (name === 'en') {
      const p = partsOf(date, 'en-US', { year: 'numeric', month: 'short', day: 'numeric', calendar: 'gregory', numberingSystem: 'latn' })
      return `${p.month} ${p.day}, ${(p.year ?? '').padStart(4, '0')}`
    }
    // The Buddhist calendar counts the era's years itself ("th-TH" uses it by default): the 543
    // years are added once, here, and never by hand on top.
    const tag = typeof locale === 'string' ? locale.replaceAll('_', '-') : locale.toLanguageTag()
    const p = partsOf(date, tag || 'th', { year: '2-digit', month: 'short', day: 'numeric', calendar: 'buddhist', numberingSystem: 'latn' })
    return `${p.day} ${p.month} ${p.year}`
  },
}
