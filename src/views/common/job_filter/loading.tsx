/*
 * Stands in for the job filter with two bars inside one `VXSkeletonLoading` whose `isLoading` is
 * fixed on, so the caller has to replace it once the real filter can be shown.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar } from '../skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../skeleton_loading/vx_skeleton_loading'

/** The filter's placeholder: a full-width bar and, centred below, a button-sized one. */
export function JobFilterLoading(): ReactNode {
  return (
    <div data-testid="job-filter-loading" style={{ padding: 16 }}>
      <VXSkeletonLoading isLoading>
        <RenderLoadingBar width={Infinity} height={40} radius={12} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RenderLoadingBar width={111} height={40} radius={12} top={24} />
        </div>
      </VXSkeletonLoading>
    </div>
  )
}
