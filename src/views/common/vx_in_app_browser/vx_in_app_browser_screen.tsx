/*
 * Shows the chrome around an embedded page and leaves the page itself to the controller. The
 * controller's fields are read on each render, its notifications trigger those renders, and the
 * close button hands control back to it. The frame lives inside a host element that React creates
 * but whose content it does not manage.
 */
import { useCallback, type ReactNode } from 'react'
import { IonIcon } from '@ionic/react'
import { close } from 'ionicons/icons'
import { useTr } from '../../../l10n/inline_text'
import { useNotifier } from '../../../utilities/use_notifier'
import type { FrameBrowserController } from './frame_browser_controller'
import styles from './vx_in_app_browser_screen.module.css'

/** The web build's in-app browser: toolbar with close button, title and address, progress bar, page. */
export function VXInAppBrowserScreen({ controller }: { controller: FrameBrowserController }): ReactNode {
  // The controller changes its fields in place, so without this subscription the title, address
  // and progress bar would stay as first drawn.
  useNotifier(controller)
  const tr = useTr()
  const { title, displayUrl, loading } = controller
  const dark = controller.settings.toolbarDark
  // The callback must keep its identity between renders. React calls a changed ref with null and
  // then with the element again, which would make the controller remove the frame and lose the
  // page on every notification.
  const hostRef = useCallback((host: HTMLDivElement | null) => controller.attach(host, styles.frame ?? ''), [controller])
  return (
    <div className={styles.screen} data-testid="vx-in-app-browser">
      <header className={dark ? `${styles.toolbar} ${styles.dark}` : styles.toolbar}>
        <button
          type="button"
          className={styles.close}
          aria-label={tr('ปิด', 'Close')}
          data-testid="vx-in-app-browser-close"
          onClick={() => controller.close()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <div className={styles.titles}>
          <span className={styles.title}>{title}</span>
          <span className={styles.url} data-testid="vx-in-app-browser-url">
            {displayUrl}
          </span>
        </div>
      </header>
      <main className={styles.body} aria-label={title || tr('หน้าเว็บ', 'Web page')}>
        <div
          className={loading ? `${styles.progress} ${styles.loading}` : styles.progress}
          role="progressbar"
          aria-label={tr('กำลังโหลด', 'Loading')}
          aria-busy={loading}
          data-testid="vx-in-app-browser-progress"
        />
        {/* The page's frame is made and removed by the controller. */}
        <div ref={hostRef} className={styles.frameHost} />
      </main>
    </div>
  )
}
