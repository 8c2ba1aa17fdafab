import { beforeEach, describe, expect, it } from 'vitest'
import { Environment } from '../../utilities/environment'
import type { DocumentNode } from 'graphql'
import { buildSchema, validate } from 'graphql'
import { CombinedGraphQLErrors } from '@apollo/client'
import { loadTypeDefs } from '../../../service/src/graphql'
import { LoadCompanyError } from '../../constants/load_company_error'
import { LoadStatus } from '../../constants/load_status'
import { UserLocation } from '../../models/common/location'
import { GetCompanyDetailModel } from '../../models/company_detail/get_company_detail_model'
import { getCompanyAndJobDetailQuery, getCompanyDetailQuery, getJobsByCompanyIDQuery } from '../../models/company_detail/queries/company_detail_queries'
import { standInClient } from '../../models/job_detail/stand_in_test_client'
import type { VXQueryOptions, VXQueryResult } from '../../api/vx_graphql'
import { getJobLocationsQuery, getJobsByCompanyIDQuery as allJobsQuery, getJobTypesQuery } from '../../models/job/queries/job_queries'
import { queryGetOtherPosition } from '../../models/other_position/other_position'
import { CompanyDetailViewModel } from './company_detail_view_model'

describe('company page documents', () => {
  it.each([getCompanyDetailQuery, getCompanyAndJobDetailQuery, getJobsByCompanyIDQuery, allJobsQuery, getJobTypesQuery, getJobLocationsQuery, queryGetOtherPosition])(
    'ask only for fields of the service schema (%#)',
    (document) => {
      // The type definitions come in pieces and are joined into one schema. Validation returns a
      // list of errors, so an empty list means that each field and argument in the document exists
      // there.
      expect(validate(buildSchema(loadTypeDefs().join('\n')), document)).toEqual([])
    },
  )
})

beforeEach(() => Environment.setForTest({ KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://127.0.0.1:9/images', KORVANE_MEDIA_API: 'http://127.0.0.1:9/media' }))

const viewModel = (client = standInClient(), jobDistance?: number) => ({ client, model: new CompanyDetailViewModel(new GetCompanyDetailModel(client), jobDistance) })
/**
 * Reads the name of the first definition, so an operation must come before any fragments in its
 * document.
 */
const operations = (client: ReturnType<typeof standInClient>) => client.sent.map((s) => (s.query.definitions[0] as { name?: { value: string } }).name?.value)

describe('CompanyDetailViewModel against the stand-in', () => {
  // With all positions asked for, a job search goes first and its result decides the detail
  // request: company 1030 is then loaded with its job, the other two without. When a job id is
  // given, or only the company is wanted, there is no search.
  it.each([
    // company, all positions, job, operations, job loaded, only one job
    [1030, true, undefined, ['getJobsSearchByCompanyID', 'companyAndJobDetail'], true, true],
    [1033, true, undefined, ['getJobsSearchByCompanyID', 'companyDetail'], false, false],
    [1008, true, undefined, ['getJobsSearchByCompanyID', 'companyDetail'], false, false],
    [1003, false, 400003, ['companyAndJobDetail'], true, false],
    [1001, false, undefined, ['companyDetail'], false, false],
  ] as const)('company %i, all positions %s, job %s', async (companyID, all, jobID, ops, hasJob, isOnlyOneJob) => {
    const { client, model } = viewModel()
    await model.callAPI('en', companyID, all, jobID, undefined)
    expect(model.loadStatus).toBe(LoadStatus.completed)
    expect(operations(client)).toEqual(ops)
    expect(model.payload?.job !== undefined).toBe(hasJob)
    // Having a job is not the same as having only one: 1003 was opened with a job id and loads it,
    // yet the flag stays false.
    expect(model.isOnlyOneJob).toBe(isOnlyOneJob)
    expect(model.payload?.company.id).toBe(companyID)
  })

  // The kinds differ by what is closed. Company 1029 reports the company as closed even when it is
  // opened through one of its jobs.
  it.each([
    [1029, true, undefined, LoadCompanyError.comapanyClosed],
    [1013, false, 400130, LoadCompanyError.jobClosed],
    [1029, false, 400029, LoadCompanyError.comapanyClosed],
  ] as const)('company %i (all %s, job %s) fails as %i with no second request', async (companyID, all, jobID, kind) => {
    const { client, model } = viewModel()
    await model.callAPI('th', companyID, all, jobID, undefined)
    expect(model.loadStatus).toBe(LoadStatus.error)
    expect(model.loadCompanyError).toBe(kind)
    // The search is left out of the count, because it runs only in all-positions mode. Exactly one
    // detail request may remain, which shows that a closed company or job is not asked for again.
    expect(operations(client).filter((op) => op !== 'getJobsSearchByCompanyID')).toHaveLength(1)
  })

  it('sends the position only when the opener knew no distance', async () => {
    const location = new UserLocation(13.8, 100.55)
    const first = viewModel()
    await first.model.callAPI('en', 1003, false, 400003, location)
    // The position travels as latitude and longitude joined by a comma: 13.8 and 100.55 become
    // "13.8,100.55".
    expect(first.client.sent[0]!.variables).toMatchObject({ currentLocation: '13.8,100.55', jobId: 400003, checkStatus: false })
    // A distance of 2.5 is already known here, so the position is withheld from the request even
    // though it was passed in, and the loaded job carries the given 2.5.
    const second = viewModel(standInClient(), 2.5)
    await second.model.callAPI('en', 1003, false, 400003, location)
    expect(second.client.sent[0]!.variables).not.toHaveProperty('currentLocation')
    expect(second.model.payload?.job?.jobDistance).toBe(2.5)
  })
})

/** A client answering each operation from a script, optionally held until released. */
function scriptedClient(answer: (operation: string, variables: Record<string, unknown>) => Promise<VXQueryResult<unknown>> | VXQueryResult<unknown>) {
  // Names are recorded before the answer is produced, so a request that fails or is still held
  // also counts as sent.
  const sent: string[] = []
  return {
    sent,
    query: async (options: VXQueryOptions) => {
      const name = ((options.query as DocumentNode).definitions[0] as { name?: { value: string } }).name!.value
      sent.push(name)
      return answer(name, (options.variables ?? {}) as Record<string, unknown>)
    },
  }
}

const company = (id: number, name = 'Co') => ({ data: { id, name, logo: 'null' } })
/**
 * The status sits inside the message as JSON text, and the path names the field that failed. Both
 * matter: the cases below change the status or the message on the same field and get a different
 * kind.
 */
const notFoundOn = (field: string) =>
  new CombinedGraphQLErrors({ errors: [{ message: JSON.stringify({ status: 404 }), path: [field] }], data: null })

describe('CompanyDetailViewModel faults', () => {
  const errorsOn = (message: string, field: string) => new CombinedGraphQLErrors({ errors: [{ message, path: [field] }], data: null })
  // Only a 404 on the job field means that the job is closed. A 500, a missing error and a message
  // that is not JSON all count as something wrong, and the last must not throw while being read.
  it.each([
    ['a 404 on the job field', notFoundOn('getJobRawData'), LoadCompanyError.jobClosed],
    ['a 500 on the job field', errorsOn(JSON.stringify({ status: 500 }), 'getJobRawData'), LoadCompanyError.somethingWrong],
    ['no error at all', undefined, LoadCompanyError.somethingWrong],
    ['a plain-text error', errorsOn('upstream timed out', 'getJobRawData'), LoadCompanyError.somethingWrong],
  ])('a company that answers without its job after %s keeps the company and shows the landing of that kind', async (_case, error, kind) => {
    const client = scriptedClient(() => ({ data: { getCompanyRawData: company(5), getJobRawData: null }, error }) as VXQueryResult<unknown>)
    const model = new CompanyDetailViewModel(new GetCompanyDetailModel(client), undefined)
    await model.callAPI('en', 5, false, 77, undefined)
    expect(model.loadStatus).toBe(LoadStatus.error)
    expect(model.loadCompanyError).toBe(kind)
    // The status is error, yet the company stays in the payload so that the page can still show
    // it.
    expect(model.payload?.company.id).toBe(5)
  })

  it('a plain-text error beside a company and its job is ignored', async () => {
    const job = { id: 77, title: 'Engineer' }
    // The error names the company field, but both the company and the job arrived. Complete data
    // wins over a message that cannot be read as a status.
    const client = scriptedClient(() => ({ data: { getCompanyRawData: company(5), getJobRawData: { data: job } }, error: errorsOn('not json', 'getCompanyRawData') }) as VXQueryResult<unknown>)
    const model = new CompanyDetailViewModel(new GetCompanyDetailModel(client), undefined)
    await model.callAPI('en', 5, false, 77, undefined)
    expect(model.loadStatus).toBe(LoadStatus.completed)
    expect(model.payload?.job?.id).toBe(77)
  })

  it('in all-positions mode, a single job that closed after the probe falls back to the company alone', async () => {
    // The search reports one job, the request for that job answers 404, and a request without a
    // job id succeeds. This plays out a job that closes between the first two requests.
    const client = scriptedClient((op, variables) => {
      if (op === 'getJobsSearchByCompanyID') return { data: { getJobsSearchByCompanyID: { data: { total: 1, data: [{ id: 9 }] } } } } as VXQueryResult<unknown>
      if (variables.jobId !== undefined) return { data: null, error: notFoundOn('getJobRawData') } as unknown as VXQueryResult<unknown>
      return { data: { getCompanyRawData: company(5) } } as VXQueryResult<unknown>
    })
    const model = new CompanyDetailViewModel(new GetCompanyDetailModel(client), undefined)
    await model.callAPI('en', 5, true, undefined, undefined)
    // The third request is the fallback. It turns the result into an ordinary company page:
    // completed, without a job, and no longer marked as having only one.
    expect(client.sent).toEqual(['getJobsSearchByCompanyID', 'companyAndJobDetail', 'companyDetail'])
    expect(model.loadStatus).toBe(LoadStatus.completed)
    expect(model.isOnlyOneJob).toBe(false)
    expect(model.payload?.job).toBeUndefined()
  })

  it('drops the answer of an older load that finishes last', async () => {
    // The promise's resolver is taken out so that the test decides when the first request may
    // answer.
    let releaseFirst!: () => void
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    let calls = 0
    const client = scriptedClient(async (_op, variables) => {
      calls++
      // Only the first request waits; the second is answered at once, so the newer load finishes
      // first.
      if (calls === 1) await held
      return { data: { getCompanyRawData: company(5, variables.l === 'th' ? 'บริษัท' : 'Company') } } as VXQueryResult<unknown>
    })
    const model = new CompanyDetailViewModel(new GetCompanyDetailModel(client), undefined)
    // Started but not awaited, so both loads are under way together. The Thai load is the older
    // one and the English load the newer.
    const older = model.callAPI('th', 5, false, undefined, undefined)
    await model.callAPI('en', 5, false, undefined, undefined)
    releaseFirst()
    // The late answer must be fully handled before the checks; without this wait they could pass
    // before it had a chance to overwrite anything.
    await older
    expect(model.payload?.company.name).toBe('Company')
    expect(model.loadStatus).toBe(LoadStatus.completed)
  })

  it('a network failure is something wrong', async () => {
    // Each request rejects, the job search included, so no part of the page can load.
    const client = scriptedClient(() => Promise.reject(new Error('offline')))
    const model = new CompanyDetailViewModel(new GetCompanyDetailModel(client), undefined)
    await model.callAPI('en', 5, true, undefined, undefined)
    expect(model.loadCompanyError).toBe(LoadCompanyError.somethingWrong)
    expect(model.loadStatus).toBe(LoadStatus.error)
  })
})
