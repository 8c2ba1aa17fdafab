import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { LocaleProvider } from '../../view_models/locale_provider'
import { useWatch } from '../app/registry_context'
import { useRouteTitleId } from '../app/route_context'
import { closeDialog, showAlert } from '../common/show_alert'
import { VXIcon } from '../common/vx_icon'
import infographicEn from '../../assets/images/infographic_final-EN.png'
import infographicTh from '../../assets/images/infographic_final-TH.png'
import styles from './job_detail_screen.module.css'

export const applyInformationRouteName = 'apply-information'

/** The "Learn More" dialog of the apply methods: which method suits whom, as a picture. */
export function ApplyInformation({ entry }: { entry: RouteEntry }): ReactNode {
  const th = useIsThai()
  const locale = useWatch(LocaleProvider)
  const english = locale.locale?.toString() === 'en'
  const titleId = useRouteTitleId()
  return (
    <div className={styles.information} data-testid="apply-information">
      <div className={styles.informationHeader}>
        <h2 id={titleId} className={`kv-display-large ${styles.informationTitle}`}>{th ? 'เรียนรู้เพิ่มเติม' : 'Learn More'}</h2>
        <button type="button" className={styles.informationClose} onClick={() => closeDialog(entry)} data-testid="apply-information-close" aria-label={th ? 'ปิด' : 'Close'}>
          <VXIcon codePoint={Icomoon.close} size={26} />
        </button>
      </div>
      <div className={styles.informationBody}>
        <img src={english ? infographicEn : infographicTh} alt={th ? 'ช่องทางการสมัครงาน' : 'The ways to apply'} className={styles.infographic} data-testid="infographic-image" />
      </div>
    </div>
  )
}

/** Opens the dialog; a tap outside does not close it. */
export function showApplyInformation(): void {
  void showAlert((entry) => <ApplyInformation entry={entry} />, { name: applyInformationRouteName, barrierDismissible: false })
}
