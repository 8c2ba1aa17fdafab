import type { NavigatorObserver, RouteEntry } from '../../utilities/navigation/app_navigator'

/** What a subscribed screen is told about its own route. */
export interface RouteAware {
  /** Its route was shown; told once, when the screen first subscribes. */
  didPush?(): void
  /** The route above it was popped and it is shown again. */
  didPopNext?(): void
  /** Another page was pushed over it. */
  didPushNext?(): void
  /** Its own route was popped. */
  didPop?(): void
}

export class NotAPageRouteError extends Error {
  constructor(route: RouteEntry) {
    super(`Route "${route.name}" is a ${route.kind}, not a page: only page routes are observed`)
    this.name = 'NotAPageRouteError'
  }
}

function isPage(route: RouteEntry | undefined): route is RouteEntry {
  return route?.kind === 'page'
}

/** A navigator observer of page routes that tells each route's subscribers about it. */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<number, Set<RouteAware>>()

  /** Tells `aware` that its route was pushed the first time it subscribes to it. */
  subscribe(route: RouteEntry, aware: RouteAware): void {
    if (!isPage(route)) throw new NotAPageRouteError(route)
    let set = this._subscribers.get(route.id)
    if (!set) {
      set = new Set()
      this._subscribers.set(route.id, set)
    }
    if (set.has(aware)) return
    set.add(aware)
    aware.didPush?.()
  }

  /** Leaves every route `aware` subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this._subscribers) {
      set.delete(aware)
      if (set.size === 0) this._subscribers.delete(id)
    }
  }

  subscriberCount(route: RouteEntry): number {
    return this._subscribers.get(route.id)?.size ?? 0
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (!isPage(route) || !isPage(previous)) return
    for (const aware of [...(this._subscribers.get(previous.id) ?? [])]) aware.didPushNext?.()
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (!isPage(route) || !isPage(previous)) return
    for (const aware of [...(this._subscribers.get(route.id) ?? [])]) aware.didPop?.()
    for (const aware of [...(this._subscribers.get(previous.id) ?? [])]) aware.didPopNext?.()
  }
}

let observer: RouteObserver | undefined

/** The app's one analytics route observer, made on first use. */
export function analyticsRouteObserver(): RouteObserver {
  observer ??= new RouteObserver()
  return observer
}

/** The same observer as the application registers it among its navigation observers. */
export const routeAnalyticsObserver: NavigatorObserver = {
  didPush: (route, previous) => analyticsRouteObserver().didPush(route, previous),
  didPop: (route, previous) => analyticsRouteObserver().didPop(route, previous),
}
