import { ChangeNotifier } from '../change_notifier'
import type { CircleLayerOptions, GeoJsonSourceOptions, LatLngLike, PointFeatureCollection, SymbolOptions, VXMapController } from './map_controller'

export type RecordedMapCall =
  | ['addImage', string, number, number]
  | ['addGeoJsonSource', string, PointFeatureCollection, GeoJsonSourceOptions | undefined]
  | ['setGeoJsonSource', string, PointFeatureCollection]
  | ['addCircleLayer', string, string, CircleLayerOptions]
  | ['addSymbol', SymbolOptions]
  | ['removeLayer', string]
  | ['removeSource', string]
  | ['moveCamera', LatLngLike]

/** A map controller for tests: keeps every call, in order. */
export class RecordingMapController extends ChangeNotifier implements VXMapController {
  readonly calls: RecordedMapCall[] = []
  isCameraMoving = false
  failOn: RecordedMapCall[0] | undefined

  private _check(call: RecordedMapCall): void {
    if (this.failOn === call[0]) throw new Error(`${call[0]} failed`)
    this.calls.push(call)
  }

  async addImage(name: string, png: Uint8Array, pixelRatio: number): Promise<void> {
    this._check(['addImage', name, png.length, pixelRatio])
  }

  async addGeoJsonSource(id: string, data: PointFeatureCollection, options?: GeoJsonSourceOptions): Promise<void> {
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
    return 'symbol-1'
  }

  async removeLayer(id: string): Promise<void> {
    this._check(['removeLayer', id])
  }

  async removeSource(id: string): Promise<void> {
    this._check(['removeSource', id])
  }

  moveCamera(target: LatLngLike): void {
    this._check(['moveCamera', target])
  }
}
