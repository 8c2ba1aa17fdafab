/*
 * Draws grey placeholders for the three job list screens and the popular-search page, using fixed
 * shapes and no data. The components ending in Loading draw just the body, and the route skeletons
 * set that same body under an app bar with a fixed title, so the placeholder keeps its shape
 * whether the code or the data is awaited. RouteSkeleton supplies the shared frame. The
 * popular-search skeleton builds its own frame, because it has no titled bar.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './feed_list_screen.module.css'

// The list screens' skeletons; small, so the route table can show them while a screen's code loads.

function CardsLoading({ height, picture, testId }: { height: number; picture?: number; testId: string }): ReactNode {
  // The picture height also chooses the layout: a number gives a full-width picture with two text
  // bars below it, while none (or 0) gives three text bars beside an 80 px square. The height is
  // that of the whole card.
  return (
    <VXSkeletonLoading isLoading testId={testId}>
      <div className={styles.skeleton}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className={styles.skeletonCard} style={{ height }}>
            {picture ? (
              <>
                <RenderLoadingBar width={Infinity} height={picture} />
                <RenderLoadingBar width={200} height={14} radius={7} left={12} top={14} />
                <RenderLoadingBar width={140} height={12} radius={6} left={12} top={10} />
              </>
            ) : (
              <div className={styles.skeletonRow}>
                <div>
                  <RenderLoadingBar width={180} height={16} radius={8} bottom={10} />
                  <RenderLoadingBar width={140} height={12} radius={6} bottom={10} />
                  <RenderLoadingBar width={100} height={12} radius={6} />
                </div>
                <RenderLoadingBar width={80} height={80} radius={8} />
              </div>
            )}
          </div>
        ))}
      </div>
    </VXSkeletonLoading>
  )
}

export function HotJobsLoading(): ReactNode {
  // The picture takes 203 of the card's 265 px, which leaves 62 for the two text bars.
  return <CardsLoading height={265} picture={203} testId="hot-jobs-screen-loading" />
}

export function UrgentJobLoading(): ReactNode {
  return <CardsLoading height={150} testId="urgent-jobs-screen-loading" />
}

export function SuperHotLoading(): ReactNode {
  // Whole-card blocks with no inner bars, so CardsLoading is not used; each block brings its own
  // 16 px gap below.
  return (
    <VXSkeletonLoading isLoading testId="super-hot-jobs-screen-loading">
      <div className={styles.skeleton}>
        {[0, 1, 2, 3].map((i) => (
          <RenderLoadingBar key={i} width={Infinity} height={280} radius={8} bottom={16} />
        ))}
      </div>
    </VXSkeletonLoading>
  )
}


function RouteSkeleton({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // The back mark is an empty span that just holds its place, so there is nothing to tap or focus
  // yet.
  return (
    <div className={styles.screen} data-testid="feed-list-route-skeleton">
      <header className={`kv-app-bar ${styles.appBar}`}>
        <span className={styles.back} />
        <h1 className={`kv-app-bar-title ${styles.title}`}>{title}</h1>
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  )
}

export const HotJobsRouteSkeleton = () => (
  <RouteSkeleton title="HOT JOBS">
    <HotJobsLoading />
  </RouteSkeleton>
)
export const SuperHotJobsRouteSkeleton = () => (
  <RouteSkeleton title="SUPER HOT JOBS">
    <SuperHotLoading />
  </RouteSkeleton>
)
export const UrgentJobsRouteSkeleton = () => (
  <RouteSkeleton title="URGENT JOBS">
    <UrgentJobLoading />
  </RouteSkeleton>
)

/** The popular-search page while its code loads: its close bar and grey chips. */
export function PopularSearchRouteSkeleton(): ReactNode {
  // The white background is set inline on top of the shared screen class. The empty 56 px block
  // keeps the close bar's place, and each chip row is 110 + 8 + 140 = 258 px wide.
  return (
    <div className={styles.screen} data-testid="popular-search-route-skeleton" style={{ background: '#ffffff' }}>
      <div style={{ minHeight: 56 }} />
      <VXSkeletonLoading isLoading>
        <div className={styles.skeleton}>
          <RenderLoadingBar width={220} height={28} radius={8} />
          {[0, 1, 2].map((r) => (
            <div key={r} style={{ display: 'flex', gap: 8 }}>
              <RenderLoadingBar width={110} height={40} radius={8} />
              <RenderLoadingBar width={140} height={40} radius={8} />
            </div>
          ))}
        </div>
      </VXSkeletonLoading>
    </div>
  )
}
