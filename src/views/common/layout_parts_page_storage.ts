import { useContext } from 'react'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { RouteEntryContext } from '../app/route_context'

/** Small values kept per screen: they outlive the parts that wrote them, and go with their screen. */
export interface PageStorage {
  read<T>(key: string): T | undefined
  write<T>(key: string, value: T): void
}

const byRoute = new WeakMap<RouteEntry, Map<string, unknown>>()
// Parts drawn outside the navigator (the test harness, tests) share one store.
const outsideRoutes = new Map<string, unknown>()

function bucket(entry: RouteEntry | null): Map<string, unknown> {
  if (!entry) return outsideRoutes
  let values = byRoute.get(entry)
  if (!values) {
    values = new Map()
    byRoute.set(entry, values)
  }
  return values
}

/** The page storage of the screen that holds the calling part. */
export function usePageStorage(): PageStorage {
  const values = bucket(useContext(RouteEntryContext))
  return {
    read: <T,>(key: string) => values.get(key) as T | undefined,
    write: (key, value) => void values.set(key, value),
  }
}

/** Test seam. */
export function clearPageStorageOutsideRoutes(): void {
  outsideRoutes.clear()
}
