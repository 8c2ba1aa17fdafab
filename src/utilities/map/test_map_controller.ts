/*
 * Stands in for the real map in tests: it draws nothing, writes down the calls made to it and
 * answers from fields the test sets. Actions pass through one check that either fails on request
 * or records the call as a tuple. Camera calls change neither `zoom` nor `isCameraMoving`, and
 * setting a field tells no listener by itself.
 */
import { ChangeNotifier } from '../change_notifier'
import type {
  CircleLayerOptions,
  GeoJsonSourceOptions,
  HeatmapLayerOptions,
  LatLngLike,
  MapBounds,
  PointFeatureCollection,
  RenderedFeature,
  ScreenPoint,
  SymbolLayerOptions,
  SymbolOptions,
  VXMapController,
} from './map_controller'

/**
 * The method's name comes first and its arguments follow, so the name alone decides the type of
 * the rest. For an image the number of bytes is kept, not the bytes.
 */
export type RecordedMapCall =
  | ['addImage', string, number, number]
  | ['addGeoJsonSource', string, PointFeatureCollection, GeoJsonSourceOptions | undefined]
  | ['setGeoJsonSource', string, PointFeatureCollection]
  | ['addCircleLayer', string, string, CircleLayerOptions]
  | ['addSymbol', SymbolOptions]
  | ['removeLayer', string]
  | ['removeSource', string]
  | ['moveCamera', LatLngLike]
  | ['addHeatmapLayer', string, string, HeatmapLayerOptions]
  | ['addSymbolLayer', string, string, SymbolLayerOptions]
  | ['queryRenderedFeatures', ScreenPoint, readonly string[]]
  | ['toLatLng', ScreenPoint]
  | ['animateCamera', LatLngLike, { zoom?: number; durationMs?: number } | undefined]
  | ['animateCameraToBounds', LatLngLike, LatLngLike, number]

/** A map controller for tests: keeps every call, in order. */
export class RecordingMapController extends ChangeNotifier implements VXMapController {
  readonly calls: RecordedMapCall[] = []
  isCameraMoving = false
  /**
   * Makes one kind of call fail, each time, until the test sets it to something else.
   */
  failOn: RecordedMapCall[0] | undefined
  zoom = 14
  /** What a rendered-feature query finds. */
  renderedFeatures: RenderedFeature[] = []
  /** Screen to map: by default 0.001 degrees south per pixel down from (13.75, 100.5). */
  unproject: (point: ScreenPoint) => LatLngLike | undefined = (point) => ({ latitude: 13.75 - point.y * 0.001, longitude: 100.5 + point.x * 0.001 })

  private _check(call: RecordedMapCall): void {
    // Throws before recording, so a failed call does not appear in `calls`. In the async methods
    // the caller sees this as a rejected promise.
    if (this.failOn === call[0]) throw new Error(`${call[0]} failed`)
    this.calls.push(call)
  }

  async addImage(name: string, png: Uint8Array, pixelRatio: number): Promise<void> {
    this._check(['addImage', name, png.length, pixelRatio])
  }

  async addGeoJsonSource(id: string, data: PointFeatureCollection, options?: GeoJsonSourceOptions): Promise<void> {
    // Options are kept as passed, undefined included; no defaults are filled in.
    this._check(['addGeoJsonSource', id, data, options])
  }

  async setGeoJsonSource(id: string, data: PointFeatureCollection): Promise<void> {
    this._check(['setGeoJsonSource', id, data])
  }

  async addCircleLayer(sourceId: string, layerId: string, options: CircleLayerOptions): Promise<void> {
    this._check(['addCircleLayer', sourceId, layerId, options])
  }

  async addSymbol(options: SymbolOptions): Promise<string> {
    this._check(['addSymbol', options])
    // The same id for every symbol, so a test with several cannot tell them apart by it.
    return 'symbol-1'
  }

  async removeLayer(id: string): Promise<void> {
    this._check(['removeLayer', id])
  }

  async removeSource(id: string): Promise<void> {
    this._check(['removeSource', id])
  }

  async addHeatmapLayer(sourceId: string, layerId: string, options: HeatmapLayerOptions): Promise<void> {
    this._check(['addHeatmapLayer', sourceId, layerId, options])
  }

  async addSymbolLayer(sourceId: string, layerId: string, options: SymbolLayerOptions): Promise<void> {
    this._check(['addSymbolLayer', sourceId, layerId, options])
  }

  async queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<RenderedFeature[]> {
    this._check(['queryRenderedFeatures', point, layerIds])
    // Hands out the field's own array, whatever the point and the layers asked for.
    return this.renderedFeatures
  }

  /** What `visibleBounds` answers. */
  bounds: MapBounds | undefined = undefined

  /**
   * Neither recorded nor open to `failOn`.
   */
  visibleBounds(): MapBounds | undefined {
    return this.bounds
  }

  async toLatLng(point: ScreenPoint): Promise<LatLngLike | undefined> {
    this._check(['toLatLng', point])
    // With the default function, the point (10, 20) gives latitude 13.73 and longitude 100.51.
    return this.unproject(point)
  }

  async animateCamera(target: LatLngLike, options?: { zoom?: number; durationMs?: number }): Promise<void> {
    // Completes without waiting for any movement, whatever the duration.
    this._check(['animateCamera', target, options])
  }

  async animateCameraToBounds(northEast: LatLngLike, southWest: LatLngLike, durationMs: number): Promise<void> {
    this._check(['animateCameraToBounds', northEast, southWest, durationMs])
  }

  /** The calls of one kind, without their name. */
  callsOf<K extends RecordedMapCall[0]>(kind: K): Array<Extract<RecordedMapCall, [K, ...unknown[]]>> {
    // The type guard narrows the result to one kind of tuple. Entries stay whole: the name is at
    // index 0 and the first argument at index 1.
    return this.calls.filter((call): call is Extract<RecordedMapCall, [K, ...unknown[]]> => call[0] === kind)
  }

  moveCamera(target: LatLngLike): void {
    // Not async, so a requested failure is thrown straight at the caller.
    this._check(['moveCamera', target])
  }
}
