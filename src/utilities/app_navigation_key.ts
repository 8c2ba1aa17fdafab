import type { ReactNode } from 'react'
import { AlertStatusType } from '../constants/alert_status'
import { L10n } from '../l10n/app_locale'
import type { AppRegistry } from './app_registry'
import { AppSession } from './app_session'
import { formatEnglishShortDate, formatThaiShortDate, parseIsoDate } from './date_format'
import type { AppNavigator, RouteEntry } from './navigation/app_navigator'
import { NavigatorKey } from './navigation/navigator_key'
import { VXLogger } from './vx_logger'

/** What code without a screen of its own reaches through the key: the root navigator and the app-wide objects. */
export interface AppContext {
  readonly navigator: AppNavigator
  readonly registry: AppRegistry
}

export type AlertStatusBuilder = (entry: RouteEntry) => ReactNode

export const alertStatusRouteName = 'vx-alert-status'
export const userLocationSettingDialogRouteName = 'vx-location-setting-dialog'

/** How long a result pop-up stays before `hideAlertStatus` takes it away. */
export const hideAlertStatusDelayMs = 1000

/** The drawings of the key's own dialogs. They are views, so the app root installs them. */
export interface NavigationKeyDialogs {
  /** The plain status pop-up, shown until the app's own one is set with `setAlertStatusBuilder`. */
  alertStatus: AlertStatusBuilder
  userLocationSetting: (entry: RouteEntry) => ReactNode
}

let dialogs: NavigationKeyDialogs | undefined
let alertStatusBuilder: AlertStatusBuilder | null = null

/**
 * After the current frame is drawn. A timer backs the frame callback up, since hidden pages get
 * no frames and a pop-up must still open before a later close of it runs.
 */
function afterFrame(step: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    step()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  setTimeout(run, 50)
}

// A delayed step needs a running root; without one it is logged and dropped, not thrown from a timer.
function delayedContext(step: string): AppContext | undefined {
  const context = AppNavigationKey.context
  if (!context) VXLogger.errorStack(new Error(`AppNavigationKey.${step}: no navigator context`))
  return context
}

/** The global navigator key and the helpers that work through it. */
export class AppNavigationKey {
  private constructor() {}

  /** The key the application installs: the one root navigator and the registry. */
  static getNavigationKey(): typeof NavigatorKey {
    return NavigatorKey
  }

  /** The root's navigator and state objects; undefined before the app root exists. */
  static get context(): AppContext | undefined {
    const registry = NavigatorKey.registry
    return registry ? { navigator: NavigatorKey.navigator, registry } : undefined
  }

  /** The navigator to push on from `context`. The app has one stack, so it is always the root's. */
  static navigate(context?: AppContext): AppNavigator {
    return context?.navigator ?? NavigatorKey.navigator
  }

  /** Lets the status pop-up component replace the plain built-in one. */
  static setAlertStatusBuilder(builder: AlertStatusBuilder | null): void {
    alertStatusBuilder = builder
  }

  static setDialogs(value: NavigationKeyDialogs): void {
    dialogs = value
  }

  /** After the current frame, opens the status pop-up over whatever is shown. Returns at once. */
  static showAlertStatus(): void {
    afterFrame(() => {
      const context = delayedContext('showAlertStatus')
      if (!context) return
      const provider = AppSession.read(context.registry, 'alertStatus')
      void context.navigator.push({
        name: alertStatusRouteName,
        kind: 'popup',
        barrierDismissible: false,
        // Back may not cancel work in progress; any result pop-up may be closed.
        canPop: () => provider?.type !== AlertStatusType.loading,
        build: (entry) => (alertStatusBuilder ?? dialogs?.alertStatus)?.(entry) ?? null,
      })
    })
  }

  /**
   * One second later, closes the status pop-up. Only the pop-up: if it was already closed
   * (by its button or a back gesture) the screen beneath stays. Returns at once.
   */
  static hideAlertStatus(): void {
    setTimeout(() => {
      const context = delayedContext('hideAlertStatus')
      if (!context) return
      const navigator = context.navigator
      const entries = navigator.entries
      const popUp = [...entries].reverse().find((e) => e.name === alertStatusRouteName)
      if (!popUp) return
      if (navigator.isCurrent(popUp)) navigator.pop()
      else navigator.removeRoute(popUp)
    }, hideAlertStatusDelayMs)
  }

  /** After the current frame, opens the location-off dialog. Returns at once. */
  static showUserLocationSettingDialog(): void {
    afterFrame(() => {
      const context = delayedContext('showUserLocationSettingDialog')
      if (!context) return
      const build = dialogs?.userLocationSetting
      if (!build) {
        VXLogger.errorStack(new Error('AppNavigationKey.showUserLocationSettingDialog: no dialogs installed'))
        return
      }
      void context.navigator.push({
        name: userLocationSettingDialogRouteName,
        kind: 'dialog',
        role: 'alertdialog',
        barrierDismissible: true,
        build,
      })
    })
  }

  /**
   * "5 มี.ค. 67" in Thai, "Mar 5, 2024" otherwise (also before a language is chosen).
   * Never throws: a text that is no ISO date, or no root yet, is logged and gives "".
   */
  static formatDate(dateText: string): string {
    try {
      const context = AppNavigationKey.context
      if (!context) throw new Error('AppNavigationKey.formatDate: no navigator context')
      const thai = AppSession.read(context.registry, 'locale')?.locale?.equals(L10n.thai) ?? false
      const date = parseIsoDate(dateText)
      return thai ? formatThaiShortDate(date) : formatEnglishShortDate(date)
    } catch (error) {
      VXLogger.errorStack(error)
      return ''
    }
  }
}
