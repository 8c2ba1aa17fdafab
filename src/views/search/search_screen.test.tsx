import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AppStatus } from '../../constants/app_status'
import { AppState } from '../../models/app_state/app_state'
import { SearchModel } from '../../models/search/search_model'
import type { SearchQueryClient } from '../../models/search/search_query_client'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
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

afterEach(() => NavigatorKey.resetForTest())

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

function scopeWith(client: SearchQueryClient): SearchScope {
  return {
    searchViewModel: new SearchViewModel(new SearchModel(client)),
    massTransitFormViewModel: new MassTransitFormViewModel(new FakeMassTransitModel(fiveTypes())),
    busTransitFormViewModel: new BusTransitFormViewModel(new FakeBusModel([busLine('8', ['101', ['8']], ['102', ['8A']])])),
    industrialFromViewModel: new IndustrialFromViewModel(new FakeIndustrialModel([province('06', '101')])),
    provinceFromViewModel: new ProvinceFromViewModel(),
  }
}

async function start(client: SearchQueryClient) {
  const scope = scopeWith(client)
  const opened: JobListScreenArguments[] = []
  const rendered = await renderWithNavigator(<SearchScreenContainer scope={scope} />)
  NavigatorKey.navigator.setRoutes({ '/jobList': () => <p>job list</p> })
  const push = NavigatorKey.navigator.pushNamed.bind(NavigatorKey.navigator)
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
    expect(screen.getByTestId('reset-search-button')).toBeDisabled()
    await userEvent.click(screen.getByTestId('search-button'))
    expect(opened.at(-1)).toEqual({ filter: { l: 'en' }, eventPage: 'Search', eventSection: 'Default' })
    await act(() => NavigatorKey.navigator.pop())
    await userEvent.click(within(screen.getByTestId('search-check-wfh')).getByRole('checkbox'))
    expect(screen.getByTestId('reset-search-button')).toBeEnabled()
  })

  it('choosing the bus kind again clears the line from the filter as the form clears it', async () => {
    const { scope, opened } = await start(answering)
    await screen.findByTestId('search-form')
    await userEvent.click(screen.getByTestId('work-location-filter-bus'))
    await waitFor(() => expect(scope.busTransitFormViewModel.busList).toHaveLength(1))
    act(() => scope.busTransitFormViewModel.setBusStation('8'))
    await userEvent.click(screen.getByTestId('search-button'))
    expect(opened.at(-1)?.filter).toMatchObject({ bus: '8' })
    await act(() => NavigatorKey.navigator.pop())

    // The chooser reports the chosen entry again: the sub-forms reset, and so does the filter.
    await userEvent.click(within(screen.getByTestId('search-location')).getByRole('button'))
    await userEvent.click(within(screen.getByTestId('vx-single-select-modal')).getByTestId('vx-single-select-item-2'))
    await userEvent.click(screen.getByTestId('search-button'))
    expect(opened.at(-1)?.filter).toEqual({ l: 'en', bus: 'all', distance: 300 })
  })

  it('sends the shortcut event by the location id, from a tile or the chooser; a region and a second tap on the tile send none', async () => {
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
    const events = () => logEvent.mock.calls.map(([name]) => name).filter((name) => name.startsWith('search_job_shortcut'))
    const choose = async (id: string) => {
      await userEvent.click(within(screen.getByTestId('search-location')).getByRole('button'))
      await userEvent.click(within(screen.getByTestId('vx-single-select-modal')).getByTestId(`vx-single-select-item-${id}`))
      await waitFor(() => expect(screen.queryByTestId('vx-single-select-modal')).toBeNull())
    }

    await userEvent.click(screen.getByTestId('work-location-filter-mst'))
    expect(events()).toEqual(['search_job_shortcut_masstransit'])
    // The chosen tile again: the "all" option, no event, no sub-form.
    await userEvent.click(screen.getByTestId('work-location-filter-mst'))
    expect(events()).toEqual(['search_job_shortcut_masstransit'])
    expect(screen.queryByTestId('search-mst')).toBeNull()
    await userEvent.click(screen.getByTestId('search-button'))
    expect(opened.at(-1)?.filter).toEqual({ l: 'en' })
    await act(() => NavigatorKey.navigator.pop())

    await choose('2')
    expect(events()).toEqual(['search_job_shortcut_masstransit', 'search_job_shortcut_bus'])
    await choose('3')
    await choose('13')
    expect(events()).toEqual(['search_job_shortcut_masstransit', 'search_job_shortcut_bus', 'search_job_shortcut_industrial'])
    await userEvent.click(screen.getByTestId('search-button'))
    expect(opened.at(-1)?.filter).toEqual({ l: 'en', region: '13' })
  })

  it('a tour whose anchors are not on screen (error landing) ends and stores its flag', async () => {
    const failing: SearchQueryClient = { query: () => Promise.resolve({ error: new Error('down') } as never) }
    const { registry } = await start(failing)
    await screen.findByTestId('search-error')
    const appState = registry.read(AppStateViewModel)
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
