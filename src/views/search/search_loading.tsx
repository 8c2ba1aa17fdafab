/*
 * Draws the shapes shown in place of the search tab before it can be used. The form's placeholder
 * is made of loading bars inside the shared skeleton wrapper, and the whole-tab version puts that
 * same placeholder under an empty app bar, so the two waits look alike. Neither component here
 * reads the search scope.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './search.module.css'

/** The form's placeholder while the reference lists load. */
export function SearchLoading(): ReactNode {
  // The bars of the first row are circles because radius 26 is half of their 52 by 52 size; change
  // the three numbers together.
  return (
    <VXSkeletonLoading isLoading>
      <div className={styles.loading} data-testid="search-loading">
        <div className={styles.loadingCircles}>
          {[0, 1, 2].map((i) => (
            <RenderLoadingBar key={i} width={52} height={52} radius={26} />
          ))}
        </div>
        <RenderLoadingBar width={Infinity} height={40} radius={8} top={24} />
        <RenderLoadingBar width={Infinity} height={40} radius={8} top={16} />
        <RenderLoadingBar width={241} height={12} radius={4} top={24} />
        <RenderLoadingBar width={Infinity} height={40} radius={8} top={24} />
        <div className={styles.loadingButton}>
          <RenderLoadingBar width={111} height={40} radius={20} top={24} />
        </div>
      </div>
    </VXSkeletonLoading>
  )
}

/** The tab while its code loads: the app bar and the same placeholder. */
export function SearchTabSkeleton(): ReactNode {
  return (
    <div className={styles.screen} data-testid="search-tab-skeleton">
      <header className={styles.appBar} />
      <div className={styles.scroll}>
        <SearchLoading />
      </div>
    </div>
  )
}
