/*
 * Sends one attachment form through AttachmentFormViewModel and checks the request body, the load
 * states a listener sees, the error details and the saved draft. ScriptedApplication takes the
 * place of the network call: it records each body and then answers or throws as told. The send
 * helper covers a single run, while the last test holds the reply open to look at the view model
 * in the middle of a request.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { Application, type ApplicationBody } from '../../api/application/application'
import { LoadStatus } from '../../constants/load_status'
import { VXFile } from '../../models/common/vx_file'
import { AttachmentForm } from '../../models/attachment_form/attachment_form'
import { MemoryKeyValueStore } from '../../platform/key_value_store'
import { AppStorage } from '../../utilities/app_storage'
import { AttachmentFormViewModel } from './attachment_form_view_model'

type Outcome = { status: number; data?: unknown } | Error

class ScriptedApplication extends Application {
  readonly sent: ApplicationBody[] = []
  release: (() => void) | undefined

  constructor(private readonly outcome: Outcome, private readonly hold = false) {
    super()
  }

  override async apply(application: ApplicationBody): Promise<AxiosResponse> {
    this.sent.push(application)
    // With hold set, the call stays open until the test calls release. Each held call puts its own
    // resolver there, replacing the previous one.
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve))
    const outcome = this.outcome
    if (outcome instanceof Error) throw outcome
    const response = { status: outcome.status, statusText: '', data: outcome.data, headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse
    // Axios by default rejects statuses outside 200 to 299, and the script does the same from 300
    // up. A 202 therefore comes back as a normal response and must be told apart by its status.
    if (outcome.status >= 300) throw new AxiosError(`Request failed with status code ${outcome.status}`, 'ERR_BAD_REQUEST', response.config, undefined, response)
    return response
  }
}

const file = new VXFile({ path: '/picked/1/cv.pdf', name: 'cv.pdf', iconName: '', extension: 'pdf', size: 10, uploadUID: 'u-1' })
const form = new AttachmentForm('applicant@example.test', [file])
/**
 * Differs from the form being sent, so a test can tell an overwritten draft from one left alone.
 */
const earlierDraft = '{"email":"earlier@example.test","fileUpload":[]}'

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  AppStorage.resetForTest()
  await AppStorage.init(new MemoryKeyValueStore({ attachmentScreenFile: earlierDraft }))
})

async function send(outcome: Outcome, { save = true, language = 'en' as 'th' | 'en' } = {}) {
  const application = new ScriptedApplication(outcome)
  const viewModel = new AttachmentFormViewModel(application)
  const seen: LoadStatus[] = []
  // Collects the load state at each notification, so the tests can compare the whole sequence and
  // not just the final state.
  viewModel.addListener(() => seen.push(viewModel.loadStatus))
  await viewModel.applyJob(form, save, 41027, language)
  return { viewModel, application, seen }
}

describe('AttachmentFormViewModel.applyJob', () => {
  it('sends the job, address, language and upload ids in order', async () => {
    const { application } = await send({ status: 201 })
    expect(application.sent).toEqual([{ jobID: 41027, email: 'applicant@example.test', language: 'en', fileUpload: [{ uuid: 'u-1', fileName: 'cv.pdf' }] }])
  })

  // The draft is replaced only when the application was sent and save is true; with save false the
  // earlier text stays as it was.
  it.each([
    [200, true, JSON.stringify(form.toJson())],
    [201, true, JSON.stringify(form.toJson())],
    [201, false, earlierDraft],
  ])('counts %i as sent; with save %s the draft becomes %s', async (status, save, draft) => {
    const { viewModel, seen } = await send({ status }, { save })
    expect(seen).toEqual([LoadStatus.loading, LoadStatus.completed])
    expect(viewModel.message).toBeUndefined()
    expect(AppStorage.getString('attachmentScreenFile')).toBe(draft)
  })

  // The last three columns are the closed flag, the message and the unconfirmed flag. Only the 404
  // row closes the job, and only the timeout without a reply is unconfirmed. The message needs a
  // text under the chosen language: the 400 whose en member is the number 7 gives undefined. The
  // save option keeps its default of true, yet the earlier draft must survive each of these
  // errors.
  it.each<[string, Outcome, 'th' | 'en', boolean, string | undefined, boolean]>([
    ['404', { status: 404, data: { description: { th: 'ปิด', en: 'closed' } } }, 'en', true, 'closed', false],
    ['400 with both languages, Thai', { status: 400, data: { description: { th: 'สมัครแล้ว', en: 'applied' } } }, 'th', false, 'สมัครแล้ว', false],
    ['400 with both languages, English', { status: 400, data: { description: { th: 'สมัครแล้ว', en: 'applied' } } }, 'en', false, 'applied', false],
    ['400 with a text description', { status: 400, data: { description: 'applied' } }, 'en', false, undefined, false],
    ['400 whose language member is not a text', { status: 400, data: { description: { en: 7 } } }, 'en', false, undefined, false],
    ['500 with a body that is no object', { status: 500, data: 'Bad Gateway' }, 'en', false, undefined, false],
    ['an answer of 202', { status: 202, data: { description: { en: 'queued' } } }, 'en', false, 'queued', false],
    ['no reply (a guest cannot ask whether it arrived)', new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED), 'en', false, undefined, true],
  ])('reports %s as an error with the closed flag and message', async (_what, outcome, language, closed, message, unconfirmed) => {
    const { viewModel, seen } = await send(outcome, { language })
    expect(seen).toEqual([LoadStatus.loading, LoadStatus.error])
    expect(viewModel.isClosedJob).toBe(closed)
    expect(viewModel.message).toBe(message)
    expect(viewModel.isUnconfirmed).toBe(unconfirmed)
    expect(AppStorage.getString('attachmentScreenFile')).toBe(earlierDraft)
  })

  // Both rows are a 400 with a readable description, so the code member is what separates them.
  it.each([
    ['the service says the applicant applied lately', { code: 'ALREADY_APPLIED', description: { th: 'สมัครแล้ว', en: 'applied' } }, true],
    ['another refusal', { code: 'BAD_REQUEST', description: { th: 'ผิด', en: 'wrong' } }, false],
  ])('tells a 400 where %s', async (_what, data, alreadyApplied) => {
    const { viewModel } = await send({ status: 400, data }, { language: 'en' })
    expect(viewModel.isAlreadyApplied).toBe(alreadyApplied)
  })

  it('sends one application at a time, and starts afresh after an error', async () => {
    const application = new ScriptedApplication({ status: 404 }, true)
    const viewModel = new AttachmentFormViewModel(application)
    const first = viewModel.applyJob(form, true, 1, 'en')
    // This second call can be awaited while the first is still held, because it is dropped without
    // reaching apply.
    await viewModel.applyJob(form, true, 1, 'en')
    expect(application.sent).toHaveLength(1)
    // The resolver exists only once apply has been entered, which need not have happened when
    // applyJob hands back its promise.
    await vi.waitFor(() => expect(application.release).toBeDefined())
    application.release!()
    await first
    expect(viewModel.isClosedJob).toBe(true)

    const again = viewModel.applyJob(form, true, 1, 'en')
    // Checked without awaiting: the new run must show loading and clear the closed flag of the
    // failed one straight away.
    expect(viewModel.loadStatus).toBe(LoadStatus.loading)
    expect(viewModel.isClosedJob).toBe(false)
    // Waiting for the second body ensures that release belongs to the second call. Calling the
    // first resolver again would do nothing, and the final await would hang.
    await vi.waitFor(() => expect(application.sent).toHaveLength(2))
    application.release!()
    await again
  })
})
