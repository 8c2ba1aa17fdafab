/*
 * Wraps its children in a styled box, merging the caller's class and style with the card's own.
 */
import type { CSSProperties, ReactNode } from 'react'
import { insetsToCss, type EdgeInsets } from './edge_insets'
import styles from './vx_card.module.css'

export interface VXCardProps {
  children: ReactNode
  width?: number | string
  margin?: EdgeInsets | number
  testId?: string
  className?: string
  style?: CSSProperties
}

/** A white rounded box with the app's soft shadow. */
export function VXCard({ children, width, margin, testId, className, style }: VXCardProps): ReactNode {
  // `margin` is written after the spread so that the prop wins; `style.margin` applies only when
  // `insetsToCss` gives null or undefined.
  return (
    <div
      className={[styles.card, className].filter(Boolean).join(' ')}
      style={{ ...style, width, margin: insetsToCss(margin) ?? style?.margin }}
      data-testid={testId}
    >
      {children}
    </div>
  )
}
