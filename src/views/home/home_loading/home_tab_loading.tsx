/*
 * Draws one wide block, a short bar and a row of four circles inside a single skeleton wrapper.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar } from '../../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../../common/skeleton_loading/vx_skeleton_loading'

/** What the home tab shows while its code arrives: the header and the first rows, shimmering. */
export function HomeTabLoading(): ReactNode {
  // The top block's height is 0.976 of the window's width; where no window exists the width counts
  // as 390, so rendering there gives about 381 instead of throwing.
  return (
    <VXSkeletonLoading isLoading testId="home-tab-loading">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <RenderLoadingBar width={Infinity} height={0.976 * (typeof window === 'undefined' ? 390 : window.innerWidth)} />
        <RenderLoadingBar width={160} height={24} radius={8} left={16} top={24} bottom={12} />
        <div style={{ display: 'flex', gap: 16, paddingLeft: 16 }}>
          {[0, 1, 2, 3].map((i) => (
            <RenderLoadingBar key={i} width={80} height={80} radius={40} />
          ))}
        </div>
      </div>
    </VXSkeletonLoading>
  )
}
