import type { InAppBrowserHandlers, InAppBrowserSettings } from '../../../platform/in_app_browser'
import { ChangeNotifier } from '../../../utilities/change_notifier'
import { ExternalUrlLauncher } from '../../../utilities/external_url_launcher'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXLogger } from '../../../utilities/vx_logger'

// The web build's in-app browser: a full-screen entry of the app's navigator around a frame.
// A frame of the app's own origin can be read, so the hosted pages (served on this origin
// through its /hosted proxy path) get what a phone's web view gives: every navigation is put to
// the hook first (the Navigation API's cancelable "navigate"), new windows are caught, page
// scripts are injected once a document has loaded, and the page shown can run a script.

export const inAppBrowserRouteName = 'vx-in-app-browser'

interface NavigateEventLike extends Event {
  readonly cancelable: boolean
  readonly destination: { readonly url: string }
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void
}

function navigationOf(win: Window): NavigationLike | undefined {
  const navigation: unknown = Reflect.get(win, 'navigation')
  return typeof navigation === 'object' && navigation !== null && typeof Reflect.get(navigation, 'addEventListener') === 'function'
    ? (navigation as NavigationLike)
    : undefined
}

function evalIn(win: Window, source: string): void {
  const evaluate: unknown = Reflect.get(win, 'eval')
  if (typeof evaluate !== 'function') throw new Error('the page cannot run scripts')
  evaluate.call(win, source)
}

function absolute(url: string, base: string): string | undefined {
  try {
    return new URL(url, base).href
  } catch {
    return undefined
  }
}

// The frame's elements belong to its own realm, so instanceof against this window's classes fails.
function closestLink(target: EventTarget | null, selector: string): HTMLAnchorElement | null {
  if (target === null || typeof Reflect.get(target, 'closest') !== 'function') return null
  const found = (target as Element).closest(selector)
  return found !== null && typeof Reflect.get(found, 'href') === 'string' ? (found as HTMLAnchorElement) : null
}

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url)
}

/** The state of one opened frame browser; its screen listens to it. */
export class FrameBrowserController extends ChangeNotifier {
  /** The address shown, without its query (it may carry a code or a token). */
  displayUrl = ''
  title = ''
  loading = true
  entry: RouteEntry | undefined
  private _frame: HTMLIFrameElement | null = null
  private _pendingUrl: string | undefined
  private _startedUrl: string | undefined
  private _exited = false

  constructor(
    readonly initialUrl: string,
    readonly settings: InAppBrowserSettings,
    readonly handlers: InAppBrowserHandlers,
  ) {
    super()
    this._pendingUrl = initialUrl
    this._show(initialUrl)
  }

  get isOpen(): boolean {
    return !this._exited
  }

  /** Whether the frame may ask for the position: only pages of the opened site. */
  get allowsLocation(): boolean {
    return this.handlers.onGeolocationPermissionsShowPrompt(window.location.origin)
  }

  /**
   * The screen hands over the element the frame goes in (null when it goes). The frame is made
   * here, not by React, so that closing can take it out at once: a frame's pages are entries of
   * the browser's history, and the navigator's step back must not land on one of them.
   */
  attach(host: HTMLElement | null, className: string): void {
    if (!host) {
      this._detachFrame()
      return
    }
    if (this._frame) return
    const frame = host.ownerDocument.createElement('iframe')
    frame.className = className
    frame.dataset.testid = 'vx-in-app-browser-frame'
    frame.title = this.title || this.displayUrl
    frame.allow = this.allowsLocation ? 'geolocation' : "geolocation 'none'"
    frame.addEventListener('load', this.handleLoad)
    host.append(frame)
    this._frame = frame
    if (this._pendingUrl !== undefined) {
      const url = this._pendingUrl
      this._pendingUrl = undefined
      this._start(url)
      frame.src = url
    }
  }

  private _detachFrame(): void {
    const frame = this._frame
    this._frame = null
    if (!frame) return
    frame.removeEventListener('load', this.handleLoad)
    frame.remove()
  }

  readonly handleLoad = (): void => {
    const frame = this._frame
    if (!frame) return
    let win: Window | null
    let href: string
    try {
      win = frame.contentWindow
      href = win?.location.href ?? ''
    } catch {
      // Another site's page: nothing of it can be read.
      this._finish('', '')
      return
    }
    if (!win || href === '' || href === 'about:blank') return
    // A server redirect: the page that started is not the one that loaded.
    if (href !== this._startedUrl) void this.handlers.onLoadStart(href)
    this._install(win)
    this._finish(href, win.document.title)
    void this.handlers.onLoadStop(href)
  }

  /** Loads an address in the frame, as the page itself would. */
  load(url: string): void {
    const frame = this._frame
    const target = absolute(url, window.location.href)
    if (!target) return
    if (new URL(target).origin !== window.location.origin) {
      void ExternalUrlLauncher.launch(new URL(target))
      return
    }
    if (!frame) {
      this._pendingUrl = target
      return
    }
    this._start(target)
    try {
      frame.contentWindow?.location.assign(target)
    } catch {
      frame.src = target
    }
  }

  evaluate(source: string): void {
    const win = this._frame?.contentWindow
    if (!win) throw new Error('no page is shown')
    evalIn(win, source)
  }

  /** The user's close button and the app's back both end here. */
  close(): void {
    this._detachFrame()
    const entry = this.entry
    if (entry && NavigatorKey.navigator.contains(entry)) NavigatorKey.navigator.removeRoute(entry)
    else this.exited()
  }

  exited(): void {
    if (this._exited) return
    this._exited = true
    this.handlers.onExit()
  }

  private _show(url: string): void {
    try {
      const uri = new URL(url, window.location.href)
      this.displayUrl = uri.origin + uri.pathname
    } catch {
      this.displayUrl = ''
    }
  }

  private _start(url: string): void {
    this._startedUrl = url
    this.loading = true
    this._show(url)
    this.notifyListeners()
    void this.handlers.onLoadStart(url)
  }

  private _finish(url: string, title: string): void {
    this.loading = false
    if (url) this._show(url)
    this.title = title
    if (this._frame) this._frame.title = title || this.displayUrl
    this.notifyListeners()
  }

  /** A navigation the page starts in its own frame; false cancels it. */
  private _navigate(url: string): boolean {
    if (this.handlers.shouldOverrideUrlLoading(url) === 'cancel') return false
    if (!isWebAddress(url)) {
      // The app's own links and anything else a frame cannot show: reported, then dropped.
      void this.handlers.onLoadStart(url)
      return false
    }
    if (new URL(url).origin !== window.location.origin) {
      void ExternalUrlLauncher.launch(new URL(url))
      return false
    }
    this._start(url)
    return true
  }

  /** A page asks for a new window: the hook first, then a browser tab for web pages. */
  private _newWindow(url: string): void {
    if (this.handlers.shouldOverrideUrlLoading(url) === 'cancel') return
    if (isWebAddress(url)) void ExternalUrlLauncher.launch(new URL(url))
    else void this.handlers.onLoadStart(url)
  }

  private _install(win: Window): void {
    const doc = win.document
    const navigation = navigationOf(win)
    if (navigation) {
      navigation.addEventListener('navigate', (event) => {
        // Back and forward inside the frame cannot be refused.
        if (!event.cancelable) return
        if (!this._navigate(event.destination.url)) event.preventDefault()
      })
    } else {
      // Without the Navigation API only link taps can be put to the hook.
      doc.addEventListener(
        'click',
        (event) => {
          const link = closestLink(event.target, 'a[href]')
          if (!link || link.target === '_blank') return
          if (!this._navigate(link.href)) event.preventDefault()
        },
        true,
      )
    }
    doc.addEventListener(
      'click',
      (event) => {
        const link = closestLink(event.target, 'a[href][target="_blank"]')
        if (!link) return
        event.preventDefault()
        this._newWindow(link.href)
      },
      true,
    )
    Reflect.set(win, 'open', (url?: string | URL) => {
      const target = url === undefined ? undefined : absolute(String(url), win.location.href)
      if (target) this._newWindow(target)
      return null
    })
    for (const script of this.settings.userScripts) {
      try {
        evalIn(win, script)
      } catch (error) {
        VXLogger.debug('a page script failed in the page', error)
      }
    }
  }
}
