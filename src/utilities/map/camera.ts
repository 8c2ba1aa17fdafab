import type { LatLngLike, VXMapController } from './map_controller'

const EARTH_RADIUS_M = 6_371_008.8

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude))
}

/** Longitude within -180 (included) to 180 (excluded). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude
  return ((((longitude + 180) % 360) + 360) % 360) - 180
}

export function normalizeLatLng(position: LatLngLike): LatLngLike {
  return { latitude: clampLatitude(position.latitude), longitude: wrapLongitude(position.longitude) }
}

/** The point `metres` away along a rhumb line (constant bearing), bearing in degrees from north. */
export function rhumbDestination(from: LatLngLike, metres: number, bearingDegrees: number): LatLngLike {
  const rad = Math.PI / 180
  const delta = metres / EARTH_RADIUS_M
  const theta = bearingDegrees * rad
  const phi1 = from.latitude * rad
  const dPhi = delta * Math.cos(theta)
  let phi2 = phi1 + dPhi
  if (Math.abs(phi2) > Math.PI / 2) phi2 = phi2 > 0 ? Math.PI - phi2 : -Math.PI - phi2
  const dPsi = Math.log(Math.tan(phi2 / 2 + Math.PI / 4) / Math.tan(phi1 / 2 + Math.PI / 4))
  const q = Math.abs(dPsi) > 1e-12 ? dPhi / dPsi : Math.cos(phi1)
  const dLambda = (delta * Math.sin(theta)) / q
  return { latitude: phi2 / rad, longitude: from.longitude + dLambda / rad }
}

/** Flies to the position at zoom 16 in 500 ms; nothing when either is missing. */
export async function zoomToLatLng(controller: VXMapController | null | undefined, position: LatLngLike | null | undefined): Promise<void> {
  if (!controller || !position) return
  await controller.animateCamera(position, { zoom: 16, durationMs: 500 })
}

/** Fits the camera, in 500 ms, to the area reaching 1 km north, east, south and west of the position. */
export async function zoomToPosition(controller: VXMapController | null | undefined, position: LatLngLike | null | undefined): Promise<void> {
  if (!controller || !position) return
  const north = rhumbDestination(position, 1000, 0)
  const south = rhumbDestination(position, 1000, 180)
  const east = rhumbDestination(position, 1000, 90)
  const west = rhumbDestination(position, 1000, -90)
  const northEast = normalizeLatLng({ latitude: north.latitude, longitude: east.longitude })
  const southWest = normalizeLatLng({ latitude: south.latitude, longitude: west.longitude })
  await controller.animateCameraToBounds(northEast, southWest, 500)
}
