/*
 * Checks by tables how a locale name splits into language, script and country, which interface
 * language a choice and a device list lead to, and when a service text is marked as Thai. The
 * device names are passed in, so the languages of the machine running the tests have no effect.
 */
import { serviceTextLang } from './inline_text'
import { AppLocale, L10n, resolveAppLocale } from './app_locale'

describe('AppLocale.parse', () => {
  it.each([
    ['th', 'th', undefined, undefined],
    ['th_TH', 'th', undefined, 'TH'],
    ['th-TH', 'th', undefined, 'TH'],
    ['en-US', 'en', undefined, 'US'],
    ['zh-Hant-TW', 'zh', 'Hant', 'TW'],
    ['th-TH-u-ca-buddhist', 'th', undefined, 'TH'],
    ['fr', 'fr', undefined, undefined],
    ['', '', undefined, undefined],
    [undefined, '', undefined, undefined],
  ])('%s gives language %s, script %s, country %s', (name, language, script, country) => {
    const locale = AppLocale.parse(name)
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country])
  })

  it('compares language, script and country: Thai with a country is not the supported Thai', () => {
    expect(AppLocale.parse('th').equals(L10n.thai)).toBe(true)
    expect(AppLocale.parse('th-TH').equals(L10n.thai)).toBe(false)
    // `supportedMatch` goes by `equals`, country included, whereas `resolveAppLocale` compares the
    // language alone.
    expect(L10n.supportedMatch(AppLocale.parse('th_TH'))).toBeUndefined()
    expect(AppLocale.parse('th-TH').toString()).toBe('th_TH')
    expect(AppLocale.parse('th_TH').toLanguageTag()).toBe('th-TH')
  })

  it('lists English then Thai, made once', () => {
    expect(L10n.suportedLocale.map(String)).toEqual(['en', 'th'])
    // `toBe` tests identity: the getter must return its one cached array, not an equal copy.
    expect(L10n.suportedLocale).toBe(L10n.suportedLocale)
  })
})

describe('resolveAppLocale', () => {
  it.each([
    [undefined, ['th-TH', 'en-US'], 'th'],
    [undefined, ['ja-JP', 'th-TH'], 'th'],
    [undefined, ['fr-FR'], 'en'],
    [undefined, [], 'en'],
    ['en', ['th-TH'], 'en'],
  ])('chosen %s on a device with %j shows %s', (chosen, device, shown) => {
    // In the second row `ja` is not supported, so `th-TH` decides and gives plain `th`. The last
    // row shows a choice winning over the device.
    expect(resolveAppLocale(chosen ? AppLocale.parse(chosen) : undefined, device).toString()).toBe(shown)
  })
})

describe('serviceTextLang', () => {
  it.each<[string | undefined, boolean, 'th' | undefined]>([
    ['พนักงานขาย', false, 'th'],
    ['Sales พนักงานขาย', false, 'th'],
    ['Sales Executive', false, undefined],
    ['พนักงานขาย', true, undefined],
    [undefined, false, undefined],
    ['', false, undefined],
  ])('%s in the %s Thai interface: %s', (text, thai, lang) => {
    expect(serviceTextLang(text, thai)).toBe(lang)
  })
})
