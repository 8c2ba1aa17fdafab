/*
 * Turns a banner's target text, ids and address into a company page, a page in the in-app browser,
 * or nothing. openBannerType first settles the target kind and the navigator, logs a landing page
 * view, and then opens at most one thing. Missing ids or an unusable address end the call quietly.
 * Callers can share the lazily made instance, while a browser helper is made for each opening with
 * that call's context.
 */
import { BannerTargetType, getTargetType } from '../constants/banner_target_type'
import { RouteNames } from '../constants/route_names'
import { AppSession } from './app_session'
import type { AppContext } from './app_navigation_key'
import { AppNavigationKey } from './app_navigation_key'
import { BrowserHelper } from './browser/browser_helper'
import { VXLogger } from './vx_logger'
import { safeWebAddress } from './web_address'

/** Opens what a banner slot points at; every banner-like tap of the app goes through here. */
export class BannerHelper {
  private static _instance: BannerHelper | undefined

  static get instance(): BannerHelper {
    BannerHelper._instance ??= new BannerHelper()
    return BannerHelper._instance
  }

  /** Test seam: the browser helper made for each opening. */
  makeBrowserHelper: (context: AppContext | undefined) => Pick<BrowserHelper, 'openUrlString'> = (context) => new BrowserHelper(context)

  /** Completes when the opened page or browser is closed, or at once when nothing opens. */
  async openBannerType(
    context: AppContext | undefined,
    companyID: number | null | undefined,
    jobID: number | null | undefined,
    previousScreen: string,
    targetType: string | null | undefined,
    url: string | null | undefined,
  ): Promise<void> {
    // An unknown or absent text becomes externalLink, so it ends in the default case below.
    const kind = getTargetType(targetType)
    const navigator = AppNavigationKey.navigate(context)
    if (kind === BannerTargetType.landingPage) {
      const registry = context?.registry ?? AppNavigationKey.context?.registry
      // Not awaited, so analytics cannot delay the opening. Without a registry or registered
      // session types the event is skipped.
      void AppSession.read(registry, 'analytics')?.analytics.logEvent('landing_page_view', { parameters: { company_code: companyID ?? undefined } })
    }
    switch (kind) {
      case BannerTargetType.allPosition:
        // The loose comparison catches null and undefined but lets an id of 0 through.
        if (companyID == null) return
        await navigator.pushNamed(RouteNames.company, { companyID, isCompanyAllPosition: true, previousScreen })
        return
      case BannerTargetType.onePosition:
        if (companyID == null || jobID == null) return
        await navigator.pushNamed(RouteNames.company, { companyID, jobID, previousScreen })
        return
      // Landing pages and external links both end here; they differ only in the event logged
      // above.
      default: {
        if (url == null) return
        const address = safeWebAddress(url)
        if (address === undefined) return
        try {
          // openUrlString can reject, for example when the browser fails to open; the catch turns
          // that into a log entry, so a tap handler need not handle it.
          await this.makeBrowserHelper(context).openUrlString(address)
        } catch (error) {
          VXLogger.errorStack(error)
        }
      }
    }
  }
}
