/*
 * Renders a stateless icon button that reports each click to its caller.
 */
import type { ReactNode } from 'react'
import { useIsThai } from '../../l10n/inline_text'
import styles from './vx_back_to_top_button.module.css'

/** The orange circle that list screens float over their content; the caller scrolls. */
export function VXBackToTopButton({ onTap }: { onTap: () => void }): ReactNode {
  const th = useIsThai()
  // The drawing is hidden from assistive technology, so `aria-label` is the button's only name.
  // The arrow around `onTap` keeps the click event from reaching the caller.
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => onTap()}
      aria-label={th ? 'กลับขึ้นด้านบน' : 'Back to top'}
      data-testid="back-to-top-button"
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
        <path d="M12 4 4.5 11.5l1.4 1.4L11 7.8V20h2V7.8l5.1 5.1 1.4-1.4Z" fill="currentColor" />
      </svg>
    </button>
  )
}
