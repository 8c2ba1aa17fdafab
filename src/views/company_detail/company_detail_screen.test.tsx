/*
 * Runs the whole company page, from its container down, against the test client and checks what a
 * visitor sees and what analytics receives. One group holds back chosen requests to pin down the
 * loading order; the others open the page through openPage, which records the logged events. Each
 * test pushes a route entry by hand, since the page is rendered directly but reads its entry from
 * RouteEntryContext. The navigator is shared between tests and is therefore reset around each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { DocumentNode } from 'graphql'
import type { VXQueryOptions } from '../../api/vx_graphql'
import { GetCompanyDetailModel } from '../../models/company_detail/get_company_detail_model'
import { JobModel } from '../../models/job/job'
import { standInClient } from '../../models/job_detail/stand_in_test_client'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AllPositionViewModel } from '../../view_models/company_detail/all_position_view_model'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { CompanyDetailViewModel } from '../../view_models/company_detail/company_detail_view_model'
import { RouteEntryContext } from '../app/route_context'
import { RouteNames } from '../../constants/route_names'
import { renderInApp } from '../common/render_in_app'
import { CompanyDetailContainer } from './company_detail_container'

// The page over the stand-in's answers, each kind of request held until the test lets it go.

vi.setConfig({ testTimeout: 20_000 })
/**
 * Shorter than the 20 seconds a test may take, so a single stuck wait can fail with its own
 * message before the test as a whole times out.
 */
const wait = { timeout: 15_000 }

type Kind = 'probe' | 'company' | 'list' | 'other'

/**
 * Sorts a request by the name of the first definition in its document; a query with no name there
 * counts as 'other'.
 */
function kindOf(options: VXQueryOptions): Kind {
  const name = ((options.query as DocumentNode).definitions[0] as { name?: { value: string } }).name?.value
  // The probe asks one id without a language; the list asks the jobs in a language.
  if (name === 'getJobsSearchByCompanyID') return (options.variables as Record<string, unknown> | undefined)?.l === undefined ? 'probe' : 'list'
  // Both company queries count as one kind, so a test can hold the company load without knowing
  // which of them the page sends.
  return name === 'companyDetail' || name === 'companyAndJobDetail' ? 'company' : 'other'
}

/** The stand-in's client, logging each request's start and answer and holding the kinds asked. */
function heldClient(held: Kind[]) {
  const inner = standInClient()
  const log: string[] = []
  const releases = new Map<Kind, () => void>()
  // Each held kind gets a promise and its resolver is kept in releases. A promise runs its
  // executor at once, so releases is filled by the time this line is done.
  const gates = new Map(held.map((kind) => [kind, new Promise<void>((resolve) => releases.set(kind, resolve))]))
  const query = async (options: VXQueryOptions) => {
    const kind = kindOf(options)
    log.push(`sent ${kind}`)
    // A kind that is not held has no gate, and awaiting undefined goes straight on. As the log is
    // written on both sides of this wait, a held request shows as sent but not answered.
    await gates.get(kind)
    const answer = await inner.query(options)
    log.push(`answered ${kind}`)
    return answer
  }
  // Only a held kind may be released, since the others have no resolver to call. A released gate
  // stays open for later requests of its kind.
  return { client: { ...inner, query }, log, release: (kind: Kind) => releases.get(kind)!() }
}

beforeEach(() => {
  // Pictures point at a closed port: the page draws without asking anyone's server.
  Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://127.0.0.1:9/images', KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' })
  // A route left by an earlier test would otherwise be taken for the current one.
  NavigatorKey.resetForTest()
})
afterEach(() => {
  NavigatorKey.resetForTest()
  Environment.setForTest(null)
})

describe('CompanyDetailScreen in all-positions mode', () => {
  it.each([
    ['a company that loads', 1008, 'company-detail-page'],
    ['a closed company', 1029, 'company-detail-company-closed'],
  ])('%s: the placeholder stands while either load runs, and the list is asked after the company', async (_case, companyID, shown) => {
    // The probe is not held, so what keeps the placeholder up is first the company and then the
    // list.
    const { client, log, release } = heldClient(['company', 'list'])
    const viewModel = new CompanyDetailViewModel(new GetCompanyDetailModel(client), undefined)
    const allPositionViewModel = new AllPositionViewModel(companyID, new JobModel(client))
    // Gives the page a top entry to stand on; its build returns null because the page is rendered
    // below and not by the navigator.
    void NavigatorKey.navigator.push({ name: RouteNames.company, arguments: { companyID }, build: () => null })
    const { registry } = await renderInApp(
      <RouteEntryContext.Provider value={NavigatorKey.navigator.top!}>
        <CompanyDetailContainer companyID={companyID} isCompanyAllPosition previousScreen="Test" viewModel={viewModel} allPositionViewModel={allPositionViewModel} />
      </RouteEntryContext.Provider>,
    )
    // The app-state service is a REST route of its own, not served here.
    vi.spyOn(registry.read(AppStateViewModel), 'getAppState').mockResolvedValue(undefined)

    await waitFor(() => expect(log).toContain('sent company'), wait)
    expect(screen.getByTestId('company-detail-loading-true')).toBeInTheDocument()
    // The page awaits the company before it asks for the list, so nothing may be sent while the
    // company is held.
    expect(log).not.toContain('sent list')

    release('company')
    await waitFor(() => expect(log).toContain('sent list'), wait)
    expect(log.indexOf('answered company')).toBeLessThan(log.indexOf('sent list'))
    // The company is in, the list is not: still the placeholder, no page and no landing.
    expect(screen.getByTestId('company-detail-loading-true')).toBeInTheDocument()
    expect(screen.queryByTestId(shown)).toBeNull()

    release('list')
    expect(await screen.findByTestId(shown, {}, wait)).toBeInTheDocument()
    expect(screen.queryByTestId('company-detail-loading-true')).toBeNull()
  })
})

interface PageRoute {
  companyID: number
  jobID?: number
  isCompanyAllPosition: boolean
}

/** The page over the stand-in, with every analytics event it logs. */
async function openPage({ companyID, jobID, isCompanyAllPosition }: PageRoute) {
  const client = standInClient()
  const viewModel = new CompanyDetailViewModel(new GetCompanyDetailModel(client), undefined)
  const allPositionViewModel = new AllPositionViewModel(companyID, new JobModel(client))
  void NavigatorKey.navigator.push({ name: RouteNames.company, arguments: { companyID, jobID, isCompanyAllPosition }, build: () => null })
  const logged: { name: string; parameters: unknown }[] = []
  const { registry } = await renderInApp(
    <RouteEntryContext.Provider value={NavigatorKey.navigator.top!}>
      <CompanyDetailContainer companyID={companyID} jobID={jobID} isCompanyAllPosition={isCompanyAllPosition} previousScreen="Test" viewModel={viewModel} allPositionViewModel={allPositionViewModel} />
    </RouteEntryContext.Provider>,
  )
  // The registry comes back from the render, so the spies can be set only now.
  const appState = vi.spyOn(registry.read(AppStateViewModel), 'getAppState').mockResolvedValue(undefined)
  // Records the name and the parameters and sends nothing.
  vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent').mockImplementation(async (name, options) => void logged.push({ name, parameters: options?.parameters }))
  // The view events follow the first load's app-state check; a queued task later they are out.
  await waitFor(() => expect(appState).toHaveBeenCalled(), wait)
  // A timer's callback runs after the pending promise steps, so the two view events, awaited one
  // after the other, are both logged by then.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  // The pattern is anchored at its end: company_all_view passes, while company_all_view_section,
  // logged for the page's sections, is left out.
  return { logged, viewEvents: () => logged.filter((e) => /^company_(all|1)_(view|prescreen)$/.test(e.name)) }
}

describe('CompanyDetailScreen over the stand-in', () => {
  // 1032 has one open job, 1008 has 39; job 400301 is one of 1008's.
  it.each<[string, PageRoute, string, string[], { name: string; parameters: unknown }[]]>([
    ['all positions of a company with one open job', { companyID: 1032, isCompanyAllPosition: true }, 'Company Profile', ['company-detail-screen-job-wow'], [
      { name: 'company_all_view', parameters: { company_code: 1032 } },
      { name: 'company_all_prescreen', parameters: { pre_screen: 'Test' } },
    ]],
    ['all positions of a company with many', { companyID: 1008, isCompanyAllPosition: true }, 'All Positions', ['all-position-list'], [
      { name: 'company_all_view', parameters: { company_code: 1008 } },
      { name: 'company_all_prescreen', parameters: { pre_screen: 'Test' } },
    ]],
    ['the profile with its job', { companyID: 1008, jobID: 400301, isCompanyAllPosition: false }, 'Company Profile', ['company-detail-screen-job-wow'], [
      { name: 'company_1_view', parameters: { company_code: 1008, job_code: 400301, job_title: expect.any(String) } },
      { name: 'company_1_prescreen', parameters: { pre_screen: 'Test' } },
    ]],
    ['the profile without a job', { companyID: 1008, isCompanyAllPosition: false }, 'Company Profile', ['company-detail-page'], []],
  ])('%s: its title, its sections and its view events', async (_case, route, title, shown, events) => {
    const { viewEvents } = await openPage(route)
    expect(screen.getByTestId('company-detail-app-bar-title')).toHaveTextContent(title)
    for (const id of shown) expect(await screen.findByTestId(id, {}, wait)).toBeInTheDocument()
    // A company with one open job must get the profile even when all positions were asked for, so
    // the list may not appear under that title.
    if (title === 'Company Profile') expect(screen.queryByTestId('all-position-list')).toBeNull()
    // The event names follow the mode the route asked for and not what is drawn: company 1032 is
    // shown as a profile but logs company_all_view. A profile without a job logs neither event.
    expect(viewEvents()).toEqual(events)
    // An empty title would also satisfy expect.any(String), so it is ruled out here.
    if (events[0]?.name === 'company_1_view') expect((events[0].parameters as { job_title: string }).job_title).not.toBe('')
  })

  it('the job-closed landing opens the same company\'s positions, named as coming from the profile', async () => {
    // The landing's button pushes by route name, so the name is given a route that draws nothing.
    NavigatorKey.navigator.setRoutes({ [RouteNames.company]: () => null })
    // Job 400130 is closed; its company 1013 is open.
    const { viewEvents } = await openPage({ companyID: 1013, jobID: 400130, isCompanyAllPosition: false })
    await userEvent.setup().click(within(await screen.findByTestId('company-detail-job-closed', {}, wait)).getByRole('button'))
    expect(NavigatorKey.navigator.top).toMatchObject({ name: RouteNames.company, arguments: { companyID: 1013, isCompanyAllPosition: true, previousScreen: 'Company1Position' } })
    // The profile's view events need a completed load with a job in it, which a closed job does
    // not give.
    expect(viewEvents()).toEqual([])
  })

  it.each([
    ['a fax', 1001, '02-200-9000'],
    ['an empty fax', 1032, undefined],
    ['no fax', 1008, undefined],
  ])('a contact with %s', async (_case, companyID, fax) => {
    await openPage({ companyID, isCompanyAllPosition: true })
    // The page must be there first: the placeholder has no fax either, so looking too early would
    // make the absence checks pass without proving anything.
    await screen.findByTestId('company-detail-page', {}, wait)
    if (fax === undefined) expect(screen.queryByTestId('company-detail-screen-fax')).toBeNull()
    else expect(screen.getByTestId('company-detail-screen-fax-text')).toHaveTextContent(fax)
  })
})
