/*
 * Runs MyJobsScreen on real view models whose data sources are replaced by mock loaders.
 * beforeEach creates new loaders and a new registry, and renderScreen then plugs the loaders in,
 * selects the bottom tab and renders. The tests act through clicks, bottom tab changes and
 * provider notifications, then check how often each loader ran, the load statuses and the sub-tab
 * on show. A test that needs a failing load has to set it up before the action that starts that
 * load.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LoadStatus } from '../../constants/load_status'
import { MyApplyJobs, MyApplyJobsData, MyApplyJobsModel } from '../../models/my_jobs/my_apply_jobs_model'
import { MyFavoriteJob, MyFavoriteJobModel } from '../../models/my_jobs/my_favorite_job_model'
import { ViewByCompany, ViewByCompanyModel } from '../../models/my_jobs/view_by_company_model'
import { FavoriteJobModel } from '../../models/favorite_job/favorite_job_model'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { LocaleProvider } from '../../view_models/locale_provider'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { MyFavoriteJobViewModel } from '../../view_models/my_jobs/my_favorite_job_view_model'
import { ViewByCompanyViewModel } from '../../view_models/my_jobs/view_by_company_view_model'
import type { AppRegistry } from '../../utilities/app_registry'
import { AppRegistryContext } from '../../utilities/app_registry'
import { appRegistryFor } from '../common/render_in_app'
import { MyJobsScreen } from './my_jobs_screen'

/**
 * Goes through fromJson, so the rows have the same shape as parsed data. application('a1') gives
 * the title 'Job a1'; the jobID is 1 in all of them, which leaves the application id to tell rows
 * apart.
 */
const application = (id: string) =>
  MyApplyJobsData.fromJson({
    applicationID: id,
    companyName: 'Co',
    companyID: 1,
    companyLogo: null,
    appliedAt: '2026-12-01T10:00:00.000Z',
    jobID: 1,
    jobTitle: `Job ${id}`,
    applyMethod: 'Apply Now',
    onlineStatus: true,
  })

/**
 * Reassigned before each test, so call counts and rejections set up in one test don't carry over
 * to the next.
 */
let registry: AppRegistry
type Loader<T> = ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<T>>>
let favorites: Loader<MyFavoriteJob>
let applied: Loader<MyApplyJobs>
let viewed: Loader<ViewByCompany>
let signedIn: boolean

beforeEach(async () => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  signedIn = false
  // The mock reads signedIn at call time, so a test can flip the variable and then notify. Spying
  // on the prototype covers the instance that the registry creates later.
  vi.spyOn(AuthProvider.prototype, 'isLoggedIn').mockImplementation(async () => signedIn)
  favorites = vi.fn(async (..._args: unknown[]) => new MyFavoriteJob(0, []))
  // With three applications, finding card 3 shows that the whole list has rendered.
  applied = vi.fn(async (..._args: unknown[]) => new MyApplyJobs(3, ['a1', 'a2', 'a3'].map(application)))
  viewed = vi.fn(async (..._args: unknown[]) => new ViewByCompany(0, []))
  // Set before the registry is built, so that code reading the environment during construction
  // gets these values.
  Environment.setForTest({
    AUTH_UPGRADE_CLIENT_ID: 'korvane-mobile-standin',
    AUTH_UPGRADE_SERVICE_URL: 'http://127.0.0.1:9',
    AUTH_UPGRADE_REDIRECT_URI: 'korvaneapp://oauth/callback',
    AUTH_UPGRADE_WEB_REDIRECT_URI: 'http://127.0.0.1:9/callback',
    KORVANE_MEDIA_API: 'http://127.0.0.1:9/media',
  })
  registry = await appRegistryFor('en')
})
// Both hold global state that outlives a test. Without the second reset, the registry attached by
// the language test would still be in place for the tests after it.
afterEach(() => {
  Environment.setForTest(null)
  NavigatorKey.resetForTest()
})

/** The screen over state objects whose models answer from the mocks above. */
function renderScreen(): void {
  // The registry made these on first read; the screen takes the ones read here.
  const favoriteModel = {
    getMyFavoriteJobs: (...args: unknown[]) => favorites(...args),
  } as unknown as MyFavoriteJobModel
  // The fields are replaced by name at run time, which the type checker doesn't verify. If one is
  // renamed in the view model, this still compiles but the real model stays in use.
  Object.assign(registry.read(MyFavoriteJobViewModel), {
    _myFavoriteJobModel: favoriteModel,
    _favoriteJobModel: new FavoriteJobModel(),
  })
  Object.assign(registry.read(MyApplyJobViewModel), {
    _myApplyJobModel: {
      getMyApplyJobs: (...args: unknown[]) => applied(...args),
    } as unknown as MyApplyJobsModel,
  })
  Object.assign(registry.read(ViewByCompanyViewModel), {
    _viewByCompanyModel: {
      getViewByCompany: (...args: unknown[]) => viewed(...args),
    } as unknown as ViewByCompanyModel,
  })
  // Selected before rendering because the screen ignores layout and connection notifications while
  // another bottom tab is active.
  act(() => registry.read(MainLayoutViewModel).setSelectBottomTabIndex(2))
  render(
    <AppRegistryContext.Provider value={registry}>
      <MyJobsScreen />
    </AppRegistryContext.Provider>,
  )
}

/**
 * The attribute is written from React state, so this gives the sub-tab that was rendered, not the
 * one held in the screen's ref.
 */
const subTab = () => screen.getByTestId('my-jobs-tab').getAttribute('data-sub-tab')
const layout = () => registry.read(MainLayoutViewModel)

describe('MyJobsScreen', () => {
  it('loads the favourites at once and the applied list once, when its sub-tab is first chosen', async () => {
    renderScreen()
    // The first load is started from an animation frame, so it hasn't necessarily run when render
    // returns.
    await waitFor(() => expect(favorites).toHaveBeenCalledOnce())
    expect(applied).not.toHaveBeenCalled()
    const log = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    const user = userEvent.setup()
    await user.click(screen.getByTestId('my-jobs-applied-jobs-tab'))
    await screen.findByTestId('my-apply-jobs-card-3')
    await user.click(screen.getByTestId('my-jobs-favorite-jobs-tab'))
    await user.click(screen.getByTestId('my-jobs-applied-jobs-tab'))
    // A second tap on the current sub-tab still logs an event, but the list is no longer idle, so
    // nothing loads: four taps, four events, one request.
    await user.click(screen.getByTestId('my-jobs-applied-jobs-tab'))
    expect(applied).toHaveBeenCalledOnce()
    expect(subTab()).toBe('applyJob')
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'myjob_tab_applied_job',
      'myjob_tab_fav_job',
      'myjob_tab_applied_job',
      'myjob_tab_applied_job',
    ])
    // The panel stays mounted when another sub-tab is shown, so the test looks for the attribute
    // and not for a missing element.
    expect(screen.getByTestId('my-jobs-favorite-panel')).toHaveAttribute('aria-hidden', 'true')
  })

  it("takes the home feed's sub-tab once: opening and closing the side menu later does not switch back", async () => {
    renderScreen()
    const user = userEvent.setup()
    await user.click(screen.getByTestId('my-jobs-applied-jobs-tab'))
    // The notification makes the screen read topTabName and clear it straight away, which the next
    // two checks confirm.
    act(() => layout().setSelectBottomTabIndex(2, { isJump: true, topTabName: 'favJob' }))
    expect(subTab()).toBe('favJob')
    expect(layout().topTabName).toBeUndefined()
    await user.click(screen.getByTestId('my-jobs-applied-jobs-tab'))
    // Each drawer change runs the same layout listener again. As the name was already consumed,
    // the applied sub-tab chosen by the user stays.
    act(() => layout().setIsDrawerOpen(true))
    act(() => layout().setIsDrawerOpen(false))
    expect(subTab()).toBe('applyJob')
  })

  it('signed out, "Viewed By Company" loads nothing and asks the user to sign in', async () => {
    renderScreen()
    await userEvent.setup().click(screen.getByTestId('my-jobs-view-by-company-tab'))
    const panel = screen.getByTestId('my-jobs-view-by-company-panel')
    expect(within(panel).getByTestId('view-by-company-sign-in')).toHaveTextContent(
      'Log in Korvane account to see Viewed by Company',
    )
    expect(viewed).not.toHaveBeenCalled()
  })

  it('a failed list reloads when the tab is shown again; a list marked stale too, and only then', async () => {
    // Rejects just once: the first load fails, and the next one falls back to the three
    // applications set in beforeEach.
    applied.mockRejectedValueOnce(new Error('offline'))
    renderScreen()
    await userEvent.setup().click(screen.getByTestId('my-jobs-applied-jobs-tab'))
    await screen.findByTestId('my-jobs-something-wrong')
    // Leaving the tab loads nothing, and coming back finds the error status and makes request two.
    // The notification after that meets a completed list, so the count stays at 2.
    act(() => layout().setSelectBottomTabIndex(0))
    act(() => layout().setSelectBottomTabIndex(2))
    await screen.findByTestId('my-apply-jobs-card-1')
    act(() => layout().setSelectBottomTabIndex(2))
    expect(applied).toHaveBeenCalledTimes(2)
    // Raises the stale flag without loading. The third request starts with the layout notification
    // on the next line.
    registry.read(MyApplyJobViewModel).setRefresh()
    act(() => layout().setSelectBottomTabIndex(2))
    await waitFor(() => expect(applied).toHaveBeenCalledTimes(3))
  })

  it('signing in marks every list stale and blanks the favourites and applied panels until they reload', async () => {
    renderScreen()
    await userEvent.setup().click(screen.getByTestId('my-jobs-view-by-company-tab'))
    // Wait for completed first; otherwise the idle status checked later could simply mean that the
    // favourites had never loaded.
    await waitFor(() => expect(registry.read(MyFavoriteJobViewModel).loadStatus).toBe(LoadStatus.completed))
    signedIn = true
    // The listener awaits isLoggedIn before it acts, so its effects arrive after act returns and
    // have to be waited for.
    act(() => registry.read(AuthProvider).notifyListeners())
    await waitFor(() => expect(viewed).toHaveBeenCalledOnce())
    // The reset itself starts no request. The favourites stay idle until the tab is notified again
    // or their sub-tab is chosen.
    expect(registry.read(MyFavoriteJobViewModel).loadStatus).toBe(LoadStatus.idle)
    await screen.findByTestId('view-by-company-no-data')
  })

  it('a new language marks the favourites (and the home\'s row) and the viewed-by list stale, not the applied list', async () => {
    // The screen reads the language of the app's registry.
    NavigatorKey.attachRegistry(registry)
    renderScreen()
    await userEvent.setup().click(screen.getByTestId('my-jobs-applied-jobs-tab'))
    await screen.findByTestId('my-apply-jobs-card-3')
    const [favorite, apply, view] = [registry.read(MyFavoriteJobViewModel), registry.read(MyApplyJobViewModel), registry.read(ViewByCompanyViewModel)]
    await waitFor(() => expect(favorite.loadStatus).toBe(LoadStatus.completed))
    // Both flags are lowered by hand, so finding them true at the end can be put down to the
    // language change.
    Object.assign(favorite, { needRefresh: false, needRefreshHome: false })
    // As if the viewed-by list had loaded: only a loaded list can go stale.
    Object.assign(view, { needRefresh: false, loadStatus: LoadStatus.completed })
    // Checked beforehand so that the false at the end means the change left the applied list
    // alone, not that something lowered a raised flag.
    expect(apply.needRefresh).toBe(false)
    await act(() => registry.read(LocaleProvider).setLocale('th'))
    expect([favorite.needRefresh, favorite.needRefreshHome, view.needRefresh, apply.needRefresh]).toEqual([true, true, true, false])
  })

  // The columns are the case name, the tab to open, the loader that fails (undefined for none) and
  // whether the bar should be visible.
  it.each([
    ['hidden over a failed favourites list on its sub-tab', 'my-jobs-favorite-jobs-tab', 'favorites', false],
    ['hidden over a failed applied list on its sub-tab', 'my-jobs-applied-jobs-tab', 'applied', false],
    ['kept on the viewed-by sub-tab, whatever the favourites did', 'my-jobs-view-by-company-tab', 'favorites', true],
    ['kept over a loaded applied list', 'my-jobs-applied-jobs-tab', undefined, true],
  ] as const)('the offline bar is %s', async (_case, tab, failing, shown) => {
    // Rejects on each call, so a reload during the test can't turn the failed list into a loaded
    // one.
    if (failing === 'favorites') favorites.mockRejectedValue(new Error('offline'))
    if (failing === 'applied') applied.mockRejectedValue(new Error('offline'))
    renderScreen()
    await userEvent.setup().click(screen.getByTestId(tab))
    if (failing === 'applied') await screen.findByTestId('my-jobs-something-wrong')
    else if (failing === undefined) await screen.findByTestId('my-apply-jobs-card-3')
    // The favourites load in all four cases, and the bar is hidden while the list on show is
    // loading. Waiting for the final status avoids checking during that phase.
    await waitFor(() => expect(registry.read(MyFavoriteJobViewModel).loadStatus).toBe(failing === 'favorites' ? LoadStatus.error : LoadStatus.completed))
    expect(screen.queryByTestId('no-internet-status-bar') !== null).toBe(shown)
  })
})
