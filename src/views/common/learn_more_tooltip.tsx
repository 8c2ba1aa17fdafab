import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useIsThai } from '../../l10n/inline_text'
import { VXIcon } from './vx_icon'
import styles from './learn_more_tooltip.module.css'

/** The orange info icon, with its "Learn More" bubble above while `isShow` is set. */
export function LearnMoreTooltip({ isShow = false }: { isShow?: boolean }): ReactNode {
  const th = useIsThai()
  return (
    <span className={styles.stack}>
      <VXIcon codePoint={Icomoon.info} size={16} color="var(--kv-accent-orange)" />
      {isShow && (
        <span className={styles.bubble} role="tooltip">
          <span className={`kv-body-medium ${styles.text}`}>{th ? 'เรียนรู้เพิ่มเติม' : 'Learn More'}</span>
          <span className={styles.pointer} aria-hidden="true" />
        </span>
      )}
    </span>
  )
}
