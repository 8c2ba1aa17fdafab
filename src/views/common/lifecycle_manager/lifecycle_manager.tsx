import { useEffect, useRef, type ReactNode } from 'react'
import { SentryLogs } from '../../../api/sentry_logs'
import { appLifecycle } from '../../../platform/app_lifecycle'
import { appLinks } from '../../../platform/app_links'
import { screenOrientation } from '../../../platform/screen_orientation'
import { statusBar } from '../../../platform/status_bar'
import { Environment } from '../../../utilities/environment'
import { VXLogger } from '../../../utilities/vx_logger'
import { InternetConnectionProvider } from '../../../view_models/internet_connection_provider'
import { LocationProvider } from '../../../view_models/location_provider'
import { useRead } from '../../app/registry_context'

/** Back in the foreground: the position follows the permission the user may have changed meanwhile. */
export async function onAppResumed(location: LocationProvider): Promise<void> {
  try {
    const permission = await location.checkPermission()
    if (permission === 'denied' || permission === 'deniedForever') location.setCurrentLocation(undefined)
    else await location._determinePosition()
  } catch (error) {
    VXLogger.errorStack(error)
  }
}

/** Incoming links open no screen; they are only written to the debug log, without their credentials. */
export function logIncomingLink(link: string | undefined, isShown: boolean): void {
  // A sign-in's redirect reaches the app as a link and carries its code.
  const shown = SentryLogs.filteringString(link ?? 'null')
  VXLogger.debug(`deeplink invoked: ${shown}`)
  const appLink = Environment.get('APPLINK_URL')
  if (isShown && link && appLink && link.includes(appLink)) VXLogger.debug(`deeplink >> ${shown}`)
}

/**
 * Starts the app-wide watches that have no screen of their own (connectivity, position,
 * incoming links), locks the portrait orientation, makes the status bar transparent, and
 * re-reads the location permission whenever the app returns to the foreground.
 */
export function LifeCycleManager({ children }: { children: ReactNode }): ReactNode {
  const connection = useRead(InternetConnectionProvider)
  const location = useRead(LocationProvider)
  const shown = useRef(false)

  useEffect(() => {
    shown.current = true
    const stopResume = appLifecycle().onResume(() => void onAppResumed(location))
    void connection.initConnection()
    void location._determinePosition()
    const stopLinks = appLinks().listen(
      (link) => logIncomingLink(link, shown.current),
      (error) => VXLogger.debug(`linkStream error ${String(error)}`),
    )
    screenOrientation()
      .lockPortrait()
      .catch((error: unknown) => VXLogger.errorStack(error))
    statusBar()
      .makeTransparent()
      .catch((error: unknown) => VXLogger.errorStack(error))
    return () => {
      shown.current = false
      stopResume()
      stopLinks()
    }
  }, [connection, location])

  return <>{children}</>
}
