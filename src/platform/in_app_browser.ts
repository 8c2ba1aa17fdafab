import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser'
import type { PluginListenerHandle } from '@capacitor/core'
import { appLinks, type AppLinksService } from './app_links'
import { devicePlatform } from './device_platform'

/** What the navigation hook answers: let the page load, or cancel the navigation. */
export type NavigationVerdict = 'allow' | 'cancel'

/** The browser's events; the in-app browser's own rules answer them. */
export interface InAppBrowserHandlers {
  /** Every navigation is put here before it happens (the phone plugin reports it as it starts). */
  shouldOverrideUrlLoading(url: string | undefined): NavigationVerdict
  onLoadStart(url: string | undefined): Promise<void>
  onLoadStop(url: string | undefined): Promise<void>
  onLoadError(url: string | undefined, code: number, message: string): Promise<void>
  /** A page asks for the device's position; the answer grants or refuses it. */
  onGeolocationPermissionsShowPrompt(origin: string): boolean
  /** The browser is gone, closed by the user or by the app. */
  onExit(): void
}

export interface InAppBrowserSettings {
  /** The phone is in dark mode: black toolbar, white otherwise. */
  toolbarDark: boolean
  /** Scripts injected into every page once its document has been parsed. */
  userScripts: readonly string[]
}

export interface InAppBrowserSession {
  readonly isOpen: boolean
  /** Loads another address in the same browser. */
  loadUrl(url: string): Promise<void>
  /** Runs a script in the page shown; a failure inside the page stays there. */
  evaluateJavascript(source: string): Promise<void>
  close(): Promise<void>
}

/** A full-screen browser over the app that reports its navigations. */
export interface InAppBrowserEngine {
  /** Completes once the browser is open. */
  open(url: string, settings: InAppBrowserSettings, handlers: InAppBrowserHandlers): Promise<InAppBrowserSession>
}

/**
 * The phones' browser, on @capgo/inappbrowser. The plugin reports a navigation as it starts
 * (cancelling means loading something else over it), opens links of other apps' schemes itself,
 * and hands links of the app's own scheme to the phone, which gives them back to the app through
 * the incoming-link stream: those reach the handlers as page starts.
 */
export class CapacitorInAppBrowserEngine implements InAppBrowserEngine {
  constructor(private readonly _links: () => AppLinksService = appLinks) {}

  async open(url: string, settings: InAppBrowserSettings, handlers: InAppBrowserHandlers): Promise<InAppBrowserSession> {
    let current: string | undefined = url
    let isOpen = true
    const handles: PluginListenerHandle[] = []
    let stopLinks = () => {}
    const end = () => {
      if (!isOpen) return false
      isOpen = false
      stopLinks()
      for (const handle of handles) void handle.remove().catch(() => undefined)
      return true
    }
    handles.push(
      await InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        if (handlers.shouldOverrideUrlLoading(next) === 'cancel') return
        current = next
        void handlers.onLoadStart(next)
      }),
      await InAppBrowser.addListener('browserPageLoaded', () => {
        void (async () => {
          for (const code of settings.userScripts) await InAppBrowser.executeScript({ code }).catch(() => undefined)
          await handlers.onLoadStop(current)
        })()
      }),
      await InAppBrowser.addListener('pageLoadError', () => void handlers.onLoadError(current, -1, 'page load error')),
      await InAppBrowser.addListener('closeEvent', () => {
        if (end()) handlers.onExit()
      }),
    )
    stopLinks = this._links().listen((link) => void handlers.onLoadStart(link))
    try {
      await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.NAVIGATION,
        backgroundColor: settings.toolbarDark ? BackgroundColor.BLACK : BackgroundColor.WHITE,
        toolbarColor: settings.toolbarDark ? '#000000' : '#ffffff',
        visibleTitle: true,
        isPresentAfterPageLoad: false,
        preventDeeplink: false,
      })
    } catch (error) {
      end()
      throw error
    }
    return {
      get isOpen() {
        return isOpen
      },
      loadUrl: async (next) => {
        await InAppBrowser.setUrl({ url: next })
      },
      evaluateJavascript: async (code) => {
        await InAppBrowser.executeScript({ code })
      },
      close: async () => {
        if (!end()) return
        try {
          await InAppBrowser.close()
        } finally {
          handlers.onExit()
        }
      },
    }
  }
}

/** Test stand-in: records what the app asks and plays what a page does. */
export class MemoryInAppBrowserEngine implements InAppBrowserEngine {
  readonly opened: Array<{ url: string; settings: InAppBrowserSettings }> = []
  readonly loaded: string[] = []
  readonly evaluated: string[] = []
  closeCount = 0
  failOpen = false
  private _handlers: InAppBrowserHandlers | undefined
  private _open = false

  get isOpen(): boolean {
    return this._open
  }

  get handlers(): InAppBrowserHandlers {
    if (!this._handlers) throw new Error('No browser was opened')
    return this._handlers
  }

  async open(url: string, settings: InAppBrowserSettings, handlers: InAppBrowserHandlers): Promise<InAppBrowserSession> {
    if (this.failOpen) throw new Error('the browser cannot be opened')
    this.opened.push({ url, settings })
    this._handlers = handlers
    this._open = true
    const isOpen = () => this._open
    return {
      get isOpen() {
        return isOpen()
      },
      loadUrl: async (next) => {
        this.loaded.push(next)
      },
      evaluateJavascript: async (code) => {
        this.evaluated.push(code)
      },
      close: async () => {
        if (!this._open) return
        this._open = false
        this.closeCount++
        handlers.onExit()
      },
    }
  }

  /** A navigation the page starts: the hook first, then the page start when it is allowed. */
  async navigate(url: string | undefined): Promise<NavigationVerdict> {
    const verdict = this.handlers.shouldOverrideUrlLoading(url)
    if (verdict === 'allow') await this.handlers.onLoadStart(url)
    return verdict
  }

  async finishLoad(url: string): Promise<void> {
    await this.handlers.onLoadStop(url)
  }

  async failLoad(url: string): Promise<void> {
    await this.handlers.onLoadError(url, -1, 'failed')
  }

  /** The user closes the browser with its own button. */
  userClose(): void {
    if (!this._open) return
    this._open = false
    this.handlers.onExit()
  }
}

let override: InAppBrowserEngine | null = null
let capacitorEngine: InAppBrowserEngine | null = null

/**
 * The browser the app opens pages in: the plugin on phones; on the web build the app's own
 * screen, which the caller supplies since it is drawn by the app's navigator.
 */
export function inAppBrowserEngine(webEngine: InAppBrowserEngine): InAppBrowserEngine {
  if (override) return override
  if (devicePlatform() === 'web') return webEngine
  capacitorEngine ??= new CapacitorInAppBrowserEngine()
  return capacitorEngine
}

export function setInAppBrowserEngine(engine: InAppBrowserEngine | null): void {
  override = engine
}
