import { AppSession } from '../utilities/app_session'
import { AlertStatusProvider } from './alert_status_provider'
import { AnalyticsProvider } from './analytics_provider'
import { AuthProvider } from './auth/auth_provider'
import { LocaleProvider } from './locale_provider'
import { LocationProvider } from './location_provider'

/**
 * Tells the code below the view models which registry types are the session keeper, the
 * language, the status pop-up, analytics and the position (the GraphQL client, the in-app
 * browser, the texts and the formatters read them through `AppSession`).
 */
export function registerAppSession(): void {
  AppSession.register({
    session: AuthProvider,
    locale: LocaleProvider,
    alertStatus: AlertStatusProvider,
    analytics: AnalyticsProvider,
    location: LocationProvider,
  })
}
