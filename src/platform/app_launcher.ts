import { AppLauncher } from '@capacitor/app-launcher'

/** The phone's way of handing a link to whichever installed app opens it. */
export interface AppLauncherService {
  /** Whether some installed app opens the link (iOS answers only for declared schemes). */
  canOpen(url: string): Promise<boolean>
  /** Opens the link with the phone's default handling; whether it opened. */
  open(url: string): Promise<boolean>
}

export class CapacitorAppLauncher implements AppLauncherService {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed
  }
}

/** Test stand-in: the apps "installed" are the schemes given; records every link opened. */
export class MemoryAppLauncher implements AppLauncherService {
  readonly opened: string[] = []
  readonly asked: string[] = []

  constructor(public installedSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel']) {}

  private _installed(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase()
    return scheme !== undefined && this.installedSchemes.includes(scheme)
  }

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url)
    return this._installed(url)
  }

  async open(url: string): Promise<boolean> {
    if (!this._installed(url)) return false
    this.opened.push(url)
    return true
  }
}

let current: AppLauncherService | null = null

export function appLauncher(): AppLauncherService {
  current ??= new CapacitorAppLauncher()
  return current
}

export function setAppLauncher(service: AppLauncherService | null): void {
  current = service
}
