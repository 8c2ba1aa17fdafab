import type { ReactNode } from 'react'
import { useNotifier } from '../../utilities/use_notifier'
import type { UserLocation } from '../../models/common/location'
import type { SlideAnimation } from '../../view_models/map/slide_animation'
import { VXUserLocationButton } from '../common/vx_map/vx_user_location_button'
import styles from './map_screen.module.css'

export const PANEL_HEIGHT = 262

/** Bottom distance of the button: on the loading cards, riding on the sliding panel, or at rest. */
export function locationButtonBottom(isLoading: boolean, isShowCards: boolean, slideValue: number): number {
  if (isLoading) return 20 + PANEL_HEIGHT
  if (isShowCards) return 20 + PANEL_HEIGHT * (1 - slideValue)
  return 16
}

export interface MapUserLocationButtonProps {
  isLoading: boolean
  isShowCards: boolean
  userLocation: UserLocation | undefined
  onTap: () => void
  animation: SlideAnimation | undefined
}

/** The location button over the map, riding on top of the card panel as it slides. */
export function MapUserLocationButton({ isLoading, isShowCards, userLocation, onTap, animation }: MapUserLocationButtonProps): ReactNode {
  // Redrawn on every tick of the slide.
  const slideValue = useNotifier(animation)?.offset ?? 1
  const bottom = locationButtonBottom(isLoading, isShowCards, slideValue)
  return (
    <div className={styles.locationButton} style={{ bottom, pointerEvents: isLoading ? 'none' : undefined }} data-testid="map-user-location-button" data-bottom={Math.round(bottom)}>
      <VXUserLocationButton onTap={isLoading ? () => {} : onTap} userLocation={userLocation?.toLatLng() ?? null} testId="map-user-location-button-inner" />
    </div>
  )
}
