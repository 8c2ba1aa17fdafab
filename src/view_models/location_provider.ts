import { ChangeNotifier } from '../utilities/change_notifier'

/** The user's last position and the location permission. */
export class LocationProvider extends ChangeNotifier {
  userLocation: { latitude: number; longitude: number } | undefined = undefined
  isOpenedSettings = false
  isLocationPermissionGranted = false
}
