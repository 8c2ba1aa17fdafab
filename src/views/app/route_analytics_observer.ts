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
  private readonly _subscribers = new Map<RouteEntry, Set<RouteAware>>()
  // Routes already gone; a screen drawn again while its page animates out must not count as shown.
  private readonly _finished = new WeakSet<RouteEntry>()

  /** Tells `aware` that its route was pushed the first time it subscribes to it. */
  subscribe(route: RouteEntry, aware: RouteAware): void {
    if (!isPage(route)) throw new NotAPageRouteError(route)
    if (this._finished.has(route)) return
    let set = this._subscribers.get(route)
    if (!set) {
      set = new Set()
      this._subscribers.set(route, set)
    }
    if (set.has(aware)) return
    set.add(aware)
    aware.didPush?.()
  }

  /** Leaves every route `aware` subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(aware)
      if (set.size === 0) this._subscribers.delete(route)
    }
  }

  subscriberCount(route: RouteEntry): number {
    return this._subscribers.get(route)?.size ?? 0
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (!isPage(route) || !isPage(previous)) return
    for (const aware of [...(this._subscribers.get(previous) ?? [])]) aware.didPushNext?.()
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this._finish(route)
    if (!isPage(route) || !isPage(previous)) return
    for (const aware of [...(this._subscribers.get(route) ?? [])]) aware.didPop?.()
    for (const aware of [...(this._subscribers.get(previous) ?? [])]) aware.didPopNext?.()
  }

  didRemove(route: RouteEntry): void {
    this._finish(route)
  }

  didReplace(_route: RouteEntry, old: RouteEntry): void {
    this._finish(old)
  }

  private _finish(route: RouteEntry): void {
    this._subscribers.delete(route)
    this._finished.add(route)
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
  didRemove: (route) => analyticsRouteObserver().didRemove(route),
  didReplace: (route, old) => analyticsRouteObserver().didReplace(route, old),
}
