import type { ReactNode } from 'react'
import { renderIcon, type IconSource } from './icon_source'
import styles from './vx_icon_button.module.css'

export interface VXIconButtonProps {
  icon: IconSource
  onPressed?: (() => void) | null
  /** What the button does, for screen readers. */
  label?: string
  testId?: string
}

/** A 26-unit icon in a light grey circle. */
export function VXIconButton({ icon, onPressed, label, testId }: VXIconButtonProps): ReactNode {
  return (
    <span className={styles.inset}>
      <button
        type="button"
        className={styles.circle}
        onClick={onPressed ? () => onPressed() : undefined}
        disabled={!onPressed}
        aria-label={label}
        data-testid={testId}
      >
        {renderIcon(icon, { size: 26 })}
      </button>
    </span>
  )
}
