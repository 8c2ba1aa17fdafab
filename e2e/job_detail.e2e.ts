/*
 * Runs the job detail screen in a browser while steering the service behind it through control
 * calls. Before each test the service is reset and the error list emptied, and after it no
 * uncaught page error may remain. Tests open the app, then a job through the harness, act on the
 * page, and compare the screen with what the service reports it has stored. Expected favourites
 * are built from the service's own seed files, so they follow changes in that data. The landing
 * and Apply Now groups are registered once per language, with the browser locale choosing the
 * texts.
 */
import { expect, test, type APIRequestContext, type Frame, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openApp } from './pages/app_page'
import { expectShippedFonts } from './fixtures/shipped_fonts'
import { expectWholeButtonLabels } from './pages/boxes'
import { failApplyStatus, loseFirstApplyNowAnswer, type LostAnswer } from './pages/lost_answer'

// The job detail road against the stand-in: a job in full with its map, the closed landings,
// offline and retry, the heart, share, Apply Now signed out and signed in, and the first-visit tour.

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'
const JOB = 400035
const TUTORIAL_KEY = 'CapacitorStorage.jobDetailIsShowedTutorialScreen'

interface SampleUser {
  email: string
  password: string
  userId: number
}
/**
 * Read while the tests are being registered, with a path relative to the working directory. The
 * lookup must find this user, because the next constants use the user's id at once.
 */
const somsri = (JSON.parse(readFileSync('service/data/users.json', 'utf8')) as { users: SampleUser[] }).users.find((u) => u.email === 'somsri.k@example.test')!

interface FavoriteSeeds {
  members: Record<string, { jobId: number }[]>
  newGuest: { jobId: number }[]
}
const favoriteSeeds = JSON.parse(readFileSync('service/data/favorites.json', 'utf8')) as FavoriteSeeds
/**
 * Job ids in seed order; the heart tests put the newly added job in front of this list.
 */
const sampleMemberFavorites = favoriteSeeds.members[String(somsri.userId)]!.map((entry) => entry.jobId)
const sampleGuestFavorites = favoriteSeeds.newGuest.map((entry) => entry.jobId)

const texts = {
  th: { notConfirmed: 'ยังยืนยันการสมัครไม่ได้', alreadyApplied: 'คุณสมัครงานนี้แล้ว', alreadyAppliedText: 'คุณสมัครงานตำแหน่งนี้แล้ว', applyNow: 'สมัครด่วน', sent: 'สมัครงานสำเร็จแล้ว', cannot: 'สมัครงานไม่สำเร็จ', refusedTitle: 'ไม่สามารถสมัครงานนี้ได้', notice: 'คุณเคยไม่ไปสัมภาษณ์งาน', applied: 'สมัครแล้ว', jobDetail: 'รายละเอียดงาน', getStarted: 'เริ่มต้นใช้งาน' },
  en: { notConfirmed: 'Application Not Confirmed', alreadyApplied: 'Already Applied', alreadyAppliedText: 'You have already applied to this position.', applyNow: 'Apply Now', sent: 'Application Sent', cannot: 'Cannot Apply', refusedTitle: 'You cannot apply for this job', notice: 'You missed an interview', applied: 'Applied', jobDetail: 'Job Detail', getStarted: 'Get Started' },
} as const

/**
 * Fails the test at once on a refused control call, so a wrong setup does not show up later as a
 * puzzling screen. Gives back only the result part of the answer.
 */
async function control(request: APIRequestContext, action: string, data: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { result: Record<string, unknown> }).result
}

/** A returning user who has seen the tour (unless told otherwise). */
async function open(page: Page, { seenTour = true }: { seenTour?: boolean } = {}): Promise<void> {
  // An init script runs only in documents loaded after it is added, so this comes before the app
  // opens. It runs again on each reload.
  if (seenTour)
    await page.addInitScript((key) => {
      // Init scripts also run in embedded frames such as the map and the sign-in page, hence the
      // check for the top window. A value already stored is left alone.
      if (window.top === window && localStorage.getItem(key) === null) localStorage.setItem(key, '\u0000bool:true')
    }, TUTORIAL_KEY)
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // Called here and not after a reload, so a test that reloads depends on the guest the browser
  // has kept.
  await page.evaluate(() => window.korvaneHarness!.initGuest())
}

async function openJob(page: Page, args: { jobID: number; companyID?: number; companyName?: string; jobTitle?: string }): Promise<void> {
  await page.evaluate((a) => window.korvaneHarness!.openJobDetail(a), args)
}

async function press(target: Locator): Promise<void> {
  // Keyboard activation needs no pointer position, so nothing lying over the button can catch the
  // press.
  await target.focus()
  await target.press('Enter')
}

// A frame that is still being made has no address yet.
function pathOf(frame: Frame): string | undefined {
  try {
    // Only the path is compared, so the host and any query in the frame's address make no
    // difference.
    return new URL(frame.url()).pathname
  } catch {
    return undefined
  }
}

async function hostedFrame(page: Page, path: string): Promise<Frame> {
  // The poll yields only true or false, so the frame is looked up again once it is known to be
  // there.
  await expect.poll(() => page.frames().some((f) => pathOf(f) === path)).toBe(true)
  return page.frames().find((f) => pathOf(f) === path)!
}

/** Finishes the hosted sign-in page that the app has just opened. */
async function signInOnHostedPage(page: Page, user: SampleUser): Promise<void> {
  const login = await hostedFrame(page, '/hosted/resumes/login')
  await login.locator('#email').fill(user.email)
  await login.locator('#password').fill(user.password)
  await press(login.locator('#sign-in-button'))
  // Waiting for the in-app browser to go means callers can carry on with the page beneath it.
  await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('harness-sign-in').dispatchEvent('click')
  await signInOnHostedPage(page, somsri)
  // The closed browser alone does not prove a sign-in, so this waits until the stored session
  // names the user. While there is no session the chain gives undefined and the poll goes on.
  await expect.poll(async () => ((await page.evaluate(() => window.korvaneHarness!.storedSession())) as { resume?: { username: string } } | null)?.resume?.username).toBe(somsri.email)
}

/** Taps a part of the page; the harness panel may float over the lower right corner. */
async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // The event goes straight to the element without a hit test, so an overlapping panel cannot
  // receive it. It also skips the usual checks that the target is visible and enabled.
  await target.dispatchEvent('click')
}

/**
 * Shared by the hooks of this file; a new array for each test keeps one test's errors out of the
 * next.
 */
let errors: string[]

test.beforeEach(async ({ page, request }) => {
  // Favourites, applications and prepared answers live in the service and would otherwise leak
  // from one test into another.
  await control(request, 'reset')
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

for (const language of ['th', 'en'] as const) {
  const t = texts[language]
  test.describe(`in ${language === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale: language === 'th' ? 'th-TH' : 'en-US' })

    test('shows a job in full with its map', async ({ page }) => {
      await open(page)
      await openJob(page, { jobID: JOB, companyID: 1025, companyName: language === 'th' ? 'บริษัท บางซื่อรางเหล็ก จำกัด' : 'Bang Sue Rail Works Co., Ltd.' })
      await expect(page.getByTestId('job-wow-title')).toBeVisible()
      // Each section must be there exactly once, so a missing one and a doubled one both fail.
      for (const id of ['job-detail-description', 'job-detail-salary', 'job-detail-properties', 'job-detail-benefit', 'job-detail-apply-method', 'job-detail-contact', 'job-detail-workLocation', 'job-detail-map'])
        await expect(page.getByTestId(id)).toHaveCount(1)
      // A visible tag would mean the description's markup was printed as text instead of being
      // rendered.
      await expect(page.getByTestId('job-detail-description-text')).not.toContainText('<li>')
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_header.png` })
      await expectShippedFonts(page, `job_detail_${language}_header`)
      // The embedded map is the stand-in's own page, in the interface language, drawn by maplibre.
      await page.getByTestId('job-detail-map').scrollIntoViewIfNeeded()
      await expect.poll(() => page.frames().some((f) => f.url().includes('/embed-map?'))).toBe(true)
      const embed = page.frames().find((f) => f.url().includes('/embed-map?'))!
      // The map page reports its own readiness; without this wait the picture could show an
      // unfinished map.
      await expect(embed.locator('#map')).toHaveAttribute('data-state', 'ready')
      await expect(embed.locator('#map')).toHaveAttribute('data-lang', language)
      await expect(embed.locator('[data-testid="embed-map-pin"]')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_map.png` })
      await page.getByTestId('apply-section').scrollIntoViewIfNeeded()
      for (const key of ['apply-company', 'apply-now', 'upload-file', 'email', 'easy-form']) await expect(page.getByTestId(`apply-button-${key}`)).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_apply_methods.png` })
      // The header's button brings the apply methods into view; the "Learn More" dialog shows its picture.
      await tap(page.getByTestId('apply-buttons-learn-more-tooltip'))
      await expect(page.getByTestId('infographic-image')).toBeVisible()
      // An image element can be visible before its file has arrived; its natural width stays 0
      // until the picture has loaded.
      await expect.poll(() => page.getByTestId('infographic-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_learn_more.png` })
      await page.getByTestId('apply-information-close').click()
      await expect(page.getByTestId('apply-information')).toHaveCount(0)
    })

    test('a closed job and a closed company show their landings', async ({ page }) => {
      await open(page)
      await openJob(page, { jobID: 400130, companyID: 1013 })
      await expect(page.getByTestId('job-detail-job-closed')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_job_closed.png` })
      await page.getByTestId('job-detail-job-closed').getByRole('button').click()
      // The button of the closed landing leads to the company screen in the mode that lists all
      // its positions.
      await expect(page.getByTestId('company-detail-screen')).toHaveAttribute('data-mode', 'all')
      await expect(page.getByTestId('all-position-list')).toBeVisible()
      // Two screens lie on top of each other by now, the company over the closed job, so two steps
      // back are needed before the next job opens.
      await page.getByTestId('company-detail-back').click()
      await page.getByTestId('job-detail-back').click()
      await openJob(page, { jobID: 400029, companyID: 1029 })
      await expect(page.getByTestId('job-detail-company-closed')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_company_closed.png` })
    })

    test('offline the job cannot load; back online, a retry shows it', async ({ page, context }) => {
      await open(page)
      // The screen's code is loaded once while online; only the job's data then fails.
      await openJob(page, { jobID: 400002 })
      await expect(page.getByTestId('job-wow-title')).toBeVisible()
      await page.getByTestId('job-detail-back').click()
      // Cut off only after another job has been shown and left; a screen that had never been
      // opened could fail for want of its code instead of its data.
      await context.setOffline(true)
      await openJob(page, { jobID: JOB })
      await expect(page.getByTestId('job-detail-something-wrong')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_offline.png` })
      // The connection must be back before the retry is pressed, or the retry would meet the same
      // failure.
      await context.setOffline(false)
      await page.getByTestId('job-detail-retry').click()
      await expect(page.getByTestId('job-wow-title')).toBeVisible()
      await expect(page.getByTestId('job-detail-app-bar-title')).toHaveText(t.jobDetail)
    })
  })
}

test.describe('the heart and share', () => {
  test.use({ locale: 'en-US' })

  // Looked up inside the job's main block, so another favourite button on the screen cannot match.
  // The element found carries both the loading and the favourite state.
  const heart = (page: Page) => page.getByTestId('job-wow').getByTestId('favorite-job').locator('[data-favorite]')

  test('as a guest, then as a signed-in member, each kept after a reload', async ({ page, request }) => {
    await open(page)
    await openJob(page, { jobID: JOB, companyID: 1025 })
    // Loading has to end first, so that the value checked next is the settled one and not a
    // starting value.
    await expect(heart(page)).toHaveAttribute('data-loading', 'false')
    await expect(heart(page)).toHaveAttribute('data-favorite', 'false')
    await heart(page).click()
    await expect(heart(page)).toHaveAttribute('data-favorite', 'true')
    const guestId = await page.evaluate(() => window.korvaneHarness!.guestId())
    // Newest first, before the favourites every new guest starts with.
    expect((await control(request, 'favorites', { guestId })).jobIds).toEqual([JOB, ...sampleGuestFavorites])
    await page.screenshot({ path: 'e2e/artifacts/job_detail_en_favourite_guest.png' })

    await page.reload()
    await expect(page.getByTestId('main-layout')).toBeVisible()
    // No sign-in or guest setup follows the reload, so the filled heart must come from the guest
    // kept earlier.
    await openJob(page, { jobID: JOB })
    await expect(heart(page)).toHaveAttribute('data-loading', 'false')
    await expect(heart(page)).toHaveAttribute('data-favorite', 'true')

    // A member has favourites of their own.
    await page.getByTestId('job-detail-back').click()
    await signIn(page)
    await openJob(page, { jobID: JOB })
    await expect(heart(page)).toHaveAttribute('data-loading', 'false')
    // The guest marked this same job a moment ago; an empty heart here shows that the guest's
    // choice was not carried into the member's list.
    await expect(heart(page)).toHaveAttribute('data-favorite', 'false')
    await heart(page).click()
    await expect(heart(page)).toHaveAttribute('data-favorite', 'true')
    expect((await control(request, 'favorites', { memberId: somsri.userId })).jobIds).toEqual([JOB, ...sampleMemberFavorites])
    await page.reload()
    await expect(page.getByTestId('main-layout')).toBeVisible()
    await openJob(page, { jobID: JOB })
    await expect(heart(page)).toHaveAttribute('data-loading', 'false')
    await expect(heart(page)).toHaveAttribute('data-favorite', 'true')
    // The same button takes the favourite away again, and the service's list must return to
    // exactly the seeded one.
    await heart(page).click()
    await expect(heart(page)).toHaveAttribute('data-favorite', 'false')
    expect((await control(request, 'favorites', { memberId: somsri.userId })).jobIds).toEqual(sampleMemberFavorites)
  })

  test('after an add whose answer is lost, the heart shows the favourite the service holds', async ({ page, request }) => {
    await open(page)
    await openJob(page, { jobID: JOB, companyID: 1025 })
    await expect(heart(page)).toHaveAttribute('data-loading', 'false')
    await expect(heart(page)).toHaveAttribute('data-favorite', 'false')
    // The first add reaches the service; its answer, and that of any retry, is lost.
    let forwarded = false
    // Installed after the heart has settled, so only the coming add is disturbed. Other queries
    // pass through.
    await page.route('**/graphql', async (route) => {
      if (!(route.request().postData() ?? '').includes('addFavoriteJob')) return route.continue()
      if (!forwarded) {
        forwarded = true
        // Sends the request on to the service but hands the page nothing; the abort below is all
        // the page sees. Later adds skip this step, so the service receives one add however often
        // the client tries.
        await route.fetch()
      }
      await route.abort('connectionreset')
    })
    await heart(page).click()
    // The page has seen nothing but a broken connection for its add, yet must end on the state the
    // service holds.
    await expect(heart(page)).toHaveAttribute('data-favorite', 'true')
    await expect(heart(page)).toHaveAttribute('data-loading', 'false')
    const guestId = await page.evaluate(() => window.korvaneHarness!.guestId())
    expect((await control(request, 'favorites', { guestId })).jobIds).toEqual([JOB, ...sampleGuestFavorites])
  })

  test('share copies the link where the browser has no share sheet', async ({ page, context }) => {
    // Reading the clipboard back in the test needs a permission, granted for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: HARNESS })
    await open(page)
    await openJob(page, { jobID: JOB, companyID: 1025 })
    await page.getByTestId('job-wow-share').click()
    await expect(page.getByTestId('vx-alert-status-title')).toHaveText('Link copied')
    await page.screenshot({ path: 'e2e/artifacts/job_detail_en_share_copied.png' })
    // The link points at the service's site in the interface language, not at the address the app
    // runs on.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${SERVICE}/site/en/company/job/${JOB}`)
    // Nothing here closes the notice; it has to go by itself within the assertion's timeout.
    await expect(page.getByTestId('vx-alert-status-dialog')).toHaveCount(0)
  })
})

for (const language of ['th', 'en'] as const) {
  const t = texts[language]
  test.describe(`Apply Now and the tour in ${language === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale: language === 'th' ? 'th-TH' : 'en-US' })

    const applyNow = (page: Page) => page.getByTestId('apply-button-apply-now')
    // A closed pop-up stays drawn while it animates out, after the one on top: take the first.
    const popUp = (page: Page) => page.locator('[data-route="vx-alert-status"]').first()
    const title = (page: Page) => popUp(page).getByTestId('vx-alert-status-title')
    const closePopUp = (page: Page) => popUp(page).getByTestId('vx-alert-status-close-button').click()

    // Taps Apply Now and answers yes to the question. The caller must have closed its pop-ups and
    // must be signed in, as a signed-out user gets the login dialog instead, with a button of its
    // own.
    async function confirm(page: Page): Promise<void> {
      // Dialogs closed a moment ago may still be animating out.
      await expect(page.locator('[data-route="vx-alert-status"], [data-route="apply-job-confirm"]')).toHaveCount(0)
      await tap(applyNow(page))
      await page.getByTestId('apply-job-confirm-ok-button').click()
    }

    test('signed out: sign in first, then the question, then sent and "Applied"', async ({ page }) => {
      await open(page)
      await openJob(page, { jobID: JOB, companyID: 1025 })
      await tap(applyNow(page))
      await expect(page.getByTestId('apply-job-confirm-login-dialog')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_apply_sign_in_first.png` })
      await expectWholeButtonLabels(page.getByTestId('apply-job-confirm-login-dialog'), language === 'th' ? ['ยกเลิก', 'เข้าสู่ระบบ'] : ['Cancel', 'Log In'])
      await page.getByTestId('apply-job-confirm-login-ok-button').click()
      // No second tap on Apply Now follows: once the sign-in page closes, the app asks its
      // question by itself.
      await signInOnHostedPage(page, somsri)
      await expect(page.getByTestId('apply-job-confirm-dialog')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_apply_confirm.png` })
      await expectWholeButtonLabels(page.getByTestId('apply-job-confirm-dialog'), language === 'th' ? ['ยกเลิก', 'สมัครงาน'] : ['Cancel', 'Apply'])
      await page.getByTestId('apply-job-confirm-ok-button').click()
      await expect(title(page)).toHaveText(t.sent)
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_apply_sent.png` })
      await closePopUp(page)
      // The text and the disabled state are checked separately, since a changed label alone would
      // still allow a second application.
      await expect(applyNow(page)).toHaveText(t.applied)
      await expect(applyNow(page)).toBeDisabled()
    })

    test('signed in: refused, absence interview, session refused', async ({ page, request }) => {
      await open(page)
      await signIn(page)
      await openJob(page, { jobID: JOB, companyID: 1025 })
      // Shows that the member has not applied yet, so the "Applied" at the end comes from this
      // test's own steps.
      await expect(applyNow(page)).toHaveText(t.applyNow)

      // The answer is set before the tap that will receive it. The cases that leave the job open
      // run first, because a sent application disables the button and ends the series.
      await control(request, 'apply-job-answer', { jobId: JOB, answer: 'refused' })
      await confirm(page)
      await expect(title(page)).toHaveText(t.refusedTitle)
      await expect(popUp(page).getByTestId('vx-alert-status-dialog')).toHaveAttribute('data-alert-type', 'error')
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_apply_refused.png` })
      await closePopUp(page)

      await control(request, 'apply-job-answer', { jobId: JOB, answer: 'unknownStatus' })
      await confirm(page)
      // A status the app does not know ends in the general failure text, not in the refusal title
      // used just above.
      await expect(title(page)).toHaveText(t.cannot)
      await closePopUp(page)

      await control(request, 'apply-job-answer', { jobId: JOB, answer: 'unauthorized' })
      await confirm(page)
      // The pop-up gives way to the hosted sign-in; signing in brings the question back.
      await signInOnHostedPage(page, somsri)
      await expect(page.getByTestId('apply-job-confirm-dialog')).toHaveCount(1)
      // The question has to be dismissed, because the next confirm waits until no such dialog is
      // left.
      await page.getByTestId('apply-job-confirm-discard-button').click()

      await control(request, 'apply-job-answer', { jobId: JOB, answer: 'absenceInterview' })
      await confirm(page)
      await expect(title(page)).toHaveText(t.notice)
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_apply_absence_interview.png` })
      // This notice is a question too: the application counts as sent only after its own confirm
      // button has been pressed.
      await popUp(page).getByTestId('absence-interview-confirm-ok-button').click()
      await expect(title(page)).toHaveText(t.sent)
      await closePopUp(page)
      await expect(applyNow(page)).toHaveText(t.applied)
    })

    // Asks the service instead of the screen, and counts only this job with this method, so other
    // applications in the sample data do not disturb the number.
    const applyNowCount = async (request: APIRequestContext) =>
      ((await control(request, 'applications')) as unknown as { applications: Array<{ jobID: number; applyMethod: string }> }).applications.filter(
        (application) => application.jobID === JOB && application.applyMethod === 'Apply Now',
      ).length

    // The satisfies check ties both names to the helper's type while keeping them as literals; a
    // misspelt one fails to compile.
    for (const how of ['connection-reset', 'gateway-502'] as const satisfies readonly LostAnswer[]) {
      test(`an answer lost to a ${how} after the service stored it: the apply status tells it sent, once`, async ({ page, request }) => {
        await open(page)
        await signIn(page)
        await openJob(page, { jobID: JOB, companyID: 1025 })
        await expect(applyNow(page)).toHaveText(t.applyNow)
        // The page must be prepared before the tap, and after the button has settled on its normal
        // label.
        await loseFirstApplyNowAnswer(page, how)
        // Listening starts before the tap and is awaited after it; started later, it could miss a
        // query that had already gone out.
        const statusAsked = page.waitForRequest((r) => r.url().endsWith('/graphql') && (r.postData() ?? '').includes('getApplyStatus'))
        await confirm(page)
        await statusAsked
        // The page never gets the answer to its application, so this title has to rest on the
        // status query awaited above.
        await expect(title(page)).toHaveText(t.sent)
        await expect(popUp(page).getByTestId('vx-alert-status-dialog')).toHaveAttribute('data-alert-type', 'success')
        await closePopUp(page)
        await expect(applyNow(page)).toHaveText(t.applied)
        await expect(applyNow(page)).toBeDisabled()
        // The screen would look the same with two stored applications; only the service's count
        // shows there is one.
        expect(await applyNowCount(request)).toBe(1)
      })
    }

    test('a lost answer the service cannot confirm is "not confirmed"; the second tap is told "already applied", and one is stored', async ({ page, request }) => {
      await open(page)
      await signIn(page)
      await openJob(page, { jobID: JOB, companyID: 1025 })
      await expect(applyNow(page)).toHaveText(t.applyNow)
      await loseFirstApplyNowAnswer(page, 'gateway-502')
      // With the status query failing as well, the app has no way to learn what became of the
      // application. The helper returns a function that ends this failure.
      const answerApplyStatus = await failApplyStatus(page)
      await confirm(page)
      await expect(title(page)).toHaveText(t.notConfirmed)
      // Called only after the title has appeared, so the first attempt cannot be resolved by a
      // working status query.
      answerApplyStatus()
      await expect(popUp(page).getByTestId('vx-alert-status-dialog')).toHaveAttribute('data-alert-type', 'warning')
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_apply_not_confirmed.png` })
      await closePopUp(page)
      // The button stays usable because the outcome is unknown, which is what makes the second tap
      // possible.
      await expect(applyNow(page)).toHaveText(t.applyNow)
      // Only the first answer was set to be lost, so this attempt gets the service's real reply.
      await confirm(page)
      await expect(title(page)).toHaveText(t.alreadyApplied)
      await expect(popUp(page).getByTestId('vx-alert-status-description')).toHaveText(t.alreadyAppliedText)
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_apply_already_applied.png` })
      // Still one: the first tap was stored although its answer was lost, and the second added
      // nothing.
      expect(await applyNowCount(request)).toBe(1)
    })

    test('the sample member\'s recent application shows "Applied"', async ({ page }) => {
      await open(page)
      await signIn(page)
      // Nothing is applied for in this test, so the label comes from the sample data restored by
      // the reset.
      await openJob(page, { jobID: 400002 })
      await expect(applyNow(page)).toHaveText(t.applied)
    })

    test('the first job detail shows the tour once; back is refused until it ends', async ({ page }) => {
      // Without the init script the flag is not set from outside, so the tour's absence after the
      // reload can only come from what the app stored itself.
      await open(page, { seenTour: false })
      await openJob(page, { jobID: JOB, companyID: 1025 })
      const tour = page.getByTestId('job-detail-coach-mark')
      await expect(tour).toHaveAttribute('data-step', 'Favorite Job')
      await expect(page.getByTestId('job-detail-coach-mark-counter')).toHaveText('1/2')
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_tour_step_1.png` })
      await expectShippedFonts(page, `job_detail_${language}_tour_step_1`)
      // Browser back would normally leave the job; while the tour runs it must change nothing.
      await page.goBack()
      await expect(tour).toBeVisible()
      await tap(page.getByTestId('job-detail-coach-mark-next'))
      await expect(tour).toHaveAttribute('data-step', 'Map')
      // The last step offers only the finish button, so skipping is no longer possible here.
      await expect(page.getByTestId('job-detail-coach-mark-skip')).toHaveCount(0)
      await page.screenshot({ path: `e2e/artifacts/job_detail_${language}_tour_step_2.png` })
      await expectShippedFonts(page, `job_detail_${language}_tour_step_2`)
      await tap(page.getByTestId('job-detail-coach-mark-finish'))
      await expect(tour).toHaveCount(0)
      await expect(page.getByTestId('job-wow-title')).toBeVisible()
      await page.reload()
      await expect(page.getByTestId('main-layout')).toBeVisible()
      await openJob(page, { jobID: JOB })
      // The job must be drawn before the tour's absence is checked; on an empty screen that check
      // would pass too early.
      await expect(page.getByTestId('job-wow-title')).toBeVisible()
      await expect(tour).toHaveCount(0)
      // The same way back that was refused during the tour has to work again now.
      await page.getByTestId('job-detail-back').click()
      await expect(page.getByTestId('job-detail-screen')).toHaveCount(0)
    })
  })
}
