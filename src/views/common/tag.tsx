/*
 * Renders a small bordered label with an optional icon before its text. Colours and insets are
 * settled on each render from the props, with defaults for whatever is left out.
 */
import type { ReactNode } from 'react'
import { insetsToCss, type EdgeInsets } from './edge_insets'
import styles from './tag.module.css'

export interface TagProps {
  text: string
  /**
   * Also colours the text when textColor is absent.
   */
  borderColor?: string
  backgroundColor?: string
  textColor?: string
  /** An icon or picture before the text. */
  leading?: ReactNode
  /** Replaces the default inner space. */
  padding?: EdgeInsets
  testId?: string
  className?: string
}

/**
 * Used without an icon; a caller's padding replaces the whole set, not single sides.
 */
const plainInsets: EdgeInsets = { left: 12, top: 1.5, right: 12, bottom: 1.5 }
const leadingInsets: EdgeInsets = { left: 5, top: 3.5, right: 12, bottom: 3.5 }

/** A one-line bordered label; red on light red unless told otherwise. */
export function Tag({
  text,
  borderColor,
  backgroundColor,
  textColor,
  leading,
  padding,
  testId,
  className,
}: TagProps): ReactNode {
  // Only undefined and null mean no icon; false or an empty string still gets the leading span and
  // its insets.
  const hasLeading = leading !== undefined && leading !== null
  return (
    <span
      className={[styles.tag, className].filter(Boolean).join(' ')}
      style={{
        borderColor: borderColor ?? 'var(--kv-red)',
        background: backgroundColor ?? 'var(--kv-tag-background)',
        padding: insetsToCss(padding ?? (hasLeading ? leadingInsets : plainInsets)),
      }}
      data-testid={testId}
    >
      {hasLeading && <span className={styles.leading}>{leading}</span>}
      <span
        className={`kv-body-small ${styles.text}`}
        style={{ color: textColor ?? borderColor ?? 'var(--kv-red)' }}
        title={text}
      >
        {text}
      </span>
    </span>
  )
}
