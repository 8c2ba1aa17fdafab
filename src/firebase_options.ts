import type { FirebaseOptions } from 'firebase/app'
import { devicePlatform } from './platform/device_platform'

export class UnsupportedPlatformError extends Error {}

// The deployment's own cloud project. Phones read the native files (google-services.json,
// GoogleService-Info.plist) that the phone build adds; these values mirror them for the JS side.
const android: FirebaseOptions = {
  apiKey: 'AIzaSyKorvaneAndroidDeploymentKey00000000',
  appId: '1:000000000000:android:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'korvane-mobile',
  databaseURL: 'https://korvane-mobile.firebaseio.com',
  storageBucket: 'korvane-mobile.appspot.com',
}

const ios: FirebaseOptions & { iosClientId: string; iosBundleId: string } = {
  ...android,
  appId: '1:000000000000:ios:0000000000000000000000',
  iosClientId: '000000000000-korvane.apps.googleusercontent.com',
  iosBundleId: 'com.korvane.mobile',
}

// The browser build is the third platform, used for development and tests.
const web: FirebaseOptions = {
  ...android,
  appId: '1:000000000000:web:0000000000000000000000',
  authDomain: 'korvane-mobile.firebaseapp.com',
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    switch (devicePlatform()) {
      case 'android':
        return android
      case 'ios':
        return ios
      case 'web':
        return web
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.')
    }
  },
}
