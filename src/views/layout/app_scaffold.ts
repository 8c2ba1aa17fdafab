import { createContext, useContext } from 'react'

/** The main layout's scaffold as the tab screens see it: the home app bar opens the side menu. */
export interface AppScaffold {
  openDrawer(): void
  closeDrawer(): void
}

const outsideLayout: AppScaffold = {
  openDrawer: () => {},
  closeDrawer: () => {},
}

export const AppScaffoldContext = createContext<AppScaffold>(outsideLayout)

export function useAppScaffold(): AppScaffold {
  return useContext(AppScaffoldContext)
}
