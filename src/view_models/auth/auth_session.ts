import { AppSession } from '../../utilities/app_session'
import { AuthProvider } from './auth_provider'

/** Makes each registry's AuthProvider the session keeper the client and the in-app browser reach. */
export function registerAuthSession(): void {
  AppSession.register((registry) => registry.read(AuthProvider))
}
