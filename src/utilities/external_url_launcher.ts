/**
 * Opens links in another application (browser, mail, phone, store). The web build opens a
 * new browser context; the phone build replaces the implementation with its device service.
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

let impl: ExternalUrlLauncherImpl = webLauncher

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
    return impl.canLaunch(url)
  },

  launch(url: URL): Promise<boolean> {
    if (!launchableSchemes.has(url.protocol)) return Promise.resolve(false)
    return impl.launch(url)
  },

  /** Installs the device's launcher (or a fake in tests); null restores the web one. */
  setImplementation(value: ExternalUrlLauncherImpl | null): void {
    impl = value ?? webLauncher
  },
}
