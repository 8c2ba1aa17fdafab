import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import type { MapBounds } from '../../utilities/map/map_controller'
import { UnitStringify } from '../../utilities/unit_stringify'
import type { MapSpot } from '../../view_models/map/map_screen_view_model'
import { useMapScreenViewModel } from './map_screen_context'
import styles from './map_spot_list.module.css'

/** As many spots as a keyboard user can sensibly step through; zooming in lists the others. */
export const SPOTS_LISTED = 20

export interface MapSpotListProps {
  onOpen: (spot: MapSpot) => void
}

function sameBounds(a: MapBounds | undefined, b: MapBounds | undefined): boolean {
  if (!a || !b) return a === b
  return a.northEast.latitude === b.northEast.latitude && a.northEast.longitude === b.northEast.longitude && a.southWest.latitude === b.southWest.latitude && a.southWest.longitude === b.southWest.longitude
}

/**
 * The dots on the canvas as named buttons, for keyboard and screen-reader users: the spots in
 * view, read again when the camera comes to rest. Out of sight until one of them has the focus,
 * so a touch user sees the map as it is.
 */
export function MapSpotList({ onOpen }: MapSpotListProps): ReactNode {
  const tr = useTr()
  const viewModel = useMapScreenViewModel()
  const controller = viewModel.mapController
  const [bounds, setBounds] = useState<MapBounds | undefined>(() => controller?.visibleBounds())
  const latest = useRef(bounds)

  useEffect(() => {
    if (!controller) return
    const read = () => {
      if (controller.isCameraMoving) return
      const next = controller.visibleBounds()
      if (sameBounds(latest.current, next)) return
      latest.current = next
      setBounds(next)
    }
    read()
    controller.addListener(read)
    return () => controller.removeListener(read)
  }, [controller])

  // The screen draws again on every change of its state; the spots change only with these two.
  const jobs = viewModel.jobs
  const listed = useMemo(() => (bounds && jobs.length > 0 ? viewModel.spotsIn(bounds, SPOTS_LISTED) : undefined), [viewModel, bounds, jobs])
  if (!listed || listed.spots.length === 0) return null
  const { spots, more } = listed

  const name = (spot: MapSpot) => {
    const count = spot.jobIds.length
    const fromUser = viewModel.calculateDistance(spot)
    const jobs = tr(`${count} ตำแหน่งงาน`, count === 1 ? '1 job' : `${count} jobs`)
    if (fromUser !== undefined) return tr(`${jobs} ห่างจากคุณ ${UnitStringify.toDistance(fromUser, false)}`, `${jobs}, ${UnitStringify.toDistance(fromUser, false)} from you`)
    return jobs
  }

  return (
    <nav className={styles.list} aria-label={tr('จุดงานบนแผนที่', 'Job spots on the map')} data-testid="map-spot-list">
      <ul>
        {spots.map((spot) => (
          <li key={spot.key}>
            <button type="button" className={`kv-body-medium ${styles.spot}`} onClick={() => onOpen(spot)} data-testid="map-spot">
              {name(spot)}
            </button>
          </li>
        ))}
      </ul>
      {more > 0 && (
        <p className={`kv-title-small ${styles.more}`}>
          {tr(`และอีก ${more} จุด ขยายแผนที่เพื่อดู`, `${more} more ${more === 1 ? 'spot' : 'spots'}: zoom in to list them`)}
        </p>
      )}
    </nav>
  )
}
