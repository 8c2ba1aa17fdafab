import type { ReactNode } from 'react'
import { ChangeNotifier } from '../change_notifier'

/** How an entry is presented: a full page, or a pop-up over the page below it. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup'

/** The edge a sheet comes in from: the bottom, or the start edge as a side drawer. */
export type SheetSide = 'bottom' | 'start'

export interface RouteRequest<A = unknown> {
  name: string
  arguments?: A
  kind?: RouteKind
  /** Sheets only; the bottom when absent. */
  side?: SheetSide
  /** Draws the entry; named routes get theirs from the route table. */
  build?: (entry: RouteEntry) => ReactNode
  /** Asked before a back gesture pops the entry; false keeps it (tutorials, loading). */
  canPop?: () => boolean
  /** A tap on the backdrop of a pop-up closes it. */
  barrierDismissible?: boolean
  /** What a pop-up is to screen readers: "alertdialog" for a question or warning; "dialog" when absent. */
  role?: PopupRole
}

export type PopupRole = 'dialog' | 'alertdialog'

export interface RouteEntry<A = unknown> {
  readonly id: number
  readonly name: string
  readonly arguments: A
  readonly kind: RouteKind
  /** Sheets only; the bottom when absent. */
  readonly side?: SheetSide
  readonly build: (entry: RouteEntry) => ReactNode
  readonly canPop?: () => boolean
  readonly barrierDismissible: boolean
  readonly role?: PopupRole
  /** Resolves with the value given to pop (undefined when removed another way). */
  readonly popped: Promise<unknown>
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void
  didReplace?(route: RouteEntry, old: RouteEntry): void
}

export type RouteBuilder = (entry: RouteEntry) => ReactNode

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`)
  }
}

interface Internal extends RouteEntry {
  resolve(value: unknown): void
}

/**
 * The app's one navigation stack. Pages, dialogs, sheets and the status pop-up are all entries,
 * so popping the top route closes whatever is on top, and observers see every one of them.
 */
export class AppNavigator extends ChangeNotifier {
  private readonly _popGuards = new Map<number, Set<() => boolean>>()
  private _entries: Internal[] = []
  private _nextId = 1
  private _routes: Record<string, RouteBuilder> = {}
  readonly observers: NavigatorObserver[] = []

  /** The home entry is the bottom of the stack and is never popped. */
  constructor(home?: RouteRequest) {
    super()
    if (home) this._entries = [this._make(home)]
  }

  setHome(home: RouteRequest): void {
    const entry = this._make(home)
    this._entries = [entry, ...this._entries.slice(1)]
    this.notifyListeners()
  }

  setRoutes(routes: Record<string, RouteBuilder>): void {
    this._routes = routes
  }

  hasRoute(name: string): boolean {
    return name in this._routes
  }

  /** A new array after every change, so views can compare snapshots. */
  get entries(): readonly RouteEntry[] {
    return this._entries
  }

  get top(): RouteEntry | undefined {
    return this._entries[this._entries.length - 1]
  }

  /** The topmost full page: the route that pop-ups are drawn over. */
  get topPage(): RouteEntry | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--)
      if (this._entries[i]!.kind === 'page') return this._entries[i]
    return undefined
  }

  get canPop(): boolean {
    return this._entries.length > 1
  }

  /** Pushes a named route of the table with an in-memory argument object. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const build = this._routes[name]
    if (!build) throw new UnknownRouteError(name)
    return this.push<T>({ name, arguments: args, build })
  }

  push<T = unknown>(request: RouteRequest): Promise<T | undefined> {
    const entry = this._make(request)
    const previous = this.top
    this._entries = [...this._entries, entry]
    this.notifyListeners()
    for (const o of this.observers) o.didPush?.(entry, previous)
    return entry.popped as Promise<T | undefined>
  }

  /** Replaces the top entry (the home entry cannot be replaced this way). */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const build = this._routes[name]
    if (!build) throw new UnknownRouteError(name)
    if (!this.canPop) return this.pushNamed<T>(name, args)
    const old = this._entries[this._entries.length - 1]!
    const entry = this._make({ name, arguments: args, build })
    this._entries = [...this._entries.slice(0, -1), entry]
    old.resolve(undefined)
    this.notifyListeners()
    for (const o of this.observers) o.didReplace?.(entry, old)
    return entry.popped as Promise<T | undefined>
  }

  /** Pops the top entry unconditionally (but never the home entry). */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false
    const entry = this._entries[this._entries.length - 1]!
    this._entries = this._entries.slice(0, -1)
    entry.resolve(result)
    this.notifyListeners()
    for (const o of this.observers) o.didPop?.(entry, this.top)
    return true
  }

  /** What the phone's and the browser's back do: pop unless the top entry or a guard of it refuses. */
  maybePop(result?: unknown): boolean {
    const top = this.top
    if (!this.canPop || !top) return false
    if (top.canPop && !top.canPop()) return false
    for (const mayPop of this._popGuards.get(top.id) ?? []) if (!mayPop()) return false
    return this.pop(result)
  }

  /**
   * Lets a screen refuse back gestures after its entry was pushed (a tutorial running over it);
   * gives the function that removes the guard.
   */
  addPopGuard(entry: RouteEntry, mayPop: () => boolean): () => void {
    const guards = this._popGuards.get(entry.id) ?? new Set<() => boolean>()
    guards.add(mayPop)
    this._popGuards.set(entry.id, guards)
    return () => {
      guards.delete(mayPop)
      if (guards.size === 0 && this._popGuards.get(entry.id) === guards) this._popGuards.delete(entry.id)
    }
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    while (this.canPop && !predicate(this.top!)) this.pop()
  }

  /** Removes one entry wherever it is in the stack (a pop-up closed while something covers it). */
  removeRoute(entry: RouteEntry): boolean {
    const index = this._entries.findIndex((e) => e.id === entry.id)
    if (index <= 0) return false
    const removed = this._entries[index]
    this._entries = this._entries.filter((_, i) => i !== index)
    removed!.resolve(undefined)
    this.notifyListeners()
    for (const o of this.observers) o.didRemove?.(removed!, this._entries[index - 1])
    return true
  }

  isCurrent(entry: RouteEntry): boolean {
    return this.top?.id === entry.id
  }

  contains(entry: RouteEntry): boolean {
    return this._entries.some((e) => e.id === entry.id)
  }

  private _make(request: RouteRequest): Internal {
    let resolve!: (value: unknown) => void
    const popped = new Promise<unknown>((r) => (resolve = r))
    const build = request.build ?? this._routes[request.name]
    if (!build) throw new UnknownRouteError(request.name)
    return {
      id: this._nextId++,
      name: request.name,
      arguments: request.arguments,
      kind: request.kind ?? 'page',
      side: request.side,
      build,
      canPop: request.canPop,
      barrierDismissible: request.barrierDismissible ?? true,
      role: request.role ?? 'dialog',
      popped,
      resolve,
    }
  }
}
