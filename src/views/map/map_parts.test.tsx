/*
 * Checks the map tab from its parts up to the whole screen: the card panel, the location button's
 * height, the rule for showing the tour, the tour itself and the screen with its view models.
 * Network, storage and environment are replaced before each test and put back afterwards. The test
 * page has no real layout, so sizes and scroll positions are set by hand where a test needs them.
 * The screen tests share one helper that brings the app to a known state before the screen is
 * first drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LoadStatus } from '../../constants/load_status'
import { CoverImage } from '../../models/home/personalize_records'
import { JobCard } from '../../models/map/map_screen'
import { AppStorage } from '../../utilities/app_storage'
import { Environment } from '../../utilities/environment'
import { VXCacheManager } from '../../utilities/image_cache'
import { MemoryFileStore } from '../../utilities/image_cache_store'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { MapVersionMobileConfigViewModel } from '../../view_models/company/map_version_mobile_config_view_model'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { BannerHelper } from '../../utilities/banner_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import type { AppRegistry } from '../../utilities/app_registry'
import { RouteNames } from '../../constants/route_names'
import { MapScreenViewModel, SHOWED_TUTORIAL_KEY } from '../../view_models/map/map_screen_view_model'
import { AppRegistryContext } from '../../utilities/app_registry'
import { renderInApp } from '../common/render_in_app'
import { MapJobsCard } from './map_jobs_card'
import { MapScreenViewModelContext } from './map_screen_context'
import { MapTutorialScreen } from './map_tutorial_screen'
import { locationButtonBottom } from './map_user_location_button'
import { isMapTutorialShown, MapScreen, type MapTutorialConditions } from './map_screen'
import { AppStatus } from '../../constants/app_status'

/**
 * The given fields are spread last, so a test can override the company, title or position. By
 * default each card belongs to company 1.
 */
const card = (id: number, fields: ConstructorParameters<typeof JobCard>[1] = {}) => new JobCard(id, { companyID: 1, jobTitle: `Job ${id}`, lat: 13.7, lon: 100.5, ...fields })

/**
 * The fixed 1250 metres make the distance text predictable. The props come last, so a test can
 * replace any of these defaults.
 */
function carousel(props: Partial<Parameters<typeof MapJobsCard>[0]> & { jobCards: JobCard[] }) {
  return <MapJobsCard loadStatus={LoadStatus.completed} coverImages={new Map()} calculateDistance={() => 1250} {...props} />
}

beforeEach(() => {
  Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://img', KORVANE_MEDIA_API: 'http://media' })
  // Pictures come from an in-memory store and a fake fetch that answers with an empty SVG, so no
  // test reaches the network.
  VXCacheManager.resetForTest({ store: new MemoryFileStore(), fetch: vi.fn(async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'content-type': 'image/svg+xml' } })) })
})
// Null takes the test values back, so they do not leak into the next test.
afterEach(() => {
  Environment.setForTest(null)
  VXCacheManager.resetForTest(null)
})

describe('MapJobsCard', () => {
  it('shows one card alone and more in a carousel, each item by the card status', async () => {
    const { rerender: rerenderRaw, registry } = await renderInApp(carousel({ jobCards: [card(1)] }))
    // A rerender replaces the whole tree, so the registry's provider has to be wrapped around it
    // again with the same registry.
    const rerender = (ui: React.ReactElement) => rerenderRaw(<AppRegistryContext.Provider value={registry}>{ui}</AppRegistryContext.Provider>)
    expect(screen.getByTestId('map-job-card-fully')).toBeInTheDocument()
    expect(screen.queryByTestId('map-job-card-slider')).toBeNull()
    // 1250 metres are 1.25 km, shown rounded to one decimal.
    expect(screen.getByTestId('map-job-card-distance')).toHaveTextContent('1.3 km')

    // Closed, loading and error cards carry their index in the test id, while a normal card
    // carries its job id. The closed job 2 therefore appears as `closed-1`, and job 3 as `item-3`.
    rerender(carousel({ jobCards: [card(1), JobCard.notFound(2), card(3, { salary: '' })] }))
    expect(screen.getByTestId('map-job-card-slider')).toBeInTheDocument()
    expect(screen.getByTestId('map-job-card-closed-1')).toHaveTextContent('This position is closed.')
    expect(screen.getByTestId('map-job-card-item-3')).toHaveTextContent('Not specified')

    rerender(carousel({ jobCards: [card(1), card(2)], loadStatus: LoadStatus.loading }))
    expect(screen.getByTestId('map-job-card-loading-0')).toBeInTheDocument()
    expect(screen.getByTestId('map-job-card-slider')).toHaveAttribute('data-locked', 'true')

    // The cards hold valid jobs here; the failed status alone turns them into error cards.
    rerender(carousel({ jobCards: [card(1), card(2)], loadStatus: LoadStatus.error }))
    expect(screen.getByTestId('map-job-card-error-1')).toBeInTheDocument()
  })

  it('reports a swipe to another card, but not the jump back to the first card of a new list', async () => {
    const onPageChanged = vi.fn()
    const cards = [card(1), card(2), card(3)]
    const { rerender: rerenderRaw, registry } = await renderInApp(carousel({ jobCards: cards, onPageChanged }))
    const rerender = (ui: React.ReactElement) => rerenderRaw(<AppRegistryContext.Provider value={registry}>{ui}</AppRegistryContext.Provider>)
    const slider = screen.getByTestId('map-job-card-slider')
    // Without layout the width would be 0 and the scroll handler would return early. With 500 a
    // card is 400 wide, so the scroll position 400 below means the second card.
    Object.defineProperty(slider, 'clientWidth', { value: 500, configurable: true })
    slider.scrollLeft = 400
    fireEvent.scroll(slider)
    expect(onPageChanged).toHaveBeenCalledWith(cards[1])

    // Stands in for the browser's jump: it moves the position and fires the scroll event at once,
    // so the panel's handler runs while the jump is still pending.
    slider.scrollTo = ((options: ScrollToOptions) => {
      slider.scrollLeft = options.left ?? 0
      fireEvent.scroll(slider)
    }) as typeof slider.scrollTo
    // The panel stood on the second card. The new list moves it back to 0, and the count of 1
    // shows that only the earlier swipe was reported.
    rerender(carousel({ jobCards: [card(4), card(5)], onPageChanged }))
    expect(slider.scrollLeft).toBe(0)
    expect(onPageChanged).toHaveBeenCalledTimes(1)
  })

  it("draws the company header with the company's cover, asking once for a company it has no entry for", async () => {
    const getCoverImage = vi.fn()
    // Only company 1 has an entry. Company 9, shared by the two other cards, is missing from the
    // map.
    const covers = new Map([[1, new CoverImage(false, ['covers/one.jpg'], new Map())]])
    await renderInApp(carousel({ jobCards: [card(1), card(2, { companyID: 9 }), card(3, { companyID: 9 })], coverImages: covers, getCoverImage }))
    const first = screen.getByTestId('map-job-card-item-1')
    expect(within(first).getByTestId('map-job-card-item-header')).toContainElement(within(first).getByTestId('company-cover-slider'))
    // Without cover pictures the header shows its background picture.
    expect(within(screen.getByTestId('map-job-card-item-2')).getByTestId('company-cover-image')).toBeInTheDocument()
    // The card asks from an animation frame, so the call has to be waited for. The check for
    // company 1 comes after that wait, when the first card's effect has long run.
    await waitFor(() => expect(getCoverImage).toHaveBeenCalledWith(9))
    expect(getCoverImage).not.toHaveBeenCalledWith(1)
  })

  // Each row gives a logo value and the addresses that may be fetched for it. A whole address of
  // another host ends up as a path below the media server's images, and a path that climbs out of
  // that folder gives no logo at all.
  it.each([
    ['a media name', 'logos/a.png', ['http://media/images/logos/a.png']],
    ['a whole address of another host', 'https://evil.example/pixel.png', ['http://media/images/https%3A//evil.example/pixel.png']],
    ['a name from the root of another host', '//evil.example/x.png', ['http://media/images///evil.example/x.png']],
    ['a name holding assets/ that climbs out of the images path', 'logos/assets/../../../../x.png', []],
  ])('loads the logo of %s from the media server only', async (_case, logo, fetched) => {
    // A new fetch replaces the shared one, so its calls can be compared with the row's list.
    const fetch = vi.fn(async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"/>', { headers: { 'content-type': 'image/svg+xml' } }))
    VXCacheManager.resetForTest({ store: new MemoryFileStore(), fetch })
    await renderInApp(carousel({ jobCards: [card(1, { companyLogo: logo })] }))
    // The expected list has one address or none, so its length is also the number of logos drawn.
    expect(screen.queryAllByTestId('company-header-logo')).toHaveLength(fetched.length)
    await waitFor(() => expect(fetch.mock.calls.map(([url]: unknown[]) => String(url))).toEqual(fetched))
  })

  it('a card tap hands the card over', async () => {
    const onTap = vi.fn()
    // One card is drawn without the carousel, so this covers the tap in the single-card layout.
    // The handler must get the very card object, not only its id.
    const one = card(7)
    await renderInApp(carousel({ jobCards: [one], onTap }))
    fireEvent.click(screen.getByTestId('map-job-card-item-7'))
    expect(onTap).toHaveBeenCalledWith(one)
  })
})

describe('the location button', () => {
  // The columns are loading, cards shown, slide and the expected bottom distance. With cards the
  // distance runs from 282 at slide 0 down to 20 at slide 1, so 0.5 gives 20 + 262 × 0.5 = 151.
  // Loading gives 282 whatever the slide, and without cards the button rests at 16.
  it.each([
    ['loading', true, false, 1, 282],
    ['panel up', false, true, 0, 282],
    ['panel half way', false, true, 0.5, 151],
    ['panel down', false, true, 1, 20],
    ['no cards', false, false, 1, 16],
  ])('%s', (_name, isLoading, isShowCards, slide, bottom) => {
    expect(locationButtonBottom(isLoading, isShowCards, slide)).toBe(bottom)
  })
})

describe('when the map tour is shown', () => {
  // Meets every condition for the tour. Each row below changes at most one of them, so a failing
  // row points at a single condition.
  const ready: MapTutorialConditions = { isAppStateChecked: true, appStatus: AppStatus.normal, isShowedTutorial: false, loadStatus: LoadStatus.completed, isConnected: true, tabIndex: 1 }
  it.each<[string, Partial<MapTutorialConditions>, boolean]>([
    ['over the loaded map of a normal app state', {}, true],
    ['while the app state is idle', { appStatus: AppStatus.idle }, true],
    ['not before the app state is known', { appStatus: undefined }, false],
    ['not before the app-state check has ended', { isAppStateChecked: false }, false],
    ['not under a force update', { appStatus: AppStatus.forceUpdate }, false],
    ['not under maintenance', { appStatus: AppStatus.maintenance }, false],
    ['not once seen', { isShowedTutorial: true }, false],
    ['not while the points load', { loadStatus: LoadStatus.loading }, false],
    ['not over the error landing', { loadStatus: LoadStatus.error }, false],
    ['not over the no-internet landing', { isConnected: false }, false],
    ['not on another tab', { tabIndex: 0 }, false],
  ])('%s', (_case, change, shown) => {
    // The change is spread last, so a row with `appStatus: undefined` really removes the status
    // instead of keeping the normal one.
    expect(isMapTutorialShown({ ...ready, ...change })).toBe(shown)
  })
})

describe('MapTutorialScreen', () => {
  it('a tour whose target cannot be measured ends, stores its flag and gives back the real connection state', async () => {
    // The test page lays nothing out, so the first target has no size.
    const viewModel = new MapScreenViewModel()
    const { registry } = await renderInApp(
      <MapScreenViewModelContext.Provider value={viewModel}>
        <MapTutorialScreen bottomInset={0} />
      </MapScreenViewModelContext.Provider>,
    )
    const internet = registry.read(InternetConnectionProvider)
    // Defined on the instance, so the provider reports offline whatever the test machine's
    // connection is.
    Object.defineProperty(internet, 'isOnline', { get: () => false })
    const connection = vi.spyOn(viewModel, 'setConnection')
    // The stored flag is the sign that the tour has ended, so the checks below wait for it.
    await waitFor(() => expect(AppStorage.getBool(SHOWED_TUTORIAL_KEY)).toBe(true))
    // The tour first sets the connection to true and at its end hands back the provider's value,
    // here false. Both calls are recorded because the spy is in place before the tour begins its
    // work.
    expect(connection.mock.calls).toEqual([[true], [false]])
    expect(viewModel.isConnected).toBe(false)
    // Lets pending updates finish, so the coach mark is looked for in the final page.
    await act(async () => {})
    expect(screen.queryByTestId('map-coach-mark')).toBeNull()
  })
})

describe('MapScreen', () => {
  // The navigator is shared by the whole app, so routes and pushed pages of one test would
  // otherwise remain for the next.
  afterEach(() => NavigatorKey.resetForTest())

  /** The tab on the near-me tab, the map's style not asked (no version), points as `status`. */
  async function renderScreen(status: LoadStatus, { appStatus = AppStatus.normal as AppStatus | null, tourSeen = true } = {}) {
    const viewModel = new MapScreenViewModel()
    // Stubbed so that a load started by the screen cannot change the status a test has set by
    // hand.
    vi.spyOn(viewModel, 'getJobs').mockResolvedValue(undefined)
    // An empty page is rendered first to obtain the registry. Everything below is then prepared
    // before the screen is mounted and reads it.
    const result = await renderInApp(<></>)
    const registry: AppRegistry = result.registry
    // With no version answered, the screen has no map configuration and leaves the map itself out.
    vi.spyOn(registry.read(MapVersionMobileConfigViewModel), 'getMapVersionMobileConfig').mockResolvedValue(undefined)
    // The flag is stored before the screen is drawn, so the tour does not cover the controls under
    // test.
    if (tourSeen) await AppStorage.setBool(SHOWED_TUTORIAL_KEY, true)
    const layout = registry.read(MainLayoutViewModel)
    // The near-me tab and the finished app-state check are both conditions of the tour; setting
    // them here leaves the app status and the stored flag to decide.
    layout.setSelectBottomTabIndex(1)
    layout.setIsLoadingAppStateComplete()
    const gate = registry.read(AppStateViewModel)
    // null: no answer yet.
    const setAppStatus = (state: AppStatus | null) =>
      act(() => {
        // Writing the field tells nobody, so the listeners are notified by hand, and `act` lets
        // the screen redraw before the test goes on.
        Object.assign(gate, { _appState: state === null ? undefined : { state } })
        gate.notifyListeners()
      })
    await setAppStatus(appStatus)
    // No notice is needed here, because the screen is mounted only by the rerender that follows.
    Object.assign(viewModel, { loadStatus: status })
    result.rerender(
      <AppRegistryContext.Provider value={registry}>
        <MapScreenViewModelContext.Provider value={viewModel}>
          <MapScreen bottomInset={0} />
        </MapScreenViewModelContext.Provider>
      </AppRegistryContext.Provider>,
    )
    const setStatus = (next: LoadStatus) =>
      act(() => {
        Object.assign(viewModel, { loadStatus: next })
        viewModel.notifyListeners()
      })
    return { registry, viewModel, setStatus, setAppStatus }
  }

  it('the filter button takes no tap while the points load; once loaded it logs, clears the pin and opens the filter', async () => {
    // The filter page is replaced by an empty one; only the pushed route and its arguments matter
    // here.
    NavigatorKey.navigator.setRoutes({ [RouteNames.jobFilter]: () => null })
    const { registry, viewModel, setStatus } = await renderScreen(LoadStatus.loading)
    const log = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    const clear = vi.spyOn(viewModel, 'clearSelectedNearbyJob').mockResolvedValue(undefined)
    const user = userEvent.setup()
    await user.click(screen.getByTestId('map-filter-button'))
    // Compared as one list, so a failure shows at once whether logging, clearing or navigation
    // happened too early.
    expect([log.mock.calls, clear.mock.calls.length, NavigatorKey.navigator.entries.length]).toEqual([[], 0, 0])
    await setStatus(LoadStatus.completed)
    await user.click(screen.getByTestId('map-filter-button'))
    expect(log).toHaveBeenCalledWith('job_on_map_filter')
    expect(clear).toHaveBeenCalledOnce()
    // The filter has to receive the same view model the map uses, so that both work on one state.
    expect(NavigatorKey.navigator.top).toMatchObject({ name: RouteNames.jobFilter, arguments: { mapScreenViewModel: viewModel } })
  })

  it.each([
    ['online', '0px', true],
    ['offline (below the offline bar)', '43px', false],
  ])('%s, the top bar stands %s down', async (_case, top, isOnline) => {
    const { registry } = await renderScreen(LoadStatus.completed)
    const internet = registry.read(InternetConnectionProvider)
    // The getter is replaced first and the notice sent afterwards, since the screen reads the
    // value again only when it redraws. Offline, the bar moves down by the 43 pixels kept for the
    // offline bar.
    vi.spyOn(internet, 'isOnline', 'get').mockReturnValue(isOnline)
    act(() => internet.notifyListeners())
    expect(screen.getByTestId('map-top-bar').style.marginTop).toBe(top)
  })

  it('a card tap logs the job and opens its company page at the job through the banner helper', async () => {
    // The stub must return a promise, because the tap handler attaches a `catch` to the result.
    const open = vi.spyOn(BannerHelper.instance, 'openBannerType').mockResolvedValue(undefined)
    const { registry, viewModel } = await renderScreen(LoadStatus.completed)
    const log = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    act(() => {
      // The cards need the completed status as well; without it the panel would draw placeholders
      // that have nothing to tap.
      Object.assign(viewModel, { jobCards: [card(7, { companyID: 1008 })], loadStatusFetchJobCards: LoadStatus.completed })
      viewModel.notifyListeners()
    })
    fireEvent.click(screen.getByTestId('map-job-card-item-7'))
    expect(log).toHaveBeenCalledWith('job_on_map_job', { parameters: { job_code: 7, company_code: 1008 } })
    // The first argument is the navigation context, which is cut off here. The rest must keep this
    // order, with the company before the job.
    expect(open.mock.calls[0]!.slice(1)).toEqual([1008, 7, 'Map', 'onePosition', undefined])
  })

  it.each([
    ['not known yet', null],
    ['a force update', AppStatus.forceUpdate],
    ['maintenance', AppStatus.maintenance],
  ])('the tour waits while the app state is %s and starts once it is normal', async (_case, appStatus) => {
    // The test page lays nothing out: a tour that starts ends at once, storing its flag.
    const { registry, setAppStatus } = await renderScreen(LoadStatus.completed, { appStatus, tourSeen: false })
    // This request leaves from the screen's first frame, so waiting for it proves that the screen
    // has started up before the absence of a tour is checked.
    await waitFor(() => expect(registry.read(MapVersionMobileConfigViewModel).getMapVersionMobileConfig).toHaveBeenCalled())
    // One more turn of the event loop gives a tour started by mistake the time to store its flag.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    // Undefined means the flag was never written, which is different from a stored false.
    expect(AppStorage.getBool(SHOWED_TUTORIAL_KEY)).toBeUndefined()
    // Only the app status changes here, so the flag that follows shows it was the one condition
    // holding the tour back.
    await setAppStatus(AppStatus.normal)
    await waitFor(() => expect(AppStorage.getBool(SHOWED_TUTORIAL_KEY)).toBe(true))
  })

})
