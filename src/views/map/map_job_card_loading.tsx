/*
 * Draws the placeholders that stand where job cards will appear, either as a row of three or as a
 * single card inside the panel. Both are built from the same card drawing, which can leave out its
 * bars and keep only the logo's frame. That lets a caller stack a background, a skeleton and a
 * border of equal geometry around the shimmer.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './map_jobs_card.module.css'

/** A card's placeholder: the shimmer's bars (`isSkeleton`), or only the logo's white rim. */
export function MapJobCardLoading({ isSkeleton }: { isSkeleton: boolean }): ReactNode {
  // The logo's box is drawn in both modes, so the rim of the border layer falls exactly on the
  // grey logo of the skeleton layer.
  return (
    <div className={styles.loading}>
      {isSkeleton && (
        <>
          <RenderLoadingBar width={Infinity} height={104} bottom={66} />
          <RenderLoadingBar width={253} height={12} radius={12} left={16} right={16} bottom={8} />
          <RenderLoadingBar width={231} height={12} radius={12} left={16} right={16} bottom={8} />
          <RenderLoadingBar width={129} height={12} radius={12} left={16} right={16} bottom={8} />
        </>
      )}
      <div className={styles.loadingLogo} style={{ background: isSkeleton ? '#E9EAED' : 'transparent' }} />
    </div>
  )
}

/**
 * Each value picks one layer of the row: `background` gives white boxes without content,
 * `skeleton` the bars and grey logo, `border` only the logo's rim on a transparent box.
 */
export enum MapJobsCardLoadingType {
  skeleton = 'skeleton',
  background = 'background',
  border = 'border',
}

/** Three card placeholders across the bottom, the middle one centred; they do not swipe. */
export function MapJobsCardLoading({ type }: { type: MapJobsCardLoadingType }): ReactNode {
  return (
    <div className={styles.carousel} style={{ overflowX: 'hidden', pointerEvents: 'none', padding: 0, transform: 'translateX(-70%)' }} aria-hidden="true">
      {[0, 1, 2].map((index) => (
        <div key={index} className={styles.item} style={{ paddingLeft: index === 0 ? 0 : 8, paddingRight: 8 }} data-testid={`map-jobs-card-loading-${type}-${index}`}>
          <div className={styles.box} style={{ background: type === MapJobsCardLoadingType.background ? '#FFFFFF' : 'transparent' }}>
            {type !== MapJobsCardLoadingType.background && <MapJobCardLoading isSkeleton={type === MapJobsCardLoadingType.skeleton} />}
          </div>
        </div>
      ))}
    </div>
  )
}

/** One shimmering card placeholder of the panel. */
export function MapJobCardPlaceholder({ index }: { index: number }): ReactNode {
  return (
    <div className={styles.box} data-testid={`map-job-card-loading-${index}`}>
      <VXSkeletonLoading isLoading border={<MapJobCardLoading isSkeleton={false} />}>
        <MapJobCardLoading isSkeleton />
      </VXSkeletonLoading>
    </div>
  )
}
