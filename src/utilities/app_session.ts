import type { AppRegistry } from '../views/app/app_registry'

/** What the GraphQL client and the in-app browser need of the app-wide session keeper. */
export interface SessionHandler {
  /** Exchanges the refresh token for a new session, or signs out; completes either way. */
  refreshToken(refreshToken: string): Promise<void>
  logout(options?: { clearToken?: boolean }): Promise<void>
  /** Exchanges the sign-in's authorization code for a session. */
  getToken(code: string, codeVerifier?: string): Promise<void>
}

type SessionLookup = (registry: AppRegistry) => SessionHandler

let lookup: SessionLookup | undefined

/**
 * How code below the view models reaches the session keeper of an app registry, without
 * importing it: start-up registers the lookup once.
 */
export const AppSession = {
  register(find: SessionLookup): void {
    lookup = find
  },

  /** The registry's session keeper; undefined without a registry or before start-up registered one. */
  of(registry: AppRegistry | null | undefined): SessionHandler | undefined {
    return registry && lookup ? lookup(registry) : undefined
  },
}
