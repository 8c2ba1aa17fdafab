/*
 * Uses a notifier's version number as the snapshot for useSyncExternalStore, so a component
 * redraws when that number changes; a null or undefined notifier subscribes to nothing and stays
 * at version 0.
 */
import { useCallback, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from './change_notifier'

/** Re-renders the calling component whenever the notifier notifies. */
export function useNotifier<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  // Memoised because React unsubscribes and subscribes again whenever it is handed a different
  // subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {}
      notifier.addListener(onChange)
      return () => notifier.removeListener(onChange)
    },
    [notifier],
  )
  const version = useCallback(() => notifier?.version ?? 0, [notifier])
  useSyncExternalStore(subscribe, version, version)
  return notifier
}
