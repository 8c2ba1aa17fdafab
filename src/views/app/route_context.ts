import { createContext, useContext } from 'react'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'

export const RouteEntryContext = createContext<RouteEntry | null>(null)

/** The navigator entry that contains the calling screen part. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext)
  if (!entry) throw new Error('Not inside a navigator entry')
  return entry
}

/** The entry's in-memory argument object, typed by the caller's contract with the route. */
export function useRouteArguments<A>(): A {
  return useRouteEntry().arguments as A
}
