/*
 * Decides whether an offer's picture opens as a dialog over the home page or is kept in the
 * preload view model, and draws that dialog. The picture comes from the caller or is fetched;
 * without one nothing is logged or shown. The dialog reports a tap or a close through callbacks
 * that pop its route, and the follow-up work runs once the navigator's push has settled.
 */
import { useMemo, type ReactNode } from 'react'
import closePreload from '../../assets/images/close_preload.svg'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import type { VXImage } from '../../models/common/vx_image'
import type { Preload } from '../../models/home/preload'
import type { AppNavigator, RouteEntry } from '../../utilities/navigation/app_navigator'
import type { NavigationHistoryObserver } from '../../utilities/navigation/navigation_history_observer'
import type { AnalyticsHelper } from '../../platform/analytics_helper'
import type { HomeViewModel } from '../../view_models/home/home_view_model'
import type { PreloadViewModel } from '../../view_models/home/preload_view_model'
import type { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import { routeTitleId } from '../app/route_context'
import { HOME_TAB } from '../layout/main_layout_tabs'
import styles from './home_preload.module.css'

export const homePreloadRouteName = 'home-preload'

export interface ShowHomePreloadContext {
  navigator: AppNavigator
  preloadViewModel: PreloadViewModel
  mainLayoutViewModel: MainLayoutViewModel
  homeViewModel: HomeViewModel
  analytics: () => AnalyticsHelper
}

/**
 * Shows the pop-up when the home page is what the user sees; otherwise keeps its picture for the
 * home page to show later. "preload_view" is logged in both cases.
 */
export async function showHomePreload(
  context: ShowHomePreloadContext,
  item: Preload,
  historyObserver: Pick<NavigationHistoryObserver, 'history'>,
  onTap: ((item: Preload) => void) | undefined,
  { image }: { image?: VXImage | undefined } = {},
): Promise<void> {
  const { navigator, preloadViewModel, mainLayoutViewModel, homeViewModel } = context
  // A picture handed in by the caller is used as it is, which spares a second fetch for one that
  // was kept earlier.
  const picture = image ?? (await preloadViewModel.getPreloadImage(item))
  if (!picture) return
  // Logged for every offer that has its picture, shown now or kept for later.
  if (item.companyID !== undefined) void context.analytics().logEvent('preload_view', { parameters: { company_code: item.companyID } })
  // All three conditions must hold. With the home tab selected and the feeds completed but two
  // entries in the route history, the picture is still stored rather than shown.
  if (mainLayoutViewModel.selectBottomTabIndex !== HOME_TAB || historyObserver.history.length !== 1 || homeViewModel.loadStatus !== LoadStatus.completed) {
    preloadViewModel.setPreloadImage(picture)
    return
  }
  // A tap on the picture only sets this flag and pops. The caller's handler runs after the await
  // below, so its target is not opened from inside the dialog; closing leaves the flag false and
  // skips the handler.
  let tapped = false
  await navigator.push({
    name: homePreloadRouteName,
    kind: 'dialog',
    barrierDismissible: true,
    build: (entry) => (
      <HomePreload
        entry={entry}
        item={item}
        image={picture}
        onTap={() => {
          tapped = true
          navigator.pop()
        }}
        onClose={() => navigator.pop()}
      />
    ),
  })
  preloadViewModel.setPreloadIsVisible(item)
  if (tapped) onTap?.(item)
}

export interface HomePreloadProps {
  entry: RouteEntry
  item: Preload
  image: VXImage
  onTap: () => void
  onClose: () => void
}

/** The decoded bytes as an address the picture element can draw (no object URL to release). */
function dataUrl(image: VXImage): string {
  let binary = ''
  // The bytes are spread as call arguments, whose number engines limit, so they go in slices of
  // 32,768. An image of 70,000 bytes takes three passes: 32,768, 32,768 and 4,464.
  for (let i = 0; i < image.bytes.length; i += 0x8000) binary += String.fromCharCode(...image.bytes.subarray(i, i + 0x8000))
  return `data:${image.mimeType ?? 'image/png'};base64,${btoa(binary)}`
}

/** The picture, never enlarged past its own width, with the close button at its corner. */
export function HomePreload({ entry, item, image, onTap, onClose }: HomePreloadProps): ReactNode {
  const tr = useTr()
  // Encoding walks the whole picture, so it is repeated only when the image object changes.
  const url = useMemo(() => dataUrl(image), [image])
  const screen = Math.min(window.innerWidth, document.documentElement.clientWidth || window.innerWidth)
  const maxWidth = screen - 32
  // On a 390-wide screen the limit is 358. A picture of 716 by 900 is drawn 358 by 450, while one
  // 200 wide keeps its own size.
  const w = image.width >= maxWidth ? maxWidth : image.width
  const h = (w * image.height) / image.width
  const name = item.companyName ?? tr('ประกาศจากโคร์เวน', 'Korvane announcement')
  return (
    <div className={styles.outer} style={{ width: maxWidth + 15, height: maxWidth * 1.255 + 15 }} data-testid="home-preload">
      <span id={routeTitleId(entry)} className={styles.hidden}>
        {name}
      </span>
      <div className={styles.frame} style={{ width: w + 15, height: h + 15 }}>
        <button type="button" className={styles.picture} style={{ width: w, height: h }} onClick={onTap} data-testid="home-preload-image" aria-label={item.targetType ? tr('เปิดรายละเอียด', 'Open details') : tr('ปิด', 'Close')}>
          <img src={url} alt="" />
        </button>
        <button type="button" className={styles.close} onClick={onClose} data-testid="home-preload-close-button" aria-label={tr('ปิด', 'Close')} data-autofocus>
          <img src={closePreload} alt="" />
        </button>
      </div>
    </div>
  )
}
