import { ChangeNotifier } from '../../utilities/change_notifier'

/** The signed-in session's app-wide state. */
export class AuthProvider extends ChangeNotifier {
  get isLoggedIn(): boolean {
    return false
  }
}
