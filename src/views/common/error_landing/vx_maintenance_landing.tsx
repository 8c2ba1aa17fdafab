/*
 * Shows the maintenance texts of the app state in both languages at once, above a logo and with an
 * optional picture. No locale is read: the `th` and `en` texts are taken directly, and each block
 * carries its own `lang`.
 */
import { useState, type ReactNode } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import type { AppState } from '../../../models/app_state/app_state'
import { VXIcon } from '../vx_icon'
import styles from './vx_maintenance_landing.module.css'

/** The full-screen maintenance notice: Thai first, then English, whatever the app's language. */
export function VXMaintenanceLanding({ appState }: { appState: AppState }): ReactNode {
  // Turns true when the picture fails to load and then keeps it out while the notice is mounted,
  // so no broken image remains.
  const [pictureFailed, setPictureFailed] = useState(false)
  // `appState.link` is the picture's address here, whereas the force-update notice opens the same
  // field as the store page. An empty link draws no picture.
  return (
    <div className={styles.screen} data-testid="vx-maintenance-landing">
      {appState.link && !pictureFailed && (
        <img className={styles.picture} src={appState.link} alt="" onError={() => setPictureFailed(true)} />
      )}
      <div className={styles.column}>
        <div className={styles.block}>
          <h1 className={`kv-display-large ${styles.message}`} lang="th">
            {appState.message.th}
          </h1>
          <p className={`kv-title-small ${styles.detail}`} lang="th">
            {appState.detail.th}
          </p>
          <div className={styles.divider} role="separator" />
          <h2 className={`kv-display-large ${styles.message}`} lang="en">
            {appState.message.en}
          </h2>
          <p className={`kv-title-small ${styles.detail}`} lang="en">
            {appState.detail.en}
          </p>
        </div>
        <VXIcon codePoint={Icomoon.logo} width={180} className={styles.logo} label="Korvane" />
      </div>
    </div>
  )
}
