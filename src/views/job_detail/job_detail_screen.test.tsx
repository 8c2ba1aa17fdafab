import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { RouteNames } from '../../constants/route_names'
import type { AppRegistry } from '../../utilities/app_registry'
import { AppStatus } from '../../constants/app_status'
import type { AppState } from '../../models/app_state/app_state'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { jobDetailTutorialStorageKey } from '../../view_models/job_detail/job_detail_view_model'
import { push, renderNavigator, setUpStandIn, tearDownStandIn, type StandInState, screenWait } from './job_detail_test_support'

// Whole screens against the in-process stand-in: slow on a loaded machine, not stuck.
vi.setConfig({ testTimeout: 20_000 })

let standIn: StandInState

beforeEach(async () => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  standIn = await setUpStandIn()
})

afterEach(() => tearDownStandIn())

async function open(args: Record<string, unknown>, language: 'th' | 'en' = 'en') {
  const rendered = await renderNavigator(language)
  // Stored before the push, so the screen opens with the tour already marked as seen and its parts
  // can be reached directly. Tests that need the registry before the push repeat these steps
  // themselves.
  await AppStorage.setBool(jobDetailTutorialStorageKey, true)
  push(RouteNames.jobDetail, args)
  return rendered
}

describe('JobDetailScreen', () => {
  it('shows a job in full: header, sections in order and the five apply methods', async () => {
    await open({ jobID: 400035, companyID: 1025, companyName: 'Bang Sue Rail Works', jobTitle: 'Electrician Trainee' })
    await screen.findByTestId('job-wow-title', {}, screenWait)
    expect(screen.getByTestId('job-detail-app-bar-title')).toHaveTextContent('Bang Sue Rail Works')
    const order = ['job-detail-description', 'job-detail-salary', 'job-detail-properties', 'job-detail-benefit', 'job-detail-apply-method', 'job-detail-contact', 'job-detail-workLocation', 'job-detail-map', 'apply-section']
    // Keeps the expected order and drops ids that are not on the page, so a missing section shows
    // up by name in the comparison below.
    const shown = order.filter((id) => screen.queryByTestId(id) !== null)
    expect(shown).toEqual(order.filter((id) => id !== 'job-detail-direction'))
    const positions = shown.map((id) => screen.getByTestId(id))
    // compareDocumentPosition returns a bit mask, hence the & and not an equality. Each pair of
    // neighbours is checked: the later id must follow the earlier one in the document.
    for (let i = 1; i < positions.length; i++) expect(positions[i - 1]!.compareDocumentPosition(positions[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(within(screen.getByTestId('job-detail-properties')).getByText(/^1\. /)).toBeInTheDocument()
    for (const key of ['apply-company', 'apply-now', 'upload-file', 'email', 'easy-form']) expect(screen.getByTestId(`apply-button-${key}`)).toBeInTheDocument()
    // Server texts are cleaned of list tags and drawn as text.
    expect(screen.getByTestId('job-detail-description-text').textContent).not.toMatch(/<li>|&lt;|\\r\\n/)
    expect(screen.getByTestId('job-detail-contact')).toHaveTextContent('Bang Sue Rail Works')
  })

  it.each([
    ['with the title and company it was opened with', { jobID: 400035, companyID: 1025, jobTitle: 'Electrician Trainee' }, { company_code: 1025, job_code: 400035, job_title: 'Electrician Trainee' }],
    ['without them: the title as the text "null"', { jobID: 400035 }, { company_code: undefined, job_code: 400035, job_title: 'null' }],
  ])('logs its view %s, and the header button its apply shortcut', async (_what, args, parameters) => {
    const { registry } = await renderNavigator('en')
    await AppStorage.setBool(jobDetailTutorialStorageKey, true)
    // The spy has to be in place before the push, because the view event is logged as the screen
    // opens.
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    push(RouteNames.jobDetail, args)
    await waitFor(() => expect(logEvent).toHaveBeenCalledWith('job_detail_view', { parameters }), screenWait)
    await userEvent.click(await screen.findByTestId('job-wow-button', {}, screenWait))
    // Section events depend on what comes into view and are left out. Comparing the whole
    // remaining list also proves that the view was logged once only and that the shortcut event
    // has no parameters. toEqual treats an undefined company_code like an absent one.
    expect(logEvent.mock.calls.filter(([name]) => name !== 'job_detail_view_section')).toEqual([['job_detail_view', { parameters }], ['job_detail_apply_shortcut']])
  })

  it('names the screen "Job Detail" / "รายละเอียดงาน" without a company name', async () => {
    await open({ jobID: 400035 }, 'th')
    await screen.findByTestId('job-wow-title', {}, screenWait)
    expect(screen.getByTestId('job-detail-app-bar-title')).toHaveTextContent('รายละเอียดงาน')
  })

  it.each([
    ['with a company, its all-positions page is offered', 1013, true],
    ['without one, nothing else is offered', undefined, false],
  ])('a closed job shows its landing; %s', async (_name, companyID, offered) => {
    await open({ jobID: 400130, companyID })
    await screen.findByTestId('job-detail-job-closed', {}, screenWait)
    // queryByRole gives null where getByRole would throw, so one check serves both the offered and
    // the not offered case.
    const button = screen.queryByRole('button', { name: /See other positions/ })
    expect(button !== null).toBe(offered)
    // The case without a company ends here; only company 1013 goes on to the navigation, which is
    // why its id can be written out below.
    if (!button) return
    await userEvent.setup().click(button)
    await waitFor(() => expect(NavigatorKey.navigator.top?.name).toBe(RouteNames.company))
    expect(NavigatorKey.navigator.top?.arguments).toEqual({ companyID: 1013, isCompanyAllPosition: true, previousScreen: 'Job Detail' })
  })

  it('a job of a closed company shows the company-closed landing', async () => {
    await open({ jobID: 400029, companyID: 1029 })
    expect(await screen.findByTestId('job-detail-company-closed', {}, screenWait)).toBeInTheDocument()
  })

  it.each([
    ['en', 'Try Again'],
    ['th', 'ลองใหม่'],
  ] as const)('a failed load shows the something-wrong landing, and a retry (%s) shows the job', async (language, retry) => {
    // Set before the screen opens, so that its very first load fails.
    standIn.offline = true
    await open({ jobID: 400035 }, language)
    await screen.findByTestId('job-detail-something-wrong', {}, screenWait)
    expect(screen.getByTestId('job-detail-retry')).toHaveTextContent(retry)
    // The connection returns before the tap, so the retry itself succeeds; the error landing must
    // then be gone and not merely covered.
    standIn.offline = false
    await userEvent.setup().click(screen.getByTestId('job-detail-retry'))
    expect(await screen.findByTestId('job-wow-title', {}, screenWait)).toBeInTheDocument()
    expect(screen.queryByTestId('job-detail-something-wrong')).toBeNull()
  })

  it('offers the learn-more bubble on the first job detail only', async () => {
    await open({ jobID: 400035 })
    await screen.findByTestId('apply-section', {}, screenWait)
    // The bubble appears although open() has marked the tour as seen, so the two are remembered
    // separately.
    expect(within(screen.getByTestId('apply-section')).getByRole('tooltip')).toBeInTheDocument()
    // void makes the callback return nothing, which keeps act synchronous whatever pop returns.
    act(() => void NavigatorKey.navigator.pop())
    // The first screen has to be gone before the second is pushed; otherwise the single-element
    // queries below could find the old section or two at once.
    await waitFor(() => expect(screen.queryByTestId('apply-section')).toBeNull())
    push(RouteNames.jobDetail, { jobID: 400035 })
    await waitFor(() => expect(screen.getAllByTestId('apply-section')).toHaveLength(1))
    expect(within(screen.getByTestId('apply-section')).queryByRole('tooltip')).toBeNull()
  })
})

describe('JobDetailScreen and the app state', () => {
  // Fixes what the screen reads as the app state. getAppState is replaced as well, so a refresh
  // does no real work during the test.
  function appStateAnswering(registry: AppRegistry, state: AppStatus) {
    const model = registry.read(AppStateViewModel)
    vi.spyOn(model, 'appState', 'get').mockReturnValue({ state } as AppState)
    vi.spyOn(model, 'getAppState').mockResolvedValue(undefined)
    return model
  }

  it('closes once when the app goes into maintenance', async () => {
    const rendered = await renderNavigator('en')
    await AppStorage.setBool(jobDetailTutorialStorageKey, true)
    // Gives the navigator a known screen beneath the job, so that one close can be told from two.
    push('/contact_us', undefined)
    push(RouteNames.jobDetail, { jobID: 400035 })
    await screen.findByTestId('job-wow-title', {}, screenWait)
    // Switched only after the job is shown, so the change reaches a screen that is already open.
    const model = appStateAnswering(rendered.registry, AppStatus.maintenance)
    // Two notifications arrive in a row while the state is maintenance. If each closed a screen,
    // the second would remove /contact_us too and the check below would fail.
    act(() => {
      model.notifyListeners()
      model.notifyListeners()
    })
    await waitFor(() => expect(NavigatorKey.navigator.top?.name).toBe('/contact_us'))
  })

  it.each([
    [AppStatus.normal, true],
    [AppStatus.update, false],
  ])('on the first job detail with the app state %s the tour shows: %s', async (state, shown) => {
    const rendered = await renderNavigator('en')
    // The state is fixed before the push, and the tour key is left unset, so the app state alone
    // decides between the two cases.
    appStateAnswering(rendered.registry, state)
    push(RouteNames.jobDetail, { jobID: 400035 })
    // Without the tour the test waits for the job title instead, so that its absence is judged on
    // a loaded page and not on one still loading.
    await screen.findByTestId(shown ? 'job-detail-tutorial' : 'job-wow-title', {}, screenWait)
    if (shown) expect(screen.getByTestId('job-detail-tutorial')).toHaveTextContent('UX/UI Designer')
    else expect(screen.queryByTestId('job-detail-tutorial')).toBeNull()
  })
})
