import { useCallback } from 'react'
import { NavigatorKey } from '../utilities/navigation/navigator_key'
import { useAppRegistry } from '../utilities/app_registry'
import { AppSession } from '../utilities/app_session'
import { useNotifier } from '../utilities/use_notifier'
import { resolveAppLocale } from './app_locale'
import { AppLocalizations, isThaiCatalogue, lookupAppLocalizations } from './app_localizations'

/** Picks the Thai or the English literal of a fixed text. */
export type Tr = (th: string, en: string) => string

/** The current catalogue; re-renders the caller when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  const registry = useAppRegistry()
  useNotifier(AppSession.read(registry, 'locale'))
  return AppLocalizations.of({ registry })
}

/** True while the Thai catalogue is the current one. */
export function useIsThai(): boolean {
  return isThaiCatalogue(useAppLocalizations())
}

/** `tr(th, en)` for a screen part: Thai under the Thai catalogue, English otherwise. */
export function useTr(): Tr {
  const thai = useIsThai()
  return useCallback((th: string, en: string) => (thai ? th : en), [thai])
}

/**
 * `tr(th, en)` for code without a screen of its own (view models, formatters, dialogs opened
 * from outside): uses the global navigator key's context, or the device language before the root.
 */
export function tr(th: string, en: string): string {
  const registry = NavigatorKey.registry
  const l10n = registry
    ? AppLocalizations.of({ registry })
    : lookupAppLocalizations(resolveAppLocale(undefined))
  return isThaiCatalogue(l10n) ? th : en
}

const thaiScript = /[\u0E00-\u0E7F]/

/**
 * The `lang` of a service text drawn in the interface: "th" for a Thai text inside the English
 * interface (screen readers then read it with a Thai voice), else none (it is the page's own).
 */
export function serviceTextLang(text: string | null | undefined, thaiInterface: boolean): 'th' | undefined {
  return !thaiInterface && text && thaiScript.test(text) ? 'th' : undefined
}

/** `serviceTextLang` for a screen part, in the current interface language. */
export function useServiceTextLang(): (text: string | null | undefined) => 'th' | undefined {
  const thai = useIsThai()
  return useCallback((text: string | null | undefined) => serviceTextLang(text, thai), [thai])
}
