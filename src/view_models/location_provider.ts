import { UserLocation } from '../models/common/location'
import { appSettings } from '../platform/app_settings'
import { devicePlatform } from '../platform/device_platform'
import { geolocation, type LocationPermission } from '../platform/geolocation'
import { ChangeNotifier } from '../utilities/change_notifier'
import { VXLogger } from '../utilities/vx_logger'

export type { LocationPermission } from '../platform/geolocation'

/** The user's last position and the location permission as last read. */
export class LocationProvider extends ChangeNotifier {
  private _currentLocation: UserLocation | undefined = undefined
  // Set after a check found the permission refused for good; the next such check opens the settings.
  private _wasDeniedForever = false
  private _permission: LocationPermission = 'denied'

  get currentLocation(): UserLocation | undefined {
    return this._currentLocation
  }

  get permission(): LocationPermission {
    return this._permission
  }

  get isValidLocation(): boolean {
    return this._currentLocation !== undefined
  }

  /** Reads the platform's permission, keeps it and tells the listeners. */
  async checkPermission(): Promise<LocationPermission> {
    let permission: LocationPermission
    try {
      permission = await geolocation().checkPermission()
    } catch (error) {
      VXLogger.errorStack(error)
      permission = 'unableToDetermine'
    }
    this._permission = permission
    this.notifyListeners()
    return permission
  }

  /**
   * Service, permission (asked for when denied), then position. Refusals and failures keep the
   * last position and are not errors: listeners are told so screens can show their
   * location-disabled state. Never rejects.
   */
  async _determinePosition(): Promise<UserLocation | undefined> {
    try {
      const service = geolocation()
      if (!(await service.isLocationServiceEnabled())) {
        this.notifyListeners()
        return this._currentLocation
      }

      let permission = await this.checkPermission()
      if (permission === 'denied') {
        if (devicePlatform() === 'ios') this._wasDeniedForever = false
        permission = await service.requestPermission()
        this._permission = permission
        if (permission === 'denied') {
          this.notifyListeners()
          return this._currentLocation
        }
      }

      if (permission === 'deniedForever') {
        this.notifyListeners()
        if (this._wasDeniedForever) await appSettings().openAppSettings()
        this._wasDeniedForever = true
        return this._currentLocation
      }

      this._wasDeniedForever = false
      const position = await service.getCurrentPosition()
      this._currentLocation = new UserLocation(position.latitude, position.longitude)
      this.notifyListeners()
      return this._currentLocation
    } catch (error) {
      // A position the platform cannot give (timeout, no fix) is logged; the last one stays.
      VXLogger.errorStack(error)
      return this._currentLocation
    }
  }

  /** Drops (or replaces) the position; used on resume while the permission is missing. */
  setCurrentLocation(location: UserLocation | undefined): void {
    this._currentLocation = location
    this.notifyListeners()
  }
}
