import type { ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useRouteTitleId } from '../app/route_context'
import { VXIcon } from './vx_icon'
import { VXInAppWebView } from './vx_inapp_web_view/vx_in_app_web_view'
import styles from './web_page_sheet.module.css'

export { VXWebView, VXInAppWebView } from './vx_inapp_web_view/vx_in_app_web_view'

export const webPageSheetRouteName = 'vx-in-app-web-view-sheet'

interface WebPageSheetProps {
  entry: RouteEntry
  onClose?: () => void
  title: string
  url: string
  sameHostOnly: boolean
}

function WebPageSheet({ entry, onClose, title, url, sameHostOnly }: WebPageSheetProps): ReactNode {
  const tr = useTr()
  const close = () => {
    if (onClose) onClose()
    else NavigatorKey.navigator.removeRoute(entry)
  }
  return (
    <div className={styles.sheet} data-testid="vx-in-app-webview-sheet">
      <div className={styles.bar}>
        <h1 id={useRouteTitleId()} className={`kv-title-medium ${styles.title}`} data-testid="vx-in-app-webview-title">
          {title}
        </h1>
        <button type="button" className={styles.close} data-testid="inapp_web_view_close" aria-label={tr('ปิด', 'Close')} onClick={close}>
          <VXIcon codePoint={Icomoon.close} size={12} testId="vx-in-app-webview-close-button" />
        </button>
      </div>
      <div className={styles.body}>
        <VXInAppWebView url={url} sameHostOnly={sameHostOnly} title={title} />
      </div>
    </div>
  )
}

/**
 * Opens a page in a sheet over the whole screen (above tabs and any nested navigation) with a
 * title and a close button; returns as soon as the sheet is shown. The close button calls
 * `onClose` when given (which is expected to close the sheet), else closes the sheet.
 */
export function showVXInAppWebView(onClose: (() => void) | undefined, title: string, url: string, sameHostOnly: boolean): void {
  void NavigatorKey.navigator.push({
    name: webPageSheetRouteName,
    kind: 'sheet',
    // Dragging down does not close it; the close button and back do.
    barrierDismissible: false,
    build: (entry) => <WebPageSheet entry={entry} onClose={onClose} title={title} url={url} sameHostOnly={sameHostOnly} />,
  })
}
