/*
 * Draws the grey placeholder of the easy form out of fixed-size loading bars, stacked in roughly
 * the order of the real sections. `EasyFormLoading` holds the bars, and `EasyFormSkeleton` puts
 * them inside the form's screen container. Neither takes props or keeps state, so both can be
 * rendered before any form data exists.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './easy_form.module.css'

/** Stands for the form while its reference data loads. */
export function EasyFormLoading(): ReactNode {
  // Marks the bars that have no pixel width of their own, as against the ones given 100, 161, 181
  // or 270.
  const full = Infinity
  // `isLoading` is constantly on because this component is the loading state itself; the caller
  // ends it by rendering something else in its place.
  return (
    <VXSkeletonLoading isLoading>
      <div className={styles.skeleton} data-testid="easy-form-loading">
        <RenderLoadingBar width={full} height={48} radius={0} top={0} bottom={40} left={0} right={0} />
        <div className={styles.skeletonCentre}>
          <RenderLoadingBar width={100} height={133} radius={8} />
        </div>
        <RenderLoadingBar width={full} height={40} radius={8} top={40} bottom={40} left={16} right={16} />
        {[0, 1, 2, 3].map((i) => (
          <RenderLoadingBar key={i} width={full} height={40} radius={8} top={0} bottom={40} left={16} right={16} />
        ))}
        <RenderLoadingBar width={full} height={80} radius={8} top={0} bottom={59} left={16} right={16} />
        <RenderLoadingBar width={full} height={48} radius={0} top={0} bottom={40} left={0} right={0} />
        <RenderLoadingBar width={full} height={80} radius={8} top={0} bottom={40} left={16} right={16} />
        <RenderLoadingBar width={full} height={145} radius={0} top={0} bottom={40} left={0} right={0} />
        <RenderLoadingBar width={270} height={12} radius={8} top={0} bottom={40} left={16} right={16} />
        <RenderLoadingBar width={270} height={12} radius={8} top={0} bottom={8} left={16} right={16} />
        <RenderLoadingBar width={161} height={12} radius={8} top={0} bottom={40} left={16} right={16} />
        <div className={styles.skeletonCentre}>
          <RenderLoadingBar width={181} height={40} radius={8} top={0} bottom={40} left={16} right={16} />
        </div>
      </div>
    </VXSkeletonLoading>
  )
}

/** The route's stand-in while its code and the draft load. */
export function EasyFormSkeleton(): ReactNode {
  // Adds just the `screen` wrapper, so code that already sits in that container can use
  // `EasyFormLoading` directly without nesting it twice.
  return (
    <div className={styles.screen} data-testid="easy-form-skeleton">
      <EasyFormLoading />
    </div>
  )
}
