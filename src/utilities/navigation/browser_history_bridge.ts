import type { AppNavigator } from './app_navigator'

const DEPTH_KEY = 'korvaneDepth'
// How long an own history move may take to report before the history is checked.
const SETTLE_MS = 500

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && DEPTH_KEY in state) {
    const d = (state as Record<string, unknown>)[DEPTH_KEY]
    if (typeof d === 'number') return d
  }
  return 0
}

/**
 * Keeps the browser's history as deep as the navigator's stack, so the browser's back button
 * pops the top entry like the phone's back does. Returns a function that detaches it.
 */
export function bindBrowserHistory(navigator: AppNavigator, history: History = window.history): () => void {
  let depth = navigator.entries.length - 1
  // History moves that we started ourselves and must not read as the user's back.
  let ownMoves = 0
  // True while the navigator follows a move the browser already made.
  let followingHistory = false

  history.replaceState({ ...(history.state ?? {}), [DEPTH_KEY]: 0 }, '')
  for (let d = 1; d <= depth; d++) history.pushState({ [DEPTH_KEY]: d }, '')

  // A frame's own navigations (the web build's in-app browser) leave entries in the history. A
  // move back onto one of those, once the frame is gone, reports no popstate here: when an own
  // move has not reported after a while, the history is read and put where the stack is.
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  const settle = () => {
    settleTimer = undefined
    if (ownMoves === 0) return
    ownMoves = 0
    resyncAfterMove = false
    depth = depthOf(history.state)
    sync()
  }
  const goOwn = (delta: number) => {
    ownMoves++
    clearTimeout(settleTimer)
    settleTimer = setTimeout(settle, SETTLE_MS)
    history.go(delta)
  }

  let scheduled = false
  // A change made while our own go() is still on its way waits for it: the browser resolves
  // go() against the entry current when it was called, so a push in between would be undone.
  let resyncAfterMove = false
  // One history move per burst of navigator changes: several pops in one task go back once.
  const sync = () => {
    scheduled = false
    if (ownMoves > 0) {
      resyncAfterMove = true
      return
    }
    const target = navigator.entries.length - 1
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) history.pushState({ [DEPTH_KEY]: d }, '')
    } else if (target < depth) {
      goOwn(target - depth)
    }
    depth = target
  }

  const onNavigatorChange = () => {
    if (followingHistory || scheduled) return
    scheduled = true
    queueMicrotask(sync)
  }

  const onPopState = (event: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves--
      if (ownMoves === 0) clearTimeout(settleTimer)
      if (ownMoves === 0 && resyncAfterMove) {
        resyncAfterMove = false
        sync()
      }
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
      const kept = navigator.entries.length - 1
      // A refused pop leaves entries the history no longer has: give them back their states.
      for (let d = reached + 1; d <= kept; d++) history.pushState({ [DEPTH_KEY]: d }, '')
      depth = kept
    } else if (reached > depth) {
      // Forward has no entries to restore; step back to where the stack is.
      goOwn(depth - reached)
    }
  }

  const listener = () => onNavigatorChange()
  navigator.addListener(listener)
  window.addEventListener('popstate', onPopState)
  return () => {
    clearTimeout(settleTimer)
    navigator.removeListener(listener)
    window.removeEventListener('popstate', onPopState)
  }
}
