/*
 * Runs one set of browser tests twice, in Thai and in English, against the app and its local
 * service. Each test begins with freshStart, and the tours a new user meets have to be left before
 * the controls beneath them are used. Expected counts come from the same JSON files the tests read
 * at load time, while the recorders collect the GraphQL requests the page sends, so a test can
 * compare the choices made on screen with the filter that went out. Screenshots carry the language
 * code in their names, which keeps the two runs from overwriting each other.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { acceptConsentIfShown } from './pages/app_page'
import { focusRing } from './pages/boxes'

// The search tab from a fresh start as a new user: its tour (once), a search by category and
// province, the road search tab -> job list -> company -> job detail and back, keyword
// suggestions and recent keywords, Reset, and a language switch reloading the reference data.

const SERVICE = 'http://127.0.0.1:4000'

interface Job {
  companyId: number
  jobTypeId: number
  onlineStatus: boolean
  workLocation: { provinceId: string | null }
}
// The one sample set: the job list's jobs and companies, and those the company pages add.
const extra = JSON.parse(readFileSync('service/data/company_pages.json', 'utf8')) as { jobs: Job[]; companies: Array<{ id: number; closed: boolean }> }
const jobs = [...(JSON.parse(readFileSync('service/data/jobs.json', 'utf8')) as { jobs: Job[] }).jobs, ...extra.jobs]
const companies = [...(JSON.parse(readFileSync('service/data/companies.json', 'utf8')) as { companies: Array<{ id: number; closed: boolean }> }).companies, ...extra.companies]
const jobTypes = (JSON.parse(readFileSync('service/data/job_types.json', 'utf8')) as { jobTypes: Array<{ id: number; th: string; en: string }> }).jobTypes
/**
 * The base for expected counts: online jobs, minus those of closed companies. A job with no
 * matching company is kept.
 */
const open = jobs.filter((job) => job.onlineStatus && !companies.find((c) => c.id === job.companyId)?.closed)

type Filter = Record<string, string | number | boolean | null>

/**
 * One row per language with the texts the tests look for on screen. The const assertion keeps code
 * and other as the literals "th" and "en", so they can index the names of a job type directly, as
 * in category[t.code].
 */
const languages = [
  {
    code: 'th',
    locale: 'th-TH',
    positions: 'ตำแหน่งงาน',
    bangkok: 'กรุงเทพมหานคร',
    typed: 'วิศว',
    recent: 'คำค้นหาล่าสุด',
    title: 'ค้นหางาน',
    bus: 'รถเมล์',
    more: 'ดูรายละเอียดงาน',
    other: 'en',
  },
  {
    code: 'en',
    locale: 'en-US',
    positions: 'Positions',
    bangkok: 'Bangkok',
    typed: 'eng',
    recent: 'Recent Searches',
    title: 'Search Jobs',
    bus: 'Bus',
    more: 'More Job Details',
    other: 'th',
  },
] as const

/**
 * Returns an array that keeps growing while the page lives, so callers read its last entry after a
 * search. Attach it before the first navigation; requests sent earlier are not collected.
 */
function recordJobSearches(page: Page): Filter[] {
  const filters: Filter[] = []
  page.on('request', (request: Request) => {
    // The service takes its GraphQL operations on one address, so the operation name in the body
    // tells them apart, not the URL.
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return
    const body = request.postDataJSON() as { operationName?: string; variables?: { filter: Filter } }
    if (body.operationName === 'jobList' && body.variables) filters.push(body.variables.filter)
  })
  return filters
}

/**
 * Collects the language of each reference data request in the order sent. Repeats are kept, which
 * lets a test notice a load that happened twice.
 */
function recordReferenceLanguages(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return
    const body = request.postDataJSON() as { operationName?: string; variables?: { l: string } }
    if (body.operationName === 'getQuerySearch' && body.variables) seen.push(body.variables.l)
  })
  return seen
}

/**
 * Resets the service before the app loads, so the page starts from the service's initial state.
 * Playwright gives each test its own browser context, so local storage starts empty as well and
 * the tours appear again.
 */
async function freshStart(page: Page): Promise<void> {
  await page.request.post(`${SERVICE}/__control/reset`)
  await page.goto('/')
  await acceptConsentIfShown(page)
}

async function openSearchTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-item-search-tab').click()
  await expect(page.getByTestId('search-form')).toBeVisible()
}

async function skipTour(page: Page): Promise<void> {
  const tour = page.getByTestId('search-tutorial')
  await expect(tour).toBeVisible()
  await tour.getByTestId('search-tutorial-skip').click()
  // Waits until the tour is gone from the page, not just asked to close, so the next click cannot
  // land on it.
  await expect(tour).toHaveCount(0)
}

/** Leaves the job list's own tour, which a new user meets on the first visit. */
async function passJobListTour(page: Page): Promise<void> {
  const tour = page.getByTestId('job-list-tutorial')
  await expect(tour).toBeVisible()
  await tour.getByTestId('job-list-tutorial-finish').click()
  await expect(tour).toHaveCount(0)
}

/** Leaves the job detail's own tour (two steps), met on the first job a new user opens. */
async function passJobDetailTour(page: Page): Promise<void> {
  const tour = page.getByTestId('job-detail-coach-mark')
  // Each step is awaited before its button is used. The first step ends with the "next" button and
  // the second with "finish", which have different test ids.
  await expect(tour).toHaveAttribute('data-step', 'Favorite Job')
  await tap(page.getByTestId('job-detail-coach-mark-next'))
  await expect(tour).toHaveAttribute('data-step', 'Map')
  await tap(page.getByTestId('job-detail-coach-mark-finish'))
  await expect(tour).toHaveCount(0)
}

/**
 * Sends a click event straight to the element after scrolling to it. Unlike click(), it does not
 * check whether something else covers the target, and unlike Locator.tap() it produces no touch
 * input, so it does not suit the focus ring test.
 */
async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await target.dispatchEvent('click')
}

/**
 * Reads the count from the job list title, for example 1234 from "1,234 Positions". The word goes
 * into the pattern unescaped, so it must not contain regular expression characters. The title is
 * awaited first because textContent does not wait for the right text.
 */
async function positions(page: Page, word: string): Promise<number> {
  const title = page.getByTestId('job-list-position')
  await expect(title).toHaveText(new RegExp(`^[\\d,]+ ${word}$`))
  return Number((await title.textContent())!.split(' ')[0]!.replaceAll(',', ''))
}

/**
 * Ticks one category and confirms with OK. The key is the job type's id as a string, and the wait
 * at the end makes sure the sheet no longer covers the form.
 */
async function chooseCategory(page: Page, key: string): Promise<void> {
  await page.getByTestId('search-jobtype').getByTestId('vx-multi-select-box').click()
  const sheet = page.getByTestId('vx-multi-select-modal')
  await sheet.getByTestId(`vx-multi-select-item-checkbox-${key}`).click()
  await sheet.getByTestId('vx-multi-select-modal-ok-button').click()
  await expect(sheet).toHaveCount(0)
}

/** A row of the location chooser by its test id, narrowed by its text (kinds and regions share ids). */
async function chooseLocation(page: Page, testId: string, text?: string): Promise<void> {
  await page.getByTestId('search-location').getByTestId('vx-single-select-box').getByRole('button').click()
  let row = page.getByTestId('vx-single-select-modal').getByTestId(testId)
  // Playwright refuses to click when a locator matches several rows, so a shared id such as
  // "vx-single-select-item-2" needs the text, here the word for bus, to leave one.
  if (text !== undefined) row = row.filter({ hasText: text })
  await row.click()
  await expect(page.getByTestId('vx-single-select-modal')).toHaveCount(0)
}

/**
 * Clicking the field on the form opens a separate sheet with its own search box; type into that
 * one. The returned locator is looked up anew on each use.
 */
async function openKeywordSheet(page: Page) {
  await page.getByTestId('search-keyword-text-field').click()
  const sheet = page.getByTestId('vx-search-keyword-modal')
  await expect(sheet).toBeVisible()
  return sheet
}

/**
 * Ends on the home tab with the drawer closed, so a caller who wants the form has to open the
 * search tab again.
 */
async function switchLanguage(page: Page, to: string): Promise<void> {
  await page.getByTestId('bottom-bar-item-home-tab').click()
  await page.getByTestId('home-app-bar-menu').click()
  await page.getByTestId('app-drawer').getByTestId(`change-language-${to}`).click()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('app-drawer')).toHaveCount(0)
}

for (const t of languages) {
  test.describe(`search tab (${t.code})`, () => {
    // Set inside the describe block, the browser locale applies to this language's tests only.
    test.use({ locale: t.locale })

    test('the tour shows once; a category and province search opens the matching jobs; the road to the company and back keeps the choices', async ({ page }) => {
      const searches = recordJobSearches(page)
      await freshStart(page)
      await page.getByTestId('bottom-bar-item-search-tab').click()
      const tour = page.getByTestId('search-tutorial')
      const steps = ['transportSelected', 'jobtypeSelected', 'Check work from home', 'Advance Button Focus', 'Keyword Focus']
      for (const [i, step] of steps.entries()) {
        await expect(tour).toHaveAttribute('data-step', step)
        await page.screenshot({ path: `e2e/artifacts/search_tour_${i + 1}_${t.code}.png` })
        // The form under the tour keeps its real, unticked state.
        if (step === 'Check work from home') {
          await expect(page.getByTestId('search-check-wfh').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
          await expect(page.getByTestId('search-tutorial-sample-work-type')).toBeVisible()
        }
        // The last step has a finish button in place of next, so with five steps next is clicked
        // four times.
        if (i < steps.length - 1) await tour.getByTestId('search-tutorial-next').click()
      }
      await tour.getByTestId('search-tutorial-finish').click()
      await expect(tour).toHaveCount(0)
      // Reset is disabled while nothing is chosen, so this also shows that the tour's sample left
      // no choice in the form.
      await expect(page.getByTestId('reset-search-button')).toBeDisabled()

      // Category and province.
      const category = jobTypes[1]!
      await chooseCategory(page, String(category.id))
      await chooseLocation(page, 'vx-single-select-subitem-01')
      await expect(page.getByTestId('search-location')).toContainText(t.bangkok)
      await expect(page.getByTestId('reset-search-button')).toBeEnabled()
      await page.screenshot({ path: `e2e/artifacts/search_form_chosen_${t.code}.png` })
      await page.getByTestId('search-button').click()
      await passJobListTour(page)
      const expected = open.filter((job) => job.jobTypeId === category.id && job.workLocation.provinceId === '01').length
      // Keeps the comparison below meaningful: an empty result must not pass because the data has
      // no such job.
      expect(expected).toBeGreaterThan(0)
      expect(await positions(page, t.positions)).toBe(expected)
      // Checks what was sent, not only what was shown. toMatchObject allows further fields such as
      // paging, and the category id travels as a string.
      expect(searches.at(-1)).toMatchObject({ l: t.code, jobtype: String(category.id), province: '01' })
      await page.screenshot({ path: `e2e/artifacts/search_job_list_${t.code}.png` })

      // The card opens the company page with the job's header; the job opens from there.
      await page.getByTestId('job-list-card').first().click()
      const header = page.getByTestId('company-detail-screen-job-wow')
      await expect(header).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/search_road_company_${t.code}.png` })
      await header.getByRole('button', { name: t.more }).click()
      // A new user meets the job detail's tour first.
      await passJobDetailTour(page)
      await expect(page.getByTestId('job-detail-screen').getByTestId('job-wow-title')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/search_road_job_detail_${t.code}.png` })
      await page.getByTestId('job-detail-back').click()
      // The locator is resolved again here, so this checks the company page as it stands after
      // coming back.
      await expect(header).toBeVisible()
      await page.getByTestId('company-detail-back').click()
      await expect(page.getByTestId('job-list-screen')).toBeVisible()
      await page.getByTestId('job-list-back').click()
      await expect(page.getByTestId('search-form')).toBeVisible()
      await expect(page.getByTestId('search-location')).toContainText(t.bangkok)
      await expect(page.getByTestId('search-jobtype').getByTestId('vx-multi-select-tags-list')).toContainText(category[t.code])

      // Once finished, the tour never returns, not even after a reload.
      await page.reload()
      await openSearchTab(page)
      // The form has to be there before the tour is counted; on a page still loading, a count of
      // zero would prove nothing.
      await expect(page.getByTestId('search-form')).toBeVisible()
      await expect(tour).toHaveCount(0)
    })

    test('a typed keyword suggests, a choice searches and is kept under recent keywords until deleted; Reset clears everything', async ({ page }) => {
      const searches = recordJobSearches(page)
      await freshStart(page)
      await page.getByTestId('bottom-bar-item-search-tab').click()
      await skipTour(page)

      let sheet = await openKeywordSheet(page)
      await sheet.getByTestId('vx-search-field-search').getByRole('searchbox').fill(t.typed)
      const list = sheet.getByTestId('search-keyword-list-view')
      await expect(list).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/search_keyword_suggestions_${t.code}.png` })
      const first = list.getByTestId('search-job-suggestion-title').first()
      // The text is read before the click, because choosing a suggestion leaves the sheet and its
      // list.
      const chosen = (await first.textContent())!
      await first.click()
      await passJobListTour(page)
      expect(await positions(page, t.positions)).toBeGreaterThan(0)
      // The chosen suggestion is sent as keyword and the typed fragment as akaKeyword; the form
      // afterwards shows the chosen one.
      expect(searches.at(-1)).toMatchObject({ keyword: chosen, akaKeyword: t.typed })
      await page.getByTestId('job-list-back').click()
      await expect(page.getByTestId('search-keyword').getByRole('searchbox')).toHaveValue(chosen)

      // Reopened, the sheet starts from the keyword; emptied, it lists the recent keywords.
      sheet = await openKeywordSheet(page)
      await sheet.getByTestId('vx-text-field-clear-icon').click()
      await expect(sheet.getByTestId('search-keyword-recent')).toContainText(t.recent)
      // Given an array, toHaveText requires exactly as many elements as entries, so this also
      // proves that the typed fragment was not stored as a second keyword.
      await expect(sheet.getByTestId('search-recent-keyword')).toHaveText([chosen])
      await page.screenshot({ path: `e2e/artifacts/search_keyword_recent_${t.code}.png` })
      await sheet.getByTestId('vx-search-bar-close-button').click()
      await expect(sheet).toHaveCount(0)

      // Reset clears the forms and the filter.
      await page.getByTestId('search-check-wfh').click()
      await chooseLocation(page, 'vx-single-select-item-2', t.bus)
      // The bus choice brings up an extra form, which must disappear again on Reset, along with
      // the ticked box and the keyword.
      await expect(page.getByTestId('search-bus')).toBeVisible()
      await page.getByTestId('reset-search-button').click()
      await expect(page.getByTestId('reset-search-button')).toBeDisabled()
      await expect(page.getByTestId('search-bus')).toHaveCount(0)
      await expect(page.getByTestId('search-keyword').getByRole('searchbox')).toHaveValue('')
      await expect(page.getByTestId('search-check-wfh').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
      // No tour is passed here, since the job list's own was finished on the first search of this
      // test.
      await page.getByTestId('search-button').click()
      await expect(page.getByTestId('job-list-position')).toBeVisible()
      await expect.poll(() => searches.at(-1)).toEqual(expect.objectContaining({ l: t.code }))
      // Only these four fields may remain after Reset. A filter with l, page and keyword would
      // leave ["keyword"] and fail, naming the choice that survived.
      expect(Object.keys(searches.at(-1)!).filter((k) => !['l', 'limit', 'page', 'currentLocation'].includes(k))).toEqual([])
      await page.getByTestId('job-list-back').click()

      // After a reload the recent keyword is still there, and it can be deleted.
      await page.reload()
      await openSearchTab(page)
      sheet = await openKeywordSheet(page)
      await expect(sheet.getByTestId('search-recent-keyword')).toHaveText([chosen])
      await sheet.getByTestId('search-recent-keyword-delete').click()
      await expect(sheet.getByTestId('search-recent-keyword')).toHaveCount(0)
      // With the last keyword deleted, the whole recent block goes, heading included.
      await expect(sheet.getByTestId('search-keyword-recent')).toHaveCount(0)
      // The second reload shows that the deletion was stored and did not just change the open
      // sheet.
      await page.reload()
      await openSearchTab(page)
      sheet = await openKeywordSheet(page)
      await expect(sheet.getByTestId('search-keyword-recent')).toHaveCount(0)
    })

    test('the keyword sheet keeps the choosers\' 16 px margins: field, close button and group headers', async ({ page }) => {
      await freshStart(page)
      await page.getByTestId('bottom-bar-item-search-tab').click()
      await skipTour(page)
      const width = page.viewportSize()!.width
      // Measures the distances from the screen edges in CSS pixels. On a viewport 390 wide, a
      // field at x 16 with width 358 leaves 390 - 16 - 358 = 16 on the right. boundingBox gives
      // null for an element that is not visible, so the sheet must be showing before this is
      // called.
      const margins = async (sheet: Locator) => {
        const field = (await sheet.getByTestId('vx-search-bar-text-field').boundingBox())!
        const close = (await sheet.getByTestId('vx-search-bar-close-button').boundingBox())!
        return { fieldLeft: field.x, fieldRight: width - field.x - field.width, closeRight: width - close.x - close.width }
      }
      // The location chooser is the reference.
      await page.getByTestId('search-location').getByTestId('vx-single-select-box').getByRole('button').click()
      const location = page.getByTestId('vx-single-select-modal')
      await expect(location).toBeVisible()
      // The comparison is exact, without tolerance, so a fraction of a pixel is enough to fail.
      expect(await margins(location)).toEqual({ fieldLeft: 16, fieldRight: 16, closeRight: 16 })
      await location.getByTestId('vx-search-bar-close-button').click()
      await expect(location).toHaveCount(0)

      const sheet = await openKeywordSheet(page)
      await sheet.getByTestId('vx-search-field-search').getByRole('searchbox').fill(t.typed)
      await expect(sheet.getByTestId('search-keyword-list-view')).toBeVisible()
      expect(await margins(sheet)).toEqual({ fieldLeft: 16, fieldRight: 16, closeRight: 16 })
      const close = (await sheet.getByTestId('vx-search-bar-close-button').boundingBox())!
      expect([close.width, close.height]).toEqual([32, 24])
      const headers = sheet.getByTestId('search-keyword-list-view').getByTestId('vx-expansion-tile-list').locator('button')
      // all() takes the headers present at that moment and does not wait, so the first must be
      // visible before the loop; otherwise it could run over nothing and pass.
      await expect(headers.first()).toBeVisible()
      for (const header of await headers.all()) {
        // The text inside the button is measured, not the button, whose own box may start at
        // another x because of padding.
        const text = (await header.locator('span').first().boundingBox())!
        expect(text.x).toBe(16)
      }
      await page.screenshot({ path: `e2e/artifacts/search_keyword_margins_${t.code}.png` })
    })

    test('a touch user who searches with the keyboard\'s search key sees no focus ring on what the job list focuses; a keyboard user does', async ({ page }) => {
      await freshStart(page)
      // tap() works only in a browser context with touch enabled, so the project that runs this
      // test must set hasTouch.
      await page.getByTestId('bottom-bar-item-search-tab').tap()
      await skipTour(page)
      await page.getByTestId('search-keyword-text-field').tap()
      const sheet = page.getByTestId('vx-search-keyword-modal')
      await sheet.getByTestId('vx-search-field-search').getByRole('searchbox').fill(t.typed)
      // Enter stands for the search key of an on-screen keyboard. It is a key press after touches,
      // and it must not by itself bring up a focus ring.
      await page.keyboard.press('Enter')
      // The job list's tour takes the focus for its finish button.
      const tour = page.getByTestId('job-list-tutorial')
      await expect(tour).toBeVisible()
      // Polled, because the focus may move a moment after the tour becomes visible. Both the
      // focused element and the missing ring are checked.
      await expect.poll(() => focusRing(page)).toEqual({ testId: 'job-list-tutorial-finish', ring: false })
      await page.screenshot({ path: `e2e/artifacts/search_job_list_tour_touch_focus_${t.code}.png` })
      await page.keyboard.press('Tab')
      // Only the ring is checked, not which element holds it: after Tab the user counts as a
      // keyboard user.
      await expect.poll(async () => (await focusRing(page)).ring).toBe(true)
      await tour.getByTestId('job-list-tutorial-finish').tap()
      await expect(tour).toHaveCount(0)
      // The sort bar gets the focus back from its dialog: no ring after a touch, a ring after Escape.
      const sort = page.getByTestId('jobs-list-sorting')
      const dialog = page.getByTestId('job-sorting-dialog')
      await sort.tap()
      await dialog.getByTestId('job-sorting-dialog-close').tap()
      await expect(dialog).toHaveCount(0)
      await expect.poll(() => focusRing(page)).toEqual({ testId: 'jobs-list-sorting', ring: false })
      await page.screenshot({ path: `e2e/artifacts/search_job_list_sort_touch_focus_${t.code}.png` })
      await sort.tap()
      await expect(dialog).toBeVisible()
      // The dialog was opened by touch, so it is the closing key alone that must make the ring
      // appear on the sort bar.
      await page.keyboard.press('Escape')
      await expect(dialog).toHaveCount(0)
      await expect.poll(() => focusRing(page)).toEqual({ testId: 'jobs-list-sorting', ring: true })
    })

    test('a language switch reloads the reference data in the other language and keeps the chosen category', async ({ page }) => {
      const languagesAsked = recordReferenceLanguages(page)
      await freshStart(page)
      await page.getByTestId('bottom-bar-item-search-tab').click()
      await skipTour(page)
      const category = jobTypes[0]!
      await chooseCategory(page, String(category.id))
      // This locator is kept across the switch and finds the tags anew each time, so the same
      // check serves both languages.
      const tags = page.getByTestId('search-jobtype').getByTestId('vx-multi-select-tags-list')
      await expect(tags).toContainText(category[t.code])
      await switchLanguage(page, t.other)
      await openSearchTab(page)
      await expect(tags).toContainText(category[t.other])
      // Exactly two loads are allowed, one per language and in this order. In the Thai run, ["th",
      // "th", "en"] would fail, as would a switch that did not reload.
      expect(languagesAsked).toEqual([t.code, t.other])
      await page.screenshot({ path: `e2e/artifacts/search_language_switched_${t.code}_to_${t.other}.png` })
    })
  })
}
