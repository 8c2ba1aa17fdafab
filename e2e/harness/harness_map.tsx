/*
 * Opens a page with a one-point map through the navigator and lets tests read back what the map
 * has drawn. The page waits for the map version, then renders the map, whose creation callback
 * puts its controller in a module variable. The snapshot function reads that variable outside
 * React, so it gives undefined until a map has been created. The exported object also reads the
 * recorded analytics and logs events through the registry's provider.
 */
import { useEffect, type ReactNode } from 'react'
import { useTr } from '../../src/l10n/inline_text'
import { analyticsEvents, recordingAnalytics, type RecordedAnalyticsEvent } from '../../src/platform/analytics'
import type { VXMapController } from '../../src/utilities/map/map_controller'
import { MaplibreMapController } from '../../src/utilities/map/maplibre_controller'
import { NavigatorKey } from '../../src/utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../src/view_models/analytics_provider'
import { MapVersionMobileConfigViewModel } from '../../src/view_models/company/map_version_mobile_config_view_model'
import { useWatch } from '../../src/views/app/registry_context'
import { VXMap } from '../../src/views/common/vx_map/vx_map'
import { pointLayerId } from '../../src/views/common/vx_map/vx_map_ids'

/** A made-up office in Bang Rak, as a deployment's contact map would pass it. */
export const harnessOfficePoint = { latitude: 13.7262, longitude: 100.53 } as const
export const harnessCalloutText = 'บริษัท คอร์เวน จำกัด'

/**
 * Written by the page's onMapCreated and read by mapState; a map created later replaces the
 * earlier one.
 */
let controller: VXMapController | undefined

/** What the contact map will do: wait for the map version, then show the one-point map. */
function HarnessMapPage(): ReactNode {
  const tr = useTr()
  const config = useWatch(MapVersionMobileConfigViewModel)
  useEffect(() => {
    // Fetches only when the view model holds no version yet, so one that is already loaded is used
    // at once.
    if (!config.mapVersionMobileConfig) void config.getMapVersionMobileConfig()
  }, [config])
  const version = config.mapVersionMobileConfig
  if (!version) return <p data-testid="harness-map-waiting">{config.loadStatus}</p>
  return (
    <VXMap
      title={tr('แผนที่', 'Map')}
      cameraTarget={harnessOfficePoint}
      calloutText={harnessCalloutText}
      point={harnessOfficePoint}
      mapVersion={version}
      onMapCreated={(c) => (controller = c)}
    />
  )
}

export interface HarnessMapState {
  loaded: boolean
  canvas: boolean
  pointFeatures: number
  calloutImage: boolean
  calloutSymbols: number
  styleName: string | undefined
}

function mapState(): HarnessMapState | undefined {
  // Covers the unset controller too, and narrows the type so that the MapLibre map can be read
  // below.
  if (!(controller instanceof MaplibreMapController)) return undefined
  const map = controller.map
  // Without a style and the point layer there is nothing to query, so the drawn parts are reported
  // as empty.
  if (!map.getStyle() || !map.getLayer(pointLayerId)) return { loaded: map.loaded(), canvas: false, pointFeatures: 0, calloutImage: false, calloutSymbols: 0, styleName: undefined }
  // MapLibre takes longitude first; the result is in pixels within the map's container.
  const at = map.project([harnessOfficePoint.longitude, harnessOfficePoint.latitude])
  // Looks in a 16-pixel square: a point at (200, 300) is searched from (192, 292) to (208, 308).
  const dots = map.queryRenderedFeatures([[at.x - 8, at.y - 8], [at.x + 8, at.y + 8]], { layers: [pointLayerId] })
  // The bubble stands above the point.
  const above = map.queryRenderedFeatures([[at.x - 4, at.y - 60], [at.x + 4, at.y - 20]])
  return {
    loaded: map.loaded(),
    canvas: map.getCanvas() instanceof HTMLCanvasElement,
    pointFeatures: dots.length,
    calloutImage: map.hasImage('pop-info'),
    calloutSymbols: above.filter((f) => f.layer.type === 'symbol').length,
    styleName: map.getStyle()?.name,
  }
}

export const mapHarness = {
  openVXMap: (): void => void NavigatorKey.navigator.push({ name: 'harness-vx-map', build: () => <HarnessMapPage /> }),
  mapState,
  analyticsEvents: (): readonly RecordedAnalyticsEvent[] => analyticsEvents(),
  analyticsScreens: (): readonly string[] => recordingAnalytics().screenNames,
  /** Logs through the app-wide provider, as a screen does. */
  logAnalyticsEvent: (name: string, parameters?: Record<string, unknown>): Promise<void> | undefined =>
    NavigatorKey.registry?.read(AnalyticsProvider).analytics.logEvent(name, { parameters }),
}
