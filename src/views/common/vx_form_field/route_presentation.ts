import type { RouteEntry, RouteRequest } from '../../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'

/**
 * Pushes a dialog or sheet on the app's one navigator, so back and "pop the top route" close
 * it. The navigator's view gives it the focus, keeps Tab inside and sends the focus back when
 * it is gone.
 */
export function presentRoute<T = unknown>(request: RouteRequest): Promise<T | undefined> {
  return NavigatorKey.navigator.push<T>(request)
}

/** Closes this entry only: whatever was pushed over it in the meantime stays. */
export function closeRoute(entry: RouteEntry, result?: unknown): void {
  const navigator = NavigatorKey.navigator
  if (navigator.isCurrent(entry)) navigator.pop(result)
  else navigator.removeRoute(entry)
}
