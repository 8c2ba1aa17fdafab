/*
 * Puts its children in a scrolling div, attaches that div to the given controller and adds
 * pull-to-refresh. The pull listener calls `begin`, `move` and `release`, which share a start
 * position and a distance held in plain variables, while React state holds what is drawn. `begin`
 * decides whether a drag counts, `move` turns it into a damped distance, and `release` either
 * drops it or runs the refresh, with the indicator held open until the promise settles.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { ScrollController } from '../../utilities/scroll_controller'
import styles from './vx_refresh_scroll.module.css'
import { listenToPulls } from './pull_gesture'

export interface VXRefreshScrollProps {
  controller: ScrollController
  /** Runs when the list is pulled down far enough from its top; the indicator stays until it ends. */
  onRefresh?: () => Promise<void>
  children: ReactNode
  testId?: string
  indicatorTestId?: string
  strokeWidth?: number
}

/** Pixels of pull that start a refresh. */
export const REFRESH_TRIGGER = 64
/**
 * Lies above the trigger, so the indicator can still follow the finger a little after a release
 * would already refresh.
 */
const MAX_PULL = 110

/**
 * A vertical scroller bound to a ScrollController, with pull-to-refresh by touch or mouse:
 * a drag down that starts at the top shows a spinning indicator and refreshes when released
 * past the trigger.
 */
export function VXRefreshScroll({
  controller,
  onRefresh,
  children,
  testId,
  indicatorTestId = 'refresh-indicator',
  strokeWidth = 2.5,
}: VXRefreshScrollProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  // The gesture handlers are created once, on mount, and would otherwise see the first render's
  // values for good. They read the current callback and refreshing flag from here.
  const latest = useRef({ onRefresh, refreshing })
  useEffect(() => {
    latest.current = { onRefresh, refreshing }
  })

  useEffect(() => {
    const element = scroller.current
    if (!element) return
    controller.attach(element)
    return () => controller.detach(element)
  }, [controller])

  useEffect(() => {
    const element = scroller.current
    if (!element) return
    // Undefined means that no drag is being followed; `move` and `release` then do nothing.
    let startY: number | undefined
    let distance = 0
    const begin = (y: number) => {
      // A drag counts only if it starts at the top, there is something to run and no refresh is
      // going on, which prevents overlapping refreshes.
      startY =
        element.scrollTop <= 0 && latest.current.onRefresh && !latest.current.refreshing ? y : undefined
      distance = 0
    }
    const move = (y: number, event: Event) => {
      if (startY === undefined) return
      const dy = y - startY
      // Resets the pull but keeps `startY`, so the same drag can go down again and resume pulling.
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull(0)
        distance = 0
        return
      }
      if (event.cancelable) event.preventDefault()
      // Half the finger's travel: 100 px gives 50, short of the trigger; 128 px gives 64, just
      // enough; from 220 px on it stays at 110.
      distance = Math.min(MAX_PULL, dy * 0.5)
      setPull(distance)
    }
    // A drag that pulled must not also count as a tap on what it started on.
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation()
      e.preventDefault()
    }
    const release = () => {
      if (startY === undefined) return
      startY = undefined
      if (distance > 4) {
        // Listens in the capture phase so that the click is stopped before it reaches the
        // children. A distance of 4 or less, up to 8 px of travel, still passes as a tap.
        element.addEventListener('click', swallowClick, { capture: true, once: true })
        // If no click follows the release, the timer removes the listener so that a later, real
        // tap is not swallowed.
        setTimeout(() => element.removeEventListener('click', swallowClick, { capture: true }), 0)
      }
      const refresh = latest.current.onRefresh
      if (distance < REFRESH_TRIGGER || !refresh) {
        setPull(0)
        return
      }
      // Settles the slot at the trigger height for the whole refresh, however far the pull went.
      setPull(REFRESH_TRIGGER)
      setRefreshing(true)
      // `finally` clears the indicator whether the refresh succeeds or fails.
      void refresh().finally(() => {
        setRefreshing(false)
        setPull(0)
      })
    }
    return listenToPulls(element, { begin, move, end: release })
  }, [])

  const shown = pull > 0 || refreshing
  return (
    <div ref={scroller} className={styles.scroller} data-testid={testId}>
      <div className={styles.indicatorSlot} style={{ height: pull }}>
        {shown && (
          <svg
            className={refreshing ? styles.spinning : undefined}
            style={{
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
              opacity: Math.min(1, pull / REFRESH_TRIGGER),
            }}
            width={28}
            height={28}
            viewBox="0 0 28 28"
            role="progressbar"
            aria-label="refresh"
            data-testid={indicatorTestId}
            data-refreshing={refreshing}
          >
            <circle
              cx="14"
              cy="14"
              r="10"
              fill="none"
              stroke="var(--kv-accent-orange)"
              strokeWidth={strokeWidth}
              strokeDasharray="47 16"
              strokeLinecap="round"
            />
          </svg>
        )}
      </div>
      {children}
    </div>
  )
}
