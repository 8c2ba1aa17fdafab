import type { LatLngLike, PointFeatureCollection, VXMapController } from './map_controller'

export const userLocationSourceId = 'vx-user-location'
export const userLocationPulseLayerId = 'vx-user-location-pulse-layer'
export const userLocationLayerId = 'vx-user-location-layer'

/** The user's dot: violet-blue with a white rim over a translucent halo. */
const userDotColor = '#3A00FF'

/** One point as the maps' GeoJSON: longitude first. */
export function convertLatLngToGeoJSON(position: LatLngLike): PointFeatureCollection {
  return { type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] } }] }
}

function samePosition(a: LatLngLike | null | undefined, b: LatLngLike): boolean {
  return !!a && a.latitude === b.latitude && a.longitude === b.longitude
}

/**
 * Adds the user's dot (`isAdded` false) or moves it. True only when it added the objects; an
 * unchanged position makes no map call at all.
 */
export async function addUserLocation(
  controller: VXMapController | null | undefined,
  isAdded: boolean,
  position: LatLngLike | null | undefined,
  { lastUpdatedLocation }: { lastUpdatedLocation?: LatLngLike | null } = {},
): Promise<boolean> {
  if (!controller || !position) return false
  if (!isAdded) {
    await controller.addGeoJsonSource(userLocationSourceId, convertLatLngToGeoJSON(position), {
      maxzoom: 18,
      buffer: 128,
      tolerance: 0.375,
      cluster: false,
      clusterRadius: 50,
      lineMetrics: false,
      generateId: true,
    })
    await controller.addCircleLayer(userLocationSourceId, userLocationPulseLayerId, {
      radius: 15,
      color: userDotColor,
      opacity: 0.2,
      belowLayerId: userLocationLayerId,
    })
    await controller.addCircleLayer(userLocationSourceId, userLocationLayerId, {
      radius: 7,
      color: userDotColor,
      opacity: 1,
      strokeWidth: 3,
      strokeColor: '#FFFFFF',
    })
    return true
  }
  if (samePosition(lastUpdatedLocation, position)) return false
  await controller.setGeoJsonSource(userLocationSourceId, convertLatLngToGeoJSON(position))
  return false
}

/** Takes the user's dot off the map. */
export async function removeUserLocation(controller: VXMapController | null | undefined): Promise<void> {
  if (!controller) return
  await controller.removeLayer(userLocationLayerId)
  await controller.removeLayer(userLocationPulseLayerId)
  await controller.removeSource(userLocationSourceId)
}
