/** A language with optional script and country, as the app's catalogue resolves it. */
export class AppLocale {
  readonly languageCode: string
  readonly scriptCode: string | undefined
  readonly countryCode: string | undefined

  constructor(languageCode: string, { scriptCode, countryCode }: { scriptCode?: string; countryCode?: string } = {}) {
    this.languageCode = languageCode
    this.scriptCode = scriptCode || undefined
    this.countryCode = countryCode || undefined
  }

  /**
   * Reads "th", "th_TH", "th-TH" or "zh-Hant-TW". Phones give "_", browsers "-", so both count.
   * Extension parts ("-u-ca-buddhist") are ignored.
   */
  static parse(name: string | null | undefined): AppLocale {
    const parts = (name ?? '').trim().split(/[-_]/)
    const languageCode = (parts[0] ?? '').toLowerCase()
    let scriptCode: string | undefined
    let countryCode: string | undefined
    for (const part of parts.slice(1)) {
      if (part.length === 1) break
      if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase()
      else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) countryCode = part.toUpperCase()
    }
    return new AppLocale(languageCode, { scriptCode, countryCode })
  }

  /** Same language, script and country: "th" and "th_TH" differ. */
  equals(other: AppLocale | null | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.scriptCode === this.scriptCode && other.countryCode === this.countryCode
  }

  /** The stored form: "th", "th_TH". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_')
  }

  /** The BCP-47 form for Intl and the html lang attribute: "th", "th-TH". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-')
  }
}

let supported: readonly AppLocale[] | undefined

export const L10n = {
  /** English, then Thai; neither with a country. Made once, on first use. */
  get suportedLocale(): readonly AppLocale[] {
    supported ??= Object.freeze([new AppLocale('en'), new AppLocale('th')])
    return supported
  },

  get english(): AppLocale {
    return L10n.suportedLocale[0]!
  },

  get thai(): AppLocale {
    return L10n.suportedLocale[1]!
  },

  /** The supported instance equal to `locale`, if any. */
  supportedMatch(locale: AppLocale): AppLocale | undefined {
    return L10n.suportedLocale.find((l) => l.equals(locale))
  },
}

/** The phone's or browser's preferred locale names, best first ("th-TH", "en-US"). */
export function deviceLocaleNames(): string[] {
  if (typeof navigator === 'undefined') return []
  const list = navigator.languages?.length ? [...navigator.languages] : []
  if (list.length === 0 && navigator.language) list.push(navigator.language)
  return list
}

/**
 * What the interface shows while no locale is chosen yet: the first device language the app
 * speaks, else English (the catalogue's own fallback).
 */
export function resolveAppLocale(locale: AppLocale | undefined, deviceNames: readonly string[] = deviceLocaleNames()): AppLocale {
  if (locale) return L10n.suportedLocale.find((l) => l.languageCode === locale.languageCode) ?? L10n.english
  for (const name of deviceNames) {
    const code = AppLocale.parse(name).languageCode
    const match = L10n.suportedLocale.find((l) => l.languageCode === code)
    if (match) return match
  }
  return L10n.english
}
