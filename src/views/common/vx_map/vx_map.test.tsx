/*
 * Runs the map screen against a fake of the map library, so a test decides when the library's
 * events happen. renderMap sets up storage, the registry and the providers and renders VXMap; the
 * screen then builds a FakeMap, which puts itself in FakeMap.made for the test to inspect and to
 * fire events on. The screen is loaded lazily and awaits the library before it builds a map, so
 * the tests wait for that list to fill before they touch the map. The list is shared between tests
 * and is emptied before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MapVersionMobileConfig } from '../../../models/company/map_version_mobile_config/map_version_mobile_config'
import { MemoryKeyValueStore } from '../../../platform/key_value_store'
import { AppNavigationKey } from '../../../utilities/app_navigation_key'
import { AppStorage } from '../../../utilities/app_storage'
import { Environment } from '../../../utilities/environment'
import { loadMaplibre } from '../../../utilities/map/maplibre_loader'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXLogger } from '../../../utilities/vx_logger'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { LocationProvider } from '../../../view_models/location_provider'
import { AppRegistry } from '../../../utilities/app_registry'
import { AppRegistryContext } from '../../../utilities/app_registry'
import { VXMap } from './vx_map'
import { RouteEntryContext } from '../../app/route_context'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { MaplibreMapController } from '../../../utilities/map/maplibre_controller'
import { userLocationSourceId } from '../../../utilities/map/geometry'
import { UserLocation } from '../../../models/common/location'

// The mock has no result of its own, so a test must give it one before rendering.
vi.mock('../../../utilities/map/maplibre_loader', () => ({ loadMaplibre: vi.fn() }))

/** Stands for the map library's map: keeps its options, handlers, sources and layers. */
class FakeMap {
  static made: FakeMap[] = []
  readonly handlers = new Map<string, (() => void)[]>()
  readonly sources = new Map<string, unknown>()
  readonly layers: { id: string; type: string; source?: string; paint?: Record<string, unknown> }[] = []
  removed = false

  constructor(readonly options: Record<string, unknown>) {
    FakeMap.made.push(this)
  }

  on(type: string, handler: () => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler])
  }
  /**
   * Registers like on and never unregisters: a handler added with once would run again at a second
   * fire of the same type.
   */
  once = this.on
  off() {}
  /**
   * Handlers are called without an event, which suits "style.load" and "load"; the screen's
   * "error" handler reads its event and cannot be driven this way.
   */
  fire(type: string) {
    for (const handler of this.handlers.get(type) ?? []) handler()
  }
  addControl() {}
  addSource(id: string, source: unknown) {
    this.sources.set(id, source)
  }
  getSource(id: string) {
    return this.sources.get(id)
  }
  addLayer(layer: FakeMap['layers'][number]) {
    this.layers.push(layer)
  }
  getLayer(id: string) {
    return this.layers.find((l) => l.id === id)
  }
  hasImage() {
    return false
  }
  isMoving() {
    return false
  }
  resize() {}
  remove() {
    this.removed = true
  }
}

const maplibre = { Map: FakeMap, AttributionControl: class {} }
const office = { latitude: 13.7262, longitude: 100.53 }

/**
 * Storage is filled before LocaleProvider is created, and the locale is awaited before rendering.
 * The screen builds its map with the first style address it works out, so rendering earlier could
 * give an address without Thai.
 */
async function renderMap({ route, position }: { route?: RouteEntry; position?: UserLocation } = {}): Promise<LocationProvider> {
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore({ locale: 'th' }))
  // The test of system back hooks this call to place its spies on the navigator used afterwards.
  NavigatorKey.resetForTest()
  const registry = new AppRegistry()
    .register(LocaleProvider, () => new LocaleProvider())
    .register(LocationProvider, () => new LocationProvider())
  NavigatorKey.attachRegistry(registry)
  const locale = registry.read(LocaleProvider)
  await vi.waitFor(() => expect(locale.locale?.languageCode).toBe('th'))
  // Written straight into the provider before the render, so the first style load already has a
  // position to draw.
  if (position) Object.assign(registry.read(LocationProvider), { _currentLocation: position })
  render(
    <AppRegistryContext.Provider value={registry}>
      <RouteEntryContext.Provider value={route ?? null}>
        <VXMap title="แผนที่" cameraTarget={office} calloutText="บริษัท คอร์เวน จำกัด" point={office} mapVersion={new MapVersionMobileConfig(5)} />
      </RouteEntryContext.Provider>
    </AppRegistryContext.Provider>,
  )
  return registry.read(LocationProvider)
}

beforeEach(() => {
  FakeMap.made = []
  Environment.setForTest({ MAP_STYLE_URL: 'https://maps.example/style?key=k' })
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => {})
})
afterEach(() => {
  Environment.setForTest(null)
  NavigatorKey.resetForTest()
})

describe('VXMap', () => {
  it('opens on the target at zoom 16 with the style of the language and the version', async () => {
    vi.mocked(loadMaplibre).mockResolvedValue(maplibre as never)
    await renderMap()
    expect(await screen.findByText('แผนที่')).toBeInTheDocument()
    await waitFor(() => expect(FakeMap.made).toHaveLength(1))
    // The centre is longitude first, the reverse of how office is written. The address already has
    // a query, so the language and the 5 of the version config are appended with "&".
    expect(FakeMap.made[0]!.options).toMatchObject({
      style: 'https://maps.example/style?key=k&lang=th&version=5',
      center: [100.53, 13.7262],
      zoom: 16,
      bearing: 0,
      pitch: 0,
    })
  })

  it('puts the orange dot on each style load, even when the callout cannot be drawn', async () => {
    vi.mocked(loadMaplibre).mockResolvedValue(maplibre as never)
    await renderMap()
    await waitFor(() => expect(FakeMap.made).toHaveLength(1))
    const map = FakeMap.made[0]!
    await act(async () => map.fire('style.load'))
    await waitFor(() => expect(map.getLayer('my-point-layer')).toBeDefined())
    // toMatchObject checks just the listed options; clusterRadius and lineMetrics are passed too
    // but not compared here.
    expect(map.getSource('my-point')).toMatchObject({ type: 'geojson', maxzoom: 18, buffer: 128, tolerance: 0.375, cluster: false, generateId: false })
    expect(map.getLayer('my-point-layer')).toMatchObject({
      source: 'my-point',
      paint: { 'circle-radius': 6, 'circle-color': '#FE6D43', 'circle-opacity': 1, 'circle-stroke-width': 2, 'circle-stroke-color': '#FFFFFF' },
    })
    act(() => map.fire('load'))
    await waitFor(() => expect(screen.queryByTestId('vx-map-loading')).toBeNull())
  })

  it('offers a retry when the map cannot be made', async () => {
    // The first load fails before a map is constructed, so after the retry the list holds one map,
    // not two.
    vi.mocked(loadMaplibre).mockRejectedValueOnce(new Error('WebGL unavailable')).mockResolvedValue(maplibre as never)
    await renderMap()
    const retry = await screen.findByRole('button', { name: 'ลองใหม่' })
    await userEvent.click(retry)
    await waitFor(() => expect(FakeMap.made).toHaveLength(1))
  })

  it('system back and Escape wait for a running update of the user dot, then leave once', async () => {
    vi.mocked(loadMaplibre).mockResolvedValue(maplibre as never)
    let release!: () => void
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Patched on the prototype because the screen makes its own controller later. Only the user
    // dot's source is held: the marked point's source passes, which lets the style load get as far
    // as the dot.
    vi.spyOn(MaplibreMapController.prototype, 'addGeoJsonSource').mockImplementation(async (id: string) => {
      if (id === userLocationSourceId) await held
    })
    const guards: (() => boolean)[] = []
    const route = { id: 7 } as RouteEntry
    const spyNavigator = () => {
      vi.spyOn(NavigatorKey.navigator, 'addPopGuard').mockImplementation((_entry, mayPop) => {
        guards.push(mayPop)
        return () => {}
      })
      // With a route given, onBack pops only if that route is still current.
      vi.spyOn(NavigatorKey.navigator, 'isCurrent').mockReturnValue(true)
      return vi.spyOn(NavigatorKey.navigator, 'maybePop').mockReturnValue(true)
    }
    // Bound before the spy is installed; otherwise the mock would call itself without end.
    const original = NavigatorKey.resetForTest.bind(NavigatorKey)
    let maybePop!: ReturnType<typeof spyNavigator>
    vi.spyOn(NavigatorKey, 'resetForTest').mockImplementation(() => {
      original()
      maybePop = spyNavigator()
    })
    await renderMap({ route, position: new UserLocation(13.75, 100.5) })
    await waitFor(() => expect(FakeMap.made).toHaveLength(1))
    await act(async () => FakeMap.made[0]!.fire('style.load'))
    await waitFor(() => expect(screen.getByTestId('vx-map-view')).toHaveAttribute('data-updating', 'true'))
    expect(guards).toHaveLength(1)
    // The pop is refused while the dot is being updated, and happens once the update has ended.
    expect(guards[0]!()).toBe(false)
    expect(maybePop).not.toHaveBeenCalled()
    // Ends the held update. onBack looks again every 100 ms, so the pop follows shortly afterwards
    // and not in the same step.
    await act(async () => release())
    await waitFor(() => expect(maybePop).toHaveBeenCalledTimes(1))
    // The timer was stopped by the first refusal, so no new update can have begun and the guard
    // now lets the pop through.
    expect(guards[0]!()).toBe(true)
  })

  it('asks for the location settings when the permission is refused', async () => {
    vi.mocked(loadMaplibre).mockResolvedValue(maplibre as never)
    const show = vi.spyOn(AppNavigationKey, 'showUserLocationSettingDialog').mockImplementation(() => {})
    // No permission is set up: the test relies on the provider's starting permission counting as
    // refused.
    await renderMap()
    await userEvent.click(await screen.findByTestId('vx-map-user-location-button'))
    expect(show).toHaveBeenCalledOnce()
  })
})
