import type { ReactNode } from 'react'
import { renderIcon, type IconSource } from './icon_source'
import styles from './vx_icon_and_text.module.css'

export interface VXIconAndTextProps {
  /** Names the keys: `${id}-icon` and `${id}-text`. */
  id: string
  icon: IconSource
  text: string
  iconSize: number
}

/** An orange icon and one line of text beside it. */
export function VXIconAndText({ id, icon, text, iconSize }: VXIconAndTextProps): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.icon}>{renderIcon(icon, { size: iconSize, testId: `${id}-icon` })}</span>
      <span className={`kv-title-small ${styles.text}`} data-testid={`${id}-text`} title={text}>
        {text}
      </span>
    </div>
  )
}
