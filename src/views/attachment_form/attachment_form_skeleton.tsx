/*
 * Draws fixed placeholder bars in the outer layout class of the real form, without props or state
 * of its own; the container swaps it for the form once the start data is there.
 */
import type { ReactNode } from 'react'
import { RenderLoadingBar } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './attachment_form.module.css'

/** Stands for the form while its code, the session and the draft are read. */
export function AttachmentFormSkeleton(): ReactNode {
  // Its test id differs from the form's, so waiting for the form cannot be satisfied by this
  // placeholder.
  return (
    <div className={styles.screen} data-testid="attachment-form-skeleton">
      <VXSkeletonLoading isLoading>
        <div className={styles.skeleton}>
          <RenderLoadingBar width={160} height={16} radius={4} bottom={8} />
          <RenderLoadingBar width={Infinity} height={48} radius={8} bottom={20} />
          <RenderLoadingBar width={Infinity} height={150} radius={8} bottom={20} />
          <RenderLoadingBar width={280} height={20} radius={4} bottom={20} />
          <RenderLoadingBar width={300} height={20} radius={4} bottom={40} />
          <RenderLoadingBar width={180} height={40} radius={20} left={0} />
        </div>
      </VXSkeletonLoading>
    </div>
  )
}
