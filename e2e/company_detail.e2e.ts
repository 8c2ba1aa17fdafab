/*
 * Walks through the company page in a real browser, once in Thai and once in English, and checks
 * layout, navigation, filters, paging and analytics. A test first calls start, which marks the
 * tours as seen, resets the service and loads the app; most then push the company route directly
 * with the arguments of the case, and only the main road arrives by clicking through the job list.
 * Several company screens can be open on top of each other, so some lookups take the last one.
 * Uncaught page errors are gathered during each test and must be none at its end.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'
import { expectShippedFonts } from './fixtures/shipped_fonts'
import { computed, lineCount } from './pages/boxes'
import { expectNoOverlap } from './pages/overlap'

// The company page: the main road from the job list (list -> company -> job -> back -> back),
// the showcase profile, the landings, the all-positions filters, other positions' paging and a
// blog opening in the in-app browser.

const HARNESS = 'http://127.0.0.1:4174'
/**
 * Used for the reset before the app loads; the company data in the tests below, such as 39 jobs
 * for company 1008, is what this service gives out.
 */
const SERVICE = 'http://127.0.0.1:4000'
/**
 * Local storage keys of the two tours. They are set before the app runs, so that no tour lies over
 * the screens under test.
 */
const LIST_TOUR_SEEN = 'CapacitorStorage.jobListIsShowedTutorialScreen'
const JOB_TOUR_SEEN = 'CapacitorStorage.jobDetailIsShowedTutorialScreen'

/**
 * Expected labels per language. With as const the values stay literal types, and the loop below
 * picks one half by its language code.
 */
const texts = {
  th: { profile: 'รายละเอียดบริษัท', all: 'งานทั้งหมด', more: 'ดูรายละเอียดงาน', other: 'ตำแหน่งงานทั้งหมดของบริษัทนี้', positions: 'ตำแหน่ง', seeAll: 'ดูตำแหน่งงานทั้งหมด', nonthaburi: 'นนทบุรี', region: 'กรุงเทพและปริมณฑล' },
  en: { profile: 'Company Profile', all: 'All Positions', more: 'More Job Details', other: 'Other Positions of this company', positions: 'Positions', seeAll: 'See all positions', nonthaburi: 'Nonthaburi', region: 'Bangkok and Vicinity' },
} as const

/**
 * Brings the page to the main layout in a known state. It may be called twice in one test, as the
 * layout test does for its two screen sizes: the app is then loaded anew, and the script added a
 * second time finds the keys already set.
 */
async function start(page: Page): Promise<void> {
  // Init scripts run on each navigation before the page's own scripts, which is the point at which
  // the tour keys have to be there. The keys are passed as an argument because the function runs
  // in the browser.
  await page.addInitScript(
    (keys) => {
      // The script also runs in embedded frames; those are left alone.
      if (window.top !== window) return
      // Writes only a key that is absent, so a value the app has stored meanwhile survives a
      // reload.
      for (const key of keys) if (localStorage.getItem(key) === null) localStorage.setItem(key, '\u0000bool:true')
    },
    [LIST_TOUR_SEEN, JOB_TOUR_SEEN],
  )
  await page.request.post(`${SERVICE}/__control/reset`)
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
}

/**
 * The void drops whatever pushNamed returns, so evaluate does not wait for it. The screen may
 * therefore not be there yet on return, and callers wait for an element of it. The arguments cross
 * into the browser and have to be plain serialisable data.
 */
async function openCompany(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => void window.korvaneHarness!.navigator.pushNamed('/company', a), args)
}

/**
 * Routes from the bottom of the stack to the top, so ['/', '/jobList'] means that the list is on
 * show.
 */
const routeNames = (page: Page) => page.evaluate(() => window.korvaneHarness!.navigator.entries.map((e) => e.name))
/**
 * Hands back the events recorded so far. Take it after the action has visibly finished, since it
 * does not wait for an event to come.
 */
const events = (page: Page) => page.evaluate(() => window.korvaneHarness!.analyticsEvents())

/**
 * Filled by the listener that beforeEach sets up before start is called, so errors during loading
 * count too.
 */
let errors: string[]
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

for (const language of ['th', 'en'] as const) {
  const t = texts[language]
  test.describe(`in ${language === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale: language === 'th' ? 'th-TH' : 'en-US' })

    test('the main road: job list, company, job detail, back, back', async ({ page }) => {
      await start(page)
      await page.evaluate((l) => window.korvaneHarness!.openJobList({ l, keyword: 'Thongpoon' }, null), language)
      const card = page.getByTestId('job-list-card').first()
      await expect(card).toBeVisible()
      // Read before the click, while the card is on screen; the view event further down has to
      // carry this same job id.
      const jobId = Number(await card.getAttribute('data-job-id'))
      await card.click()
      const screen = page.getByTestId('company-detail-screen')
      await expect(screen).toHaveAttribute('data-mode', 'profile')
      await expect(page.getByTestId('company-detail-app-bar-title')).toHaveText(t.profile)
      await expect(page.getByTestId('company-detail-screen-job-wow')).toBeVisible()
      // The header's fixed 180 x 40 button shows its whole label ("ดูรายละเอียดงาน" is the long one).
      const button = page.getByTestId('company-detail-screen-job-wow').getByTestId('job-wow-button')
      await expect(button).toHaveText(language === 'th' ? 'ดูรายละเอียดงาน' : 'More Job Details')
      // The shipped fonts decide how wide the label is, so measuring before they have loaded could
      // pass or fail by the fallback font.
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      // A span whose content is wider or higher than its box would be cut off. Half a pixel of
      // slack allows for fractional sizes, so the 40-pixel button may measure up to 40.5 but must
      // not grow to a second line.
      await expect
        .poll(() => button.evaluate((b) => [...b.querySelectorAll('span')].every((s) => s.scrollWidth <= s.clientWidth + 0.5 && s.scrollHeight <= s.clientHeight + 0.5) && b.getBoundingClientRect().height <= 40.5))
        .toBe(true)
      // The showcase company: three covers, the story, tours, blogs, get-connected, contact.
      await expect(page.getByTestId('company-cover-slider-indicator').locator('[data-active]')).toHaveCount(3)
      await expect(page.getByTestId('company-cover-slider-indicator-0')).toHaveAttribute('data-active', 'true')
      await expect(page.getByTestId('company-intro-special-content')).toBeVisible()
      await expect(page.getByTestId('company-tavrins-card-0')).toBeVisible()
      await expect(page.getByTestId('company-blog-card-1')).toBeVisible()
      await expect(page.getByTestId('company-get-connected-special-content')).toBeVisible()
      await expect(page.getByTestId('company-detail-screen-fax')).toBeVisible()
      await expect(page.getByTestId('company-detail-screen-contact')).toHaveCount(1)
      await expect(page.getByTestId('company-detail-screen-benefit')).toContainText(language === 'th' ? 'รถรับส่งพนักงาน' : 'Staff shuttle bus')
      // The doubled backslashes look for the visible characters \r\n in the text, not for a real
      // line break.
      await expect(page.getByTestId('company-detail-screen-detail')).not.toContainText('\\r\\n')
      await expect(page.getByTestId('other-position-title-text')).toHaveText(t.other)
      await page.screenshot({ path: `e2e/artifacts/company_${language}_profile.png` })
      await expectShippedFonts(page, `company_${language}_profile`)
      // Accepts either of two test ids for the tours section, whichever of them the page has.
      await page.getByTestId('company-detail-screen-tavrins-content').or(page.getByTestId('company-detail-tavrins-content')).scrollIntoViewIfNeeded()
      await page.screenshot({ path: `e2e/artifacts/company_${language}_profile_sections.png` })
      const ev = await events(page)
      // toMatchObject compares only the parameters named here, so further ones in the event do no
      // harm. The prescreen event below has to name the job list as the place the user came from.
      expect(ev.find((e) => e.name === 'company_1_view')?.parameters).toMatchObject({ company_code: 1003, job_code: jobId })
      expect(ev.find((e) => e.name === 'company_1_prescreen')?.parameters).toMatchObject({ pre_screen: 'Job list' })

      await page.getByTestId('company-detail-screen-job-wow').getByRole('button', { name: t.more }).click()
      await expect(page.getByTestId('job-detail-screen').getByTestId('job-wow-title')).toBeVisible()
      // The job opens on top of the company, and each back button then takes away one route,
      // ending at the list and not at the root.
      await expect.poll(() => routeNames(page)).toEqual(['/', '/jobList', '/company', '/jobdetail'])
      await page.getByTestId('job-detail-back').click()
      await expect(page.getByTestId('company-detail-screen-job-wow')).toBeVisible()
      await page.getByTestId('company-detail-back').click()
      await expect(page.getByTestId('job-list-screen')).toBeVisible()
      await expect.poll(() => routeNames(page)).toEqual(['/', '/jobList'])
    })

    test('the profile\'s rich sections stand 16 in, clear of the text above; the story\'s video is drawn 16:9; "See All >" stays on one line in orange', async ({ page }) => {
      // The size is set before start, so the app lays itself out for it from the first load and
      // not through a resize.
      for (const size of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
        await page.setViewportSize(size)
        await start(page)
        await openCompany(page, { companyID: 1003, previousScreen: 'Test' })
        const intro = page.getByTestId('company-intro-special-content')
        // Waits for a loaded picture first: the boxes are measured once each, without retry, and
        // pictures still coming in could shift them.
        await expect(intro.getByTestId('vx-image-grid-load-complete').first()).toBeVisible()
        // Measures the first match. An element that is not visible has no box, and the non-null
        // mark would then let the next property read fail.
        const box = async (l: ReturnType<Page['getByTestId']>) => (await l.first().boundingBox())!
        const inside = async (l: ReturnType<Page['getByTestId']>) => {
          const b = await box(l)
          // Gives the gaps to the left and right screen edges. At width 360, a box at x 16 and 328
          // wide gives 360 - 16 - 328, so [16, 16]. Only the right gap is rounded; the left one
          // has to be exact.
          return [b.x, Math.round(size.width - b.x - b.width)]
        }
        // Story, tours, articles and get-connected: their headings, texts and first cards 16 from the left.
        expect(await inside(intro.getByTestId('vx-media-box-title'))).toEqual([16, 16])
        expect(await inside(intro.getByTestId('vx-media-box-images'))).toEqual([16, 16])
        expect(await inside(intro.getByTestId('vx-media-box-detail-bottom'))).toEqual([16, 16])
        const connected = page.getByTestId('company-get-connected')
        expect(await inside(connected.getByTestId('vx-media-box-title'))).toEqual([16, 16])
        expect(await inside(connected.getByTestId('vx-media-box-detail-top'))).toEqual([16, 16])
        // For the cards and the tours heading only the left edge is held to 16, not their width.
        expect((await box(page.getByTestId('company-tavrins-card-0'))).x).toBe(16)
        expect((await box(page.getByTestId('company-blog-card-0'))).x).toBe(16)
        expect((await box(page.getByTestId('company-tavrins').locator('h2'))).x).toBe(16)
        // The story's heading stands clear of the description above it.
        const above = await box(page.getByTestId('company-detail-screen-detail'))
        const heading = await box(intro.getByTestId('vx-media-box-title'))
        // The distance from the bottom of the description to the top of the heading; a negative
        // number would mean that they overlap.
        expect(heading.y - (above.y + above.height)).toBeGreaterThanOrEqual(16)
        // The video has its 16:9 box under the heading.
        const video = await box(intro.getByTestId('vx-media-box-youtube'))
        // The screen less 16 on either side: 328 at width 360 and 358 at width 390. At 16:9 that
        // asks for heights of 184.5 and about 201.4, so the next check allows a difference of less
        // than one pixel.
        expect(video.width).toBe(size.width - 32)
        expect(Math.abs(video.height - (video.width * 9) / 16)).toBeLessThan(1)
        expect(await computed(intro.getByTestId('yt-player-play-pause').locator('svg'), 'fill', 'width')).toEqual(['rgb(255, 255, 255)', '32px'])
        for (const id of ['company-tavrins-see-all', 'company-blogs-see-all']) {
          const link = page.getByTestId(id)
          expect(await lineCount(link)).toBe(1)
          expect(await computed(link, 'color')).toEqual(['rgb(254, 109, 67)'])
        }
        await intro.scrollIntoViewIfNeeded()
        await page.screenshot({ path: `e2e/artifacts/company_${language}_story_${size.width}.png` })
        await page.getByTestId('company-tavrins').scrollIntoViewIfNeeded()
        await page.screenshot({ path: `e2e/artifacts/company_${language}_rich_sections_${size.width}.png` })
        await page.getByTestId('company-get-connected').scrollIntoViewIfNeeded()
        await page.screenshot({ path: `e2e/artifacts/company_${language}_connected_${size.width}.png` })
      }
    })

    test('landings: closed company, closed job (to all positions), offline', async ({ page, context }) => {
      await start(page)
      // A closed company shows its own landing, even when all its positions are asked for.
      await openCompany(page, { companyID: 1029, previousScreen: 'Test', isCompanyAllPosition: true })
      await expect(page.getByTestId('company-detail-company-closed')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/company_${language}_company_closed.png` })
      await page.getByTestId('company-detail-back').click()

      // Job 400130 is closed; its company 1013 is open.
      await openCompany(page, { companyID: 1013, jobID: 400130, previousScreen: 'Test' })
      await expect(page.getByTestId('company-detail-job-closed')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/company_${language}_job_closed.png` })
      await expectShippedFonts(page, `company_${language}_job_closed`)
      // The landing's button puts a second company screen, in mode 'all', on top of this one. Both
      // are in the page then, which is why the next lines look at the last.
      await page.getByTestId('company-detail-job-closed').getByRole('button').click()
      await expect(page.getByTestId('company-detail-screen').last()).toHaveAttribute('data-mode', 'all')
      await expect(page.getByTestId('all-position-list')).toBeVisible()
      await page.getByTestId('company-detail-back').last().click()
      // One screen is left, the closed-job landing underneath; the second back below removes that
      // one too.
      await expect(page.getByTestId('company-detail-screen')).toHaveCount(1)
      await page.getByTestId('company-detail-back').click()
      await expect(page.getByTestId('company-detail-screen')).toHaveCount(0)

      // Cut only after the app has loaded, so what fails is the company's data and not the app
      // itself.
      await context.setOffline(true)
      await openCompany(page, { companyID: 1001, previousScreen: 'Test', isCompanyAllPosition: true })
      await expect(page.getByTestId('company-detail-something-wrong')).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/company_${language}_offline.png` })
      // The connection has to be back before the retry is pressed, or the retry would end at the
      // same message.
      await context.setOffline(false)
      await page.getByTestId('company-detail-retry').click()
      await expect(page.getByTestId('all-position-list')).toBeVisible()
    })

    test('all positions: count, see all, job-type and location filters', async ({ page }) => {
      await start(page)
      await openCompany(page, { companyID: 1008, previousScreen: 'Test', isCompanyAllPosition: true })
      await expect(page.getByTestId('company-detail-app-bar-title')).toHaveText(t.all)
      const count = page.getByTestId('company-detail-screen-all-position-num-text')
      await expect(count).toHaveText(`39 ${t.positions}`)
      const rows = page.getByTestId('all-position-list').locator('[data-testid^="all-position-item-"]')
      // The count tells the total of 39, while only 10 rows are drawn until see-all is pressed.
      await expect(rows).toHaveCount(10)
      await page.screenshot({ path: `e2e/artifacts/company_${language}_all_positions.png` })
      await expectShippedFonts(page, `company_${language}_all_positions`)
      await page.getByTestId('all-position-see-all').click()
      await expect(rows).toHaveCount(39)

      await page.getByTestId('all-position-location-picker').first().click()
      // A locator, looked up at each use, so it serves the location picker and later the job-type
      // picker as well.
      const dialog = page.getByTestId('vx-picker-dialog')
      await expect(dialog.getByText(t.region, { exact: true })).toBeVisible()
      await page.screenshot({ path: `e2e/artifacts/company_${language}_location_picker.png` })
      await dialog.getByText(t.nonthaburi, { exact: true }).first().click()
      await expect(dialog).toHaveCount(0)
      // The number and the rows both follow the filter; seven rows are expected without pressing
      // see-all again.
      await expect(count).toHaveText(`7 ${t.positions}`)
      await expect(rows).toHaveCount(7)
      const ev = await events(page)
      const filter = ev.find((e) => e.name === 'company_all_filter_location')?.parameters
      // The name in the event is English in the Thai run too, so analytics does not depend on the
      // language of the page.
      expect(filter).toMatchObject({ location_id: '03', location_name: 'Nonthaburi', company_code: 1008 })
      // The guest id is sent only as its one-way hash.
      const guest = await page.evaluate(() => localStorage.getItem('CapacitorStorage.guestid'))
      // Sixty-four lowercase hex digits are asked for. Without a stored guest id there is nothing
      // to compare, and the check is left out.
      if (guest) expect(String(filter?.guest_id)).toMatch(/^[0-9a-f]{64}$/)

      // Choosing the whole region brings back all 39 jobs. This has to come before the job-type
      // filter, so that the change in the count below is due to the job type alone.
      await page.getByTestId('all-position-location-picker').first().click()
      await dialog.getByText(t.region, { exact: true }).first().click()
      await expect(count).toHaveText(`39 ${t.positions}`)
      await page.getByTestId('all-position-job-type-picker').first().click()
      await dialog.locator('[data-testid="picker-list"]').nth(1).click()
      await expect(dialog).toHaveCount(0)
      // Only asks that the number has changed. This filter stays on for the rest of the test.
      await expect(count).not.toHaveText(`39 ${t.positions}`)
      await page.screenshot({ path: `e2e/artifacts/company_${language}_filtered.png` })

      // At the end of the page the back-to-top button stands clear of the map and its controls.
      await page.getByTestId('company-detail-screen-map').evaluate((map) => {
        // Climbs from the map to the nearest ancestor that really scrolls: its content exceeds its
        // box by more than 5 pixels and its overflow is not 'visible'. If there were none,
        // scroller would end as null and the evaluate would throw.
        let scroller: Element | null = map
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 5 && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement
        scroller!.scrollTop = scroller!.scrollHeight
      })
      await expect(page.getByTestId('back-to-top-button')).toBeVisible()
      await expectNoOverlap(page.getByTestId('back-to-top-button'), page.getByTestId('company-detail-screen-map'))
      await page.screenshot({ path: `e2e/artifacts/company_${language}_all_positions_end.png` })

      // Scrolled past the list's top, the sticky bar repeats the count, with the filter for more than 20 jobs only.
      const stickyAt = async (companyID: number, jobs: string, hasFilter: boolean) => {
        // Company 1002 is later opened over company 1008 and both screens stay in the page, so
        // everything is looked up inside the last one.
        const shown = page.getByTestId('company-detail-screen').last()
        await expect(shown).toHaveAttribute('data-mode', 'all')
        const sticky = shown.getByTestId('company-detail-sticky-filter')
        const list = shown.getByTestId('all-position-list')
        // The sixth row is far enough down to push the top of the list out of view, which brings
        // up the sticky bar.
        await list.locator('[data-testid^="all-position-item-"]').nth(5).scrollIntoViewIfNeeded()
        await expect(sticky, `company ${companyID}`).toBeVisible()
        await expect(sticky.getByTestId('company-detail-filter-position-num-text')).toHaveText(`${jobs} ${t.positions}`)
        await expect(sticky.getByTestId('all-position-filter')).toHaveCount(hasFilter ? 1 : 0)
      }
      // Takes the number from the page, as in '12 Positions' giving '12', because the job-type
      // filter is still on and 39 would be wrong. It has to be read before the next company opens,
      // when the same test id could match twice.
      await stickyAt(1008, (await count.textContent())!.split(' ')[0]!, true)
      await page.screenshot({ path: `e2e/artifacts/company_${language}_sticky_filter.png` })
      // Company 1002 has 11 jobs in two provinces.
      await openCompany(page, { companyID: 1002, previousScreen: 'Test', isCompanyAllPosition: true })
      // Eleven jobs are below the limit of 20, so the bar shows the count without the filter.
      await stickyAt(1002, '11', false)
      await page.screenshot({ path: `e2e/artifacts/company_${language}_sticky_count.png` })
    })

    test('other positions load their next page near the strip end; a blog opens outside the app', async ({ page }) => {
      await start(page)
      const graphql: string[] = []
      // Registered before the company opens, so that the request for page 1 is seen as well.
      page.on('request', (r) => {
        if (r.url().endsWith('/graphql') && r.method() === 'POST') {
          const body = r.postDataJSON() as { variables?: { companyID?: number; page?: number } }
          // Notes just the queries about company 1008 that carry its id, so the page's other
          // queries do not disturb the list compared at the end.
          if (body.variables?.companyID === 1008) graphql.push(`page ${body.variables.page}`)
        }
      })
      await openCompany(page, { companyID: 1008, jobID: 400301, previousScreen: 'Test' })
      const cards = page.getByTestId('other-position-list').locator('[data-testid^="other-position-card-"][data-testid$="-button"]')
      // The job on show is left out of its own company's strip: 19 cards come with the first page
      // and 38 in the end, which is the company's 39 jobs less this one.
      await expect(cards).toHaveCount(19)
      await page.getByTestId('other-position-list').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `e2e/artifacts/company_${language}_other_positions.png` })
      // Its heading stands clear of the map box above it.
      const map = (await page.getByTestId('company-detail-screen-map').boundingBox())!
      const heading = (await page.getByTestId('other-position-title-text').boundingBox())!
      expect(heading.y - (map.y + map.height)).toBeGreaterThanOrEqual(16)
      await expectShippedFonts(page, `company_${language}_other_positions`)
      // The browser limits scrollLeft to the furthest possible position, so setting it to
      // scrollWidth goes right to the end and asks for the next page.
      await page.getByTestId('other-position-list').evaluate((el) => (el.scrollLeft = el.scrollWidth))
      await expect(cards).toHaveCount(38)
      // At the end again with everything loaded. The strip must come to rest without a third
      // request, which the comparison of the pages below makes certain.
      await page.getByTestId('other-position-list').evaluate((el) => (el.scrollLeft = el.scrollWidth))
      await expect(page.getByTestId('other-position')).toHaveAttribute('data-loading', 'false')
      expect(graphql).toEqual(['page 1', 'page 2'])
      await page.getByTestId('company-detail-back').click()

      await openCompany(page, { companyID: 1003, previousScreen: 'Test', isCompanyAllPosition: true })
      await expect(page.getByTestId('company-blogs-list')).toBeVisible()
      await page.getByTestId('company-blogs-list').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `e2e/artifacts/company_${language}_blogs.png` })
      // Another site's page opens outside the app, in a browser tab (which cannot reach it here).
      const opened = page.context().waitForEvent('request', (r) => r.url().includes('blog.thongpoon.example.com'))
      // The request is awaited on the browser context and not on the page, because it comes from
      // the new tab. The wait was set up before this click so that it cannot be missed.
      await page.getByTestId('company-blog-card-button-0').click()
      expect((await opened).url()).toBe('https://blog.thongpoon.example.com/field-day')
      // The second blog's address has no scheme: it is opened over https.
      const second = page.context().waitForEvent('request', (r) => r.url().includes('/first-day'))
      await page.getByTestId('company-blog-card-button-1').click()
      expect((await second).url()).toBe('https://blog.thongpoon.example.com/first-day')
      // The blogs went to tabs of their own beside the app's page.
      expect(page.context().pages().length).toBeGreaterThan(1)
    })
  })
}

test.describe('server text', () => {
  test.use({ locale: 'en-US' })

  test('stays in its block: no dialog, details or popover; a middle click opens only an absolute link', async ({ page }) => {
    await start(page)
    // The description of this company carries markup that tries to leave its block, such as a
    // dialog, details and links.
    await openCompany(page, { companyID: 1033, previousScreen: 'Test' })
    const section = page.getByTestId('company-detail-screen-detail')
    await expect(section).toContainText('A new branch opens soon.')
    // The dialog's and the details' content is kept, drawn in the flow of the text.
    await expect(section).toContainText('Please sign in again')
    // The elements themselves are gone while their words stay in the text, so nothing in it can
    // open over the app.
    await expect(section.locator('dialog, details, [popover]')).toHaveCount(0)
    const block = section.locator('div').first()
    // With layout and paint containment even a fixed-position child is placed relative to this
    // block and cut at its edges, and cannot cover the rest of the screen.
    expect(await block.evaluate((el) => [getComputedStyle(el).contain, getComputedStyle(el).overflow])).toEqual(['layout paint', 'hidden'])
    // Counts descendants that reach more than one pixel beyond the block on any side. Elements
    // without width are not drawn and are passed over.
    const outside = await block.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return [...el.querySelectorAll('*')].filter((child) => {
        const r = child.getBoundingClientRect()
        return r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1)
      }).length
    })
    expect(outside).toBe(0)

    const relative = section.getByText('See jobs')
    // The pattern matches any non-empty value, so the check holds for a link with no href and for
    // one whose href is empty.
    await expect(relative).not.toHaveAttribute('href', /./)
    // On an ordinary link a middle click opens a new tab, here with a second copy of the app. That
    // none came is checked at the end, once the other link's tab has opened.
    await relative.click({ button: 'middle' })
    // The absolute link opens outside the app (a browser tab here) on a middle click as on a tap.
    const opened = page.context().waitForEvent('request', (r) => r.url().startsWith('https://shop.example.com/'))
    await section.getByText('Website').click({ button: 'middle' })
    expect((await opened).url()).toBe('https://shop.example.com/1033')
    expect(page.context().pages().map((p) => new URL(p.url()).pathname)).not.toContain('/jobdetail')
    // The app's address is open in exactly one page, the one the test started with.
    expect(page.context().pages().filter((p) => p.url().startsWith(HARNESS))).toHaveLength(1)
  })
})
