/*
 * Drives the whole easy form through a test navigator: sending, draft keeping, uploads, copying a
 * resume, scrolling and loading failures. Most tests go through open, which stores a draft, loads
 * the start data and pushes the form, then hands back the view models and the analytics spy. The
 * apply call is stubbed to succeed unless a test makes it reject before sending. Layout does not
 * exist in the test DOM, so tests about positions supply their own rectangles and sizes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'
import { Application } from '../../api/application/application'
import { Auth } from '../../models/auth/auth'
import { ResumeProfile } from '../../models/auth/resume_profile'
import { Token } from '../../models/auth/token'
import { EducationFormModel } from '../../models/easy_form/education_form_model'
import { AppStorage } from '../../utilities/app_storage'
import { easeInOut, ScrollController } from '../../utilities/scroll_controller'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { LocaleProvider } from '../../view_models/locale_provider'
import { renderNavigator, screenWait, setUpStandIn, tearDownStandIn, type StandInState } from '../job_detail/job_detail_test_support'
import { EasyFormViewModels, EasyFormWidget, loadEasyFormStart } from './easy_form_screen'

// The whole form against the stand-in's reference lists; the sends and uploads are stubbed.
vi.setConfig({ testTimeout: 20_000 })

/**
 * Without an upload id the file counts as not yet uploaded, so a draft holding it starts an upload
 * when the form opens.
 */
const file = (uploadUID?: string) => ({ name: 'cv.pdf', path: '/picked/1/cv.pdf', iconName: 'assets/images/filePDF.svg', extension: 'pdf', size: 1200, isDuplicateFile: false, uploadUID: uploadUID ?? null })

/**
 * The draft in the shape it is stored in. The merge is shallow: an extra personal block replaces
 * the whole one, so a test that changes a single field must spread the original block first.
 */
const draft = (extra: Record<string, unknown> = {}) => ({
  profileImageUUID: '',
  personal: { name: 'Malee Saisuk', phoneNumber: '0812345678', email: 'malee.s@example.test', address: '99/1', gender: 'female', birthdate: '1990-05-07' },
  about: 'Accountant',
  education: [{ degree: 3, department: 'Accounting', faculty: 'Business', gpa: '', graduation: 2012, name: 'Sample University', status: 1 }],
  workExperience: [{ description: 'Books', endDate: '2018', startDate: '2013', name: 'Sample Co', position: 'Clerk', salary: '' }],
  uploadFile: [],
  ...extra,
})

/**
 * Just enough of an axios response for the code under test; any status can be given, and the body
 * is an empty object by default.
 */
const answer = (status: number, data: unknown = {}) => ({ status, data, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } }) as AxiosResponse

/**
 * Replaced before each test, so call counts and a rejection set in one test do not carry over into
 * the next.
 */
let apply: ReturnType<typeof vi.spyOn>
let standIn: StandInState

beforeEach(async () => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  standIn = await setUpStandIn()
  apply = vi.spyOn(Application.prototype, 'apply').mockResolvedValue(answer(200))
})
afterEach(() => tearDownStandIn())

/** Opens the form over the stored draft given, for the company given (`null`: none). */
async function open({ stored = draft() as Record<string, unknown> | null, language = 'en' as 'en' | 'th', companyID = 7 as number | null } = {}) {
  // The order matters here: the draft must be in storage before loadEasyFormStart reads it, and
  // the analytics spy must be in place before the form opens so that no event is missed.
  const rendered = await renderNavigator(language)
  const logEvent = vi.spyOn(rendered.registry.read(AnalyticsProvider).analytics, 'logEvent')
  if (stored) await AppStorage.setString('easyFormData', JSON.stringify(stored))
  // Made outside the widget and returned, so a test can change or read a section's data directly.
  const models = new EasyFormViewModels()
  const start = await loadEasyFormStart(models)
  act(() => void NavigatorKey.navigator.push({ name: '/easy-form', build: () => <EasyFormWidget jobID={41027} companyID={companyID ?? undefined} models={models} start={start} /> }))
  // The Apply button marks the form as ready. A test in which the form never appears cannot use
  // this helper.
  await screen.findByTestId('easy-form-apply-button', {}, screenWait)
  return { ...rendered, models, logEvent }
}

const applyButton = () => screen.getByTestId('easy-form-apply-button')
const tickTerms = () => fireEvent.click(within(screen.getByTestId('easy-form-accept-term-condition')).getByTestId('vx-check-box-bg'))
const storedDraft = () => AppStorage.getString('easyFormData')

/**
 * Waits for the request and then for the status dialog. Both a success and a refusal show that
 * dialog, so it serves either case.
 */
async function sendAndWait() {
  tickTerms()
  fireEvent.click(applyButton())
  await waitFor(() => expect(apply).toHaveBeenCalledTimes(1))
  await screen.findByTestId('vx-alert-status-dialog')
}

describe('EasyFormWidget', () => {
  it.each([
    ['en', 'en'],
    ['th', 'th'],
    [undefined, 'th'],
  ] as const)('with the locale %s sends the language %s', async (locale, sent) => {
    const { registry } = await open({ language: locale ?? 'en' })
    // The form is opened with a real locale first, and only then does the getter answer undefined.
    // The send must read the locale at that moment and fall back to Thai.
    if (locale === undefined) vi.spyOn(registry.read(LocaleProvider), 'locale', 'get').mockReturnValue(undefined)
    await sendAndWait()
    expect(apply.mock.calls[0]![0]).toMatchObject({ jobID: 41027, language: sent })
  })

  it.each([
    ['keeps the draft with save-for-next', false],
    ['removes the draft with save-for-next unticked', true],
  ])('after a success %s', async (_what, untick) => {
    // The stored text and the typed one differ, so a draft that was really rewritten can be told
    // from one merely left in place.
    await open({ stored: draft({ about: 'Before' }) })
    fireEvent.change(within(screen.getByTestId('easy-form-about')).getByRole('textbox'), { target: { value: 'After' } })
    if (untick) fireEvent.click(within(screen.getByTestId('easy-form-save-for-next')).getByTestId('vx-check-box-bg'))
    await sendAndWait()
    if (untick) await waitFor(() => expect(storedDraft()).toBeUndefined())
    else await waitFor(() => expect(JSON.parse(storedDraft()!)).toMatchObject({ about: 'After' }))
  })

  it.each([
    ['on', false],
    ['off', true],
  ])('a refused send leaves the draft as it was, with save-for-next %s', async (_state, untick) => {
    // Compared as a string at the end, so any rewrite of the draft shows up, even one that changes
    // a single field.
    const before = JSON.stringify(draft({ about: 'Before' }))
    // The last argument is the response, which gives the error a status of 400 and a body, as
    // opposed to a lost connection.
    apply.mockRejectedValue(new AxiosError('refused', '400', undefined, undefined, answer(400, { description: 'bad' })))
    await open({ stored: JSON.parse(before) as Record<string, unknown> })
    fireEvent.change(within(screen.getByTestId('easy-form-about')).getByRole('textbox'), { target: { value: 'After' } })
    if (untick) fireEvent.click(within(screen.getByTestId('easy-form-save-for-next')).getByTestId('vx-check-box-bg'))
    await sendAndWait()
    expect(storedDraft()).toBe(before)
  })

  it('keeps Apply disabled while an upload runs and after one failed', async () => {
    // The promise's executor stores its reject function here as soon as the upload is called. This
    // leaves the upload pending until the test decides to fail it.
    let fail: (error: Error) => void = () => undefined
    vi.spyOn(Application.prototype, 'uploadFile').mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    await open({ stored: draft({ uploadFile: [file()] }) })
    await waitFor(() => expect(screen.getByTestId(/^vx-attachment-file-card-cv\.pdf-\d+$/)).toHaveAttribute('data-status', 'loading'))
    expect(applyButton()).toBeDisabled()
    act(() => fail(new Error('dropped')))
    await waitFor(() => expect(screen.getByTestId(/^vx-attachment-file-card-cv\.pdf-\d+$/)).toHaveAttribute('data-status', 'error'))
    expect(applyButton()).toBeDisabled()
    // The click is tried anyway, to show that neither the running nor the failed upload lets a
    // request out.
    fireEvent.click(applyButton())
    expect(apply).not.toHaveBeenCalled()
  })

  it('a new birth date clears the graduation years and work years before it', async () => {
    // The new birth date falls in 2015. Graduation in 2012 lies before it and is cleared, while
    // 2020 stays. The work entry from 2013 to 2018 loses both years, although only its start is
    // too early, and the one starting in 2019 is untouched.
    const { models } = await open({
      stored: draft({
        education: [{ degree: 3, department: null, faculty: null, gpa: '', graduation: 2012, name: 'U', status: 1 }, { degree: 3, department: null, faculty: null, gpa: '', graduation: 2020, name: 'V', status: 1 }],
        workExperience: [{ description: null, endDate: '2018', startDate: '2013', name: 'A', position: null, salary: '' }, { description: null, endDate: '0', startDate: '2019', name: 'B', position: null, salary: '' }],
      }),
    })
    act(() => models.personal.setFormData({ birthdate: '2015-01-01' }))
    await waitFor(() => expect(models.education.formData.map((e) => e.graduation)).toEqual([undefined, 2020]))
    expect(models.workExperience.formData.map((e) => [e.startDate, e.endDate])).toEqual([[undefined, undefined], ['2019', '0']])
  })

  it.each([
    // The first error, 700 from the top, comes to 120 below it over 1 s; the terms, at the end, over 600 ms.
    ['brings the first error below the top', true, 700 - 120, 1000],
    ['brings the unticked terms into view at the end', false, 3000 - 844, 600],
  ])('a refused Apply %s with an eased scroll of its own', async (_what, terms, offset, duration) => {
    // The empty name is the one error in the draft itself; the unticked terms add a second in the
    // other case.
    await open({ stored: draft({ personal: { ...draft().personal, name: '' } }) })
    const scroller = screen.getByTestId('easy-form-scroll')
    // The test DOM has no layout, so the sizes are given by hand. The end of the scroll is then
    // 3000 - 844 = 2156.
    Object.defineProperties(scroller, { scrollHeight: { value: 3000 }, clientHeight: { value: 844 } })
    // Each element now reports a top of 700, which gives the first error its target of 700 - 120 =
    // 580.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 700, 390, 40))
    const animateTo = vi.spyOn(ScrollController.prototype, 'animateTo')
    // When the terms are left unticked, two errors compete and the scroll to the terms must win.
    // The single animateTo call checked below shows that the two do not both run.
    if (terms) tickTerms()
    fireEvent.click(applyButton())
    await waitFor(() => expect(animateTo).toHaveBeenCalledWith(offset, duration, easeInOut))
    expect(animateTo).toHaveBeenCalledTimes(1)
    expect(apply).not.toHaveBeenCalled()
  })

  // The token expires one hour from now, so the saved sign-in is still current when the form
  // opens.
  const signInWithResume = () =>
    new Auth(new Token('at', 'rt', new Date(Date.now() + 3_600_000)), new ResumeProfile({ userId: 100234, username: 'somsri.k@example.test', runningNumber: 880001, firstName: 'Somsri' })).save()
  // The arguments expected of the logger. A missing company must be sent as null, not left out.
  const sent = (company_code: number | null) => [['easy_form_complete_view', { parameters: { job_code: 41027, company_code } }]]

  it.each<[string, () => Promise<unknown>, unknown[][]]>([
    ['a copy of the resume', async () => fireEvent.click(await screen.findByTestId('easyform-copy-button', {}, screenWait)), [['easy_form_copy_resume']]],
    ['the copy refused', async () => fireEvent.click(await screen.findByTestId('easyform-discard-button', {}, screenWait)), [['easy_form_dont_copy_resume']]],
    ['a sent application', () => sendAndWait(), sent(7)],
    ['a sent application without a company', () => sendAndWait(), sent(null)],
    ['a refused send', async () => (apply.mockRejectedValue(new AxiosError('refused', '400', undefined, undefined, answer(400, {}))), await sendAndWait()), []],
  ])('logs for %s only its own event', async (what, act, events) => {
    // The set-up is derived from the case's title, so rewording a title that starts with "a copy"
    // or "the copy", or ends with "without a company", changes what the test prepares.
    const asked = what.startsWith('a copy') || what.startsWith('the copy')
    if (asked) await signInWithResume()
    // The copy cases open without a draft and with a saved resume, which is what brings up the
    // copy question.
    const { logEvent } = await open({ stored: asked ? null : draft(), companyID: what.endsWith('without a company') ? null : 7 })
    await act()
    // The full list of calls is compared, so an additional event fails the test as well as a wrong
    // one.
    await waitFor(() => expect(logEvent.mock.calls).toEqual(events))
  })

  it.each([
    ['wholly in view', true, 500],
    ['cut by the bottom edge', false, 820],
    ['its bottom on the bottom edge', false, 804],
  ])('stores the learn-more flag on a scroll with the save-for-next box %s: %s', async (_what, stored, top) => {
    await open()
    const scroller = screen.getByTestId('easy-form-scroll')
    const box = screen.getByTestId('easy-form-save-for-next').parentElement!
    // The box is 40 high in a view of 844. At 500 it ends at 540 and is in view; at 820 it ends at
    // 860 and is cut. At 804 it ends at exactly 844, which must not count as wholly in view.
    const rects = new Map([[scroller, new DOMRect(0, 0, 390, 844)], [box, new DOMRect(0, top, 390, 40)]])
    // A regular function is needed here, since the element being measured arrives as this.
    // Elements outside the map get an empty rectangle.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return rects.get(this as HTMLElement) ?? new DOMRect()
    })
    fireEvent.scroll(scroller)
    // A flag that was never written reads as undefined, so the two cut-off cases expect that and
    // not false.
    await waitFor(() => expect(AppStorage.getBool('easyFormIsShowedLearnMoreTooltip')).toBe(stored ? true : undefined))
    // The hint stays for the rest of the visit.
    expect(within(screen.getByTestId('easy-form-save-for-next')).getByRole('tooltip')).toBeInTheDocument()
  })

  it.each([
    ['2 as female', 2, 'male', 'female'],
    ['1 as male', 1, 'female', 'male'],
    ['any other as male', 5, 'female', 'male'],
    ['none as the gender already chosen', undefined, 'female', 'female'],
  ] as const)("copies the resume's gender identifier %s", async (_what, genderID, before, after) => {
    const profile = new ResumeProfile({ userId: 100234, username: 'somsri.k@example.test', runningNumber: 880001, firstName: 'Somsri', lastName: 'Kaewsai', genderID })
    await new Auth(new Token('at', 'rt', new Date(Date.now() + 3_600_000)), profile).save()
    const { models } = await open({ stored: null })
    const copy = await screen.findByTestId('easyform-copy-button', {}, screenWait)
    // The gender is chosen before copying. Where the resume has an identifier, this start value is
    // the opposite of the expected one, so a copy that leaves the gender alone would fail.
    act(() => models.personal.setGender(before))
    fireEvent.click(copy)
    // The name appears once the copy is done, so only then is the gender worth reading.
    await waitFor(() => expect(models.personal.formData.name).toBe('Somsri Kaewsai'))
    expect(models.personal.formData.gender).toBe(after)
  })

  it.each([
    ['only its own years', false, 0, '2014'],
    ["another entry's years", true, 1, '2016'],
  ])('a work entry whose new start falls in %s asks about an overlap: %s', async (_what, asks, index, year) => {
    // The first entry covers 2013 to 2018 and the second starts in 2019. Moving the first start to
    // 2014 stays inside its own years, while moving the second start to 2016 lands in the first
    // entry's.
    const work = [
      { description: null, endDate: '2018', startDate: '2013', name: 'A', position: null, salary: '' },
      { description: null, endDate: '0', startDate: '2019', name: 'B', position: null, salary: '' },
    ]
    await open({ stored: draft({ workExperience: work }) })
    const start = within(screen.getByTestId(`work-experience-year-range-${index}`)).getByTestId('start-picker-form-field')
    fireEvent.click(within(start).getByRole('button'))
    // The search is limited to the picker dialog, because the same year could also stand in a form
    // field behind it.
    fireEvent.click(within(await screen.findByTestId('vx-picker-dialog')).getByText(year, { exact: true }))
    if (asks) expect(await screen.findByRole('alertdialog', {}, screenWait)).toHaveTextContent('You have more than 1 work experience')
    else await waitFor(() => expect(start).toHaveTextContent(year))
    // By now the test has seen either the question or the new year in the field, so a count of
    // zero is not simply taken too early.
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(asks ? 1 : 0)
  })

  it.each([
    ['education', (m: EasyFormViewModels) => m.education],
    ['workExperience', (m: EasyFormViewModels) => m.workExperience],
  ] as const)('deleting the only %s entry collapses its section', async (section, viewModel) => {
    // The default draft has exactly one entry in each section, so removing index 0 empties it. The
    // test id then changes its ending from true to false.
    const { models } = await open()
    expect(screen.getByTestId(`${section}-true`)).toBeInTheDocument()
    act(() => viewModel(models).removeAt(0))
    expect(await screen.findByTestId(`${section}-false`)).toBeInTheDocument()
  })

  it('a drag of more than 10 units closes the keyboard; a smaller one or a scroll without a drag does not', async () => {
    await open()
    const scroller = screen.getByTestId('easy-form-scroll')
    const field = within(screen.getByTestId('easy-form-personal')).getAllByRole('textbox')[0]!
    // Setting scrollTop does not bring a scroll event in the test DOM, so one is fired by hand
    // after each move.
    const scrollBy = (delta: number) => {
      scroller.scrollTop += delta
      fireEvent.scroll(scroller)
    }
    field.focus()
    // A move of 40 is well over the limit, but no touch has begun, so the field must keep the
    // focus.
    scrollBy(40)
    expect(document.activeElement).toBe(field)
    fireEvent.touchStart(scroller, { touches: [{ clientX: 10, clientY: 300 }] })
    // Exactly 10 is still allowed; only more than that closes the keyboard.
    scrollBy(10)
    expect(document.activeElement).toBe(field)
    // Moving back by 11 leaves the list just 1 away from where the touch began, yet the focus must
    // go. The size of the single step counts here, in either direction, not the distance from the
    // start of the drag.
    scrollBy(-11)
    expect(document.activeElement).not.toBe(field)
    fireEvent.touchEnd(scroller)
  })

  it.each(['en', 'th'] as const)('lists of an unexpected form show the something-wrong landing and no retry (%s)', async (language) => {
    // Only the first call yields undefined, which is how lists of an unexpected form reach the
    // loader.
    vi.spyOn(EducationFormModel.prototype, 'getEducationData').mockResolvedValueOnce(undefined)
    await renderNavigator(language)
    // The steps of open are repeated here because that helper waits for the Apply button, which
    // must not appear in this case.
    const models = new EasyFormViewModels()
    const start = await loadEasyFormStart(models)
    act(() => void NavigatorKey.navigator.push({ name: '/easy-form', build: () => <EasyFormWidget jobID={41027} models={models} start={start} /> }))
    const landing = await screen.findByTestId('easy-form-something-wrong', {}, screenWait)
    expect(within(landing).queryAllByRole('button')).toEqual([])
    expect(screen.queryByTestId('easy-form-apply-button')).toBeNull()
  })

  it('lists the server did not give (a lost request) leave the form shown with nothing to pick', async () => {
    // Set before opening, so the requests for the lists are already lost when the start data is
    // loaded.
    standIn.offline = true
    const { models } = await open({ stored: null })
    expect(screen.queryByTestId('easy-form-something-wrong')).toBeNull()
    // A lost request must leave empty lists and not an undefined value; undefined is the case that
    // leads to the landing in the test above.
    expect(models.education.queryData).toEqual({ educationalStatusList: [], degreeList: [], educationList: [] })
  })
})
