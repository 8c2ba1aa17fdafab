/*
 * Drives AppNavigationKey against a real navigator, registry and providers over an in-memory
 * store. attachRoot builds that root for a chosen language, and the hook after each test takes it
 * down, since the key's state is shared by the whole module. The pop-up tests step fake timers and
 * read the route names on the stack, while the dialog tests draw the navigator and work with what
 * is on screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MemoryAppSettings, setAppSettings } from '../platform/app_settings'
import { setDevicePlatformForTest } from '../platform/device_platform'
import { MemoryKeyValueStore } from '../platform/key_value_store'
import { AppRegistry } from './app_registry'
import { NavigatorView } from '../views/app/navigator_view'
import { AppRegistryContext } from './app_registry'
import { AlertStatusProvider } from '../view_models/alert_status_provider'
import { AlertStatusType } from '../constants/alert_status'
import { LocaleProvider } from '../view_models/locale_provider'
import { alertStatusRouteName, AppNavigationKey, userLocationSettingDialogRouteName } from './app_navigation_key'
import { AppStorage } from './app_storage'
import { NavigatorKey } from './navigation/navigator_key'
import { VXLogger } from './vx_logger'

let store: MemoryKeyValueStore
let registry: AppRegistry

/**
 * Builds the root in the order its parts need: the storage before LocaleProvider, which takes the
 * saved language from it, and the registry before anything is read from it.
 */
async function attachRoot(locale: 'th' | 'en' | 'none'): Promise<void> {
  AppStorage.resetForTest()
  store = new MemoryKeyValueStore(locale === 'none' ? {} : { locale })
  // A store that refuses writes keeps the provider without a locale, as before initLocale ends.
  store.failWrites = locale === 'none'
  await AppStorage.init(store)
  NavigatorKey.resetForTest()
  registry = new AppRegistry()
    .register(LocaleProvider, () => new LocaleProvider())
    .register(AlertStatusProvider, () => new AlertStatusProvider())
  NavigatorKey.attachRegistry(registry)
  NavigatorKey.navigator.setHome({ name: '/', build: () => <p>home</p> })
  const provider = registry.read(LocaleProvider)
  // formatDate reads the language synchronously, so the wait matters: a Thai case checked too
  // early would get the English text.
  if (locale !== 'none') await vi.waitFor(() => expect(provider.locale?.toString()).toBe(locale))
  else await provider.initLocale()
}

// The timers go back to real ones here, since the dialog tests further down wait in real time.
afterEach(() => {
  NavigatorKey.resetForTest()
  setAppSettings(null)
  setDevicePlatformForTest(null)
  vi.useRealTimers()
})

describe('AppNavigationKey.formatDate', () => {
  // The Thai year is the Buddhist one, 543 ahead, shown as its last two digits without a leading
  // zero: 2024 is 2567 and gives 67, 2062 is 2605 and gives 5, 2057 is 2600 and gives 0. In the
  // zoned rows, 01:00 at +07:00 is 18:00 UTC on the day before, hence Mar 4.
  it.each([
    ['th', '2024-03-05T10:00:00', '5 มี.ค. 67'],
    ['en', '2024-03-05T10:00:00', 'Mar 5, 2024'],
    ['th', '2043-01-01', '1 ม.ค. 86'],
    ['en', '2043-01-01', 'Jan 1, 2043'],
    ['th', '2062-07-15T08:00:00.000', '15 ก.ค. 5'],
    ['th', '2062-12-31 23:59:59', '31 ธ.ค. 5'],
    ['th', '2056-09-09', '9 ก.ย. 99'],
    ['th', '2057-01-01', '1 ม.ค. 0'],
    // A zoned text is read in UTC, whatever the phone's zone.
    ['en', '2024-03-05T23:30:00Z', 'Mar 5, 2024'],
    ['en', '2024-03-05T01:00:00+07:00', 'Mar 4, 2024'],
    ['none', '2024-03-05', 'Mar 5, 2024'],
  ] as const)('%s: %s gives %s', async (locale, text, expected) => {
    await attachRoot(locale)
    expect(AppNavigationKey.formatDate(text)).toBe(expected)
  })

  // The last two have the right shape but name no real day. A plain JavaScript Date built from
  // year, month and day would roll February 30 over to March 1, so a wrong date could be shown
  // without an error.
  it.each([[''], ['5 March 2024'], ['2024-02-30'], ['2024-13-01T00:00:00']])('"%s" gives "" and is logged, never thrown', async (text) => {
    await attachRoot('th')
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    expect(AppNavigationKey.formatDate(text)).toBe('')
    expect(log).toHaveBeenCalledOnce()
  })

  it('gives "" and logs before the app root exists', () => {
    // Without a registry the context is undefined, and formatDate turns its own error into a log
    // entry and "".
    NavigatorKey.resetForTest()
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    expect(AppNavigationKey.context).toBeUndefined()
    expect(AppNavigationKey.formatDate('2024-03-05')).toBe('')
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('AppNavigationKey navigation', () => {
  it('context gives the root navigator and the registry; navigate always the root navigator', async () => {
    await attachRoot('en')
    const context = AppNavigationKey.context!
    expect(context.navigator).toBe(NavigatorKey.navigator)
    expect(context.registry).toBe(registry)
    expect(AppNavigationKey.navigate(context)).toBe(NavigatorKey.navigator)
    expect(AppNavigationKey.navigate()).toBe(NavigatorKey.navigator)
    expect(AppNavigationKey.getNavigationKey()).toBe(NavigatorKey)
  })
})

describe('AppNavigationKey status pop-up', () => {
  beforeEach(async () => {
    await attachRoot('en')
    // Only timers and frame callbacks are faked, so promises still settle by themselves, while a
    // delayed step waits until the test moves time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })

  // The builder is kept apart from the navigator's state, so it needs its own reset or it would
  // draw the pop-ups of later tests.
  afterEach(() => AppNavigationKey.setAlertStatusBuilder(null))

  const nav = () => NavigatorKey.navigator
  const names = () => nav().entries.map((e) => e.name)

  it('opens after the current frame as an undismissable pop-up whose back follows the alert type', () => {
    const alert = registry.read(AlertStatusProvider)
    alert.setAlertData(AlertStatusType.loading, { title: 'Saving' })
    AppNavigationKey.showAlertStatus()
    // Nothing is pushed during the call itself; the frame callback does it.
    expect(names()).toEqual(['/'])
    vi.advanceTimersToNextFrame()
    expect(names()).toEqual(['/', alertStatusRouteName])
    const top = nav().top!
    expect([top.kind, top.barrierDismissible]).toEqual(['popup', false])
    expect(nav().maybePop()).toBe(false)
    // The same open entry now lets back through, because canPop looks at the provider's type at
    // each attempt and not once at opening.
    alert.setAlertData(AlertStatusType.success)
    expect(nav().maybePop()).toBe(true)
  })

  it('hideAlertStatus closes the pop-up one second later, and never the screen beneath', () => {
    void nav().push({ name: '/company', build: () => null })
    AppNavigationKey.showAlertStatus()
    // By 50 ms both the frame callback and its backup timer have fired; only the first of them
    // pushes, so a single pop-up is on the stack.
    vi.advanceTimersByTime(50)
    AppNavigationKey.hideAlertStatus()
    // One millisecond short of the delay the pop-up must still be there; the next one closes it.
    vi.advanceTimersByTime(999)
    expect(names()).toEqual(['/', '/company', alertStatusRouteName])
    vi.advanceTimersByTime(1)
    expect(names()).toEqual(['/', '/company'])

    // Already closed by its own button: the delayed close leaves the page alone.
    AppNavigationKey.showAlertStatus()
    vi.advanceTimersByTime(50)
    AppNavigationKey.hideAlertStatus()
    // Stands in for the pop-up's own button. The delayed close then finds no entry of that name
    // and returns; a plain pop would take '/company' away.
    nav().pop()
    vi.advanceTimersByTime(1000)
    expect(names()).toEqual(['/', '/company'])
  })

  it('a close asked for right after the open still finds the pop-up', () => {
    // Both calls only set timers. The open runs within 50 ms and the close at 1000 ms, which looks
    // the pop-up up only then, so it finds it.
    AppNavigationKey.showAlertStatus()
    AppNavigationKey.hideAlertStatus()
    vi.advanceTimersByTime(1000)
    expect(names()).toEqual(['/'])
  })

  it('draws with the installed builder', () => {
    const builder = vi.fn(() => null)
    AppNavigationKey.setAlertStatusBuilder(builder)
    AppNavigationKey.showAlertStatus()
    vi.advanceTimersByTime(50)
    // No view is rendered here, so the entry's build is called by hand.
    nav().top!.build(nav().top!)
    expect(builder).toHaveBeenCalledWith(nav().top)
  })

  it('without a root, the delayed steps are logged and dropped', () => {
    // Only the registry is detached. The navigator keeps its home route, which lets the last check
    // show that nothing was pushed.
    NavigatorKey.attachRegistry(null)
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    AppNavigationKey.showAlertStatus()
    AppNavigationKey.showUserLocationSettingDialog()
    AppNavigationKey.hideAlertStatus()
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow()
    // One entry for each of the three calls: the backup timer does not run a step again after its
    // frame callback did, so neither opener logs twice.
    expect(log).toHaveBeenCalledTimes(3)
    expect(names()).toEqual(['/'])
  })
})

describe('the location-off dialog', () => {
  let settings: MemoryAppSettings

  async function open(locale: 'th' | 'en') {
    await attachRoot(locale)
    settings = new MemoryAppSettings()
    setAppSettings(settings)
    render(
      <AppRegistryContext.Provider value={registry}>
        <NavigatorView navigator={NavigatorKey.navigator} />
      </AppRegistryContext.Provider>,
    )
    // The call only schedules the push, so the dialog appears after act has returned and has to be
    // awaited.
    act(() => AppNavigationKey.showUserLocationSettingDialog())
    return screen.findByRole('alertdialog')
  }

  // Asks the navigator's stack and not the page, so it tells whether the route itself is gone.
  const dialogOpen = () => NavigatorKey.navigator.entries.some((e) => e.name === userLocationSettingDialogRouteName)

  it('shows its English texts and "Not Now" only closes it', async () => {
    const dialog = await open('en')
    expect(dialog).toHaveAccessibleName('Location is Disabled')
    expect(dialog).toHaveAccessibleDescription('Please go to Settings and turn on Location for Korvane')
    await userEvent.click(screen.getByRole('button', { name: 'Not Now' }))
    expect(dialogOpen()).toBe(false)
    expect(settings.opened).toBe(0)
  })

  it('shows its Thai texts and "Settings" opens the app settings, then closes', async () => {
    const dialog = await open('th')
    expect(dialog).toHaveAccessibleName('ตำแหน่งที่ตั้งถูกปิด')
    expect(screen.getByRole('button', { name: 'ไม่ใช่ตอนนี้' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'เมนูตั้งค่า' }))
    // Polled, unlike the check after "Not Now", because this close comes after the app settings
    // were opened.
    await waitFor(() => expect(dialogOpen()).toBe(false))
    expect(settings.opened).toBe(1)
  })

  it('a tap outside closes it', async () => {
    await open('en')
    // This dialog is pushed with a dismissible barrier, unlike the status pop-up.
    await userEvent.click(screen.getByTestId('route-barrier'))
    expect(dialogOpen()).toBe(false)
  })

  it('wears the iOS alert look on iOS, with the first action marked destructive', async () => {
    // Set before the dialog is opened, so its first drawing already sees iOS.
    setDevicePlatformForTest('ios')
    await open('en')
    expect(screen.getByTestId('vx-location-setting-dialog')).toHaveClass('kv-dialog--ios')
    expect(screen.getByRole('button', { name: 'Not Now' })).toHaveClass('kv-dialog-action--destructive')
  })
})

describe('the built-in status pop-up', () => {
  it('redraws from the provider and its close button closes before calling back', async () => {
    await attachRoot('th')
    render(
      <AppRegistryContext.Provider value={registry}>
        <NavigatorView navigator={NavigatorKey.navigator} />
      </AppRegistryContext.Provider>,
    )
    const alert = registry.read(AlertStatusProvider)
    const closedFirst: boolean[] = []
    // With an empty title the heading falls back to a text for the alert type, here the Thai one
    // for loading.
    act(() => alert.setAlertData(AlertStatusType.loading, { title: '' }))
    act(() => AppNavigationKey.showAlertStatus())
    expect(await screen.findByRole('heading', { name: 'กำลังโหลด' })).toBeInTheDocument()
    // Records, at the moment of the callback, whether the pop-up's route has already left the
    // stack. The single true expected below proves both the order and that it ran once.
    const onTapClose = () => closedFirst.push(!NavigatorKey.navigator.entries.some((e) => e.name === alertStatusRouteName))
    // The pop-up is not shown again: changing the provider alone must redraw the open one.
    act(() => alert.setAlertData(AlertStatusType.success, { title: '', description: 'บันทึกแล้ว', closeButtonTilte: 'ปิด', onTapClose }))
    expect(screen.getByRole('heading', { name: 'สำเร็จ' })).toBeInTheDocument()
    expect(screen.getByText('บันทึกแล้ว')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'ปิด' }))
    expect(closedFirst).toEqual([true])
  })
})
