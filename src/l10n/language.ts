import { NavigatorKey } from '../utilities/navigation/navigator_key'
import { AppSession } from '../utilities/app_session'

export type LanguageValue = 'th' | 'en'

export const language = {
  /** The value servers and hosted pages get: "th" for Thai, "en" for everything else and for none. */
  getLanguage(languageCode: string | null | undefined): LanguageValue {
    return languageCode === 'th' ? 'th' : 'en'
  },

  /** `getLanguage` of the app's current locale; "en" before the root or a locale exists. */
  current(): LanguageValue {
    // Reading only an existing provider: a request sent before the root must not start one.
    return language.getLanguage(AppSession.created(NavigatorKey.registry, 'locale')?.locale?.languageCode)
  },
}
