import { logFilteredError } from '../../utilities/browser/filtered_log'
import { ChangeNotifier } from '../../utilities/change_notifier'
import type { LoginModel } from './login_model'
import type { ErrorData, LoginResponse } from './login_response'

/** The e-mail sign-in form's state: whether a sign-in runs, and the last error the service gave. */
export class LoginViewModel extends ChangeNotifier {
  isLoading = false
  error: ErrorData | undefined

  constructor(readonly loginModel: LoginModel) {
    super()
  }

  /** The answer, or undefined when the request failed (logged). */
  async login(username: string, password: string): Promise<LoginResponse | undefined> {
    this.isLoading = true
    this.notifyListeners()
    try {
      const response = await this.loginModel.login(username, password)
      if (response.meta.error) this.error = response.meta.error
      return response
    } catch (error) {
      logFilteredError(error)
      return undefined
    } finally {
      this.isLoading = false
      this.notifyListeners()
    }
  }
}
