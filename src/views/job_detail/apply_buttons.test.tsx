/*
 * Checks which apply cards a job shows, what a tap on each one logs and opens, and how the check
 * before an action can stop it. The section is mounted as a route above a plain home route, so a
 * test can read the navigator's top entry to see where a tap led. Tests that pass through the job
 * check replace getJobOnlineStatus on the returned model after rendering and before tapping. The
 * navigator, alert builder, link launcher and environment are shared by the whole module, so they
 * are reset after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { JobRawData } from '../../models/common/job_raw_data'
import { ExternalUrlLauncher } from '../../utilities/external_url_launcher'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { VXInAppBrowser } from '../../utilities/browser/vx_in_app_browser'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { InternetConnectionProvider } from '../../view_models/internet_connection_provider'
import { JobDetailViewModel } from '../../view_models/job_detail/job_detail_view_model'
import { JobOnlineStatus } from '../../models/job_detail/job_online_status'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { NavigatorView } from '../app/navigator_view'
import { AppRegistryContext } from '../../utilities/app_registry'
import { appRegistryFor } from '../common/render_in_app'
import { VXAlertStatus } from '../common/vx_alert_status'
import { Environment } from '../../utilities/environment'
import standInEnvironment from '../../../env/stand-in.env?raw'
import { ApplyButtons, isOpenableWebLink } from './apply_buttons'
import { JobDetailViewModelContext } from './job_detail_context'

// Whole screens against the in-process stand-in: slow on a loaded machine, not stuck.
vi.setConfig({ testTimeout: 20_000 })

/**
 * The extra fields are spread last and win over the defaults. Without any, the job has an empty
 * company link and no switches, so no card would be shown.
 */
function jobOf(extra: Record<string, unknown>): JobRawData {
  return JobRawData.fromJson({ id: 77, title: 'Barista', applyExternalLink: '', ...extra })
}

/**
 * The switches turn methods off, so false means the method is offered.
 */
const allOpen = { applyNow: false, easyForm: false, uploadFile: false, trustMail: false }
const mail = { contact: { emails: ['a@shop.example', 'b@shop.example'] } }

/**
 * The default model is built from the job's own id. A test gets back the same model and registry
 * that the cards use, so spies set on them after rendering still take effect at the tap.
 */
async function renderButtons(job: JobRawData, model = new JobDetailViewModel(undefined, job.id)) {
  const registry = await appRegistryFor('en')
  // Earlier tests may have left routes on the shared navigator, so it is reset before this
  // registry, the home route and the named routes are set.
  NavigatorKey.resetForTest()
  NavigatorKey.attachRegistry(registry)
  NavigatorKey.navigator.setHome({ name: '/', build: () => <p>home</p> })
  NavigatorKey.navigator.setRoutes({ '/jobdetail': () => <ApplyButtons job={job} companyID={9} isShowLearnMore={false} />, '/attachment-form': () => <p data-testid="attachment-form">form</p>, '/easy-form': () => <p data-testid="easy-form">form</p> })
  AppNavigationKey.setAlertStatusBuilder(() => <VXAlertStatus />)
  render(
    <AppRegistryContext.Provider value={registry}>
      <JobDetailViewModelContext.Provider value={model}>
        <NavigatorView navigator={NavigatorKey.navigator} />
      </JobDetailViewModelContext.Provider>
    </AppRegistryContext.Provider>,
  )
  // The void operator keeps act from receiving what pushNamed returns, so act runs in its
  // synchronous form.
  act(() => void NavigatorKey.navigator.pushNamed('/jobdetail'))
  await screen.findByText('Application Methods')
  return { registry, model, user: userEvent.setup() }
}

/**
 * Reads the cards in document order, so comparing the list also checks their order. The pattern
 * needs a hyphen right after "button", which leaves out the heading's
 * "apply-buttons-learn-more-tooltip". With no card the query gives an empty list instead of
 * throwing.
 */
function cards(): string[] {
  return screen.queryAllByTestId(/^apply-button-/).map((b) => b.dataset.testid!.replace('apply-button-', ''))
}

// The logger is silenced and also becomes a spy, which the test of the refused link scheme relies
// on.
beforeEach(() => {
  Environment.load(standInEnvironment)
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
})

afterEach(() => {
  AppNavigationKey.setAlertStatusBuilder(null)
  NavigatorKey.resetForTest()
  ExternalUrlLauncher.setImplementation(null)
  Environment.setForTest(null)
})

describe('ApplyButtons', () => {
  // A job without a switches object is not the same as one with every switch false: the first case
  // shows the company link alone, while the third shows all five cards.
  it.each([
    ['no switches: only the company link', { applyExternalLink: 'https://jobs.shop.example' }, ['apply-company']],
    ['no link, every method hidden: the heading alone', { disableApplyMethod: { applyNow: true, easyForm: true, uploadFile: true, trustMail: true } }, []],
    ['all allowed, with e-mail', { applyExternalLink: 'https://jobs.shop.example', disableApplyMethod: allOpen, ...mail }, ['apply-company', 'apply-now', 'upload-file', 'email', 'easy-form']],
    ['no e-mail address: no Send Email', { disableApplyMethod: allOpen, contact: { emails: [] } }, ['apply-now', 'upload-file', 'easy-form']],
  ])('%s', async (_name, extra, expected) => {
    await renderButtons(jobOf(extra))
    expect(cards()).toEqual(expected)
  })

  // The last value cannot be parsed as a URL at all, so it covers the path where parsing throws;
  // the other refused ones parse and fail on their scheme.
  it.each([['https://jobs.shop.example/a', true], ['http://jobs.shop.example', true], ['javascript:alert(1)', false], ['file:///etc/passwd', false], ['intent://x', false], ['not a link', false]])(
    'opens the company link %s only when it is http(s): %s',
    (link, openable) => {
      expect(isOpenableWebLink(link)).toBe(openable)
    },
  )

  // The card is still drawn, because any non-empty link shows it. It skips the online check, so no
  // job status has to be set up here.
  it('Register never opens a link of another scheme, and says so in the log', async () => {
    const open = vi.spyOn(VXInAppBrowser.prototype, 'openUrlString').mockResolvedValue(undefined)
    const { user } = await renderButtons(jobOf({ applyExternalLink: 'javascript:alert(document.cookie)' }))
    await user.click(screen.getByTestId('apply-button-apply-company'))
    expect(open).not.toHaveBeenCalled()
    expect(VXLogger.errorStack).toHaveBeenCalled()
  })

  it('Send Email addresses both contacts and names the job in the subject', async () => {
    const launcher = { opened: [] as string[] }
    // The comma expression records the address and then yields true, so the launch counts as
    // successful.
    ExternalUrlLauncher.setImplementation({ canLaunch: async () => true, launch: async (url) => (launcher.opened.push(url.href), true) })
    const { user, model } = await renderButtons(jobOf({ disableApplyMethod: allOpen, ...mail }))
    vi.spyOn(model, 'getJobOnlineStatus').mockResolvedValue(JobOnlineStatus.online)
    await user.click(screen.getByTestId('apply-button-email'))
    // The action runs only after the status answer and the closing of the loading pop-up, both
    // awaited, so the launch comes some time after the click.
    await waitFor(() => expect(launcher.opened).toHaveLength(1))
    // The link is percent-encoded when launched; decoding it lets the test compare both addresses
    // and the subject as plain text.
    expect(decodeURIComponent(launcher.opened[0]!)).toBe('mailto:a@shop.example , b@shop.example?subject=Job Application Barista')
  })

  // Apply Now is left out because it is a component of its own with its own tests. Of these four,
  // the company card goes straight to its action and the others first ask for the job's status.
  it.each([
    ['apply-company', 'direct_apply_method'],
    ['upload-file', 'upload_file_method'],
    ['email', 'email_method'],
    ['easy-form', 'easy_form_method'],
  ])('the %s card logs %s with the job and the company', async (card, event) => {
    vi.spyOn(VXInAppBrowser.prototype, 'openUrlString').mockResolvedValue(undefined)
    ExternalUrlLauncher.setImplementation({ canLaunch: async () => true, launch: async () => true })
    const { user, model, registry } = await renderButtons(jobOf({ applyExternalLink: 'https://jobs.shop.example', disableApplyMethod: allOpen, ...mail }))
    vi.spyOn(model, 'getJobOnlineStatus').mockResolvedValue(JobOnlineStatus.online)
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    await user.click(screen.getByTestId(`apply-button-${card}`))
    await waitFor(() => expect(logEvent).toHaveBeenCalledWith(event, { parameters: { job_code: 77, company_code: 9 } }))
    // The wait above ends at the first matching call; this count then rules out a second event.
    expect(logEvent).toHaveBeenCalledTimes(1)
  })

  it('offline: says so, opens nothing and logs nothing', async () => {
    const { user, registry, model } = await renderButtons(jobOf({ disableApplyMethod: allOpen }))
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent')
    const check = vi.spyOn(model, 'getJobOnlineStatus')
    // The connection state is read through a getter, hence the 'get' argument. The offline branch
    // returns before the job's status is asked for, which the untouched check spy proves.
    vi.spyOn(registry.read(InternetConnectionProvider), 'isOnline', 'get').mockReturnValue(false)
    await user.click(screen.getByTestId('apply-button-upload-file'))
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument()
    expect(check).not.toHaveBeenCalled()
    expect(screen.queryByTestId('attachment-form')).toBeNull()
    expect(logEvent).not.toHaveBeenCalled()
  })

  // Only a closed answer blocks the application, so an answer that something went wrong opens the
  // form just as online does.
  it.each([
    ['online', JobOnlineStatus.online],
    ['a server error', JobOnlineStatus.somethingWrong],
  ])('a job found %s opens the form', async (_name, status) => {
    const { user, model } = await renderButtons(jobOf({ disableApplyMethod: allOpen }))
    vi.spyOn(model, 'getJobOnlineStatus').mockResolvedValue(status)
    await user.click(screen.getByTestId('apply-button-easy-form'))
    expect(await screen.findByTestId('easy-form')).toBeInTheDocument()
    expect(NavigatorKey.navigator.top?.arguments).toEqual({ jobID: 77, companyID: 9 })
  })

  it('a closed job: "Cannot Apply", and OK leaves the job', async () => {
    const { user, model, registry } = await renderButtons(jobOf({ disableApplyMethod: allOpen }))
    vi.spyOn(model, 'getJobOnlineStatus').mockResolvedValue(JobOnlineStatus.jobClosed)
    await user.click(screen.getByTestId('apply-button-upload-file'))
    // The loading state is set before the status is known, so the test waits for the type to
    // become error before it reads the message.
    await waitFor(() => expect(registry.read(AlertStatusProvider).type).toBe(AlertStatusType.error))
    expect(await screen.findByText('This position is closed.')).toBeInTheDocument()
    await user.click(screen.getByTestId('vx-alert-status-close-button'))
    // The OK button's handler pops the job's route, which leaves the home route on top.
    await waitFor(() => expect(NavigatorKey.navigator.top?.name).toBe('/'))
    expect(screen.queryByTestId('attachment-form')).toBeNull()
  })
})
