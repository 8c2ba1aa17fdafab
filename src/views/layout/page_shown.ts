import { createContext, useContext } from 'react'

/**
 * Whether the page a part is drawn in is in front of the user: false for a tab behind another
 * and for every tab while a pushed screen covers the layout. Timers and animations hold on false.
 */
export const PageShownContext = createContext(true)

export function usePageShown(): boolean {
  return useContext(PageShownContext)
}
