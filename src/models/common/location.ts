/** A map point as the map views take it: latitude within -90…90, longitude within -180…180. */
export interface MapLatLng {
  readonly latitude: number
  readonly longitude: number
}

/** The shortest text that reads back to the same number, whole numbers with ".0" ("13.0"). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude
  return ((((longitude + 180) % 360) + 360) % 360) - 180
}

function hashDouble(value: number): number {
  const view = new DataView(new ArrayBuffer(8))
  // 0 and -0 are equal, so they must hash alike.
  view.setFloat64(0, value === 0 ? 0 : value)
  return (view.getInt32(0) ^ view.getInt32(4)) | 0
}

/** The user's position. */
export class UserLocation {
  readonly latitude: number
  readonly longitude: number

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude
    this.longitude = longitude
  }

  /** "13.75,100.5": the "current-location" header and the position variables of the searches. */
  toLatLngString(): string {
    return `${doubleText(this.latitude)},${doubleText(this.longitude)}`
  }

  toLatLng(): MapLatLng {
    return { latitude: Math.min(90, Math.max(-90, this.latitude)), longitude: wrapLongitude(this.longitude) }
  }

  /** GeoJSON order: longitude first. */
  toPosition(): [number, number] {
    return [this.longitude, this.latitude]
  }

  /** Numeric equality, so a position holding NaN equals nothing, not even itself. */
  equals(other: unknown): boolean {
    return other instanceof UserLocation && other.latitude === this.latitude && other.longitude === this.longitude
  }

  get hashCode(): number {
    return (Math.imul(hashDouble(this.latitude), 31) + hashDouble(this.longitude)) | 0
  }

  toString(): string {
    return `UserLocation(${this.toLatLngString()})`
  }
}
