import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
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
  const slot = useRef<HTMLSpanElement>(null)
  const bubble = useRef<HTMLSpanElement>(null)
  // How far right the bubble may stand before its left end leaves the row (a wrapped row puts
  // the icon near the start); the pointer then moves along the bubble to stay over the icon.
  const [most, setMost] = useState(Infinity)
  useLayoutEffect(() => {
    const [row, own] = [slot.current, bubble.current]
    if (!row || !own) return
    // Measured again when the font arrives or the row changes its width.
    const measure = () => setMost(Math.max(0, row.clientWidth - own.offsetWidth))
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(row)
    observer.observe(own)
    return () => observer.disconnect()
  }, [th])
  const wanted = Math.max(0, right)
  const placed = Math.min(wanted, most)
  const style: CSSProperties = { right: placed }
  const pointer: CSSProperties | undefined = placed < wanted ? { right: 15 + wanted - placed } : undefined
  return (
    <span ref={slot} className={styles.slot} data-testid="learn-more-bubble-slot">
      <span ref={bubble} className={`${styles.bubble} ${styles.placed}`} style={style} role="tooltip">
        <span className={`kv-body-medium ${styles.text}`}>{th ? 'เรียนรู้เพิ่มเติม' : 'Learn More'}</span>
        <span className={styles.pointer} style={pointer} aria-hidden="true" />
      </span>
    </span>
  )
}
