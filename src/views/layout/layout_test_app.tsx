import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { act, render, type RenderResult } from '@testing-library/react'
import type { ReactNode } from 'react'
import { expect, vi } from 'vitest'
import type { OAuth2Client } from '../../api/oauth2_client'
import { VXGraphQL } from '../../api/vx_graphql'
import { AppStatus } from '../../constants/app_status'
import { GUEST_ID_KEY } from '../../constants/guest_storage_keys'
import { LoadStatus } from '../../constants/load_status'
import { AppState, MessageData } from '../../models/app_state/app_state'
import type { GuestUser } from '../../models/guest_user/guest_user'
import { RecordingAnalyticsHelper, setAnalyticsBackends, setGoogleServices } from '../../platform/analytics'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import type { UserSetup } from '../../view_models/app_state/user_setup'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { PersonalizeProvider } from '../../view_models/personalize_provider'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { HomeTabScreen } from './main_layout_pages'
import { LocaleProvider } from '../../view_models/locale_provider'
import { LocationProvider } from '../../view_models/location_provider'
import { MapVersionMobileConfigViewModel } from '../../view_models/company/map_version_mobile_config_view_model'
import type { MapVersionMobileConfigModel } from '../../models/company/map_version_mobile_config/map_version_mobile_config_model'
import { MyFavoriteJobViewModel } from '../../view_models/my_jobs/my_favorite_job_view_model'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { ViewByCompanyViewModel } from '../../view_models/my_jobs/view_by_company_view_model'
import { FavoriteJobModel } from '../../models/favorite_job/favorite_job_model'
import type { MyFavoriteJobModel } from '../../models/my_jobs/my_favorite_job_model'
import type { MyApplyJobsModel } from '../../models/my_jobs/my_apply_jobs_model'
import type { ViewByCompanyModel } from '../../models/my_jobs/view_by_company_model'
import type { ApplicationModel } from '../../models/application/application_model'
import { AppRegistry } from '../../utilities/app_registry'
import { NavigatorView } from '../app/navigator_view'
import { AppRegistryContext } from '../../utilities/app_registry'

// Test seam for the layout and the side menu: the app-wide objects they use, over in-memory
// stores, an app-state service and a sign-in client that the test drives.

export function appStateAnswer(state: AppStatus): AppState {
  return new AppState({
    state,
    link: '',
    message: new MessageData('หัวข้อ', 'Title'),
    detail: new MessageData('รายละเอียด', 'Detail'),
  })
}

/** An app-state service whose answers the test gives out one by one. */
export class ScriptedAppState {
  readonly asked: string[] = []
  private readonly _waiting: Array<(answer: AppState) => void> = []

  readonly model = {
    getAppState: (language: string): Promise<AppState> => {
      this.asked.push(language)
      return new Promise<AppState>((resolve) => this._waiting.push(resolve))
    },
  }

  get pending(): number {
    return this._waiting.length
  }

  answer(state: AppStatus): void {
    const next = this._waiting.shift()
    if (!next) throw new Error('no app-state request is waiting')
    next(appStateAnswer(state))
  }
}

/** A guest and profile set-up that finishes when the test says so. */
export class ScriptedUserSetup implements UserSetup {
  private _release: (() => void) | undefined
  running = false

  async initGuestUser(): Promise<void> {
    this.running = true
    await new Promise<void>((resolve) => (this._release = resolve))
    this.running = false
  }

  async initAuth(): Promise<void> {}

  finish(): void {
    this._release?.()
  }
}

export interface LayoutTestOptions {
  language?: 'th' | 'en' | null
  /** False: the analytics back end is never chosen (its availability check never answers). */
  analyticsReady?: boolean
  environment?: Record<string, string>
  /** Runs once the objects exist, before anything is drawn. */
  before?: (registry: AppRegistry) => void
  /** The stored guest identifier, as a returning user has one; null: a first start, none yet. */
  guestId?: string | null
}

export interface LayoutTestApp extends RenderResult {
  registry: AppRegistry
  recorder: RecordingAnalyticsHelper
  appState: ScriptedAppState
  userSetup: ScriptedUserSetup
  authProvider: AuthProvider
  store: MemoryKeyValueStore
  secure: MemorySecureStore
}

export const layoutTestEnvironment: Record<string, string> = {
  ENABLE_ANALYTICS: 'false',
  RESUME_IMAGE_URL: 'https://pictures.test/resume-images',
  KORVANE_UPGRADE_URL: 'http://site.test',
}

// The home tab's code is fetched on demand. It is fetched once before a file's first test (a large
// module graph on a loaded machine can take longer than one test may), so that a test which looks
// for the tab's parts at once does not race the import.
// Its app bar's refresh animation brings in the animation player, which is large too (and cannot
// start without a canvas here; the animation logs that and the bar stays).
const homeTabLoaded = Promise.all([HomeTabScreen.preload(), import('lottie-web/build/player/lottie_light').catch(() => undefined)])
beforeAll(() => homeTabLoaded, 60_000)

/** Renders `ui` as the home entry of a fresh root navigator below those objects. */
export async function renderLayoutApp(ui: ReactNode, { language = 'en', analyticsReady = true, environment = {}, before, guestId = 'guest-test' }: LayoutTestOptions = {}): Promise<LayoutTestApp> {
  Environment.setForTest({ ...layoutTestEnvironment, ...environment })
  // No server here: the tabs' GraphQL requests fail at once, so none is still on its way (and
  // about to log its failure) when a file's last test has ended.
  await VXGraphQL.setupGraphQLClient({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) })
  AppStorage.resetForTest()
  const store = new MemoryKeyValueStore({ ...(language ? { [LocaleProvider.storageKey]: language } : {}), ...(guestId !== null ? { [GUEST_ID_KEY]: guestId } : {}) })
  // Without a language the first choice cannot be stored, so none is ever known.
  if (language === null) store.failWrites = true
  await AppStorage.init(store)
  const secure = new MemorySecureStore()
  setSecureStore(secure)
  const recorder = new RecordingAnalyticsHelper()
  setAnalyticsBackends({ firebase: () => recorder, huawei: () => recorder, recording: () => recorder })
  setGoogleServices(analyticsReady ? { isAvailable: async () => true } : { isAvailable: () => new Promise<boolean>(() => {}) })

  const appState = new ScriptedAppState()
  const userSetup = new ScriptedUserSetup()
  // The sign-in client is never reached: the tests replace the provider's calls.
  const authProvider = new AuthProvider({ authClient: {} as OAuth2Client, guestUserModel: {} as GuestUser })
  const registry = new AppRegistry()
    .register(MainLayoutViewModel, () => new MainLayoutViewModel())
    .register(LocaleProvider, () => new LocaleProvider())
    .register(AppStateViewModel, () => new AppStateViewModel(appState.model, userSetup))
    .register(AuthProvider, () => authProvider)
    .register(AnalyticsProvider, () => new AnalyticsProvider())
    .register(AlertStatusProvider, () => new AlertStatusProvider())
    // The home tab's offline bar and the near-me and search tabs' screens read these.
    .register(InternetConnectionProvider, () => new InternetConnectionProvider())
    .register(LocationProvider, () => new LocationProvider())
    .register(MapVersionMobileConfigViewModel, () => new MapVersionMobileConfigViewModel({ getMapVersion: () => new Promise(() => {}) } as unknown as MapVersionMobileConfigModel))
    .register(PersonalizeProvider, () => new PersonalizeProvider())
    // The home's favourites row and the my-jobs tab's lists, whose answers never come here.
    .register(MyFavoriteJobViewModel, () => new MyFavoriteJobViewModel(new FavoriteJobModel(), { getMyFavoriteJobs: () => new Promise(() => {}) } as unknown as MyFavoriteJobModel))
    .register(MyApplyJobViewModel, () => new MyApplyJobViewModel({ getMyApplyJobs: () => new Promise(() => {}) } as unknown as MyApplyJobsModel, {} as ApplicationModel))
    .register(ViewByCompanyViewModel, () => new ViewByCompanyViewModel({ getViewByCompany: () => new Promise(() => {}) } as unknown as ViewByCompanyModel))
  await registry.read(LocaleProvider).initLocale()
  before?.(registry)

  NavigatorKey.resetForTest()
  NavigatorKey.attachRegistry(registry)
  NavigatorKey.navigator.setHome({ name: '/', build: () => ui })
  const result = render(
    <AppRegistryContext.Provider value={registry}>
      <NavigatorView navigator={NavigatorKey.navigator} />
    </AppRegistryContext.Provider>,
  )
  return { ...result, registry, recorder, appState, userSetup, authProvider, store, secure }
}

/** Puts the analytics seams and the stores back. */
export function resetLayoutTestApp(): void {
  setAnalyticsBackends(null)
  setGoogleServices(null)
  setSecureStore(null)
  Environment.setForTest(null)
  NavigatorKey.resetForTest()
}

/** One app-state check answered normal (the home's tour waits for a known state), its guest set-up done. */
export async function answerAppStateNormal(app: LayoutTestApp): Promise<void> {
  const gate = app.registry.read(AppStateViewModel)
  let done: Promise<void> | undefined
  act(() => void (done = gate.getAppState('en')))
  await act(async () => app.appState.answer(AppStatus.normal))
  await vi.waitFor(() => expect(gate.loadStatus === LoadStatus.completed || app.userSetup.running).toBe(true))
  await act(async () => app.userSetup.finish())
  await act(async () => done)
}
