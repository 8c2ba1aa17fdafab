import { useCallback, useRef, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from './change_notifier'

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]))
}

/**
 * Reads a few values of a notifier and re-renders only when one of them changes (compared one by
 * one, lists by identity), so one feed's answer redraws its own section and not its neighbours.
 */
export function useNotifierSelect<N extends ChangeNotifier, T extends readonly unknown[]>(notifier: N, select: (n: N) => T): T {
  const latest = useRef<T | undefined>(undefined)
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange)
      return () => notifier.removeListener(onChange)
    },
    [notifier],
  )
  // The selector is usually written inline; the cached tuple keeps the snapshot stable between changes.
  const snapshot = useCallback(() => {
    const next = select(notifier)
    if (latest.current && sameValues(latest.current, next)) return latest.current
    latest.current = next
    return next
  }, [notifier, select])
  return useSyncExternalStore(subscribe, snapshot, snapshot)
}
