import type { CSSProperties, ReactNode } from 'react'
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

/**
 * The "Learn More" bubble on its own, drawn in the flow above a row so that it covers none of the
 * lines around it; `right` places its pointer over the row's info icon.
 */
export function LearnMoreBubble({ right }: { right: number }): ReactNode {
  const th = useIsThai()
  const style: CSSProperties = { right: Math.max(0, right) }
  return (
    <span className={styles.slot} data-testid="learn-more-bubble-slot">
      <span className={`${styles.bubble} ${styles.placed}`} style={style} role="tooltip">
        <span className={`kv-body-medium ${styles.text}`}>{th ? 'เรียนรู้เพิ่มเติม' : 'Learn More'}</span>
        <span className={styles.pointer} aria-hidden="true" />
      </span>
    </span>
  )
}
