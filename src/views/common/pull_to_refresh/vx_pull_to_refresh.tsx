import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
import styles from './vx_pull_to_refresh.module.css'

/** How far (px) the content must be pulled down from the top before a release refreshes. */
export const pullToRefreshDistance = 64

export interface VXPullToRefreshProps {
  children: ReactNode
  /** Runs on a release past the distance; the indicator does not wait for it. */
  onRefresh: () => void
  /** Told the scrolling element, for the caller's own scrolling. */
  onScroller?: (element: HTMLDivElement | null) => void
  className?: string
  testId?: string
  /** Stroke width of the indicator's ring. */
  strokeWidth?: number
}

/** A vertically scrolling area that can always be pulled down to refresh, even when short. */
export function VXPullToRefresh({ children, onRefresh, onScroller, className, testId, strokeWidth = 2.5 }: VXPullToRefreshProps): ReactNode {
  const start = useRef<{ y: number; id: number } | undefined>(undefined)
  const element = useRef<HTMLDivElement | null>(null)
  const [pull, setPull] = useState(0)

  const setRefs = (node: HTMLDivElement | null) => {
    element.current = node
    onScroller?.(node)
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((element.current?.scrollTop ?? 0) > 0 || event.button !== 0) return
    start.current = { y: event.clientY, id: event.pointerId }
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const s = start.current
    if (!s || s.id !== event.pointerId) return
    // Resistance, so the content follows the finger at a fraction of its way.
    setPull(Math.max(0, (event.clientY - s.y) / 2))
  }
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const s = start.current
    if (!s || s.id !== event.pointerId) return
    start.current = undefined
    const pulled = (event.clientY - s.y) / 2
    setPull(0)
    if (pulled >= pullToRefreshDistance / 2) onRefresh()
  }

  return (
    <div
      ref={setRefs}
      className={[styles.scroll, className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = undefined
        setPull(0)
      }}
      data-testid={testId}
    >
      {pull > 0 && (
        <div className={styles.indicator} style={{ height: pull }} data-testid="vx-pull-to-refresh-indicator">
          <svg viewBox="0 0 24 24" width={24} height={24} style={{ transform: `rotate(${pull * 4}deg)`, opacity: Math.min(1, pull / (pullToRefreshDistance / 2)) }}>
            <circle cx="12" cy="12" r="9" fill="none" stroke="#FE6D43" strokeWidth={strokeWidth} strokeDasharray="42 14" strokeLinecap="round" />
          </svg>
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  )
}
