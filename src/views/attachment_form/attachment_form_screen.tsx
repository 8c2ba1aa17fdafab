/*
 * Collects an address, uploaded files, the draft choice and the terms, and sends them as one
 * application. Edits live in local state, a controller and a ref; a tap on Apply checks them,
 * builds the form and hands it to the view model. The answer does not come back from that call:
 * the view model notifies, and the listener turns its load status into the data of a shared
 * pop-up. Closing that pop-up after a success, or after a closed job, also removes the form's
 * route.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import { language } from '../../l10n/language'
import { AttachmentForm } from '../../models/attachment_form/attachment_form'
import type { VXFile } from '../../models/common/vx_file'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { AppStorage } from '../../utilities/app_storage'
import { BrowserHelper } from '../../utilities/browser/browser_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import type { AttachmentFormViewModel } from '../../view_models/attachment_form/attachment_form_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { useRead } from '../app/registry_context'
import { useAppRegistry } from '../../utilities/app_registry'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { useRouteEntry } from '../app/route_context'
import { alreadyAppliedTitle, unconfirmedApplicationTexts } from '../common/application_unconfirmed'
import { VXAttachmentFiles } from '../common/attachment_files/vx_attachment_files'
import { createVXPickerFile, VXPickerFileModal } from '../common/file_source_sheet'
import { VXSaveForNext } from '../common/save_for_next'
import { VXAcceptTermConditions } from '../common/terms_acceptance'
import { VXButton, VXButtonSize, VXButtonType } from '../common/vx_button'
import type { FormFieldState } from '../common/vx_form_field/form_validation'
import { VXTextFormField } from '../common/vx_form_field/vx_text_form_field'
import { VXTextEditingController } from '../common/vx_text_field'
import type { AttachmentFormStart } from './attachment_form_start'
import styles from './attachment_form.module.css'
import { AppBarBackButton } from '../common/app_bar_back_button'

/**
 * Shared by the save-for-next control, which takes it as its storage key, and the unmount cleanup
 * below, which sets it to true. Changing the text would make the hint count as unseen for everyone
 * who has already left the form.
 */
export const attachmentLearnMoreKey = 'attachmentScreenIsShowedLearnMoreTooltip'
/**
 * Counted in decimal: a file of 5 MiB, 5,242,880 bytes, is above this limit.
 */
export const maxAttachmentBytes = 5_000_000

export interface AttachmentFormScreenProps {
  jobID: number
  companyID?: number
  /**
   * Owned by the caller, which must dispose it; the screen only adds and removes its listener.
   */
  viewModel: AttachmentFormViewModel
  /**
   * Seeds the state on the first render only, so it must be complete before the screen is mounted.
   * A later value would not reset the address or the upload flags.
   */
  start: AttachmentFormStart
}

/**
 * True for an empty list too. Apply therefore stays enabled with no files, and the tap can tell
 * the user that one is needed.
 */
const allUploaded = (files: readonly VXFile[]) => files.every((file) => file.uploadUID !== undefined)
const anyDuplicate = (files: readonly VXFile[]) => files.some((file) => file.isDuplicateFile)

/**
 * Looks up through the ancestors, so a target nested inside an editable element counts as well. A
 * null target gives false.
 */
function isField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.closest('input, textarea, [contenteditable="true"]') !== null
}

/** The upload-files application: an e-mail address, the files, the draft choice and the terms. */
export function AttachmentFormScreen({ jobID, companyID, viewModel, start }: AttachmentFormScreenProps): ReactNode {
  const tr = useTr()
  const registry = useAppRegistry()
  const alert = useRead(AlertStatusProvider)
  const locale = useRead(LocaleProvider)
  const route = useRouteEntry()
  const { analyticsProvider } = useRouteAwareAnalytics(AnalyticsScreen.attachmentFile)

  // The current list is kept in a ref because only the checks and the send read it. What the
  // button depends on is held as the two flags below, which do cause a redraw.
  const filesRef = useRef<VXFile[]>(start.files)
  const [isUploadComplete, setIsUploadComplete] = useState(() => allUploaded(start.files))
  const [hasDuplicate, setHasDuplicate] = useState(false)
  const [isSaveForNext, setIsSaveForNext] = useState(true)
  const [isAcceptConditions, setIsAcceptConditions] = useState(false)
  const [isShowConditionsError, setIsShowConditionsError] = useState(false)
  // Made once through the state initializer; a new controller on each render would lose what was
  // typed. A missing address starts as an empty text.
  const [emailController] = useState(() => new VXTextEditingController(start.email ?? ''))
  const emailKey = useRef<FormFieldState<string>>(null)
  const emailInput = useRef<HTMLInputElement | HTMLTextAreaElement>(null)
  const [pickerFileModal] = useState(() => new VXPickerFileModal(createVXPickerFile()))
  const [browserHelper] = useState(() => new BrowserHelper({ navigator: NavigatorKey.navigator, registry }))

  // Removes this form's own entry rather than popping the top one, so a route above it is left
  // alone. The check on entries makes a call harmless when the form has already gone. After a
  // success the list of applied jobs is told to refresh first.
  const closeForm = (isSuccess = false) => {
    if (isSuccess) registry.read(MyApplyJobViewModel).setRefresh()
    const navigator = AppNavigationKey.navigate()
    if (navigator.entries.includes(route)) navigator.removeRoute(route)
  }

  // An effect event sees the latest language and props while the subscription below stays in
  // place; as a plain function it would have to be a dependency and subscribe again on each
  // render.
  const handleAttachmentFormViewModel = useEffectEvent(() => {
    const ok = tr('ตกลง', 'OK')
    const cannotApply = tr('สมัครงานไม่สำเร็จ', 'Cannot Apply')
    switch (viewModel.loadStatus) {
      // Only this case opens the pop-up. The outcomes that follow replace the provider's data,
      // which the open pop-up watches, so the spinner turns into the result in place.
      case LoadStatus.loading:
        alert.setAlertData(AlertStatusType.loading, { title: tr('กำลังส่ง...', 'Sending...') })
        AppNavigationKey.showAlertStatus()
        return
      case LoadStatus.error:
        // The order decides the text, since the first match wins: a lost answer is not called a
        // failure, and an existing application is not either. An already-applied answer without a
        // message falls through to the branches below.
        if (viewModel.isUnconfirmed) {
          alert.setAlertData(AlertStatusType.warning, {
            title: tr(...unconfirmedApplicationTexts.title),
            description: tr(...unconfirmedApplicationTexts.description),
            closeButtonTilte: ok,
          })
        } else if (viewModel.isAlreadyApplied && viewModel.message !== undefined) {
          // The service's text says the application exists; a title of failure would contradict it.
          alert.setAlertData(AlertStatusType.warning, {
            title: tr(...alreadyAppliedTitle),
            description: viewModel.message,
            closeButtonTilte: ok,
          })
        } else if (viewModel.isClosedJob) {
          alert.setAlertData(AlertStatusType.error, {
            title: cannotApply,
            description: tr('ตำแหน่งงานนี้ปิดรับสมัครแล้ว', 'The position is closed.'),
            closeButtonTilte: ok,
            // No second try can succeed on a closed job, so closing the pop-up leaves the form
            // too, without a refresh. The other error branches set no such action, which keeps the
            // form and its input for another tap on Apply.
            onTapClose: () => closeForm(),
          })
        } else {
          // Any other failure shows the view model's message, or the general text when there is
          // none.
          alert.setAlertData(AlertStatusType.error, {
            title: cannotApply,
            description: viewModel.message ?? tr('เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', 'Sorry, there was a problem. Please try again.'),
            closeButtonTilte: ok,
          })
        }
        return
      case LoadStatus.completed:
        void analyticsProvider.analytics.logEvent('upload_file_complete_view', { parameters: { job_code: jobID, company_code: companyID ?? null } })
        alert.setAlertData(AlertStatusType.success, {
          title: tr('สมัครงานสำเร็จแล้ว', 'Application Sent'),
          description: tr('ระบบส่งใบสมัครของคุณแล้ว', 'Your application has been sent.'),
          closeButtonTilte: ok,
          // The form stays under the pop-up until the user closes it; only then does the refresh
          // happen and the route go.
          onTapClose: () => closeForm(true),
        })
        return
      case LoadStatus.idle:
        return
    }
  })

  useEffect(() => {
    // The same function object has to be given to add and remove, hence the constant.
    const listener = () => handleAttachmentFormViewModel()
    viewModel.addListener(listener)
    return () => viewModel.removeListener(listener)
  }, [viewModel])

  // Leaving the form, also without sending, ends its learn-more hint for good.
  useEffect(
    () => () => {
      // A throw from the storage is logged here rather than escaping from the unmount. The read
      // first avoids writing a value that is already true.
      try {
        if (AppStorage.getBool(attachmentLearnMoreKey) !== true) void AppStorage.setBool(attachmentLearnMoreKey, true)
      } catch (error) {
        VXLogger.errorStack(error)
      }
    },
    [],
  )

  // The ref and both flags must change together. For example, adding a file without an uploadUID
  // to two finished ones makes isUploadComplete false and takes the handler from Apply until the
  // upload is reported.
  const onChangedFiles = (files: VXFile[]) => {
    filesRef.current = files
    setIsUploadComplete(allUploaded(files))
    setHasDuplicate(anyDuplicate(files))
  }

  const onChangeAcceptConditions = (value: boolean) => {
    setIsAcceptConditions(value)
    // Unticking shows the message at once, not only at the next tap on Apply.
    setIsShowConditionsError(!value)
  }

  // Runs every check before answering, so one tap shows all that is wrong. With no files, an empty
  // address and unticked terms, it opens the pop-up, marks the field, marks the terms and returns
  // false.
  const checkCanApply = (): boolean => {
    let filesValid = true
    if (filesRef.current.length === 0) {
      alert.setAlertData(AlertStatusType.error, { title: tr('กรุณาอัปโหลดไฟล์อย่างน้อย 1 ไฟล์', 'Upload at least one file.'), closeButtonTilte: tr('ตกลง', 'OK') })
      AppNavigationKey.showAlertStatus()
      filesValid = false
    }
    // Validating also makes the field show its message, so it must run even when the files have
    // failed. An unmounted field counts as invalid.
    const emailValid = emailKey.current?.validate() ?? false
    // With no files the pop-up has just been requested, so the field behind it is not given the
    // focus.
    if (!emailValid && filesValid) emailInput.current?.focus()
    if (!isAcceptConditions) setIsShowConditionsError(true)
    return filesValid && emailValid && isAcceptConditions
  }

  const onTapApply = () => {
    // The keyboard goes first, so that a failed address check can give its field the focus.
    if (isField(document.activeElement)) (document.activeElement as HTMLElement).blur()
    // One application at a time: a second tap before the pop-up is up sends nothing.
    if (viewModel.isSending || !checkCanApply()) return
    const form = new AttachmentForm(emailController.text, filesRef.current)
    const lang = language.getLanguage(locale.locale?.languageCode)
    // Nothing waits for the result here; the listener above reports it.
    void viewModel.applyJob(form, isSaveForNext, jobID, lang)
  }

  // Only unfinished uploads and duplicates disable the button. Missing files, a bad address and
  // unticked terms leave it active, because the tap is what explains them.
  const canApply = isUploadComplete && !hasDuplicate
  return (
    <div
      className={styles.screen}
      data-testid="attachment-form-screen"
      // On click, not on press: the keyboard going away must not move what is being tapped.
      onClick={(event) => {
        // Buttons see to the focus themselves (Apply may hand it to the address field).
        const onControl = event.target instanceof HTMLElement && event.target.closest('button, a, [role="button"]') !== null
        // A tap on another field is left alone, since the focus moves there by itself; only a tap
        // on the plain area takes it away.
        if (!onControl && !isField(event.target) && isField(document.activeElement)) (document.activeElement as HTMLElement).blur()
      }}
    >
      <IonHeader>
        <IonToolbar>
          <AppBarBackButton testId="attachment-form-back" onBack={() => AppNavigationKey.navigate().maybePop()} />
          <IonTitle className="kv-display-large" data-testid="attachment-form-appbar">
            {tr('ส่งไฟล์ประวัติ', 'Upload Files')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className={styles.scroll}>
        <div className={styles.page}>
          <div className={styles.email}>
            <VXTextFormField
              testId="attachment-form-email"
              label={tr('อีเมลของคุณ (สำหรับให้บริษัทติดต่อ)', 'Your Email')}
              hintText={tr('ระบุ', 'Enter ')}
              isRequired
              requiredErrorText={tr('ระบุอีเมล', 'Enter email address.')}
              isEmail
              keyboardType="email"
              initialValue={start.email}
              controller={emailController}
              formFieldKey={emailKey}
              inputRef={emailInput}
              enabled={start.isEmailEnabled}
            />
          </div>
          <div className={styles.files}>
            <VXAttachmentFiles testId="attachment-form-upload-files" onChanged={onChangedFiles} pickerFileModal={pickerFileModal} files={start.files} maxSize={maxAttachmentBytes} />
          </div>
          <div className={styles.saveForNext}>
            <VXSaveForNext testId="attachment-form-save-for-next" value={isSaveForNext} onChanged={setIsSaveForNext} storageKey={attachmentLearnMoreKey} />
          </div>
          <div className={styles.terms}>
            <VXAcceptTermConditions
              testId="attachment-form-accept-term-condition"
              value={isAcceptConditions}
              isError={isShowConditionsError}
              onChanged={onChangeAcceptConditions}
              browserHelper={browserHelper}
            />
          </div>
          <div className={styles.apply}>
            <VXButton type={VXButtonType.fill} size={VXButtonSize.middle} testId="attachment-form-apply-button" onPressed={canApply ? onTapApply : null}>
              <span className={styles.applyLabel}>{tr('สมัครงาน', 'Apply')}</span>
            </VXButton>
          </div>
        </div>
      </main>
    </div>
  )
}
