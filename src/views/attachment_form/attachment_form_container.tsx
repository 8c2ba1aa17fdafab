import { useEffect, useState, type ReactNode } from 'react'
import { Auth } from '../../models/auth/auth'
import { AttachmentForm } from '../../models/attachment_form/attachment_form'
import type { VXFile } from '../../models/common/vx_file'
import { AttachmentFormViewModel } from '../../view_models/attachment_form/attachment_form_view_model'
import { AttachmentFormScreen } from './attachment_form_screen'
import { AttachmentFormSkeleton } from './attachment_form_skeleton'

export interface AttachmentFormContainerProps {
  jobID: number
  companyID?: number
}

/** What the form starts with: the session's address (locked) or the draft's, and the draft's files. */
export interface AttachmentFormStart {
  email: string | undefined
  isEmailEnabled: boolean
  files: VXFile[]
}

/** Reads the session and the draft; a broken draft is ignored (logged by its reader). */
export async function loadAttachmentFormStart(): Promise<AttachmentFormStart> {
  const auth = await Auth.load()
  let email = auth?.resume.username
  const isEmailEnabled = email === undefined
  let files: VXFile[] = []
  const draft = AttachmentForm.getFormData()
  if (draft) {
    email ??= draft.email
    files = [...draft.files]
  }
  return { email, isEmailEnabled, files }
}

/** "/attachment-form": one view model for the life of the screen. */
export function AttachmentFormContainer({ jobID, companyID }: AttachmentFormContainerProps): ReactNode {
  const [viewModel] = useState(() => new AttachmentFormViewModel())
  const [start, setStart] = useState<AttachmentFormStart>()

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
