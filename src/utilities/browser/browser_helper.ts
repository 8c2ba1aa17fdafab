import { language as languageValue } from '../../l10n/language'
import { devicePlatform } from '../../platform/device_platform'
import { AppNavigationKey, type AppContext } from '../app_navigation_key'
import { Environment } from '../environment'
import { ExternalUrlLauncher, parseUri } from '../external_url_launcher'
import { LaunchURL } from '../launch_url'
import { VXLogger } from '../vx_logger'
import { korvaneSocialAccounts, legalPagePaths, type LegalPage } from './browser_helper_settings'
import { VXInAppBrowser } from './vx_in_app_browser'

/** The route of the app's web view screen and its one argument. */
export const webViewRouteName = '/web_view'

/** The product web site's base URL (`KORVANE_UPGRADE_URL`), without a trailing slash. */
export function korvaneSiteUrl(): string {
  const base = Environment.get('KORVANE_UPGRADE_URL')?.trim()
  const uri = base ? parseUri(base) : undefined
  if (!uri || (uri.protocol !== 'http:' && uri.protocol !== 'https:'))
    throw new Error('KORVANE_UPGRADE_URL is not a web address')
  return base!.replace(/\/+$/, '')
}

/** A legal page in "th" or "en"; any other language value reads as "en". */
export function legalPageUrl(page: LegalPage, language: string): string {
  return `${korvaneSiteUrl()}/${languageValue.getLanguage(language)}${legalPagePaths[page]}`
}

/** The four networks' app links and web pages of Korvane's accounts. */
export const socialLinks = {
  facebook(pageNumber: string): { app: string | undefined; web: string } {
    const id = pageNumber.trim()
    // Only a page number makes an app link; anything else is a name, shown on the web.
    if (!/^\d+$/.test(id))
      return { app: undefined, web: `https://www.facebook.com/${encodeURIComponent(id)}` }
    const word = devicePlatform() === 'android' ? 'page' : 'profile'
    return { app: `fb://${word}/${id}`, web: `https://www.facebook.com/${id}` }
  },
  instagram(username: string = korvaneSocialAccounts.instagramUsername) {
    const name = encodeURIComponent(username)
    return { app: `instagram://user?username=${name}`, web: `https://www.instagram.com/${name}/` }
  },
  twitter(screenName: string = korvaneSocialAccounts.twitterScreenName) {
    const name = encodeURIComponent(screenName)
    return { app: `twitter://user?screen_name=${name}`, web: `https://twitter.com/${name}` }
  },
  linkedin(company: string = korvaneSocialAccounts.linkedinCompany) {
    const name = encodeURIComponent(company)
    return { app: `linkedin://company/${name}`, web: `https://www.linkedin.com/company/${name}/` }
  },
}

export interface BrowserHelperOptions {
  /** Test seams. */
  browser?: VXInAppBrowser
  launchUrl?: LaunchURL
}

/**
 * Takes the user out of the current screen: links in the in-app browser, the legal pages in the
 * app's web view screen, the web site and the social pages in other apps. Each screen makes its own.
 */
export class BrowserHelper {
  readonly browser: VXInAppBrowser
  private readonly _launchUrl: LaunchURL

  constructor(context?: AppContext, { browser, launchUrl = LaunchURL.instance }: BrowserHelperOptions = {}) {
    this.browser = browser ?? new VXInAppBrowser(context)
    this._launchUrl = launchUrl
  }

  /** A web page in the in-app browser; a mail, phone or store link goes to its app. */
  async openUrlString(url: string): Promise<void> {
    const uri = parseUri(url)
    if (uri && uri.protocol !== 'http:' && uri.protocol !== 'https:') {
      if (!(await ExternalUrlLauncher.launch(uri)))
        throw new Error(`BrowserHelper: "${uri.protocol}" links are not opened`)
      return
    }
    await this.browser.openUrlString(url)
  }

  openPrivacyPolicy(context: AppContext | undefined, language: string): void {
    this._openLegalPage(context, 'privacyPolicy', language)
  }

  openTermsOfServiceAgreement(context: AppContext | undefined, language: string): void {
    this._openLegalPage(context, 'termsOfService', language)
  }

  openDeciaimer(context: AppContext | undefined, language: string): void {
    this._openLegalPage(context, 'disclaimer', language)
  }

  /** The product's web site in the phone's browser; whether it opened. */
  openKorvane(): Promise<boolean> {
    return this._launchUrl.launchBrowser(korvaneSiteUrl())
  }

  openKorvaneLinkedin(): Promise<void> {
    const { app, web } = socialLinks.linkedin()
    return this.openAppOrBrowser(app, web)
  }

  openKorvaneInstagram(): Promise<void> {
    return this.openInstagram()
  }

  openInstagram(): Promise<void> {
    const { app, web } = socialLinks.instagram()
    return this.openAppOrBrowser(app, web)
  }

  openKorvaneTwitter(): Promise<void> {
    const { app, web } = socialLinks.twitter()
    return this.openAppOrBrowser(app, web)
  }

  openKorvaneFacebook(): Promise<void> {
    return this.openFacebook(korvaneSocialAccounts.facebookPageNumber)
  }

  openFacebook(pageNumber: string | number): Promise<void> {
    const { app, web } = socialLinks.facebook(String(pageNumber))
    return this.openAppOrBrowser(app, web)
  }

  /** The network's app when one is installed, else its web page in the browser. Never rejects. */
  async openAppOrBrowser(appLink: string | undefined, webLink: string): Promise<void> {
    try {
      if (appLink !== undefined && (await this._launchUrl.canLaunch(appLink)))
        await this._launchUrl.launchApp(appLink)
      else await this._launchUrl.launchBrowser(webLink)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  private _openLegalPage(context: AppContext | undefined, page: LegalPage, language: string): void {
    // Not waited for: the page's route ends when the user leaves it.
    void AppNavigationKey.navigate(context).pushNamed(webViewRouteName, {
      urlString: legalPageUrl(page, language),
    })
  }
}
