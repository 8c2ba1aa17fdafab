/*
 * Tests the app-state gate at two levels: appUpgraderView as a table of inputs and results, and
 * the mounted AppUpgrader inside a navigator, over in-memory storage, connectivity and app info.
 * startGate builds that world afresh and fills the module-level variables that the tests and
 * helpers share. A typical test then waits with frames() for a check to go out, settles it with
 * model.answer(), and looks at whether the app, a landing or the alert is on screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { AppStatus } from '../../constants/app_status'
import { LoadStatus } from '../../constants/load_status'
import { AppState, MessageData } from '../../models/app_state/app_state'
import { MemoryAppInfo, setAppInfo } from '../../platform/app_info'
import { MemoryConnectivity, setConnectivity } from '../../platform/connectivity'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { AppStorage } from '../../utilities/app_storage'
import { ExternalUrlLauncher } from '../../utilities/external_url_launcher'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { LocaleProvider } from '../../view_models/locale_provider'
import { AppRegistry } from '../../utilities/app_registry'
import { NavigatorView } from '../app/navigator_view'
import { AppRegistryContext } from '../../utilities/app_registry'
import {
  AppUpgrader,
  appUpgraderView,
  normalUpdateAlertRouteName,
  type AppUpgraderInputs,
} from './app_upgrader'

// A plain div that keeps the test id takes the animation's place, so no animation has to load or
// play here.
vi.mock('../common/vx_lottie', () => ({
  VXLottie: ({ testId }: { testId?: string }) => <div data-testid={testId} />,
}))

/**
 * The status name goes into each text, so AppStatus.update gives "Title update" in English and
 * "หัวข้อ update" in Thai. The alert tests find the dialog by exactly these strings.
 */
function answer(state: AppStatus, publishVersion?: string): AppState {
  return new AppState({
    state,
    link: 'https://store.example/korvane',
    message: new MessageData(`หัวข้อ ${AppStatus[state]}`, `Title ${AppStatus[state]}`),
    detail: new MessageData(`รายละเอียด ${AppStatus[state]}`, `Detail ${AppStatus[state]}`),
    publishVersion,
  })
}

describe('appUpgraderView', () => {
  const stored = (state: AppStatus) => answer(state)
  // Several rows carry a stored answer that must not decide. "Online after a failed check" holds
  // forceUpdate yet expects somethingWrong, because the error rule returns before the answer is
  // looked at.
  it.each<[string, AppUpgraderInputs, ReturnType<typeof appUpgraderView>]>([
    [
      'offline before any check',
      { isOnline: false, loadStatus: LoadStatus.idle, isLocaleKnown: false, appState: undefined },
      'noInternet',
    ],
    [
      'offline after a failed check',
      {
        isOnline: false,
        loadStatus: LoadStatus.error,
        isLocaleKnown: true,
        appState: stored(AppStatus.normal),
      },
      'noInternet',
    ],
    [
      'offline while a check runs',
      { isOnline: false, loadStatus: LoadStatus.loading, isLocaleKnown: true, appState: undefined },
      'child',
    ],
    [
      'offline after a completed check',
      {
        isOnline: false,
        loadStatus: LoadStatus.completed,
        isLocaleKnown: true,
        appState: stored(AppStatus.maintenance),
      },
      'maintenance',
    ],
    [
      'online after a failed check',
      {
        isOnline: true,
        loadStatus: LoadStatus.error,
        isLocaleKnown: true,
        appState: stored(AppStatus.forceUpdate),
      },
      'somethingWrong',
    ],
    [
      'a failed check before the language is known',
      { isOnline: true, loadStatus: LoadStatus.error, isLocaleKnown: false, appState: undefined },
      'child',
    ],
    [
      'online while a check runs',
      {
        isOnline: true,
        loadStatus: LoadStatus.loading,
        isLocaleKnown: true,
        appState: stored(AppStatus.maintenance),
      },
      'child',
    ],
    [
      'online before any check',
      { isOnline: true, loadStatus: LoadStatus.idle, isLocaleKnown: true, appState: undefined },
      'child',
    ],
    [
      'a completed forced update',
      {
        isOnline: true,
        loadStatus: LoadStatus.completed,
        isLocaleKnown: true,
        appState: stored(AppStatus.forceUpdate),
      },
      'forceUpdate',
    ],
    [
      'a completed maintenance',
      {
        isOnline: true,
        loadStatus: LoadStatus.completed,
        isLocaleKnown: true,
        appState: stored(AppStatus.maintenance),
      },
      'maintenance',
    ],
    [
      'a completed optional update',
      {
        isOnline: true,
        loadStatus: LoadStatus.completed,
        isLocaleKnown: true,
        appState: stored(AppStatus.update),
      },
      'update',
    ],
    [
      'a completed normal',
      {
        isOnline: true,
        loadStatus: LoadStatus.completed,
        isLocaleKnown: true,
        appState: stored(AppStatus.normal),
      },
      'child',
    ],
    [
      'a completed check with no answer stored',
      { isOnline: true, loadStatus: LoadStatus.completed, isLocaleKnown: true, appState: undefined },
      'child',
    ],
    [
      'a completed check before the language is known',
      {
        isOnline: true,
        loadStatus: LoadStatus.completed,
        isLocaleKnown: false,
        appState: stored(AppStatus.maintenance),
      },
      'child',
    ],
  ])('%s shows %s', (_case, inputs, view) => {
    expect(appUpgraderView(inputs)).toBe(view)
  })
})

/** A request whose answers the test hands out one by one. */
class FakeAppStateModel {
  /**
   * Gets one entry per request, so its length is also the number of checks that went out.
   */
  readonly languages: string[] = []
  /**
   * Requests still waiting for an answer, oldest first.
   */
  private readonly _pending: { resolve: (a: AppState) => void; reject: (e: Error) => void }[] = []

  getAppState(language: string): Promise<AppState> {
    this.languages.push(language)
    // The promise stays open until answer() settles it, which lets a test look at the screen while
    // a check is running.
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }))
  }

  async answer(reply: AppState | Error): Promise<void> {
    const next = this._pending.shift()
    // A test that counts on a check having started fails here, at the cause, and not at a later
    // look at the screen.
    if (!next) throw new Error('no request is waiting')
    // act lets the state changes and the redraw that follow the reply finish, so callers can look
    // at the screen straight after awaiting this.
    await act(async () => {
      if (reply instanceof Error) next.reject(reply)
      else next.resolve(reply)
    })
  }
}

/**
 * startGate assigns these anew each time, so a test may use them only after awaiting it.
 */
let model: FakeAppStateModel
let connectivity: MemoryConnectivity
let lifecycle: MemoryAppInfo
let store: MemoryKeyValueStore
let registry: AppRegistry

interface Start {
  /**
   * 'unknown' leaves the language unset; the other two are stored before the gate starts.
   */
  locale?: 'th' | 'en' | 'unknown'
  online?: boolean
  /**
   * A version stored as already hidden, as "Not Now" would have left it in an earlier run. Left
   * out, nothing is hidden.
   */
  hidden?: string
  /** What the gate lets the user into. */
  app?: ReactNode
}

/** The gate as the navigator's home, over in-memory services, with the language as given. */
async function startGate({ locale = 'en', online = true, hidden, app = <p data-testid="the-app">app</p> }: Start = {}) {
  // Storage, connectivity and app info are put in place before the registry makes any object,
  // since the objects read from them.
  AppStorage.resetForTest()
  store = new MemoryKeyValueStore({
    ...(locale === 'unknown' ? {} : { locale }),
    ...(hidden ? { [AppStateViewModel.hideNormalUpdateVersionKey]: hidden } : {}),
  })
  // A store that refuses writes keeps the language unknown, as before start-up settles it.
  store.failWrites = locale === 'unknown'
  await AppStorage.init(store)
  model = new FakeAppStateModel()
  connectivity = new MemoryConnectivity(online ? 'wifi' : 'none')
  setConnectivity(connectivity)
  lifecycle = new MemoryAppInfo()
  setAppInfo(lifecycle)
  // The view model's two set-up steps do nothing here, so the outcome of a check rests on the fake
  // request.
  const setup = { initGuestUser: vi.fn(async () => undefined), initAuth: vi.fn(async () => undefined) }
  registry = new AppRegistry()
    .register(LocaleProvider, () => new LocaleProvider())
    .register(InternetConnectionProvider, () => new InternetConnectionProvider())
    .register(AppStateViewModel, () => new AppStateViewModel(model, setup))
    .register(AlertStatusProvider, () => new AlertStatusProvider())
  const localeProvider = registry.read(LocaleProvider)
  // The language arrives some time after the provider is made. Waiting for it means the gate
  // mounts with a known language, which is the case where it must start the first check by itself.
  if (locale !== 'unknown') await vi.waitFor(() => expect(localeProvider.locale).toBeDefined())
  // Awaited before rendering, so the gate's first draw already sees the chosen connection.
  await registry.read(InternetConnectionProvider).initConnection()
  NavigatorKey.resetForTest()
  NavigatorKey.attachRegistry(registry)
  NavigatorKey.navigator.setHome({
    name: '/',
    build: () => (
      <AppUpgrader>{app}</AppUpgrader>
    ),
  })
  // The gate is drawn through NavigatorView and not alone, because the optional-update alert is a
  // navigator entry of its own and would not appear otherwise.
  const view = render(
    <AppRegistryContext.Provider value={registry}>
      <NavigatorView navigator={NavigatorKey.navigator} />
    </AppRegistryContext.Provider>,
  )
  return { view, viewModel: registry.read(AppStateViewModel), localeProvider }
}

/** Lets scheduled frames and their fallback timers run. */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)))
const requests = () => model.languages.length
const shows = (testId: string) => expect(screen.getByTestId(testId)).toBeInTheDocument()
/**
 * Asks the navigator's entries and not the page, so the answer does not depend on how the alert is
 * drawn.
 */
const updateAlertOpen = () =>
  NavigatorKey.navigator.entries.some((e) => e.name === normalUpdateAlertRouteName)

beforeEach(() => {
  // Silences logged errors, since some tests make a check fail on purpose.
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
})

// These settings are shared by the whole module graph, so a value left behind would reach the next
// test.
afterEach(() => {
  setConnectivity(null)
  setAppInfo(null)
  ExternalUrlLauncher.setImplementation(null)
  NavigatorKey.resetForTest()
})

describe('AppUpgrader checks', () => {
  it('waits for the language; its first check follows it, in that language, while the app shows', async () => {
    const { localeProvider } = await startGate({ locale: 'unknown' })
    // frames() waits 150 ms, longer than afterNextFrame's 100 ms fallback, so a scheduled check
    // would have gone out by now and a count of zero means that none was.
    await frames()
    expect(requests()).toBe(0)
    shows('the-app')
    // With writes working again, setLocale can store the language and make it known, which is what
    // the gate listens for.
    store.failWrites = false
    await act(() => localeProvider.setLocale('th'))
    await frames()
    expect(model.languages).toEqual(['th'])
    shows('the-app')
    await model.answer(answer(AppStatus.normal))
    shows('the-app')
  })

  it('checks at once when the language was already known as it started', async () => {
    // The language settled before the gate mounted, so no listener hears it change. The check
    // comes from the gate's own look at the language in its mount effect.
    await startGate({ locale: 'en' })
    await frames()
    expect(model.languages).toEqual(['en'])
  })

  it('a language change, a return to the foreground and a connectivity change after a failure each check again', async () => {
    const { localeProvider } = await startGate({ locale: 'th' })
    await frames()
    await model.answer(answer(AppStatus.normal))
    await act(() => localeProvider.setLocale('en'))
    await frames()
    await model.answer(answer(AppStatus.normal))
    act(() => lifecycle.resume())
    await frames()
    await model.answer(new Error("can't fetch app state"))
    act(() => connectivity.change('mobile'))
    await frames()
    // In order: the first check at mount, the one after setLocale('en'), the one on resume, and
    // the one on the connectivity change, which is let through because the resume's check failed.
    expect(model.languages).toEqual(['th', 'en', 'en', 'en'])
  })

  it('a connectivity change after a completed check starts none', async () => {
    await startGate()
    await frames()
    await model.answer(answer(AppStatus.normal))
    act(() => connectivity.change('none'))
    await frames()
    // Offline after a completed check: the stored answer still decides.
    shows('the-app')
    // Back online: a check would go out here but for the completed one.
    act(() => connectivity.change('mobile'))
    await frames()
    // The listener returns early while the load status is completed, so neither change adds to the
    // first check.
    expect(requests()).toBe(1)
    shows('the-app')
  })

  it('runs one check at a time: triggers during a check are dropped', async () => {
    await startGate()
    await frames()
    // The first request is still unanswered. The gate passes both triggers on to the view model
    // without looking for a running check, so the count of one below depends on the view model
    // dropping them.
    act(() => lifecycle.resume())
    act(() => connectivity.change('mobile'))
    await frames()
    expect(requests()).toBe(1)
    await model.answer(answer(AppStatus.normal))
    // With the first check answered, the same trigger goes through again.
    act(() => lifecycle.resume())
    await frames()
    expect(requests()).toBe(2)
  })

  it('does nothing once the gate is gone by the time the frame has passed', async () => {
    const { view } = await startGate()
    // The mount effect has already scheduled a check for the next frame. Unmounting clears
    // isShown, and the scheduled step reads that flag before it asks for anything.
    view.unmount()
    await frames()
    expect(requests()).toBe(0)
    act(() => lifecycle.resume())
    await frames()
    expect(requests()).toBe(0)
    // Shows that the clean-up also removed the resume listener, so an unmounted gate is not called
    // back.
    expect(lifecycle.listenerCount).toBe(0)
  })
})

describe('AppUpgrader landings', () => {
  it('offline at start: the no-internet landing, whose retry waits for a connection; its return lets the user in', async () => {
    await startGate({ online: false })
    await frames()
    // A check was scheduled at mount, but its step gives up while offline. The load status
    // therefore stays idle, which together with being offline selects the no-internet landing.
    expect(requests()).toBe(0)
    shows('app-upgrader-no-internet')
    // Retry takes the same path as the other triggers, so it too ends without a request while
    // offline.
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }))
    await frames()
    expect(requests()).toBe(0)
    // No check has completed yet, so the connectivity listener starts one, and the app shows while
    // it runs.
    act(() => connectivity.change('wifi'))
    await frames()
    expect(requests()).toBe(1)
    shows('the-app')
    await model.answer(answer(AppStatus.normal))
    shows('the-app')
  })

  it('a failed check online: the something-wrong landing, without a button; offline it is the no-internet one', async () => {
    await startGate({ locale: 'th' })
    await frames()
    await model.answer(new Error('500'))
    const page = screen.getByTestId('app-upgrader-something-wrong')
    expect(within(page).getByTestId('vx-error-landing-title')).toHaveTextContent('เกิดข้อผิดพลาด')
    expect(within(page).queryByRole('button')).not.toBeInTheDocument()
    // Only the connection changes; the load status is still error. The offline rule comes before
    // the something-wrong rule, so the landing switches without a new answer.
    act(() => connectivity.change('none'))
    shows('app-upgrader-no-internet')
    expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeInTheDocument()
  })

  it.each([
    ['offline', 'none', 'app-upgrader-no-internet'],
    ['online', 'wifi', 'app-upgrader-something-wrong'],
  ] as const)('a check failed %s covers the app and keeps it: what was typed is there when a check lets the user in', async (_, connection, landing) => {
    const { viewModel } = await startGate({ app: <input aria-label="keyword" data-testid="the-app" /> })
    await frames()
    await model.answer(answer(AppStatus.normal))
    // Kept to compare by identity later: the same element afterwards proves that the app was never
    // remounted, which equal text alone would not.
    const typed = screen.getByRole<HTMLInputElement>('textbox', { name: 'keyword' })
    await userEvent.type(typed, 'engineer')
    // This starts no check in either row, because the last one completed. The failing check comes
    // from the direct call below.
    act(() => connectivity.change(connection))
    // A screen over the app checks (the company page does), and the check fails.
    act(() => void viewModel.getAppState('en'))
    await model.answer(new Error('offline'))
    shows(landing)
    expect(screen.getByTestId('app-upgrader-app')).toHaveAttribute('inert')
    // The cover sets aria-hidden on the app, so a search by role no longer finds the field, while
    // the search by test id below still does.
    expect(screen.queryByRole('textbox', { name: 'keyword' })).toBeNull()
    expect(screen.getByTestId('the-app')).toBe(typed)

    // The connection's change after a failed check checks again.
    act(() => connectivity.change('mobile'))
    await frames()
    await model.answer(answer(AppStatus.normal))
    expect(screen.queryByTestId(landing)).toBeNull()
    // Being found by role again shows that the app is no longer hidden, and the identity check
    // shows that it is the same field.
    expect(screen.getByRole('textbox', { name: 'keyword' })).toBe(typed)
    expect(typed).toHaveValue('engineer')
  })

  it.each([
    [AppStatus.forceUpdate, 'vx-force-update-landing'],
    [AppStatus.maintenance, 'vx-maintenance-landing'],
  ])('%s replaces the app with its landing until an answer lets the user in', async (state, landing) => {
    await startGate()
    await frames()
    await model.answer(answer(state))
    shows(landing)
    // Unlike a failed check, these two answers take the app out of the tree, so what it held on
    // screen is not kept.
    expect(screen.queryByTestId('the-app')).not.toBeInTheDocument()
    // A resume checks again even after a completed check, which a connectivity change would not
    // do.
    act(() => lifecycle.resume())
    await frames()
    // While the next check runs the app shows; its answer decides.
    await model.answer(answer(AppStatus.normal))
    shows('the-app')
    expect(screen.queryByTestId(landing)).not.toBeInTheDocument()
  })
})

describe('the optional-update alert', () => {
  it('opens after the frame over the app with the answer\'s texts; "Not Now" hides that version and closes it', async () => {
    await startGate({ locale: 'en' })
    await frames()
    await model.answer(answer(AppStatus.update, '2.1.0'))
    shows('the-app')
    // The answer's redraw only schedules the alert. This second wait lets afterNextFrame open it.
    await frames()
    const alert = screen.getByRole('alertdialog', { name: 'Title update' })
    expect(alert).toHaveAccessibleDescription('Detail update')
    expect(NavigatorKey.navigator.top).toMatchObject({ kind: 'dialog', barrierDismissible: false })
    await userEvent.click(within(alert).getByRole('button', { name: 'Not Now' }))
    // Waited for, because "Not Now" stores the version first and closes the alert only after that.
    await waitFor(() => expect(updateAlertOpen()).toBe(false))
    expect(store.entries.get(AppStateViewModel.hideNormalUpdateVersionKey)).toBe('2.1.0')
  })

  it('shows Thai texts in a Thai app, and "Update" opens the store and leaves the alert open', async () => {
    // Stands in for the device and agrees to each launch, so the test can see which address the
    // button asks for.
    const device = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) }
    ExternalUrlLauncher.setImplementation(device)
    await startGate({ locale: 'th' })
    await frames()
    await model.answer(answer(AppStatus.update, '2.1.0'))
    await frames()
    const alert = screen.getByRole('alertdialog', { name: 'หัวข้อ update' })
    expect(within(alert).getByRole('button', { name: 'ไม่ใช่ตอนนี้' })).toBeInTheDocument()
    await userEvent.click(within(alert).getByRole('button', { name: 'อัปเดต' }))
    await waitFor(() => expect(device.launch).toHaveBeenCalledWith(new URL('https://store.example/korvane')))
    // Only "Not Now" closes the alert, so the user still finds it on coming back from the store.
    expect(updateAlertOpen()).toBe(true)
  })

  it('opens at most once per run, whatever later checks answer', async () => {
    await startGate()
    await frames()
    // No published version is given and none is hidden, and the alert still opens.
    await model.answer(answer(AppStatus.update))
    await frames()
    expect(updateAlertOpen()).toBe(true)
    // Closed without "Not Now" (back): nothing is hidden, yet it does not come back in this run.
    act(() => void NavigatorKey.navigator.maybePop())
    // The normal answer takes the view away from 'update' and the second one brings it back, so
    // the gate's effect runs again with a newer version. The flag set at the first opening is what
    // keeps the alert closed.
    for (const next of [answer(AppStatus.normal), answer(AppStatus.update, '9.0.0')]) {
      act(() => lifecycle.resume())
      await frames()
      await model.answer(next)
      await frames()
    }
    // Proves that the newer answer did arrive, so the closed alert below is not just the result of
    // a missing check.
    expect(registry.read(AppStateViewModel).appState?.publishVersion).toBe('9.0.0')
    expect(updateAlertOpen()).toBe(false)
  })

  // Each row gives the published version, the hidden one, and whether the alert opens. A
  // pre-release ranks below its release, so hiding 2.1.0-beta does not hide 2.1.0, whereas a
  // hidden value that can't be read as a version keeps the alert closed.
  it.each([
    ['the hidden version itself', '2.1.0', '2.1.0', false],
    ['a newer one than hidden', '2.1.0', '2.0.9', true],
    ['the release of a hidden pre-release', '2.1.0', '2.1.0-beta', true],
    ['any, when the hidden one is unreadable', '2.1.0', 'abc', false],
  ])('for %s: shown is %s', async (_case, published, hidden, shown) => {
    // The hidden version has to be in the store before the view model is made, so it goes in
    // through startGate.
    await startGate({ hidden })
    await frames()
    await model.answer(answer(AppStatus.update, published))
    await frames()
    expect(updateAlertOpen()).toBe(shown)
  })
})

it("installs the app's own status pop-up", async () => {
  await startGate()
  // The gate's effect registers the builder for this pop-up and its clean-up removes it, so the
  // gate must be mounted first. Nothing has set a status here, and the pop-up then shows the
  // loading icon.
  act(() => AppNavigationKey.showAlertStatus())
  const popUp = await screen.findByTestId('vx-alert-status-dialog')
  expect(within(popUp).getByTestId('vx-alert-status-loading-icon')).toBeInTheDocument()
})
