/*
 * Checks the attachment list from pick to finished upload: the total-size limit, refusals,
 * duplicate marks, failures and files a draft brings along. A test calls show() first, which
 * renders the component and empties the shared pending, picker and reported variables. It then
 * feeds files through pick() and settles the recorded uploads by index. Results are read from the
 * cards on screen, from the alert view model and from the lists handed to onChanged.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { AxiosResponse } from 'axios'
import { Application, type ProgressCallback } from '../../../api/application/application'
import { VXFile } from '../../../models/common/vx_file'
import { AlertStatusProvider } from '../../../view_models/alert_status_provider'
import { VXPickerFileModal } from '../file_source_sheet'
import { renderWithNavigator, routeNames } from '../vx_form_field/render_with_navigator'
import type { TestLanguage } from '../render_in_app'
import { VXAttachmentFiles } from './vx_attachment_files'
import { VXAttachmentFileViewModel } from '../../../view_models/vx_attachment_file_view_model'

// The component with a picker that hands over the test's files and upload clients whose
// answers the test gives when it wants.

interface PendingUpload {
  file: VXFile
  progress?: ProgressCallback
  answer: (data: unknown) => void
  fail: (error: unknown) => void
}

class ScriptedApplication extends Application {
  constructor(private readonly pending: PendingUpload[]) {
    super()
  }

  /**
   * The promise stays open until the test calls answer or fail on the recorded entry, so a card
   * can be examined while its upload is still running. Entries stand in the order the uploads
   * began and are not taken out, which lets an index keep its meaning after a card is deleted.
   */
  override uploadFile(file: VXFile, progress?: ProgressCallback): Promise<AxiosResponse> {
    return new Promise((resolve, reject) => {
      this.pending.push({ file, progress, answer: (data) => resolve({ status: 200, data } as AxiosResponse), fail: reject })
    })
  }
}

class HandingPicker extends VXPickerFileModal {
  onFileSelected: ((file: VXFile) => void) | undefined
  runningNumbers: Array<number | undefined> = []

  /**
   * Opens no sheet: it keeps the callback for pick() to call later and notes the running number
   * that each press of the browse button passed.
   */
  override showPickerFileActionSheet(onFileSelected: (file: VXFile) => void, options: { runningNumber?: number } = {}): void {
    this.onFileSelected = onFileSelected
    this.runningNumbers.push(options.runningNumber)
  }
}

let pending: PendingUpload[]
let picker: HandingPicker
let reported: VXFile[][]

/**
 * The extension is what follows the last dot, in lower case, so cv.pdf gives pdf. A file made
 * without an uploadUID counts as not yet uploaded.
 */
function vxFile(name: string, size: number, { path = `/photos/${name}`, uploadUID }: { path?: string; uploadUID?: string } = {}): VXFile {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return new VXFile({ path, name, iconName: `assets/images/file${extension}.svg`, extension, size, uploadUID })
}

async function show({ files = [] as VXFile[], language = 'en' as TestLanguage } = {}) {
  pending = []
  picker = new HandingPicker()
  // Each report is stored as a copy, because the component passes the same list object every time;
  // without the copy, earlier entries would change along with later picks. The files inside are
  // still shared, so their flags show the current state.
  reported = []
  const rendered = await renderWithNavigator(
    <VXAttachmentFiles
      files={files}
      maxSize={5_000_000}
      pickerFileModal={picker}
      onChanged={(list) => reported.push([...list])}
      createViewModel={(file) => new VXAttachmentFileViewModel(file, new ScriptedApplication(pending))}
    />,
    language,
  )
  return { ...rendered, alert: rendered.registry.read(AlertStatusProvider) }
}

/**
 * The click has to come first: it is what gives the picker its onFileSelected, which is undefined
 * until then.
 */
function pick(file: VXFile): void {
  fireEvent.click(screen.getByTestId('vx-attachment-files-browse-button'))
  act(() => picker.onFileSelected!(file))
}

/**
 * The trailing number keeps the match to whole cards; the progress and error parts share the
 * prefix but do not end in a position.
 */
const cards = () => screen.queryAllByTestId(/^vx-attachment-file-card-.+-\d+$/)
const totalLine = () => screen.getByTestId('vx-attachment-files-total-size').textContent

/**
 * Waits until the upload at that index has begun, then answers inside an async act so the
 * promise's follow-up work and the redraw are done before the test goes on.
 */
async function answerUpload(index: number, data: unknown): Promise<void> {
  await waitFor(() => expect(pending.length).toBeGreaterThan(index))
  await act(async () => pending[index]!.answer(data))
}

describe('VXAttachmentFiles', () => {
  // The remaining part appears only once something is attached. With 1,200,000 bytes, 5,000,000 -
  // 1,200,000 leaves 3,800,000, shown as 3.8 MB; with 4,987,655 the 12,345 left are shown as 12
  // KB.
  it.each([
    ['en', [], 'Total up to 5 MB'],
    ['en', [1_200_000], 'Total up to 5 MB (3.8 MB remaining)'],
    ['th', [1_200_000], 'ทั้งหมดไม่เกิน 5 MB (เหลืออีก 3.8 MB)'],
    ['en', [4_987_655], 'Total up to 5 MB (12 KB remaining)'],
  ] as const)('in %s with %j bytes attached reads "%s"', async (language, sizes, text) => {
    await show({ language })
    sizes.forEach((size, i) => pick(vxFile(`f${i}.pdf`, size)))
    expect(totalLine()).toBe(text)
  })

  it('takes a file that fills the limit exactly and refuses one byte more with what is left', async () => {
    const { alert } = await show()
    pick(vxFile('a.pdf', 3_000_000))
    // 3,000,000 + 2,000,001 is 5,000,001, one byte over. The 2,000,000 picked further down lands
    // exactly on the limit and passes, since only a larger sum is refused.
    pick(vxFile('b.pdf', 2_000_001))
    expect(cards()).toHaveLength(1)
    expect(alert.title).toBe('Files exceed limit.')
    expect(alert.description).toBe('Choose another file (2.0 MB remaining).')
    await waitFor(() => expect(routeNames()).toContain('vx-alert-status'))
    pick(vxFile('c.pdf', 2_000_000))
    expect(cards()).toHaveLength(2)
    expect(totalLine()).toBe('Total up to 5 MB (0 B remaining)')
    // The refused b.pdf is missing here because a refusal returns before the state's add.
    expect(reported.at(-1)!.map((f) => f.name)).toEqual(['a.pdf', 'c.pdf'])
  })

  it('refuses a type it does not take before counting its size, and such a refusal uses up no photo number', async () => {
    const { alert } = await show()
    // This file breaks both rules, at 9,000,000 bytes and with an extension that is not taken, so
    // the alert's title tells which check runs first.
    pick(vxFile('photo.heic', 9_000_000))
    expect(alert.title).toBe('File format is not supported.')
    expect(cards()).toHaveLength(0)
    pick(vxFile('photo.jpg', 10))
    fireEvent.click(screen.getByTestId('vx-attachment-files-browse-button'))
    // The number grows only when a file is added: the refused heic and the jpg after it both got
    // 1, and the last press got 2.
    expect(picker.runningNumbers).toEqual([1, 1, 2])
  })

  it('uploads each pick on its own with its progress; the same file picked twice is two cards, and deleting one keeps the other', async () => {
    await show()
    // Two separate objects with equal fields. The component keys its uploads and cards by object
    // identity, so they do not merge.
    const first = vxFile('cv.pdf', 1000)
    const second = vxFile('cv.pdf', 1000)
    pick(first)
    pick(second)
    await waitFor(() => expect(pending).toHaveLength(2))
    expect(pending.map((p) => p.file)).toEqual([first, second])

    // 250 of 1000 bytes is 25 %; the other card must stay at 0.
    act(() => pending[0]!.progress!(250, 1000))
    const [cardOne, cardTwo] = cards()
    expect(within(cardOne!).getByTestId('vx-attachment-file-card-progress')).toHaveAttribute('aria-valuenow', '25')
    expect(within(cardTwo!).getByTestId('vx-attachment-file-card-progress')).toHaveAttribute('aria-valuenow', '0')

    fireEvent.click(within(cardOne!).getByTestId('vx-images-gallery-close-button'))
    expect(cards()).toHaveLength(1)
    // 1000 bytes remain attached, and the 4,999,000 left round to 5.0 MB.
    expect(totalLine()).toBe('Total up to 5 MB (5.0 MB remaining)')
    // Index 1 is still the second file's upload, although its card has moved up to first place.
    await answerUpload(1, { data: { uid: 'u-2' } })
    expect(cards()[0]).toHaveAttribute('data-status', 'completed')
    expect(reported.at(-1)).toEqual([second])
    expect(second.uploadUID).toBe('u-2')
  })

  it.each([
    ['en', 'cv.pdf', 'resume.pdf', 'cv.pdf already exists, please upload a new file.'],
    ['en', 'cv.pdf', 'cv.pdf', 'A file with this name already exists, please upload a new file.'],
    ['th', 'cv.pdf', 'resume.pdf', 'ไฟล์ซ้ำกับ cv.pdf เลือกไฟล์ใหม่เพื่ออัปโหลดอีกครั้ง'],
  ] as const)('in %s marks a second upload of %s as %s by its upload id; deleting the first clears it', async (language, firstName, secondName, message) => {
    await show({ language })
    pick(vxFile(firstName, 10, { path: '/a/1' }))
    pick(vxFile(secondName, 10, { path: '/a/2' }))
    // The outer data is the response body, and the body's own data holds the uid. Equal uids make
    // the files duplicates; their names only decide which message is shown.
    await answerUpload(0, { data: { uid: 'same' } })
    await answerUpload(1, { data: { uid: 'same' } })
    expect(cards()[1]).toHaveAttribute('data-status', 'error')
    expect(within(cards()[1]!).getByTestId('vx-attachment-file-card-error')).toHaveTextContent(message)
    expect(reported.at(-1)!.map((f) => f.isDuplicateFile)).toEqual([false, true])

    // Removing a file runs the duplicate check again. The remaining file is then the first with
    // its uid, finds only itself and loses the mark.
    fireEvent.click(within(cards()[0]!).getByTestId('vx-images-gallery-close-button'))
    expect(cards()[0]).toHaveAttribute('data-status', 'completed')
    expect(reported.at(-1)![0]!.isDuplicateFile).toBe(false)
  })

  it.each([
    ['an answer without data.uid', (p: PendingUpload) => p.answer({ data: {} })],
    ['a uid that is not a text', (p: PendingUpload) => p.answer({ data: { uid: 42 } })],
    ['a failed upload', (p: PendingUpload) => p.fail(new Error('status 415'))],
  ])('puts the card in error for %s, with no upload id', async (_what, settle) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await show()
    const file = vxFile('cv.pdf', 10)
    pick(file)
    await waitFor(() => expect(pending).toHaveLength(1))
    // Each case settles the upload in its own way, two with an answer lacking a usable uid and one
    // with a rejection, and all must end in the same error text.
    await act(async () => settle(pending[0]!))
    expect(cards()[0]).toHaveAttribute('data-status', 'error')
    expect(within(cards()[0]!).getByTestId('vx-attachment-file-card-error')).toHaveTextContent('Sorry, there was a problem. Please try again later.')
    expect(file.uploadUID).toBeUndefined()
  })

  it("shows a draft's uploaded files complete without uploading them, and numbers the next photo after them", async () => {
    // The uploadUID set here is what marks the files as uploaded. Their 1,000,500 bytes leave
    // 3,999,500, shown as 4.0 MB, and two starting files make the next number 3.
    await show({ files: [vxFile('a.pdf', 1_000_000, { uploadUID: 'u-a' }), vxFile('b.png', 500, { uploadUID: 'u-b' })] })
    expect(cards().map((c) => c.getAttribute('data-status'))).toEqual(['completed', 'completed'])
    expect(screen.queryByTestId('vx-attachment-file-card-progress')).toBeNull()
    expect(totalLine()).toBe('Total up to 5 MB (4.0 MB remaining)')
    fireEvent.click(screen.getByTestId('vx-attachment-files-browse-button'))
    expect(picker.runningNumbers).toEqual([3])
    // Lets a frame pass before looking, so an upload that starts slightly after the render would
    // still be caught.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(pending).toEqual([])
  })
})
