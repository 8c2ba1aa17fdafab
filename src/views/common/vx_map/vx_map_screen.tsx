/*
 * Shows one marked point on a vector map, keeps a dot at the user's position and delays leaving
 * while that dot is being written. An effect loads the library, builds the map and stores its
 * controller in controllerRef; each style load then adds the callout, the point and the user's
 * dot. A timer refreshes the position and the dot until the screen is left. Values that async code
 * must read at once are kept in refs, with a state copy where rendering needs one. Both ways of
 * leaving, onBack and the pop guard, stop the timer first and then look at updatingRef.
 */
import { useContext, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react'
import { language } from '../../../l10n/language'
import { useTr } from '../../../l10n/inline_text'
import { LatLng } from '../../../models/common/lat_lng'
import { AppNavigationKey } from '../../../utilities/app_navigation_key'
import { Environment } from '../../../utilities/environment'
import { addUserLocation, convertLatLngToGeoJSON } from '../../../utilities/map/geometry'
import { MapCallout } from '../../../utilities/map/map_callout'
import type { LatLngLike, VXMapController } from '../../../utilities/map/map_controller'
import { mapStyleAddress } from '../../../utilities/map/map_style_url'
import { mapLibraryTexts } from '../../../utilities/map/map_library_texts'
import { loadMaplibre } from '../../../utilities/map/maplibre_loader'
import { MaplibreMapController } from '../../../utilities/map/maplibre_controller'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { VXLogger } from '../../../utilities/vx_logger'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { LocationProvider } from '../../../view_models/location_provider'
import { useRead, useWatch } from '../../app/registry_context'
import { RouteEntryContext } from '../../app/route_context'
import { VXErrorLanding } from '../error_landing/vx_error_landing'
import type { VXMapProps } from './vx_map_props'
import { VXMapFrame } from './vx_map_frame'
import { pointLayerId, pointSourceId } from './vx_map_ids'
import { VXUserLocationButton } from './vx_user_location_button'
import styles from './vx_map.module.css'
import { useMapControlNames } from './use_map_control_names'

/** How often the user's dot is refreshed. */
export const userLocationIntervalMs = 3000
/**
 * The pause between two looks at updatingRef, so leaving can lag the end of an update by about
 * this long.
 */
const BACK_POLL_MS = 100
const START_ZOOM = 16

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function isRefused(permission: string): boolean {
  return permission === 'denied' || permission === 'deniedForever'
}

/** The full-screen one-point map; loaded apart from the start-up bundle. */
export default function VXMapScreen({ title, cameraTarget, calloutText, point, mapVersion, onMapCreated }: VXMapProps): ReactNode {
  const tr = useTr()
  const locale = useWatch(LocaleProvider).locale
  const locationProvider = useRead(LocationProvider)
  const route = useContext(RouteEntryContext)
  // Read once, so the base address stays the same for the life of the screen; language and version
  // are added on each render.
  const [mapStyleUrl] = useState(() => Environment.text('MAP_STYLE_URL'))
  const styleUrl = mapStyleAddress(mapStyleUrl, language.getLanguage(locale?.languageCode), mapVersion.version)

  const containerRef = useRef<HTMLDivElement>(null)
  const thaiRef = useMapControlNames(containerRef)
  const controllerRef = useRef<MaplibreMapController | undefined>(undefined)
  const [mapCallout] = useState(() => new MapCallout())
  const [userLocation, setUserLocationState] = useState<LatLng | undefined>(undefined)
  const userLocationRef = useRef<LatLng | undefined>(undefined)
  const [isUpdatingUserLocation, setIsUpdatingState] = useState(false)
  // The ref changes at once, while the state is seen only after a render. The wait in onBack and
  // the pop guard would act on an old value if they read the state.
  const updatingRef = useRef(false)
  const isUserLocationAdded = useRef(false)
  const lastUpdatedLocation = useRef<LatLngLike | undefined>(undefined)
  const updateTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading')
  const [attempt, setAttempt] = useState(0)

  const setUserLocation = (value: LatLng | undefined) => {
    userLocationRef.current = value
    setUserLocationState(value)
  }
  const setUpdating = (value: boolean) => {
    updatingRef.current = value
    setIsUpdatingState(value)
  }

  const addUserLocationStep = useEffectEvent(async () => {
    // The style load and the timer both come here. A call made during an update is dropped, not
    // queued; the timer's next tick makes up for it. Nothing is awaited between this check and
    // setting the flag, so two calls cannot both pass.
    if (updatingRef.current) return
    setUpdating(true)
    try {
      const current = locationProvider.currentLocation
      if (current) {
        const position = current.toLatLng()
        const added = await addUserLocation(controllerRef.current, isUserLocationAdded.current, position, { lastUpdatedLocation: lastUpdatedLocation.current })
        if (added) isUserLocationAdded.current = true
        // Kept after every update, so the next one compares with where the dot is now.
        if (added || isUserLocationAdded.current) lastUpdatedLocation.current = position
      }
    } catch (error) {
      VXLogger.errorStack(error)
    } finally {
      // Also runs after a failure; a flag left at true would block later updates and keep onBack
      // waiting forever.
      setUpdating(false)
    }
  })

  const addPointLayer = useEffectEvent(async (controller: VXMapController) => {
    // The dot goes on even when the callout cannot be drawn.
    await mapCallout.addCalloutToMap(controller, calloutText, point)
    // The source must exist before the circle layer that draws from it.
    await controller.addGeoJsonSource(pointSourceId, convertLatLngToGeoJSON(point), {
      maxzoom: 18,
      buffer: 128,
      tolerance: 0.375,
      cluster: false,
      clusterRadius: 50,
      lineMetrics: false,
      generateId: false,
    })
    await controller.addCircleLayer(pointSourceId, pointLayerId, { radius: 6, color: '#FE6D43', opacity: 1, strokeWidth: 2, strokeColor: '#FFFFFF' })
  })

  const onStyleLoaded = useEffectEvent(async () => {
    const controller = controllerRef.current
    if (!controller) return
    // A new style starts without the app's objects, the user's dot among them.
    isUserLocationAdded.current = false
    // A failure here is logged and goes no further, so the user's dot is still attempted below.
    try {
      await addPointLayer(controller)
    } catch (error) {
      VXLogger.errorStack(error)
    }
    await addUserLocationStep()
  })

  const onCameraChanged = useEffectEvent(() => {
    const controller = controllerRef.current
    // Once the camera moves again, the spot it was sent to is forgotten and the location button is
    // no longer lit.
    if (controller && userLocationRef.current && controller.isCameraMoving) setUserLocation(undefined)
  })

  const mapCreated = useEffectEvent((controller: MaplibreMapController) => {
    // Stored before the listener and onMapCreated, since both may lead to code that reads
    // controllerRef.
    controllerRef.current = controller
    controller.addListener(() => onCameraChanged())
    onMapCreated?.(controller)
  })

  // The address the map is built with, later the one last set. As a ref it stays out of the effect
  // below, so a new language does not rebuild the whole map.
  const initialStyle = useRef(styleUrl)
  useEffect(() => {
    const container = containerRef.current
    if (!container) return
    // Belongs to this run of the effect, so a retry does not revive an earlier run.
    let cancelled = false
    let resizeObserver: ResizeObserver | undefined
    setStatus('loading')
    void (async () => {
      try {
        const maplibre = await loadMaplibre()
        // The screen may have closed during the load. Its cleanup has then already run, and a map
        // made now would never be removed.
        if (cancelled) return
        const map = new maplibre.Map({
          container,
          style: initialStyle.current,
          center: [cameraTarget.longitude, cameraTarget.latitude],
          zoom: START_ZOOM,
          bearing: 0,
          pitch: 0,
          attributionControl: false,
          locale: mapLibraryTexts(thaiRef.current),
        })
        map.addControl(new maplibre.AttributionControl({ compact: true }), 'top-left')
        map.on('style.load', () => void onStyleLoaded())
        // Separates a map that never appeared from one already shown: after the first load, an
        // error such as a missing tile is logged but does not replace the map with the retry
        // screen.
        let loaded = false
        map.once('load', () => {
          loaded = true
          if (!cancelled) setStatus('ready')
        })
        map.on('error', (event) => {
          VXLogger.errorStack(event.error)
          // A style or basemap that cannot be fetched leaves nothing to show: offer a retry.
          if (!loaded && !cancelled) setStatus('failed')
        })
        // Without this check, an environment that lacks ResizeObserver would throw here and end in
        // the failed state.
        if (typeof ResizeObserver === 'function') {
          // A page that was hidden (covered, animating in) draws at its real size once shown.
          resizeObserver = new ResizeObserver(() => map.resize())
          resizeObserver.observe(container)
        }
        mapCreated(new MaplibreMapController(map))
      } catch (error) {
        // No WebGL, or the library could not be loaded.
        VXLogger.errorStack(error)
        if (!cancelled) setStatus('failed')
      }
    })()
    return () => {
      cancelled = true
      resizeObserver?.disconnect()
      const controller = controllerRef.current
      // Cleared before the map is taken down, so async steps that look for a controller from now
      // on find none. The controller is disposed while its map still exists.
      controllerRef.current = undefined
      if (controller) {
        controller.dispose()
        controller.map.remove()
      }
    }
  }, [attempt, cameraTarget.latitude, cameraTarget.longitude, thaiRef])

  // A change of language or version loads the matching style; the objects are added again.
  useEffect(() => {
    const controller = controllerRef.current
    // On the first run the address equals the one the map starts with, so the style is not loaded
    // twice.
    if (!controller || styleUrl === initialStyle.current) return
    initialStyle.current = styleUrl
    controller.map.setStyle(styleUrl)
  }, [styleUrl])

  // A set updateTimer also means that the screen is not being left. It is checked again after the
  // position has been fetched, because back may have been pressed meanwhile and a new update would
  // then prolong the wait.
  const handleUpdateLocation = useEffectEvent(async () => {
    if (!updateTimer.current) return
    if (isRefused(locationProvider.permission)) return
    await locationProvider._determinePosition()
    if (updateTimer.current && locationProvider.isValidLocation) await addUserLocationStep()
  })

  const stopUpdateLocation = () => {
    if (updateTimer.current) clearInterval(updateTimer.current)
    updateTimer.current = undefined
  }

  useEffect(() => {
    updateTimer.current = setInterval(() => void handleUpdateLocation(), userLocationIntervalMs)
    return stopUpdateLocation
  }, [])

  const onTapUserLocation = () => {
    if (isRefused(locationProvider.permission)) {
      AppNavigationKey.showUserLocationSettingDialog()
      return
    }
    const current = locationProvider.currentLocation
    const controller = controllerRef.current
    // Without a known position or a finished map the tap does nothing.
    if (!current || !controller) return
    const position = current.toLatLng()
    controller.moveCamera(position)
    // Stored after the move is requested, so a camera change reported during that call cannot
    // clear it.
    setUserLocation(new LatLng(position.latitude, position.longitude))
  }

  // Leaves only after a running update of the user's dot has ended.
  const onBack = async () => {
    // Stopped before waiting; otherwise a tick could start another update and hold the user
    // longer.
    stopUpdateLocation()
    while (updatingRef.current) await sleep(BACK_POLL_MS)
    const navigator = NavigatorKey.navigator
    // Time may have passed in the wait, so the route is checked again to avoid popping a screen
    // that has since come on top. Without a route, canPop is the only test.
    if (route ? navigator.isCurrent(route) : navigator.canPop) navigator.maybePop()
  }

  // System back and Escape wait the same way: a running update refuses the pop and leaves later.
  const mayPop = useEffectEvent((): boolean => {
    stopUpdateLocation()
    if (!updatingRef.current) return true
    // The guard has to answer at once, so the wait goes on in the background and pops later.
    void onBack()
    return false
  })
  useEffect(() => {
    if (!route) return
    // The returned function is handed to React as the cleanup that takes the guard away.
    return NavigatorKey.navigator.addPopGuard(route, () => mayPop())
  }, [route])

  return (
    <VXMapFrame title={title} onBack={() => void onBack()}>
      <div ref={containerRef} className={styles.map} data-testid="vx-map-view" data-updating={isUpdatingUserLocation || undefined} />
      {status === 'loading' && <div className={styles.loading} data-testid="vx-map-loading" aria-hidden="true" />}
      {status === 'failed' && (
        <div className={styles.overlay}>
          <VXErrorLanding
            picture="assets/images/somethingsWrong.svg"
            title={tr('ไม่สามารถแสดงแผนที่ได้', 'The map cannot be shown.')}
            buttonLabel={tr('ลองใหม่', 'Try again')}
            onPressed={() => setAttempt((n) => n + 1)}
          />
        </div>
      )}
      <div className={styles.fab}>
        <VXUserLocationButton testId="vx-map-user-location-button" onTap={onTapUserLocation} userLocation={userLocation} />
      </div>
    </VXMapFrame>
  )
}
