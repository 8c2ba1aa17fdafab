/*
 * Reads the session and draft once on mount, shows the skeleton until they arrive, then hands them
 * to the screen as its fixed starting point. The view model is made here and disposed here, so the
 * screen only borrows it.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { AttachmentFormViewModel } from '../../view_models/attachment_form/attachment_form_view_model'
import { AttachmentFormScreen } from './attachment_form_screen'
import { loadAttachmentFormStart, type AttachmentFormStart } from './attachment_form_start'
import { AttachmentFormSkeleton } from './attachment_form_skeleton'

export interface AttachmentFormContainerProps {
  jobID: number
  companyID?: number
}

/** "/attachment-form": one view model for the life of the screen. */
export function AttachmentFormContainer({ jobID, companyID }: AttachmentFormContainerProps): ReactNode {
  const [viewModel] = useState(() => new AttachmentFormViewModel())
  const [start, setStart] = useState<AttachmentFormStart>()

  // The load cannot be cancelled; clearing live on unmount makes a late result fall away instead
  // of setting state.
  useEffect(() => {
    let live = true
    void loadAttachmentFormStart().then((loaded) => {
      if (live) setStart(loaded)
    })
    return () => {
      live = false
    }
  }, [])
  useEffect(() => () => viewModel.dispose(), [viewModel])

  if (!start) return <AttachmentFormSkeleton />
  return <AttachmentFormScreen jobID={jobID} companyID={companyID} viewModel={viewModel} start={start} />
}
