import { ChangeNotifier } from '../../utilities/change_notifier'

/** The signed-in session's app-wide state. */
export class AuthProvider extends ChangeNotifier {
  get isLoggedIn(): boolean {
    return false
  }

  /**
   * Exchanges the refresh token for a new stored session, or signs out when that fails; always
   * completes. Only the GraphQL client's refresh step calls it, so every GraphQL operation it runs
   * (the profile query, the sign-out's guest creation) must carry
   * `VXGraphQL.refreshOperationContext()`, or it would wait on the very refresh that waits for it.
   */
  async refreshToken(_refreshToken: string): Promise<void> {}
}
