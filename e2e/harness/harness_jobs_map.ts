import { MaplibreMapController } from '../../src/utilities/map/maplibre_controller'
import { circleLayerId, heatmapLayerId, heatmapSourceId, MapScreenViewModel, symbolLayerId } from '../../src/view_models/map/map_screen_view_model'
import { userLocationLayerId } from '../../src/utilities/map/geometry'

export interface HarnessJobsMapState {
  loadStatus: string
  isMapReady: boolean
  zoom: number
  center: [number, number]
  /** Job features drawn in the view, by layer. */
  heatFeatures: number
  dotFeatures: number
  userDot: number
  pin: number
  /** Where the drawn pin stands, [lat, lon]; null without one. */
  pinAt: [number, number] | null
  styleLang: string | null
  cards: number[]
  cardStatus: string
  moving: boolean
}

interface FiberLike {
  memoizedProps?: { value?: unknown } | null
  return: FiberLike | null
}

/**
 * The near-me tab's state object, read from the context its container provides: the app keeps
 * no global reference of its own for the harness.
 */
function currentMapScreenViewModel(): MapScreenViewModel | undefined {
  const tab = document.querySelector('[data-testid="map-tab"]')
  if (!tab) return undefined
  const key = Object.keys(tab).find((k) => k.startsWith('__reactFiber$'))
  let fiber = key ? (Reflect.get(tab, key) as FiberLike | undefined) : undefined
  while (fiber) {
    const value = fiber.memoizedProps?.value
    if (value instanceof MapScreenViewModel) return value
    fiber = fiber.return ?? undefined
  }
  return undefined
}

function map() {
  const controller = currentMapScreenViewModel()?.mapController
  return controller instanceof MaplibreMapController ? controller.map : undefined
}

function pinPosition(): [number, number] | null {
  const m = map()
  if (!m || !m.getLayer(symbolLayerId)) return null
  const geometry = m.queryRenderedFeatures(undefined, { layers: [symbolLayerId] })[0]?.geometry
  return geometry?.type === 'Point' ? [geometry.coordinates[1]!, geometry.coordinates[0]!] : null
}

function count(layer: string): number {
  const m = map()
  if (!m || !m.getLayer(layer)) return 0
  return m.queryRenderedFeatures(undefined, { layers: [layer] }).length
}

export const jobsMapHarness = {
  jobsMapState: (): HarnessJobsMapState | undefined => {
    const vm = currentMapScreenViewModel()
    const m = map()
    if (!vm || !m) return undefined
    const style = m.getStyle()
    const center = m.getCenter()
    return {
      loadStatus: vm.loadStatus,
      isMapReady: vm.isMapReady,
      zoom: m.getZoom(),
      center: [center.lat, center.lng],
      heatFeatures: count(heatmapLayerId),
      dotFeatures: count(circleLayerId),
      userDot: count(userLocationLayerId),
      pin: count(symbolLayerId),
      pinAt: pinPosition(),
      styleLang: style?.metadata && typeof style.metadata === 'object' ? String((style.metadata as Record<string, unknown>)['korvane:language'] ?? '') : null,
      cards: vm.jobCards.map((c) => c.id),
      cardStatus: vm.loadStatusFetchJobCards,
      moving: m.isMoving(),
    }
  },
  /** The jobs layers are on the map, their source loaded and every tile drawn. */
  jobsMapIsDrawn: (): boolean => {
    const m = map()
    return !!m && !!m.getLayer(heatmapLayerId) && !!m.getLayer(circleLayerId) && m.loaded() && !m.isMoving()
  },
  /** The jobs source has its data in the map and its layers are on: the next frame draws the points. */
  jobsMapPointsLoaded: (): boolean => {
    const m = map()
    return !!m && !!m.getLayer(heatmapLayerId) && m.isSourceLoaded(heatmapSourceId)
  },
  /**
   * From now on, marks (in `window.__drawnAt`) the first frame drawn once the points are loaded,
   * from the map's own render event: no feature query of the bench's disturbs what it measures.
   * False while there is no map to listen to yet.
   */
  jobsMapWatchPointsDrawn: (): boolean => {
    const m = map()
    if (!m) return false
    const page = window as unknown as { __drawnAt?: number }
    // The controller's narrowed type names only the events the app listens to.
    const events = m as unknown as { on(type: 'render', listener: () => void): void; off(type: 'render', listener: () => void): void }
    const drawn = () => {
      if (!m.getLayer(heatmapLayerId) || !m.isSourceLoaded(heatmapSourceId)) return
      page.__drawnAt ??= performance.now()
      events.off('render', drawn)
    }
    events.on('render', drawn)
    return true
  },
  /** The camera alone, read without querying features. */
  jobsMapCamera: (): { zoom: number; moving: boolean } | undefined => {
    const m = map()
    return m && { zoom: m.getZoom(), moving: m.isMoving() }
  },
  /** Moves the camera at once (no animation), for a walk that needs a place and a zoom. */
  jobsMapJumpTo: (lat: number, lon: number, zoom: number): void => {
    map()?.jumpTo({ center: [lon, lat], zoom })
  },
  /** The page point of a map position. */
  jobsMapPagePoint: (lat: number, lon: number): { x: number; y: number } | undefined => {
    const m = map()
    if (!m) return undefined
    const at = m.project([lon, lat])
    const rect = m.getCanvas().getBoundingClientRect()
    return { x: rect.left + at.x, y: rect.top + at.y }
  },
}
