import type { ReactNode } from 'react'
import { devicePlatform } from '../../platform/device_platform'
import { VXIcon } from './vx_icon'
import styles from './vx_action_sheet_action.module.css'

export interface VXActionSheetActionProps {
  onPressed: () => void
  text: string
  /** A code point of the app's icon font. */
  icon?: number
  /** Without an icon, keeps the icon's room empty where icons lead, so the text lines up with rows that have one. */
  iconRoom?: boolean
  testId?: string
}

/** One row of an action sheet: the iOS sheet action there, a list row elsewhere. */
export function VXActionSheetAction({ onPressed, text, icon, iconRoom = false, testId }: VXActionSheetActionProps): ReactNode {
  const ios = devicePlatform() === 'ios'

  // The icon leads on Android (and in the browser, which looks like it) and trails on iOS.
  const _buildContent = () => {
    const glyph =
      icon === undefined ? (
        !ios && iconRoom && <span className={styles.iconRoom} aria-hidden="true" />
      ) : (
        <VXIcon codePoint={icon} size={32} color="#1877F2" testId="vx-action-sheet-action-icon" />
      )
    return (
      <span className={styles.row}>
        {!ios && glyph}
        <span className={styles.text}>{text}</span>
        {ios && glyph}
      </span>
    )
  }

  return (
    <button
      type="button"
      className={`${styles.action} ${ios ? styles.ios : styles.tile}`}
      onClick={() => onPressed()}
      data-testid={testId}
    >
      {_buildContent()}
    </button>
  )
}
