import type { AppRegistry } from '../app_registry'
import { AppNavigator } from './app_navigator'

let navigator: AppNavigator | null = null
let registry: AppRegistry | null = null

/**
 * The one root navigator and the app-wide state objects, reachable from code that has no
 * screen at hand (the GraphQL client, dialogs, formatters).
 */
export const NavigatorKey = {
  /** The root navigator, created on first use. */
  get navigator(): AppNavigator {
    navigator ??= new AppNavigator()
    return navigator
  },

  /** The app root's state objects; undefined before the root is built. */
  get registry(): AppRegistry | undefined {
    return registry ?? undefined
  },

  attachRegistry(value: AppRegistry | null): void {
    registry = value
  },

  /** Test seam: a fresh navigator and no registry. */
  resetForTest(): void {
    navigator = null
    registry = null
  },
}
