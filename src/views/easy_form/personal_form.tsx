/*
 * Renders the personal section of the easy form: photo, contact details and birth date, read from
 * the view model and written back field by field. Dates cross the boundary as text, with
 * `parseDate` feeding the date picker and `formatDate` storing its result. Upload failures take
 * another path: the view model holds the error, an effect turns it into an alert, and the error is
 * then cleared. The stored birth date matters beyond this section, since the education and work
 * forms watch it.
 */
import { useEffect, useId, type ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { SelectItem } from '../../models/common/select_item'
import type { Gender } from '../../models/easy_form/personal_form_data'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { useNotifier } from '../../utilities/use_notifier'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { ImageErrorType } from '../../models/api/upload_file_error'
import type { PersonalFormViewModel } from '../../view_models/easy_form/personal_form_view_model'
import { useRead } from '../app/registry_context'
import { UploadProfileImage } from '../common/upload_profile_image/upload_profile_image'
import type { FormValidator } from '../common/vx_form_field/form_validation'
import { VXDatePickerFormField } from '../common/vx_form_field/vx_date_picker_form_field'
import { VXForm } from '../common/vx_form_field/vx_form'
import { VXTextFormField } from '../common/vx_form_field/vx_text_form_field'
import { VXRadio } from '../common/vx_radio'
import styles from './easy_form.module.css'

/**
 * Compared with the message from the photo picker further down, so the text must match that
 * message exactly; otherwise closing the picker would be reported as a failed upload.
 */
const userCanceled = 'User canceled the picker'

/**
 * Builds the text from local date parts. `toISOString` would convert to UTC first and could move
 * the day: midnight on 5 March 2000 in Bangkok is still 4 March in UTC.
 */
function formatDate(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0')
  // Months count from 0 in `Date`, hence the + 1. 5 March 2000 gives '2000-03-05'; the padding
  // keeps the fixed width that `parseDate` expects.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * Counterpart of `formatDate`. Missing text, or text that does not start with a padded date, gives
 * undefined, and the picker then starts without a date.
 */
function parseDate(text: string | undefined): Date | undefined {
  // Anchored at the start only, so a longer value such as '2000-03-05T00:00:00' is accepted and
  // its time part ignored.
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (!match) return undefined
  // The parts go in one by one to get local midnight. `new Date('2000-03-05')` would be read as
  // UTC and show the day before in zones west of it.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(date.getTime()) ? undefined : date
}

export interface PersonalFormProps {
  viewModel: PersonalFormViewModel
  validator: FormValidator
  /**
   * When true the e-mail field is disabled, so the address on record is shown but cannot be edited
   * here.
   */
  isLogin: boolean
}

/** Photo, name, gender, date of birth, phone, e-mail and address. */
export function PersonalForm({ viewModel, validator, isLogin }: PersonalFormProps): ReactNode {
  const tr = useTr()
  const alert = useRead(AlertStatusProvider)
  // Links the visible gender label to the radio group for assistive technology, without a fixed id
  // that could clash on the page.
  const genderLabelId = useId()
  useNotifier(viewModel)
  const data = viewModel.formData
  const onError = (top: number) => viewModel.setErrorPosition(top)

  // A refused photo is told once, then forgotten.
  const uploadError = viewModel.uploadError
  // Done in an effect because it opens an alert and changes the view model, neither of which may
  // happen during render.
  useEffect(() => {
    if (uploadError === undefined) return
    // Read before `clearUploadError` below, while the details still belong to this error.
    const description = viewModel.uploadErrorDescription
    // A file that is too large gets a title and the 3 MB hint, and an unsupported format a title
    // only. Other errors use the description from the view model in the current language, or a
    // general sentence if there is none.
    const content =
      uploadError === ImageErrorType.tooLargeImage
        ? { title: tr('ไฟล์มีขนาดเกินกำหนด', 'Files exceed limit.'), description: tr('เลือกไฟล์ใหม่ (ไม่เกิน 3 MB)', 'Choose another file (Up to 3 MB)') }
        : uploadError === ImageErrorType.cannotFindImageData
          ? { title: tr('รองรับเฉพาะ PNG, JPG, หรือ JPEG', 'File format is not supported, only PNG, JPG, or JPEG') }
          : {
              title: description
                ? tr(description.th, description.en)
                : tr('เกิดข้อผิดพลาดในการอัปโหลดรูปโปรไฟล์', 'Some error occur on uploading profile image'),
            }
    // The content has to be set before the alert is shown, as `showAlertStatus` takes no
    // arguments.
    alert.setAlertData(AlertStatusType.error, { ...content, closeButtonTilte: tr('ตกลง', 'OK') })
    AppNavigationKey.showAlertStatus()
    // Returns `uploadError` to undefined, so the next run stops at the first check. It also lets
    // the same kind of error be told again, because the dependency then changes from undefined
    // once more.
    viewModel.clearUploadError()
  }, [uploadError, viewModel, alert, tr])

  // The ids are stored as the gender through the cast in `onChanged`, so they must stay valid
  // `Gender` values. The names are built during render to follow the language, and the selected
  // option is looked up in this same array.
  const genders = [
    new SelectItem({ id: 'male', name: tr('ชาย', 'Male') }),
    new SelectItem({ id: 'female', name: tr('หญิง', 'Female') }),
  ]
  const enter = tr('ระบุ', 'Enter ')

  return (
    <VXForm validator={validator} testId="easy-form-personal">
      <div className={styles.section}>
        <div className={styles.photo} data-testid="pesonal-profile">
          <UploadProfileImage
            gender={data.gender}
            imageUrl={viewModel.imageURL}
            file={viewModel.imageFile}
            onChanged={(file) => void viewModel.setProfileImage(file)}
            onError={(message) => {
              // Closing the picker without a choice is no failure. Other messages become an upload
              // error and reach the user through the effect above.
              if (message !== userCanceled) viewModel.setProfileUploadError(ImageErrorType.uploadImageFailed)
            }}
          />
        </div>
        <div className={styles.field}>
          <VXTextFormField
            testId="pesonal-name"
            label={tr('ชื่อ - สกุล', 'Full Name')}
            hintText={enter}
            isRequired
            initialValue={data.name}
            textInputAction="next"
            onChanged={(name) => viewModel.setFormData({ name })}
            onError={onError}
          />
        </div>
        <div className={styles.field} data-testid="pesonal-gender">
          <div id={genderLabelId} className={`kv-body-medium ${styles.radioLabel}`}>
            {tr('เพศ', 'Gender')}
            <span className={styles.required}> *</span>
          </div>
          <VXRadio
            ariaLabelledBy={genderLabelId}
            options={genders}
            selectedOption={genders.find((g) => g.id === data.gender)}
            onChanged={(option) => viewModel.setGender(option.id as Gender)}
          />
        </div>
        <div className={styles.field}>
          <VXDatePickerFormField
            testId="pesonal-birthdate"
            label={tr('วันเกิด', 'Date of Birth')}
            initialDate={parseDate(data.birthdate)}
            isRequired
            requiredErrorText={tr('ระบุวันเกิด', 'Enter a date of birth.')}
            invalidDateErrorText={tr('ระบุวันเกิดให้ถูกต้อง', 'Select a valid date.')}
            minAge={15}
            maxAge={100}
            onChanged={(date) => {
              // A call without a date leaves the stored birth date as it was, so the sections that
              // watch it see no change.
              if (date) viewModel.setFormData({ birthdate: formatDate(date) })
            }}
            onError={onError}
          />
        </div>
        <div className={styles.field}>
          <VXTextFormField
            testId="pesonal-phone-number"
            label={tr('เบอร์โทรศัพท์', 'Phone Number')}
            hintText={enter}
            isRequired
            requiredErrorText={tr('ระบุเบอร์โทรศัพท์', 'Enter a valid mobile phone number.')}
            keyboardType="phone"
            initialValue={data.phoneNumber}
            onChanged={(phoneNumber) => viewModel.setFormData({ phoneNumber })}
            onError={onError}
          />
        </div>
        <div className={styles.field}>
          <VXTextFormField
            testId="pesonal-email"
            label={tr('อีเมล', 'Email')}
            hintText={enter}
            isRequired
            requiredErrorText={tr('ระบุอีเมล', 'Enter an email address.')}
            isEmail
            isShowEmailHint={false}
            keyboardType="email"
            enabled={!isLogin}
            textInputAction="next"
            initialValue={data.email}
            onChanged={(email) => viewModel.setFormData({ email })}
            onError={onError}
          />
        </div>
        <div className={styles.field} data-testid="pesonal-address">
          <VXTextFormField
            testId="pesonal-address-text-field"
            label={tr('ที่อยู่', 'Address')}
            hintText={enter}
            isMultiline
            initialValue={data.address}
            onChanged={(address) => viewModel.setFormData({ address })}
            onError={onError}
          />
        </div>
      </div>
    </VXForm>
  )
}
