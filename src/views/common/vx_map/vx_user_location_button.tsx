import type { ReactNode } from 'react'
import distance from '@turf/distance'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { useTr } from '../../../l10n/inline_text'
import type { LatLngLike } from '../../../utilities/map/map_controller'
import { LocationProvider } from '../../../view_models/location_provider'
import { useWatch } from '../../app/registry_context'
import { VXIcon } from '../vx_icon'
import styles from './vx_user_location_button.module.css'

/** Closer than this to where the camera was moved, the button stays lit. */
const ACTIVE_METRES = 15

/** True when both positions are known and less than 15 metres apart (great-circle distance). */
export function isUserLocationActive(userLocation: LatLngLike | null | undefined, current: LatLngLike | null | undefined): boolean {
  if (!userLocation || !current) return false
  const metres = distance([userLocation.longitude, userLocation.latitude], [current.longitude, current.latitude], { units: 'meters' })
  return metres < ACTIVE_METRES
}

export interface VXUserLocationButtonProps {
  onTap: () => void
  /** Key of the icon, for the map tutorial. */
  iconKey?: string
  /** Where the camera was last moved to the user. */
  userLocation?: LatLngLike | null
  testId?: string
}

/** The round button that moves the map to the user; orange while the map shows the user. */
export function VXUserLocationButton({ onTap, iconKey, userLocation, testId }: VXUserLocationButtonProps): ReactNode {
  const tr = useTr()
  const current = useWatch(LocationProvider).currentLocation
  const position = current?.toLatLng()
  const isActive = isUserLocationActive(userLocation, position)
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => onTap()}
      aria-label={tr('ตำแหน่งของฉัน', 'My location')}
      aria-pressed={isActive}
      data-testid={testId}
      data-key="user-location-button"
    >
      <VXIcon codePoint={position ? Icomoon.locationFound : Icomoon.locationUnknown} size={20} color={isActive ? '#FE6D43' : '#000000'} testId={iconKey} />
    </button>
  )
}
