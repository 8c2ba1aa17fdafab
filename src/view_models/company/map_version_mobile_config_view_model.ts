import { LoadStatus } from '../../constants/load_status'
import type { MapVersionMobileConfig } from '../../models/company/map_version_mobile_config/map_version_mobile_config'
import { MapVersionMobileConfigModel } from '../../models/company/map_version_mobile_config/map_version_mobile_config_model'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { VXLogger } from '../../utilities/vx_logger'

/**
 * The server's map version, asked once and kept for the run. Maps wait for it: none means not
 * loaded yet (or the last load failed), and the next map screen that starts asks again.
 */
export class MapVersionMobileConfigViewModel extends ChangeNotifier {
  private readonly _mapVersionMobileConfigModel: MapVersionMobileConfigModel
  private _mapVersionMobileConfig: MapVersionMobileConfig | undefined = undefined
  private _loadStatus = LoadStatus.idle

  constructor(model: MapVersionMobileConfigModel = new MapVersionMobileConfigModel()) {
    super()
    this._mapVersionMobileConfigModel = model
  }

  get mapVersionMobileConfig(): MapVersionMobileConfig | undefined {
    return this._mapVersionMobileConfig
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus
  }

  /** Loads the version; a failure keeps the previous value and is logged. */
  async getMapVersionMobileConfig(): Promise<void> {
    this._setLoadStatus(LoadStatus.loading)
    try {
      this._mapVersionMobileConfig = await this._mapVersionMobileConfigModel.getMapVersion()
      this._setLoadStatus(LoadStatus.completed)
    } catch (error) {
      VXLogger.errorStack(error)
      this._setLoadStatus(LoadStatus.error)
    }
  }

  private _setLoadStatus(status: LoadStatus): void {
    this._loadStatus = status
    this.notifyListeners()
  }
}
