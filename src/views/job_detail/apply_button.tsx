import type { ReactNode } from 'react'
import { VXButtonType } from '../../constants/vx_button'
import { tr } from '../../l10n/inline_text'
import type { JobRawData } from '../../models/common/job_raw_data'
import { JobOnlineStatus } from '../../models/job_detail/job_online_status'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { closeStatusPopUp } from '../../utilities/status_pop_up'
import { VXLogger } from '../../utilities/vx_logger'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import type { JobDetailViewModel } from '../../view_models/job_detail/job_detail_view_model'
import { useAppRegistry } from '../../utilities/app_registry'
import { VXButton } from '../common/vx_button'
import { VXIcon } from '../common/vx_icon'
import { useJobDetailViewModel } from './job_detail_context'
import styles from './job_detail_screen.module.css'

export interface ApplyButtonProps {
  keyText: string
  title: string
  description: string
  icon: number
  job: JobRawData
  /** Absent: the button is disabled. */
  onPressed?: () => void
  /** Make sure the phone is online and the job still open before acting. */
  isCheckOnline: boolean
}

/** Whether the job still takes applications: only a closed answer says no. */
async function isJobOpen(model: JobDetailViewModel, jobId: number): Promise<boolean> {
  try {
    return (await model.getJobOnlineStatus(jobId)) !== JobOnlineStatus.jobClosed
  } catch (error) {
    VXLogger.errorStack(error)
    return true
  }
}

/** One apply method: a button with its icon and name, and a line about it below. */
export function ApplyButton({ keyText, title, description, icon, job, onPressed, isCheckOnline }: ApplyButtonProps): ReactNode {
  const registry = useAppRegistry()
  const model = useJobDetailViewModel({ listen: false })

  const onPress = async () => {
    if (!isCheckOnline) {
      onPressed?.()
      return
    }
    const alert = registry.read(AlertStatusProvider)
    if (registry.read(InternetConnectionProvider).isOnline !== true) {
      alert.setAlertData(AlertStatusType.error, { title: tr('ไม่มีการเชื่อมต่ออินเทอร์เน็ต', 'No Internet Connection'), closeButtonTilte: tr('ตกลง', 'OK') })
      AppNavigationKey.showAlertStatus()
      return
    }
    alert.setAlertData(AlertStatusType.loading, { title: tr('กำลังโหลด', 'Loading') })
    AppNavigationKey.showAlertStatus()
    if (await isJobOpen(model, job.id)) {
      await closeStatusPopUp()
      onPressed?.()
      return
    }
    alert.setAlertData(AlertStatusType.error, {
      title: tr('สมัครงานไม่สำเร็จ', 'Cannot Apply'),
      description: tr('ตำแหน่งงานนี้ปิดรับสมัครแล้ว', 'This position is closed.'),
      closeButtonTilte: tr('ตกลง', 'OK'),
      // The pop-up has closed itself; the closed job's screen goes too.
      onTapClose: () => NavigatorKey.navigator.maybePop(),
    })
  }

  return (
    <div className={styles.applyCard}>
      <VXButton
        type={VXButtonType.fill}
        onPressed={onPressed ? () => void onPress() : null}
        // At least 188 x 40: a longer label widens the button rather than running onto the line below.
        style={{ width: 'max-content', minWidth: 188, maxWidth: '100%', minHeight: 40, padding: '0 16px', justifyContent: 'flex-start' }}
        icon={<VXIcon codePoint={icon} size={20} />}
        testId={`apply-button-${keyText}`}
      >
        {title}
      </VXButton>
      <p className={`kv-title-small ${styles.applyDescription}`}>{description}</p>
    </div>
  )
}
