import { useEffect, useRef, type ReactNode } from 'react'
import { appLifecycle } from '../../platform/app_lifecycle'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { useRead } from '../app/registry_context'

let clock: () => number = () => Date.now()

/** Test seam. */
export const VXTimeTrackerEnvironment = {
  setClock(now: (() => number) | null): void {
    clock = now ?? (() => Date.now())
  },
}

// A fully shown part can measure a hair under 1 after rounding of its box.
const EPSILON = 0.001

export interface VXTimeTrackerProps {
  children: ReactNode
  eventName: string
  sectionName: string
  /** Names the content to the visibility detector; unique among the parts shown together. */
  visibilityKey: string
  /** The share of the content that must be on screen before the clock starts (0 to 1). */
  threshold: number
  testId?: string
}

/** Times how long a section stays in view and reports it, in whole seconds, when it leaves. */
export function VXTimeTracker({ children, eventName, sectionName, visibilityKey, threshold, testId }: VXTimeTrackerProps): ReactNode {
  const analytics = useRead(AnalyticsProvider)
  const box = useRef<HTMLDivElement>(null)
  const state = useRef({ start: undefined as number | undefined, fraction: 0, mounted: false })
  const latest = useRef({ eventName, sectionName, threshold })
  useEffect(() => {
    latest.current = { eventName, sectionName, threshold }
  })

  useEffect(() => {
    const s = state.current
    s.mounted = true
    const reached = () => s.fraction >= latest.current.threshold - EPSILON
    const start = () => {
      s.start ??= clock()
    }
    const report = () => {
      if (!s.mounted || s.start === undefined) return
      const focusTime = Math.floor((clock() - s.start) / 1000)
      s.start = undefined
      void analytics.analytics.logEvent(latest.current.eventName, { parameters: { section: latest.current.sectionName, focus_time: focusTime } })
    }
    const onVisibility = (fraction: number) => {
      s.fraction = fraction
      if (reached()) start()
      else if (fraction === 0) report()
    }

    const element = box.current
    let observer: IntersectionObserver | undefined
    if (element && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) onVisibility(entry.isIntersecting ? entry.intersectionRatio : 0)
        },
        { threshold: [...new Set([0, Math.max(0, Math.min(1, threshold - EPSILON)), 1])] },
      )
      observer.observe(element)
    }
    // Back in the foreground with the section still in view, a new period starts; leaving the app reports.
    const stopResume = appLifecycle().onResume(() => {
      if (reached()) start()
    })
    const stopPause = appLifecycle().onPause(report)
    return () => {
      // A period still open when the section goes away is not sent.
      s.mounted = false
      observer?.disconnect()
      stopResume()
      stopPause()
    }
  }, [analytics, threshold])

  return (
    <div ref={box} data-visibility-key={visibilityKey} data-testid={testId}>
      {children}
    </div>
  )
}
