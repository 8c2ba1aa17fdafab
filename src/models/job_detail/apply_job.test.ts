import { CombinedGraphQLErrors } from '@apollo/client'
import type { VXMutateResult } from '../../api/vx_graphql'
import { LoadStatus } from '../../constants/load_status'
import { VXLogger } from '../../utilities/vx_logger'
import { ApplyJobViewModel } from '../../view_models/job_detail/apply_job_view_model'
import { ApplyJobError, checkApplyJobError } from './apply_job'
import { ApplyJobModel } from './apply_job_model'

const status = (code: number) => JSON.stringify({ status: code, message: 'x' })

describe('checkApplyJobError', () => {
  it.each([
    ['no list', undefined, ApplyJobError.somethingWrong],
    ['401 with a path', [{ message: status(401), path: ['applyJob'] }], ApplyJobError.unauthorized],
    ['401 with an empty path', [{ message: status(401), path: [] }], ApplyJobError.somethingWrong],
    ['401 without a path', [{ message: status(401) }], ApplyJobError.somethingWrong],
    ['500 with a path', [{ message: status(500), path: ['applyJob'] }], ApplyJobError.somethingWrong],
  ])('%s', (_name, errors, expected) => {
    expect(checkApplyJobError(errors)).toBe(expected)
  })
})

function answering(result: Partial<VXMutateResult<unknown>> | Error) {
  return {
    mutate: vi.fn(async () => {
      if (result instanceof Error) throw result
      return result as VXMutateResult<unknown>
    }),
  }
}

describe('ApplyJobViewModel.applyJob', () => {
  beforeEach(() => vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined))

  it('sends the job code and language, and keeps the answer with its notice', async () => {
    const client = answering({
      data: { applyJob: { data: { status: 200, title: null, message: null, absenceInterview: { title: 't', message: 'm', isShowAbsenceInterview: { app: true, web: false } } } } },
    })
    const vm = new ApplyJobViewModel(new ApplyJobModel(client))
    const owner = {}
    const seen: LoadStatus[] = []
    vm.addListener(() => seen.push(vm.loadStatus))
    await vm.applyJob(400035, 'th', owner)
    expect(client.mutate).toHaveBeenCalledWith(expect.objectContaining({ variables: { jobCode: 400035, l: 'th' }, fetchPolicy: 'no-cache' }))
    expect(seen).toEqual([LoadStatus.loading, LoadStatus.completed])
    expect(vm.owner).toBe(owner)
    expect(vm.applyJobData?.absenceInterview?.isShowAbsenceInterview.app).toBe(true)
  })

  it.each([
    ['a refused session', answering({ error: new CombinedGraphQLErrors({ errors: [{ message: status(401), path: ['applyJob'] }] }) }), ApplyJobError.unauthorized],
    ['no data and no errors', answering({}), ApplyJobError.somethingWrong],
    ['a message that is not JSON', answering({ error: new CombinedGraphQLErrors({ errors: [{ message: 'oops', path: ['applyJob'] }] }) }), ApplyJobError.somethingWrongInApp],
    ['an answer of the wrong shape', answering({ data: { applyJob: { data: { status: '200' } } } }), ApplyJobError.somethingWrongInApp],
    ['a thrown error', answering(new Error('client gone')), ApplyJobError.somethingWrongInApp],
  ])('%s ends in error with its kind, keeping the earlier result', async (_name, client, kind) => {
    const vm = new ApplyJobViewModel(new ApplyJobModel(client))
    await vm.applyJob(1, 'en')
    expect(vm.loadStatus).toBe(LoadStatus.error)
    expect(vm.applyJobError).toBe(kind)
    expect(vm.applyJobData).toBeUndefined()
  })
})
