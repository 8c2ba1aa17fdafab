/*
 * Tests an application from the error classifier up to the view model, with the client replaced by
 * a mock whose result or exception each case picks. The cases separate three endings: a clear
 * answer, a clear failure with its kind, and a lost answer. Only the lost answer makes the view
 * model ask for the apply status, which then either confirms the application or leaves it
 * unconfirmed.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { Auth } from '../auth/auth'
import { ResumeProfile } from '../auth/resume_profile'
import { Token } from '../auth/token'
import type { VXMutateResult } from '../../api/vx_graphql'
import { LoadStatus } from '../../constants/load_status'
import { VXLogger } from '../../utilities/vx_logger'
import { ApplyJobViewModel } from '../../view_models/job_detail/apply_job_view_model'
import { ApplyJobError, checkApplyJobError } from './apply_job'
import { ApplyJobModel } from './apply_job_model'

/**
 * The service's status travels as JSON text inside the GraphQL error message, which is why the
 * classifier parses it.
 */
const status = (code: number) => JSON.stringify({ status: code, message: 'x' })

describe('checkApplyJobError', () => {
  // Only a 401 with a non-empty path counts as unauthorized. An empty path is still truthy, so its
  // message is parsed, but the length check then turns it down; an error without a path is skipped
  // before parsing.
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

/**
 * A plain result resolves, as the client does even for failures it reports in the error field; an
 * Error instance makes the call reject instead.
 */
function answering(result: Partial<VXMutateResult<unknown>> | Error) {
  return {
    mutate: vi.fn(async () => {
      if (result instanceof Error) throw result
      return result as VXMutateResult<unknown>
    }),
  }
}

describe('ApplyJobViewModel.applyJob', () => {
  // Silences the logger, since the failure cases are expected to end in logged errors.
  beforeEach(() => vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined))

  it('sends the job code and language, and keeps the answer with its notice', async () => {
    const client = answering({
      data: { applyJob: { data: { status: 200, title: null, message: null, absenceInterview: { title: 't', message: 'm', isShowAbsenceInterview: { app: true, web: false } } } } },
    })
    const vm = new ApplyJobViewModel(new ApplyJobModel(client))
    const owner = {}
    const seen: LoadStatus[] = []
    // Records the status at each notification, so the expected pair below also proves that
    // listeners are told exactly twice and in that order.
    vm.addListener(() => seen.push(vm.loadStatus))
    await vm.applyJob(400035, 'th', owner)
    expect(client.mutate).toHaveBeenCalledWith(expect.objectContaining({ variables: { jobCode: 400035, l: 'th' }, fetchPolicy: 'no-cache' }))
    expect(seen).toEqual([LoadStatus.loading, LoadStatus.completed])
    expect(vm.owner).toBe(owner)
    expect(vm.applyJobData?.absenceInterview?.isShowAbsenceInterview.app).toBe(true)
  })

  // Failures split by where they arise. A refusal or an empty answer is classified by
  // checkApplyJobError; "oops" fails in JSON.parse, the text "200" fails the integer check, and a
  // rejecting client throws by itself, so these three count as the app's own fault.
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

describe('ApplyJobViewModel.applyJob after a lost answer', () => {
  const gatewayPage = '<html><body><h1>502 Bad Gateway</h1></body></html>'
  // The body goes in twice because the response's own body is a stream, while the check for a
  // gateway reads the status code and bodyText from the error.
  const serverError = (status: number, bodyText: string) => new ServerError(`Response not successful: Received status code ${status}`, { response: new Response(bodyText, { status }), bodyText })

  beforeEach(async () => {
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    // The in-memory stores must be in place before the session is saved. The saved runningNumber,
    // 880001, is the resume id that the status question is expected to carry.
    AppStorage.resetForTest()
    await AppStorage.init(new MemoryKeyValueStore())
    setSecureStore(new MemorySecureStore())
    await new Auth(new Token('at', 'rt', new Date(2030, 0, 1)), new ResumeProfile({ userId: 100234, username: 'somchai@example.test', runningNumber: 880001 })).save()
  })

  // Plays the part that answers the apply status question: a text, undefined, or an Error to
  // throw.
  const statusAnswering = (status: string | undefined | Error) => ({
    getApplyJobStatus: vi.fn(async () => {
      if (status instanceof Error) throw status
      return status
    }),
  })

  // Each of these says nothing of what the service did, so ApplyJobModel throws ApplyJobAnswerLost
  // in place of an ApplyJobException. A 504 counts even when its body is empty.
  it.each([
    ['a connection that broke', new TypeError('Failed to fetch')],
    ["a gateway's 502 page", serverError(502, gatewayPage)],
    ["a gateway's 504 without a body", serverError(504, '')],
  ])('after %s asks the apply status; "applied" is sent', async (_what, error) => {
    const status = statusAnswering('APPLIED')
    const vm = new ApplyJobViewModel(new ApplyJobModel(answering({ error })), status)
    await vm.applyJob(400035, 'en')
    expect(status.getApplyJobStatus).toHaveBeenCalledWith(400035, 880001)
    expect(vm.loadStatus).toBe(LoadStatus.completed)
    // The mutation returned no data here, so this 200 is filled in by the view model once the
    // status says "APPLIED".
    expect(vm.applyJobData?.status).toBe(200)
    expect(vm.isUnconfirmed).toBe(false)
  })

  // Neither answer proves that the application was lost. The view model therefore sets
  // isUnconfirmed and leaves applyJobError undefined, so that the user is not told of a failure
  // that may not be one.
  it.each([
    ['"not applied", since the send may still arrive', 'NOT_APPLIED'],
    ['no answer to the question', new Error('offline')],
  ])('is unconfirmed, not failed, when the apply status says %s', async (_what, answer) => {
    const vm = new ApplyJobViewModel(new ApplyJobModel(answering({ error: serverError(503, gatewayPage) })), statusAnswering(answer))
    await vm.applyJob(400035, 'en')
    expect(vm.loadStatus).toBe(LoadStatus.error)
    expect(vm.isUnconfirmed).toBe(true)
    expect(vm.applyJobError).toBeUndefined()
  })

  // Here the service itself has answered: a 503 with a GraphQL JSON body, or a 500, is not taken
  // for a gateway's page. Neither is a CombinedGraphQLErrors, so the classifier gets no list and
  // returns somethingWrong.
  it.each([
    ["the service's own 503 in GraphQL JSON", serverError(503, JSON.stringify({ errors: [{ message: 'down' }] })), ApplyJobError.somethingWrong],
    ['a 500 page', serverError(500, gatewayPage), ApplyJobError.somethingWrong],
  ])('tells %s as a failure without asking', async (_what, error, kind) => {
    // Answers "APPLIED" on purpose: if the view model did ask, the run would end as completed and
    // the checks below would fail.
    const status = statusAnswering('APPLIED')
    const vm = new ApplyJobViewModel(new ApplyJobModel(answering({ error })), status)
    await vm.applyJob(400035, 'en')
    expect(status.getApplyJobStatus).not.toHaveBeenCalled()
    expect(vm.applyJobError).toBe(kind)
    expect(vm.isUnconfirmed).toBe(false)
  })
})
