/*
 * Draws the quick-apply card of a job and carries one application from the tap to its outcome. A
 * tap asks a guest to sign in or a signed-in user to confirm; the confirmed request goes to the
 * app-wide ApplyJobViewModel, whose notifications come back through handleApplyJob and fill the
 * shared status pop-up. Loading opens that pop-up and the later states replace its content, so
 * loading has to come first. A sign-in started from the card leads back to the question, not
 * straight to a request. Refs let the long-lived listeners reach the latest props and callbacks.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { LoadStatus } from '../../constants/load_status'
import { VXButtonSize, VXButtonType } from '../../constants/vx_button'
import { tr, useIsThai } from '../../l10n/inline_text'
import { language, type LanguageValue } from '../../l10n/language'
import { Auth } from '../../models/auth/auth'
import type { JobRawData } from '../../models/common/job_raw_data'
import { ApplyJobError, type ApplyJob } from '../../models/job_detail/apply_job'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { ApplyJobViewModel } from '../../view_models/job_detail/apply_job_view_model'
import type { JobDetailViewModel } from '../../view_models/job_detail/job_detail_view_model'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { ResumeViewModel } from '../../view_models/resume/resume_view_model'
import { useAppRegistry } from '../../utilities/app_registry'
import type { AppRegistry } from '../../utilities/app_registry'
import { unconfirmedApplicationTexts } from '../common/application_unconfirmed'
import { closeDialog, showAlert } from '../common/show_alert'
import { VXButton } from '../common/vx_button'
import { VXDialog } from '../common/vx_dialog'
import { ApplyButton } from './apply_button'
import { useJobDetailViewModel } from './job_detail_context'
import { closeStatusPopUp } from '../../utilities/status_pop_up'

export interface ApplyNowButtonProps {
  job: JobRawData
  /**
   * Used here for the analytics parameters alone; the application itself is sent by job id. When
   * absent, events carry an undefined company_code.
   */
  companyID?: number
}

/** What one Apply Now card needs to tell the outcome of its own application. */
export interface ApplyNowFlow {
  registry: AppRegistry
  jobDetail: JobDetailViewModel
  job: JobRawData
  companyID: number | undefined
}

/**
 * Read at the moment of the call, so a request or sign-in started after a language switch uses the
 * new language.
 */
function currentLanguage(): LanguageValue {
  return language.current()
}

function analyticsOf(flow: ApplyNowFlow) {
  return flow.registry.read(AnalyticsProvider).analytics
}

function params(flow: ApplyNowFlow) {
  return { job_code: flow.job.id, company_code: flow.companyID }
}

/**
 * A function and not a constant, so that the words are chosen when the pop-up is filled and not
 * when the module loads.
 */
const applicationSent = () => ({ title: tr('สมัครงานสำเร็จแล้ว', 'Application Sent'), description: tr('ระบบส่งใบสมัครของคุณแล้ว', 'Your application has been sent.') })
const cannotApply = () => ({ title: tr('สมัครงานไม่สำเร็จ', 'Cannot Apply'), description: tr('เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', 'Sorry, there was a problem. Please try again.') })

/** Fills the pop-up with the result; its OK marks the applied list stale. */
function setAlertDataApplyNow(flow: ApplyNowFlow, status: number, title: string, description: string): void {
  // Every status but 200 gets the error look, so 400 and 500 differ in their words only. The OK
  // handler below is attached to refusals as well as to successes.
  flow.registry.read(AlertStatusProvider).setAlertData(status === 200 ? AlertStatusType.success : AlertStatusType.error, {
    title,
    description,
    closeButtonTilte: tr('ตกลง', 'OK'),
    onTapClose: () => flow.registry.read(MyApplyJobViewModel).setRefresh(),
  })
}

/**
 * The result in the pop-up. Only status 200 reads as sent; 400 shows the server's own words and
 * any other status the failure, so that a refused application never reads as sent.
 */
export function showApplyJobDataAlert(flow: ApplyNowFlow, result: ApplyJob, { logComplete = true } = {}): void {
  if (result.status === 200) {
    // Not awaited, so the pop-up does not wait for the event to be logged.
    if (logComplete) void analyticsOf(flow).logEvent('apply_now_complete_view', { parameters: params(flow) })
    const { title, description } = applicationSent()
    setAlertDataApplyNow(flow, 200, title, description)
    return
  }
  if (result.status === 400) {
    const fallback = cannotApply()
    // The fallbacks apply separately and only to null or undefined: a 400 with a message but no
    // title shows the general title above the server's message.
    setAlertDataApplyNow(flow, 400, result.title ?? fallback.title, result.message ?? fallback.description)
    return
  }
  const { title, description } = cannotApply()
  setAlertDataApplyNow(flow, result.status, title, description)
}

/**
 * Puts a notice between the loading pop-up and the result. The notice replaces the loading
 * content; its OK closes the pop-up, then fills it with the real result and opens it again. The
 * application has already been answered by then, so the button only acknowledges and cannot cancel
 * it.
 */
function showAbsenceInterviewAlert(flow: ApplyNowFlow, result: ApplyJob): void {
  // The assertion holds because handleApplyJob comes here only after finding
  // isShowAbsenceInterview.app to be true on this same object.
  const notice = result.absenceInterview!
  requestAnimationFrame(() => {
    void (async () => {
      // Undefined without a stored session; the acknowledgement is then not recorded, but the
      // result is still shown.
      const profile = (await Auth.load())?.resume
      const alert = flow.registry.read(AlertStatusProvider)
      const acknowledge = async () => {
        // Awaited so that the notice is gone before the result takes over the same pop-up;
        // otherwise the closing could hit the newly opened one.
        await closeStatusPopUp()
        if (profile) void flow.registry.read(ResumeViewModel).updateAbsenceInterview(profile.runningNumber)
        // On this path no apply_now_complete_view event is logged, even when the status is 200.
        showApplyJobDataAlert(flow, result, { logComplete: false })
        // Needed here because the pop-up was closed above; the direct path skips it, as the pop-up
        // is still open from the loading state.
        AppNavigationKey.showAlertStatus()
      }
      alert.setAlertData(AlertStatusType.warning, {
        title: notice.title,
        description: notice.message,
        actions: [
          <VXButton key="ok" type={VXButtonType.fill} size={VXButtonSize.min} onPressed={() => void acknowledge()} testId="absence-interview-confirm-ok-button">
            {tr('ตกลง', 'OK')}
          </VXButton>,
        ],
      })
    })()
  })
}

function showErrorApplyJobAlert(flow: ApplyNowFlow, openSignIn: () => void): void {
  const model = flow.registry.read(ApplyJobViewModel)
  const alert = flow.registry.read(AlertStatusProvider)
  // Tested ahead of the error kinds, so an application whose fate is unknown is shown as a warning
  // whatever applyJobError holds.
  if (model.isUnconfirmed) {
    // No failure: the service may have the application; a second tap is answered "already applied".
    alert.setAlertData(AlertStatusType.warning, { title: tr(...unconfirmedApplicationTexts.title), description: tr(...unconfirmedApplicationTexts.description), closeButtonTilte: tr('ตกลง', 'OK') })
    return
  }
  switch (model.applyJobError) {
    case ApplyJobError.unauthorized:
      // The pop-up closes first, so that the sign-in does not open beneath it. The application is
      // not sent again by itself: after a successful sign-in the user is asked to confirm once
      // more.
      void closeStatusPopUp().then(openSignIn)
      return
    case ApplyJobError.somethingWrong: {
      const { title, description } = cannotApply()
      alert.setAlertData(AlertStatusType.error, { title, description, closeButtonTilte: tr('ตกลง', 'OK') })
      return
    }
    case ApplyJobError.somethingWrongInApp:
      alert.setAlertData(AlertStatusType.error, { title: tr('เกิดข้อผิดพลาด', 'Sorry, There was a problem.'), description: tr('กรุณาลองใหม่อีกครั้ง', 'Please try again.'), closeButtonTilte: tr('ตกลง', 'OK') })
      return
    case undefined:
      return
  }
}

/** Reacts to one notification of the app-wide apply state. */
export async function handleApplyJob(flow: ApplyNowFlow, openSignIn: () => void): Promise<void> {
  const model = flow.registry.read(ApplyJobViewModel)
  switch (model.loadStatus) {
    case LoadStatus.loading:
      // The content is set before the pop-up opens, so it never appears with the text of an
      // earlier application.
      flow.registry.read(AlertStatusProvider).setAlertData(AlertStatusType.loading, { title: tr('กำลังส่ง...', 'Sending...') })
      AppNavigationKey.showAlertStatus()
      return
    case LoadStatus.completed: {
      const result = model.applyJobData
      // A completed load without data has no outcome to show, so it takes the same path as an
      // error.
      if (!result) {
        showErrorApplyJobAlert(flow, openSignIn)
        return
      }
      const auth = await Auth.load()
      // Awaited, so the job's applied state has been checked again by the time the result is
      // shown. Without a stored session the running number passed is undefined.
      await flow.jobDetail.recheckIsAppliedJob(auth?.resume.runningNumber)
      // The strict comparison makes a missing notice, as well as a false flag, go straight to the
      // result.
      if (result.absenceInterview?.isShowAbsenceInterview.app === true) showAbsenceInterviewAlert(flow, result)
      else showApplyJobDataAlert(flow, result)
      return
    }
    case LoadStatus.error:
      showErrorApplyJobAlert(flow, openSignIn)
      return
    case LoadStatus.idle:
      return
  }
}

/** Apply with the resume the user keeps on the service. */
export function ApplyNowButton({ job, companyID }: ApplyNowButtonProps): ReactNode {
  const th = useIsThai()
  const registry = useAppRegistry()
  const jobDetail = useJobDetailViewModel()
  // Identifies this card's own application among every Apply Now card on the stack.
  const owner = useRef({})
  const isLoggedIn = useRef(false)
  // While a sign-in that this card opened is under way: the access token it replaces (none for a
  // guest). Only that sign-in brings the question up.
  const awaitingSignIn = useRef<{ token: string | undefined } | undefined>(undefined)
  // The application listener is registered once and outlives many renders, so it reads the flow
  // through this ref and not from the props it closed over.
  const flowRef = useRef<ApplyNowFlow>({ registry, jobDetail, job, companyID })
  // Has no dependency list and so runs after each render, keeping the ref in step with the current
  // job and company.
  useEffect(() => {
    flowRef.current = { registry, jobDetail, job, companyID }
  })

  const showLoginScreen = async () => {
    // The old token must be noted before the sign-in starts, because checkLogin compares against
    // it to tell a new session from an unchanged one.
    awaitingSignIn.current = { token: (await Auth.load())?.token.accessToken }
    void registry.read(AuthProvider).resumeLogin(AppNavigationKey.context, currentLanguage())
  }

  const applyJob = () => {
    // The owner object goes along with the request; onApplyJob compares it by identity to
    // recognise notifications meant for this card.
    void registry.read(ApplyJobViewModel).applyJob(job.id, currentLanguage(), owner.current)
  }

  // Opens the question on the next animation frame. Both a tap by a signed-in user and a finished
  // sign-in lead here, and nothing is sent until the user presses Apply.
  const showConfirmAlert = () => {
    requestAnimationFrame(() => {
      void showAlert(
        (entry) => (
          <VXDialog
            title={tr('คุณต้องการสมัครงานนี้ใช่หรือไม่', 'Do you want to apply for this job?')}
            testId="apply-job-confirm-dialog"
            actions={[
              <VXButton key="cancel" type={VXButtonType.outlinedTertiary} size={VXButtonSize.min} onPressed={() => closeDialog(entry)} testId="apply-job-confirm-discard-button">
                {tr('ยกเลิก', 'Cancel')}
              </VXButton>,
              <VXButton
                key="apply"
                type={VXButtonType.fill}
                size={VXButtonSize.min}
                onPressed={() => {
                  // The question closes before the request starts, since the loading state brings
                  // up a pop-up of its own.
                  closeDialog(entry)
                  applyJob()
                }}
                testId="apply-job-confirm-ok-button"
              >
                {tr('สมัครงาน', 'Apply')}
              </VXButton>,
            ]}
          />
        ),
        { name: 'apply-job-confirm' },
      )
    })
  }

  // The guest's counterpart of the question above. Logging in from here sets awaitingSignIn, which
  // is what later brings up the apply question; Cancel leaves it untouched.
  const showConfirmLoginAlert = () => {
    requestAnimationFrame(() => {
      void showAlert(
        (entry) => (
          <VXDialog
            title={tr('กรุณาเข้าสู่ระบบเพื่อสมัครงาน', 'Please log in to apply jobs.')}
            testId="apply-job-confirm-login-dialog"
            actions={[
              <VXButton key="cancel" type={VXButtonType.outlinedTertiary} size={VXButtonSize.min} onPressed={() => closeDialog(entry)} testId="apply-job-confirm-login-discard-button">
                {tr('ยกเลิก', 'Cancel')}
              </VXButton>,
              <VXButton
                key="login"
                type={VXButtonType.fill}
                size={VXButtonSize.min}
                onPressed={() => {
                  closeDialog(entry)
                  void showLoginScreen()
                }}
                testId="apply-job-confirm-login-ok-button"
              >
                {tr('เข้าสู่ระบบ', 'Log In')}
              </VXButton>,
            ]}
          />
        ),
        { name: 'apply-job-confirm-login' },
      )
    })
  }

  // These callbacks are rebuilt on each render. Keeping the newest in a ref spares the
  // subscription effect from depending on them and subscribing again every time.
  const handlers = useRef({ showConfirmAlert, showLoginScreen })
  useEffect(() => {
    handlers.current = { showConfirmAlert, showLoginScreen }
  })

  // Subscribes to the apply and sign-in models for as long as the card is mounted. With registry
  // as the only dependency, ordinary renders leave the listeners in place.
  useEffect(() => {
    let disposed = false
    const applyModel = registry.read(ApplyJobViewModel)
    const auth = registry.read(AuthProvider)
    void Auth.load().then((stored) => {
      if (!disposed) isLoggedIn.current = stored !== undefined
    })
    const onApplyJob = () => {
      // The apply model is shared by the whole app, so without this test every mounted card would
      // react to one card's application.
      if (applyModel.owner !== owner.current) return
      void handleApplyJob(flowRef.current, () => void handlers.current.showLoginScreen())
    }
    const checkLogin = async () => {
      const stored = await Auth.load()
      // The session is read asynchronously and the card may have gone in the meantime; a removed
      // card must not open a dialog.
      if (disposed) return
      isLoggedIn.current = stored !== undefined
      // A sign-in notification that this card did not ask for stops at the next line, so signing
      // in elsewhere does not raise the question here.
      const opened = awaitingSignIn.current
      if (!opened) return
      // The attempt this card opened has ended (the service notifies after success or not).
      awaitingSignIn.current = undefined
      // A guest starts with undefined, so any stored token counts as new. A user with token A is
      // asked again only if the stored token is now something else, such as B; a failed or
      // abandoned attempt leaves A, or nothing, and asks nothing.
      if (stored && stored.token.accessToken !== opened.token) handlers.current.showConfirmAlert()
    }
    // Kept in a constant because removeListener needs the same function that was added.
    const onAuth = () => void checkLogin()
    applyModel.addListener(onApplyJob)
    auth.addListener(onAuth)
    return () => {
      disposed = true
      applyModel.removeListener(onApplyJob)
      auth.removeListener(onAuth)
    }
  }, [registry])

  const onPressed = async () => {
    void registry.read(AnalyticsProvider).analytics.logEvent('apply_now_method', { parameters: { job_code: job.id, company_code: companyID } })
    // The stored session is read afresh on each tap, so a session that ended while the card was on
    // screen leads to the log-in question.
    if ((await Auth.load()) === undefined) showConfirmLoginAlert()
    else showConfirmAlert()
  }

  // The applied variant gets no onPressed, so this card offers no second application while
  // isApplied holds.
  return jobDetail.isApplied ? (
    <ApplyButton
      keyText="apply-now"
      title={th ? 'สมัครแล้ว' : 'Applied'}
      description={th ? 'คุณได้สมัครงานนี้แล้วในระยะเวลา 7 วันที่ผ่านมา' : 'You have applied for this position\nin the past 7 days.'}
      icon={Icomoon.applyNow}
      job={job}
      isCheckOnline={false}
    />
  ) : (
    <ApplyButton
      keyText="apply-now"
      title={th ? 'สมัครด่วน' : 'Apply Now'}
      description={th ? 'สมัครด้วยประวัติที่ฝากกับ Korvane' : 'Apply by sending Korvane resume.'}
      icon={Icomoon.applyNow}
      job={job}
      onPressed={() => void onPressed()}
      isCheckOnline={false}
    />
  )
}
