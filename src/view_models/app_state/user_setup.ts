import { VXGraphQL } from '../../api/vx_graphql'
import { GuestUser } from '../../models/guest_user/guest_user'
import { AuthProvider } from '../auth/auth_provider'

/** What a changed app state sets up for the user; a seam so the gate's tests need no service. */
export interface UserSetup {
  /** The guest identifier: kept if stored, else the older app's, else a new one from the service. */
  initGuestUser(): Promise<void>
  /** Renews the stored profile with the stored access token (the token itself is not renewed). */
  initAuth(): Promise<void>
}

export const defaultUserSetup: UserSetup = {
  initGuestUser: () => new GuestUser(VXGraphQL.instance).init(),

  async initAuth() {
    // A short-lived instance of its own: the app-wide one is not told, screens read the stored session.
    const auth = new AuthProvider()
    try {
      await auth.init()
    } finally {
      auth.dispose()
    }
  },
}
