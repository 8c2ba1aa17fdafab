import { useRef, type RefObject } from 'react'
import type { AnalyticsParameters } from '../../platform/analytics_helper'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { useRead } from '../app/registry_context'
import { isFullyVisible, useVisibility } from '../common/visibility/visibility_detector'

export interface ImpressionOptions {
  /** Registered with the visibility service under this key. */
  visibilityKey: string
  event: string
  parameters?: AnalyticsParameters
  /** False: the part is shown but never logged (placeholders, tutorial, no company). */
  enabled?: boolean
  /** Checked at the moment of the report; false drops it (the side menu is open). */
  canLog?: () => boolean
}

// A page hidden behind another tab or route is still laid out; it is not on screen. A carousel's
// slide waiting off screen is inert too, but its own report says when it is in view.
function isHidden(element: Element | null): boolean {
  return element?.closest('[aria-hidden="true"], [inert]:not([data-off-screen])') != null
}

/** Logs the event each time the part is reported entirely visible; no memory of earlier ones. */
export function useImpression<T extends Element>({ visibilityKey, event, parameters, enabled = true, canLog }: ImpressionOptions): RefObject<T | null> {
  const ref = useRef<T | null>(null)
  const analytics = useRead(AnalyticsProvider)
  useVisibility(
    ref,
    visibilityKey,
    enabled
      ? (fraction) => {
          if (!isFullyVisible(fraction) || isHidden(ref.current)) return
          if (canLog && !canLog()) return
          void analytics.analytics.logEvent(event, parameters ? { parameters } : undefined)
        }
      : undefined,
  )
  return ref
}
