import { Capacitor, type PermissionState } from '@capacitor/core'
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'

/** The app's view of the location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine'

export interface GeoPosition {
  latitude: number
  longitude: number
  accuracy?: number
}

/** The phone's location service, its permission and the current position. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  /** Shows the platform's permission request and answers with the permission after it. */
  requestPermission(): Promise<LocationPermission>
  /** Best accuracy, no cached fix, no time limit. Rejects when the platform cannot give one. */
  getCurrentPosition(): Promise<GeoPosition>
}

function fromCapacitor(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation]
  if (states.includes('granted')) return 'whileInUse'
  // "denied" is final on both phones (Android says "prompt-with-rationale" while it may still ask).
  if (states.includes('denied')) return 'deniedForever'
  return 'denied'
}

const servicesOff = /location services are not enabled/i

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export class CapacitorGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (error) {
      // The plugin refuses every permission call while the phone's location is switched off.
      return !servicesOff.test(errorText(error))
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromCapacitor(await Geolocation.checkPermissions())
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromCapacitor(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }))
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 2_147_483_647 })
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
  }
}

class PositionError extends Error {
  readonly code: number

  constructor(error: GeolocationPositionError) {
    super(`Position unavailable (code ${error.code}): ${error.message}`)
    this.name = 'PositionError'
    this.code = error.code
  }
}

/** The browser build: navigator.geolocation and the Permissions API. */
export class WebGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.geolocation
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this._permissionState()
    switch (state) {
      case 'granted':
        return 'whileInUse'
      case 'denied':
        return 'deniedForever'
      case 'prompt':
        return 'denied'
      default:
        return 'unableToDetermine'
    }
  }

  // A browser asks for the permission on the first position request; the answer is read afterwards.
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this._position({ enableHighAccuracy: false, maximumAge: Infinity })
      return 'whileInUse'
    } catch (error) {
      const state = await this._permissionState()
      if (state === 'granted') return 'whileInUse'
      if (state === 'denied') return 'deniedForever'
      if (state === 'prompt') return 'denied'
      return error instanceof PositionError && error.code === 1 ? 'denied' : 'unableToDetermine'
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { coords } = await this._position({ enableHighAccuracy: true, maximumAge: 0 })
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
  }

  private _position(options: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser has no geolocation'))
        return
      }
      navigator.geolocation.getCurrentPosition(resolve, (e) => reject(new PositionError(e)), { ...options, timeout: Infinity })
    })
  }

  private async _permissionState(): Promise<PermissionState | 'unknown'> {
    try {
      if (typeof navigator === 'undefined' || !navigator.permissions) return 'unknown'
      return (await navigator.permissions.query({ name: 'geolocation' })).state
    } catch {
      return 'unknown'
    }
  }
}

/** Test stand-in: set what the phone would answer; the request's answer becomes the permission. */
export class MemoryGeolocation implements GeolocationService {
  serviceEnabled = true
  permission: LocationPermission = 'whileInUse'
  /** What the user answers to the request dialog; undefined keeps the current permission. */
  requestAnswer: LocationPermission | undefined = undefined
  position: GeoPosition | Error = { latitude: 13.7563, longitude: 100.5018 }
  requests = 0
  positionReads = 0

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer
    return this.permission
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.positionReads++
    if (this.position instanceof Error) throw this.position
    return { ...this.position }
  }
}

let current: GeolocationService | null = null

export function geolocation(): GeolocationService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new WebGeolocation()
  return current
}

export function setGeolocation(service: GeolocationService | null): void {
  current = service
}
