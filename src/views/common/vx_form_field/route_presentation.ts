import { useEffect, type RefObject } from 'react'
import type { RouteEntry, RouteRequest } from '../../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'

/**
 * Pushes a dialog or sheet on the app's one navigator, so back and "pop the top route" close
 * it; when it is gone the keyboard focus goes back to what opened it.
 */
export function presentRoute<T = unknown>(request: RouteRequest): Promise<T | undefined> {
  const opener = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)
  const popped = NavigatorKey.navigator.push<T>(request)
  void popped.then(() => {
    if (opener && opener !== document.body && opener.isConnected) opener.focus({ preventScroll: true })
  })
  return popped
}

/** Closes this entry only: whatever was pushed over it in the meantime stays. */
export function closeRoute(entry: RouteEntry, result?: unknown): void {
  const navigator = NavigatorKey.navigator
  if (navigator.isCurrent(entry)) navigator.pop(result)
  else navigator.removeRoute(entry)
}

/** Escape closes the entry the way back does, while it is the top one. */
export function useEscapeToClose(entry: RouteEntry, onEscape?: () => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !NavigatorKey.navigator.isCurrent(entry)) return
      event.preventDefault()
      if (onEscape) onEscape()
      else NavigatorKey.navigator.maybePop()
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [entry, onEscape])
}

/** Moves the focus into a newly shown dialog: to `target` when given, else the container. */
export function useInitialFocus(
  container: RefObject<HTMLElement | null>,
  target?: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const element = target?.current ?? container.current
    element?.focus({ preventScroll: !!target?.current })
    target?.current?.scrollIntoView?.({ block: 'nearest' })
  }, [container, target])
}
