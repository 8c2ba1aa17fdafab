import type { KeyboardEvent, ReactNode } from 'react'
import { VXIcon } from '../common/vx_icon'
import styles from './contact_us.module.css'

export interface ContactUsMenuItemProps {
  /** A code point of the icon font. */
  icon: number
  title: string
  /** Shown above the title. */
  header?: ReactNode
  /** Without it the row does not react. */
  onTap?: () => void
  testId?: string
}

/** One row of the contact screen: icon, optional header over the title, a divider below. */
export function ContactUsMenuItem({ icon, title, header, onTap, testId }: ContactUsMenuItemProps): ReactNode {
  const content = (
    <div className={styles.itemRow}>
      <VXIcon codePoint={icon} size={32} color="var(--kv-grey-600)" />
      <div className={styles.itemText}>
        {header}
        <span
          className={`kv-body-medium ${styles.itemTitle}`}
          data-testid={testId ? `${testId}-title` : undefined}
        >
          {title}
        </span>
      </div>
    </div>
  )
  if (!onTap) {
    return (
      <div className={styles.item} data-testid={testId}>
        {content}
      </div>
    )
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    onTap()
  }
  // A div, not a <button>: the row's text stays selectable for copying.
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.item} ${styles.tappable}`}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {content}
    </div>
  )
}
