/*
 * Drives VXInAppBrowser through a recording engine: a case opens a page, lets the engine report
 * navigations, finished loads or failures, and then looks at what was loaded, launched, logged or
 * shown. Before each case the environment, storage, navigator and providers are built afresh, and
 * the browser reaches them through shared registries, so this setup has to be complete before
 * anything is opened. The sign-in cases tie the parts together: the redirect must carry the state
 * of the authorization the browser was opened with, and the outcome shows in the fake session's
 * calls, the pop-ups and the crash reporter's breadcrumbs.
 */
import { MemoryCrashReporter, setCrashReporter } from '../../platform/crash_reports'
import { setDevicePlatformForTest } from '../../platform/device_platform'
import { MemoryInAppBrowserEngine } from '../../platform/in_app_browser'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppRegistry } from '../app_registry'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { registerAppSession } from '../../view_models/app_session_types'
import { LocaleProvider } from '../../view_models/locale_provider'
import { ChangeNotifier } from '../change_notifier'
import { alertStatusRouteName, AppNavigationKey } from '../app_navigation_key'
import { AppStorage } from '../app_storage'
import { Environment } from '../environment'
import { ExternalUrlLauncher } from '../external_url_launcher'
import { NavigatorKey } from '../navigation/navigator_key'
import { createPendingAuthorization, type PendingAuthorization } from './pkce'
import { VXInAppBrowser } from './vx_in_app_browser'

// The browser's rules run against a recording engine; the session state is a fake.

class FakeAuthProvider extends ChangeNotifier {
  /**
   * Both methods write to one list, so a case can check which calls were made, in which order and
   * with which arguments.
   */
  readonly calls: string[] = []
  /**
   * A case replaces this promise to hold the exchange open or to make it fail. getToken logs its
   * call before awaiting it, so the call is visible while the exchange is still pending.
   */
  getTokenResult: Promise<void> = Promise.resolve()
  getToken = vi.fn(async (code: string, verifier?: string) => {
    this.calls.push(`getToken ${code} ${verifier ?? '-'}`)
    await this.getTokenResult
  })
  logout = vi.fn(async (options?: { clearToken?: boolean }) => {
    this.calls.push(`logout ${String(options?.clearToken)}`)
  })
}

const APP_REDIRECT = 'korvaneapp://oauth/callback'
const WEB_REDIRECT = 'https://auth.example.com/hosted/oauth/web-callback'
/**
 * Already carries the app's redirect URI, so by the navigation rules this page needs no swap.
 */
const LOGIN = 'https://auth.example.com/resumes/login?l=th&redirect_uri=korvaneapp%3A%2F%2Foauth%2Fcallback'

let engine: MemoryInAppBrowserEngine
let auth: FakeAuthProvider
let reporter: MemoryCrashReporter
let alerts: AlertStatusProvider
let launched: string[]

/**
 * Takes the state from the given authorization, because a redirect with any other nonce is refused
 * as belonging to another sign-in.
 */
function redirect(authorization: PendingAuthorization, extra = ''): string {
  return `${APP_REDIRECT}?code=code-1&state=${encodeURIComponent(authorization.state)}${extra}`
}

async function open(options: ConstructorParameters<typeof VXInAppBrowser>[1] = {}, url = LOGIN): Promise<VXInAppBrowser> {
  const browser = new VXInAppBrowser(AppNavigationKey.context, { engine, ...options })
  await browser.openUrlString(url)
  return browser
}

/**
 * Counts entries on the navigator's stack, so a pop-up left behind under another one would show up
 * as well.
 */
const popUps = () => NavigatorKey.navigator.entries.filter((e) => e.name === alertStatusRouteName)
const messages = () => reporter.breadcrumbs.map((b) => b.message)

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  Environment.setForTest({
    AUTH_UPGRADE_SERVICE_URL: 'auth.example.com',
    AUTH_UPGRADE_REDIRECT_URI: APP_REDIRECT,
    AUTH_UPGRADE_WEB_REDIRECT_URI: WEB_REDIRECT,
  })
  setDevicePlatformForTest('android')
  reporter = new MemoryCrashReporter()
  setCrashReporter(reporter)
  AppStorage.resetForTest()
  // The stored locale is English, the language of the pop-up texts that the failed exchange is
  // checked against.
  await AppStorage.init(new MemoryKeyValueStore({ locale: 'en' }))
  engine = new MemoryInAppBrowserEngine()
  auth = new FakeAuthProvider()
  NavigatorKey.resetForTest()
  registerAppSession()
  const registry = new AppRegistry()
    .register(LocaleProvider, () => new LocaleProvider())
    .register(AlertStatusProvider, () => new AlertStatusProvider())
    .register(AuthProvider, () => auth as unknown as AuthProvider)
  NavigatorKey.attachRegistry(registry)
  // Gives the stack its bottom entry, the "/" that must be all that is left once a sign-in's
  // pop-up has closed.
  NavigatorKey.navigator.setHome({ name: '/', build: () => null })
  await registry.read(LocaleProvider).initLocale()
  alerts = registry.read(AlertStatusProvider)
  launched = []
  ExternalUrlLauncher.setImplementation({ canLaunch: async () => true, launch: async (url) => (launched.push(url.href), true) })
})

afterEach(() => {
  NavigatorKey.resetForTest()
  setDevicePlatformForTest(null)
  ExternalUrlLauncher.setImplementation(null)
})

describe('opening', () => {
  it('opens with the page scripts and a toolbar that follows the dark mode', async () => {
    await open({ userScripts: ['window.x = 1'] })
    expect(engine.opened).toEqual([{ url: LOGIN, settings: { toolbarDark: false, userScripts: ['window.x = 1'] } }])
  })

  it('passes on a browser that cannot open', async () => {
    engine.failOpen = true
    await expect(open()).rejects.toThrow('cannot be opened')
  })
})

describe('navigation hook', () => {
  it('loads the sign-in page on the app redirect URI instead of the web one, and cancels the navigation', async () => {
    await open()
    const fromRegistration = `https://auth.example.com/resumes/login?l=th&redirect_uri=${encodeURIComponent(WEB_REDIRECT)}&scope=login`

    expect(await engine.navigate(fromRegistration)).toBe('cancel')
    // Polled, because the hook's "cancel" may come back before the replacement address has been
    // loaded.
    await vi.waitFor(() => expect(engine.loaded).toEqual([`https://auth.example.com/resumes/login?l=th&redirect_uri=korvaneapp%3A%2F%2Foauth%2Fcallback&scope=login`]))
  })

  it('sends other apps\' links to the phone and stays on the page', async () => {
    await open()
    expect(await engine.navigate('tel:021234567')).toBe('cancel')
    expect(await engine.navigate('https://www.example.com/')).toBe('allow')
    await vi.waitFor(() => expect(launched).toEqual(['tel:021234567']))
  })

  it('runs the ok-button takeover on the success landings only', async () => {
    await open()
    await engine.finishLoad('https://auth.example.com/resumes/register')
    await engine.finishLoad('https://auth.example.com/resume/register-success?l=th')
    // Two pages have finished loading but one script ran: "/resumes/register" is not a landing,
    // while "/resume/register-success" is.
    expect(engine.evaluated).toEqual(['overrideLandingOkButton()'])
  })

  it('lets only the opened site and its subdomains read the position', async () => {
    await open({}, 'https://map.example.com/page')
    expect(engine.handlers.onGeolocationPermissionsShowPrompt('https://tiles.map.example.com')).toBe(true)
    expect(engine.handlers.onGeolocationPermissionsShowPrompt('https://evilmap.example.com')).toBe(false)
  })
})

describe('close link', () => {
  it.each([
    ['true', ['logout false']],
    ['false', []],
  ])('with should_logout=%s signs out first as asked, then closes', async (flag, calls) => {
    // Even an empty `hostedPage` marks the browser as showing a hosted page, which is what makes
    // the close link count. The next case opens without it.
    await open({ hostedPage: {} })
    await engine.navigate(`korvaneapp://close_browser?should_logout=${flag}`)
    expect(auth.calls).toEqual(calls)
    expect(engine.isOpen).toBe(false)
  })

  it('is ignored in a browser opened for an ordinary page', async () => {
    await open({}, 'https://blog.example.com/')
    await engine.navigate('korvaneapp://close_browser?should_logout=true')
    // A complete redirect with a valid state is tried too, so what makes the browser ignore it is
    // the missing `hostedPage` and not a faulty address.
    await engine.navigate(redirect(createPendingAuthorization()))
    expect(auth.calls).toEqual([])
    expect(engine.isOpen).toBe(true)
  })
})

describe('sign-in redirect', () => {
  it('shows the loading pop-up, closes the browser before the exchange, then closes the pop-up', async () => {
    const authorization = createPendingAuthorization()
    let release!: () => void
    auth.getTokenResult = new Promise((resolve) => (release = resolve))
    await open({ hostedPage: { authorization } })

    // Kept as a promise and not awaited yet, so the checks below run while the exchange is still
    // held open. They show that the browser closes without waiting for the token, and that the
    // loading pop-up stays up meanwhile.
    const done = engine.navigate(redirect(authorization))
    await vi.waitFor(() => expect(auth.getToken).toHaveBeenCalled())
    expect(engine.isOpen).toBe(false)
    expect(auth.calls).toEqual([`getToken code-1 ${authorization.codeVerifier}`])
    expect(alerts.type).toBe(AlertStatusType.loading)
    await vi.waitFor(() => expect(popUps()).toHaveLength(1))

    release()
    await done
    expect(popUps()).toEqual([])
    expect(NavigatorKey.navigator.entries.map((e) => e.name)).toEqual(['/'])
  })

  it('takes the same redirect only once, however often the phone reports it', async () => {
    const authorization = createPendingAuthorization()
    setDevicePlatformForTest('ios')
    await open({ hostedPage: { authorization } })
    // On iOS the redirect arrives both as a navigation and as a failed load. Both reports start
    // before either has finished, so the browser has to remember the redirect at once. An
    // authorization code is good for one exchange, and a second attempt with it would fail.
    await Promise.all([engine.navigate(redirect(authorization)), engine.failLoad(redirect(authorization))])
    expect(auth.getToken).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['without state', `${APP_REDIRECT}?code=code-1`, '[Login] state is null'],
    ["with another sign-in's state", `${APP_REDIRECT}?code=code-1&state=${encodeURIComponent('{"action":"login_success","nonce":"other"}')}`, '[Login] state does not match this sign-in'],
  ])('%s reports it and signs nobody in', async (_case, url, message) => {
    // A refused redirect leaves the hosted page open and merely logs the reason, in contrast to an
    // accepted one, which closes the browser before the exchange.
    await open({ hostedPage: { authorization: createPendingAuthorization() } })
    await engine.navigate(url)
    expect(auth.getToken).not.toHaveBeenCalled()
    expect(messages()).toContain(message)
    expect(engine.isOpen).toBe(true)
  })

  it('a failed exchange leaves one error pop-up with its texts and reports the failure', async () => {
    const authorization = createPendingAuthorization()
    // The message quotes the code on purpose, so that the check on the breadcrumbs below proves it
    // is filtered out of what is kept.
    auth.getTokenResult = Promise.reject(new Error('exchange failed for code=code-1'))
    // Marks the rejection as handled, since nothing awaits the promise until the redirect arrives
    // and the runtime could report it as unhandled before then. getToken still awaits the original
    // promise and fails as intended.
    auth.getTokenResult.catch(() => undefined)
    await open({ hostedPage: { authorization } })

    await engine.navigate(redirect(authorization))

    // Exactly one pop-up means that the loading one is gone and has not stayed underneath the
    // error.
    await vi.waitFor(() => expect(popUps()).toHaveLength(1))
    expect(alerts.type).toBe(AlertStatusType.error)
    expect([alerts.title, alerts.description, alerts.closeButtonTilte]).toEqual(['Sorry, There was a problem.', 'Please try again later.', 'OK'])
    expect(messages()).toContain('[Login] callback error')
    expect(messages().join('\n')).not.toContain('code-1')
    expect(engine.isOpen).toBe(false)
  })
})
