/*
 * Draws the map into a div and keeps it in step with the app through three effects: one builds and
 * removes the map, one swaps its style when the address changes, and one runs the position refresh
 * from tab and history notifications. Map events and timer ticks go through effect events, so they
 * see the current props and providers without the map being rebuilt. The refs carry the state the
 * effects share: the controller, the style address last used and the running timer.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react'
import { language } from '../../../l10n/language'
import type { MapVersionMobileConfig } from '../../../models/company/map_version_mobile_config/map_version_mobile_config'
import { Environment } from '../../../utilities/environment'
import { mapStyleAddress } from '../../../utilities/map/map_style_url'
import { mapLibraryTexts } from '../../../utilities/map/map_library_texts'
import { loadMaplibre } from '../../../utilities/map/maplibre_loader'
import { MaplibreMapController } from '../../../utilities/map/maplibre_controller'
import type { NavigationHistoryObserver } from '../../../utilities/navigation/navigation_history_observer'
import { VXLogger } from '../../../utilities/vx_logger'
import { MainLayoutViewModel } from '../../../view_models/layout/main_layout_view_model'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { LocationProvider } from '../../../view_models/location_provider'
import { mapStartPosition } from '../../../view_models/map/map_screen_view_model'
import { useRead, useWatch } from '../../app/registry_context'
import { measureTopSystemInset } from '../../layout/bottom_system_inset'
import { useMapScreenViewModel } from '../../map/map_screen_context'
import styles from './vx_job_near_me_map.module.css'
import { useMapControlNames } from '../vx_map/use_map_control_names'

/** How often the user's position is refreshed while the tab is in front. */
export const updateLocationIntervalMs = 3000
const NEAR_ME_TAB = 1

export interface VXJobNearMeMapProps {
  onMapCreated: (controller: MaplibreMapController) => void
  onStyleLoaded: () => void
  mapVersion: MapVersionMobileConfig
  historyObserver: NavigationHistoryObserver
  testId?: string
}

function isRefused(permission: string): boolean {
  return permission === 'denied' || permission === 'deniedForever'
}

/** The near-me tab's vector map: jobs, the user's dot and the pin, with the 3-second position refresh. */
export function VXJobNearMeMap({ onMapCreated, onStyleLoaded, mapVersion, historyObserver, testId = 'vx-job-near-me-map' }: VXJobNearMeMapProps): ReactNode {
  const viewModel = useMapScreenViewModel()
  const locale = useWatch(LocaleProvider).locale
  const mainLayout = useRead(MainLayoutViewModel)
  const locationProvider = useRead(LocationProvider)
  // Read once on mount, so the address stays the same for the life of the view. When it is
  // undefined no map is built and the div stays empty.
  const [mapStyleUrl] = useState(() => Environment.get('MAP_STYLE_URL'))
  const styleUrl = mapStyleUrl === undefined ? undefined : mapStyleAddress(mapStyleUrl, language.getLanguage(locale?.languageCode), mapVersion.version)
  const containerRef = useRef<HTMLDivElement>(null)
  const thaiRef = useMapControlNames(containerRef)
  const controllerRef = useRef<MaplibreMapController | undefined>(undefined)
  // Both the interval's handle and the on/off flag of the refresh: undefined means stopped.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  // The style address the map is built with, later moved on by the style effect so that the same
  // address isn't loaded twice.
  const initialStyle = useRef(styleUrl)

  const getIsUpdateLocation = () => timer.current !== undefined

  const updateUserLocation = useEffectEvent(async () => {
    // A style can finish loading after the refresh was stopped; without this check it would still
    // ask for the position.
    if (!getIsUpdateLocation()) return
    // A refusal skips only the new lookup. A location already held is still drawn, and without one
    // the map goes to its initial view.
    if (!isRefused(locationProvider.permission)) await locationProvider._determinePosition()
    const current = locationProvider.currentLocation
    if (!current) await viewModel.zoomToInitial()
    else await viewModel.updateUserLocationToMap(current)
  })

  // Runs after the first style and again after each full style change. The position is updated at
  // once rather than up to 3 s later.
  const styleLoaded = useEffectEvent(() => {
    onStyleLoaded()
    void updateUserLocation()
  })
  const mapCreated = useEffectEvent((controller: MaplibreMapController) => onMapCreated(controller))
  const tapped = useEffectEvent((x: number, y: number) => {
    void viewModel.getNearbyJobs({ x, y }, window.devicePixelRatio || 1, measureTopSystemInset())
  })

  useEffect(() => {
    const container = containerRef.current
    if (!container || initialStyle.current === undefined) return
    let cancelled = false
    let resizeObserver: ResizeObserver | undefined
    void (async () => {
      try {
        const maplibre = await loadMaplibre()
        // The view was unmounted while the library loaded. Its cleanup has already run, so a map
        // built now would never be removed.
        if (cancelled) return
        const map = new maplibre.Map({
          container,
          style: initialStyle.current!,
          center: [mapStartPosition.longitude, mapStartPosition.latitude],
          zoom: 4,
          bearing: 0,
          pitch: 0,
          attributionControl: false,
          locale: mapLibraryTexts(thaiRef.current),
        })
        map.addControl(new maplibre.AttributionControl({ compact: true }), 'top-left')
        map.on('style.load', () => styleLoaded())
        map.on('click', (event) => tapped(event.point.x, event.point.y))
        map.on('error', (event) => VXLogger.errorStack(event.error))
        // Environments without ResizeObserver still get a map, which then isn't resized from here.
        if (typeof ResizeObserver === 'function') {
          // A tab drawn while hidden takes its real size once shown.
          resizeObserver = new ResizeObserver(() => map.resize())
          resizeObserver.observe(container)
        }
        const controller = new MaplibreMapController(map)
        // Stored before the owner is told, so cleanup and style changes can already reach the map
        // when onMapCreated runs.
        controllerRef.current = controller
        mapCreated(controller)
      } catch (error) {
        VXLogger.errorStack(error)
      }
    })()
    return () => {
      // Covers both cases: the flag stops a map that is still loading, and the controller, if
      // there is one, is disposed before its map is removed.
      cancelled = true
      resizeObserver?.disconnect()
      const controller = controllerRef.current
      controllerRef.current = undefined
      if (controller) {
        controller.dispose()
        controller.map.remove()
      }
    }
  }, [thaiRef])

  // A new language gives a new style address: the whole style loads again and the objects are re-added.
  useEffect(() => {
    const controller = controllerRef.current
    // On mount the address equals the one the map is built with, so nothing is loaded a second
    // time.
    if (!controller || styleUrl === undefined || styleUrl === initialStyle.current) return
    initialStyle.current = styleUrl
    // With diffing on, MapLibre may patch the style in place without firing style.load; turning it
    // off makes styleLoaded run again.
    controller.map.setStyle(styleUrl, { diff: false })
  }, [styleUrl])

  const stopUpdateLocation = () => {
    if (timer.current) clearInterval(timer.current)
    timer.current = undefined
  }
  const startUpdateLocation = useEffectEvent(() => {
    // Clearing first keeps at most one interval alive. It also restarts the countdown: a
    // notification 2 s into a period puts the next tick 3 s after it.
    stopUpdateLocation()
    timer.current = setInterval(() => {
      if (timer.current) void updateUserLocation()
    }, updateLocationIntervalMs)
  })
  const checkUpdateLocation = useEffectEvent(() => {
    // A second history entry means a screen lies above the main layout, so the refresh stops even
    // with the near-me tab selected.
    if (mainLayout.selectBottomTabIndex === NEAR_ME_TAB && historyObserver.history.length <= 1) startUpdateLocation()
    else stopUpdateLocation()
  })

  useEffect(() => {
    const onLayout = () => checkUpdateLocation()
    mainLayout.addListener(onLayout)
    const unsubscribe = historyObserver.listen(() => checkUpdateLocation())
    // Starts without looking at the tab or history; the next notification from either decides
    // whether it goes on. Being set during mount, the timer is already there when the first style
    // loads.
    startUpdateLocation()
    return () => {
      stopUpdateLocation()
      mainLayout.removeListener(onLayout)
      unsubscribe()
    }
  }, [mainLayout, historyObserver])

  return <div ref={containerRef} className={styles.map} data-testid={testId} />
}
