import type { AppNavigator } from './app_navigator'

const DEPTH_KEY = 'korvaneDepth'

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && DEPTH_KEY in state) {
    const d = (state as Record<string, unknown>)[DEPTH_KEY]
    if (typeof d === 'number') return d
  }
  return 0
}

/** The part of the browser's Navigation API the bridge uses: the page's own entries by key. */
export interface HistoryTraversal {
  readonly currentEntry: { readonly key: string } | null
  traverseTo(key: string): { committed: Promise<unknown> }
}

function windowTraversal(): HistoryTraversal | undefined {
  const navigation: unknown = Reflect.get(window, 'navigation')
  return typeof navigation === 'object' && navigation !== null && typeof Reflect.get(navigation, 'traverseTo') === 'function'
    ? (navigation as HistoryTraversal)
    : undefined
}

/**
 * Keeps the browser's history as deep as the navigator's stack, so the browser's back button
 * pops the top entry like the phone's back does. Returns a function that detaches it.
 *
 * A frame's own navigations (the web build's in-app browser) leave entries in the history that
 * belong to no page of the app; once the frame is gone, a move onto one changes nothing and
 * reports nothing. Where the browser has the Navigation API, the bridge's own moves therefore
 * go straight to the app's entry by its key; elsewhere (where no frame adds entries: the phones'
 * browser is native) they move by distance. Either way a move settles on its popstate.
 */
export function bindBrowserHistory(
  navigator: AppNavigator,
  history: History = window.history,
  traversal: HistoryTraversal | undefined = windowTraversal(),
): () => void {
  let depth = navigator.entries.length - 1
  // The Navigation API's key of the history entry at each depth.
  let keys: string[] = []
  // An own move is on its way; changes meanwhile wait for it (see `sync`).
  let moving = false
  // Without the Navigation API: popstates still to come from own history.go() calls.
  let pendingPops = 0
  // True while the navigator follows a move the browser already made.
  let followingHistory = false
  let detached = false

  const remember = (d: number) => {
    const key = traversal?.currentEntry?.key
    if (key) keys[d] = key
  }
  const push = (d: number) => {
    history.pushState({ [DEPTH_KEY]: d }, '')
    remember(d)
  }

  history.replaceState({ ...(history.state ?? {}), [DEPTH_KEY]: 0 }, '')
  remember(0)
  for (let d = 1; d <= depth; d++) push(d)

  let resyncAfterMove = false
  // An own move has landed on `state`: changes made meanwhile are applied now.
  const settle = (state: unknown) => {
    if (detached) return
    moving = false
    depth = depthOf(state)
    if (resyncAfterMove || depth !== navigator.entries.length - 1) {
      resyncAfterMove = false
      sync()
    }
  }

  const goOwn = (target: number) => {
    const key = keys[target]
    if (traversal && key) {
      // Already on that entry (only a closed frame's entries lay above it): nothing to move.
      if (traversal.currentEntry?.key === key) return
      moving = true
      // It settles on its popstate, which carries the entry's state.
      traversal.traverseTo(key).committed.catch(() => {
        // The entry is gone (the page was reloaded under it, say): move by distance instead.
        keys = []
        if (moving) settle(history.state)
      })
    } else {
      moving = true
      pendingPops++
      history.go(target - depth)
    }
  }

  let scheduled = false
  // One history move per burst of navigator changes: several pops in one task go back once. A
  // change made while an own move is on its way waits for it: the browser resolves a move
  // against the entry current when it was asked for, so a push in between would be undone.
  const sync = () => {
    scheduled = false
    if (moving) {
      resyncAfterMove = true
      return
    }
    const target = navigator.entries.length - 1
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) push(d)
    } else if (target < depth) {
      goOwn(target)
    }
    depth = target
  }

  const onNavigatorChange = () => {
    if (followingHistory || scheduled) return
    scheduled = true
    queueMicrotask(sync)
  }

  const onPopState = (event: PopStateEvent) => {
    if (moving) {
      // Our own move has landed (by distance, each move reports once).
      pendingPops = Math.max(0, pendingPops - 1)
      if (pendingPops === 0) settle(event.state)
      return
    }
    const reached = depthOf(event.state)
    if (reached < depth) {
      // The user went back: pop as many entries as the history moved, stopping at a refusal.
      let wanted = depth - reached
      followingHistory = true
      try {
        while (wanted > 0 && navigator.maybePop()) wanted--
      } finally {
        followingHistory = false
      }
      remember(reached)
      const kept = navigator.entries.length - 1
      // A refused pop leaves entries the history no longer has: give them back their states.
      for (let d = reached + 1; d <= kept; d++) push(d)
      depth = kept
    } else if (reached > depth) {
      // Forward has no entries to restore; step back to where the stack is.
      const at = depth
      depth = reached
      goOwn(at)
      depth = at
    }
  }

  const listener = () => onNavigatorChange()
  navigator.addListener(listener)
  window.addEventListener('popstate', onPopState)
  return () => {
    detached = true
    navigator.removeListener(listener)
    window.removeEventListener('popstate', onPopState)
  }
}
