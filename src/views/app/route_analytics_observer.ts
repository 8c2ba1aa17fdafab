import type { NavigatorObserver, RouteEntry } from '../../utilities/navigation/app_navigator'

export interface RouteAware {
  didPush?(): void
  didPopNext?(): void
}

const subscribers = new Map<number, Set<RouteAware>>()

/** Tells screens that report themselves to analytics when their route is shown again. */
export const routeAnalyticsObserver: NavigatorObserver & {
  subscribe(route: RouteEntry, aware: RouteAware): () => void
} = {
  subscribe(route, aware) {
    const set = subscribers.get(route.id) ?? new Set()
    set.add(aware)
    subscribers.set(route.id, set)
    return () => set.delete(aware)
  },
  didPush(route) {
    for (const a of subscribers.get(route.id) ?? []) a.didPush?.()
  },
  didPop(route, previous) {
    subscribers.delete(route.id)
    if (previous) for (const a of subscribers.get(previous.id) ?? []) a.didPopNext?.()
  },
  didRemove(route) {
    subscribers.delete(route.id)
  },
}
