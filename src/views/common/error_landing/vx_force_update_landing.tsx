/*
 * Shows a full-screen update notice whose texts, background and store link come from the app
 * state. The message and detail are picked by the locale provider's language, while the button
 * label is chosen separately through `useIsThai`. A press goes through `openStoreLink`, which
 * parses the link, asks whether it can be opened and then launches it; errors end in the log.
 */
import { useState, type ReactNode } from 'react'
import modalPicture from '../../../assets/images/force_update_modal.jpg'
import { useIsThai } from '../../../l10n/inline_text'
import { language as languageOf } from '../../../l10n/language'
import type { AppState } from '../../../models/app_state/app_state'
import { ExternalUrlLauncher, parseUri } from '../../../utilities/external_url_launcher'
import { VXLogger } from '../../../utilities/vx_logger'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { useWatch } from '../../app/registry_context'
import { VXButton, VXButtonSize, VXButtonType } from '../vx_button'
import styles from './vx_force_update_landing.module.css'

/** Opens the store page when the phone can; otherwise does nothing. */
export async function openStoreLink(link: string): Promise<void> {
  // A link that does not parse gives a falsy value here, and the function then ends without an
  // error.
  const uri = parseUri(link)
  // The check has to finish before the launch. A rejection from either call passes on to the
  // caller.
  if (uri && (await ExternalUrlLauncher.canLaunch(uri))) await ExternalUrlLauncher.launch(uri)
}

/** The full-screen notice that this version must be updated; it cannot be dismissed. */
export function VXForceUpdateLanding({ appState }: { appState: AppState }): ReactNode {
  // The notice follows the chosen locale; the button label follows the catalogue.
  const language = languageOf.getLanguage(useWatch(LocaleProvider).locale?.languageCode)
  const th = useIsThai()
  // Set by the image's `onError`. After one failed load the image is left out for as long as the
  // notice stays mounted, and the card shows without it.
  const [backgroundFailed, setBackgroundFailed] = useState(false)

  const onUpdate = () => {
    // The press handler does not wait for the launch, so a rejection has to be caught here;
    // otherwise it would go unhandled. The notice stays on screen either way.
    openStoreLink(appState.link).catch((error: unknown) =>
      VXLogger.errorStack(error),
    )
  }

  return (
    <div className={styles.screen} data-testid="vx-force-update-landing">
      {appState.background && !backgroundFailed && (
        <img
          className={styles.background}
          src={appState.background}
          alt=""
          onError={() => setBackgroundFailed(true)}
          data-testid="vx-force-update-background"
        />
      )}
      <div className={styles.card} style={{ backgroundImage: `url("${modalPicture}")` }}>
        <div className={styles.texts}>
          <h1 className={styles.message} lang={language}>
            {appState.message.of(language)}
          </h1>
          <p className={`kv-title-small ${styles.detail}`} lang={language}>
            {appState.detail.of(language)}
          </p>
        </div>
        <div className={styles.action}>
          <VXButton type={VXButtonType.fill} size={VXButtonSize.middle} onPressed={onUpdate}>
            {th ? 'อัปเดต' : 'Update'}
          </VXButton>
        </div>
      </div>
    </div>
  )
}
