import { lazy, Suspense, type ReactNode } from 'react'
import type { MapVersionMobileConfig } from '../../../models/company/map_version_mobile_config/map_version_mobile_config'
import type { LatLngLike, VXMapController } from '../../../utilities/map/map_controller'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXMapFrame } from './vx_map_frame'
import styles from './vx_map.module.css'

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

// The map library and this screen load on first use, apart from the start-up bundle.
const VXMapScreen = lazy(() => import('./vx_map_screen'))

/** A full screen with a top bar and a vector map marking one place with a callout. */
export function VXMap(props: VXMapProps): ReactNode {
  return (
    <Suspense
      fallback={
        <VXMapFrame title={props.title} onBack={() => NavigatorKey.navigator.maybePop()}>
          <div className={styles.loading} data-testid="vx-map-loading" aria-hidden="true" />
        </VXMapFrame>
      }
    >
      <VXMapScreen {...props} />
    </Suspense>
  )
}
