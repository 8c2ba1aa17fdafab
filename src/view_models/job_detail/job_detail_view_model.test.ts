/*
 * Exercises the state of a job detail screen against a model whose three requests are mocks. The
 * first group covers loading: what is asked, how failures are classified, and which answer wins
 * when two loads overlap. The second covers the separate checks for online status, apply status
 * and the tutorial flag. Storage, log and model are renewed before each test, so call counts and
 * stored flags start empty.
 */
import { LoadCompanyError } from '../../constants/load_company_error'
import { LoadStatus } from '../../constants/load_status'
import { JobRawData } from '../../models/common/job_raw_data'
import { UserLocation } from '../../models/common/location'
import { GetJobDetailException, JobDetailModel } from '../../models/job_detail/job_detail_model'
import { JobOnlineStatus } from '../../models/job_detail/job_online_status'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { VXLogger } from '../../utilities/vx_logger'
import { JobDetailViewModel, jobDetailTutorialStorageKey } from './job_detail_view_model'

const job = (title: string) => JobRawData.fromJson({ id: 7, title })

/**
 * Gives a promise the test settles by hand, so it can decide in which order two loads get their
 * answers. The executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * The mocks are instance fields, so each new model has its own call records and queued answers.
 */
class FakeModel extends JobDetailModel {
  override getJobDetail = vi.fn<JobDetailModel['getJobDetail']>()
  override getApplyJobStatus = vi.fn<JobDetailModel['getApplyJobStatus']>()
  override getJobOnlineStatus = vi.fn<JobDetailModel['getJobOnlineStatus']>()
}

let model: FakeModel

beforeEach(async () => {
  // Keeps the errors that these tests provoke out of the test output.
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore())
  model = new FakeModel()
})

describe('JobDetailViewModel.callAPI', () => {
  it('passes the position as text, stores the job and asks the apply status for a member', async () => {
    model.getJobDetail.mockResolvedValue(job('Cook'))
    model.getApplyJobStatus.mockResolvedValue('APPLIED')
    const vm = new JobDetailViewModel(undefined, 7, model)
    await vm.callAPI('th', new UserLocation(13.5, 100), 880001)
    // The position travels as "latitude,longitude" text, and a whole number keeps one decimal: 100
    // becomes 100.0.
    expect(model.getJobDetail).toHaveBeenCalledWith(undefined, 7, 'th', '13.5,100.0')
    expect(model.getApplyJobStatus).toHaveBeenCalledWith(7, 880001)
    expect(vm).toMatchObject({ loadStatus: LoadStatus.completed, isApplied: true, loadCompanyError: undefined })
    expect(vm.job?.title).toBe('Cook')
  })

  // Only the exact text "APPLIED" counts. Anything else, a missing status included, gives false,
  // and the load still completes.
  it.each([
    ['"applied" in lower case', 'applied'],
    ['no status', undefined],
  ])('%s does not count as applied', async (_name, status) => {
    model.getJobDetail.mockResolvedValue(job('Cook'))
    model.getApplyJobStatus.mockResolvedValue(status)
    const vm = new JobDetailViewModel(undefined, 7, model)
    await vm.callAPI('en', undefined, 880001)
    expect(vm.isApplied).toBe(false)
  })

  // A resume id of undefined means a guest, so the status request is skipped rather than sent
  // without an id.
  it('asks nothing about applying for a guest', async () => {
    model.getJobDetail.mockResolvedValue(job('Cook'))
    const vm = new JobDetailViewModel(2.5, 7, model)
    await vm.callAPI('en', undefined, undefined)
    expect(model.getApplyJobStatus).not.toHaveBeenCalled()
    expect(vm.isApplied).toBe(false)
  })

  it.each([
    ['a closed job', new GetJobDetailException(LoadCompanyError.jobClosed), LoadCompanyError.jobClosed],
    ['a closed company', new GetJobDetailException(LoadCompanyError.comapanyClosed), LoadCompanyError.comapanyClosed],
    ['a malformed record', new TypeError('title'), LoadCompanyError.somethingWrong],
  ])('%s ends in error with its kind; a later reload clears it', async (_name, error, kind) => {
    // The queued answers are used in order: the first load gets the error, the reload gets the
    // job. An error that is not a GetJobDetailException, such as the TypeError row, falls back to
    // somethingWrong.
    model.getJobDetail.mockRejectedValueOnce(error).mockResolvedValueOnce(job('Cook'))
    const vm = new JobDetailViewModel(undefined, 7, model)
    await vm.callAPI('en', undefined, undefined)
    expect(vm).toMatchObject({ loadStatus: LoadStatus.error, loadCompanyError: kind, job: undefined })
    await vm.callAPI('en', undefined, undefined)
    expect(vm).toMatchObject({ loadStatus: LoadStatus.completed, loadCompanyError: undefined })
  })

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const slow = deferred<JobRawData>()
    model.getJobDetail.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(job('Fresh'))
    const vm = new JobDetailViewModel(undefined, 7, model)
    // Not awaited: it runs up to the job request, takes the slow promise and holds load number 1.
    // The next call takes number 2 and finishes first, so when the slow answer arrives, 1 no
    // longer equals 2 and "Stale" is dropped.
    const first = vm.callAPI('en', undefined, undefined)
    await vm.callAPI('en', undefined, undefined)
    slow.resolve(job('Stale'))
    await first
    expect(vm.job?.title).toBe('Fresh')
    expect(vm.loadStatus).toBe(LoadStatus.completed)
  })

  it('an older load that fails late does not turn a loaded job into an error', async () => {
    const slow = deferred<JobRawData>()
    model.getJobDetail.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(job('Fresh'))
    const vm = new JobDetailViewModel(undefined, 7, model)
    const first = vm.callAPI('en', undefined, undefined)
    await vm.callAPI('en', undefined, undefined)
    // The late failure is logged, but the number check comes before the error state is written, so
    // the loaded job stays. The first call still resolves, which is why awaiting it does not
    // throw.
    slow.reject(new GetJobDetailException(LoadCompanyError.jobClosed))
    await first
    expect(vm).toMatchObject({ loadStatus: LoadStatus.completed, loadCompanyError: undefined })
  })
})

describe('JobDetailViewModel checks', () => {
  // Each row holds a function rather than a promise, so a rejection arises only when the model is
  // called and is caught there. A closed company is reported as jobClosed, since in both cases the
  // job takes no more applications.
  it.each([
    ['a readable record', () => Promise.resolve(true), JobOnlineStatus.online],
    ['a closed job', () => Promise.reject(new GetJobDetailException(LoadCompanyError.jobClosed)), JobOnlineStatus.jobClosed],
    ['a closed company', () => Promise.reject(new GetJobDetailException(LoadCompanyError.comapanyClosed)), JobOnlineStatus.jobClosed],
    ['another failure', () => Promise.reject(new GetJobDetailException(LoadCompanyError.somethingWrong)), JobOnlineStatus.somethingWrong],
    ['a network error', () => Promise.reject(new Error('offline')), JobOnlineStatus.somethingWrong],
  ])('online status of %s', async (_name, answer, expected) => {
    model.getJobOnlineStatus.mockImplementation(answer)
    expect(await new JobDetailViewModel(undefined, 7, model).getJobOnlineStatus(7)).toBe(expected)
  })

  it('re-checks the apply status only for a member and only while someone listens', async () => {
    model.getApplyJobStatus.mockResolvedValue('APPLIED')
    const vm = new JobDetailViewModel(undefined, 7, model)
    await vm.recheckIsAppliedJob(undefined)
    expect(model.getApplyJobStatus).not.toHaveBeenCalled()
    // The model is asked this time, but its answer is discarded because nobody listens, so the
    // flag stays false although the status is "APPLIED".
    await vm.recheckIsAppliedJob(880001)
    expect(vm.isApplied).toBe(false)
    const listener = vi.fn()
    vm.addListener(listener)
    await vm.recheckIsAppliedJob(880001)
    expect(vm.isApplied).toBe(true)
    expect(listener).toHaveBeenCalledOnce()
  })

  it('stores the tutorial flag and notifies every time', () => {
    const vm = new JobDetailViewModel(undefined, 7, model)
    const listener = vi.fn()
    vm.addListener(listener)
    expect(vm.checkIsShowedTutorial).toBe(false)
    vm.setShowedTutorial()
    vm.setShowedTutorial()
    // Readable straight after the call although the setter does not wait for the write.
    expect(AppStorage.getBool(jobDetailTutorialStorageKey)).toBe(true)
    expect(vm.checkIsShowedTutorial).toBe(true)
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
