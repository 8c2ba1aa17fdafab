import { tr } from '../../../l10n/inline_text'
import { shareService } from '../../../platform/share'
import { AppNavigationKey } from '../../../utilities/app_navigation_key'
import { Environment } from '../../../utilities/environment'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXLogger } from '../../../utilities/vx_logger'
import { AlertStatusProvider } from '../../../view_models/alert_status_provider'
import { AlertStatusType } from '../../../constants/alert_status'

/** The web site's page of a job, in the language given ("th" when none is known). */
export function jobShareLink(jobId: number, localeText: string | undefined): string {
  return `${Environment.text('KORVANE_UPGRADE_URL')}/${localeText ?? 'th'}/company/job/${jobId}`
}

/** Hands the job's link to the share sheet; where there is none it is copied and a short notice says so. */
export async function shareJobLink(link: string): Promise<void> {
  try {
    const outcome = await shareService().shareText(link)
    if (outcome === 'shared') return
    const provider = NavigatorKey.registry?.read(AlertStatusProvider)
    if (!provider) return
    if (outcome === 'copied') {
      provider.setAlertData(AlertStatusType.success, { title: tr('คัดลอกลิงก์แล้ว', 'Link copied'), isSmallSize: true })
      AppNavigationKey.showAlertStatus()
      AppNavigationKey.hideAlertStatus()
    } else {
      provider.setAlertData(AlertStatusType.error, { title: tr('ไม่สามารถแชร์ได้', 'Cannot share'), description: link, closeButtonTilte: tr('ตกลง', 'OK') })
      AppNavigationKey.showAlertStatus()
    }
  } catch (error) {
    VXLogger.errorStack(error)
  }
}
