import { appLauncher } from '../platform/app_launcher'
import { devicePlatform } from '../platform/device_platform'
import { ExternalUrlLauncher, parseUri } from './external_url_launcher'

// The social networks' own apps, which only the app's built-in page links use. Pages and server
// data go through the general launcher, which knows nothing of these schemes.
const socialAppSchemes: ReadonlySet<string> = new Set(['fb:', 'instagram:', 'twitter:', 'linkedin:'])

function isSocialAppLink(uri: URL): boolean {
  return socialAppSchemes.has(uri.protocol)
}

/** Opens links in other applications: the phone's browser, mail, dialler, store, social apps. */
export class LaunchURL {
  static readonly instance = new LaunchURL()

  /** Opens a web link in the phone's browser (a new tab on the web); whether it opened. */
  async launchBrowser(link: string): Promise<boolean> {
    const uri = parseUri(link)
    if (!uri || (uri.protocol !== 'http:' && uri.protocol !== 'https:')) return false
    return ExternalUrlLauncher.launch(uri)
  }

  /** Opens the link with the platform's default handling for it; whether it opened. */
  async launchApp(link: string): Promise<boolean> {
    const uri = parseUri(link)
    if (!uri) return false
    if (isSocialAppLink(uri)) return devicePlatform() !== 'web' && appLauncher().open(uri.href)
    return ExternalUrlLauncher.launch(uri)
  }

  /** Whether some installed application opens the link; a browser has no social apps. */
  async canLaunch(link: string): Promise<boolean> {
    const uri = parseUri(link)
    if (!uri) return false
    if (isSocialAppLink(uri)) return devicePlatform() !== 'web' && appLauncher().canOpen(uri.href)
    return ExternalUrlLauncher.canLaunch(uri)
  }
}
