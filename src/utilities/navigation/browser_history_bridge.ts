import type { AppNavigator } from './app_navigator'

const DEPTH_KEY = 'korvaneDepth'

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

  let scheduled = false
  // One history move per burst of navigator changes: several pops in one task go back once.
  const sync = () => {
    scheduled = false
    const target = navigator.entries.length - 1
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) history.pushState({ [DEPTH_KEY]: d }, '')
    } else if (target < depth) {
      ownMoves++
      history.go(target - depth)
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
      ownMoves++
      history.go(depth - reached)
    }
  }

  const listener = () => onNavigatorChange()
  navigator.addListener(listener)
  window.addEventListener('popstate', onPopState)
  return () => {
    navigator.removeListener(listener)
    window.removeEventListener('popstate', onPopState)
  }
}
