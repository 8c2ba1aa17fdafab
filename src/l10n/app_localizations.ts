import type { AppRegistry } from '../utilities/app_registry'
import { AppSession } from '../utilities/app_session'
import { AppLocale, L10n, resolveAppLocale } from './app_locale'

/**
 * The app's text catalogue: the sign-in form's texts and the retry button's; every other text sits
 * at its place of use.
 */
export abstract class AppLocalizations {
  readonly localeName: string

  protected constructor(localeName: string) {
    this.localeName = localeName
  }

  abstract readonly password: string
  abstract readonly blankPassword: string
  abstract readonly forgotPassword: string
  abstract readonly invalidEmailFormat: string
  abstract readonly registerAt: string
  abstract readonly registerLink: string
  abstract readonly email: string
  abstract readonly blankEmail: string
  abstract readonly login: string
  /** The retry button of a failed load. */
  abstract readonly tryAgain: string

  /** The loader the application installs first, before the toolkit's own texts. */
  static readonly delegate = {
    isSupported(locale: AppLocale): boolean {
      return L10n.suportedLocale.some((l) => l.languageCode === locale.languageCode)
    },
    load(locale: AppLocale): AppLocalizations {
      return lookupAppLocalizations(locale)
    },
    shouldReload(): boolean {
      return false
    },
  }

  /**
   * The catalogue installed for `context`: that of the current locale, or the device's
   * resolution while none is chosen. Reading it without a context is a programming error.
   */
  static of(context: { readonly registry: AppRegistry } | undefined): AppLocalizations {
    if (!context) throw new Error('AppLocalizations.of: no context (the app root is not built yet)')
    return installedFor(resolveAppLocale(AppSession.read(context.registry, 'locale')?.locale))
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName)
  }

  readonly password = 'Password'
  readonly blankPassword = 'Please enter a password.'
  readonly forgotPassword = 'Forgot Password'
  readonly invalidEmailFormat = 'Your email address is incorrect. Please try again.'
  readonly registerAt = 'Have an account?'
  readonly registerLink = 'Register'
  readonly email = 'Email : '
  readonly blankEmail = 'Enter an email address.'
  readonly login = 'Log In'
  readonly tryAgain = 'Try Again'
}

export class AppLocalizationsTh extends AppLocalizations {
  constructor(localeName = 'th') {
    super(localeName)
  }

  readonly password = 'รหัสผ่าน'
  readonly blankPassword = 'กรุณากรอกรหัสผ่าน'
  readonly forgotPassword = 'ลืมรหัสผ่าน'
  readonly invalidEmailFormat = 'ข้อมูลอีเมลไม่ถูกต้อง กรุณากรอกข้อมูลใหม่อีกครั้ง'
  readonly registerAt = 'ยังไม่ได้เป็นสมาชิก Korvane?'
  readonly registerLink = 'สมัครสมาชิก'
  readonly email = 'อีเมล : '
  readonly blankEmail = 'ระบุอีเมล'
  readonly login = 'เข้าสู่ระบบ'
  readonly tryAgain = 'ลองใหม่'
}

/** By the language code alone: "th_TH" still gives the Thai catalogue. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn()
    case 'th':
      return new AppLocalizationsTh()
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'The supported locales are "en" and "th".',
  )
}

// One installed catalogue per language, as the application keeps the loaded one until the language changes.
const installed = new Map<string, AppLocalizations>()

function installedFor(locale: AppLocale): AppLocalizations {
  let catalogue = installed.get(locale.languageCode)
  if (!catalogue) {
    catalogue = AppLocalizations.delegate.load(locale)
    installed.set(locale.languageCode, catalogue)
  }
  return catalogue
}

/** Whether a catalogue is the Thai one: the inline-text rule's test. */
export function isThaiCatalogue(l10n: AppLocalizations): boolean {
  return l10n instanceof AppLocalizationsTh
}
