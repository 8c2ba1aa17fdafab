import { formatLocalDateTime, parseIsoDateTime } from '../../models/auth/local_date_time'
import type { VXImage } from '../../models/common/vx_image'
import { PreloadModel, PreloadType, type Preload } from '../../models/home/preload'
import { AppStorage } from '../../utilities/app_storage'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { helper } from '../../utilities/helper'
import { VXLogger } from '../../utilities/vx_logger'

export const dateTimeFetchPreloadKey = 'dateTimeFetchPreload'
export const dateTimeShowEventKey = 'dateTimeShowEvent'
/** Minutes between two pop-ups until the server says otherwise. */
export const DEFAULT_REFETCH_INTERVAL = 15

function readStoredTime(key: string): Date | undefined {
  const text = AppStorage.getString(key)
  if (text === undefined) return undefined
  try {
    return parseIsoDateTime(text)
  } catch (error) {
    VXLogger.errorStack(error)
    return undefined
  }
}

function storeTime(key: string, time: Date): void {
  AppStorage.setString(key, formatLocalDateTime(time)).then(
    (written) => {
      if (!written) VXLogger.errorStack(new Error(`${key} was not stored`), undefined, { isLogSentry: false })
    },
    (error: unknown) => VXLogger.errorStack(error),
  )
}

/**
 * The home's pop-up: banners of the pop-up slot and the service's events, offered once per
 * interval (from the server), an event at most once per calendar day.
 */
export class PreloadViewModel extends ChangeNotifier {
  preloads: readonly Preload[] = []
  events: readonly Preload[] = []
  isFetching = false
  hasPreload = false
  /** The pop-up of this cycle was shown or handled, or is not due: the page must not show it. */
  preloadIsVisible = false
  refetchInterval = DEFAULT_REFETCH_INTERVAL
  /** The decoded picture, kept while it cannot be shown. */
  preloadImage: VXImage | undefined = undefined
  lastFetchTime: Date | undefined
  lastEventShowTime: Date | undefined

  constructor(
    private readonly _model: PreloadModel = new PreloadModel(),
    private readonly _now: () => Date = () => new Date(),
  ) {
    super()
    this.lastFetchTime = readStoredTime(dateTimeFetchPreloadKey)
    this.lastEventShowTime = readStoredTime(dateTimeShowEventKey)
  }

  async callAPI(): Promise<void> {
    if (this.isFetching) return
    this.isFetching = true
    try {
      await Promise.all([this._getEvents(), this._getPreload(), this._getPreloadRefetchInterval()])
      this.hasPreload = this.preloads.length > 0 || this.events.length > 0
      this.preloadIsVisible = !this._checkShowPreload()
      if (!this.preloadIsVisible) this._setLastFetchTime(this._now())
      this.notifyListeners()
    } catch (error) {
      VXLogger.errorStack(error)
    } finally {
      this.isFetching = false
    }
  }

  /** Fetches again only when a new cycle is due. */
  async refreshPreload(): Promise<void> {
    if (!this._checkShowPreload()) return
    this.preloadIsVisible = false
    await this.callAPI()
  }

  /** The item to offer now: today's event when not yet shown today, else the first banner. */
  get preload(): Preload | undefined {
    if (this.events.length > 0 && this._checkShowEvent()) return this.events[0]
    return this.preloads[0]
  }

  async getPreloadImage(item: Preload): Promise<VXImage | undefined> {
    try {
      return await item.getImage()
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }

  setPreloadIsVisible(item: Preload): void {
    this.preloadIsVisible = true
    this.preloadImage = undefined
    const now = this._now()
    this._setLastFetchTime(now)
    if (item.type === PreloadType.event) {
      this.lastEventShowTime = now
      storeTime(dateTimeShowEventKey, now)
    }
  }

  /** Ends the cycle without showing anything. */
  setDateTimeShowPreload(): void {
    this.preloadIsVisible = false
    this.preloadImage = undefined
    this._setLastFetchTime(this._now())
  }

  setPreloadImage(image: VXImage | undefined): void {
    this.preloadImage = image
  }

  private _setLastFetchTime(time: Date): void {
    this.lastFetchTime = time
    storeTime(dateTimeFetchPreloadKey, time)
  }

  _checkShowPreload(): boolean {
    // Never fetched: due.
    if (this.lastFetchTime === undefined) return true
    const minutes = helper.differenceDateTimeNow(this.lastFetchTime, this._now()) / 60_000
    return this.refetchInterval <= minutes
  }

  private _checkShowEvent(): boolean {
    return this.lastEventShowTime === undefined || helper.differenceDateNow(this.lastEventShowTime, this._now()) >= 1
  }

  private async _getEvents(): Promise<void> {
    try {
      this.events = await this._model.getEvents()
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  private async _getPreload(): Promise<void> {
    try {
      this.preloads = await this._model.getPreload()
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  private async _getPreloadRefetchInterval(): Promise<void> {
    try {
      this.refetchInterval = await this._model.getPreloadRefetchInterval()
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }
}
