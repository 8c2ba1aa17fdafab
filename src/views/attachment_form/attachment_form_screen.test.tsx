/*
 * Drives the form through its container, pushed on a real navigator, so that loading, the first
 * values, the checks of Apply and leaving are tested together. Storage and session are filled
 * before the push, because the container reads them once, on mount. The checks are judged by what
 * the user sees and by a spy on the send, which must stay uncalled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Application } from '../../api/application/application'
import { Auth } from '../../models/auth/auth'
import { ResumeProfile } from '../../models/auth/resume_profile'
import { Token } from '../../models/auth/token'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { renderWithNavigator } from '../common/vx_form_field/render_with_navigator'
import { AttachmentFormContainer } from './attachment_form_container'

// The form as the route shows it: the session and the draft it starts from, and the checks of Apply.

const draft = JSON.stringify({
  email: 'draft@example.test',
  fileUpload: [
    { name: 'cv.pdf', path: '/picked/1/cv.pdf', iconName: 'assets/images/filePDF.svg', extension: 'pdf', size: 1200, isDuplicateFile: false, uploadUID: 'u-cv' },
    { name: 'photo.png', path: '/picked/2/photo.png', iconName: 'assets/images/filePNG.svg', extension: 'png', size: 800, isDuplicateFile: false, uploadUID: 'u-photo' },
  ],
})

let apply: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // Each test gets its own empty secure store, and afterEach removes it, so nothing written there
  // reaches the next test.
  setSecureStore(new MemorySecureStore())
  apply = vi.spyOn(Application.prototype, 'apply')
})
afterEach(() => setSecureStore(null))

/**
 * Opens the form over a plain first page, which leaves something to pop back to. Called with
 * nothing, it gives a guest without a draft.
 */
async function open({ stored = {} as Record<string, string>, signedIn = false } = {}) {
  const rendered = await renderWithNavigator(<p>job detail</p>)
  for (const [key, value] of Object.entries(stored)) await AppStorage.setString(key, value)
  if (signedIn) {
    const profile = ResumeProfile.fromJson({ userid: 100235, username: 'anan.p@example.test', runningNumber: 880002, firstName: 'Anan', lastName: null, genderID: 1, userImage: null })
    // The access token runs out one hour from now (3,600,000 ms), so the session is still valid
    // while the test runs.
    await new Auth(new Token('AT', 'RT', new Date(Date.now() + 3_600_000)), profile).save()
  }
  act(() => void NavigatorKey.navigator.push({ name: '/attachment-form', build: () => <AttachmentFormContainer jobID={41027} companyID={7} /> }))
  // The skeleton comes first; the screen's own test id appears only after the start data has
  // loaded.
  await screen.findByTestId('attachment-form-screen')
  return rendered
}

const email = () => within(screen.getByTestId('attachment-form-email')).getByTestId('vx-text-form-field-text-field') as HTMLInputElement
const applyButton = () => screen.getByTestId('attachment-form-apply-button')
/**
 * The closing hyphen and digits keep out the parts inside a card, such as
 * vx-attachment-file-card-name. With no cards this gives an empty list instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^vx-attachment-file-card-.+-\d+$/)

describe('AttachmentFormScreen', () => {
  it.each([
    ['a guest', 'draft@example.test', true, false],
    ['a member', 'anan.p@example.test', false, true],
  ])("for %s starts from the draft's files, with the address %s (editable: %s), Apply at once", async (_who, address, editable, signedIn) => {
    await open({ stored: { attachmentScreenFile: draft }, signedIn })
    // The draft is stored in both cases: the member's user name wins over the draft's address,
    // while the files come from the draft either way.
    expect(email().value).toBe(address)
    expect(email().disabled).toBe(!editable)
    // Both draft files already carry an uploadUID, so no upload has to finish before Apply is
    // enabled.
    expect(cards().map((c) => c.getAttribute('data-status'))).toEqual(['completed', 'completed'])
    expect(applyButton()).toBeEnabled()
  })

  it('ignores a draft that cannot be read', async () => {
    // Valid JSON with a number as the address: the whole draft is dropped, and the form opens
    // empty.
    await open({ stored: { attachmentScreenFile: '{"email": 5}' } })
    expect(email().value).toBe('')
    expect(cards()).toHaveLength(0)
  })

  it('with no files, no address and the terms unticked tells all three and sends nothing', async () => {
    const { registry } = await open()
    // One tap must report all three problems, so no check may stop the ones after it.
    fireEvent.click(applyButton())
    expect(registry.read(AlertStatusProvider).title).toBe('Upload at least one file.')
    expect(within(screen.getByTestId('attachment-form-email')).getByTestId('text-field-error-msg')).toHaveTextContent('Enter email address.')
    const terms = screen.getByTestId('attachment-form-accept-term-condition')
    expect(terms).toHaveTextContent('Please agree to Korvane Terms of Service Agreement and Privacy Policy.')
    // Ticking clears the message, and unticking brings it back without another tap on Apply.
    fireEvent.click(within(terms).getByTestId('vx-check-box-bg'))
    expect(terms).not.toHaveTextContent('Please agree')
    fireEvent.click(within(terms).getByTestId('vx-check-box-bg'))
    expect(terms).toHaveTextContent('Please agree')
    expect(apply).not.toHaveBeenCalled()
    // The pop-up opens after the frame: waited for here, it cannot land in the next test's navigator.
    expect(await screen.findByTestId('vx-alert-status-dialog')).toHaveTextContent('Upload at least one file.')
  })

  it('with files and a bad address shows its message, focuses the field and sends nothing', async () => {
    await open({ stored: { attachmentScreenFile: draft } })
    fireEvent.change(email(), { target: { value: 'not-an-address' } })
    // With the draft's files present and the terms ticked, the address is the only check left to
    // fail. The field gets the focus only when the files pass.
    fireEvent.click(within(screen.getByTestId('attachment-form-accept-term-condition')).getByTestId('vx-check-box-bg'))
    fireEvent.click(applyButton())
    expect(within(screen.getByTestId('attachment-form-email')).getByTestId('text-field-error-msg')).toBeInTheDocument()
    await waitFor(() => expect(document.activeElement).toBe(email()))
    expect(apply).not.toHaveBeenCalled()
  })

  it('marks its learn-more hint seen when the form is left, also without sending', async () => {
    await open()
    // Undefined here shows that opening the form does not mark the hint; the write belongs to
    // leaving it.
    expect(AppStorage.getBool('attachmentScreenIsShowedLearnMoreTooltip')).toBeUndefined()
    act(() => void NavigatorKey.navigator.pop())
    await waitFor(() => expect(screen.queryByTestId('attachment-form-screen')).toBeNull())
    expect(AppStorage.getBool('attachmentScreenIsShowedLearnMoreTooltip')).toBe(true)
  })
})
