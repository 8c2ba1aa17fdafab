import type { AlertData, AlertStatusType } from '../constants/alert_status'
import type { AppLocale } from '../l10n/app_locale'
import type { UserLocation } from '../models/common/location'
import type { AnalyticsHelper } from '../platform/analytics_helper'
import type { AppRegistry, Constructor } from './app_registry'
import type { ChangeNotifier } from './change_notifier'

/** What the GraphQL client and the in-app browser need of the app-wide session keeper. */
export interface SessionHandler {
  /** Exchanges the refresh token for a new session, or signs out; completes either way. */
  refreshToken(refreshToken: string): Promise<void>
  logout(options?: { clearToken?: boolean }): Promise<void>
  /** Exchanges the sign-in's authorization code for a session. */
  getToken(code: string, codeVerifier?: string): Promise<void>
}

/** The app-wide language as the texts and formatters read it. */
export interface LocaleSource extends ChangeNotifier {
  readonly locale: AppLocale | undefined
}

/** The status pop-up's content as the navigator key and the in-app browser set it. */
export interface AlertStatusSource extends ChangeNotifier {
  readonly type: AlertStatusType
  setAlertData(type: AlertStatusType, data?: AlertData): void
}

export interface AnalyticsSource extends ChangeNotifier {
  readonly analytics: AnalyticsHelper
}

export interface LocationSource extends ChangeNotifier {
  readonly currentLocation: UserLocation | undefined
}

/**
 * The app-wide state objects that code below the view models reads, by the type the registry
 * knows them by. The view models register them; nothing below imports a view model.
 */
export interface AppSessionTypes {
  session: Constructor<SessionHandler & ChangeNotifier>
  locale: Constructor<LocaleSource>
  alertStatus: Constructor<AlertStatusSource>
  analytics: Constructor<AnalyticsSource>
  location: Constructor<LocationSource>
}

type Kind = keyof AppSessionTypes
type Instance<K extends Kind> = InstanceType<AppSessionTypes[K]>

let types: AppSessionTypes | undefined

/**
 * How code below the view models reaches the app-wide state objects of an app registry,
 * without importing them: start-up registers their types once.
 */
export const AppSession = {
  register(registered: AppSessionTypes): void {
    types = registered
  },

  /** The registry's session keeper; undefined without a registry or before start-up registered one. */
  of(registry: AppRegistry | null | undefined): SessionHandler | undefined {
    return AppSession.read(registry, 'session')
  },

  /** The registry's object of that kind, made on first read like every registry read. */
  read<K extends Kind>(registry: AppRegistry | null | undefined, kind: K): Instance<K> | undefined {
    const type = types?.[kind] as Constructor<ChangeNotifier> | undefined
    return registry && type ? (registry.read(type) as Instance<K>) : undefined
  },

  /** The object only if the registry has made it already: reading would make one that knows nothing yet. */
  created<K extends Kind>(registry: AppRegistry | null | undefined, kind: K): Instance<K> | undefined {
    const type = types?.[kind] as Constructor<ChangeNotifier> | undefined
    return registry && type && registry.isCreated(type) ? (registry.read(type) as Instance<K>) : undefined
  },
}
