import type { ReactNode } from 'react'
import type { AppNavigator, PopupRole, RouteEntry } from '../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'

export interface ShowAlertOptions {
  /** The entry's route name, for observers and tests. */
  name?: string
  /** A tap outside closes the dialog; false unless asked for. */
  barrierDismissible?: boolean
  /** Asked before a back gesture closes it. */
  canPop?: () => boolean
  navigator?: AppNavigator
  /** "alertdialog" for a question or warning (the default); "dialog" for a chooser or an explanation. */
  role?: PopupRole
}

export const alertRouteName = 'vx-alert'

/**
 * Opens a dialog as an entry of the one navigator, drawn over the current page. Resolves with
 * the value it is closed with (undefined when it is closed another way).
 */
export function showAlert<T = unknown>(
  build: (entry: RouteEntry) => ReactNode,
  {
    name = alertRouteName,
    barrierDismissible = false,
    canPop,
    navigator = NavigatorKey.navigator,
    role = 'alertdialog',
  }: ShowAlertOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({ name, kind: 'dialog', role, barrierDismissible, canPop, build })
}

/** Closes this dialog only: whatever was opened over it in the meantime stays. */
export function closeDialog(
  entry: RouteEntry,
  result?: unknown,
  navigator: AppNavigator = NavigatorKey.navigator,
): void {
  if (navigator.isCurrent(entry)) navigator.pop(result)
  else navigator.removeRoute(entry)
}
