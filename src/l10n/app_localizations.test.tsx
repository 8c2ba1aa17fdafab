/*
 * Tests the text catalogues and the ways to read them: lookup by locale, the hooks inside a
 * component, and plain `tr` outside one. The inline-text tests share a store that holds locale
 * `en`, a registry with a `LocaleProvider`, and the navigator key the registry is attached to.
 * `tr` follows that provider while the registry is attached and the device languages after a
 * reset.
 */
import { act, render, screen } from '@testing-library/react'
import { MemoryKeyValueStore } from '../platform/key_value_store'
import { AppStorage } from '../utilities/app_storage'
import { NavigatorKey } from '../utilities/navigation/navigator_key'
import { AppRegistry } from '../utilities/app_registry'
import { AppRegistryContext } from '../utilities/app_registry'
import { LocaleProvider } from '../view_models/locale_provider'
import { AppLocale, L10n } from './app_locale'
import { AppLocalizations, AppLocalizationsEn, AppLocalizationsTh, isThaiCatalogue, lookupAppLocalizations } from './app_localizations'
import { tr, useAppLocalizations, useTr } from './inline_text'

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn, 'Log In'],
    ['en-US', AppLocalizationsEn, 'Log In'],
    ['th', AppLocalizationsTh, 'เข้าสู่ระบบ'],
    ['th_TH', AppLocalizationsTh, 'เข้าสู่ระบบ'],
  ])('%s gives the catalogue by its language alone', (name, type, login) => {
    const l10n = lookupAppLocalizations(AppLocale.parse(name))
    expect(l10n).toBeInstanceOf(type)
    expect(l10n.login).toBe(login)
  })

  it('refuses a language it has no catalogue for, naming it', () => {
    expect(() => lookupAppLocalizations(AppLocale.parse('ja_JP'))).toThrow(/unsupported locale "ja_JP"/)
  })

  it('the delegate supports en and th whatever the country, loads at once, never reloads', () => {
    const d = AppLocalizations.delegate
    // `fr_TH` is refused despite its country, since the language code alone decides.
    expect(['en', 'th_TH', 'ja', 'fr_TH'].map((n) => d.isSupported(AppLocale.parse(n)))).toEqual([true, true, false, false])
    expect(d.load(L10n.thai)).toBeInstanceOf(AppLocalizationsTh)
    expect(d.shouldReload()).toBe(false)
  })

  it('keeps the two registerAt texts apart in meaning', () => {
    expect(new AppLocalizationsEn().registerAt).toBe('Have an account?')
    expect(new AppLocalizationsTh().registerAt).toBe('ยังไม่ได้เป็นสมาชิก Korvane?')
  })

  it('of() without a context is a programming error', () => {
    expect(() => AppLocalizations.of(undefined)).toThrow(/no context/)
  })
})

describe('inline texts', () => {
  let registry: AppRegistry

  beforeEach(async () => {
    AppStorage.resetForTest()
    // The stored `en` is what the provider is later expected to hold, so the store is filled
    // before the registry can create one.
    await AppStorage.init(new MemoryKeyValueStore({ locale: 'en' }))
    registry = new AppRegistry().register(LocaleProvider, () => new LocaleProvider())
    NavigatorKey.attachRegistry(registry)
  })

  afterEach(() => NavigatorKey.resetForTest())

  function Greeting() {
    const t = useTr()
    const l10n = useAppLocalizations()
    return (
      <p>
        {t('สวัสดี', 'Hello')} / {l10n.password}
      </p>
    )
  }

  it('a screen part follows the language as it changes', async () => {
    const provider = registry.read(LocaleProvider)
    // Waits until the provider holds the shared English instance, so the first render can be
    // checked for English at once.
    await vi.waitFor(() => expect(provider.locale).toBe(L10n.english))
    render(
      <AppRegistryContext.Provider value={registry}>
        <Greeting />
      </AppRegistryContext.Provider>,
    )
    expect(screen.getByText('Hello / Password')).toBeInTheDocument()
    // Awaiting `act` lets the locale change and the re-render it causes finish before the screen
    // is queried.
    await act(() => provider.setLocale(L10n.thai))
    expect(screen.getByText('สวัสดี / รหัสผ่าน')).toBeInTheDocument()
    expect(tr('ไทย', 'English')).toBe('ไทย')
    expect(isThaiCatalogue(AppLocalizations.of({ registry }))).toBe(true)
  })

  it('code without a screen uses the device language before the root exists', () => {
    // Undoes the attachment made in `beforeEach`, leaving `tr` no registry to take a locale from.
    NavigatorKey.resetForTest()
    // An own property hides the getter that `navigator` inherits; it must be configurable, or the
    // `delete` below could not remove it.
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['th-TH'] })
    try {
      expect(tr('ไทย', 'English')).toBe('ไทย')
    } finally {
      // Removing the own property brings the inherited list back for later tests, even when the
      // expectation fails.
      delete (navigator as unknown as Record<string, unknown>).languages
    }
  })
})
