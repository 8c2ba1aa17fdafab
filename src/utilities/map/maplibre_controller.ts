/*
 * Turns the app's map calls into maplibre sources, layers, images and camera moves, and passes the
 * map's move events on to its own listeners. Positions come in as latitude and longitude and go to
 * the library as [longitude, latitude]. A source has to be on the map before a layer draws from
 * it, and a layer has to go before its source does. The pending frame handle is shared by the move
 * handlers and `dispose`, so that no listener is told of a move after its end or after disposal.
 */
import type { GeoJSONSourceSpecification, LayerSpecification, Map as MaplibreMap } from 'maplibre-gl'
import { ChangeNotifier } from '../change_notifier'
import type {
  CircleLayerOptions,
  GeoJsonSourceOptions,
  HeatmapLayerOptions,
  InterpolatedStops,
  LatLngLike,
  MapBounds,
  PointFeatureCollection,
  RenderedFeature,
  ScreenPoint,
  SymbolLayerOptions,
  SymbolOptions,
  VXMapController,
} from './map_controller'

type MapEvent = 'move' | 'movestart' | 'moveend'

/** What the controller uses of a maplibre map. */
export type MaplibreMapLike = Pick<
  MaplibreMap,
  | 'addImage'
  | 'hasImage'
  | 'removeImage'
  | 'addSource'
  | 'getSource'
  | 'removeSource'
  | 'addLayer'
  | 'getLayer'
  | 'removeLayer'
  | 'jumpTo'
  | 'isMoving'
  | 'setStyle'
  | 'remove'
  | 'project'
  | 'unproject'
  | 'queryRenderedFeatures'
  | 'loaded'
  | 'getCanvas'
  | 'getStyle'
  | 'getZoom'
  | 'getCenter'
  | 'getBounds'
  | 'isSourceLoaded'
  | 'easeTo'
  | 'fitBounds'
  | 'once'
> & {
  /**
   * Declared here rather than picked, with three events and a listener without arguments, so a
   * small fake can satisfy the type. The unknown result keeps callers from relying on what the
   * library returns.
   */
  on(type: MapEvent, listener: () => void): unknown
  off(type: MapEvent, listener: () => void): unknown
}

/**
 * `Reflect.get` throws on anything but an object, so undefined and null are ruled out first. The
 * check also turns away sources of other kinds, which have no `setData`.
 */
function hasSetData(value: unknown): value is { setData(data: unknown): unknown } {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'setData') === 'function'
}

/**
 * `slice` copies just the bytes of this view. Its `buffer` alone could be larger: a 100-byte view
 * into a 1000-byte buffer would otherwise give a blob of 1000 bytes.
 */
async function decodePng(png: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([png.slice().buffer], { type: 'image/png' }))
}

/**
 * Flattens the pairs into the library's expression: stops [[0, 1], [10, 3]] over zoom become 0, 1,
 * 10, 3 after the input, which gives 2 at zoom 5. Nothing is sorted here, so the stops must come
 * in rising order, and there must be at least one.
 */
function interpolate<T>(input: unknown[], stops: InterpolatedStops<T>): unknown {
  return ['interpolate', ['linear'], input, ...stops.flatMap(([at, value]) => [at, value])]
}

/**
 * The library's GeoJSON data type asks for "properties"; the app's point GeoJSON leaves it out,
 * which it accepts. The points go as objects, however many: an object URL is not fetched by the
 * map's worker but by the page for it, once the page is free, then parsed there, copied to the
 * worker and copied back; objects are copied once, in the task that hands them over.
 */
const sourceData = (data: PointFeatureCollection) => data as unknown as GeoJSONSourceSpecification['data']

/** The app's map controller over a maplibre map; tells its listeners about camera moves. */
export class MaplibreMapController extends ChangeNotifier implements VXMapController {
  /**
   * Only goes up; removing a symbol does not lower it, so this controller does not give out an id
   * twice.
   */
  private _symbolCount = 0
  // A move's start and end are told at once; the moves between at most once a frame.
  private _moveFrame: number | undefined
  /**
   * Arrow functions held in fields, so `off` gets the same function `on` got. The pending frame is
   * dropped first, or listeners would hear of a move after its end.
   */
  private readonly _onMoveEdge = () => {
    this._cancelMoveFrame()
    this.notifyListeners()
  }
  private readonly _onMove = () => {
    // The first move books a frame and later ones find the handle set and do nothing. The callback
    // clears it so that the next move can book again.
    this._moveFrame ??= requestAnimationFrame(() => {
      this._moveFrame = undefined
      this.notifyListeners()
    })
  }

  constructor(
    readonly map: MaplibreMapLike,
    private readonly _decode: (png: Uint8Array) => Promise<ImageBitmap | ImageData> = decodePng,
  ) {
    super()
    map.on('movestart', this._onMoveEdge)
    map.on('move', this._onMove)
    map.on('moveend', this._onMoveEdge)
  }

  private _cancelMoveFrame(): void {
    if (this._moveFrame !== undefined) cancelAnimationFrame(this._moveFrame)
    this._moveFrame = undefined
  }

  get isCameraMoving(): boolean {
    return this.map.isMoving()
  }

  async addImage(name: string, png: Uint8Array, pixelRatio: number): Promise<void> {
    // Decoding comes before the map is touched, so a bad image leaves the old one in place. The
    // name is looked up only after the wait, as another call may have added it meanwhile; the
    // library refuses a name already in use.
    const image = await this._decode(png)
    if (this.map.hasImage(name)) this.map.removeImage(name)
    this.map.addImage(name, image, { pixelRatio })
  }

  async addGeoJsonSource(id: string, data: PointFeatureCollection, options: GeoJsonSourceOptions = {}): Promise<void> {
    const source: GeoJSONSourceSpecification = {
      type: 'geojson',
      data: sourceData(data),
      maxzoom: options.maxzoom ?? 18,
      buffer: options.buffer ?? 128,
      tolerance: options.tolerance ?? 0.375,
      cluster: options.cluster ?? false,
      clusterRadius: options.clusterRadius ?? 50,
      lineMetrics: options.lineMetrics ?? false,
      generateId: options.generateId ?? false,
    }
    // Left out when not given, so the library derives it from `maxzoom`: 17 with the default of
    // 18.
    if (options.clusterMaxZoom !== undefined) source.clusterMaxZoom = options.clusterMaxZoom
    this.map.addSource(id, source)
  }

  async setGeoJsonSource(id: string, data: PointFeatureCollection): Promise<void> {
    const source = this.map.getSource(id)
    // An unknown id rejects the promise instead of losing the data silently; the source must have
    // been added first.
    if (!hasSetData(source)) throw new Error(`No GeoJSON source "${id}" on the map`)
    source.setData(sourceData(data))
  }

  async addCircleLayer(sourceId: string, layerId: string, options: CircleLayerOptions): Promise<void> {
    const layer: LayerSpecification = {
      id: layerId,
      type: 'circle',
      source: sourceId,
      paint: {
        'circle-radius': options.radius,
        'circle-color': options.color,
        'circle-opacity': options.opacity ?? 1,
        'circle-stroke-width': options.strokeWidth ?? 0,
        'circle-stroke-color': options.strokeColor ?? '#000000',
      },
    }
    // Compared with undefined because 0 is a valid zoom.
    if (options.minzoom !== undefined) layer.minzoom = options.minzoom
    if (options.maxzoom !== undefined) layer.maxzoom = options.maxzoom
    // The library does not add a layer below one it cannot find, so an unknown name is dropped and
    // the layer goes on top.
    const below = options.belowLayerId && this.map.getLayer(options.belowLayerId) ? options.belowLayerId : undefined
    this.map.addLayer(layer, below)
  }

  /**
   * Source and layer share one id, the first being "vx-symbol-1". To take the symbol away, pass
   * the returned id to `removeLayer` and then to `removeSource`.
   */
  async addSymbol({ iconImage, iconOffset, geometry }: SymbolOptions): Promise<string> {
    const id = `vx-symbol-${++this._symbolCount}`
    this.map.addSource(id, {
      type: 'geojson',
      data: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [geometry.longitude, geometry.latitude] } },
    })
    this.map.addLayer({
      id,
      type: 'symbol',
      source: id,
      layout: { 'icon-image': iconImage, 'icon-offset': [iconOffset[0], iconOffset[1]], 'icon-allow-overlap': true },
    })
    return id
  }

  async removeLayer(id: string): Promise<void> {
    if (this.map.getLayer(id)) this.map.removeLayer(id)
  }

  /**
   * An unknown id does nothing, so a repeated removal is harmless. The library keeps a source that
   * a layer still uses.
   */
  async removeSource(id: string): Promise<void> {
    if (this.map.getSource(id)) this.map.removeSource(id)
  }

  get zoom(): number {
    return this.map.getZoom()
  }

  async addHeatmapLayer(sourceId: string, layerId: string, options: HeatmapLayerOptions): Promise<void> {
    // Colour runs over the density from 0 to 1, intensity and radius over the zoom. The first
    // colour is best fully transparent at 0, or ground without points is tinted as well.
    const layer = {
      id: layerId,
      type: 'heatmap',
      source: sourceId,
      paint: {
        'heatmap-color': interpolate(['heatmap-density'], options.color),
        'heatmap-intensity': interpolate(['zoom'], options.intensity),
        'heatmap-radius': interpolate(['zoom'], options.radius),
      },
      ...(options.minzoom !== undefined ? { minzoom: options.minzoom } : {}),
      ...(options.maxzoom !== undefined ? { maxzoom: options.maxzoom } : {}),
    } as LayerSpecification
    const below = options.belowLayerId && this.map.getLayer(options.belowLayerId) ? options.belowLayerId : undefined
    this.map.addLayer(layer, below)
  }

  async addSymbolLayer(sourceId: string, layerId: string, options: SymbolLayerOptions): Promise<void> {
    // The icon is drawn even where others overlap it, and does not push other symbols out of its
    // place.
    this.map.addLayer({
      id: layerId,
      type: 'symbol',
      source: sourceId,
      layout: { 'icon-image': options.iconImage, 'icon-size': options.iconSize, 'icon-anchor': options.iconAnchor, 'icon-allow-overlap': true, 'icon-ignore-placement': true },
      paint: { 'icon-opacity': options.iconOpacity },
    })
  }

  async queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<RenderedFeature[]> {
    // The library reports an error for a layer it does not have, so those are left out; if none
    // remain, the answer is empty without asking the map.
    const layers = layerIds.filter((id) => this.map.getLayer(id))
    if (layers.length === 0) return []
    return this.map.queryRenderedFeatures([point.x, point.y], { layers }).map((feature) => {
      const geometry = feature.geometry
      const found: RenderedFeature = { properties: { ...(feature.properties ?? {}) } }
      // Ids may be 0, hence the comparison with undefined. Coordinates are given for points only
      // and stay in [longitude, latitude] order.
      if (feature.id !== undefined) found.id = feature.id
      if (geometry.type === 'Point') found.coordinates = geometry.coordinates
      return found
    })
  }

  async toLatLng(point: ScreenPoint): Promise<LatLngLike | undefined> {
    const at = this.map.unproject([point.x, point.y])
    return Number.isFinite(at.lat) && Number.isFinite(at.lng) ? { latitude: at.lat, longitude: at.lng } : undefined
  }

  visibleBounds(): MapBounds | undefined {
    const bounds = this.map.getBounds()
    const ne = bounds.getNorthEast()
    const sw = bounds.getSouthWest()
    // Corners that are not finite, or that fall on one point, describe no area and give undefined.
    if (![ne.lat, ne.lng, sw.lat, sw.lng].every(Number.isFinite) || (ne.lat === sw.lat && ne.lng === sw.lng)) return undefined
    return { northEast: { latitude: ne.lat, longitude: ne.lng }, southWest: { latitude: sw.lat, longitude: sw.lng } }
  }

  async animateCamera(target: LatLngLike, { zoom, durationMs }: { zoom?: number; durationMs?: number } = {}): Promise<void> {
    await this._animate(() =>
      this.map.easeTo({ center: [target.longitude, target.latitude], ...(zoom !== undefined ? { zoom } : {}), ...(durationMs !== undefined ? { duration: durationMs } : {}) }),
    )
  }

  async animateCameraToBounds(northEast: LatLngLike, southWest: LatLngLike, durationMs: number): Promise<void> {
    await this._animate(() =>
      this.map.fitBounds(
        [
          [southWest.longitude, southWest.latitude],
          [northEast.longitude, northEast.latitude],
        ],
        { padding: 0, duration: durationMs },
      ),
    )
  }

  /**
   * Starts a camera move and completes when it has ended or was cut short. A move that interrupts
   * another fires that one's "moveend" within the start call, so the end is awaited only after it.
   */
  private _animate(start: () => void): Promise<void> {
    start()
    // A move without duration is already over here and its "moveend" has fired; waiting would last
    // until some later move ended.
    if (!this.map.isMoving()) return Promise.resolve()
    return new Promise((resolve) => {
      this.map.once('moveend', () => resolve())
    })
  }

  moveCamera(target: LatLngLike): void {
    // Jumps without animation and keeps the zoom. Start and end both fire within the call, so
    // listeners have been told by the time it returns.
    this.map.jumpTo({ center: [target.longitude, target.latitude] })
  }

  override dispose(): void {
    // Listeners go first, so no event can book a new frame once the pending one is cancelled. The
    // map itself is not removed here.
    this.map.off('movestart', this._onMoveEdge)
    this.map.off('move', this._onMove)
    this.map.off('moveend', this._onMoveEdge)
    this._cancelMoveFrame()
    super.dispose()
  }
}
