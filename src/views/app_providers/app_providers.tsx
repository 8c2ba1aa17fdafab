/*
 * Builds the registry of app-wide state objects and puts the screen tree under it. AppProviders
 * holds one registry for as long as it is mounted, attaches it to NavigatorKey and publishes it,
 * with the GraphQL client holder, through two contexts. Registration stores factories only, so an
 * object comes into being when something first reads it, and the effect's clean-up disposes the
 * registry.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import type { GraphQLClientHolder } from '../../api/vx_graphql'
import { ResumeModel } from '../../models/resume/resume_model'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { registerAppSession } from '../../view_models/app_session_types'
import { MapVersionMobileConfigViewModel } from '../../view_models/company/map_version_mobile_config_view_model'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { ApplyJobViewModel } from '../../view_models/job_detail/apply_job_view_model'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { LocationProvider } from '../../view_models/location_provider'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { MyFavoriteJobViewModel } from '../../view_models/my_jobs/my_favorite_job_view_model'
import { ViewByCompanyViewModel } from '../../view_models/my_jobs/view_by_company_view_model'
import { PersonalizeProvider } from '../../view_models/personalize_provider'
import { ResumeViewModel } from '../../view_models/resume/resume_view_model'
import { AppRegistry, AppRegistryContext } from '../../utilities/app_registry'
import { installViews } from '../app/install_views'
import { MyApp } from '../app/my_app'
import { LifeCycleManager } from '../common/lifecycle_manager/lifecycle_manager'

/** The fifteen app-wide state objects, in their fixed order, each made on first read. */
export function createAppRegistry(): AppRegistry {
  // Code below the view models (clients, texts, formatters, the in-app browser) reaches these through AppSession.
  registerAppSession()
  // Both set-up calls finish before the registry is handed back, so they have run by the time
  // MyApp first renders.
  installViews()
  // The order of this chain is the order `types` reports, which the test pins name by name. The
  // arrows keep construction out of this call.
  return new AppRegistry()
    .register(MainLayoutViewModel, () => new MainLayoutViewModel())
    .register(LocaleProvider, () => new LocaleProvider())
    .register(InternetConnectionProvider, () => new InternetConnectionProvider())
    .register(AppStateViewModel, () => new AppStateViewModel())
    .register(LocationProvider, () => new LocationProvider())
    .register(MyFavoriteJobViewModel, () => new MyFavoriteJobViewModel())
    .register(AlertStatusProvider, () => new AlertStatusProvider())
    .register(ApplyJobViewModel, () => new ApplyJobViewModel())
    .register(AuthProvider, () => new AuthProvider())
    .register(MyApplyJobViewModel, () => new MyApplyJobViewModel())
    .register(ViewByCompanyViewModel, () => new ViewByCompanyViewModel())
    .register(PersonalizeProvider, () => new PersonalizeProvider())
    .register(MapVersionMobileConfigViewModel, () => new MapVersionMobileConfigViewModel())
    .register(AnalyticsProvider, () => new AnalyticsProvider())
    .register(ResumeViewModel, () => new ResumeViewModel(new ResumeModel()))
}

/**
 * The null default marks that no provider is above the reader.
 */
const GraphQLClientContext = createContext<GraphQLClientHolder | null>(null)

/** The GraphQL client holder the root publishes. */
export function useGraphQLClientHolder(): GraphQLClientHolder {
  const holder = useContext(GraphQLClientContext)
  // A component rendered outside AppProviders fails here with a clear message instead of later on
  // a null client.
  if (!holder) throw new Error('No AppProviders above this screen part')
  return holder
}

/** The top of the screen tree. */
/** Start-up's set-up result: the client holder (typed here, since start-up is what imports the views). */
export function AppProviders({ setupDependenciesResult }: { setupDependenciesResult: { readonly client: GraphQLClientHolder } }): ReactNode {
  // The function itself is passed, not its result, so React calls it only for the initial state.
  // Calling it here would build a registry on each render and throw it away.
  const [registry] = useState(createAppRegistry)

  // Non-screen code reaches the same objects through the navigator key.
  NavigatorKey.attachRegistry(registry)
  // Effects of child components run before this one, so the attachment made during render is what
  // they find on the first mount.
  useEffect(() => {
    NavigatorKey.attachRegistry(registry)
    return () => {
      // Detaching comes before disposing, so code that goes through NavigatorKey no longer gets
      // this registry while its objects are being disposed.
      NavigatorKey.attachRegistry(null)
      registry.dispose()
    }
  }, [registry])

  return (
    <AppRegistryContext.Provider value={registry}>
      <GraphQLClientContext.Provider value={setupDependenciesResult.client}>
        <LifeCycleManager>
          <MyApp />
        </LifeCycleManager>
      </GraphQLClientContext.Provider>
    </AppRegistryContext.Provider>
  )
}
