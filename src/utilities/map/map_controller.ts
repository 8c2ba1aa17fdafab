import type { Listener } from '../change_notifier'

/** A map position: latitude and longitude in degrees. */
export interface LatLngLike {
  readonly latitude: number
  readonly longitude: number
}

/** The point GeoJSON the maps are fed: no "id", no "properties". */
export interface PointFeatureCollection {
  type: 'FeatureCollection'
  features: { type: 'Feature'; geometry: { type: 'Point'; coordinates: [number, number] }; id?: number | string; properties?: Record<string, unknown> }[]
}

export interface GeoJsonSourceOptions {
  maxzoom?: number
  buffer?: number
  tolerance?: number
  cluster?: boolean
  clusterRadius?: number
  clusterMaxZoom?: number
  lineMetrics?: boolean
  generateId?: boolean
}

export interface CircleLayerOptions {
  radius: number
  color: string
  opacity?: number
  strokeWidth?: number
  strokeColor?: string
  /** Drawn below this layer when the map has it. */
  belowLayerId?: string
  minzoom?: number
  maxzoom?: number
}

/** A paint value that follows the zoom or the heat-map density: [input, output] stops, linear. */
export type InterpolatedStops<T> = readonly (readonly [number, T])[]

export interface HeatmapLayerOptions {
  color: InterpolatedStops<string>
  intensity: InterpolatedStops<number>
  radius: InterpolatedStops<number>
  belowLayerId?: string
  minzoom?: number
  maxzoom?: number
}

export interface SymbolLayerOptions {
  iconImage: string
  iconSize: number
  iconAnchor: 'bottom' | 'center' | 'top'
  iconOpacity: number
}

export interface MapBounds {
  readonly northEast: LatLngLike
  readonly southWest: LatLngLike
}

/** A feature drawn at a screen point. */
export interface RenderedFeature {
  id?: number | string
  properties: Record<string, unknown>
  /** Longitude, latitude. */
  coordinates?: readonly number[]
}

/** A point of the map view in logical pixels from its top left. */
export interface ScreenPoint {
  x: number
  y: number
}

export interface SymbolOptions {
  iconImage: string
  /** Logical pixels, right and down. */
  iconOffset: readonly [number, number]
  geometry: LatLngLike
}

/**
 * The map view as the app's map code drives it; the map component's controller implements it,
 * and tests drive a recording one.
 */
export interface VXMapController {
  /** Registers a PNG under `name`; `pixelRatio` image pixels make one logical pixel. */
  addImage(name: string, png: Uint8Array, pixelRatio: number): Promise<void>
  addGeoJsonSource(id: string, data: PointFeatureCollection, options?: GeoJsonSourceOptions): Promise<void>
  setGeoJsonSource(id: string, data: PointFeatureCollection): Promise<void>
  addCircleLayer(sourceId: string, layerId: string, options: CircleLayerOptions): Promise<void>
  /** A symbol on the map; gives its identifier. */
  addSymbol(options: SymbolOptions): Promise<string>
  removeLayer(id: string): Promise<void>
  removeSource(id: string): Promise<void>
  addHeatmapLayer(sourceId: string, layerId: string, options: HeatmapLayerOptions): Promise<void>
  /** A symbol layer on a source, drawn on top of the layers present. */
  addSymbolLayer(sourceId: string, layerId: string, options: SymbolLayerOptions): Promise<void>
  /** The features of the given layers drawn at the point. */
  queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<RenderedFeature[]>
  /** The map position under a screen point, or none when the map cannot tell. */
  toLatLng(point: ScreenPoint): Promise<LatLngLike | undefined>
  /** The corners of the area on screen, or none before the map has a size. */
  visibleBounds(): MapBounds | undefined
  /** Animates the camera to the target, at `zoom` when given, else at the current zoom. */
  animateCamera(target: LatLngLike, options?: { zoom?: number; durationMs?: number }): Promise<void>
  /** Animates the camera to show the bounds, with no inset. */
  animateCameraToBounds(northEast: LatLngLike, southWest: LatLngLike, durationMs: number): Promise<void>
  readonly zoom: number
  /** Moves the camera at once, zoom unchanged. */
  moveCamera(target: LatLngLike): void
  readonly isCameraMoving: boolean
  /** Told on every camera change. */
  addListener(listener: Listener): void
  removeListener(listener: Listener): void
  dispose(): void
}
