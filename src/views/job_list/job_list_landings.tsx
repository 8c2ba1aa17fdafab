/*
 * Holds the two full-page messages a job list can show in place of its cards: nothing found, and
 * no position to sort by. Both only draw; choosing between them is up to the list that uses them.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { VXButton, VXButtonSize, VXButtonType } from '../common/vx_button'
import { VXMultiColorIcon } from '../common/vx_multi_color_icon'
import styles from './job_list.module.css'

/** No job matches the search. */
export function NoResult(): ReactNode {
  const tr = useTr()
  return (
    <div className={styles.landing} data-testid="job-list-no-result">
      <VXMultiColorIcon assetPath="assets/images/searchNotFound.svg" size={160} />
      <div style={{ height: 41 }} />
      <p className={styles.landingTitle}>{tr('ไม่พบข้อมูล', 'No Results.')}</p>
    </div>
  )
}

/** The nearest-first order without a known position. */
export function LocationDisabled(): ReactNode {
  const tr = useTr()
  // The button only opens the location setting dialog. This view neither watches for a position
  // nor retries the search; the job list screen searches again by itself once a position becomes
  // known. The message is translated as two halves, so each language has to fit the fixed line
  // break between them.
  return (
    <div className={styles.landing} data-testid="job-list-location-disabled">
      <VXMultiColorIcon assetPath="assets/images/NoLocation.svg" size={160} />
      <div style={{ height: 40 }} />
      <p className={styles.landingTitle}>{tr('ตำแหน่งที่ตั้งถูกปิด', 'Location is Disabled')}</p>
      <p className={styles.landingMessage}>
        {tr('เปิดตำแหน่งที่ตั้ง', 'Allow location access to')}
        <br />
        {tr('เพื่อค้นหาตำแหน่งงานใกล้ตัว', 'use this feature')}
      </p>
      <div style={{ height: 40 }} />
      <VXButton
        type={VXButtonType.fill}
        size={VXButtonSize.middle}
        onPressed={() => AppNavigationKey.showUserLocationSettingDialog()}
        testId="job-list-location-setting"
      >
        {tr('ตั้งค่า', 'Setting')}
      </VXButton>
    </div>
  )
}
