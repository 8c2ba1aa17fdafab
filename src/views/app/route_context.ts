import { createContext, useContext, useId } from 'react'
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

/** The id of the element that names a pop-up, sheet or dialog entry: its title. */
export function routeTitleId(entry: RouteEntry): string {
  return `route-${entry.id}-title`
}

/** The id of the element that describes a pop-up, sheet or dialog entry: its message. */
export function routeDescriptionId(entry: RouteEntry): string {
  return `route-${entry.id}-description`
}

/** The id for the message of the pop-up this part is drawn in (see `useRouteTitleId`). */
export function useRouteDescriptionId(): string {
  const entry = useContext(RouteEntryContext)
  const own = useId()
  return entry && entry.kind !== 'page' ? routeDescriptionId(entry) : own
}

/**
 * The id for the title of the pop-up, sheet or dialog this part is drawn in, which names it for
 * screen readers; outside one (a part shown by itself) an id of its own.
 */
export function useRouteTitleId(): string {
  const entry = useContext(RouteEntryContext)
  const own = useId()
  return entry && entry.kind !== 'page' ? routeTitleId(entry) : own
}

/**
 * The dialog semantics of a part that is a dialog's content: none inside a pop-up, sheet or
 * dialog entry (the entry is the dialog, named by the part's title), its own when shown alone.
 */
export function useOwnDialogProps(
  role: 'dialog' | 'alertdialog',
  titleId: string,
  descriptionId?: string,
): { role?: 'dialog' | 'alertdialog'; 'aria-modal'?: true; 'aria-labelledby'?: string; 'aria-describedby'?: string } {
  const entry = useContext(RouteEntryContext)
  if (entry && entry.kind !== 'page') return {}
  return { role, 'aria-modal': true, 'aria-labelledby': titleId, 'aria-describedby': descriptionId }
}
