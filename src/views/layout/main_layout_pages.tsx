import type { ReactNode } from 'react'
import { whenBannerA1Answered } from '../../models/home/banner_a1_start'
import { lazyScreen } from '../app/lazy_screen'
import { HomeTabLoading } from '../home/home_loading/home_tab_loading'
import { RenderLoadingBar } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './main_layout_pages.module.css'

/** A tab's placeholder while its code loads: an app bar and a few cards. */
export function TabSkeleton(): ReactNode {
  return (
    <div className={styles.screen} data-testid="tab-skeleton">
      <div className={styles.appBar} />
      <VXSkeletonLoading isLoading>
        <div className={styles.body}>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.card}>
              <RenderLoadingBar width={180} height={18} radius={4} />
              <RenderLoadingBar width={Infinity} height={14} radius={4} top={12} />
              <RenderLoadingBar width={220} height={14} radius={4} top={8} />
            </div>
          ))}
        </div>
      </VXSkeletonLoading>
    </div>
  )
}

// The four tabs' content, each fetched when the layout first draws it (or the idle prefetch).
// The home is drawn at start-up: its code comes after the layout's first paint, which needs none of
// it, and once the top banner's answer sent ahead is in (waiting at most `homeCodeWaitMs`), so that
// the home's first drawing holds the banner instead of drawing everything twice.
export const homeCodeWaitMs = 1000
export const HomeTabScreen = lazyScreen(
  () => whenBannerA1Answered(homeCodeWaitMs).then(() => import('../home/home_screen').then((m) => m.HomeScreenContainer)),
  HomeTabLoading,
  { afterPaint: true },
)
export const MapTabScreen = lazyScreen(() => import('../map/map_screen_container').then((m) => m.MapScreenContainer), TabSkeleton)
export const MyJobsTabScreen = lazyScreen(() => import('../my_jobs/my_jobs_screen').then((m) => m.MyJobsScreen), TabSkeleton)
// The search tab's own placeholder carries the search screen's styles; it comes after the first
// paint with the idle prefetch, the plain tab placeholder standing in until then.
const SearchTabSkeleton = lazyScreen(() => import('../search/search_loading').then((m) => m.SearchTabSkeleton), TabSkeleton)
export const SearchTabScreen = lazyScreen(() => import('../search/search_screen_container').then((m) => m.SearchScreenContainer), SearchTabSkeleton)

// The side menu is never open at the first paint; the idle prefetch brings its code before a tap.
export const AppDrawer = lazyScreen(() => import('./side_menu').then((m) => m.AppDrawer), SideMenuSkeleton)

function SideMenuSkeleton(): ReactNode {
  return <div className={styles.drawer} data-testid="side-menu-skeleton" />
}

/** Each fetches a tab's code, or the side menu's, without drawing it; none rejects. */
export function tabScreenPreloads(): Array<() => Promise<void>> {
  return [HomeTabScreen, MapTabScreen, MyJobsTabScreen, SearchTabSkeleton, SearchTabScreen, AppDrawer].map((tab) => tab.preload)
}
