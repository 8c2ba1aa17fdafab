import { createElement } from 'react'
import type { InAppBrowserEngine, InAppBrowserHandlers, InAppBrowserSession, InAppBrowserSettings } from '../../../platform/in_app_browser'
import { ExternalUrlLauncher } from '../../../utilities/external_url_launcher'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXLogger } from '../../../utilities/vx_logger'
import { VXInAppBrowserScreen } from './vx_in_app_browser_screen'
import { FrameBrowserController, inAppBrowserRouteName } from './frame_browser_controller'

function closedSession(): InAppBrowserSession {
  return { isOpen: false, loadUrl: async () => {}, evaluateJavascript: async () => {}, close: async () => {} }
}

/** Opens the frame browser over whatever is shown; another site's page goes to a browser tab. */
export const frameBrowserEngine: InAppBrowserEngine = {
  async open(url: string, settings: InAppBrowserSettings, handlers: InAppBrowserHandlers): Promise<InAppBrowserSession> {
    const target = new URL(url, window.location.href)
    if (target.origin !== window.location.origin) {
      // A frame could neither be read nor, for many sites, show the page.
      if (!(await ExternalUrlLauncher.launch(target))) throw new Error('the page cannot be opened')
      handlers.onExit()
      return closedSession()
    }
    const controller = new FrameBrowserController(target.href, settings, handlers)
    const navigator = NavigatorKey.navigator
    void navigator
      .push({ name: inAppBrowserRouteName, kind: 'page', build: () => createElement(VXInAppBrowserScreen, { controller }) })
      .then(() => controller.exited())
    controller.entry = navigator.top
    return {
      get isOpen() {
        return controller.isOpen
      },
      loadUrl: async (next) => controller.load(next),
      evaluateJavascript: async (source) => {
        try {
          controller.evaluate(source)
        } catch (error) {
          // As in a web view: a script's failure stays in the page.
          VXLogger.debug('a script failed in the page', error)
        }
      },
      close: async () => controller.close(),
    }
  },
}
