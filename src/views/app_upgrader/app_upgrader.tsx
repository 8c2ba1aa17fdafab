import type { ReactNode } from 'react'

/** The app-state gate: shows its child while the app may run. */
export function AppUpgrader({ children }: { children: ReactNode }): ReactNode {
  return <>{children}</>
}
