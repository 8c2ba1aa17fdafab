/*
 * Gives tests a way to start the sign-in, registration, sign-out and account deletion flows, and
 * to read the stored session. Both the buttons and the notification counter reach the one
 * AuthProvider held by the app's registry, so they act on the same session state as the app.
 */
import type { ReactNode } from 'react'
import { language } from '../../src/l10n/language'
import { Auth } from '../../src/models/auth/auth'
import { AppNavigationKey } from '../../src/utilities/app_navigation_key'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { AuthProvider } from '../../src/view_models/auth/auth_provider'

// The side menu's sign-in entries come later; until then the tests reach AuthProvider here.
function auth(): AuthProvider {
  // The registry is looked up at each call, and a call made before the app root exists fails with
  // a clear message.
  const registry = NavigatorKey.registry
  if (!registry) throw new Error('no app root yet')
  return registry.read(AuthProvider)
}

/**
 * Shared by every call of authNotifications and kept until the page is reloaded.
 */
let notifications = 0
let watching = false

export const signInHarness = {
  /** The stored session as its JSON, or null. */
  storedSession: async (): Promise<unknown> => (await Auth.load())?.toJson() ?? null,
  /** How often the app-wide AuthProvider notified since the first call of this. */
  authNotifications: (): number => {
    // Adds the listener only once; a second one would count each notification twice.
    if (!watching) {
      watching = true
      auth().addListener(() => notifications++)
    }
    return notifications
  },
}

export function SignInHarnessButtons(): ReactNode {
  // The provider is resolved on click rather than at render, so the buttons can be drawn before
  // the registry exists.
  const run = (action: (provider: AuthProvider) => Promise<void>) => () => void action(auth())
  return (
    <>
      <button data-testid="harness-sign-in" onClick={run((p) => p.resumeLogin(AppNavigationKey.context, language.current()))}>
        sign in
      </button>
      <button data-testid="harness-register" onClick={run((p) => p.resumeRegister(AppNavigationKey.context, language.current()))}>
        register
      </button>
      <button data-testid="harness-sign-out" onClick={run((p) => p.logout({ clearToken: true }))}>
        sign out
      </button>
      <button data-testid="harness-delete-account" onClick={run((p) => p.resumeDelete(AppNavigationKey.context, language.current()))}>
        delete account
      </button>
      <button data-testid="harness-push-login" onClick={() => void NavigatorKey.navigator.pushNamed('/login')}>
        e-mail login
      </button>
    </>
  )
}
