import { appLauncher } from '../platform/app_launcher'
import { devicePlatform } from '../platform/device_platform'

/**
 * Opens links in another application (browser, mail, phone, store). The web build opens a
 * new browser context; a phone hands the link to its app launcher.
 */
export interface ExternalUrlLauncherImpl {
  canLaunch(url: URL): Promise<boolean>
  launch(url: URL): Promise<boolean>
}

// Only these leave the app; anything else (javascript:, data:, file:) is refused.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:'])

const webLauncher: ExternalUrlLauncherImpl = {
  async canLaunch(url) {
    return launchableSchemes.has(url.protocol) && typeof window !== 'undefined'
  },
  async launch(url) {
    if (!launchableSchemes.has(url.protocol)) return false
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      window.open(url.href, '_blank', 'noopener,noreferrer')
    } else {
      window.location.href = url.href
    }
    return true
  },
}

const phoneLauncher: ExternalUrlLauncherImpl = {
  canLaunch: (url) => appLauncher().canOpen(url.href),
  launch: (url) => appLauncher().open(url.href),
}

let impl: ExternalUrlLauncherImpl | null = null

function current(): ExternalUrlLauncherImpl {
  return impl ?? (devicePlatform() === 'web' ? webLauncher : phoneLauncher)
}

/** Parses a link text; undefined when it is not an absolute address. */
export function parseUri(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

export const ExternalUrlLauncher = {
  canLaunch(url: URL): Promise<boolean> {
    if (!launchableSchemes.has(url.protocol)) return Promise.resolve(false)
    return current().canLaunch(url)
  },

  launch(url: URL): Promise<boolean> {
    if (!launchableSchemes.has(url.protocol)) return Promise.resolve(false)
    return current().launch(url)
  },

  /** Test seam: replaces the launcher; null restores the platform's own. */
  setImplementation(value: ExternalUrlLauncherImpl | null): void {
    impl = value
  },
}
