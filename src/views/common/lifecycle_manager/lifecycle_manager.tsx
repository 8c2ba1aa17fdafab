import { useEffect, type ReactNode } from 'react'
import { InternetConnectionProvider } from '../../../view_models/internet_connection_provider'
import { LocationProvider } from '../../../view_models/location_provider'
import { useRead } from '../../app/registry_context'

/** Watches the app's lifecycle; it makes the connectivity and location objects as it starts. */
export function LifeCycleManager({ children }: { children: ReactNode }): ReactNode {
  const connection = useRead(InternetConnectionProvider)
  const location = useRead(LocationProvider)

  // The app-wide watches with no screen of their own: connectivity, then the user's position.
  useEffect(() => {
    void connection.initConnection()
    void location._determinePosition()
  }, [connection, location])

  return <>{children}</>
}
