import { lazy, Suspense, type ReactNode } from 'react'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXMapFrame } from './vx_map_frame'
import type { VXMapProps } from './vx_map_props'
import styles from './vx_map.module.css'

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
