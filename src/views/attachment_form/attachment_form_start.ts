import { Auth } from '../../models/auth/auth'
import { AttachmentForm } from '../../models/attachment_form/attachment_form'
import type { VXFile } from '../../models/common/vx_file'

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
