/*
 * Tests the search screen through its container, with real view models on top of fake data
 * sources. Each test renders the tab with a query client of its own, drives it by taps or by
 * calling the view models, and then checks the arguments given to the job list, the logged events
 * or the stored tour flag. The first group covers searching and shortcuts. The second covers the
 * state around the form: Reset, the shared job categories, when the tour may start, and how failed
 * loads are tried again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AppStatus } from '../../constants/app_status'
import { LoadStatus } from '../../constants/load_status'
import { AppState } from '../../models/app_state/app_state'
import { SearchModel } from '../../models/search/search_model'
import type { SearchQueryClient } from '../../models/search/search_query_client'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { PersonalizeProvider } from '../../view_models/personalize_provider'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { BusTransitFormViewModel } from '../../view_models/search/search_form/bus_transit_form_view_model'
import { IndustrialFromViewModel } from '../../view_models/search/search_form/industrial_from_view_model'
import { MassTransitFormViewModel } from '../../view_models/search/search_form/mass_transit_form_view_model'
import { ProvinceFromViewModel } from '../../view_models/search/search_form/province_from_view_model'
import {
  busLine,
  FakeBusModel,
  FakeIndustrialModel,
  FakeMassTransitModel,
  fiveTypes,
  province,
} from '../../view_models/search/search_form/transit_form_fixtures'
import { SEARCH_TUTORIAL_KEY, SearchViewModel } from '../../view_models/search/search_view_model'
import type { JobListScreenArguments } from '../../models/job_list/job_list_screen_arguments'
import { renderWithNavigator } from '../common/vx_form_field/render_with_navigator'
import { SearchScreenContainer } from './search_screen_container'
import type { SearchScope } from './search_scope'
import { SelectItem } from '../../models/common/select_item'
import type { ProvinceFromModel } from '../../models/search/search_form/province_from_model'

// The navigator is reached through a global, so routes and pushed screens of one test would
// otherwise still be there in the next.
afterEach(() => NavigatorKey.resetForTest())

/**
 * One reply that holds all three reference lists. The location ids 1 to 3 matter: the screen picks
 * its shortcut event by id, and its sub-form by key.
 */
const reference = {
  getJobTypeEmbeded: { data: [{ id: 1, name: 'IT', subjobType: [{ id: 101, name: 'Dev' }] }] },
  getWorkLocation: {
    data: [
      { __typename: 'WorkLocation', id: '1', key: 'mst', name: 'Metro' },
      { __typename: 'WorkLocation', id: '2', key: 'bus', name: 'Bus' },
      { __typename: 'WorkLocation', id: '3', key: 'industrial', name: 'Industrial' },
    ],
  },
  getBusinessType: { data: [{ id: 1, name: 'IT', code: 'BT-IT' }] },
}

/**
 * Builds new view models for each test, so no choice leaks from one to the next. Only the search
 * model talks to the given client; the three transit forms answer from their fakes whatever that
 * client does, so a failing client leaves them working.
 */
function scopeWith(client: SearchQueryClient): SearchScope {
  return {
    searchViewModel: new SearchViewModel(new SearchModel(client)),
    massTransitFormViewModel: new MassTransitFormViewModel(new FakeMassTransitModel(fiveTypes())),
    busTransitFormViewModel: new BusTransitFormViewModel(new FakeBusModel([busLine('8', ['101', ['8']], ['102', ['8A']])])),
    industrialFromViewModel: new IndustrialFromViewModel(new FakeIndustrialModel([province('06', '101')])),
    provinceFromViewModel: new ProvinceFromViewModel(),
  }
}

/**
 * Renders the tab and returns what a test needs to drive and check it. An override replaces a
 * whole view model of the scope, because the later spread wins. The opened list grows by one entry
 * for each job list pushed, the newest last.
 */
async function start(client: SearchQueryClient, overrides: Partial<SearchScope> = {}) {
  const scope = { ...scopeWith(client), ...overrides }
  const opened: JobListScreenArguments[] = []
  const rendered = await renderWithNavigator(<SearchScreenContainer scope={scope} />)
  NavigatorKey.navigator.setRoutes({ '/jobList': () => <p>job list</p> })
  // Bound before the spy is installed. Taken afterwards, it would be the spy itself, and the mock
  // below would call itself without end.
  const push = NavigatorKey.navigator.pushNamed.bind(NavigatorKey.navigator)
  // The spy records and then passes the call on, so the navigation still happens and a test has to
  // pop the job list before it can use the form again. Only pushNamed is watched here, which is
  // the call the Search button makes.
  vi.spyOn(NavigatorKey.navigator, 'pushNamed').mockImplementation((name, args) => {
    if (name === '/jobList') opened.push(args as JobListScreenArguments)
    return push(name, args)
  })
  return { ...rendered, scope, opened }
}

const answering: SearchQueryClient = { query: () => Promise.resolve({ data: reference } as never) }

describe('SearchScreen', () => {
  it('Search with nothing chosen sends only the language; Reset stays off until a choice', async () => {
    const { opened } = await start(answering)
    await screen.findByTestId('search-form')
    // The filter is { l: 'en' } at this point, a single key that is the language, so isHaveFilter
    // answers false.
    expect(screen.getByTestId('reset-search-button')).toBeDisabled()
    await userEvent.click(screen.getByTestId('search-button'))
    // Compared as a whole, so an unused criterion sent along as an extra key with a value would
    // fail the test.
    expect(opened.at(-1)).toEqual({ filter: { l: 'en' }, eventPage: 'Search', eventSection: 'Default' })
    await act(() => NavigatorKey.navigator.pop())
    await userEvent.click(within(screen.getByTestId('search-check-wfh')).getByRole('checkbox'))
    expect(screen.getByTestId('reset-search-button')).toBeEnabled()
  })

  it('choosing the bus kind again clears the line from the filter as the form clears it', async () => {
    const { scope, opened } = await start(answering)
    await screen.findByTestId('search-form')
    await userEvent.click(screen.getByTestId('work-location-filter-bus'))
    // The bus data is loaded without being awaited by the screen, so the test waits for the one
    // line of the fake before it picks a station.
    await waitFor(() => expect(scope.busTransitFormViewModel.busList).toHaveLength(1))
    act(() => scope.busTransitFormViewModel.setBusStation('8'))
    await userEvent.click(screen.getByTestId('search-button'))
    // A partial match, since the bus filter carries other keys too, such as the distance seen at
    // the end of this test.
    expect(opened.at(-1)?.filter).toMatchObject({ bus: '8' })
    await act(() => NavigatorKey.navigator.pop())

    // The chooser reports the chosen entry again: the sub-forms reset, and so does the filter.
    await userEvent.click(within(screen.getByTestId('search-location')).getByRole('button'))
    // Item 2 is the bus entry, which is already the chosen one. Picking it still runs the location
    // handler, and that handler resets the sub-forms without asking whether the location has
    // changed.
    await userEvent.click(within(screen.getByTestId('vx-single-select-modal')).getByTestId('vx-single-select-item-2'))
    await userEvent.click(screen.getByTestId('search-button'))
    // The location is still bus, but the station is gone: bus '8' has become 'all', with a
    // distance of 300.
    expect(opened.at(-1)?.filter).toEqual({ l: 'en', bus: 'all', distance: 300 })
  })

  it('sends the shortcut event by the location id, from a tile or the chooser; a region and a second tap on the tile send none', async () => {
    // Adds a region with id 13 to the usual reply. That id has no entry in the screen's event
    // table, so choosing it must change the filter without logging a shortcut.
    const withRegion = {
      ...reference,
      getWorkLocation: {
        data: [
          ...reference.getWorkLocation.data,
          {
            __typename: 'WorkLocation',
            id: '13',
            key: 'region',
            name: 'East',
            province: [{ __typename: 'ProvinceLocation', id: '06', name: 'Chon Buri', regionID: '13', key: 'province' }],
          },
        ],
      },
    }
    const { registry, opened } = await start({ query: () => Promise.resolve({ data: withRegion } as never) })
    await screen.findByTestId('search-form')
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    // Keeps just the shortcut events, because the taps on Search in this test log an event of
    // their own through the same spy.
    const events = () => logEvent.mock.calls.map(([name]) => name).filter((name) => name.startsWith('search_job_shortcut'))
    // Picks an entry through the chooser. The wait for the modal to go matters when calls follow
    // each other: the next one must not find the closing modal still in the page.
    const choose = async (id: string) => {
      await userEvent.click(within(screen.getByTestId('search-location')).getByRole('button'))
      await userEvent.click(within(screen.getByTestId('vx-single-select-modal')).getByTestId(`vx-single-select-item-${id}`))
      await waitFor(() => expect(screen.queryByTestId('vx-single-select-modal')).toBeNull())
    }

    await userEvent.click(screen.getByTestId('work-location-filter-mst'))
    expect(events()).toEqual(['search_job_shortcut_masstransit'])
    // The chosen tile again: the "all" option, no event, no sub-form.
    await userEvent.click(screen.getByTestId('work-location-filter-mst'))
    // The list has not grown. The second tap passes the select-all item to the handler, and its id
    // is not in the event table.
    expect(events()).toEqual(['search_job_shortcut_masstransit'])
    expect(screen.queryByTestId('search-mst')).toBeNull()
    await userEvent.click(screen.getByTestId('search-button'))
    // Back to the language alone, so neither the location nor its sub-form has left anything in
    // the filter.
    expect(opened.at(-1)?.filter).toEqual({ l: 'en' })
    await act(() => NavigatorKey.navigator.pop())

    await choose('2')
    expect(events()).toEqual(['search_job_shortcut_masstransit', 'search_job_shortcut_bus'])
    await choose('3')
    await choose('13')
    // Entry 3 has added its event and entry 13 has added none, which is why three names stand here
    // after four choices.
    expect(events()).toEqual(['search_job_shortcut_masstransit', 'search_job_shortcut_bus', 'search_job_shortcut_industrial'])
    await userEvent.click(screen.getByTestId('search-button'))
    expect(opened.at(-1)?.filter).toEqual({ l: 'en', region: '13' })
  })

  it('a tour whose anchors are not on screen (error landing) ends and stores its flag', async () => {
    // The client resolves with an error field instead of rejecting, so this is a reply that
    // reports failure, not a failed promise.
    const failing: SearchQueryClient = { query: () => Promise.resolve({ error: new Error('down') } as never) }
    const { registry } = await start(failing)
    await screen.findByTestId('search-error')
    const appState = registry.read(AppStateViewModel)
    // Puts the three outside conditions of the tour in place: a normal app state, the search tab,
    // and a finished app-state check. A failed search load does not hold the tour back, since its
    // guard refuses just the idle and loading states.
    await act(async () => {
      ;(appState as unknown as { _appState: AppState })._appState = new AppState({
        state: AppStatus.normal,
        link: '',
        message: { th: '', en: '' },
        detail: { th: '', en: '' },
      } as never)
      const layout = registry.read(MainLayoutViewModel)
      layout.setSelectBottomTabIndex(3)
      layout.setIsLoadingAppStateComplete()
    })
    await waitFor(() => expect(AppStorage.getBool(SEARCH_TUTORIAL_KEY)).toBe(true))
    expect(screen.queryByTestId('search-tutorial')).toBeNull()
  })
})

/**
 * Writes the view model's inner field through a cast, which skips its normal way of changing.
 * Callers therefore change the layout afterwards, and that is what makes the screen look at the
 * new state.
 */
function setAppState(registry: { read: (type: typeof AppStateViewModel) => AppStateViewModel }, state: AppStatus) {
  ;(registry.read(AppStateViewModel) as unknown as { _appState: AppState })._appState = new AppState({
    state,
    link: '',
    message: { th: '', en: '' },
    detail: { th: '', en: '' },
  } as never)
}

describe('SearchScreen state around the form', () => {
  // Takes the first argument of each recorded call, which for logEvent is the event name.
  const names = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([name]) => name)

  it('Reset clears the province form too: the same province again searches without the old district', async () => {
    // Offers one district and no subdistricts. The double cast lets the fake stand in with just
    // the two methods written here.
    const districts: ProvinceFromModel = {
      getDistrict: () => Promise.resolve([new SelectItem({ id: '0101', name: 'Pathum Wan' })]),
      getSubdistrict: () => Promise.resolve([]),
    } as unknown as ProvinceFromModel
    const { scope, opened } = await start(answering, { provinceFromViewModel: new ProvinceFromViewModel(districts) })
    await screen.findByTestId('search-form')
    const bangkok = new SelectItem({ id: '01', name: 'Bangkok', key: 'province', isProvince: true })
    act(() => scope.searchViewModel.setLocationSelected(bangkok))
    // Two entries although the fake yields one district: the view model's list has one more than
    // it was given. Waiting for both shows that the load has ended before a district is picked.
    await waitFor(() => expect(scope.provinceFromViewModel.districtList).toHaveLength(2))
    act(() => scope.provinceFromViewModel.setDistrict('0101'))
    await userEvent.click(screen.getByTestId('search-button'))
    expect(opened.at(-1)?.filter).toMatchObject({ district: '0101' })
    await act(() => NavigatorKey.navigator.pop())

    await userEvent.click(screen.getByTestId('reset-search-button'))
    // The same province on purpose. A different one could lose the old district merely by changing
    // place, and would not show that Reset had cleared it.
    act(() => scope.searchViewModel.setLocationSelected(bangkok))
    await waitFor(() => expect(scope.provinceFromViewModel.districtList).toHaveLength(2))
    await userEvent.click(screen.getByTestId('search-button'))
    // Checks that the key is absent, not that its value is empty, because Reset and the search
    // both look at which keys the filter has.
    expect(opened.at(-1)?.filter).not.toHaveProperty('district')
  })

  it("the home feed's categories follow a category change and Reset; opening and closing the advanced search are logged", async () => {
    const { registry } = await start(answering)
    await screen.findByTestId('search-form')
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    const personalize = registry.read(PersonalizeProvider)
    fireEvent.click(within(screen.getByTestId('search-jobtype')).getByTestId('vx-multi-select-box'))
    fireEvent.click(await screen.findByTestId('vx-multi-select-item-checkbox-1'))
    fireEvent.click(screen.getByTestId('vx-multi-select-modal-ok-button'))
    // The provider is filled by the screen's category handler, so the ids here must equal those
    // just confirmed in the modal.
    await waitFor(() => expect(personalize.jobTypesSelected?.map((item) => item.id)).toEqual([1]))
    await userEvent.click(screen.getByTestId('reset-search-button'))
    // Reset hands the provider whatever resetSearch left as the selection, here a single item with
    // id -1.
    expect(personalize.jobTypesSelected?.map((item) => item.id)).toEqual([-1])

    // Opening and closing the advanced search are each logged.
    logEvent.mockClear()
    // The same heading is tapped twice, first to open and then to close. Both directions log the
    // same name, so the expected list holds it two times.
    await userEvent.click(within(screen.getByTestId('search-advance-form')).getByText('Advanced Search'))
    await userEvent.click(within(screen.getByTestId('search-advance-form')).getByText('Advanced Search'))
    expect(names(logEvent)).toEqual(['advance_search_job', 'advance_search_job'])
  })

  // The columns are the case name, whether the tour is expected, the tab index, the app state, and
  // whether the app-state check is marked as ended. The two starting cases share tab 3 and an
  // ended check; each of the others breaks one condition. The title prints the first two columns.
  it.each<[string, boolean, number, AppStatus, boolean]>([
    ['on the search tab with the app state normal', true, 3, AppStatus.normal, true],
    ['on the search tab before any app state was stored', true, 3, AppStatus.idle, true],
    ['on another tab', false, 0, AppStatus.normal, true],
    ['before the app-state check has ended', false, 3, AppStatus.normal, false],
    ['with an update offered', false, 3, AppStatus.update, true],
    ['with an update forced', false, 3, AppStatus.forceUpdate, true],
    ['under maintenance', false, 3, AppStatus.maintenance, true],
  ])('the tour starts %s: %s', async (_what, shown, tab, state, checked) => {
    const { registry } = await start(answering)
    await screen.findByTestId('search-form')
    // The app state is written first, since that write alone does not make the screen look again.
    // The layout calls that follow do, and by then the state is in place.
    await act(async () => {
      setAppState(registry, state)
      const layout = registry.read(MainLayoutViewModel)
      layout.setSelectBottomTabIndex(tab)
      if (checked) layout.setIsLoadingAppStateComplete()
    })
    // Drawn without layout, the tour cannot measure its anchors: once started it ends at once and stores its flag.
    if (shown) await waitFor(() => expect(AppStorage.getBool(SEARCH_TUTORIAL_KEY)).toBe(true))
    else {
      // Something that must not happen gives no signal to wait for, so the test allows 50 ms for a
      // wrongly started tour to show up or to store its flag.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
      expect(screen.queryByTestId('search-tutorial')).toBeNull()
      // Accepts both false and a flag that was never stored.
      expect(AppStorage.getBool(SEARCH_TUTORIAL_KEY)).not.toBe(true)
    }
  })

  it('loads failed sub-forms and empty reference data again when the tab is shown', async () => {
    // Marks the tour as seen, so that showing the tab in this test does not start it over the
    // form.
    await AppStorage.setBool(SEARCH_TUTORIAL_KEY, true)
    // The first load succeeds with three empty lists and the second returns the full reply. An
    // empty result does not end in the error state, so this exercises the screen's separate
    // isEmpty condition.
    const answers = [{ ...reference, getWorkLocation: { data: [] }, getJobTypeEmbeded: { data: [] }, getBusinessType: { data: [] } }, reference]
    // Takes the answers in order, then repeats the full reply should there be further calls.
    const query = vi.fn(() => Promise.resolve({ data: answers.shift() ?? reference } as never))
    const massTransit = new FakeMassTransitModel(new Error('down'))
    const { registry, scope } = await start({ query }, { massTransitFormViewModel: new MassTransitFormViewModel(massTransit) })
    await waitFor(() => expect(query).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(scope.massTransitFormViewModel.loadStatus).toBe(LoadStatus.error))
    // Changed before the tab is shown, because showing it starts the new load at once and the fake
    // has to be ready to answer.
    massTransit.source.next = fiveTypes()
    act(() => registry.read(MainLayoutViewModel).setSelectBottomTabIndex(3))
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2))
    await waitFor(() => expect(scope.massTransitFormViewModel.loadStatus).toBe(LoadStatus.completed))
    expect(await screen.findByTestId('work-location-filter-mst')).toBeInTheDocument()
  })

  // One builder for each sub-form. It returns the override whose model fails, a heal function that
  // sets what the model yields next, and a getter for the matching view model. They are functions
  // so that each test gets a new failing model, not one that an earlier test has healed.
  const failingForms = {
    'mass transit': () => {
      const model = new FakeMassTransitModel(new Error('down'))
      return { heal: () => (model.source.next = fiveTypes()), scope: { massTransitFormViewModel: new MassTransitFormViewModel(model) }, of: (s: SearchScope) => s.massTransitFormViewModel }
    },
    bus: () => {
      const model = new FakeBusModel(new Error('down'))
      return { heal: () => (model.source.next = [busLine('8', ['101', ['8']])]), scope: { busTransitFormViewModel: new BusTransitFormViewModel(model) }, of: (s: SearchScope) => s.busTransitFormViewModel }
    },
    'industrial estate': () => {
      const model = new FakeIndustrialModel(new Error('down'))
      return { heal: () => (model.source.next = [province('06', '101')]), scope: { industrialFromViewModel: new IndustrialFromViewModel(model) }, of: (s: SearchScope) => s.industrialFromViewModel }
    },
  }

  // Three forms times two triggers gives six tests. flatMap removes one level of nesting, so that
  // each form and trigger pair becomes a row.
  it.each(
    (['mass transit', 'bus', 'industrial estate'] as const).flatMap((form) => [
      [form, 'the tab is shown'],
      [form, 'the connection returns'],
    ]),
  )('loads a failed %s form again when %s', async (form, trigger) => {
    const failing = failingForms[form]()
    const { registry, scope } = await start(answering, failing.scope)
    await waitFor(() => expect(failing.of(scope).loadStatus).toBe(LoadStatus.error))
    const layout = registry.read(MainLayoutViewModel)
    // The connection listener does nothing while another tab is selected, so this case has to be
    // on the search tab first.
    if (trigger === 'the connection returns') {
      // On the tab while the form still fails: that load fails too.
      act(() => layout.setSelectBottomTabIndex(3))
      await waitFor(() => expect(failing.of(scope).loadStatus).toBe(LoadStatus.error))
    }
    // Healing comes before the trigger; the other way round, the new load would meet the old error
    // again.
    failing.heal()
    act(() => (trigger === 'the tab is shown' ? layout.setSelectBottomTabIndex(3) : registry.read(InternetConnectionProvider).notifyListeners()))
    await waitFor(() => expect(failing.of(scope).loadStatus).toBe(LoadStatus.completed))
  })

  it("the no-internet landing's retry loads the search state again", async () => {
    // Holds one failing answer. Once it has been taken, the fallback in the next statement answers
    // with the reference data, so the first load fails and the retry succeeds.
    const answers: Array<() => Promise<never>> = [() => Promise.resolve({ error: new Error('down') } as never)]
    const query = vi.fn(() => (answers.shift() ?? (() => Promise.resolve({ data: reference } as never)))())
    // Replaces the getter on the prototype before rendering, so the provider created during the
    // render already reports being offline and the landing with the retry button is the one drawn.
    vi.spyOn(InternetConnectionProvider.prototype, 'isOnline', 'get').mockReturnValue(false)
    await start({ query })
    const error = await screen.findByTestId('search-error')
    await userEvent.click(within(error).getByRole('button', { name: 'Try Again' }))
    expect(await screen.findByTestId('search-form')).toBeInTheDocument()
    // One call for the first load and one for the retry, so the button starts a single request.
    expect(query).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['offline', false, /internet/i],
    ['online', true, /problem/i],
  ])('a failed load shows, %s, the landing %s', async (_what, online, title) => {
    const failing: SearchQueryClient = { query: () => Promise.resolve({ error: new Error('down') } as never) }
    // Built here and passed as the overrides too, so its five view models replace the ones that
    // start makes for itself.
    const scope = scopeWith(failing)
    const registryOnline = vi.spyOn(InternetConnectionProvider.prototype, 'isOnline', 'get').mockReturnValue(online)
    await start(failing, scope)
    const error = await screen.findByTestId('search-error')
    expect(within(error).getByTestId('vx-error-landing-title')).toHaveTextContent(title)
    // Gives the real getter back, since a spy on the prototype would reach providers created by
    // later tests.
    registryOnline.mockRestore()
  })
})
