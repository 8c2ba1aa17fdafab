import { screen, waitFor } from '@testing-library/react'
import type { DocumentNode } from 'graphql'
import type { VXQueryOptions } from '../../api/vx_graphql'
import { GetCompanyDetailModel } from '../../models/company_detail/get_company_detail_model'
import { JobModel } from '../../models/job/job'
import { standInClient } from '../../models/job_detail/stand_in_test_client'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AllPositionViewModel } from '../../view_models/company_detail/all_position_view_model'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { CompanyDetailViewModel } from '../../view_models/company_detail/company_detail_view_model'
import { RouteEntryContext } from '../app/route_context'
import { RouteNames } from '../../constants/route_names'
import { renderInApp } from '../common/render_in_app'
import { CompanyDetailContainer } from './company_detail_container'

// The page over the stand-in's answers, each kind of request held until the test lets it go.

vi.setConfig({ testTimeout: 20_000 })
const wait = { timeout: 15_000 }

type Kind = 'probe' | 'company' | 'list' | 'other'

function kindOf(options: VXQueryOptions): Kind {
  const name = ((options.query as DocumentNode).definitions[0] as { name?: { value: string } }).name?.value
  // The probe asks one id without a language; the list asks the jobs in a language.
  if (name === 'getJobsSearchByCompanyID') return (options.variables as Record<string, unknown> | undefined)?.l === undefined ? 'probe' : 'list'
  return name === 'companyDetail' || name === 'companyAndJobDetail' ? 'company' : 'other'
}

/** The stand-in's client, logging each request's start and answer and holding the kinds asked. */
function heldClient(held: Kind[]) {
  const inner = standInClient()
  const log: string[] = []
  const releases = new Map<Kind, () => void>()
  const gates = new Map(held.map((kind) => [kind, new Promise<void>((resolve) => releases.set(kind, resolve))]))
  const query = async (options: VXQueryOptions) => {
    const kind = kindOf(options)
    log.push(`sent ${kind}`)
    await gates.get(kind)
    const answer = await inner.query(options)
    log.push(`answered ${kind}`)
    return answer
  }
  return { client: { ...inner, query }, log, release: (kind: Kind) => releases.get(kind)!() }
}

beforeEach(() => {
  // Pictures point at a closed port: the page draws without asking anyone's server.
  Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://127.0.0.1:9/images', KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' })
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
    const { client, log, release } = heldClient(['company', 'list'])
    const viewModel = new CompanyDetailViewModel(new GetCompanyDetailModel(client), undefined)
    const allPositionViewModel = new AllPositionViewModel(companyID, new JobModel(client))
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
