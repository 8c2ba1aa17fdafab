import type { Listener } from '../change_notifier'

/** A map position: latitude and longitude in degrees. */
export interface LatLngLike {
  readonly latitude: number
  readonly longitude: number
}

/** The point GeoJSON the maps are fed: no "id", no "properties". */
export interface PointFeatureCollection {
  type: 'FeatureCollection'
  features: { type: 'Feature'; geometry: { type: 'Point'; coordinates: [number, number] } }[]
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
  /** Moves the camera at once, zoom unchanged. */
  moveCamera(target: LatLngLike): void
  readonly isCameraMoving: boolean
  /** Told on every camera change. */
  addListener(listener: Listener): void
  removeListener(listener: Listener): void
  dispose(): void
}
