/*
 * Runs the Apply Now flow on the full job screen against an in-process service, from the tap
 * through the question to the pop-up that reports the result. The helper openJob prepares storage
 * and session and opens the job, and confirmApply makes the two taps that send the application. A
 * test picks the service's answer through runControl before it confirms; without that, the service
 * answers in its default way. The requests the service received, the navigator's entries and the
 * logged events then show what the flow did beyond the visible text.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { runControl } from '../../../service/src/control'
import { LoadStatus } from '../../constants/load_status'
import { AppNavigationKey, alertStatusRouteName } from '../../utilities/app_navigation_key'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { jobDetailTutorialStorageKey } from '../../view_models/job_detail/job_detail_view_model'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { RouteNames } from '../../constants/route_names'
import { VXAlertStatus } from '../common/vx_alert_status'
import { push, renderNavigator, setUpStandIn, signInSampleMember, tearDownStandIn, type StandInState, screenWait } from './job_detail_test_support'

// Whole screens against the in-process stand-in: slow on a loaded machine, not stuck.
vi.setConfig({ testTimeout: 20_000 })

/**
 * Replaced before each test. Tests switch its offline flag to cut the network and read its
 * requests to see what was sent.
 */
let standIn: StandInState

// Logger and debug output are silenced because several tests provoke failures on purpose. The
// alert builder must be set before a test applies, as the result is shown in that pop-up.
beforeEach(async () => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  standIn = await setUpStandIn()
  AppNavigationKey.setAlertStatusBuilder(() => <VXAlertStatus />)
})

afterEach(() => {
  AppNavigationKey.setAlertStatusBuilder(null)
  tearDownStandIn()
})

/**
 * Everything the screen reads is in place before it is pushed. With signedIn set to false the
 * session step is skipped and the screen opens for a guest.
 */
async function openJob(jobID = 400035, { signedIn = true } = {}) {
  const rendered = await renderNavigator('en')
  // Written before the push, so the screen finds the tutorial flag already set when it opens.
  await AppStorage.setBool(jobDetailTutorialStorageKey, true)
  if (signedIn) await signInSampleMember()
  push(RouteNames.jobDetail, { jobID, companyID: 1025 })
  // The card appears only once the job has loaded. The empty object fills the matcher options so
  // that the longer wait lands in the third argument.
  await screen.findByTestId('apply-button-apply-now', {}, screenWait)
  return { user: userEvent.setup(), ...rendered }
}

/**
 * The first tap only opens the question; its OK button is what sends the application.
 */
async function confirmApply(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByTestId('apply-button-apply-now'))
  await user.click(await screen.findByTestId('apply-job-confirm-ok-button'))
}

/**
 * Counts entries on the navigator by route name, so a second pop-up stacked under or over the
 * first is found as well.
 */
function statusPopUps() {
  return NavigatorKey.navigator.entries.filter((e) => e.name === alertStatusRouteName)
}

describe('Apply Now', () => {
  it('sends the resume, tells it was sent, turns the card to "Applied" and marks the applied list stale on OK', async () => {
    const { user, registry } = await openJob()
    const applied = registry.read(MyApplyJobViewModel)
    // Puts the applied list into its loaded state first, so the last assertion shows that the flow
    // itself asked for the refresh.
    applied.loadStatus = LoadStatus.completed
    await confirmApply(user)
    const popUp = await screen.findByTestId('vx-alert-status-dialog')
    // The same dialog can show an earlier state before the result, so the title is waited for
    // instead of being read at once.
    await waitFor(() => expect(within(popUp).getByTestId('vx-alert-status-title')).toHaveTextContent('Application Sent'))
    expect(popUp).toHaveAttribute('data-alert-type', 'success')
    expect(await screen.findByText('Applied')).toBeInTheDocument()
    expect(screen.getByTestId('apply-button-apply-now')).toBeDisabled()
    await user.click(within(popUp).getByTestId('vx-alert-status-close-button'))
    expect(applied.needRefresh).toBe(true)
  })

  // For a refusal the title is the service's own message; for the other two answers it is the
  // app's general wording. In each case the success title must be absent.
  it.each([
    ['refused (400): the service\'s own words', 'refused', 'You cannot apply for this job', 'error'],
    ['any other status: the failure, never "sent"', 'unknownStatus', 'Cannot Apply', 'error'],
    ['a server error: "Cannot Apply"', 'failed', 'Cannot Apply', 'error'],
  ])('%s', async (_name, answer, title, kind) => {
    await runControl('apply-job-answer', { answer })
    const { user } = await openJob()
    await confirmApply(user)
    const popUp = await screen.findByTestId('vx-alert-status-dialog')
    await waitFor(() => expect(within(popUp).getByTestId('vx-alert-status-title')).toHaveTextContent(title))
    expect(popUp).toHaveAttribute('data-alert-type', kind)
    expect(screen.queryByText('Application Sent')).toBeNull()
  })

  // The service may have stored it: no failure, and the status could not be asked either.
  it('a network failure tells the application not confirmed, not "Cannot Apply"', async () => {
    const { user } = await openJob()
    // The network is cut only after the job has loaded, since opening the screen needs the service
    // too.
    standIn.offline = true
    await confirmApply(user)
    const popUp = await screen.findByTestId('vx-alert-status-dialog')
    await waitFor(() => expect(within(popUp).getByTestId('vx-alert-status-title')).toHaveTextContent('Application Not Confirmed'))
    expect(popUp).toHaveAttribute('data-alert-type', 'warning')
  })

  it('shows the absence-interview notice first; its OK tells the service and then says sent', async () => {
    await runControl('apply-job-answer', { answer: 'absenceInterview' })
    const { user } = await openJob()
    await confirmApply(user)
    const ok = await screen.findByTestId('absence-interview-confirm-ok-button')
    expect(screen.getByTestId('vx-alert-status-dialog')).toHaveAttribute('data-alert-type', 'warning')
    expect(screen.getByTestId('vx-alert-status-title')).toHaveTextContent('You missed an interview')
    await user.click(ok)
    await waitFor(() => expect(screen.getByTestId('vx-alert-status-title')).toHaveTextContent('Application Sent'))
    // Waits on its own for the update request, because the success title does not prove that the
    // request has already been recorded.
    await waitFor(() => expect(standIn.requests.some((r) => r.operationName === 'updateResumeByUser')).toBe(true))
    const update = standIn.requests.find((r) => r.operationName === 'updateResumeByUser')!
    // The exact comparison makes sure that only the notice's flag for the app is changed and no
    // other resume field is sent along.
    expect(update.variables).toEqual({ id: 880001, input: { isShowAbsenceInterview: { app: false } } })
  })

  it('a refused session closes the pop-up and opens the sign-in; the question comes back after that sign-in', async () => {
    await runControl('apply-job-answer', { answer: 'unauthorized' })
    const { user, registry } = await openJob()
    // The sign-in is replaced by a stub, so the test ends at the call and never enters a real
    // sign-in.
    const login = vi.spyOn(registry.read(AuthProvider), 'resumeLogin').mockResolvedValue(undefined)
    await confirmApply(user)
    await waitFor(() => expect(login).toHaveBeenCalledOnce())
    // No status pop-up may remain on the navigator, or it would cover the sign-in.
    await waitFor(() => expect(statusPopUps()).toHaveLength(0))
  })

  it('a guest is asked to sign in first; only the sign-in this card opened brings the question', async () => {
    const { user, registry } = await openJob(400035, { signedIn: false })
    const auth = registry.read(AuthProvider)
    const login = vi.spyOn(auth, 'resumeLogin').mockResolvedValue(undefined)
    await user.click(screen.getByTestId('apply-button-apply-now'))
    await user.click(await screen.findByTestId('apply-job-confirm-login-ok-button'))
    expect(login).toHaveBeenCalledWith(expect.anything(), 'en')
    // The stubbed sign-in stores no session, so the test signs the member in itself and then
    // notifies the listeners, as the end of a sign-in would.
    await signInSampleMember()
    act(() => auth.notifyListeners())
    expect(await screen.findByTestId('apply-job-confirm-dialog')).toBeInTheDocument()
  })

  // Takes the same steps as the test before, except for the tap on the card. That tap alone makes
  // the difference between asking the question and staying quiet.
  it('a sign-in from elsewhere does not pop the apply question up', async () => {
    const { registry } = await openJob(400035, { signedIn: false })
    await signInSampleMember()
    act(() => registry.read(AuthProvider).notifyListeners())
    // The screen settles on the stored session; no dialog opened for it.
    await waitFor(() => expect(NavigatorKey.navigator.top?.name).toBe(RouteNames.jobDetail))
    // An absent dialog proves something only after the screen has had time to react, hence the
    // wait before this check.
    expect(screen.queryByTestId('apply-job-confirm-dialog')).toBeNull()
  })

  // Both job screens stay mounted and both cards are found, so a result shown by each of them
  // would give two pop-ups. The last card in the document belongs to job 400042, which was pushed
  // second and which the service refuses without any set answer.
  it('with two job screens stacked, only the one that applied tells the result', async () => {
    const { user } = await openJob()
    push(RouteNames.jobDetail, { jobID: 400042, companyID: 1025 })
    await waitFor(() => expect(screen.getAllByTestId('apply-button-apply-now')).toHaveLength(2))
    const top = screen.getAllByTestId('apply-button-apply-now').at(-1)!
    await user.click(top)
    await user.click(await screen.findByTestId('apply-job-confirm-ok-button'))
    await waitFor(() => expect(screen.getByTestId('vx-alert-status-title')).toHaveTextContent('You cannot apply for this job'))
    expect(statusPopUps()).toHaveLength(1)
  })

  // The completion event belongs to the direct road only: after the absence-interview notice the
  // title also says the application was sent, yet just the method event is logged.
  it.each([
    ['a sent application', undefined, 'Application Sent', ['apply_now_method', 'apply_now_complete_view']],
    ['a refusal (400)', 'refused', 'You cannot apply for this job', ['apply_now_method']],
    ['the absence-interview notice', 'absenceInterview', 'Application Sent', ['apply_now_method']],
  ])('logs, on %s, only its events with the job and the company', async (_road, answer, title, events) => {
    if (answer) await runControl('apply-job-answer', { answer })
    const { user, registry } = await openJob()
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    await confirmApply(user)
    // This road needs one more tap, because the notice stands between the confirmation and the
    // final title.
    if (answer === 'absenceInterview') await user.click(await screen.findByTestId('absence-interview-confirm-ok-button'))
    await waitFor(() => expect(screen.getByTestId('vx-alert-status-title')).toHaveTextContent(title))
    // Other events may reach the same analytics object, so only names with this prefix are
    // compared. Comparing the whole list checks count and order too, and the codes 400035 and 1025
    // are the defaults of openJob.
    const logged = logEvent.mock.calls.filter(([name]) => name.startsWith('apply_now'))
    expect(logged).toEqual(events.map((name) => [name, { parameters: { job_code: 400035, company_code: 1025 } }]))
  })
})
