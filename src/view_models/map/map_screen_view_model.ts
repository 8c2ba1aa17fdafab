/*
 * Keeps the state of a map of job points and carries it onto the map: jobs are loaded, drawn as a
 * heatmap or as circles depending on zoom, and a tap or a chosen spot becomes a list of cards with
 * a pin. addLayers has to finish first, because getJobs and updateUserLocationToMap return at once
 * until it sets isMapReady. Both ways of choosing jobs meet in _showCards, which shows bare cards,
 * moves the camera and pin, then swaps in the loaded cards. After a style load the layers are
 * rebuilt from the kept jobs, selectedJobCard and lastUpdatedLocation.
 */
import distance from '@turf/distance'
import { LoadStatus } from '../../constants/load_status'
import { JobCard, JobsOnMap, MapScreenModel, toGeoJson, type MapTextFilter } from '../../models/map/map_screen'
import type { UserLocation } from '../../models/common/location'
import { loadCoverImage, PersonalizeModel } from '../../models/home/personalize_model'
import { CoverImage } from '../../models/home/personalize_records'
import { devicePlatform } from '../../platform/device_platform'
import { AppStorage } from '../../utilities/app_storage'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { clampLatitude, normalizeLatLng, wrapLongitude, zoomToLatLng, zoomToPosition } from '../../utilities/map/camera'
import { addUserLocation, convertLatLngToGeoJSON, removeUserLocation, userLocationPulseLayerId } from '../../utilities/map/geometry'
import type { GeoJsonSourceOptions, LatLngLike, MapBounds, PointFeatureCollection, RenderedFeature, ScreenPoint, VXMapController } from '../../utilities/map/map_controller'
import { NumberFormatter } from '../../utilities/number_formatter'
import { VXLogger } from '../../utilities/vx_logger'
import { SlideAnimation, type Ticker } from './slide_animation'

export const heatmapSourceId = 'korvane_heatmap_source'
export const heatmapLayerId = 'korvane_heatmap_layer'
export const circleLayerId = 'korvane_circle_layer'
export const circleLevel2LayerId = 'korvane_circle_level_2_layer'
export const symbolSourceId = 'korvane_symbol_source'
export const symbolLayerId = 'korvane_symbol_layer'
export const pinImageName = 'pinImage'
export const SHOWED_TUTORIAL_KEY = 'jobNearMeIsShowedTutorialScreen'
/** Where the camera starts and closes in when the user's position is unknown: central Bangkok. */
export const mapStartPosition: LatLngLike = { latitude: 13.7563, longitude: 100.5018 }
/** Number of background pictures a card without cover may show. */
export const BACKGROUND_COUNT = 3

/**
 * Shared by the job source and the pin source. Clustering is off so that a tap finds features of
 * single jobs, from which _cardsOf reads one card each.
 */
const sourceOptions: GeoJsonSourceOptions = {
  maxzoom: 18,
  buffer: 128,
  tolerance: 0.375,
  cluster: false,
  clusterRadius: 50,
  clusterMaxZoom: 13,
  lineMetrics: false,
  generateId: false,
}

/** Jobs that share one position on the map. */
export interface MapSpot {
  /**
   * Latitude and longitude to five decimals, as spotsIn builds it; unique within one result.
   */
  readonly key: string
  /**
   * Unrounded position of the first job found at this spot; later jobs with the same key do not
   * move it.
   */
  readonly latitude: number
  readonly longitude: number
  /**
   * Holds at least one id when it comes from spotsIn. openSpot depends on that, since _showCards
   * reads the first card without a check.
   */
  readonly jobIds: number[]
}

export type IntFilter = Partial<Record<'jobtype' | 'subjobtype', number>>

export interface MapScreenViewModelOptions {
  model?: MapScreenModel
  /** Waits `ms`; the 1-second pauses of the map go through it. */
  wait?: (ms: number) => Promise<void>
  /** A whole number below `n`, for the background pictures. */
  randomIndex?: (n: number) => number
  /** The pin picture's bytes. */
  loadPin?: () => Promise<Uint8Array>
  devicePixelRatio?: number
  /** Loads the cards' company cover pictures. */
  personalizeModel?: PersonalizeModel
  /** A number in [0, 1) for the cover chosen per job. */
  random?: () => number
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function fetchPin(): Promise<Uint8Array> {
  // Imported on demand, so the picture's address is resolved only when the pin is first needed.
  const url = (await import('../../assets/images/pin.png')).default
  const response = await fetch(url)
  // fetch resolves for error statuses too; without this check the body of an error answer would be
  // taken for the picture.
  if (!response.ok) throw new Error(`pin picture: ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}

/**
 * The `limit` spots nearest to `centre`, nearest first, equal distances in their given order.
 * Zoomed out every point is in view: sorting them all would hold up the map as the points land.
 */
function nearestFirst(spots: Iterable<MapSpot>, centre: LatLngLike, limit: number): MapSpot[] {
  // Sorted by far, smallest first, and no longer than limit after each turn of the loop.
  const kept: Array<{ spot: MapSpot; far: number }> = []
  if (limit <= 0) return []
  for (const spot of spots) {
    // A squared distance in degrees ranks the same as its root, so none is taken. The value is for
    // comparing only and is not in metres.
    const far = (spot.latitude - centre.latitude) ** 2 + (spot.longitude - centre.longitude) ** 2
    // With the list full, a spot as far away as the last one kept is dropped too, which lets the
    // earlier of two equals win.
    if (kept.length === limit && far >= kept[limit - 1]!.far) continue
    let at = kept.length
    // Steps left past strictly greater distances only, so equals keep their order. With limit 2
    // and distances 5, 3, 4 the list goes [5], [3, 5], [3, 4, 5] and is cut to [3, 4].
    while (at > 0 && kept[at - 1]!.far > far) at--
    kept.splice(at, 0, { spot, far })
    if (kept.length > limit) kept.pop()
  }
  return kept.map((entry) => entry.spot)
}

/**
 * Compares exactly, without tolerance. An undefined first position matches nothing, so a first
 * selection always moves the camera.
 */
function samePosition(a: LatLngLike | undefined, b: LatLngLike): boolean {
  return !!a && a.latitude === b.latitude && a.longitude === b.longitude
}

/** State and data of the near-me tab: job points, filter, card panel, pin and the user's dot. */
export class MapScreenViewModel extends ChangeNotifier {
  readonly mapScreenModel: MapScreenModel
  /**
   * Replaced as a whole by each successful load; a failed request leaves the earlier jobs in
   * place.
   */
  jobs: JobsOnMap[] = []
  /**
   * Filled twice per choice: first with cards made from the map data, then with the loaded ones in
   * the order of the ids asked for.
   */
  jobCards: JobCard[] = []
  mapController: VXMapController | undefined = undefined
  intFilter: IntFilter | undefined = undefined
  /** The text filter applied with `intFilter`: a reload applies it again. */
  textFilter: MapTextFilter | undefined = undefined
  pinGeoJson: PointFeatureCollection | undefined = undefined
  /**
   * Stored after clamping and wrapping, the form in which selectedNearbyJob compares the next
   * position.
   */
  selectedLatLng: LatLngLike | undefined = undefined
  /**
   * Kept through a style load, so that _addSymbolLayer can put the pin back.
   */
  selectedJobCard: JobCard | undefined = undefined
  slideAnimation: SlideAnimation | undefined = undefined
  loadStatus: LoadStatus = LoadStatus.idle
  loadStatusFetchJobCards: LoadStatus = LoadStatus.idle
  isConnected = true
  pixelRatio = 3
  topInset = 0
  lastUpdatedLocation: LatLngLike | undefined = undefined
  isUserLocationAdded = false
  /**
   * Also set when the user's dot is first added, so a later zoomToInitial does not pull the camera
   * away from the user.
   */
  isZoomedToInitial = false
  /**
   * Decides whether getJobs replaces the data of the existing source or adds source and layers.
   */
  isJobsLayerAdded = false
  /**
   * Set at the end of addLayers and not set back in this class. Being true when addLayers runs
   * again tells it that old layers have to go first.
   */
  isMapReady = false
  isUpdatingUserLocation = false
  /** Cover pictures per company, shared by every card; entries stay for the tab's life. */
  coverImages: ReadonlyMap<number, CoverImage | undefined> = new Map()

  private readonly _personalizeModel: PersonalizeModel
  private readonly _random: () => number
  private readonly _wait: (ms: number) => Promise<void>
  private readonly _randomIndex: (n: number) => number
  private readonly _loadPin: () => Promise<Uint8Array>
  private readonly _devicePixelRatio: number

  constructor(options: MapScreenViewModelOptions = {}) {
    super()
    this.mapScreenModel = options.model ?? new MapScreenModel()
    this._wait = options.wait ?? sleep
    this._randomIndex = options.randomIndex ?? ((n) => Math.floor(Math.random() * n))
    this._loadPin = options.loadPin ?? fetchPin
    // Without a window the ratio is 1, and a ratio of 0 or undefined also becomes 1.
    this._devicePixelRatio = options.devicePixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1)
    this._personalizeModel = options.personalizeModel ?? new PersonalizeModel()
    this._random = options.random ?? Math.random
  }

  /** Loads a company's cover pictures; a failure leaves the entry without pictures. */
  async getCoverImage(companyId: number): Promise<void> {
    await loadCoverImage(this._personalizeModel, companyId, this._random, (entry) => this._setCoverImage(companyId, entry))
  }

  private _setCoverImage(companyId: number, entry: CoverImage): void {
    // A new map for each entry, not a write into the old one, so listeners that compare references
    // notice the change.
    const next = new Map(this.coverImages)
    next.set(companyId, entry)
    this.coverImages = next
    // The pictures can arrive after dispose; the entry is then stored but nobody is notified.
    if (this.hasListeners && !this.isDisposed) this.notifyListeners()
  }

  private _setLoadStatus(status: LoadStatus): void {
    this.loadStatus = status
    if (this.hasListeners) this.notifyListeners()
  }

  private _setLoadStatusFetchJobCards(status: LoadStatus): void {
    this.loadStatusFetchJobCards = status
    if (this.hasListeners) this.notifyListeners()
  }

  /**
   * Idle counts as loading, so the time before the first request, including a getJobs turned away
   * because the map was not ready, reads as loading.
   */
  get isLoading(): boolean {
    return this.loadStatus === LoadStatus.idle || this.loadStatus === LoadStatus.loading
  }

  /**
   * Loads the job points. Without a filter the one last applied is used again, so the points
   * always match the choice the filter screen shows.
   */
  async getJobs({ eventPage, eventSection, filter }: { eventPage?: string; eventSection?: string; filter?: MapTextFilter } = {}): Promise<void> {
    // The call is dropped, not queued: the caller has to ask again once the map is ready.
    if (!this.isMapReady) return
    this._setLoadStatus(LoadStatus.loading)
    try {
      // A filter passed here serves this call only; setFilter is what stores one for later
      // reloads.
      const applied = filter ?? this.textFilter
      // The model may change the map it is given.
      const jobs = await this.mapScreenModel.getJobs(eventPage, eventSection, applied ? { ...applied } : undefined)
      this.jobs = jobs
      // The replacing branch pauses a second and logs its own failure, so a reload completes no
      // sooner than that and completes even if the map refused the data. A failure while adding
      // the layers ends in the error status instead.
      if (this.isJobsLayerAdded) await this.setGeoJsonSource(heatmapSourceId, toGeoJson(this.jobs))
      else await this._addJobsLayer(toGeoJson(this.jobs))
      this._setLoadStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      this._setLoadStatus(LoadStatus.error)
    }
  }

  async setFilter(intFilter: IntFilter, eventPage: string | undefined, eventSection: string | undefined, filter: MapTextFilter): Promise<void> {
    // Both filters are stored before the request, so they stay in force for the next load even if
    // this one fails or is dropped.
    this.intFilter = intFilter
    this.textFilter = filter
    await this.getJobs({ filter, ...(eventPage !== undefined ? { eventPage } : {}), ...(eventSection !== undefined ? { eventSection } : {}) })
  }

  /** A tap on the map: the jobs under the finger become the card panel. */
  async getNearbyJobs(point: ScreenPoint, pixelRatio: number, topInset: number): Promise<void> {
    // Taps also count after a failed load, since points from an earlier load may still be drawn.
    if (this.loadStatus !== LoadStatus.completed && this.loadStatus !== LoadStatus.error) return
    const controller = this.mapController
    if (!controller) return
    try {
      // Only the wide invisible circles are asked. They start at zoom 13, so a tap on the heatmap
      // below that finds nothing and closes the panel.
      const features = await controller.queryRenderedFeatures(point, [circleLevel2LayerId])
      if (features.length === 0) {
        await this.clearSelectedNearbyJob()
        return
      }
      await this._showCards(this._cardsOf(features), pixelRatio, topInset)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  /**
   * The spots (jobs sharing one position) inside `bounds`, nearest to its centre first, at most
   * `limit` of them: what keyboard and screen-reader users choose from instead of the dots.
   */
  spotsIn(bounds: MapBounds, limit: number): { spots: MapSpot[]; more: number } {
    const { northEast: ne, southWest: sw } = bounds
    // The west edge then has the larger number. With west 170 and east -170, longitude 175 passes
    // the first test and -175 the second, while 0 fails both.
    const crossesDateLine = sw.longitude > ne.longitude
    const byPosition = new Map<string, MapSpot>()
    for (const job of this.jobs) {
      if (job.lat < sw.latitude || job.lat > ne.latitude) continue
      const inLongitude = crossesDateLine ? job.lon >= sw.longitude || job.lon <= ne.longitude : job.lon >= sw.longitude && job.lon <= ne.longitude
      if (!inLongitude) continue
      // Five decimals are steps of about a metre: latitudes 13.756312 and 13.756308 both give
      // 13.75631 and fall into one spot.
      const key = `${job.lat.toFixed(5)},${job.lon.toFixed(5)}`
      const spot = byPosition.get(key)
      if (spot) spot.jobIds.push(job.id)
      else byPosition.set(key, { key, latitude: job.lat, longitude: job.lon, jobIds: [job.id] })
    }
    const centre = { latitude: (ne.latitude + sw.latitude) / 2, longitude: (ne.longitude + sw.longitude) / 2 }
    // The count covers spots, not jobs: 12 spots with a limit of 10 give more = 2.
    return { spots: nearestFirst(byPosition.values(), centre, limit), more: Math.max(0, byPosition.size - limit) }
  }

  /** A spot chosen from the list: its jobs become the card panel, as a tap on its dot does. */
  async openSpot(spot: MapSpot, pixelRatio: number, topInset: number): Promise<void> {
    if (this.loadStatus !== LoadStatus.completed && this.loadStatus !== LoadStatus.error) return
    if (!this.mapController) return
    try {
      await this._showCards(
        spot.jobIds.map((id) => new JobCard(id, { lat: spot.latitude, lon: spot.longitude })),
        pixelRatio,
        topInset,
      )
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  /**
   * The cards must not be empty. Their order matters, because the first one gets the pin and their
   * ids set the order of the loaded list.
   */
  private async _showCards(cards: JobCard[], pixelRatio: number, topInset: number): Promise<void> {
    const ids = cards.map((card) => card.id)
    this._createBackgroundIndex(cards)
    this.jobCards = cards
    // Not awaited, so the panel slides in while the camera moves and the cards load.
    void this.slideAnimation?.forward()
    // Forgetting the old position makes selectedNearbyJob act even when the same dot is chosen
    // again.
    this.selectedLatLng = undefined
    this.selectedJobCard = undefined
    // Both values must be stored before selectedNearbyJob runs: topInset enters the camera offset
    // and pixelRatio the size of the pin.
    this.pixelRatio = pixelRatio
    this.topInset = topInset
    await this.selectedNearbyJob(cards[0]!)
    await this._fetchJobCards(ids)
    this.notifyListeners()
  }

  // A point drawn in two tiles comes back twice: one card per job.
  private _cardsOf(features: readonly RenderedFeature[]): JobCard[] {
    const seen = new Set<number>()
    const cards: JobCard[] = []
    for (const feature of features) {
      const card = JobCard.fromGeojson({ properties: feature.properties, geometry: { coordinates: feature.coordinates ?? [] } })
      if (seen.has(card.id)) continue
      seen.add(card.id)
      cards.push(card)
    }
    return cards
  }

  /**
   * Handles its own failure: the error status is set and jobCards keeps the bare cards that
   * _showCards put there.
   */
  private async _fetchJobCards(ids: readonly number[]): Promise<void> {
    this._setLoadStatusFetchJobCards(LoadStatus.loading)
    try {
      const found = await this.mapScreenModel.getJobCards(ids)
      if (!found) throw new Error('The card answer has no list')
      // Copied because the gaps are filled by splicing, which would otherwise change the model's
      // list.
      const cards = [...found]
      if (cards.length !== ids.length) {
        const returned = new Set(cards.map((card) => card.id))
        // Ids are walked in the order asked, so everything before an index is already in place
        // when a gap is filled. Asked for 1, 2, 3 and answered 1, 3, the list gets a not-found
        // card for 2 at index 1. This relies on the answer keeping the asked order.
        ids.forEach((id, index) => {
          if (!returned.has(id)) cards.splice(index, 0, JobCard.notFound(id))
        })
      }
      this._createBackgroundIndex(cards)
      this.jobCards = cards
      this._setLoadStatusFetchJobCards(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      this._setLoadStatusFetchJobCards(LoadStatus.error)
    }
  }

  /** One background picture per company within the call, drawn anew each time. */
  _createBackgroundIndex(cards: readonly JobCard[]): void {
    const byCompany = new Map<number, number>()
    for (const card of cards) {
      // A card without a company keeps whatever index it had. For companies 7, 8, 7 and draws 2
      // and 0 the cards get 2, 0, 2.
      if (card.companyID === undefined) continue
      let index = byCompany.get(card.companyID)
      if (index === undefined) {
        index = this._randomIndex(BACKGROUND_COUNT)
        byCompany.set(card.companyID, index)
      }
      card.backgroundIndex = index
    }
  }

  async selectedNearbyJob(card: JobCard, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (card.lat === undefined || card.lon === undefined) return
    const position = { latitude: clampLatitude(card.lat), longitude: wrapLongitude(card.lon) }
    // Without force, a card at the position already selected moves neither camera nor pin.
    if (!samePosition(this.selectedLatLng, position) || force) {
      await this._changeCameraPosition(position)
      await this._updateSymbol(position)
      // Recorded only after camera and pin are done, so if either throws, the next attempt at this
      // position is not skipped.
      this.selectedLatLng = position
      this.selectedJobCard = card
    }
  }

  async clearSelectedNearbyJob(): Promise<void> {
    if (this.mapController) await this.mapController.removeLayer(symbolLayerId)
    // The cards are emptied after the slide, so the panel does not go blank while it is still
    // moving out.
    await this.slideAnimation?.reverse()
    this.selectedLatLng = undefined
    this.selectedJobCard = undefined
    this.emptyNearbyJobs()
  }

  emptyNearbyJobs(): void {
    this.jobCards = []
    this.notifyListeners()
  }

  /** The map view's controller, set when the view exists. */
  setMapController(controller: VXMapController | undefined): void {
    this.mapController = controller
  }

  setConnection(isConnected: boolean): void {
    this.isConnected = isConnected
    this.notifyListeners()
  }

  setAnimationController(ticker?: Ticker): void {
    // Disposing cancels the old slide's pending frame and resolves its promise. The new animation
    // starts with the panel out of view.
    this.slideAnimation?.dispose()
    this.slideAnimation = new SlideAnimation(ticker)
    this.notifyListeners()
  }

  /** Metres from the user's position as last drawn, or none before it is known. */
  calculateDistance(position: LatLngLike): number | undefined {
    const from = this.lastUpdatedLocation
    if (!from) return undefined
    // Turf takes longitude before latitude, the reverse of how positions are written elsewhere
    // here.
    return distance([from.longitude, from.latitude], [position.longitude, position.latitude], { units: 'meters' })
  }

  get getTotalJobsWithComma(): string {
    return NumberFormatter.withComma(this.jobs.length)
  }

  get isShowedTutorial(): boolean {
    return AppStorage.getBool(SHOWED_TUTORIAL_KEY) ?? false
  }

  setShowedTutorial(): void {
    void AppStorage.setBool(SHOWED_TUTORIAL_KEY, true)
    this.notifyListeners()
  }

  // ---- Map operations ---------------------------------------------------------------------------

  /** Sets the map up after every style load. */
  async addLayers(): Promise<void> {
    const controller = this.mapController
    try {
      // Only a repeated setup has anything of ours to take off.
      if (this.isMapReady) await this._removeLayers()
      const pin = await this.loadMarkerImage()
      // Not awaited: if the picture cannot be added, this is logged and the rest of the setup goes
      // on.
      if (controller) void controller.addImage(pinImageName, pin, this._devicePixelRatio).catch((error: unknown) => VXLogger.errorStack(error))
      // In any other status the layer is left to getJobs, which adds it when isJobsLayerAdded is
      // false.
      if (this.loadStatus === LoadStatus.completed) await this._addJobsLayer(toGeoJson(this.jobs))
      if (this.lastUpdatedLocation) await addUserLocation(controller, false, this.lastUpdatedLocation)
      await this._addSymbolLayer()
      // Set last, so an error in the first setup leaves the map not ready and getJobs keeps
      // returning early.
      this.isMapReady = true
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  loadMarkerImage(): Promise<Uint8Array> {
    return this._loadPin()
  }

  async _removeLayers(): Promise<void> {
    const controller = this.mapController
    if (controller) {
      // Layers go before sources, because the map does not let go of a source that a layer still
      // uses.
      for (const id of [circleLayerId, circleLevel2LayerId, heatmapLayerId, symbolLayerId]) await controller.removeLayer(id)
      for (const id of [heatmapSourceId, symbolSourceId]) await controller.removeSource(id)
      if (this.isUserLocationAdded) await removeUserLocation(controller)
    }
    // Reset even without a controller, so the next load adds source and layers afresh.
    this.isJobsLayerAdded = false
  }

  async _addJobsLayer(geoJson: PointFeatureCollection): Promise<void> {
    const controller = this.mapController
    if (!controller) return
    await controller.addGeoJsonSource(heatmapSourceId, geoJson, sourceOptions)
    // The heatmap ends at zoom 13, where the circles begin, so one takes over from the other.
    // Sitting below the pulse layer keeps the user's dot on top of the jobs.
    await controller.addHeatmapLayer(heatmapSourceId, heatmapLayerId, {
      maxzoom: 13,
      color: [
        [0, 'rgba(255,92,5, 0)'],
        [0.4, 'rgba(255, 92, 5, 0.2)'],
        [0.5, 'rgba(255, 92, 5, 0.5)'],
        [1, 'rgba(255, 92, 5, 0.90)'],
      ],
      intensity: [
        [0, 1],
        [12, 3],
      ],
      radius: [
        [0, 2],
        [12, 15],
      ],
      belowLayerId: userLocationPulseLayerId,
    })
    await controller.addCircleLayer(heatmapSourceId, circleLayerId, { minzoom: 13, radius: 7, color: '#FF5C05', strokeWidth: 0.5, strokeColor: '#FCAA65', belowLayerId: userLocationPulseLayerId })
    // Fully transparent, this layer exists to be hit: getNearbyJobs queries it, and radius 20
    // against the visible 7 gives a finger more room.
    await controller.addCircleLayer(heatmapSourceId, circleLevel2LayerId, { minzoom: 13, radius: 20, color: '#FF5C05', opacity: 0, belowLayerId: circleLayerId })
    this.isJobsLayerAdded = true
  }

  /** Replaces a source's data a second after it is asked; a failure is logged, not passed on. */
  async setGeoJsonSource(sourceId: string, geoJson: PointFeatureCollection): Promise<void> {
    await this._wait(1000)
    try {
      // The controller is read after the pause, so one that was set or removed in the meantime is
      // respected.
      await this.mapController?.setGeoJsonSource(sourceId, geoJson)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  /**
   * Adds only the source, with a point at 0, 0 as first data. The layer that draws it comes with
   * _updateSymbol, so no pin appears before a job is selected.
   */
  async _addSymbolLayer(): Promise<void> {
    const controller = this.mapController
    this.pinGeoJson = convertLatLngToGeoJSON({ latitude: 0, longitude: 0 })
    if (controller) {
      await controller.addGeoJsonSource(symbolSourceId, this.pinGeoJson, sourceOptions)
      await controller.setGeoJsonSource(symbolSourceId, this.pinGeoJson)
    }
    // Forced because selectedLatLng still equals this position after a style load, and the pin
    // would otherwise not be redrawn.
    if (this.selectedJobCard) await this.selectedNearbyJob(this.selectedJobCard, { force: true })
  }

  async _updateSymbol(position: LatLngLike): Promise<void> {
    this.pinGeoJson = convertLatLngToGeoJSON(position)
    const controller = this.mapController
    if (!controller) return
    await controller.setGeoJsonSource(symbolSourceId, this.pinGeoJson)
    // The layer is added anew each time so that its icon size follows the current pixelRatio. At
    // the first selection there is no such layer yet, so removeLayer has to accept an absent id.
    await controller.removeLayer(symbolLayerId)
    // A ratio of 3 gives size 0.21, a ratio of 2 gives 0.14. The bottom anchor puts the foot of
    // the pin on the position.
    await controller.addSymbolLayer(symbolSourceId, symbolLayerId, { iconImage: pinImageName, iconSize: (0.21 * this.pixelRatio) / 3, iconAnchor: 'bottom', iconOpacity: 1 })
  }

  async _changeCameraPosition(position: LatLngLike): Promise<void> {
    const target = await this._addOffsetCard(position)
    await this.mapController?.animateCamera(target)
  }

  /** The camera target that shows the position `_getOffsetCard` units above the map's centre. */
  async _addOffsetCard(position: LatLngLike): Promise<LatLngLike> {
    const offset = this._getOffsetCard()
    const controller = this.mapController
    if (!controller) return position
    // Two screen points `offset` apart show how many degrees of latitude that distance covers at
    // the present zoom. If they read 13.80 and 13.78, a job at 13.7563 gets the target 13.7363,
    // further south, and so appears above the centre.
    const top = await controller.toLatLng({ x: 0, y: 0 })
    const below = await controller.toLatLng({ x: 0, y: offset })
    if (!top || !below) return position
    return normalizeLatLng({ latitude: position.latitude + (below.latitude - top.latitude), longitude: position.longitude })
  }

  _getOffsetCard(): number {
    // Outside Android the inset counts: a topInset of 56 gives (256 - 56) / 2 = 100.
    return devicePlatform() === 'android' ? 256 : (256 - this.topInset) / 2
  }

  /** Closes in once on the start position, a second after it is asked. */
  async zoomToInitial(): Promise<void> {
    if (this.isZoomedToInitial) return
    // Set before the pause, so a second call within that second does not zoom again.
    this.isZoomedToInitial = true
    await this._wait(1000)
    await zoomToLatLng(this.mapController, mapStartPosition)
  }

  async updateUserLocationToMap(location: UserLocation | undefined): Promise<void> {
    // Locations arriving while one is being drawn are dropped, not queued; the next one brings the
    // dot up to date.
    if (this.isUpdatingUserLocation || !this.isMapReady) return
    this.isUpdatingUserLocation = true
    try {
      const position = location?.toLatLng()
      const added = await addUserLocation(this.mapController, this.isUserLocationAdded, position, { lastUpdatedLocation: this.lastUpdatedLocation })
      // Updated after the call above, which is given the previous position for comparison. A
      // missing location leaves the last known one in place.
      if (position) this.lastUpdatedLocation = position
      if (added) {
        this.isUserLocationAdded = true
        this.isZoomedToInitial = true
        // Not awaited, so the next location can be handled during the pause. The zoom then goes to
        // the newest position, not the one that added the dot.
        void this._wait(1000).then(() => zoomToLatLng(this.mapController, this.lastUpdatedLocation))
      }
    } catch (error) {
      VXLogger.errorStack(error)
    } finally {
      // Released on failure too; otherwise one error would block every later location.
      this.isUpdatingUserLocation = false
    }
  }

  async flyToUserLocation(): Promise<void> {
    if (this.lastUpdatedLocation && this.mapController) await zoomToPosition(this.mapController, this.lastUpdatedLocation)
  }

  override dispose(): void {
    this.slideAnimation?.dispose()
    super.dispose()
  }
}
