/*
 * Draws the filler for an advertising slot: an icon, a fixed Thai contact line and the phone
 * number below it. One flag picks all the sizes together, while the top inset is passed in
 * separately.
 */
import type { ReactNode } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { advertisingContactPhoneNumber } from '../../../constants/advertising_contact'
import { VXIcon } from '../vx_icon'
import styles from './vx_empty_banner.module.css'

export interface VXEmptyBannerProps {
  /**
   * Pixels of padding above the icon; the padding below it depends on `isSmall` instead.
   */
  topInset?: number
  /**
   * True gives icon 15, gap 7 and texts 16 and 18; false gives 20, 10, 22 and 24.
   */
  isSmall?: boolean
}

/** Stands in an advertising slot that has no banner: the mark and the sales line. */
export function VXEmptyBanner({ topInset = 0, isSmall = false }: VXEmptyBannerProps): ReactNode {
  return (
    <div className={styles.banner} data-testid="vx-empty-banner">
      <div className={styles.iconBox} style={{ paddingTop: topInset, paddingBottom: isSmall ? 7 : 10 }}>
        <VXIcon codePoint={Icomoon.logoMark} size={isSmall ? 15 : 20} color="var(--kv-grey-300)" />
      </div>
      <span
        className={`kv-display-medium ${styles.contact}`}
        style={{ fontSize: isSmall ? 16 : 22 }}
        lang="th"
      >
        ติดต่อโฆษณา
      </span>
      <span className={`kv-display-large ${styles.phone}`} style={{ fontSize: isSmall ? 18 : 24 }}>
        {advertisingContactPhoneNumber}
      </span>
    </div>
  )
}
