import { useContext, useEffect, useRef } from 'react'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { RouteEntryContext } from './route_context'

/**
 * While `refuse` is true, back gestures (phone, browser, the app bar's back through maybePop)
 * leave the calling screen's route where it is. Outside a route it does nothing.
 */
export function usePopGuard(refuse: boolean): void {
  const entry = useContext(RouteEntryContext)
  const latest = useRef(refuse)
  useEffect(() => {
    latest.current = refuse
  }, [refuse])
  useEffect(() => {
    if (!entry || !refuse) return
    return NavigatorKey.navigator.addPopGuard(entry, () => !latest.current)
  }, [entry, refuse])
}
