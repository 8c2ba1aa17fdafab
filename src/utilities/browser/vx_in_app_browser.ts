import { devicePlatform } from '../../platform/device_platform'
import { inAppBrowserEngine, type InAppBrowserEngine, type InAppBrowserHandlers, type InAppBrowserSession } from '../../platform/in_app_browser'
import { AlertStatusType } from '../../constants/alert_status'
import { tr } from '../../l10n/inline_text'
import { AppNavigationKey, alertStatusRouteName, type AppContext } from '../app_navigation_key'
import { AppSession, type SessionHandler } from '../app_session'
import type { RouteEntry } from '../navigation/app_navigator'
import { addCrashBreadcrumb, VXLogger } from '../vx_logger'
import { logFilteredError } from './filtered_log'
import { openDeepLink } from './deep_link'
import { callbackAction, isLocationRequestAllowed, isSuccessLanding, navigationAction } from './in_app_browser_rules'
import type { PendingAuthorization } from './pkce'
import { redirectUrisFromEnvironment } from './sign_in_service_urls'

// The web build's browser is a frame in a screen of the app's own, a view: the app root installs it.
let webFrameEngine: InAppBrowserEngine = {
  open: () => Promise.reject(new Error('VXInAppBrowser: no web browser installed')),
}

/** A browser opened on one of the sign-in service's hosted pages. */
export interface HostedPageOptions {
  /** The sign-in this page may complete; without one no code is taken. */
  authorization?: PendingAuthorization
}

export interface VXInAppBrowserOptions {
  /** Injected into every page (the hosted pages' ok-button script); none for ordinary pages. */
  userScripts?: readonly string[]
  /** Only a browser opened for a hosted page acts on the close link and the sign-in redirect. */
  hostedPage?: HostedPageOptions
  /** Test seam: the browser underneath. */
  engine?: InAppBrowserEngine
}

const landingOkButtonCall = 'overrideLandingOkButton()'
// How long the loading pop-up may take to appear before closing it is given up.
const popUpWaitMs = 2000

function prefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches
}

/**
 * The app's full-screen in-app browser: its own toolbar, URL bar and progress bar over the app.
 * One instance serves one opening. For hosted pages it keeps the sign-in pages on the right
 * redirect URI, takes over the success landings' ok button, closes on the app's close link and
 * completes a sign-in from the redirect to the app.
 */
export class VXInAppBrowser {
  static setWebEngine(engine: InAppBrowserEngine): void {
    webFrameEngine = engine
  }

  private readonly _userScripts: readonly string[]
  private readonly _hostedPage: HostedPageOptions | undefined
  private readonly _engine: InAppBrowserEngine | undefined
  private _session: InAppBrowserSession | undefined
  private _opening: Promise<InAppBrowserSession> | undefined
  private _openedUrl: string | undefined
  private _signInTaken = false

  constructor(
    private readonly _context: AppContext | undefined,
    { userScripts = [], hostedPage, engine }: VXInAppBrowserOptions = {},
  ) {
    this._userScripts = userScripts
    this._hostedPage = hostedPage
    this._engine = engine
  }

  get isOpen(): boolean {
    return this._session?.isOpen ?? false
  }

  /** Opens the browser on the address; completes when it is open. */
  async openUrl(url: URL): Promise<void> {
    const engine = this._engine ?? inAppBrowserEngine(webFrameEngine)
    this._openedUrl = url.href
    this._opening = engine.open(url.href, { toolbarDark: prefersDark(), userScripts: this._userScripts }, this._handlers())
    this._session = await this._opening
  }

  openUrlString(text: string): Promise<void> {
    return this.openUrl(new URL(text))
  }

  private _handlers(): InAppBrowserHandlers {
    return {
      shouldOverrideUrlLoading: (url) => this._shouldOverrideUrlLoading(url),
      onLoadStart: (url) => this._pageStarted(url),
      onLoadStop: (url) => this._pageFinished(url),
      onLoadError: async (url) => {
        // Only iOS reports a redirect to the app as a failed load.
        if (devicePlatform() === 'ios') await this._pageStarted(url)
      },
      onGeolocationPermissionsShowPrompt: (origin) => isLocationRequestAllowed(origin, this._openedUrl),
      onExit: () => {
        this._session = undefined
      },
    }
  }

  private _shouldOverrideUrlLoading(url: string | undefined): 'allow' | 'cancel' {
    const action = navigationAction(url, redirectUrisFromEnvironment())
    switch (action.kind) {
      case 'swapRedirectUri':
        void this._load(action.url)
        return 'cancel'
      case 'openOutside':
        void openDeepLink(action.url)
        return 'cancel'
      case 'allow':
        return 'allow'
    }
  }

  private async _load(url: string): Promise<void> {
    try {
      const session = this._session ?? (await this._opening)
      await session?.loadUrl(url)
    } catch (error) {
      logFilteredError(error)
    }
  }

  private async _pageStarted(url: string | undefined): Promise<void> {
    try {
      await this._callbackChecker(url)
    } catch {
      // Logged and reported where it happened; a page event has nobody to hand it to.
    }
  }

  private async _pageFinished(url: string | undefined): Promise<void> {
    if (!isSuccessLanding(url)) return
    try {
      await this._session?.evaluateJavascript(landingOkButtonCall)
    } catch (error) {
      // A page opened without the ok-button script has no such function.
      VXLogger.debug('overrideLandingOkButton failed in the page', error)
    }
  }

  /** The session keeper of the registry this browser is bound to. */
  private _sessionHandler(): SessionHandler {
    const handler = AppSession.of(this._registry())
    if (!handler) throw new Error('VXInAppBrowser: no session keeper registered')
    return handler
  }

  private _registry() {
    const registry = this._context?.registry ?? AppNavigationKey.context?.registry
    if (!registry) throw new Error('VXInAppBrowser: no app context')
    return registry
  }

  /** The close link and the redirect to the app, for hosted pages only. */
  private async _callbackChecker(url: string | undefined): Promise<void> {
    if (!url || !this._hostedPage) return
    const action = callbackAction(url, {
      appRedirectUri: redirectUrisFromEnvironment().appRedirectUri,
      expectedNonce: this._hostedPage.authorization?.nonce,
    })
    switch (action.kind) {
      case 'none':
        return
      case 'closeBrowser':
        // After a deletion the account is gone on the service already: sign out on the phone only.
        if (action.shouldLogout) await this._sessionHandler().logout({ clearToken: false })
        await this._close()
        return
      case 'stateMissing':
        addCrashBreadcrumb('[Login] state is null')
        return
      case 'stateRejected':
        if (action.reason === 'mismatch') addCrashBreadcrumb('[Login] state does not match this sign-in')
        return
      case 'codeMissing':
        addCrashBreadcrumb('[Login] code is null')
        return
      case 'signIn':
        // A phone may report the same redirect twice (page start, failed load, incoming link).
        if (this._signInTaken) return
        this._signInTaken = true
        await this._loginSuccessCallback(action.code)
    }
  }

  private async _loginSuccessCallback(code: string): Promise<void> {
    const session = this._sessionHandler()
    const loading = this._showLoading()
    void this._close()
    try {
      await session.getToken(code, this._hostedPage?.authorization?.codeVerifier)
    } catch (error) {
      logFilteredError(error)
      // One pop-up at a time: the loading one goes before the error one comes.
      await this._hideLoading(loading)
      this._showError()
      void this._close()
      addCrashBreadcrumb('[Login] callback error')
      throw error
    }
    await this._hideLoading(loading)
  }

  /** Shows the loading pop-up; the promise gives its entry once the navigator has it. */
  private _showLoading(): Promise<RouteEntry | undefined> {
    const registry = this._registry()
    AppSession.read(registry, 'alertStatus')?.setAlertData(AlertStatusType.loading)
    const navigator = AppNavigationKey.navigate(this._context)
    const before = new Set(navigator.entries.filter((e) => e.name === alertStatusRouteName).map((e) => e.id))
    const shown = new Promise<RouteEntry | undefined>((resolve) => {
      const find = () => navigator.entries.find((e) => e.name === alertStatusRouteName && !before.has(e.id))
      const done = (entry: RouteEntry | undefined) => {
        navigator.removeListener(check)
        clearTimeout(timer)
        resolve(entry)
      }
      const check = () => {
        const entry = find()
        if (entry) done(entry)
      }
      const timer = setTimeout(() => done(find()), popUpWaitMs)
      navigator.addListener(check)
    })
    AppNavigationKey.showAlertStatus()
    return shown
  }

  /** Closes exactly the loading pop-up, whatever was pushed over it meanwhile. */
  private async _hideLoading(loading: Promise<RouteEntry | undefined>): Promise<void> {
    const entry = await loading
    const navigator = AppNavigationKey.navigate(this._context)
    if (!entry || !navigator.contains(entry)) return
    if (navigator.isCurrent(entry)) navigator.pop()
    else navigator.removeRoute(entry)
  }

  private _showError(): void {
    AppSession.read(this._registry(), 'alertStatus')?.setAlertData(AlertStatusType.error, {
      title: tr('เกิดข้อผิดพลาด', 'Sorry, There was a problem.'),
      description: tr('กรุณาลองอีกครั้งในภายหลัง', 'Please try again later.'),
      closeButtonTilte: tr('ตกลง', 'OK'),
    })
    AppNavigationKey.showAlertStatus()
  }

  private async _close(): Promise<void> {
    try {
      const session = this._session ?? (await this._opening)
      await session?.close()
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }
}
