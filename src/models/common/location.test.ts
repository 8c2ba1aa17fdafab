/*
 * Checks the text form, equality, hashing and map conversions of a user position.
 */
import { doubleText, UserLocation } from './location'

describe('UserLocation', () => {
  // String() turns to exponent form at 1e21 and for 1e-7, and doubleText adds ".0" only to whole
  // numbers without an exponent, so 1e20 still ends in ".0".
  it.each([
    [13.75, 100.5, '13.75,100.5'],
    [13, 100, '13.0,100.0'],
    [13, 100.5, '13.0,100.5'],
    [-0, 0, '-0.0,0.0'],
    [0.1 + 0.2, 1e21, '0.30000000000000004,1e+21'],
    [1e-7, 100000000000000000000, '1e-7,100000000000000000000.0'],
  ])('toLatLngString of %d, %d is %s', (lat, lng, text) => {
    expect(new UserLocation(lat, lng).toLatLngString()).toBe(text)
  })

  it('equal coordinates are equal and hash alike; NaN equals nothing, not even itself', () => {
    const a = new UserLocation(13.75, 100.5)
    expect(a.equals(new UserLocation(13.75, 100.5))).toBe(true)
    expect(a.hashCode).toBe(new UserLocation(13.75, 100.5).hashCode)
    expect(a.equals(new UserLocation(100.5, 13.75))).toBe(false)
    expect(a.equals({ latitude: 13.75, longitude: 100.5 })).toBe(false)
    expect(new UserLocation(0, 0).hashCode).toBe(new UserLocation(-0, -0).hashCode)
    const nan = new UserLocation(Number.NaN, 100)
    expect(nan.equals(nan)).toBe(false)
  })

  // Latitude is clamped while longitude wraps: 190 gives (190 + 180) % 360 - 180 = -170, and 540
  // gives -180. An input of exactly -180 is already in range and comes back untouched.
  it.each([
    [13.75, 100.5, 13.75, 100.5],
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [0, 540, 0, -180],
    [0, -180, 0, -180],
  ])('the map point of %d, %d is %d, %d', (lat, lng, mapLat, mapLng) => {
    expect(new UserLocation(lat, lng).toLatLng()).toEqual({ latitude: mapLat, longitude: mapLng })
  })

  it('the GeoJSON position puts the longitude first', () => {
    expect(new UserLocation(13.75, 100.5).toPosition()).toEqual([100.5, 13.75])
    expect(doubleText(5)).toBe('5.0')
  })
})
