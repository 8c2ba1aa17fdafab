import type { ReactNode } from 'react'
import styles from './vx_select_map.module.css'

export interface TabButtonProps {
  onTap: () => void
  isSelected: boolean
  title: string
  /** Also names the inner parts: key + "-container", key + "-title". */
  buttonKey?: string
}

/** One tab of the location map chooser. */
export function TabButton({ onTap, isSelected, title, buttonKey }: TabButtonProps): ReactNode {
  const base = buttonKey ?? 'vx-tab-button'
  return (
    <button
      type="button"
      className={`${styles.tab} ${isSelected ? styles.tabSelected : ''}`}
      onClick={onTap}
      aria-pressed={isSelected}
      data-testid={buttonKey}
    >
      <span className={styles.tabContainer} data-testid={`${base}-container`}>
        <span className="kv-title-small" data-testid={`${base}-title`}>
          {title}
        </span>
      </span>
    </button>
  )
}
