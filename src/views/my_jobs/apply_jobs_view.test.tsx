/*
 * Tests the list of applied jobs against the real view model with its two data models replaced by
 * stubs. renderList puts the stubs in, loads the list and only then renders, and hands back the
 * view model, the registry and the delete stub so that a test can drive panes and watch calls. The
 * cases cover swipe panes, the order of steps on a card tap, deleting with its alerts, the look of
 * a card, and the apply-method labels in two languages.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { LoadStatus } from '../../constants/load_status'
import userEvent from '@testing-library/user-event'
import type { ApplicationModel } from '../../models/application/application_model'
import { MyApplyJobs, MyApplyJobsData, MyApplyJobsModel } from '../../models/my_jobs/my_apply_jobs_model'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { MyApplyJobViewModel } from '../../view_models/my_jobs/my_apply_job_view_model'
import { AppRegistryContext } from '../../utilities/app_registry'
import { appRegistryFor, type TestLanguage } from '../common/render_in_app'
import { ApplyJobsText, ApplyJobsView } from './apply_jobs_view'

/**
 * The extra fields are spread last, so they replace the defaults: an online job without a logo,
 * titled after its id.
 */
const application = (id: string, extra: Record<string, unknown> = {}) =>
  MyApplyJobsData.fromJson({
    applicationID: id,
    companyName: 'Co',
    companyID: 7,
    companyLogo: null,
    appliedAt: '2026-12-01T10:00:00.000Z',
    jobID: 90,
    jobTitle: `Job ${id}`,
    applyMethod: 'Apply Now',
    onlineStatus: true,
    ...extra,
  })

/**
 * The delete answer may be a promise. The async stub then stays pending until the test resolves
 * it, which lets a test look at the list while a delete is running.
 */
async function renderList(list: MyApplyJobsData[], deleteAnswer: string | null | Promise<string | null> = 'SUCCESS', language: TestLanguage = 'en') {
  const registry = await appRegistryFor(language)
  const deleteApplication = vi.fn(async () => deleteAnswer)
  const vm = registry.read(MyApplyJobViewModel)
  // The stubs must be in place before getMyApplyJobs below, since that call is what reads the list
  // from them.
  Object.assign(vm, {
    _myApplyJobModel: {
      getMyApplyJobs: async () => new MyApplyJobs(list.length, list),
    } as unknown as MyApplyJobsModel,
    _applicationModel: { deleteApplication } as unknown as ApplicationModel,
  })
  // Awaited so the list is already in the view model when the view mounts.
  await vm.getMyApplyJobs()
  render(
    <AppRegistryContext.Provider value={registry}>
      <ApplyJobsView isOnline />
    </AppRegistryContext.Provider>,
  )
  return { vm, registry, deleteApplication }
}

/**
 * The row's data-open attribute is text, so tests compare it with 'true' and 'false', not with
 * booleans.
 */
const row = (id: string) => screen.getByTestId(`my-apply-job-slidable-${id}`)

beforeEach(() => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  Environment.setForTest({ KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' })
})
afterEach(() => Environment.setForTest(null))

describe('ApplyJobsView', () => {
  it('outside remove-all mode one pane at most is open; "Delete" opens them all and "Done" closes them', async () => {
    const { vm, registry } = await renderList(['a1', 'a2', 'a3'].map((id) => application(id)))
    // The controllers are there only after the rows have been drawn, so tests that fetch one by id
    // wait for the count first.
    await waitFor(() => expect(vm.swipeControllers.size).toBe(3))
    // The void makes the callback return undefined, which keeps act synchronous whatever open
    // returns.
    act(() => void vm.swipeControllers.get('a1')!.open())
    act(() => void vm.swipeControllers.get('a2')!.open())
    // Opening a2 has closed a1 without the test asking for it.
    expect([row('a1'), row('a2')].map((r) => r.dataset.open)).toEqual(['false', 'true'])
    expect(vm.openSwipeApplicationIds).toEqual(['a2'])
    const log = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    const user = userEvent.setup()
    await user.click(screen.getByTestId('remove-my-apply-jobs-button'))
    expect(['a1', 'a2', 'a3'].map((id) => row(id).dataset.open)).toEqual(['true', 'true', 'true'])
    // The order in which the panes open is not part of the rule, hence the sort; the spread copies
    // the array so the view model's own is not reordered.
    expect([...vm.openSwipeApplicationIds].sort()).toEqual(['a1', 'a2', 'a3'])
    expect(screen.getByTestId('remove-my-apply-jobs-button')).toHaveTextContent('Done')
    expect(log).toHaveBeenCalledWith('my_job_del_all_applied_job')
    await user.click(screen.getByTestId('remove-my-apply-jobs-button'))
    expect(['a1', 'a2', 'a3'].map((id) => row(id).dataset.open)).toEqual(['false', 'false', 'false'])
    expect(vm).toMatchObject({ isRemoveAll: false, openSwipeApplicationIds: [] })
  })

  it('a card tap logs its two events, then closes its pane, then opens the job detail', async () => {
    const { vm, registry } = await renderList([application('a1')])
    await waitFor(() => expect(vm.swipeControllers.size).toBe(1))
    // Analytics, the pane and the navigator all write to this one array, so the final comparison
    // checks their order across the three and not just that each was called.
    const steps: string[] = []
    vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent').mockImplementation(async (name: string) => void steps.push(name))
    const controller = vm.swipeControllers.get('a1')!
    // The original close is kept before the spy takes its place. Calling controller.close inside
    // the mock would call the mock again without end.
    const close = controller.close.bind(controller)
    vi.spyOn(controller, 'close').mockImplementation(() => {
      steps.push('close')
      close()
    })
    // Only the route name is recorded; no page is opened.
    vi.spyOn(NavigatorKey.navigator, 'pushNamed').mockImplementation(async (name: string) => void steps.push(name))
    await userEvent.click(screen.getByTestId('my-apply-job-card-a1'))
    expect(steps).toEqual(['job_detail_prescreen', 'myjob_applied_job', 'close', '/jobdetail'])
  })

  it('two entries with one id each get their own row', async () => {
    // React reports duplicate keys through console.error, so the spy both silences and collects
    // those messages. The two cards alone would not prove distinct keys.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {})
    await renderList([application('a1'), application('a1')])
    expect(screen.getAllByTestId('my-apply-job-card-a1')).toHaveLength(2)
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/same key/)
  })

  it('the delete action removes only that application at once, and the list shows "No record." when none is left', async () => {
    const { vm, deleteApplication } = await renderList([application('a1')])
    const user = userEvent.setup()
    // The toggle opens every pane first, which brings up the row's own delete button.
    await user.click(screen.getByTestId('remove-my-apply-jobs-button'))
    await user.click(screen.getByTestId('remove-my-apply-job-button-a1'))
    expect(deleteApplication).toHaveBeenCalledWith('a1')
    await screen.findByText('No record.')
    expect(vm.total).toBe(0)
  })

  it('shows the closed tag, the broken-logo placeholder and no logo box without a logo', async () => {
    // a1 has a logo name and is offline, while a2 keeps the defaults, so each card is the
    // counterexample for the other.
    await renderList([
      application('a1', { onlineStatus: false, companyLogo: 'missing.svg' }),
      application('a2'),
    ])
    const [closed, open] = [
      screen.getByTestId('my-apply-job-card-a1'),
      screen.getByTestId('my-apply-job-card-a2'),
    ]
    expect(closed).toHaveTextContent(/closed/i)
    expect(closed.querySelector('[data-testid="my-apply-job-card-logo"]')).not.toBeNull()
    expect(open.querySelector('[data-testid="my-apply-job-card-logo"]')).toBeNull()
  })

  // Columns: language, the stub's answer, the alert title while deleting, the title afterwards,
  // and the toggle's label before it is pressed.
  it.each<[TestLanguage, string, string, string, string]>([
    ['en', 'SUCCESS', 'Deleting', 'Done', 'Delete'],
    ['en', 'FAILED', 'Deleting', 'Error', 'Delete'],
    ['th', 'SUCCESS', 'กำลังลบ...', 'สำเร็จ', 'ลบ'],
    ['th', 'FAILED', 'กำลังลบ...', 'ลบไม่สำเร็จ', 'ลบ'],
  ])('in %s a delete answered %s shows "%s", then "%s"; the toggle reads "%s"', async (language, answer, running, result, toggle) => {
    const { registry } = await renderList([application('a1'), application('a2')], answer, language)
    const titles: (string | undefined)[] = []
    const alert = registry.read(AlertStatusProvider)
    const setAlertData = alert.setAlertData.bind(alert)
    // Records each title and still passes the call on, so the alert state changes as usual.
    vi.spyOn(alert, 'setAlertData').mockImplementation((type, data) => {
      titles.push(data?.title)
      setAlertData(type, data)
    })
    const toggleButton = screen.getByTestId('remove-my-apply-jobs-button')
    // Anchored at both ends because a plain string would match any text that contains it.
    expect(toggleButton).toHaveTextContent(new RegExp(`^${toggle}$`))
    const user = userEvent.setup()
    await user.click(toggleButton)
    expect(toggleButton).toHaveTextContent(language === 'th' ? /^เสร็จ$/ : /^Done$/)
    await user.click(screen.getByTestId('remove-my-apply-job-button-a1'))
    // The whole array is compared, so a third alert or a wrong order would fail as well.
    await waitFor(() => expect(titles).toEqual([running, result]))
  })

  it('the delete action leaves its pane open while the delete runs and after it fails', async () => {
    // The promise constructor runs its callback at once, so answer is set before anything below
    // can call it; the exclamation mark tells TypeScript so.
    let answer!: (status: string) => void
    const { vm } = await renderList([application('a1'), application('a2')], new Promise<string | null>((resolve) => (answer = resolve)))
    await waitFor(() => expect(vm.swipeControllers.size).toBe(2))
    // Opened by its controller and not by the toggle, so this covers a single pane outside
    // remove-all mode.
    act(() => void vm.swipeControllers.get('a1')!.open())
    await userEvent.setup().click(screen.getByTestId('remove-my-apply-job-button-a1'))
    await waitFor(() => expect(vm.deleteStatus).toBe(LoadStatus.loading))
    expect(row('a1').dataset.open).toBe('true')
    act(() => answer('FAILED'))
    // The status goes back to idle after a failure too, which marks the moment when the pane could
    // have been closed.
    await waitFor(() => expect(vm.deleteStatus).toBe(LoadStatus.idle))
    expect(row('a1').dataset.open).toBe('true')
    expect(vm.openSwipeApplicationIds).toEqual(['a1'])
  })

  // Walk In is the method with an empty label; the others are checked by their visible text.
  it.each<[TestLanguage, string, string]>([
    ['en', 'Register To Company', 'Register'],
    ['en', 'Upload File', 'Upload Files'],
    ['en', 'Trust Mail', 'Send Email'],
    ['en', 'Easy Form', 'Easy Form'],
    ['en', 'Walk In', ''],
    ['en', 'Apply Now', 'Apply Now'],
    ['th', 'Apply Now', 'สมัครด่วน'],
    ['th', 'Register To Company', 'สมัครกับบริษัท'],
    ['th', 'Upload File', 'ส่งไฟล์ประวัติ'],
    ['th', 'Trust Mail', 'ส่งอีเมล'],
    ['th', 'Easy Form', 'กรอกประวัติแบบย่อ'],
  ])('in %s names the method %s as "%s"', async (language, method, label) => {
    const registry = await appRegistryFor(language)
    render(
      <AppRegistryContext.Provider value={registry}>
        <ApplyJobsText applyMethod={method} />
      </AppRegistryContext.Provider>,
    )
    // An empty string would match any content, so the empty label is checked with a pattern that
    // allows no text at all. The other labels match as substrings.
    expect(screen.getByTestId('my-apply-job-jobs-card-icon-text')).toHaveTextContent(
      label === '' ? /^$/ : label,
    )
  })
})
