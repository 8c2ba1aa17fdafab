import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { devicePlatform } from './device_platform'

/** The installed app as the app-state check describes it, and its return to the foreground. */
export interface AppInfoService {
  /** The installed build's version name, without the build number ("1.4.2"). */
  version(): Promise<string>
  /** Android: the maker's brand ("HUAWEI", "samsung"); elsewhere none. */
  deviceBrand(): Promise<string | undefined>
  /** Calls the listener each time the app comes back to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void
}

export class CapacitorAppInfo implements AppInfoService {
  async version(): Promise<string> {
    // A browser has no installed package: the build names the version it was made from.
    if (devicePlatform() === 'web') return __APP_VERSION__
    return (await App.getInfo()).version
  }

  async deviceBrand(): Promise<string | undefined> {
    if (devicePlatform() !== 'android') return undefined
    return (await Device.getInfo()).manufacturer
  }

  onResume(listener: () => void): () => void {
    // On the web the plugin follows the page's visibility.
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener()
    })
    return () => void handle.then((h) => h.remove()).catch(() => undefined)
  }
}

export class MemoryAppInfo implements AppInfoService {
  private readonly _listeners = new Set<() => void>()

  constructor(
    public versionName = '1.0.0',
    public brand: string | undefined = undefined,
  ) {}

  get listenerCount(): number {
    return this._listeners.size
  }

  async version(): Promise<string> {
    return this.versionName
  }

  async deviceBrand(): Promise<string | undefined> {
    return this.brand
  }

  onResume(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /** Plays a return to the foreground. */
  resume(): void {
    for (const listener of [...this._listeners]) listener()
  }
}

let current: AppInfoService | null = null

export function appInfo(): AppInfoService {
  current ??= new CapacitorAppInfo()
  return current
}

export function setAppInfo(service: AppInfoService | null): void {
  current = service
}
