import type { NavigatorObserver, RouteEntry } from './app_navigator'

export interface HistoryChange {
  action: 'push' | 'pop' | 'remove' | 'replace'
  route: RouteEntry
  history: readonly RouteEntry[]
}

type HistoryListener = (change: HistoryChange) => void

/** Keeps the stack of shown routes and tells listeners of each change (the home feed and the map read it). */
export class NavigationHistoryObserver implements NavigatorObserver {
  static readonly instance = new NavigationHistoryObserver()

  private _history: RouteEntry[] = []
  private readonly _listeners = new Set<HistoryListener>()

  get history(): readonly RouteEntry[] {
    return this._history
  }

  get top(): RouteEntry | undefined {
    return this._history[this._history.length - 1]
  }

  /** Subscribes to changes; returns the unsubscribe function. */
  listen(listener: HistoryListener): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  didPush(route: RouteEntry): void {
    this._history = [...this._history, route]
    this._emit('push', route)
  }

  didPop(route: RouteEntry): void {
    this._history = this._history.filter((r) => r.id !== route.id)
    this._emit('pop', route)
  }

  didRemove(route: RouteEntry): void {
    this._history = this._history.filter((r) => r.id !== route.id)
    this._emit('remove', route)
  }

  didReplace(route: RouteEntry, old: RouteEntry): void {
    this._history = this._history.map((r) => (r.id === old.id ? route : r))
    this._emit('replace', route)
  }

  /** Starts the history at the navigator's home entry. */
  reset(home?: RouteEntry): void {
    this._history = home ? [home] : []
  }

  private _emit(action: HistoryChange['action'], route: RouteEntry): void {
    for (const l of [...this._listeners]) l({ action, route, history: this._history })
  }
}
