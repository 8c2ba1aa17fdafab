/*
 * Shows a place as an online map, a drawn picture, or both behind tabs. The coordinate decides
 * whether the online tab exists and the picture path whether the drawn one does; a single selected
 * state then hides one body and shows the other, leaving both mounted. The online body stays empty
 * until the watched view model holds a map version, which an effect requests after mounting. From
 * either body a tap logs an event and opens a larger view: the web view for the online map, the
 * image gallery for the picture.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { AnalyticsScreen } from '../../../constants/analytics_screen'
import { VXButtonSize, VXButtonType } from '../../../constants/vx_button'
import { language } from '../../../l10n/language'
import { useIsThai } from '../../../l10n/inline_text'
import { GalleryItem } from '../../../models/common/gallery_item'
import type { LatLng } from '../../../models/common/lat_lng'
import { doubleText } from '../../../models/common/location'
import type { Location } from '../../../models/common/location_record'
import { Environment } from '../../../utilities/environment'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../../view_models/analytics_provider'
import { MapVersionMobileConfigViewModel } from '../../../view_models/company/map_version_mobile_config_view_model'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { useRead, useWatch } from '../../app/registry_context'
import { showVXImagesGallery } from '../images_gallery/show_vx_images_gallery'
import { VXImageNetwork, VXImageUnavailable } from '../network_image'
import { VXButton } from '../vx_button'
import { VXWebView } from '../vx_inapp_web_view/vx_in_app_web_view'
import { showVXInAppWebView } from '../web_page_sheet'
import { TabButton } from './tab_button'
import styles from './vx_select_map.module.css'

/**
 * Used both to mark the pressed tab and to pick the body that is not hidden.
 */
export enum SelectMapType {
  drawnMap = 'drawnMap',
  onlineMap = 'onlineMap',
}

/**
 * Scroll protection is on and public transport off for the small map that sits inside a page; the
 * full-screen tail reverses both and keeps the rest the same.
 */
const embeddedTail = '&zoom=14&pinStyle=2&protectScroll=true&publicTransport=false&currentLocationCtrl=true'
const fullScreenTail = '&zoom=14&pinStyle=2&protectScroll=false&publicTransport=true&currentLocationCtrl=true'

/** The service's web map centred on the place, in the given language and map version. */
export function embedMapUrl(coordinate: LatLng, lang: string, version: number, fullScreen: boolean): string {
  const base = Environment.text('EMBED_MAP_ENDPOINT')
  // Latitude 13.5 and longitude 100 give "lat=13.5&lng=100.0": doubleText keeps ".0" on whole
  // numbers. The tail starts with "&", so it must stay last, after the version.
  return `${base}?lat=${doubleText(coordinate.latitude)}&lng=${doubleText(coordinate.longitude)}&lang=${lang}&version=${version}${fullScreen ? fullScreenTail : embeddedTail}`
}

export interface VXSelectMapProps {
  /** Path of a drawn map picture under the image endpoint; no drawn tab without it. */
  mapImage?: string
  /** No online tab without it. */
  coordinate?: LatLng
  /** Put on the "See Map" button, so that a tour can point at it. */
  buttonKey?: string
  /**
   * Put directly before event names that start with an underscore, so "job" gives "job_see_map";
   * without it the name is "tutorial_see_map".
   */
  eventPrefix?: string
  /** The map pages may only go to the first page's host (and its subdomains). */
  isRestrictNavigation?: boolean
  /** Reported again when the full-screen map closes. */
  screenName?: AnalyticsScreen
}

/** Where a company or job is: the service's online map and the drawn map picture, as tabs. */
export function VXSelectMap({ mapImage, coordinate, buttonKey, eventPrefix, isRestrictNavigation = false, screenName }: VXSelectMapProps): ReactNode {
  // The starting tab is chosen on the first render: online whenever there is a coordinate, even if
  // a picture is given too.
  const [selected, setSelected] = useState(coordinate ? SelectMapType.onlineMap : SelectMapType.drawnMap)
  const config = useWatch(MapVersionMobileConfigViewModel)
  const analytics = useRead(AnalyticsProvider)
  const locale = useWatch(LocaleProvider)
  const th = useIsThai()
  // Undefined until the configuration has loaded; the embedded map and its See Map button are not
  // rendered before that.
  const version = config.mapVersionMobileConfig?.version
  const lang = language.getLanguage(locale.locale?.languageCode)
  // The tour's map is not operated by the user; its events get a name of their own.
  const prefix = eventPrefix ?? 'tutorial'

  // The request waits for the next animation frame and is skipped if a configuration is already
  // there by then, for example one loaded for an earlier chooser.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!config.mapVersionMobileConfig) void config.getMapVersionMobileConfig()
    })
    // Unmounting before the frame arrives cancels the request.
    return () => cancelAnimationFrame(frame)
  }, [config])

  const log = (name: string) => void analytics.analytics.logEvent(`${prefix}${name}`)

  // The tap is logged before the guard, so the event is sent even if nothing opens.
  const showFullOnlineMap = () => {
    log('_see_map')
    if (version === undefined || !coordinate) return
    // Runs when the web view is closed: it pops the sheet, then reports the caller's screen again,
    // undoing the mapOnline report made on opening.
    const onClose = () => {
      NavigatorKey.navigator.maybePop()
      void analytics.setCurrentScreen(screenName)
    }
    showVXInAppWebView(onClose, th ? 'แผนที่ออนไลน์' : 'Online map', embedMapUrl(coordinate, lang, version, true), isRestrictNavigation)
    void analytics.setCurrentScreen(AnalyticsScreen.mapOnline)
  }

  // The endpoint and the path are joined with a slash. Undefined means no picture, and the drawn
  // body is then left out.
  const imageUrl = mapImage !== undefined ? `${Environment.text('KORVANE_UPGRADE_IMAGE_ENDPOINT')}/${mapImage}` : undefined
  const openDrawnMap = () => {
    log('_draw_map_full')
    // A gallery of one picture, so it starts at index 0 and the page number is turned off.
    if (imageUrl) showVXImagesGallery({ index: 0, items: [new GalleryItem('1', imageUrl)], isShowNumberPage: false })
  }

  return (
    <div className={styles.chooser} data-testid="vx-select-map">
      <div className={styles.tabs}>
        {coordinate && (
          <TabButton
            buttonKey="online-map-button"
            title={th ? 'แผนที่ออนไลน์' : 'Online map'}
            isSelected={selected === SelectMapType.onlineMap}
            onTap={() => setSelected(SelectMapType.onlineMap)}
          />
        )}
        {mapImage !== undefined && (
          <TabButton
            buttonKey="drawn-map-button"
            title={th ? 'แผนที่ภาพ' : 'Drawn map'}
            isSelected={selected === SelectMapType.drawnMap}
            onTap={() => setSelected(SelectMapType.drawnMap)}
          />
        )}
      </div>
      <div className={styles.bodies}>
        {coordinate && (
          <div className={styles.body} hidden={selected !== SelectMapType.onlineMap} data-testid="online-map-body">
            {version !== undefined && (
              <>
                <div className={styles.online}>
                  <VXWebView url={embedMapUrl(coordinate, lang, version, false)} sameHostOnly={isRestrictNavigation} title={th ? 'แผนที่ออนไลน์' : 'Online map'} testId="online-map" />
                </div>
                <div className={styles.seeMap}>
                  <VXButton type={VXButtonType.outlined} size={VXButtonSize.min} onPressed={showFullOnlineMap} testId={buttonKey ?? 'use-online-map-button'}>
                    <span data-testid="use-online-map-title">{th ? 'ใช้งานแผนที่' : 'See Map'}</span>
                  </VXButton>
                </div>
              </>
            )}
          </div>
        )}
        {imageUrl !== undefined && (
          <div className={styles.body} hidden={selected !== SelectMapType.drawnMap}>
            <button type="button" className={styles.drawn} onClick={openDrawnMap} data-testid="drawn-map-preview">
              <VXImageNetwork imageUrl={imageUrl} width="100%" height={250} fit="cover" alignment="center" errorView={<VXImageUnavailable />} testId="drawn-map" />
            </button>
          </div>
        )}
      </div>
    </div>
  )
}

/** Whether a company location has anything to show on a map. */
VXSelectMap.checkIsShowVXSelectMap = (location: Location | null | undefined): boolean => {
  // A missing location shows nothing. Otherwise one source is enough: a valid coordinate, or a map
  // picture even when the coordinate is not valid.
  if (!location) return false
  return location.isValidCoordinate || location.map !== undefined
}
