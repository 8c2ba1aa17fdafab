/*
 * Renders the near-me map with a fake map library and a real view model whose map calls are spied
 * on, then drives it from outside: a click handler called by hand, tab changes, and pushes and
 * pops on the history observer. renderMap brings the view to the near-me tab with its map built,
 * and each test works from what it returns. Time moves only when a test advances the faked
 * interval.
 */
import { act, waitFor } from '@testing-library/react'
import { Environment } from '../../../utilities/environment'
import { NavigationHistoryObserver } from '../../../utilities/navigation/navigation_history_observer'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { MapVersionMobileConfig } from '../../../models/company/map_version_mobile_config/map_version_mobile_config'
import { MainLayoutViewModel } from '../../../view_models/layout/main_layout_view_model'
import { MapScreenViewModel } from '../../../view_models/map/map_screen_view_model'
import { MapScreenViewModelContext } from '../../map/map_screen_context'
import { renderInApp } from '../render_in_app'
import { VXJobNearMeMap } from './vx_job_near_me_map'

// The map library replaced by a stand-in that only keeps the event handlers the view sets.
const maps = vi.hoisted(() => [] as Array<{ handlers: Map<string, (event: unknown) => void> }>)
vi.mock('../../../utilities/map/maplibre_loader', () => {
  class FakeMap {
    readonly handlers = new Map<string, (event: unknown) => void>()
    constructor() {
      maps.push(this)
    }
    on(type: string, handler: (event: unknown) => void) {
      // The handler is stored, not called. Since no test fires style.load, the ticks counted below
      // come from the interval alone.
      this.handlers.set(type, handler)
    }
    off() {}
    addControl() {}
    remove() {}
    resize() {}
    setStyle() {}
  }
  class AttributionControl {}
  return { loadMaplibre: async () => ({ Map: FakeMap, AttributionControl }) }
})

// A phone with a 44-high status bar.
vi.mock('../../layout/bottom_system_inset', async (original) => ({ ...(await original<object>()), measureTopSystemInset: () => 44 }))

const route = (id: number) => ({ id, name: `/r${id}` }) as unknown as RouteEntry

async function renderMap() {
  const viewModel = new MapScreenViewModel({ wait: async () => {} })
  const history = new NavigationHistoryObserver()
  // With one entry in the history the view counts as uncovered: its check lets the refresh run at
  // a length of 1 or less.
  history.didPush(route(1))
  // One mock serves both position calls, so a tick counts once whether or not a location is known.
  const ticks = vi.fn(async () => {})
  vi.spyOn(viewModel, 'zoomToInitial').mockImplementation(ticks)
  vi.spyOn(viewModel, 'updateUserLocationToMap').mockImplementation(ticks)
  const nearby = vi.spyOn(viewModel, 'getNearbyJobs').mockResolvedValue(undefined)
  const rendered = await renderInApp(
    <MapScreenViewModelContext.Provider value={viewModel}>
      <VXJobNearMeMap onMapCreated={() => {}} onStyleLoaded={() => {}} mapVersion={new MapVersionMobileConfig(2)} historyObserver={history} />
    </MapScreenViewModelContext.Provider>,
  )
  const mainLayout = rendered.registry.read(MainLayoutViewModel)
  act(() => mainLayout.setSelectBottomTabIndex(1))
  // The map is built only after the library's promise resolves, so maps[0] can't be read straight
  // after rendering.
  await waitFor(() => expect(maps).toHaveLength(1))
  return { ...rendered, history, mainLayout, ticks, nearby, map: maps[0]! }
}

beforeEach(() => {
  // Emptied in place, because FakeMap pushes into this same array and renderMap expects exactly
  // one map.
  maps.length = 0
  Environment.setForTest({ MAP_STYLE_URL: 'http://127.0.0.1:9/map/style.json?key=test' })
  // Only the interval functions are faked; promises and setTimeout stay real, so the asynchronous
  // rendering can still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  Environment.setForTest(null)
})

type Rendered = Awaited<ReturnType<typeof renderMap>>

describe('VXJobNearMeMap', () => {
  it('a tap asks for the jobs under the finger with the top system inset', async () => {
    const { map, nearby } = await renderMap()
    act(() => map.handlers.get('click')!({ point: { x: 120, y: 300 } }))
    expect(nearby).toHaveBeenCalledWith({ x: 120, y: 300 }, expect.any(Number), 44)
  })

  it.each<[string, (r: Rendered) => void, (r: Rendered) => void]>([
    ['a screen pushed above the main layout', ({ history }) => history.didPush(route(2)), ({ history }) => history.didPop(route(2))],
    ['another tab', ({ mainLayout }) => mainLayout.setSelectBottomTabIndex(0), ({ mainLayout }) => mainLayout.setSelectBottomTabIndex(1)],
  ])('the 3 s position refresh stops under %s and starts again, 3 s after the return', async (_case, leave, back) => {
    const rendered = await renderMap()
    const { ticks } = rendered
    // The async act also lets the awaited position lookup settle before the calls are counted.
    await act(async () => void vi.advanceTimersByTime(3000))
    expect(ticks).toHaveBeenCalledTimes(1)
    act(() => leave(rendered))
    // Three whole periods pass here; a timer left running would have brought the count to 4.
    await act(async () => void vi.advanceTimersByTime(9000))
    expect(ticks).toHaveBeenCalledTimes(1)
    act(() => back(rendered))
    // The return starts a fresh interval, so 2999 ms brings no tick and the next millisecond does.
    await act(async () => void vi.advanceTimersByTime(2999))
    expect(ticks).toHaveBeenCalledTimes(1)
    await act(async () => void vi.advanceTimersByTime(1))
    expect(ticks).toHaveBeenCalledTimes(2)
  })
})
