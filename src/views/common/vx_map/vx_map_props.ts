import type { MapVersionMobileConfig } from '../../../models/company/map_version_mobile_config/map_version_mobile_config'
import type { LatLngLike, VXMapController } from '../../../utilities/map/map_controller'

export interface VXMapProps {
  /** Top-bar title. */
  title: string
  /** Centre of the start camera (zoom 16). */
  cameraTarget: LatLngLike
  /** Text of the bubble over the point. */
  calloutText: string
  /** The marked place. */
  point: LatLngLike
  /** Its version goes into the style address. */
  mapVersion: MapVersionMobileConfig
  /** Called once the map view exists, with its controller. */
  onMapCreated?: (controller: VXMapController) => void
}
