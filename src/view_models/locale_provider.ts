import { AppLocale, deviceLocaleNames, L10n } from '../l10n/app_locale'
import { AppStorage } from '../utilities/app_storage'
import { ChangeNotifier } from '../utilities/change_notifier'
import { VXLogger } from '../utilities/vx_logger'

/** The app-wide language: none until the first choice is stored, then English or Thai for good. */
export class LocaleProvider extends ChangeNotifier {
  static readonly storageKey = 'locale'

  private _locale: AppLocale | undefined = undefined

  constructor() {
    super()
    void this.initLocale()
  }

  get locale(): AppLocale | undefined {
    return this._locale
  }

  /** The stored language wins over the device's; anything unsupported becomes English. */
  async initLocale(): Promise<void> {
    const deviceLanguage = AppLocale.parse(deviceLocaleNames()[0]).languageCode
    let stored: string | undefined
    try {
      stored = AppStorage.getString(LocaleProvider.storageKey)
    } catch (error) {
      // An entry of another kind is as malformed as "th_TH": it falls back to English below.
      VXLogger.errorStack(error)
      stored = ''
    }
    await this.setLocale(new AppLocale(stored ?? deviceLanguage))
  }

  /** Stores, then publishes; a failed store changes nothing and tells nobody. */
  async setLocale(locale: AppLocale | string): Promise<void> {
    const wanted = typeof locale === 'string' ? AppLocale.parse(locale) : locale
    const chosen = L10n.supportedMatch(wanted) ?? L10n.english
    let stored = false
    try {
      stored = await AppStorage.setString(LocaleProvider.storageKey, chosen.toString())
    } catch (error) {
      VXLogger.errorStack(error)
    }
    if (!stored) return
    this._locale = chosen
    this.notifyListeners()
  }
}
