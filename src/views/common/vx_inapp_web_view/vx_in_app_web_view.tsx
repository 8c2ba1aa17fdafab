import type { ReactNode } from 'react'
import { WebFrame, type VXWebViewController, type WebFrameCallbacks } from './web_frame'
import styles from './vx_in_app_web_view.module.css'

export type { VXWebViewController } from './web_frame'
export { isAllowedNavigation, isSameHostOrSubdomain } from './same_host_policy'

/** The pull-to-refresh control a screen may hand to its web view. */
export interface VXPullToRefreshController {
  /** Ends the refresh indicator (on progress 100, a finished page or an error). */
  endRefreshing(): void
}

export interface VXInAppWebViewProps extends WebFrameCallbacks {
  url: string
  pullToRefreshController?: VXPullToRefreshController
  /** Stay on the first page's host and its subdomains. */
  sameHostOnly?: boolean
  title?: string
  testId?: string
}

/** The app's embedded web view, filling its place on the lightest grey until the page paints. */
export function VXInAppWebView({ url, sameHostOnly = false, title, testId = 'vx-in-app-web-view', onCreated, onProgress, onPageFinished, onPageError }: VXInAppWebViewProps): ReactNode {
  return (
    <div className={styles.container} data-testid={testId}>
      <WebFrame
        className={styles.frame}
        url={url}
        sameHostOnly={sameHostOnly}
        title={title}
        onCreated={onCreated}
        onProgress={onProgress}
        onPageFinished={onPageFinished}
        onPageError={onPageError}
        testId="vx-in-app-web-view-frame"
      />
    </div>
  )
}

export interface VXWebViewProps {
  url: string
  sameHostOnly?: boolean
  title?: string
  onCreated?: (controller: VXWebViewController) => void
  testId?: string
}

/** A web page of fixed height (500) among a screen's other parts: the small online map. */
export function VXWebView({ url, sameHostOnly = false, title, onCreated, testId = 'vx-web-view' }: VXWebViewProps): ReactNode {
  return (
    <div className={styles.fixedBox} data-testid={testId}>
      <WebFrame className={styles.frame} url={url} sameHostOnly={sameHostOnly} title={title} onCreated={onCreated} testId="vx-web-view-frame" />
    </div>
  )
}
