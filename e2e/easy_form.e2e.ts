import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'
import { hostedFrame } from './pages/hosted_frame'
import { expectNoOverlap } from './pages/overlap'
import { computed, expectWholeButtonLabels } from './pages/boxes'
import { loseFirstApplicationAnswer } from './pages/lost_answer'

// The built-in application form against the stand-in: every section filled as a guest, entries
// added and deleted, the overlap question, the ten-entry limit, validation scrolled to, sending
// and its results; as a member the copy from the resume, the draft and its end at sign-out.

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'
/**
 * Nothing here passes this number to the harness; it must equal the job its easy-form button
 * opens, because the sent application is compared with it.
 */
const JOB_ID = 400001

interface Texts {
  locale: string
  title: string
  /**
   * Turns a Gregorian year into the text of its picker row, so tests can name years in one
   * calendar for both languages.
   */
  year: (gregorian: number) => string
  present: string
  overlap: string
  sent: string
  cannotApply: string
  closed: string
  problem: string
  ok: string
  nameRequired: string
  statusRequired: string
  terms: string
  deleteEducation2: string
  copyTitle: string
  male: string
  female: string
  graduated: string
  studying: string
  bachelor: string
  vocational: string
  /**
   * Counted from 0 and holding the first three months, which is as far as the tests pick.
   */
  months: string[]
}

/**
 * The `Record` type makes a missing language or text a compile error rather than an `undefined` in
 * an assertion.
 */
const languages: Record<'th' | 'en', Texts> = {
  en: {
    locale: 'en-US',
    title: 'Easy Form',
    year: (y) => String(y),
    present: 'Present',
    overlap: 'You have more than 1 work experience',
    sent: 'Application Sent',
    cannotApply: 'Cannot Apply',
    closed: 'The position is closed.',
    problem: 'Sorry, there was a problem. Please try again.',
    ok: 'OK',
    nameRequired: 'Enter full name.',
    statusRequired: 'Enter educational status.',
    terms: 'Please agree to Korvane Terms of Service Agreement and Privacy Policy.',
    deleteEducation2: 'Delete education no. 2 ?',
    copyTitle: 'Copy information',
    male: 'Male',
    female: 'Female',
    graduated: 'Graduated',
    studying: 'Studying',
    bachelor: "Bachelor's Degree",
    vocational: 'Vocational Certificate',
    months: ['January', 'February', 'March'],
  },
  th: {
    locale: 'th-TH',
    title: 'กรอกประวัติ',
    // Thai rows show the Buddhist year, 543 ahead: 1994 is picked as 2537, yet the application
    // must still carry 1994.
    year: (y) => String(y + 543),
    present: 'ปัจจุบัน',
    overlap: 'คุณมีข้อมูลประวัติการทำงานในช่วงเวลาเดียวกัน',
    sent: 'สมัครงานสำเร็จแล้ว',
    cannotApply: 'สมัครงานไม่สำเร็จ',
    closed: 'ตำแหน่งงานนี้ปิดรับสมัครแล้ว',
    problem: 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
    ok: 'ตกลง',
    nameRequired: 'ระบุชื่อ - สกุล',
    statusRequired: 'ระบุสถานภาพการศึกษา',
    terms: 'กรุณายอมรับเงื่อนไขข้อตกลงการใช้บริการ และนโยบายความเป็นส่วนตัวของ Korvane',
    deleteEducation2: 'ลบประวัติการศึกษา ลำดับที่ 2',
    copyTitle: 'คัดลอกข้อมูลประวัติ',
    male: 'ชาย',
    female: 'หญิง',
    graduated: 'จบการศึกษาแล้ว',
    studying: 'กำลังศึกษา',
    bachelor: 'ปริญญาตรี',
    vocational: 'ประกาศนียบัตรวิชาชีพ (ปวช.)',
    months: ['มกราคม', 'กุมภาพันธ์', 'มีนาคม'],
  },
}

/**
 * The cast to this type is not checked at run time; a field the service leaves out shows up as a
 * failed comparison.
 */
interface SentForm {
  name: string
  gender: string
  birthdate: string
  mobilePhone: string
  address: string
  description: string
  profileImage: string | null
  education: Array<Record<string, unknown>>
  experience: Array<Record<string, unknown>>
}
interface SentApplication {
  jobID: number
  memberId: number | null
  email: string
  language: string
  applicationForm: SentForm | null
}

async function control(request: APIRequestContext, action: string, data: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data })
  expect(answer.ok()).toBe(true)
  // The service wraps its answer in `result`; callers get the inner object and cast what they need
  // from it.
  return ((await answer.json()) as { result: Record<string, unknown> }).result
}
/**
 * Reads what the service has stored, whatever the page says, so a lost or repeated send can be
 * counted.
 */
const sentApplications = async (request: APIRequestContext) => (await control(request, 'applications')).applications as SentApplication[]
/**
 * Must be called before the tap it is meant for, since it sets the answer to the next application.
 */
const nextAnswer = (request: APIRequestContext, answer: string) => control(request, 'application-next-answer', { endpoint: 'apply', answer })

/**
 * Calls the button's own `click()` in the page. The hook hides the harness panel, and a normal
 * Playwright click would wait for a hidden button until it timed out.
 */
async function trigger(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((button) => (button as HTMLButtonElement).click())
}

const screen = (page: Page) => page.getByTestId('easy-form-screen')
const alertBox = (page: Page) => page.getByTestId('vx-alert-status-dialog')
/**
 * The test ids sit on a wrapper around the field; this reaches the element that takes text, be it
 * one line or several.
 */
const input = (field: Locator) => field.locator('input, textarea').first()

async function openForm(page: Page): Promise<void> {
  await trigger(page, 'harness-push-easy-form')
  await expect(screen(page)).toBeVisible()
  await expect(page.getByTestId('easy-form-personal')).toBeVisible()
}

/**
 * Expects the field's first button to open the picker, and `row` to be the full text of a row as
 * shown in the current language.
 */
async function pick(page: Page, field: Locator, row: string): Promise<void> {
  await field.getByRole('button').first().click()
  const dialog = page.getByTestId('vx-picker-dialog')
  // An exact match is needed for short rows: "7" would otherwise also match "17" and "27".
  await dialog.getByRole('option', { name: row, exact: true }).click()
  // Waits for the dialog to leave, or the next `pick` could find this one while it is still
  // closing.
  await expect(dialog).toHaveCount(0)
}

/**
 * Meant for a closed section: it presses the header once and waits for the mark of the open state.
 */
async function openSection(page: Page, section: string): Promise<void> {
  await page.getByTestId(`easy-form-section-${section}`).click()
  await expect(page.getByTestId(`${section}-true`)).toBeVisible()
}

async function fillPersonal(page: Page, t: Texts, name = 'Malai Srisuk'): Promise<void> {
  await input(page.getByTestId('pesonal-name')).fill(name)
  await page.getByTestId('pesonal-gender').getByRole('radio', { name: t.female, exact: true }).click()
  const birth = page.getByTestId('pesonal-birthdate')
  await pick(page, birth.getByTestId('day-picker-form-field'), '7')
  // Index 2 is March, so with day 7 and year 1994 the sent birthdate must read 1994-03-07.
  await pick(page, birth.getByTestId('month-picker-form-field'), t.months[2]!)
  await pick(page, birth.getByTestId('year-picker-form-field'), t.year(1994))
  await input(page.getByTestId('pesonal-phone-number')).fill('0812223344')
  await input(page.getByTestId('pesonal-email')).fill('malai.s@example.test')
  await input(page.getByTestId('pesonal-address')).fill('12 Moo 3, Lamphun')
}

/**
 * `i` counts from 0 and the entry must already exist. The status is left alone, so the entry keeps
 * whatever the form preset.
 */
async function fillEducation(page: Page, t: Texts, i: number, degree: string, school: string, year: number): Promise<void> {
  const entry = page.getByTestId(`education-data-${i}`)
  await pick(page, entry.getByTestId(`education-degree-${i}`), degree)
  await input(entry.getByTestId(`education-school-${i}`)).fill(school)
  // The degree decides which further field is filled: a faculty for a bachelor's degree, a field
  // name for the vocational certificate. It is therefore picked first.
  if (degree === t.bachelor) await input(entry.getByTestId(`education-faculty-${i}`)).fill('Science')
  if (degree === t.vocational) await input(entry.getByTestId(`education-field-name-${i}`)).fill('Electrics')
  await pick(page, entry.getByTestId(`education-graduation-year-${i}`), t.year(year))
}

/**
 * Answers no overlap question, so use it for years that clash with no other job; otherwise the
 * question would stand in the way of the next step.
 */
async function fillWork(page: Page, t: Texts, i: number, start: number, end: number | 'present', company: string): Promise<void> {
  const entry = page.getByTestId(`work-experience-data-${i}`)
  const range = entry.getByTestId(`work-experience-year-range-${i}`)
  await pick(page, range.getByTestId('start-picker-form-field'), t.year(start))
  await pick(page, range.getByTestId('end-picker-form-field'), end === 'present' ? t.present : t.year(end))
  await input(entry.getByTestId(`work-experience-name-${i}`)).fill(company)
  await input(entry.getByTestId(`work-experience-position-${i}`)).fill('Clerk')
  // Typed without a separator; the form itself makes it 25,000, which a test checks on the screen
  // and in the sent data.
  await input(entry.getByTestId(`work-experience-salary-${i}`)).fill('25000')
  await input(entry.getByTestId(`work-experience-description-${i}`)).fill('Counting stock')
}

async function acceptTerms(page: Page): Promise<void> {
  await page.getByTestId('easy-form-accept-term-condition').getByTestId('vx-check-box-bg').click()
}

/**
 * Waits until the pop-up is gone, so a later check of `alertBox` cannot read the old message.
 */
async function closeAlert(page: Page): Promise<void> {
  await alertBox(page).getByTestId('vx-alert-status-close-button').click()
  await expect(alertBox(page)).toHaveCount(0)
}


async function signIn(page: Page, email: string, password: string): Promise<void> {
  await trigger(page, 'harness-sign-in')
  const login = await hostedFrame(page, '/hosted/resumes/login')
  await login.locator('#email').fill(email)
  await login.locator('#password').fill(password)
  await login.locator('#sign-in-button').focus()
  // The button is worked from the keyboard, so the sign-in does not depend on a pointer reaching
  // into the hosted frame.
  await login.locator('#sign-in-button').press('Enter')
  await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
  // The closed browser does not yet prove a session; the stored username does. The optional steps
  // yield `undefined` while nothing is stored, which keeps the poll going.
  await expect.poll(() => page.evaluate(async () => ((await window.korvaneHarness!.storedSession()) as { resume?: { username?: string } } | null)?.resume?.username)).toBe(email)
}

/** The top of a field relative to the form's scrolling area. */
const topInView = (field: Locator) =>
  field.evaluate((el) => el.getBoundingClientRect().top - document.querySelector('[data-testid="easy-form-scroll"]')!.getBoundingClientRect().top)

/**
 * Filled by the listener set before each test and read after it, so an uncaught page error fails a
 * test whose own checks passed.
 */
let errors: string[]

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset')
  errors = []
  // Comes before `openApp`, so that errors during start-up are collected as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // Needs the loaded page, as it calls an object the harness puts on `window`; hence the wait for
  // the layout above.
  await page.evaluate(() => window.korvaneHarness!.initGuest())
  // Added last, because loading a page would drop the style. It keeps the panel out of screenshots
  // and out of the way of real clicks.
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

// `Object.entries` widens the keys to `string`; the cast brings back the two codes that the sent
// language is compared with.
for (const [code, t] of Object.entries(languages) as Array<['th' | 'en', Texts]>) {
  test.describe(`easy form (${code})`, () => {
    test.use({ locale: t.locale })

    test('the first visit\'s learn-more bubble stands above its box and covers no line of the form', async ({ page }) => {
      await openForm(page)
      const bubble = page.getByTestId('easy-form-save-for-next').getByRole('tooltip')
      await bubble.scrollIntoViewIfNeeded()
      await expect(bubble).toBeVisible()
      await expectNoOverlap(bubble, page.getByTestId('easy-form-add-applicationDocuments'))
      await expectNoOverlap(bubble, page.getByTestId('easy-form-section-applicationDocuments'))
      await expectNoOverlap(bubble, page.getByTestId('easy-form-save-for-next').getByTestId('vx-check-box'))
      // Both boxes are read together after the scroll, so their positions belong to the same state
      // of the page.
      const [box, info] = await Promise.all([bubble.boundingBox(), page.getByTestId('easy-form-save-for-next').getByTestId('vx-check-box-info').boundingBox()])
      // Page coordinates grow downwards: a bubble at 300 with height 80 ends at 380, so the info
      // mark must start at 380 or lower.
      expect(box!.y + box!.height).toBeLessThanOrEqual(info!.y)
    })

    test('a guest fills every section, adds and deletes entries, is asked about overlaps and sends', async ({ page, request }) => {
      await openForm(page)
      await expect(page.getByTestId('easy-form-appbar')).toHaveText(t.title)
      await expect(page.getByTestId('pesonal-email').locator('input')).toBeEditable()
      // Male is the preset, which is why `fillPersonal` picks female: the sent value then proves
      // that the choice was taken.
      await expect(page.getByTestId('pesonal-gender').getByRole('radio', { name: t.male, exact: true })).toHaveAttribute('aria-checked', 'true')
      // A guest is not offered the copy from a resume.
      await expect(alertBox(page)).toHaveCount(0)
      await page.screenshot({ path: `e2e/artifacts/easy_form_personal_${code}.png` })

      await fillPersonal(page, t)
      await input(page.getByTestId('easy-form-about')).fill('Careful, quick and good with numbers.')

      // Opening the empty education section makes one entry, preset to the first status.
      await openSection(page, 'education')
      const first = page.getByTestId('education-data-0')
      await expect(first.getByTestId('education-status-0')).toContainText(t.graduated)
      // The older graduation goes in first, so the entries have to be reordered for the
      // newest-first check at the end.
      await fillEducation(page, t, 0, t.vocational, 'วิทยาลัยเทคนิคบางแสนใต้', 2012)
      await page.getByTestId('easy-form-education-add-button').click()
      // The institution suggestions hold the Thai and the English names.
      const school = input(page.getByTestId('education-school-1'))
      await school.fill('univ')
      // The same Latin letters are typed in both runs, and the three matches are expected whatever
      // the app's language.
      await expect(page.getByTestId('education-school-1').getByTestId('suggestion-box').getByRole('option')).toHaveCount(3)
      await fillEducation(page, t, 1, t.bachelor, 'Chiang Dao University', 2016)
      await page.getByTestId('easy-form-education-add-button').click()
      await input(page.getByTestId('education-school-2')).fill('To be deleted')
      await expect(page.getByTestId('easy-form-count-education')).toHaveText('(3)')

      // Deleting the second entry asks first; the third keeps its text and becomes the second.
      await page.getByTestId('education-delete-button-1').click()
      const question = page.getByTestId('vx-alert-easy-form-dialog')
      // Test ids count from 0 and the wording from 1: `education-delete-button-1` asks about no.
      // 2.
      await expect(question).toContainText(t.deleteEducation2)
      await page.getByTestId('easy-form-dialog-cancel-button').click()
      await expect(question).toHaveCount(0)
      await page.getByTestId('education-delete-button-1').click()
      await page.getByTestId('easy-form-dialog-delete-button').click()
      // The question leaves before the next one is asked.
      await expect(question).toHaveCount(0)
      await expect(page.getByTestId('education-title-1')).toContainText('2')
      // The text typed at index 2 is now found at index 1, which shows that the entries moved up
      // and that the right one was removed.
      await expect(input(page.getByTestId('education-school-1'))).toHaveValue('To be deleted')
      await page.getByTestId('education-delete-button-1').click()
      await page.getByTestId('easy-form-dialog-delete-button').click()
      await expect(question).toHaveCount(0)
      await page.getByTestId('easy-form-education-add-button').click()
      // Fills the place freed by the second deletion, leaving two entries: 2012 at index 0 and
      // 2016 at index 1.
      await fillEducation(page, t, 1, t.bachelor, 'Chiang Dao University', 2016)
      await page.screenshot({ path: `e2e/artifacts/easy_form_education_${code}.png`, fullPage: true })

      // Work: the second job overlaps the first and is asked about; Cancel keeps, OK takes it.
      await openSection(page, 'workExperience')
      await fillWork(page, t, 0, 2013, 2018, 'Lamphun Mill')
      await page.getByTestId('easy-form-work-experience-add-button').click()
      const range = page.getByTestId('work-experience-year-range-1')
      // 2017 lies inside the first job's 2013 to 2018, so the start year alone already raises the
      // question, before an end is chosen.
      await pick(page, range.getByTestId('start-picker-form-field'), t.year(2017))
      // The expected wording becomes a pattern here, so it may be just a part of the dialog's
      // name; characters special to a regular expression would need escaping.
      const overlap = page.getByRole('alertdialog', { name: new RegExp(t.overlap) })
      await expect(overlap).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/easy_form_overlap_${code}.png` })
      await overlap.getByRole('button').first().click()
      await expect(overlap).toHaveCount(0)
      // Cancel did not take the year, so the same pick is made again and must ask again, this time
      // to be confirmed.
      await pick(page, range.getByTestId('start-picker-form-field'), t.year(2017))
      await page.getByTestId('vx-year-range-confirm-ok-button').click()
      // Up to now covers 2018, which the first job holds: asked again.
      await pick(page, range.getByTestId('end-picker-form-field'), t.present)
      await page.getByTestId('vx-year-range-confirm-ok-button').click()
      const entry = page.getByTestId('work-experience-data-1')
      // Filled by hand instead of through `fillWork`, since the questions came between its steps.
      // The salary is left out and must be sent as an empty string.
      await input(entry.getByTestId('work-experience-name-1')).fill('Chiang Mai Depot')
      await input(entry.getByTestId('work-experience-position-1')).fill('Supervisor')
      await input(entry.getByTestId('work-experience-description-1')).fill('Leading the night shift')
      await expect(input(page.getByTestId('work-experience-salary-0'))).toHaveValue('25,000')
      await page.screenshot({ path: `e2e/artifacts/easy_form_work_${code}.png`, fullPage: true })

      await acceptTerms(page)
      await page.getByTestId('easy-form-apply-button').click()
      await expect(alertBox(page).getByTestId('vx-alert-status-title')).toHaveText(t.sent)
      await page.screenshot({ path: `e2e/artifacts/easy_form_sent_${code}.png` })
      await closeAlert(page)
      // Closing the success message also leaves the form, without a press on its back button.
      await expect(screen(page)).toHaveCount(0)

      // The hook's reset emptied the service, so the first application is the one just sent.
      const [sent] = await sentApplications(request)
      // `memberId` must be null for a guest. `toMatchObject` ignores fields not named here, so
      // additions to the application do not break the test.
      expect(sent).toMatchObject({ jobID: JOB_ID, memberId: null, email: 'malai.s@example.test', language: code })
      expect(sent!.applicationForm).toMatchObject({
        name: 'Malai Srisuk',
        gender: 'female',
        birthdate: '1994-03-07',
        mobilePhone: '0812223344',
        address: '12 Moo 3, Lamphun',
        profileImage: null,
      })
      // Newest first: the later graduation, the present job.
      expect(sent!.applicationForm!.education.map((e) => e.graduation)).toEqual([2016, 2012])
      // Index 0 is the 2016 entry, second on the screen, now in front after the sorting.
      expect(sent!.applicationForm!.education[0]).toMatchObject({ degree: 8, faculty: 'Science', gpa: '', status: 1 })
      // Years are sent as strings, in Gregorian form for both languages. The job picked as lasting
      // to the present has '0' as its end and still comes before the one that ended in 2018.
      expect(sent!.applicationForm!.experience.map((e) => [e.startDate, e.endDate, e.salary])).toEqual([
        ['2017', '0', ''],
        ['2013', '2018', '25,000'],
      ])
    })

    test('errors above and below the view are scrolled to; the terms come last', async ({ page }) => {
      await openForm(page)
      await openSection(page, 'education')
      // Nothing entered, terms not accepted: the form goes to the terms at its end.
      await page.getByTestId('easy-form-apply-button').click()
      // The name is missing too and its error is shown further up, yet the view goes to the terms:
      // accepting them ranks before the other errors.
      await expect(page.getByTestId('easy-form-accept-term-condition')).toContainText(t.terms)
      await expect(page.getByTestId('easy-form-apply-button')).toBeInViewport()
      await expect(page.getByTestId('pesonal-name')).toContainText(t.nameRequired)

      // Terms accepted: up to the name, at the top.
      await acceptTerms(page)
      // Accepting the terms must clear their message at once, without another press on the send
      // button.
      await expect(page.getByTestId('easy-form-accept-term-condition')).not.toContainText(t.terms)
      await page.getByTestId('easy-form-apply-button').click()
      await expect(page.getByTestId('pesonal-name')).toBeInViewport()
      // Polled, as the form may still be scrolling. The limit of 130 pixels asks for the field
      // near the top, where merely being in view would be too weak.
      await expect.poll(() => topInView(page.getByTestId('pesonal-name'))).toBeLessThan(130)
      await page.screenshot({ path: `e2e/artifacts/easy_form_error_above_${code}.png` })

      // Personal and about filled; the form at its top, the education error far below it.
      await fillPersonal(page, t)
      await input(page.getByTestId('easy-form-about')).fill('About me')
      // Filling the fields moved the view, so it is set back to the top; the next check confirms
      // that the degree starts out of sight.
      await page.getByTestId('easy-form-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
      const degree = page.getByTestId('education-degree-0')
      await expect(degree).not.toBeInViewport()
      // A Playwright click would first scroll the button into view and spoil the starting
      // position. Clicking inside the page leaves the scrolling to the form.
      await page.getByTestId('easy-form-apply-button').evaluate((b) => (b as HTMLButtonElement).click())
      await expect(degree).toBeInViewport()
      // The education status is already preset, so the degree is the first thing missing in that
      // entry.
      await expect(degree).toContainText(code === 'en' ? 'Select an educational level.' : 'ระบุระดับการศึกษา')
      await page.screenshot({ path: `e2e/artifacts/easy_form_error_below_${code}.png` })
    })

    test('ten entries at most; a deletion allows another', async ({ page }) => {
      await openForm(page)
      // The closed sections' "+ Add" marks take their header's colour (grey 600), as the titles do.
      for (const section of ['education', 'workExperience', 'applicationDocuments']) {
        // Checked before a section is opened, as these marks belong to the closed state.
        const mark = page.getByTestId(`easy-form-add-${section}`)
        await expect(mark).toHaveText(code === 'th' ? '+ เพิ่ม' : '+ Add')
        expect(await computed(mark, 'color')).toEqual(['rgb(34, 34, 34)'])
      }
      await openSection(page, 'education')
      const add = page.getByTestId('easy-form-education-add-button')
      // Opening the section has already made the first entry, so counting starts at 2 and nine
      // clicks lead to ten.
      for (let n = 2; n <= 10; n++) {
        await add.click()
        await expect(page.getByTestId('easy-form-count-education')).toHaveText(`(${n})`)
      }
      await expect(add).toBeDisabled()
      // Index 9 is the tenth entry; with it gone the count is below the limit and the button must
      // work again.
      await page.getByTestId('education-delete-button-9').click()
      await page.getByTestId('easy-form-dialog-delete-button').click()
      await expect(add).toBeEnabled()

      await openSection(page, 'workExperience')
      const addWork = page.getByTestId('easy-form-work-experience-add-button')
      // The check is given the button's parent, reached with `..`, rather than the button itself.
      await expectWholeButtonLabels(addWork.locator('..'), [code === 'th' ? 'เพิ่มประวัติการทำงาน' : 'Add Work Experience'])
      await expectWholeButtonLabels(add.locator('..'), [code === 'th' ? 'เพิ่มประวัติการศึกษา' : 'Add Education'])
      await addWork.scrollIntoViewIfNeeded()
      await page.screenshot({ path: `e2e/artifacts/easy_form_add_work_${code}.png` })
      // Nine clicks with no check in between; the count of 10 below would expose a lost one.
      for (let n = 2; n <= 10; n++) await addWork.click()
      await expect(page.getByTestId('easy-form-count-workExperience')).toHaveText('(10)')
      await expect(addWork).toBeDisabled()
      await page.screenshot({ path: `e2e/artifacts/easy_form_ten_entries_${code}.png` })
    })

    test('reference lists that fail leave the form shown, its status without a choice', async ({ page, request }) => {
      // The client tries a failed query once more: both fail, and it answers without data.
      await control(request, 'education-lists', { fail: 2 })
      // The failure was arranged before this press, so it is in force when the form opens.
      await trigger(page, 'harness-push-easy-form')
      await expect(page.getByTestId('easy-form-personal')).toBeVisible()
      await expect(page.getByTestId('easy-form-something-wrong')).toHaveCount(0)
      await openSection(page, 'education')
      await expect(page.getByTestId('education-status-0-picker')).toBeVisible()
      // With working lists this entry would show the graduated status at once. The picker is
      // awaited first, so the absence is not tested on a section still opening.
      await expect(page.getByTestId('education-status-0')).not.toContainText(t.graduated)
      await page.screenshot({ path: `e2e/artifacts/easy_form_lists_failed_${code}.png` })
    })
  })
}

test.describe('easy form failures (en)', () => {
  test.use({ locale: 'en-US' })
  const t = languages.en

  // Enters 2012 before 2018, the reverse of the order used for sending, so a test can tell the
  // user's order from the sorted one. The work section stays closed.
  async function fillAll(page: Page): Promise<void> {
    await fillPersonal(page, t)
    await input(page.getByTestId('easy-form-about')).fill('About me')
    await openSection(page, 'education')
    await fillEducation(page, t, 0, t.bachelor, 'Chiang Dao University', 2012)
    await page.getByTestId('easy-form-education-add-button').click()
    await fillEducation(page, t, 1, t.bachelor, 'Andaman Coast University', 2018)
    await acceptTerms(page)
  }

  test('a failed send keeps the entries in their order; one tap sends once; a closed job leaves', async ({ page, request }) => {
    await openForm(page)
    await fillAll(page)
    // Set after the form is filled and just before the tap; the application after it gets the
    // normal answer again.
    await nextAnswer(request, 'server-error')
    await page.getByTestId('easy-form-apply-button').click()
    await expect(alertBox(page).getByTestId('vx-alert-status-title')).toHaveText(t.cannotApply)
    await expect(alertBox(page).getByTestId('vx-alert-status-description')).toHaveText('Something went wrong. Please try again.')
    await closeAlert(page)
    // The user's order stands after the sorted send.
    await expect(input(page.getByTestId('education-school-0'))).toHaveValue('Chiang Dao University')
    // Had the sorting for the send changed the form itself, this 2018 entry would now be at index
    // 0.
    await expect(input(page.getByTestId('education-school-1'))).toHaveValue('Andaman Coast University')

    // Two taps before the pop-up is up send one application.
    await page.getByTestId('easy-form-apply-button').evaluate((b) => {
      ;(b as HTMLButtonElement).click()
      ;(b as HTMLButtonElement).click()
    })
    await expect(alertBox(page).getByTestId('vx-alert-status-title')).toHaveText(t.sent)
    // One stored application covers two cases: the failed send left none behind, and the second of
    // the two taps added none.
    expect(await sentApplications(request)).toHaveLength(1)
    await closeAlert(page)

    // The draft of that send fills the form again.
    await openForm(page)
    await expect(page.getByTestId('education-true')).toBeVisible()
    // Unlike the failed send, the successful one leaves a draft in the sorted order, so the 2018
    // school is now first.
    await expect(input(page.getByTestId('education-school-0'))).toHaveValue('Andaman Coast University')
    // The terms are accepted anew; the test expects the refilled form to come back without that
    // consent.
    await acceptTerms(page)
    await nextAnswer(request, 'closed')
    await page.getByTestId('easy-form-apply-button').click()
    await expect(alertBox(page).getByTestId('vx-alert-status-description')).toHaveText(t.closed)
    await closeAlert(page)
    // A closed job ends the visit, whereas after the server error the form stayed open for another
    // try.
    await expect(screen(page)).toHaveCount(0)
  })

  test('a send whose answer is lost is not confirmed, not failed; the send again is the first one', async ({ page, request }) => {
    // Must be in place before the form is sent, since it acts on the first application's answer.
    await loseFirstApplicationAnswer(page)
    await openForm(page)
    await fillAll(page)
    await page.getByTestId('easy-form-apply-button').click()
    await expect(alertBox(page).getByTestId('vx-alert-status-title')).toHaveText('Application Not Confirmed')
    await expect(alertBox(page).getByTestId('vx-alert-status-description')).toHaveText('The connection was lost before the answer came, so your application could not be confirmed. Check your connection and tap Apply again.')
    // The service already holds the application although the page never heard so; that is why the
    // message must not speak of a failure.
    expect(await sentApplications(request)).toHaveLength(1)
    await closeAlert(page)
    await page.getByTestId('easy-form-apply-button').click()
    await expect(alertBox(page).getByTestId('vx-alert-status-title')).toHaveText(t.sent)
    // Still one after the second send: the repeat has to be recognised as the same application, or
    // the member of staff reading them would see it twice.
    expect(await sentApplications(request)).toHaveLength(1)
  })

})

for (const [code, t] of Object.entries(languages) as Array<['th' | 'en', Texts]>) {
  test.describe(`easy form of a member (${code})`, () => {
    test.use({ locale: t.locale })

    test('copies the resume, keeps the draft across visits and loses it at sign-out', async ({ page, request }) => {
      await signIn(page, 'somsri.k@example.test', 'Somsri-2024!')
      // Pressed directly instead of through `openForm`, because the question about copying is what
      // has to be awaited first.
      await trigger(page, 'harness-push-easy-form')
      await expect(alertBox(page).getByTestId('vx-alert-status-title')).toHaveText(t.copyTitle)
      await page.screenshot({ path: `e2e/artifacts/easy_form_copy_question_${code}.png` })
      await expectWholeButtonLabels(alertBox(page), code === 'th' ? ['ไม่', 'คัดลอกข้อมูล'] : ['No', 'Copy'])
      await page.getByTestId('easyform-copy-button').click()
      await expect(alertBox(page)).toHaveCount(0)
      // The name is resume data and stays in Thai in the English run too; the app's language
      // changes labels, not content.
      await expect(input(page.getByTestId('pesonal-name'))).toHaveValue('สมศรี แก้วใส')
      await expect(input(page.getByTestId('pesonal-email'))).toHaveValue('somsri.k@example.test')
      // A guest could edit this field; for a member the address is fixed, and it is the one
      // expected in the sent application.
      await expect(input(page.getByTestId('pesonal-email'))).toBeDisabled()
      await expect(page.getByTestId('pesonal-gender').getByRole('radio', { name: t.female, exact: true })).toHaveAttribute('aria-checked', 'true')
      // The resume photo is downloaded and uploaded again as the form's own.
      await expect(page.getByTestId('pesonal-profile').getByTestId('profile-picture').locator('img')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/easy_form_copied_${code}.png` })

      const birth = page.getByTestId('pesonal-birthdate')
      await pick(page, birth.getByTestId('day-picker-form-field'), '2')
      await pick(page, birth.getByTestId('month-picker-form-field'), t.months[0]!)
      await pick(page, birth.getByTestId('year-picker-form-field'), t.year(1990))
      await input(page.getByTestId('pesonal-phone-number')).fill('0899990000')
      await input(page.getByTestId('easy-form-about')).fill('Ten years in logistics')
      await openSection(page, 'workExperience')
      // This is the first job entered, so an open end overlaps nothing and `fillWork` can be used.
      await fillWork(page, t, 0, 2015, 'present', 'Northern Freight')
      await acceptTerms(page)
      await page.getByTestId('easy-form-apply-button').click()
      await expect(alertBox(page).getByTestId('vx-alert-status-title')).toHaveText(t.sent)
      await closeAlert(page)
      const [sent] = await sentApplications(request)
      expect(sent).toMatchObject({ memberId: 100234, email: 'somsri.k@example.test' })
      // Any string will do, as the upload decides its value; the guest test, which added no photo,
      // expects null here.
      expect(sent!.applicationForm!.profileImage).toEqual(expect.any(String))

      // Reopened: the draft, no question.
      await openForm(page)
      await expect(input(page.getByTestId('pesonal-name'))).toHaveValue('สมศรี แก้วใส')
      await expect(input(page.getByTestId('pesonal-phone-number'))).toHaveValue('0899990000')
      await expect(page.getByTestId('workExperience-true')).toBeVisible()
      await expect(input(page.getByTestId('work-experience-name-0'))).toHaveValue('Northern Freight')
      // Comes after the draft's values have been seen, because a check for absence passes at once
      // if made before the form has settled.
      await expect(alertBox(page)).toHaveCount(0)
      await page.screenshot({ path: `e2e/artifacts/easy_form_draft_${code}.png` })
      await page.getByTestId('easy-form-back').click()
      await expect(screen(page)).toHaveCount(0)

      // Signed out: the draft is gone.
      await trigger(page, 'harness-sign-out')
      // Waits until the stored draft is really gone; reopening the form sooner could still fill it
      // from the old data.
      await expect.poll(() => page.evaluate(() => window.korvaneHarness!.storedText('easyFormData'))).toBeNull()
      await openForm(page)
      // The name came from the resume and the phone number was typed in by hand, so both kinds of
      // content are shown to be cleared.
      await expect(input(page.getByTestId('pesonal-name'))).toHaveValue('')
      await expect(input(page.getByTestId('pesonal-phone-number'))).toHaveValue('')
    })
  })
}
