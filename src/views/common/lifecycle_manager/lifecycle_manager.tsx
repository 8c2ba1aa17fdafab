import type { ReactNode } from 'react'
import { InternetConnectionProvider } from '../../../view_models/internet_connection_provider'
import { LocationProvider } from '../../../view_models/location_provider'
import { useRead } from '../../app/registry_context'

/** Watches the app's lifecycle; it makes the connectivity and location objects as it starts. */
export function LifeCycleManager({ children }: { children: ReactNode }): ReactNode {
  useRead(InternetConnectionProvider)
  useRead(LocationProvider)
  return <>{children}</>
}
