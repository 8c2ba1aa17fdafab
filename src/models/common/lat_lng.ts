function hashDouble(value: number): number {
  const view = new DataView(new ArrayBuffer(8))
  // 0 and -0 are equal, so they must hash alike.
  view.setFloat64(0, value === 0 ? 0 : value)
  return (view.getInt32(0) ^ view.getInt32(4)) | 0
}

/** The app's coordinate: what job and company records give the map views. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude
  }

  get hashCode(): number {
    return (Math.imul(hashDouble(this.latitude), 31) + hashDouble(this.longitude)) | 0
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`
  }
}
