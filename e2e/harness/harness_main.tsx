/*
 * Starts the real app in the page's root element and, once that start has finished, gives
 * end-to-end tests a handle on it. The handle is one object on window, joined from small accessors
 * written here and the helper objects of the other harness modules. Most accessors written here
 * look up the registry at the moment of the call, so they report live state and not a snapshot. A
 * panel is then rendered into an element of its own, apart from the app's.
 */
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import '../../src/global.css'
import '../../src/utilities/theme/theme.css'
import { createRoot } from 'react-dom/client'
import { main } from '../../src/start_up'
import { Environment } from '../../src/utilities/environment'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { AppNavigationKey } from '../../src/utilities/app_navigation_key'
import { InternetConnectionProvider } from '../../src/view_models/internet_connection_provider'
import { LocationProvider } from '../../src/view_models/location_provider'
import { MainLayoutViewModel } from '../../src/view_models/layout/main_layout_view_model'
import { guestUserHarness } from './harness_guest_user'
import { gql } from '@apollo/client'
import { VXGraphQL } from '../../src/api/vx_graphql'
import { HarnessPanel } from './harness_panel'
import { signInHarness } from './harness_sign_in'
import { mapHarness } from './harness_map'
import { jobsMapHarness } from './harness_jobs_map'
import { appStateHarness } from './harness_app_state'
import { jobDetailHarness } from './harness_job_detail'
import { jobListHarness } from './harness_job_list'
import { applicationHarness } from './harness_application'
import { myJobsHarness } from './harness_my_jobs'
import { imageCacheHarness } from './harness_image_cache'

declare global {
  interface Window {
    /**
     * Optional because it does not exist until the app has started; a test has to wait for it
     * before its first call. If the start fails, it is never set.
     */
    korvaneHarness?: {
      navigator: typeof NavigatorKey.navigator
      registry: () => typeof NavigatorKey.registry
      envText: (key: string) => string
      isOnline: () => boolean | undefined
      userLocation: () => string | undefined
      locationPermission: () => string | undefined
      determinePosition: () => Promise<string | undefined>
      showUserLocationSettingDialog: () => void
      whoAmI: () => Promise<unknown>
      initGuest: () => Promise<void>
      guestId: () => string | undefined
      mainLayoutTopTabName: () => string | undefined
    } & typeof mapHarness &
      typeof jobsMapHarness &
      typeof appStateHarness &
      typeof signInHarness &
      typeof jobListHarness &
      typeof applicationHarness &
      typeof myJobsHarness &
      typeof jobDetailHarness &
      typeof imageCacheHarness
  }
}

// Not a top-level await: the app's lazily loaded code imports from this file's chunk, which must
// have finished evaluating for those imports to resolve.
void main(document.getElementById('root')!).then(installHarness)

function installHarness(): void {
  // The spreads come last, so a helper with the same name as an entry above, or as one in an
  // earlier spread, would silently replace it.
  window.korvaneHarness = {
    navigator: NavigatorKey.navigator,
    // A function rather than a value, so that a registry set or replaced later is still found; the
    // navigator above is read just once.
    registry: () => NavigatorKey.registry,
    envText: (key) => Environment.text(key),
    isOnline: () => NavigatorKey.registry?.read(InternetConnectionProvider).isOnline,
    userLocation: () => NavigatorKey.registry?.read(LocationProvider).currentLocation?.toLatLngString(),
    locationPermission: () => NavigatorKey.registry?.read(LocationProvider).permission,
    // Undefined comes back both when there is no registry and when no position was determined, so
    // a caller cannot tell the two apart.
    determinePosition: async () =>
      (await NavigatorKey.registry?.read(LocationProvider)._determinePosition())?.toLatLngString(),
    showUserLocationSettingDialog: () => AppNavigationKey.showUserLocationSettingDialog(),
    mainLayoutTopTabName: () => NavigatorKey.registry?.read(MainLayoutViewModel).topTabName,
    // With no-cache the query goes to the server on each call and leaves nothing in Apollo's
    // cache, so an answer from before a sign-in cannot be returned after it. The caller gets the
    // whole data object, with the whoAmI field inside.
    whoAmI: async () =>
      (
        await VXGraphQL.instance.query({
          query: gql`
            query whoAmI {
              whoAmI {
                kind
                memberId
                guestId
              }
            }
          `,
          fetchPolicy: 'no-cache',
        })
      ).data,
    ...guestUserHarness,
    ...mapHarness,
    ...jobsMapHarness,
    ...appStateHarness,
    ...signInHarness,
    ...jobDetailHarness,
    ...jobListHarness,
    ...applicationHarness,
    ...myJobsHarness,
    ...imageCacheHarness,
  }
  // Rendered after the window object is set. The host page must contain the harness-panel element,
  // because createRoot throws when given null.
  createRoot(document.getElementById('harness-panel')!).render(<HarnessPanel />)
}
