// The store keys of the two application-form drafts; sign-out clears them without their models.
export const ATTACHMENT_FORM_STORAGE_KEY = 'attachmentScreenFile'
export const EASY_FORM_STORAGE_KEY = 'easyFormData'
