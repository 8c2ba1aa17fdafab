import { useCallback, useEffect, useEffectEvent, useRef } from 'react'
import type { AnalyticsScreen } from '../../constants/analytics_screen'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { useRead } from './registry_context'
import { analyticsRouteObserver, type RouteAware } from './route_analytics_observer'
import { useRouteEntry } from './route_context'

/** A screen's analytics screen, or a function that finds it when the route is shown. */
export type CurrentScreen = AnalyticsScreen | null | undefined | (() => AnalyticsScreen | null | undefined)

export interface RouteAwareAnalytics {
  analyticsProvider: AnalyticsProvider
  /** Reports a screen (none reports nothing); never rejects. */
  setCurrentScreen(screen?: AnalyticsScreen | null): Promise<void>
}

/**
 * Reports `currentScreen` once when the calling screen's page route is first shown. Coming back to
 * it, covering it, leaving it and re-rendering it (a new language) report nothing; a screen opened
 * again on a new route reports again.
 */
export function useRouteAwareAnalytics(currentScreen: CurrentScreen): RouteAwareAnalytics {
  const analyticsProvider = useRead(AnalyticsProvider)
  const route = useRouteEntry()
  // Once per screen instance, also when a development double-mount subscribes it twice.
  const reported = useRef(false)

  const setCurrentScreen = useCallback((screen?: AnalyticsScreen | null) => analyticsProvider.setCurrentScreen(screen), [analyticsProvider])

  const onPush = useEffectEvent(() => {
    if (reported.current) return
    reported.current = true
    void setCurrentScreen(typeof currentScreen === 'function' ? currentScreen() : currentScreen)
  })

  useEffect(() => {
    const observer = analyticsRouteObserver()
    const aware: RouteAware = { didPush: () => onPush() }
    observer.subscribe(route, aware)
    return () => observer.unsubscribe(aware)
  }, [route])

  return { analyticsProvider, setCurrentScreen }
}
