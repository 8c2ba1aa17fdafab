/*
 * Asks for the orientation lock around a full-screen video, through one shared service that is
 * created on first use unless another was set before. A lock that fails is logged and swallowed,
 * so the awaiting caller carries on with the screen as it was.
 */
import { Capacitor } from '@capacitor/core'
import { VXLogger } from '../utilities/vx_logger'
import { screenOrientation } from './screen_orientation'

/** The turns a full-screen video allows: both landscapes while it shows, the app's portrait after. */
export interface VideoOrientationService {
  allowLandscapeOnly(): Promise<void>
  allowPortraitOnly(): Promise<void>
}

class PlatformVideoOrientation implements VideoOrientationService {
  async allowLandscapeOnly(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        // Loaded inside the try and only on a native platform, so a plugin that fails to import is
        // logged like a refused lock.
        const { ScreenOrientation } = await import('@capacitor/screen-orientation')
        await ScreenOrientation.lock({ orientation: 'landscape' })
      }
      // A browser locks only a full-screen document: the page simply turns with the phone.
    } catch (error) {
      VXLogger.errorStack(error, undefined, { isLogSentry: false })
    }
  }

  async allowPortraitOnly(): Promise<void> {
    try {
      await screenOrientation().lockPortrait()
    } catch (error) {
      VXLogger.errorStack(error, undefined, { isLogSentry: false })
    }
  }
}

export class MemoryVideoOrientation implements VideoOrientationService {
  readonly locks: ('landscape' | 'portrait')[] = []

  async allowLandscapeOnly(): Promise<void> {
    this.locks.push('landscape')
  }

  async allowPortraitOnly(): Promise<void> {
    this.locks.push('portrait')
  }
}

let current: VideoOrientationService | null = null

export function videoOrientation(): VideoOrientationService {
  current ??= new PlatformVideoOrientation()
  return current
}

/**
 * Null drops the held service, and the next videoOrientation() call then builds a new platform
 * one.
 */
export function setVideoOrientation(service: VideoOrientationService | null): void {
  current = service
}
