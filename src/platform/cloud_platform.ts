import { Environment } from '../utilities/environment'
import { devicePlatform } from './device_platform'

/**
 * Initialises the cloud platform that analytics runs on. Phones initialise it natively from the
 * build's own files; the web build only needs it, and only loads it, when analytics is enabled.
 */
export async function initialiseCloudPlatform(): Promise<void> {
  if (devicePlatform() !== 'web') return
  if (Environment.get('ENABLE_ANALYTICS') !== 'true') return
  // The options come with the platform's code: the start-up code carries neither.
  const [{ initializeApp, getApps }, { DefaultFirebaseOptions }] = await Promise.all([import('firebase/app'), import('../firebase_options')])
  if (getApps().length === 0) initializeApp(DefaultFirebaseOptions.currentPlatform)
}
