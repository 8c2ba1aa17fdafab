/*
 * Draws the office on a map once the shared config view model holds a map version, and requests
 * that version itself when none is held or on its way. Until then it shows the same title in a
 * bare frame, blank at first and with a retry landing after a failed load. The view model keeps
 * both the version and the load status, so watching it is what moves the screen from one state to
 * the next.
 */
import { useEffect, type ReactNode } from 'react'
import { LoadStatus } from '../../constants/load_status'
import { useIsThai, useTr } from '../../l10n/inline_text'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { MapVersionMobileConfigViewModel } from '../../view_models/company/map_version_mobile_config_view_model'
import { useWatch } from '../app/registry_context'
import { VXErrorLanding } from '../common/error_landing/vx_error_landing'
import { VXMap } from '../common/vx_map/vx_map'
import { VXMapFrame } from '../common/vx_map/vx_map_frame'
import { korvaneContact } from '../contact_us/korvane_contact'
import styles from './contact_map_screen.module.css'

/** Korvane's office on the map, once the app knows which map version to draw. */
export function ContactMapScreen(): ReactNode {
  const tr = useTr()
  const thai = useIsThai()
  const config = useWatch(MapVersionMobileConfigViewModel)
  const version = config.mapVersionMobileConfig

  // The version is app-wide and kept: a second visit draws at once and asks nothing.
  useEffect(() => {
    // The loading check keeps a mount during a running request from starting a second one. A
    // failed load is not repeated from here, because the effect depends on the view model object
    // alone; the retry button asks again.
    if (!config.mapVersionMobileConfig && config.loadStatus !== LoadStatus.loading)
      void config.getMapVersionMobileConfig()
  }, [config])

  const title = tr('แผนที่', 'Map')
  // A held version wins over the load status, so the error landing can appear only while there is
  // none.
  if (version) {
    const office = korvaneContact.officePosition
    return (
      <VXMap
        title={title}
        cameraTarget={office}
        calloutText={thai ? korvaneContact.companyName.th : korvaneContact.companyName.en}
        point={office}
        mapVersion={version}
      />
    )
  }
  const back = () => AppNavigationKey.navigate().maybePop()
  return (
    <VXMapFrame title={title} onBack={back}>
      <div className={styles.blank} data-testid="contact-map-waiting">
        {config.loadStatus === LoadStatus.error && (
          <VXErrorLanding
            picture="assets/images/somethingsWrong.svg"
            title={tr('ไม่สามารถแสดงแผนที่ได้', 'The map cannot be shown.')}
            buttonLabel={tr('ลองใหม่', 'Try again')}
            onPressed={() => void config.getMapVersionMobileConfig()}
          />
        )}
      </div>
    </VXMapFrame>
  )
}
