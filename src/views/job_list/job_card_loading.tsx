/*
 * Draws a fixed set of grey placeholder cards inside one VXSkeletonLoading, which stands in for a
 * job list until its data arrives.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './job_list.module.css'

/**
 * Two long bars, then a row with a short bar beside a 90 by 90 square, roughly the texts and logo
 * of JobListCard.
 */
function PlaceholderCard(): ReactNode {
  return (
    <div className={styles.placeholderCard}>
      <RenderLoadingBar width={253} height={12} radius={12} bottom={12} />
      <RenderLoadingBar width={231} height={12} radius={12} bottom={12} />
      <div className={styles.placeholderRow}>
        <RenderLoadingBar width={129} height={12} radius={12} />
        <RenderLoadingBar width={90} height={90} radius={8} />
      </div>
    </div>
  )
}

/** Five shimmering job cards while a list loads (also the lists of my jobs). */
export function JobCardLoading({ testId = 'job-card-loading' }: { testId?: string }): ReactNode {
  // The list never changes, so the plain numbers are stable keys.
  return (
    <VXSkeletonLoading isLoading testId={testId}>
      {[0, 1, 2, 3, 4].map((i) => (
        <PlaceholderCard key={i} />
      ))}
    </VXSkeletonLoading>
  )
}
