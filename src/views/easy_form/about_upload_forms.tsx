/*
 * Provides two sections of the easy form: a required introduction text and a list of attached
 * files. Both write each change straight into their view model, and both report the position of an
 * error there so that it can be found on the page. The validator passed in ties each section to
 * the validation of the surrounding form. The file section validates only whether a duplicate is
 * present.
 */
import { useRef, useState, type ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import type { VXFile } from '../../models/common/vx_file'
import type { AboutFormViewModel, UploadFileFormViewModel } from '../../view_models/easy_form/about_and_upload_view_models'
import { VXAttachmentFiles } from '../common/attachment_files/vx_attachment_files'
import { createVXPickerFile, VXPickerFileModal } from '../common/file_source_sheet'
import { useFormField, type FormValidator } from '../common/vx_form_field/form_validation'
import { VXForm } from '../common/vx_form_field/vx_form'
import { VXTextFormField } from '../common/vx_form_field/vx_text_form_field'
import styles from './easy_form.module.css'

/**
 * Counted in decimal megabytes: 5,000,000 bytes, a little less than 5 MiB, which would be
 * 5,242,880.
 */
export const maxEasyFormUploadBytes = 5_000_000

/** The self-introduction: one required text (blanks count as written). */
export function AboutForm({ viewModel, validator }: { viewModel: AboutFormViewModel; validator: FormValidator }): ReactNode {
  const tr = useTr()
  return (
    <VXForm validator={validator}>
      <div className={styles.section}>
        <div className={styles.field}>
          <VXTextFormField
            testId="easy-form-about"
            label={tr('แนะนำตัวเอง', 'Present Yourself')}
            hintText={tr(
              'คุณสามารถนำเสนอตัวเอง หรือแนบลิงก์ผลงาน เพื่อดึงดูดให้บริษัทรู้สึกว่าคุณเหมาะกับงานนี้',
              'You can write about yourself, or insert links to make your application more engaging.',
            )}
            isRequired
            requiredErrorText={tr('ระบุข้อมูลเกี่ยวกับคุณ', 'Tell company more about yourself.')}
            isMultiline
            initialValue={viewModel.formData}
            onChanged={(text) => viewModel.setFormData(text)}
            onError={(top) => viewModel.setErrorPosition(top)}
          />
        </div>
      </div>
    </VXForm>
  )
}

/**
 * One flag per file in list order, so a list whose second file is a duplicate gives false, true.
 */
const flagsOf = (files: readonly VXFile[]) => files.map((file) => file.isDuplicateFile)

function UploadFileField({ viewModel }: { viewModel: UploadFileFormViewModel }): ReactNode {
  const frameRef = useRef<HTMLDivElement>(null)
  // Created once per mount, so the same picker serves the field across its renders.
  const [pickerFileModal] = useState(() => new VXPickerFileModal(createVXPickerFile()))
  // The list is read once, at mount. Later changes travel outwards through onChanged; a list
  // replaced in the view model from elsewhere does not reach this field while it stays mounted.
  const [files] = useState(() => viewModel.formData)
  // The form field's value is the list of duplicate flags, not the files. One true flag makes the
  // section invalid, and an empty list passes, so attaching nothing is allowed.
  const field = useFormField<boolean[]>({
    initialValue: flagsOf(files),
    // The card marks the duplicate itself; the section only refuses to be sent.
    validator: (flags) => (flags?.some(Boolean) ? 'Validate Error' : undefined),
    onError: (top) => viewModel.setErrorPosition(top),
    frameRef,
  })
  return (
    <div ref={frameRef}>
      <VXAttachmentFiles
        testId="easy-form-upload-files"
        files={files}
        maxSize={maxEasyFormUploadBytes}
        pickerFileModal={pickerFileModal}
        onChanged={(list) => {
          // The view model is updated first, then the field gets the new flags, and only then is
          // it validated. Validating before didChange would judge the previous list, so removing a
          // duplicate would leave its error standing.
          viewModel.setFormData(list)
          field.didChange(flagsOf(list))
          field.validate()
        }}
      />
    </div>
  )
}

/** Other documents, uploaded as they are picked. */
export function UploadFileForm({ viewModel, validator }: { viewModel: UploadFileFormViewModel; validator: FormValidator }): ReactNode {
  return (
    <VXForm validator={validator}>
      <div className={styles.section}>
        <div className={styles.field}>
          <UploadFileField viewModel={viewModel} />
        </div>
      </div>
    </VXForm>
  )
}
