/*
 * Puts the application together around the one shared navigator. The routes, home entry and
 * observers are set while `MyApp` draws, so `NavigatorView` already finds a filled stack below it.
 * Effects then tie the navigator to the browser history and the back button, and keep the document
 * language in step with the locale provider.
 */
import { useEffect, useMemo, type ReactNode } from 'react'
import { SentryLogs } from '../../api/sentry_logs'
import { listenBackButton } from '../../platform/back_button'
import type { NavigatorObserver } from '../../utilities/navigation/app_navigator'
import { bindBrowserHistory } from '../../utilities/navigation/browser_history_bridge'
import { NavigationHistoryObserver } from '../../utilities/navigation/navigation_history_observer'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { LocaleProvider } from '../../view_models/locale_provider'
import { AppUpgrader } from '../app_upgrader/app_upgrader'
import { ConsentContainer } from '../consent/consent_container'
import { MainLayout } from '../layout/main_layout'
import { AppShell } from './app_shell'
import { NavigatorView } from './navigator_view'
import { useWatch } from './registry_context'
import { buildRoutes } from './routes'
import { routeAnalyticsObserver } from './route_analytics_observer'

/** Crash-report breadcrumbs of route changes. */
const crashReportObserver: NavigatorObserver = {
  // The first entry has nothing before it, so its breadcrumb reads "from none".
  didPush: (route, previous) => void SentryLogs.addBreadcrumb(`navigation: push ${route.name} from ${previous?.name ?? 'none'}`),
  didPop: (route, previous) => void SentryLogs.addBreadcrumb(`navigation: pop ${route.name} to ${previous?.name ?? 'none'}`),
  didRemove: (route) => void SentryLogs.addBreadcrumb(`navigation: remove ${route.name}`),
  didReplace: (route, old) => void SentryLogs.addBreadcrumb(`navigation: replace ${old.name} with ${route.name}`),
}

function Home(): ReactNode {
  return (
    <AppUpgrader>
      <ConsentContainer>
        <MainLayout />
      </ConsentContainer>
    </AppUpgrader>
  )
}

/** The application: title, theme, language, the navigator with its observers, home and routes. */
export function MyApp(): ReactNode {
  const localeProvider = useWatch(LocaleProvider)
  const navigator = NavigatorKey.navigator

  // Runs during the draw because an effect would come after `NavigatorView` had first drawn the
  // stack.
  useMemo(() => {
    navigator.setRoutes(buildRoutes())
    // Home is set only on an empty stack, so mounting the app again keeps the entries already
    // open.
    if (navigator.entries.length === 0) navigator.setHome({ name: '/', build: () => <Home /> })
    // Replaces the whole list in place, so a second run does not leave every observer registered
    // twice.
    navigator.observers.splice(0, navigator.observers.length, crashReportObserver, NavigationHistoryObserver.instance, routeAnalyticsObserver)
    NavigationHistoryObserver.instance.reset(navigator.entries[0])
  }, [navigator])

  useEffect(() => bindBrowserHistory(navigator), [navigator])
  // `canPop` is read only when `maybePop` gives a false result, so the listener can still answer
  // true when nothing was closed but the stack can pop.
  useEffect(() => listenBackButton(() => navigator.maybePop() || navigator.canPop), [navigator])

  // The start-up benchmark reads this mark.
  useEffect(() => {
    // Marks once per page load: a later mount finds the entry and leaves the first time standing.
    if (performance.getEntriesByName('korvane:first-render').length === 0) performance.mark('korvane:first-render')
  }, [])

  useEffect(() => {
    // Without a chosen locale the document is marked as English.
    document.documentElement.lang = localeProvider.locale?.toLanguageTag() ?? 'en'
  }, [localeProvider.locale])

  return (
    <AppShell className="korvane-theme-light">
      <NavigatorView navigator={navigator} />
    </AppShell>
  )
}
