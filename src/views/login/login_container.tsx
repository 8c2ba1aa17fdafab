import { useState, type ReactNode } from 'react'
import { LoginModel } from '../../view_models/auth/login_model'
import { LoginViewModel } from '../../view_models/auth/login_view_model'
import { LoginScreen } from './login_screen'

/** "/login": makes the screen's model and view model, which live as long as the screen. */
export function LoginContainer(): ReactNode {
  const [viewModel] = useState(() => new LoginViewModel(new LoginModel()))
  return <LoginScreen viewModel={viewModel} />
}
