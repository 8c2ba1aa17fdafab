import { Capacitor, registerPlugin } from '@capacitor/core'

/** Opens this app's own page in the phone's settings (location permission and the like). */
export interface AppSettingsService {
  /** True when the settings page was opened. Never rejects. */
  openAppSettings(): Promise<boolean>
}

// No Capacitor 7 plugin does this; the phone builds provide this small native plugin.
interface AppSettingsPlugin {
  open(): Promise<void>
}
const AppSettingsNative = registerPlugin<AppSettingsPlugin>('KorvaneAppSettings')

export class NativeAppSettings implements AppSettingsService {
  async openAppSettings(): Promise<boolean> {
    try {
      await AppSettingsNative.open()
      return true
    } catch (error) {
      console.debug('app settings could not be opened', error)
      return false
    }
  }
}

/** A browser has no settings page to open for a site. */
export class WebAppSettings implements AppSettingsService {
  async openAppSettings(): Promise<boolean> {
    return false
  }
}

export class MemoryAppSettings implements AppSettingsService {
  opened = 0

  async openAppSettings(): Promise<boolean> {
    this.opened++
    return true
  }
}

let current: AppSettingsService | null = null

export function appSettings(): AppSettingsService {
  current ??= Capacitor.isNativePlatform() ? new NativeAppSettings() : new WebAppSettings()
  return current
}

export function setAppSettings(service: AppSettingsService | null): void {
  current = service
}
