import { LaunchURL } from './launch_url'
import { VXLogger } from './vx_logger'

/** Dials Korvane's support line. */
export class PhoneHelper {
  /** The support line, a setting of this deployment. */
  static readonly supportPhoneNumber = '02-000-0123'

  constructor(private readonly _launcher: LaunchURL = LaunchURL.instance) {}

  /** "tel:" + the support number (its hyphens are tel-URI visual separators). */
  static get supportTelUri(): string {
    return `tel:${PhoneHelper.supportPhoneNumber}`
  }

  /** Opens the dialler with the support number; a phone that cannot dial does nothing. Never rejects. */
  async tel(): Promise<void> {
    try {
      const link = PhoneHelper.supportTelUri
      if (await this._launcher.canLaunch(link)) await this._launcher.launchApp(link)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }
}
