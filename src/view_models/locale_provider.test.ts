/*
 * Checks how the app picks its starting language, how it changes and stores it, and what language
 * code other code reads from it. Storage is an in-memory store whose writes can be made to fail,
 * and the device languages are faked on navigator. A provider begins loading in its constructor,
 * so storage and device must be prepared before one is created. The last part attaches a registry,
 * through which the current language is found.
 */
import { AppLocale, L10n } from '../l10n/app_locale'
import { language } from '../l10n/language'
import { MemoryKeyValueStore } from '../platform/key_value_store'
import { AppStorage } from '../utilities/app_storage'
import { NavigatorKey } from '../utilities/navigation/navigator_key'
import { AppRegistry } from '../utilities/app_registry'
import { LocaleProvider } from './locale_provider'

function setDeviceLanguages(list: string[]): void {
  // Defines an own property that hides the browser's getter; configurable allows it to be
  // redefined by the next test and deleted afterwards.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => list })
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => list[0] ?? '' })
}

// The constructor starts initLocale; this waits for its first store to land.
async function started(): Promise<{ provider: LocaleProvider; notified: number }> {
  let notified = 0
  const provider = new LocaleProvider()
  provider.addListener(() => notified++)
  await vi.waitFor(() => expect(provider.locale).toBeDefined())
  // notified is copied as a number here, so later notifications do not show in it; tests that go
  // on to change the locale add their own listener.
  return { provider, notified }
}

describe('LocaleProvider', () => {
  let store: MemoryKeyValueStore

  beforeEach(async () => {
    AppStorage.resetForTest()
    store = new MemoryKeyValueStore()
    await AppStorage.init(store)
  })

  afterEach(() => {
    // Removing the own properties uncovers the environment's real values again.
    delete (navigator as unknown as Record<string, unknown>).languages
    delete (navigator as unknown as Record<string, unknown>).language
  })

  // A stored value wins over the device. A device locale may carry a region, so th_TH starts in
  // Thai, but a stored th_TH is not an exact supported code and gives English even on a Thai
  // device.
  it.each([
    // device locale, stored value, shown and stored
    [['th_TH'], undefined, 'th'],
    [['th-TH', 'en-US'], undefined, 'th'],
    [['th'], undefined, 'th'],
    [['en-US'], undefined, 'en'],
    [['ja_JP'], undefined, 'en'],
    [['fr'], undefined, 'en'],
    [[], undefined, 'en'],
    [['en-US'], 'th', 'th'],
    [['th-TH'], 'en', 'en'],
    [['th-TH'], 'th_TH', 'en'],
    [['th-TH'], 'jp', 'en'],
  ])('device %j with stored %s starts in %s and stores it', async (device, stored, expected) => {
    setDeviceLanguages(device)
    if (stored !== undefined) {
      // Reassigns the outer store, so the check of the written entry below looks at the one this
      // provider used.
      store = new MemoryKeyValueStore({ locale: stored })
      await AppStorage.init(store)
    }
    const { provider, notified } = await started()
    expect(provider.locale?.toString()).toBe(expected)
    // toContain compares by identity, so the locale has to be one of the supported instances and
    // not an equal copy.
    expect(L10n.suportedLocale).toContain(provider.locale)
    expect(store.entries.get('locale')).toBe(expected)
    expect(notified).toBe(1)
  })

  it('a stored entry of another kind counts as malformed: English', async () => {
    setDeviceLanguages(['th-TH'])
    await AppStorage.setBool('locale', true)
    const { provider } = await started()
    // The device is Thai, so English shows that a malformed entry does not fall back to the device
    // language.
    expect(provider.locale).toBe(L10n.english)
  })

  it('stays without a locale and tells nobody when the first store fails', async () => {
    setDeviceLanguages(['th-TH'])
    // Set before the provider exists, because its constructor already starts the first write.
    // started() cannot be used here, as it waits for a locale that never comes.
    store.failWrites = true
    const provider = new LocaleProvider()
    const listener = vi.fn()
    provider.addListener(listener)
    await provider.initLocale()
    expect(provider.locale).toBeUndefined()
    expect(listener).not.toHaveBeenCalled()
  })

  it('keeps the shown language when a later store fails', async () => {
    setDeviceLanguages(['en-US'])
    const { provider } = await started()
    const listener = vi.fn()
    provider.addListener(listener)
    // Turned on only after the start has succeeded, so English is already shown when the change to
    // Thai fails to be stored.
    store.failWrites = true
    await provider.setLocale(L10n.thai)
    expect(provider.locale).toBe(L10n.english)
    expect(listener).not.toHaveBeenCalled()
  })

  it('stores and notifies once even when the language does not change', async () => {
    setDeviceLanguages(['th-TH'])
    const { provider } = await started()
    const listener = vi.fn()
    provider.addListener(listener)
    // Removes the entry written at the start, so the "th" found at the end can only come from
    // setLocale.
    store.entries.delete('locale')
    await provider.setLocale(L10n.thai)
    expect(listener).toHaveBeenCalledTimes(1)
    expect(store.entries.get('locale')).toBe('th')
  })

  it.each([['th_TH'], ['th-TH'], [new AppLocale('th', { countryCode: 'TH' })], ['de']])('setLocale(%s) is not a supported locale: English', async (wanted) => {
    // Starting in Thai makes the result telling: English can only come from the rejected value,
    // not from an ignored call.
    setDeviceLanguages(['th-TH'])
    const { provider } = await started()
    await provider.setLocale(wanted)
    expect(provider.locale).toBe(L10n.english)
  })
})

describe('language', () => {
  it.each([
    ['th', 'th'],
    ['en', 'en'],
    ['fr', 'en'],
    ['th_TH', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('getLanguage(%s) is %s', (code, expected) => {
    expect(language.getLanguage(code)).toBe(expected)
  })

  it('current() follows the app locale, and is "en" before the root and before a locale', async () => {
    AppStorage.resetForTest()
    await AppStorage.init(new MemoryKeyValueStore({ locale: 'th' }))
    NavigatorKey.resetForTest()
    // "th" is already stored, yet without an attached registry there is no provider to ask, so the
    // default applies.
    expect(language.current()).toBe('en')
    const registry = new AppRegistry().register(LocaleProvider, () => new LocaleProvider())
    NavigatorKey.attachRegistry(registry)
    expect(language.current()).toBe('en')
    const provider = registry.read(LocaleProvider)
    // The provider exists now but its start is still under way, so the default holds until the
    // wait below sees Thai.
    expect(language.current()).toBe('en')
    await vi.waitFor(() => expect(provider.locale).toBe(L10n.thai))
    expect(language.current()).toBe('th')
    // The registry is global state; left attached, it would carry this provider into later tests.
    NavigatorKey.resetForTest()
  })
})
