/*
 * Runs the job application form from loading the stored draft to sending it. EasyFormScreen
 * creates one EasyFormViewModels, waits for loadEasyFormStart to fill it, then mounts
 * EasyFormWidget with the models and the start state. The widget calls the education API first,
 * and that load status decides whether a loading view, an error landing or the sections are drawn.
 * The section forms work on the shared models, so sending reads the answers from there and not
 * from the forms. Apply validates every section and the terms, builds an EasyForm from the models,
 * sends it, and shows the outcome through AlertStatusProvider.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react'
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { resumeImageUrl } from '../../api/application/application'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import { language as languageOf } from '../../l10n/language'
import { Auth } from '../../models/auth/auth'
import type { ResumeProfile } from '../../models/auth/resume_profile'
import { EasyForm } from '../../models/easy_form/easy_form'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { AppStorage } from '../../utilities/app_storage'
import { easeInOut, ScrollController } from '../../utilities/scroll_controller'
import { closeStatusPopUp } from '../../utilities/status_pop_up'
import { useNotifier } from '../../utilities/use_notifier'
import { VXLogger } from '../../utilities/vx_logger'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { AboutFormViewModel, UploadFileFormViewModel } from '../../view_models/easy_form/about_and_upload_view_models'
import { EducationFormViewModel } from '../../view_models/easy_form/education_form_view_model'
import { EasyFormViewModel } from '../../view_models/easy_form/easy_form_view_model'
import type { EasyFormSectionViewModel } from '../../view_models/easy_form/error_position'
import { PersonalFormViewModel } from '../../view_models/easy_form/personal_form_view_model'
import { WorkExperienceFormViewModel } from '../../view_models/easy_form/work_experience_form_view_model'
import { LocaleProvider } from '../../view_models/locale_provider'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { useRead, useWatch } from '../app/registry_context'
import { useAppRegistry } from '../../utilities/app_registry'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { useRouteEntry } from '../app/route_context'
import { alreadyAppliedTitle, unconfirmedApplicationTexts } from '../common/application_unconfirmed'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { VXSaveForNext } from '../common/save_for_next'
import { VXButton, VXButtonSize, VXButtonType } from '../common/vx_button'
import { VXExpansionTile } from '../common/vx_expansion_tile'
import { afterNextFrame, FormValidator, type FormValidationResult } from '../common/vx_form_field/form_validation'
import { AboutForm, UploadFileForm } from './about_upload_forms'
import { CheckBoxTermsAndCondition } from './easy_form_common'
import { EasyFormLoading, EasyFormSkeleton } from './easy_form_skeleton'
import { EducationForm } from './education_form'
import { PersonalForm } from './personal_form'
import { WorkExperienceForm } from './work_experience_form'
import styles from './easy_form.module.css'
import { AppBarBackButton } from '../common/app_bar_back_button'

/**
 * One stored flag with two users: onScroll sets it, and VXSaveForNext receives the same key as its
 * storageKey. Both must keep using this constant.
 */
export const easyFormLearnMoreKey = 'easyFormIsShowedLearnMoreTooltip'
/** The first error comes to rest this far below the top of the screen. */
export const errorScrollMargin = 120

/**
 * The string values end up in tile keys and test ids, such as easy-form-section-education, so
 * changing a value changes those ids. Screen order does not come from here but from the render
 * code and sectionsInOrder.
 */
export enum EasyFormSection {
  personal = 'personal',
  about = 'about',
  education = 'education',
  workExperience = 'workExperience',
  applicationDocuments = 'applicationDocuments',
}

/** The screen's state objects, made once per visit. */
export class EasyFormViewModels {
  readonly personal = new PersonalFormViewModel()
  readonly about = new AboutFormViewModel()
  readonly education = new EducationFormViewModel()
  readonly workExperience = new WorkExperienceFormViewModel()
  readonly uploadFile = new UploadFileFormViewModel()
  readonly easyForm = new EasyFormViewModel()

  /**
   * The list is written out by hand: a view model added as a field must be added here too, or it
   * is not disposed with the rest.
   */
  dispose(): void {
    for (const viewModel of [this.personal, this.about, this.education, this.workExperience, this.uploadFile, this.easyForm]) viewModel.dispose()
  }
}

/**
 * An undefined profile makes the widget treat the visitor as not logged in. The expanded list only
 * seeds the widget's state; later opening and closing is not written back.
 */
export interface EasyFormStart {
  profile: ResumeProfile | undefined
  expanded: EasyFormSection[]
}

/** Loads the session and the draft into the sections; the sections with entries open. */
export async function loadEasyFormStart(models: EasyFormViewModels): Promise<EasyFormStart> {
  // Everything after this await runs in one go. The getStorageData calls are not awaited, and each
  // formData length is read right after its call, so the entries must be in place when the call
  // returns.
  const auth = await Auth.load()
  const profile = auth?.resume
  models.personal.getStorageData(profile?.username)
  models.about.getStorageData()
  // Personal and about start open whatever the draft holds. A draft with two education entries, no
  // work and no files gives personal, about, education.
  const expanded = [EasyFormSection.personal, EasyFormSection.about]
  models.education.getStorageData()
  if (models.education.formData.length > 0) expanded.push(EasyFormSection.education)
  models.workExperience.getStorageData()
  if (models.workExperience.formData.length > 0) expanded.push(EasyFormSection.workExperience)
  models.uploadFile.getStorageData()
  if (models.uploadFile.formData.length > 0) expanded.push(EasyFormSection.applicationDocuments)
  return { profile, expanded }
}

/** The name of a profile: the parts that exist, trimmed, joined by one space. */
export function profileName(profile: Pick<ResumeProfile, 'firstName' | 'lastName'>): string | undefined {
  // A part of only spaces counts as missing. For example ' Mali ' with an undefined last name
  // gives 'Mali', and two blank parts give undefined instead of an empty string.
  const parts = [profile.firstName, profile.lastName].map((part) => part?.trim() ?? '').filter((part) => part !== '')
  return parts.length > 0 ? parts.join(' ') : undefined
}

export interface EasyFormWidgetProps {
  jobID: number
  companyID?: number
  /**
   * Owned by the caller. The widget adds and removes its own listeners but leaves disposing to
   * EasyFormScreen.
   */
  models: EasyFormViewModels
  start: EasyFormStart
}

/** "/easy-form": five sections, the draft choice, the terms and Apply. */
export function EasyFormWidget({ jobID, companyID, models, start }: EasyFormWidgetProps): ReactNode {
  const tr = useTr()
  const registry = useAppRegistry()
  const alert = useRead(AlertStatusProvider)
  const locale = useWatch(LocaleProvider)
  const route = useRouteEntry()
  const { analyticsProvider } = useRouteAwareAnalytics(AnalyticsScreen.easyForm)
  const language = languageOf.getLanguage(locale.locale?.languageCode)

  // Built in a state initializer so that the same instances last across renders; each is handed to
  // one form and called again from _onApplyJob. The terms validator has no view model, which is
  // why it is missing from sectionsInOrder.
  const [validators] = useState(() => ({
    personal: new FormValidator(),
    about: new FormValidator(),
    education: new FormValidator(),
    workExperience: new FormValidator(),
    uploadFile: new FormValidator(),
    terms: new FormValidator(),
  }))
  // Used as the key of PersonalForm. Raising it makes React mount a fresh form, which then starts
  // from the values sync has just put in the model.
  const [personalFormKey, setPersonalFormKey] = useState(0)
  const [expanded, setExpanded] = useState<EasyFormSection[]>(start.expanded)
  // Starts switched on. It matters only after a successful application, where it chooses between
  // saving the form as a draft and resetting the stored one.
  const [isSaveForNext, setIsSaveForNext] = useState(true)
  const scrollRef = useRef<HTMLElement>(null)
  const [scroller] = useState(() => new ScrollController())
  useEffect(() => () => scroller.dispose(), [scroller])
  // React calls this with the element on mount and with null on unmount. Without useCallback the
  // function would differ on each render, and React would detach and attach the scroller every
  // time.
  const attachScroll = useCallback(
    (element: HTMLElement | null) => {
      scrollRef.current = element
      if (element) scroller.attach(element)
      else scroller.detach()
    },
    [scroller],
  )
  const saveForNextRef = useRef<HTMLDivElement>(null)
  // A ref and not state, because a second tap can arrive before the next render and would still
  // see the old state value. The ref changes at once.
  const sending = useRef(false)
  const isLogin = start.profile !== undefined

  // The render reads entry counts, the load status and upload completeness from these three
  // models, so the widget follows their changes. Personal and about are merely passed on to their
  // forms.
  useNotifier(models.education)
  useNotifier(models.workExperience)
  useNotifier(models.uploadFile)

  const setSection = (section: EasyFormSection, open: boolean) =>
    setExpanded((list) => {
      // Opening an open section returns the same array, so it is neither listed twice nor a state
      // change for React.
      if (open) return list.includes(section) ? list : [...list, section]
      return list.filter((item) => item !== section)
    })

  // An emptied education or work section closes.
  useEffect(() => {
    // The listener closes and never opens. Adding an entry from the tile's onOpen is therefore
    // left alone here, since the list is no longer empty by then.
    const follow = (viewModel: EducationFormViewModel | WorkExperienceFormViewModel, section: EasyFormSection) => () => {
      if (viewModel.formData.length === 0) setSection(section, false)
    }
    // Each follow call makes a new function, so both are kept in constants: the cleanup has to
    // pass removeListener the very function that was added.
    const education = follow(models.education, EasyFormSection.education)
    const work = follow(models.workExperience, EasyFormSection.workExperience)
    models.education.addListener(education)
    models.workExperience.addListener(work)
    return () => {
      models.education.removeListener(education)
      models.workExperience.removeListener(work)
    }
  }, [models])

  // Copies the profile into the personal model. The key is raised last, after the name, email and
  // gender are set, so the remounted form finds them there.
  const sync = (profile: ResumeProfile) => {
    models.personal.setFormData({ name: profileName(profile), email: profile.username })
    // A profile without a genderID leaves the gender in the model as it is.
    if (profile.genderID !== undefined) models.personal.setGender(profile.genderID === 2 ? 'female' : 'male')
    const png = profile.userImage?.png
    if (png) {
      // If building the image URL throws, the error is logged and the copy goes on, so the name
      // and email still reach the form.
      try {
        void models.personal.setImageFormURL(resumeImageUrl(profile.runningNumber, png))
      } catch (error) {
        VXLogger.errorStack(error)
      }
    }
    setPersonalFormKey((key) => key + 1)
  }

  // Offers to copy the profile, but only to a user with a session and no stored draft, since
  // copying would compete with answers already given. The earlier alert is cleared even when no
  // offer follows.
  const handleShowSync = useEffectEvent(async () => {
    alert.clear()
    // The session is loaded again, so the profile offered is the one current at this moment and
    // not the one in start.
    const auth = await Auth.load()
    if (!auth || EasyForm.getFormData() !== undefined) return
    const profile = auth.resume
    alert.setAlertData(AlertStatusType.sync, {
      title: tr('คัดลอกข้อมูลประวัติ', 'Copy information'),
      description: tr('ต้องการใช้ข้อมูลเดียวกับ "ประวัติ Korvane" หรือไม่?', 'Would you like to use the same information in “Easy Form”?'),
      actions: [
        <VXButton key="no" type={VXButtonType.outlined} size={VXButtonSize.min} testId="easyform-discard-button" onPressed={() => {
          void analyticsProvider.analytics.logEvent('easy_form_dont_copy_resume')
          void closeStatusPopUp()
        }}>
          {tr('ไม่', 'No')}
        </VXButton>,
        <VXButton key="copy" type={VXButtonType.fill} size={VXButtonSize.min} testId="easyform-copy-button" onPressed={() => {
          void analyticsProvider.analytics.logEvent('easy_form_copy_resume')
          sync(profile)
          void closeStatusPopUp()
        }}>
          {tr('คัดลอกข้อมูล', 'Copy')}
        </VXButton>,
      ],
    })
    // The call takes no content: the pop-up's data must already be set in the provider.
    // _onApplyJob keeps the same order.
    AppNavigationKey.showAlertStatus()
  })

  // The copy offer waits for the API call. The live check comes after the await, because the user
  // may have left meanwhile and the pop-up would then open over another screen.
  const fetchEducation = useEffectEvent(async (live: () => boolean) => {
    await models.education.callAPI(language)
    if (live()) await handleShowSync()
  })

  // Runs on mount only. The empty list is possible because fetchEducation is an effect event,
  // which reads the current language without being a dependency; a later language change does not
  // load again.
  useEffect(() => {
    let live = true
    void fetchEducation(() => live)
    return () => {
      live = false
    }
  }, [])

  // Removes this screen's own route instead of popping the top one, and checks that it is still in
  // the stack, since the user may have left before closing the pop-up.
  const closeForm = (isSuccess: boolean) => {
    if (isSuccess) registry.read(MyApplyJobViewModel).setRefresh()
    const navigator = AppNavigationKey.navigate()
    if (navigator.entries.includes(route)) navigator.removeRoute(route)
  }

  // Replaces the loading content of the pop-up that _onApplyJob has already opened, so it does not
  // open one itself. Branch order matters: an unconfirmed result is tested before an already
  // applied one, and both before the 404 status. Success and 404 leave the form when closed; the
  // other outcomes keep it open with the answers.
  const renderAlert = (isSuccess: boolean) => {
    const ok = tr('ตกลง', 'OK')
    const cannotApply = tr('สมัครงานไม่สำเร็จ', 'Cannot Apply')
    const result = models.easyForm
    if (isSuccess) {
      alert.setAlertData(AlertStatusType.success, {
        title: tr('สมัครงานสำเร็จแล้ว', 'Application Sent'),
        description: tr('ระบบส่งใบสมัครของคุณแล้ว', 'Your application has been sent.'),
        closeButtonTilte: ok,
        onTapClose: () => closeForm(true),
      })
    } else if (result.isUnconfirmed) {
      alert.setAlertData(AlertStatusType.warning, {
        title: tr(...unconfirmedApplicationTexts.title),
        description: tr(...unconfirmedApplicationTexts.description),
        closeButtonTilte: ok,
      })
    } else if (result.isAlreadyApplied && result.message !== undefined) {
      // The service's text says the application exists; a title of failure would contradict it.
      alert.setAlertData(AlertStatusType.warning, {
        title: tr(...alreadyAppliedTitle),
        description: result.message,
        closeButtonTilte: ok,
      })
    } else if (result.statusCode === 404) {
      alert.setAlertData(AlertStatusType.error, {
        title: cannotApply,
        description: tr('ตำแหน่งงานนี้ปิดรับสมัครแล้ว', 'The position is closed.'),
        closeButtonTilte: ok,
        onTapClose: () => closeForm(true),
      })
    } else {
      alert.setAlertData(AlertStatusType.error, {
        title: cannotApply,
        description: result.message ?? tr('เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', 'Sorry, there was a problem. Please try again.'),
        closeButtonTilte: ok,
      })
    }
  }

  // The order carries meaning twice: position i here matches results[i], and it follows the screen
  // from top to bottom, so the first failure is the topmost. The terms result comes after these
  // five, at index 5; adding a section shifts that index.
  const sectionsInOrder: ReadonlyArray<[EasyFormSection, FormValidator, EasyFormSectionViewModel]> = [
    [EasyFormSection.personal, validators.personal, models.personal],
    [EasyFormSection.about, validators.about, models.about],
    [EasyFormSection.education, validators.education, models.education],
    [EasyFormSection.workExperience, validators.workExperience, models.workExperience],
    [EasyFormSection.applicationDocuments, validators.uploadFile, models.uploadFile],
  ]

  /** Opens the failed sections and brings the first error to the line below the top, above or below the view. */
  const scrollToError = (results: readonly FormValidationResult[]) => {
    // If education and work experience both fail, indexes 2 and 3, both sections open but the
    // target stays the education field, because ??= keeps the first element found.
    let target: HTMLElement | null = null
    for (const [i, [section, , viewModel]] of sectionsInOrder.entries()) {
      if (results[i]!.isValid) continue
      viewModel.clearErrorPosition()
      if (!expanded.includes(section)) setSection(section, true)
      target ??= results[i]!.first?.element ?? null
    }
    if (!target) return
    // Measured once the opened sections are drawn.
    const element = target
    afterNextFrame(() => {
      // A frame has passed, so the screen may have been left or the field removed; a detached
      // element would measure as zero.
      if (!scroller.hasClients || !element.isConnected) return
      const top = element.getBoundingClientRect().top
      // The field's top is relative to the viewport, so the current offset is added. At offset 400
      // with the field 80 above the top edge, 400 - 80 - 120 gives 200. At offset 0 with the field
      // at 50 the sum is -70, which is clamped to 0.
      const offset = scroller.offset + top - errorScrollMargin
      void scroller.animateTo(Math.max(0, Math.min(offset, scroller.maxScrollExtent)), 1000, easeInOut)
    })
  }

  // Used for unaccepted terms, whose checkbox sits at the end of the page.
  const scrollToEnd = () => afterNextFrame(() => void scroller.animateTo(scroller.maxScrollExtent, 600, easeInOut))

  const _onApplyJob = async () => {
    // One application at a time: a second tap before the pop-up is up sends nothing.
    if (sending.current) return
    // All validators run before any result is examined, so one failure does not hide the others
    // and scrollToError has a result for each section.
    const results = [...sectionsInOrder.map(([, validator]) => validator.validate()), validators.terms.validate()]
    if (results.some((result) => !result.isValid)) {
      // Index 5 is the terms. When they are not accepted the view goes to the checkbox even if
      // sections failed as well; scrollToError gets its turn on a later tap, once the terms pass.
      if (results[5]!.isValid) scrollToError(results)
      else scrollToEnd()
      return
    }
    // Set before the first await, and after validation so that a rejected form does not block the
    // next tap. The finally block clears it even if sending or saving throws.
    sending.current = true
    try {
      alert.clear()
      alert.setAlertData(AlertStatusType.loading, { title: tr('กำลังส่ง...', 'Sending...') })
      AppNavigationKey.showAlertStatus()
      const form = new EasyForm({
        personal: models.personal.formData,
        about: models.about.formData,
        education: models.education.formData,
        workExperience: models.workExperience.formData,
        uploadFile: models.uploadFile.formData,
        profileImageUUID: models.personal.profileImageUUID,
      })
      // Must precede getApplyBody, which builds the body from this same object. The draft saved
      // after success is that object too.
      form.sortingTimeline()
      // The body's language is the locale's own, Thai when none is set (unlike the queries' "en").
      await models.easyForm.apply(form.getApplyBody(jobID, locale.locale?.languageCode === 'en' ? 'en' : 'th'))
      // The outcome is read from the view model's fields, not from a return value; renderAlert
      // reads its message and statusCode in the same way.
      const isSuccess = models.easyForm.isSuccess
      if (isSuccess) {
        // The stored draft is touched only after success, so a failed application leaves it as it
        // was. Both calls are awaited before the success pop-up appears, so the user cannot close
        // the form ahead of them.
        if (isSaveForNext) await form.save()
        else await EasyForm.reset()
        void analyticsProvider.analytics.logEvent('easy_form_complete_view', { parameters: { job_code: jobID, company_code: companyID ?? null } })
      }
      renderAlert(isSuccess)
    } finally {
      sending.current = false
    }
  }

  // A drag of more than 10 units between two scroll updates closes the keyboard.
  const drag = useRef<{ active: boolean; lastTop: number }>({ active: false, lastTop: 0 })
  // Takes the current position as the base, so the first scroll update measures from where the
  // finger went down.
  const onDragStart = () => {
    drag.current = { active: true, lastTop: scrollRef.current?.scrollTop ?? 0 }
  }
  // Scrolling that continues after the finger lifts, or that the scroller animates, then no longer
  // takes focus from a field.
  const onDragEnd = () => {
    drag.current.active = false
  }

  // The learn-more hint is offered until the whole save-for-next box has been in view once.
  const onScroll = () => {
    const top = scrollRef.current?.scrollTop ?? 0
    const delta = top - drag.current.lastTop
    // Moves the base on every update, so distance does not add up: going 300, 308, 316 keeps the
    // keyboard, while 300 to 312 closes it.
    drag.current.lastTop = top
    if (drag.current.active && Math.abs(delta) > 10) (document.activeElement as HTMLElement | null)?.blur?.()
    try {
      // Once the flag is stored, later scroll events skip the measuring.
      if (AppStorage.getBool(easyFormLearnMoreKey) === true) return
      const box = saveForNextRef.current?.getBoundingClientRect()
      const view = scrollRef.current?.getBoundingClientRect()
      // The box does not exist while the loading or error view is shown.
      if (!box || !view) return
      // Both edges must lie strictly inside the scroll area; a box cut off by, or just touching,
      // an edge does not count.
      if (box.top > view.top && box.bottom < view.bottom) void AppStorage.setBool(easyFormLearnMoreKey, true)
    } catch (error) {
      VXLogger.errorStack(error)
    }
  }

  // Draws one tile. A count of 0 or undefined shows no number, and personal and about pass neither
  // count nor add mark.
  const renderSection = (section: EasyFormSection, title: string, body: ReactNode, count?: number, showAdd = false, onOpen?: () => void) => {
    const isOpen = expanded.includes(section)
    return (
      <VXExpansionTile
        key={section}
        testId={`${section}-${isOpen}`}
        toggleTestId={`easy-form-section-${section}`}
        initiallyExpanded={isOpen}
        maintainState
        duration={200}
        tilePadding="12px 16px"
        title={
          <span className={styles.sectionTitle}>
            {title}
            {count !== undefined && count > 0 && <span className={styles.count} data-testid={`easy-form-count-${section}`}>({count})</span>}
            {showAdd && <span className={styles.addMark} data-testid={`easy-form-add-${section}`}>{`+ ${tr('เพิ่ม', 'Add')}`}</span>}
          </span>
        }
        onExpansionChanged={(open) => {
          // onOpen runs first, so an empty education or work section gets its first entry before
          // it is marked open.
          if (open) onOpen?.()
          setSection(section, open)
        }}
      >
        {body}
      </VXExpansionTile>
    )
  }

  const educationCount = models.education.formData.length
  const workCount = models.workExperience.formData.length
  const fileCount = models.uploadFile.formData.length
  const status = models.education.loadStatus

  let body: ReactNode
  // The education load status governs all sections, so the personal form also waits for it. Before
  // loading begins the body stays empty.
  if (status === LoadStatus.idle) body = null
  else if (status === LoadStatus.loading) body = <EasyFormLoading />
  else if (status === LoadStatus.error)
    body = (
      // No retry here: the user leaves and opens the form again.
      <div className={styles.somethingWrong} data-testid="easy-form-something-wrong">
        <VXSomethingWrongLanding />
      </div>
    )
  else
    body = (
      <div className={styles.page}>
        {renderSection(EasyFormSection.personal, tr('ประวัติส่วนตัว', 'Personal Information'), <PersonalForm key={personalFormKey} viewModel={models.personal} validator={validators.personal} isLogin={isLogin} />)}
        {renderSection(EasyFormSection.about, tr('เกี่ยวกับคุณ', 'Self-Introduction'), <AboutForm viewModel={models.about} validator={validators.about} />)}
        {renderSection(
          EasyFormSection.education,
          tr('ประวัติการศึกษา', 'Education'),
          <EducationForm viewModel={models.education} personal={models.personal} validator={validators.education} language={language} />,
          educationCount,
          educationCount === 0,
          () => {
            // Adds a blank entry only to an empty list; reopening a section that has entries
            // leaves them unchanged.
            if (models.education.formData.length === 0) models.education.addFormData()
          },
        )}
        {renderSection(
          EasyFormSection.workExperience,
          tr('ประวัติการทำงาน', 'Work Experience'),
          <WorkExperienceForm viewModel={models.workExperience} personal={models.personal} validator={validators.workExperience} language={language} />,
          workCount,
          workCount === 0,
          () => {
            if (models.workExperience.formData.length === 0) models.workExperience.addFormData()
          },
        )}
        {renderSection(
          EasyFormSection.applicationDocuments,
          tr('เอกสารอื่นๆ', 'Other Documents'),
          <UploadFileForm viewModel={models.uploadFile} validator={validators.uploadFile} />,
          fileCount,
          fileCount === 0 && !expanded.includes(EasyFormSection.applicationDocuments),
        )}
        <div className={styles.footer}>
          <div ref={saveForNextRef}>
            <VXSaveForNext testId="easy-form-save-for-next" value={isSaveForNext} onChanged={setIsSaveForNext} storageKey={easyFormLearnMoreKey} />
          </div>
          <CheckBoxTermsAndCondition validator={validators.terms} testId="easy-form-accept-term-condition" />
          <div className={styles.apply}>
            <VXButton type={VXButtonType.fill} size={VXButtonSize.middle} testId="easy-form-apply-button" onPressed={models.uploadFile.isUploadComplete ? () => void _onApplyJob() : null}>
              <span className={styles.applyLabel}>{tr('สมัครงาน', 'Apply')}</span>
            </VXButton>
          </div>
        </div>
      </div>
    )

  // The header and the scroll area stay outside the changing body, so going back works in each
  // load state and the scroller keeps one element throughout.
  return (
    <div className={styles.screen} data-testid="easy-form-screen">
      <IonHeader>
        <IonToolbar>
          <AppBarBackButton testId="easy-form-back" onBack={() => AppNavigationKey.navigate().maybePop()} />
          <IonTitle className="kv-display-large" data-testid="easy-form-appbar">
            {tr('กรอกประวัติ', 'Easy Form')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <main
        ref={attachScroll}
        className={styles.scroll}
        onScroll={onScroll}
        onTouchStart={onDragStart}
        onTouchEnd={onDragEnd}
        onTouchCancel={onDragEnd}
        data-testid="easy-form-scroll"
      >
        {body}
      </main>
    </div>
  )
}

/** Creates the screen's state objects and reads the session and the draft into them. */
export function EasyFormScreen({ jobID, companyID }: { jobID: number; companyID?: number }): ReactNode {
  const [models] = useState(() => new EasyFormViewModels())
  const [start, setStart] = useState<EasyFormStart>()
  // If the screen is left during loading, the result is dropped instead of being set as state.
  useEffect(() => {
    let live = true
    void loadEasyFormStart(models).then((loaded) => {
      if (live) setStart(loaded)
    })
    return () => {
      live = false
    }
  }, [models])
  // The screen made the models, so it disposes them when it unmounts.
  useEffect(() => () => models.dispose(), [models])
  // The widget mounts only once start exists, because it takes its initial open sections from the
  // first value it is given.
  if (!start) return <EasyFormSkeleton />
  return <EasyFormWidget jobID={jobID} companyID={companyID} models={models} start={start} />
}
