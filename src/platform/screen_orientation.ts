import { ScreenOrientation } from '@capacitor/screen-orientation'
import { devicePlatform } from './device_platform'

export interface ScreenOrientationService {
  /** Keeps every screen in portrait. */
  lockPortrait(): Promise<void>
}

/**
 * Capacitor Screen Orientation. Its "portrait" lock is upright portrait on Android and the
 * portrait orientations the app declares on iOS; the plugin offers no "either portrait" lock.
 */
export class CapacitorScreenOrientation implements ScreenOrientationService {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' })
  }
}

/** A browser only locks a full-screen document, so the web build leaves the orientation alone. */
export class WebScreenOrientation implements ScreenOrientationService {
  async lockPortrait(): Promise<void> {}
}

export class MemoryScreenOrientation implements ScreenOrientationService {
  locked = false

  async lockPortrait(): Promise<void> {
    this.locked = true
  }
}

let current: ScreenOrientationService | null = null

export function screenOrientation(): ScreenOrientationService {
  current ??= devicePlatform() === 'web' ? new WebScreenOrientation() : new CapacitorScreenOrientation()
  return current
}

export function setScreenOrientation(service: ScreenOrientationService | null): void {
  current = service
}
