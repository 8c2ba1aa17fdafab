// Distances on the sphere for the sample jobs: the near-me order, the radius filters and the
// stations near a work place.

export interface Point {
  lat: number
  lng: number
}

const EARTH_RADIUS_M = 6_371_008.8

/** Great-circle distance in metres (haversine). */
export function metresBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "13.75,100.5" as a point; anything else (blank, one number, out of range) is none. */
export function parseLatLng(text: string | undefined): Point | undefined {
  if (text === undefined) return undefined
  const parts = text.split(',')
  if (parts.length !== 2) return undefined
  const [lat, lng] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}
