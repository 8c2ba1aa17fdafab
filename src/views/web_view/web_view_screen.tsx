/*
 * Shows one URL in an embedded web view under a bar with a back button. The view is made only when
 * the route's entrance is over and the refresh controller exists; until then the progress bar
 * stands at zero. Events from the view drive the rest: progress moves the bar and finally hides
 * it, while completion or failure ends a running pull. A failure also swaps the whole body for the
 * error landing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { VXIcon } from '../common/vx_icon'
import { VXInAppWebView, type VXWebViewController } from '../common/vx_inapp_web_view/vx_in_app_web_view'
import { PullToRefreshController } from './pull_to_refresh_controller'
import { useRouteEntranceCompleted } from './use_route_entrance_completed'
import styles from './web_view_screen.module.css'
import { AppBarBackButton } from '../common/app_bar_back_button'

export interface WebViewScreenProps {
  urlString: string
}

const primaryOrange = '#FE6D43'

/** One web page inside the app (the legal pages), under the app's mark. */
export function WebViewScreen({ urlString }: WebViewScreenProps): ReactNode {
  const tr = useTr()
  const rootRef = useRef<HTMLDivElement>(null)
  // Filled when the view reports its creation. A ref suffices because it is read only at the
  // moment of a pull and nothing drawn depends on it.
  const webViewController = useRef<VXWebViewController | undefined>(undefined)
  const [pullToRefreshController, setPullToRefreshController] = useState<PullToRefreshController | undefined>(
    undefined,
  )
  // A fraction from 0 to 1, not a percentage; the bar is drawn while it is below 1.
  const [progress, setProgress] = useState(0)
  // Kept for the rest of the screen's life: the landing has no retry, back leaves the screen.
  const [hasError, setHasError] = useState(false)
  const isRouteAnimationCompleted = useRouteEntranceCompleted(rootRef)

  // The controller's callback closes over the URL, so a new URL needs a new controller. As it is
  // set in an effect, the first render has none and draws no web view.
  useEffect(() => {
    // A pull reloads the screen's first page, not the one the user reached.
    setPullToRefreshController(
      new PullToRefreshController({
        enabled: true,
        color: primaryOrange,
        // Does nothing if no view has been created yet.
        onRefresh: () => webViewController.current?.loadUrl(urlString),
      }),
    )
  }, [urlString])

  return (
    <div ref={rootRef} className={styles.screen} data-testid="web-view-screen">
      <IonHeader>
        <IonToolbar>
          <AppBarBackButton testId="web-view-back" onBack={() => AppNavigationKey.navigate().maybePop()} />
          <IonTitle className={styles.title}>
            <VXIcon
              codePoint={Icomoon.logoMark}
              size={20}
              color={primaryOrange}
              label="Korvane"
              testId="web-view-logo"
            />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      {hasError ? (
        <div className={styles.landing} data-testid="web-view-error">
          <VXSomethingWrongLanding />
        </div>
      ) : (
        <main className={styles.body}>
          {isRouteAnimationCompleted && pullToRefreshController && (
            <VXInAppWebView
              url={urlString}
              sameHostOnly={false}
              pullToRefreshController={pullToRefreshController}
              onCreated={(controller) => (webViewController.current = controller)}
              onPageFinished={() => pullToRefreshController.endRefreshing()}
              onPageError={() => {
                // Ended here because a failed page may never report 100 or completion, and the
                // controller ignores new pulls while one is running.
                pullToRefreshController.endRefreshing()
                setHasError(true)
              }}
              onProgress={(p) => {
                // Page completion may end the same pull again, which is harmless: endRefreshing
                // returns at once when nothing is running.
                if (p === 100) pullToRefreshController.endRefreshing()
                // A report of 40 is stored as 0.4, giving a 40% wide bar. The announced value is
                // rounded since the way back can be inexact: 29 becomes 0.29, then
                // 28.999999999999996.
                setProgress(p / 100)
              }}
              testId="web-view"
            />
          )}
          {progress < 1 && (
            <div
              className={styles.progressTrack}
              role="progressbar"
              aria-label={tr('กำลังโหลด', 'Loading')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
              data-testid="web-view-progress"
            >
              <div className={styles.progressBar} style={{ width: `${progress * 100}%` }} />
            </div>
          )}
        </main>
      )}
    </div>
  )
}
