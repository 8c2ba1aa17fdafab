import { VXInAppBrowser } from '../../utilities/browser/vx_in_app_browser'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { DefaultAlertStatus, UserLocationSettingDialog } from '../common/app_navigation_key_dialogs'
import { installFocusSource } from './focus_source'

/**
 * Gives the code below the views the parts of it that are views: the navigator key's dialogs
 * and the web build's in-app browser (fetched when a page first opens). The app root does this
 * before anything can open one. It also starts telling keyboard from touch for the focus rings.
 */
export function installViews(): void {
  if (typeof document !== 'undefined') installFocusSource()
  AppNavigationKey.setDialogs({
    alertStatus: (entry) => <DefaultAlertStatus entry={entry} />,
    userLocationSetting: (entry) => <UserLocationSettingDialog entry={entry} />,
  })
  VXInAppBrowser.setWebEngine({
    open: async (url, settings, handlers) =>
      (await import('../common/vx_in_app_browser/frame_browser_engine')).frameBrowserEngine.open(url, settings, handlers),
  })
}
