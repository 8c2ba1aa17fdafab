import { Capacitor } from '@capacitor/core'

export type DevicePlatform = 'android' | 'ios' | 'web'

let override: DevicePlatform | null = null

/** The platform the app runs on; the browser build is a platform of its own ("web"). */
export function devicePlatform(): DevicePlatform {
  if (override) return override
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export function setDevicePlatformForTest(platform: DevicePlatform | null): void {
  override = platform
}
