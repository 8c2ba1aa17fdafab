import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { listenToPulls } from './pull_gesture'

/** How far (after damping) a pull must go before letting go refreshes. */
export const pullToRefreshThreshold = 70

/**
 * Pull-to-refresh on a scrolling element: a downward drag that starts at the top is followed as a
 * pull distance (damped by half); letting go past the threshold calls `onRefresh`. Touch and mouse.
 */
export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, onRefresh: () => void, enabled = true): number {
  const [pull, setPull] = useState(0)
  const latest = useRef(onRefresh)
  useEffect(() => {
    latest.current = onRefresh
  })

  useEffect(() => {
    const element = scrollRef.current
    if (!element || !enabled) return
    let startY: number | undefined
    let distance = 0
    const begin = (y: number) => {
      startY = element.scrollTop <= 0 ? y : undefined
      distance = 0
    }
    const move = (y: number, event: Event) => {
      if (startY === undefined) return
      const dy = y - startY
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance !== 0) setPull((distance = 0))
        return
      }
      if (event.cancelable) event.preventDefault()
      distance = dy / 2
      setPull(distance)
    }
    const end = () => {
      if (startY === undefined) return
      startY = undefined
      const reached = distance >= pullToRefreshThreshold
      distance = 0
      setPull(0)
      if (reached) latest.current()
    }
    return listenToPulls(element, { begin, move, end })
  }, [scrollRef, enabled])
  return pull
}

/** The spinner a list shows while it is pulled (line 2.5 wide). */
export function PullIndicator({ pull }: { pull: number }): ReactNode {
  if (pull <= 0) return null
  const progress = Math.min(1, pull / pullToRefreshThreshold)
  return (
    <div style={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }} data-testid="pull-to-refresh-indicator">
      <svg width="28" height="28" viewBox="0 0 28 28" style={{ transform: `rotate(${progress * 270}deg)` }} aria-hidden="true">
        <circle cx="14" cy="14" r="10" fill="none" stroke="#FE6D43" strokeWidth="2.5" strokeDasharray={`${progress * 55} 100`} strokeLinecap="round" />
      </svg>
    </div>
  )
}
