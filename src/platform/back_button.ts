import { App } from '@capacitor/app'
import { devicePlatform } from './device_platform'

/**
 * The phone's back button. The handler answers whether it consumed the press; when it did not
 * (nothing left to pop), the app goes to the background as Android apps do.
 */
export function listenBackButton(handler: () => boolean): () => void {
  if (devicePlatform() !== 'android') return () => {}
  const listener = App.addListener('backButton', () => {
    if (!handler()) void App.minimizeApp()
  })
  return () => void listener.then((l) => l.remove())
}
