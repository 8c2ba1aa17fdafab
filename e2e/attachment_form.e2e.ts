/*
 * Drives the app in a real browser and checks both what the page shows and what the local service
 * recorded. Before each test the service is reset, the app is opened and a guest is set up, so
 * tests start without each other's applications. Small helpers open the form, pick files and read
 * alerts, while control calls choose the service's next answer or list the applications it holds.
 * The main tests run once per language, with expected texts taken from one table. A shared list
 * gathers uncaught page errors, and a test that leaves one there fails at its end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fakePdf, jpeg, pdf, png, type SampleFile } from './fixtures/attachment_files'
import { openApp } from './pages/app_page'
import { untilAtRest } from './pages/boxes'
import { hostedFrame } from './pages/hosted_frame'
import { expectNoOverlap } from './pages/overlap'
import { loseFirstApplicationAnswer, type LostAnswer } from './pages/lost_answer'
import { lookAndShoot } from './fixtures/screen_check'

// The upload-files application against the stand-in's application service: picking through the
// browser's file chooser, per-file uploads with progress, the size and type checks, duplicates,
// sending as a guest and as a member, the draft, and every failure answer.

const HARNESS = 'http://127.0.0.1:4174'
/**
 * Control calls go straight to this address from the test process, not through the page, so they
 * work whatever the page's network state is.
 */
const SERVICE = 'http://127.0.0.1:4000'
/**
 * Must be the job that the harness button opens the form for: the recorded applications and the
 * analytics event are compared with it.
 */
const JOB_ID = 400001

/**
 * One language's expected texts. The members that are functions take a value the app inserts; a
 * size comes in already formatted with its unit, such as '3.8 MB', so the rounding is done by the
 * caller.
 */
interface Texts {
  locale: string
  title: string
  emailLabel: string
  totalEmpty: string
  remaining: (size: string) => string
  unsupported: string
  exceed: string
  chooseAnother: (size: string) => string
  /**
   * Expected when the same bytes come under another name, and it names the earlier file; sameName
   * is for a pick whose own name is already in the list.
   */
  exists: (name: string) => string
  sameName: string
  cardProblem: string
  sent: string
  sentText: string
  cannotApply: string
  closed: string
  problem: string
  alreadyApplied: string
  alreadyAppliedTitle: string
  unconfirmed: string
  unconfirmedText: string
  ok: string
  needFile: string
  emailRequired: string
  terms: string
}

/**
 * The Record type makes the compiler demand both languages and each text in them. The keys double
 * as the language code that a sent application must carry.
 */
const languages: Record<'th' | 'en', Texts> = {
  en: {
    locale: 'en-US',
    title: 'Upload Files',
    emailLabel: 'Your Email',
    totalEmpty: 'Total up to 5 MB',
    remaining: (size) => `Total up to 5 MB (${size} remaining)`,
    unsupported: 'File format is not supported.',
    exceed: 'Files exceed limit.',
    chooseAnother: (size) => `Choose another file (${size} remaining).`,
    exists: (name) => `${name} already exists, please upload a new file.`,
    sameName: 'A file with this name already exists, please upload a new file.',
    cardProblem: 'Sorry, there was a problem. Please try again later.',
    sent: 'Application Sent',
    sentText: 'Your application has been sent.',
    cannotApply: 'Cannot Apply',
    closed: 'The position is closed.',
    problem: 'Sorry, there was a problem. Please try again.',
    alreadyApplied: 'You have already applied to this position.',
    alreadyAppliedTitle: 'Already Applied',
    unconfirmed: 'Application Not Confirmed',
    unconfirmedText: 'The connection was lost before the answer came, so your application could not be confirmed. Check your connection and tap Apply again.',
    ok: 'OK',
    needFile: 'Upload at least one file.',
    emailRequired: 'Enter email address.',
    terms: 'Please agree to Korvane Terms of Service Agreement and Privacy Policy.',
  },
  th: {
    locale: 'th-TH',
    title: 'ส่งไฟล์ประวัติ',
    emailLabel: 'อีเมลของคุณ (สำหรับให้บริษัทติดต่อ)',
    totalEmpty: 'ทั้งหมดไม่เกิน 5 MB',
    remaining: (size) => `ทั้งหมดไม่เกิน 5 MB (เหลืออีก ${size})`,
    unsupported: 'ไม่รองรับไฟล์นามสกุลนี้',
    exceed: 'ไฟล์มีขนาดเกินกำหนด',
    chooseAnother: (size) => `เลือกไฟล์ใหม่ (เหลืออีก ${size})`,
    exists: (name) => `ไฟล์ซ้ำกับ ${name} เลือกไฟล์ใหม่เพื่ออัปโหลดอีกครั้ง`,
    sameName: 'คุณอัปโหลดไฟล์ชื่อนี้แล้ว เลือกไฟล์ใหม่เพื่ออัปโหลดอีกครั้ง',
    cardProblem: 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
    sent: 'สมัครงานสำเร็จแล้ว',
    sentText: 'ระบบส่งใบสมัครของคุณแล้ว',
    cannotApply: 'สมัครงานไม่สำเร็จ',
    closed: 'ตำแหน่งงานนี้ปิดรับสมัครแล้ว',
    problem: 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
    alreadyApplied: 'คุณสมัครงานตำแหน่งนี้แล้ว',
    alreadyAppliedTitle: 'คุณสมัครงานนี้แล้ว',
    unconfirmed: 'ยังยืนยันการสมัครไม่ได้',
    unconfirmedText: 'การเชื่อมต่อขาดหายก่อนได้รับคำตอบ จึงยังยืนยันไม่ได้ว่าส่งใบสมัครแล้ว กรุณาตรวจสอบการเชื่อมต่อแล้วกดสมัครงานอีกครั้ง',
    ok: 'ตกลง',
    needFile: 'กรุณาอัปโหลดไฟล์อย่างน้อย 1 ไฟล์',
    emailRequired: 'ระบุอีเมล',
    terms: 'กรุณายอมรับเงื่อนไขข้อตกลงการใช้บริการ และนโยบายความเป็นส่วนตัวของ Korvane',
  },
}

/**
 * The shape is only asserted by a cast when the JSON is read, so a renamed field in the data would
 * show up as undefined at run time, not as a type error.
 */
interface SampleUser {
  email: string
  password: string
  runningNumber: number
  /**
   * Compared with the memberId of an application sent while this user is signed in.
   */
  userId: number
}
/**
 * Read once when the module loads, with a path relative to the working directory, so the run has
 * to start in the directory that holds service/.
 */
const users = (JSON.parse(readFileSync('service/data/users.json', 'utf8')) as { users: SampleUser[] }).users
/**
 * The non-null mark hides a missing entry from the compiler: without this address in the data, the
 * signed-in tests would fail on reading a field of undefined.
 */
const anan = users.find((u) => u.email === 'anan.p@example.test')!

/**
 * An application as the service reports it. A guest's has memberId null and carries the guestId; a
 * member's carries the user's userId as memberId. The files stand in the order of the cards on the
 * form.
 */
interface SentApplication {
  jobID: number
  memberId: number | null
  guestId: string | null
  email: string
  language: string
  files: Array<{ uuid: string; fileName: string }>
}

/**
 * Posts an action to the service's control path and unwraps the result from the JSON answer. A
 * refused action fails the test here, at its cause, instead of later as a puzzling state on the
 * page.
 */
async function control(request: APIRequestContext, action: string, data: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { result: Record<string, unknown> }).result
}

/**
 * Asks the service afresh on each call, so a count taken before and after a second send can be
 * compared.
 */
const sentApplications = async (request: APIRequestContext) => (await control(request, 'applications')).applications as SentApplication[]
/**
 * Has to be awaited before the tap or pick that causes the request, or that request may get the
 * ordinary answer. The tests arm it again for each failure they want to see.
 */
const nextAnswer = (request: APIRequestContext, endpoint: 'apply' | 'upload', answer: string) => control(request, 'application-next-answer', { endpoint, answer })

/**
 * Reads app state that the page does not show. Keys are handed over as arguments because the
 * callbacks run in the browser, where variables of the test process do not exist.
 */
const harness = (page: Page) => ({
  storedText: (key: string) => page.evaluate((k) => window.korvaneHarness!.storedText(k), key),
  storedFlag: (key: string) => page.evaluate((k) => window.korvaneHarness!.storedFlag(k), key),
  // Lists the open routes from the bottom up, so ['/'] means that the form has been left.
  routeNames: () => page.evaluate(() => window.korvaneHarness!.navigator.entries.map((e) => e.name)),
})

/**
 * These are locators, looked up anew at each use, so one object made at the start of a test stays
 * valid after a reload or after the form is reopened. The parts inside a card, such as
 * vx-attachment-file-card-error, share the cards' test id prefix; asking for data-status as well
 * keeps them out of the count.
 */
const form = (page: Page) => ({
  screen: page.getByTestId('attachment-form-screen'),
  email: page.getByTestId('attachment-form-email').getByTestId('vx-text-form-field-text-field'),
  emailError: page.getByTestId('attachment-form-email').getByTestId('text-field-error-msg'),
  total: page.getByTestId('vx-attachment-files-total-size'),
  cards: page.getByTestId('vx-attachment-files-list-selected').locator('[data-testid^="vx-attachment-file-card-"][data-status]'),
  apply: page.getByTestId('attachment-form-apply-button'),
  saveForNext: page.getByTestId('attachment-form-save-for-next').getByTestId('vx-check-box-bg'),
  terms: page.getByTestId('attachment-form-accept-term-condition'),
  alert: page.getByTestId('vx-alert-status-dialog'),
})

/**
 * The position counts from 1 and follows the list as it stands now. After an earlier card is
 * deleted, the later ones move up: portfolio-copy.png is card 4 until card 2 goes, then it is card
 * 3.
 */
const card = (page: Page, name: string, position: number): Locator => page.getByTestId(`vx-attachment-file-card-${name}-${position}`)

/** A trigger of the (hidden) harness panel. */
async function trigger(page: Page, testId: string): Promise<void> {
  // Calls click() inside the page because the panel is display: none, and Playwright's own click
  // would wait for the button to become visible.
  await page.getByTestId(testId).evaluate((button) => (button as HTMLButtonElement).click())
}

/**
 * Waits for the screen, so a caller may use the fields at once. It can be called again after the
 * form was left or the page reloaded, provided the harness panel is in the page.
 */
async function openForm(page: Page): Promise<void> {
  await trigger(page, 'harness-push-attachment-form')
  await expect(form(page).screen).toBeVisible()
}

/**
 * Picks one file through the source sheet and returns when the sheet is gone. The upload may still
 * be running then, so callers wait for the card's data-status or its error themselves.
 */
async function pickThrough(page: Page, action: 'browse' | 'library', file: SampleFile): Promise<void> {
  await page.getByTestId('vx-attachment-files-browse-button').click()
  // Left without await on purpose of order: the wait has to be set up before the click that opens
  // the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(action === 'browse' ? 'vx-picker-file-browse' : 'vx-picker-file-library').click()
  await (await chooser).setFiles(file)
  await expect(page.getByTestId('vx-picker-file-sheet')).toHaveCount(0)
}

/**
 * Toggles the box, so it belongs once on each freshly opened form; a second call would take the
 * consent back.
 */
async function acceptTerms(page: Page): Promise<void> {
  await form(page).terms.getByTestId('vx-check-box-bg').click()
}

/**
 * Waits until the dialog is gone, so that the next expectAlert cannot match the old dialog and the
 * next click is not caught by it.
 */
async function closeAlert(page: Page): Promise<void> {
  await form(page).alert.getByTestId('vx-alert-status-close-button').click()
  await expect(form(page).alert).toHaveCount(0)
}

/**
 * Leaves the dialog open, which lets the caller take a picture first; closeAlert has to follow
 * before the form is used again. Without a description only the title is checked.
 */
async function expectAlert(page: Page, title: string, description?: string): Promise<void> {
  const alert = form(page).alert
  await expect(alert.getByTestId('vx-alert-status-title')).toHaveText(title)
  if (description !== undefined) await expect(alert.getByTestId('vx-alert-status-description')).toHaveText(description)
}


/**
 * Signs in through the hosted login page inside the in-app browser. The browser closing does not
 * yet prove that the session is stored, so the last step polls the stored session until its
 * username is this user's; a session that is still null just means another try.
 */
async function signIn(page: Page, user: SampleUser): Promise<void> {
  await trigger(page, 'harness-sign-in')
  const login = await hostedFrame(page, '/hosted/resumes/login')
  await login.locator('#email').fill(user.email)
  await login.locator('#password').fill(user.password)
  await login.locator('#sign-in-button').focus()
  await login.locator('#sign-in-button').press('Enter')
  await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
  await expect.poll(() => page.evaluate(async () => ((await window.korvaneHarness!.storedSession()) as { resume?: { username?: string } } | null)?.resume?.username)).toBe(user.email)
}

/**
 * Shared by the hooks below. It is replaced before each test, so an error counts against the test
 * during which it happened.
 */
let errors: string[]

test.beforeEach(async ({ page, request }) => {
  // Comes before the app opens, so that nothing the app loads at its start stems from an earlier
  // test.
  await control(request, 'reset')
  errors = []
  // Registered before openApp, so errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // Gives the page a guest identity; the guest test later compares the guestId of the sent
  // application with it.
  await page.evaluate(() => window.korvaneHarness!.initGuest())
  // The trigger panel would cover the form; its buttons are pressed through the page.
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

// Object.entries types its keys as plain strings, so the cast restores the two codes. Each code
// also goes into the picture names, which keeps one language from overwriting the other's.
for (const [code, t] of Object.entries(languages) as Array<['th' | 'en', Texts]>) {
  test.describe(`upload-files application (${code})`, () => {
    test.use({ locale: t.locale })

    test('the first visit\'s learn-more bubble stands above its box and covers no line of the form', async ({ page }) => {
      // The bubble shows here because its text has not been read yet; opening Learn More is what
      // removes it for good, as the failure test does before it uses the box.
      await openForm(page)
      const bubble = page.getByTestId('attachment-form-save-for-next').getByRole('tooltip')
      await expect(bubble).toBeVisible()
      await expectNoOverlap(bubble, page.getByTestId('vx-attachment-files-description'))
      await expectNoOverlap(bubble, page.getByTestId('vx-attachment-files-total-size'))
      await expectNoOverlap(bubble, page.getByTestId('attachment-form-save-for-next').getByTestId('vx-check-box'))
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_learn_more_${code}.png` })
    })

    test('the source sheet\'s rows and its cancel item start their texts at one line', async ({ page }) => {
      await openForm(page)
      await page.getByTestId('vx-attachment-files-browse-button').click()
      const sheet = page.getByTestId('vx-picker-file-sheet')
      await expect(sheet).toBeVisible()
      // Measured and looked at once it has risen into place, not on its way up.
      await untilAtRest(page)
      // Takes the left edge of the last inner span of each row, which holds the text. The
      // whole-pixel values go into a set: four equal ones, say 56, 56, 56 and 56, leave a set of
      // size 1, while one row out of line would make it 2.
      const starts = await sheet.locator('button').evaluateAll((rows) => rows.map((row) => Math.round(row.querySelector('span > span:last-child')!.getBoundingClientRect().x)))
      expect(starts).toHaveLength(4)
      expect(new Set(starts).size).toBe(1)
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_source_sheet_${code}.png` })
      await sheet.getByTestId('vx-picker-file-cancel').click()
      await expect(sheet).toHaveCount(0)
    })

    test('picks, checks, marks and deletes files, then sends as a guest and keeps the draft', async ({ page, request }) => {
      await openForm(page)
      const f = form(page)
      await expect(page.getByTestId('attachment-form-appbar')).toHaveText(t.title)
      await expect(f.total).toHaveText(t.totalEmpty)
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_empty_${code}.png` })

      // Nothing picked, nothing typed, terms not accepted: all three are told, nothing is sent.
      await f.apply.click()
      await expectAlert(page, t.needFile)
      await closeAlert(page)
      await expect(f.emailError).toHaveText(t.emailRequired)
      await expect(f.terms).toContainText(t.terms)
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_checks_${code}.png` })

      // A slow connection shows each upload's progress.
      const cdp = await page.context().newCDPSession(page)
      // 400,000 bytes a second make the 1,200,000-byte file take about three seconds, long enough
      // to see the bar and the disabled button. Download stays unlimited with -1.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 400_000 })
      const resume = pdf('resume.pdf', 1_200_000)
      await pickThrough(page, 'browse', resume)
      const resumeCard = card(page, 'resume.pdf', 1)
      await expect(resumeCard.getByTestId('vx-attachment-file-card-progress')).toBeVisible()
      // A read that fails counts as '100', since the bar may already have gone with the end of the
      // upload. A bar without a value gives Number(null), which is 0, so polling goes on.
      await expect.poll(async () => Number(await resumeCard.getByTestId('vx-attachment-file-card-progress').getAttribute('aria-valuenow').catch(() => '100'))).toBeGreaterThan(0)
      await expect(f.apply).toBeDisabled()
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_uploading_${code}.png` })
      await expect(resumeCard).toHaveAttribute('data-status', 'completed')
      // Lifts the limit again, or the following uploads would be slowed as well.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
      // 5,000,000 less 1,200,000 bytes leaves 3,800,000, shown as 3.8 MB. Megabytes are decimal
      // here.
      await expect(f.total).toHaveText(t.remaining('3.8 MB'))

      // PNG and JPEG; the same picture again under another name and under its own.
      const photo = png('portfolio.png', 1)
      // The order of the picks fixes the positions used below: resume 1, portfolio 2, certificate
      // 3, portfolio-copy 4, and the second portfolio 5.
      await pickThrough(page, 'browse', photo)
      await pickThrough(page, 'browse', jpeg('certificate.jpg'))
      await pickThrough(page, 'browse', { ...photo, name: 'portfolio-copy.png' })
      await pickThrough(page, 'browse', photo)
      await expect(f.cards).toHaveCount(5)
      await expect(card(page, 'portfolio-copy.png', 4).getByTestId('vx-attachment-file-card-error')).toHaveText(t.exists('portfolio.png'))
      // This pick repeats both the name and the bytes of card 2, and the message about the name is
      // the one that wins.
      await expect(card(page, 'portfolio.png', 5).getByTestId('vx-attachment-file-card-error')).toHaveText(t.sameName)
      await expect(card(page, 'certificate.jpg', 3)).toHaveAttribute('data-status', 'completed')
      // Three good files are not enough: marked cards keep Apply disabled until they are deleted
      // or their mark is cleared.
      await expect(f.apply).toBeDisabled()
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_duplicates_${code}.png`, fullPage: true })

      // Deleting one of the two picks of the same file leaves the other, still marked.
      await card(page, 'portfolio.png', 5).getByTestId('vx-images-gallery-close-button').click()
      await expect(f.cards).toHaveCount(4)
      await expect(card(page, 'portfolio-copy.png', 4)).toHaveAttribute('data-status', 'error')
      // Deleting the first copy clears the mark of the later one.
      await card(page, 'portfolio.png', 2).getByTestId('vx-images-gallery-close-button').click()
      // With the original gone, the copy is no duplicate any more and counts as uploaded, now one
      // place further up.
      await expect(card(page, 'portfolio-copy.png', 3)).toHaveAttribute('data-status', 'completed')
      await expect(f.apply).toBeEnabled()

      // Too much in total: refused with what is left.
      const left = 5_000_000 - resume.buffer.length - jpeg('x').buffer.length - photo.buffer.length
      // Ten bytes over the free space, so the refusal is tested close to the limit.
      await pickThrough(page, 'browse', pdf('portfolio-book.pdf', left + 10))
      // Repeats the app's rounding: from 1,000,000 bytes up, one decimal of a megabyte, so
      // 3,790,000 gives 37.9, rounded to 38, then 3.8 MB; below that, whole kilobytes.
      await expectAlert(page, t.exceed, t.chooseAnother(left >= 1_000_000 ? `${(Math.round(left / 100_000) / 10).toFixed(1)} MB` : `${Math.round(left / 1000)} KB`))
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_too_large_${code}.png` })
      await closeAlert(page)
      // A file refused for its size gets no card, unlike a duplicate, which is listed with an
      // error.
      await expect(f.cards).toHaveCount(3)

      // A picture of a type that is not taken, and a "PDF" whose bytes are not one.
      await pickThrough(page, 'library', { name: 'scan.heic', mimeType: 'image/heic', buffer: Buffer.from('not really a picture') })
      await expectAlert(page, t.unsupported)
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_unsupported_${code}.png` })
      await closeAlert(page)
      // This one is listed as card 4 and fails there. That it gets position 4 also shows that the
      // refused picture before it left no card behind.
      await pickThrough(page, 'browse', fakePdf('notes.pdf'))
      await expect(card(page, 'notes.pdf', 4).getByTestId('vx-attachment-file-card-error')).toHaveText(t.cardProblem)
      await expect(f.apply).toBeDisabled()
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_wrong_type_${code}.png` })
      // The failed card has to go, because Apply stays disabled while it is there.
      await card(page, 'notes.pdf', 4).getByTestId('vx-images-gallery-close-button').click()

      await f.email.fill('guest.applicant@example.test')
      await f.email.blur()
      await acceptTerms(page)
      await f.apply.click()
      await expectAlert(page, t.sent, t.sentText)
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_sent_${code}.png` })
      const [sent] = await sentApplications(request)
      expect(sent).toMatchObject({ jobID: JOB_ID, memberId: null, guestId: await page.evaluate(() => window.korvaneHarness!.guestId()), email: 'guest.applicant@example.test', language: code })
      // The deleted cards are absent, and portfolio-copy.png goes out under its own name although
      // its bytes were first uploaded as portfolio.png.
      expect(sent!.files.map((file) => file.fileName)).toEqual(['resume.pdf', 'certificate.jpg', 'portfolio-copy.png'])
      expect(await harness(page).storedFlag('shouldConvertGuestToKorvaneUser')).toBe(true)
      await closeAlert(page)
      // Closing the success dialog also leaves the form, back to the root route.
      expect(await harness(page).routeNames()).toEqual(['/'])

      // The draft comes back after a reload: the address and the uploaded files, Apply at once.
      await page.reload()
      await expect(page.getByTestId('main-layout')).toBeVisible()
      // The reload threw the added style away, so the panel has to be hidden again before the form
      // is used.
      await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
      await openForm(page)
      await expect(f.email).toHaveValue('guest.applicant@example.test')
      await expect(f.cards).toHaveCount(3)
      // No bar on any card: the draft's files are taken as already uploaded and are not sent a
      // second time.
      await expect(f.cards.filter({ has: page.getByTestId('vx-attachment-file-card-progress') })).toHaveCount(0)
      for (const status of await f.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-status')))) expect(status).toBe('completed')
      await expect(f.apply).toBeEnabled()
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_draft_${code}.png` })
    })

    test('shows each failure answer, and a send without save-for-next keeps no draft', async ({ page, request }) => {
      // Shortens the app's waiting times to 1.5 seconds, so that the stalled answers below end
      // well within the test.
      await page.evaluate(() => window.korvaneHarness!.setApplicationTimeouts(1500, 1500))
      await openForm(page)
      const f = form(page)
      await f.email.fill('applicant@example.test')
      // A mouse press moves the focus first, and the field's focus hint going away would move the target.
      await f.email.blur()
      await pickThrough(page, 'browse', png('photo.png', 3))
      await expect(card(page, 'photo.png', 1)).toHaveAttribute('data-status', 'completed')
      await acceptTerms(page)
      // The learn-more bubble sits over the box until it has been read once.
      await page.getByTestId('attachment-form-save-for-next').getByTestId('vx-check-box-info').click()
      await expectAlert(page, code === 'th' ? 'เรียนรู้เพิ่มเติม' : 'Learn More')
      await closeAlert(page)
      await expect(page.getByTestId('attachment-form-save-for-next').getByRole('tooltip')).toHaveCount(0)
      // This click unticks the box. It starts ticked: the test above never touches it and still
      // gets its draft back.
      await f.saveForNext.click()

      // No reply within the time-out: a guest's result cannot be confirmed, which is no failure.
      const cases: Array<{ answer: string; title: string; description: string; shot: string }> = [
        // The service's text says the application exists: the title is no failure's.
        { answer: 'bad-request', title: t.alreadyAppliedTitle, description: t.alreadyApplied, shot: 'described' },
        { answer: 'bad-request-text', title: t.cannotApply, description: t.problem, shot: 'plain_text' },
        { answer: 'stall', title: t.unconfirmed, description: t.unconfirmedText, shot: 'no_reply' },
      ]
      // The form stays open after each of these answers, so the same address, file and consent
      // serve the next round. An answer that closes the form could not stand in this list.
      for (const { answer, title, description, shot } of cases) {
        await nextAnswer(request, 'apply', answer)
        await f.apply.click()
        await expectAlert(page, title, description)
        await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_failure_${shot}_${code}.png` })
        await closeAlert(page)
        await expect(f.screen).toBeVisible()
      }

      // A stalled upload ends in the card's error instead of a progress bar for ever.
      await nextAnswer(request, 'upload', 'stall')
      await pickThrough(page, 'browse', png('slow.png', 4))
      await expect(card(page, 'slow.png', 2).getByTestId('vx-attachment-file-card-error')).toHaveText(t.cardProblem)
      // Removes the failed card so that Apply can be pressed for the closed-job case.
      await card(page, 'slow.png', 2).getByTestId('vx-images-gallery-close-button').click()

      // Comes last among the failures because closing its dialog leaves the form, as the route
      // check below shows.
      await nextAnswer(request, 'apply', 'closed')
      await f.apply.click()
      await expectAlert(page, t.cannotApply, t.closed)
      await lookAndShoot(page, { path: `e2e/artifacts/attachment_form_failure_closed_${code}.png` })
      await closeAlert(page)
      expect(await harness(page).routeNames()).toEqual(['/'])
      // None of the answers above, the stalled one included, left an application at the service.
      expect(await sentApplications(request)).toEqual([])

      // Sent without save-for-next: nothing is kept for the next time.
      await openForm(page)
      await f.email.fill('applicant@example.test')
      await f.email.blur()
      await pickThrough(page, 'browse', png('photo.png', 3))
      await expect(card(page, 'photo.png', 1)).toHaveAttribute('data-status', 'completed')
      await acceptTerms(page)
      await f.saveForNext.click()
      await f.apply.click()
      await expectAlert(page, t.sent)
      await closeAlert(page)
      // Looks at the storage first; the reload below then shows the same from the user's side,
      // with an empty address and no cards.
      expect(await harness(page).storedText('attachmentScreenFile')).toBeNull()
      await page.reload()
      await expect(page.getByTestId('main-layout')).toBeVisible()
      await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
      await openForm(page)
      await expect(f.email).toHaveValue('')
      await expect(f.cards).toHaveCount(0)
    })
  })
}

/**
 * Brings an open form to the point where Apply can be pressed. Leave the address out for a member:
 * that field is disabled then, and fill would wait in vain for it to become editable.
 */
async function fillAndPick(page: Page, email?: string): Promise<void> {
  const f = form(page)
  if (email !== undefined) {
    await f.email.fill(email)
    await f.email.blur()
  }
  await pickThrough(page, 'browse', png('photo.png', 3))
  await expect(card(page, 'photo.png', 1)).toHaveAttribute('data-status', 'completed')
  await acceptTerms(page)
}

test.describe('an application whose answer is lost', () => {
  test.use({ locale: 'en-US' })

  // The satisfies clause checks the names against LostAnswer while keeping them as literals for
  // the loop and the test titles.
  for (const how of ['connection-reset', 'gateway-502'] as const satisfies readonly LostAnswer[]) {
    test(`after a ${how}, a guest is told it is not confirmed, and the send again gets the first answer: one application`, async ({ page, request }) => {
      // Has to be in place before Apply is pressed, since it acts on the first application's
      // answer.
      await loseFirstApplicationAnswer(page, how)
      await openForm(page)
      await fillAndPick(page, 'applicant@example.test')
      await form(page).apply.click()
      await expectAlert(page, languages.en.unconfirmed, languages.en.unconfirmedText)
      // The service holds the application although the page was told nothing, which is why the
      // dialog speaks of an unconfirmed result and not of a failure.
      expect(await sentApplications(request)).toHaveLength(1)
      await closeAlert(page)
      await expect(form(page).screen).toBeVisible()
      await form(page).apply.click()
      await expectAlert(page, languages.en.sent, languages.en.sentText)
      // Still one: the second press went through to the success dialog without creating another
      // application.
      expect(await sentApplications(request)).toHaveLength(1)
    })
  }

  test("a member's apply status is asked, which tells the application sent", async ({ page, request }) => {
    await signIn(page, anan)
    await loseFirstApplicationAnswer(page)
    // Starts listening before Apply is pressed and is awaited afterwards. Other queries share the
    // /graphql address, so the body is searched for the query's name; a request without a body
    // counts as an empty text.
    const statusAsked = page.waitForRequest((r) => r.url().endsWith('/graphql') && (r.postData() ?? '').includes('getApplyStatus'))
    await openForm(page)
    await fillAndPick(page)
    await form(page).apply.click()
    await statusAsked
    await expectAlert(page, languages.en.sent, languages.en.sentText)
    expect(await sentApplications(request)).toHaveLength(1)
  })
})

test.describe('upload-files application, signed in (en)', () => {
  test.use({ locale: 'en-US' })

  test("sends with the member's own address, which cannot be changed; sign-out drops the draft", async ({ page, request }) => {
    await signIn(page, anan)
    // Marks the applied-jobs list as loaded, so that the check near the end can tell that sending
    // made it due for a refresh.
    await page.evaluate(() => window.korvaneHarness!.markAppliedJobsLoaded())
    await openForm(page)
    const f = form(page)
    await expect(f.email).toHaveValue(anan.email)
    await expect(f.email).toBeDisabled()
    await pickThrough(page, 'browse', pdf('cv-anan.pdf'))
    await expect(card(page, 'cv-anan.pdf', 1)).toHaveAttribute('data-status', 'completed')
    await acceptTerms(page)
    // A second tap before the pop-up is up sends nothing more.
    await f.apply.evaluate((button) => {
      ;(button as HTMLButtonElement).click()
      ;(button as HTMLButtonElement).click()
    })
    await expectAlert(page, 'Application Sent')
    await lookAndShoot(page, { path: 'e2e/artifacts/attachment_form_sent_member_en.png' })
    const sent = await sentApplications(request)
    // Both clicks ran in one go inside the page, before Playwright could wait for anything between
    // them, and still a single application arrived.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ memberId: anan.userId, email: anan.email, jobID: JOB_ID })
    // Accepts a flag that is false as well as one that was never stored; only a guest's send sets
    // it to true.
    expect(await harness(page).storedFlag('shouldConvertGuestToKorvaneUser')).not.toBe(true)
    const events = await page.evaluate(() => window.korvaneHarness!.analyticsEvents())
    // Compares the whole filtered list, so a second event from the double tap would fail here, as
    // would an extra parameter.
    expect(events.filter((e) => e.name === 'upload_file_complete_view').map((e) => e.parameters)).toEqual([{ job_code: JOB_ID, company_code: 1001 }])
    expect(await page.evaluate(() => window.korvaneHarness!.analyticsScreens())).toContain('Upload File')
    await closeAlert(page)
    expect(await page.evaluate(() => window.korvaneHarness!.appliedJobsNeedRefresh())).toBe(true)
    // The draft has to hold the same upload id that the service received, because that id is what
    // lets a later form reuse the file.
    expect(JSON.parse((await harness(page).storedText('attachmentScreenFile'))!)).toMatchObject({ email: anan.email, fileUpload: [{ name: 'cv-anan.pdf', uploadUID: sent[0]!.files[0]!.uuid }] })

    await trigger(page, 'harness-sign-out')
    // Polled, because trigger returns right after the click, while the sign-out may still be
    // clearing the storage.
    await expect.poll(() => harness(page).storedText('attachmentScreenFile')).toBeNull()
  })
})
