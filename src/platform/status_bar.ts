import { StatusBar } from '@capacitor/status-bar'
import { devicePlatform } from './device_platform'

export interface StatusBarService {
  /** Lets the app draw under a transparent system status bar. */
  makeTransparent(): Promise<void>
}

export class CapacitorStatusBar implements StatusBarService {
  async makeTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true })
    // iOS's status bar has no colour of its own; Android's needs a fully transparent one.
    if (devicePlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' })
  }
}

/** A browser has no status bar. */
export class WebStatusBar implements StatusBarService {
  async makeTransparent(): Promise<void> {}
}

export class MemoryStatusBar implements StatusBarService {
  transparent = false

  async makeTransparent(): Promise<void> {
    this.transparent = true
  }
}

let current: StatusBarService | null = null

export function statusBar(): StatusBarService {
  current ??= devicePlatform() === 'web' ? new WebStatusBar() : new CapacitorStatusBar()
  return current
}

export function setStatusBar(service: StatusBarService | null): void {
  current = service
}
