/*
 * Drives the home screen in a browser against a local service, once in Thai and once in English.
 * Before each test the service is reset and a shared list of page errors is emptied; after it that
 * list must still be empty. Expected ids come from the same JSON files under service/data that the
 * tests read at load time. Tests prepare storage, permissions and the clock first, then open the
 * home, because the first load already depends on them. Results are read from the DOM, from the
 * harness object on window and from the service's control endpoint.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { acceptConsentIfShown, seedConsent } from './pages/app_page'
import { ShellPage } from './pages/shell_page'
import { expectShippedFonts } from './fixtures/shipped_fonts'
import { focusRing } from './pages/boxes'

// The home page's personal parts in the test harness: the favourite and nearby rows, the
// pop-up with its pacing (the clock is moved by the test), and the first-run tour.

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 }
const TOUR_KEY = 'CapacitorStorage.homeIsShowedTutorialScreen'
const JOB_DETAIL_TOUR_KEY = 'CapacitorStorage.jobDetailIsShowedTutorialScreen'
/**
 * Read once when the module loads, with a path relative to the working directory. The tests use
 * entries 0 and 1, so the data must keep at least two favourites for a new guest.
 */
const guestFavorites = (
  JSON.parse(readFileSync('service/data/favorites.json', 'utf8')) as { newGuest: { jobId: number }[] }
).newGuest.map((f) => f.jobId)
const feed = JSON.parse(readFileSync('service/data/home_feed.json', 'utf8')) as {
  banners: { id: string; bannerTypeID: number; status: string; companyID?: number }[]
}
/**
 * Companies of the online banners of type 1. The pop-up test checks its banner against this list
 * and not against one fixed id, so the data may hold several.
 */
const popupCompanies = feed.banners
  .filter((b) => b.bannerTypeID === 1 && b.status === 'online')
  .map((b) => b.companyID)

// The accessibility rules the whole app accepts (see accessibility.e2e.ts).
const acceptedRules = ['color-contrast', 'meta-viewport', 'meta-viewport-large']

/**
 * Limits the scan to the part of the page matched by the selector in `include`. Violations are
 * turned into "rule: targets" strings before the comparison, so a failing run prints which rule
 * broke on which elements.
 */
async function expectNoViolations(page: Page, where: string, include: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(acceptedRules).include(include).analyze()
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    where,
  ).toEqual([])
}

/**
 * Posts to a control action of the service and unwraps the `result` field of its answer. A status
 * outside 2xx fails the calling test here, before the body is parsed.
 */
async function control(
  request: APIRequestContext,
  action: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data: body })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { result: Record<string, unknown> }).result
}

type Entry = { name: string; arguments?: Record<string, unknown> }
/**
 * Gives the last entry of the navigator's stack. Each entry is reduced to its name and arguments
 * inside the page, since only serialisable data comes back from `page.evaluate`. The stack is
 * taken to hold at least one entry.
 */
const topRoute = (page: Page) =>
  page.evaluate(() =>
    (window.korvaneHarness!.navigator.entries as unknown as Entry[])
      .map((e) => ({ name: e.name, arguments: e.arguments }))
      .at(-1)!,
  )
/**
 * The name goes in as an argument because the callback runs in the browser, where variables of the
 * test are out of reach.
 */
const events = (page: Page, name: string) =>
  page.evaluate((n) => window.korvaneHarness!.analyticsEvents().filter((e) => e.name === n), name)

/**
 * Marks tours as already shown by writing their storage keys. The script is registered for later
 * page loads, so call this before `openHome`.
 */
async function seen(page: Page, keys: string[]): Promise<void> {
  await page.addInitScript((all) => {
    // Init scripts run in child frames too; only the top window's storage is to be written.
    if (window.top !== window) return
    // The script runs again on each load, reloads included, so a key that already has a value is
    // left as the app last wrote it.
    for (const key of all)
      if (localStorage.getItem(key) === null) localStorage.setItem(key, '\u0000bool:true')
  }, keys)
}

/**
 * Returns once either the home or its tour is showing; callers that need one of them check for it
 * themselves. The style that hides the harness panel belongs to the loaded document, so a
 * `page.reload()` drops it.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(HARNESS)
  await acceptConsentIfShown(page)
  await expect(page.getByTestId('home-screen').or(page.getByTestId('home-tutorial-screen'))).toBeVisible()
  // The harness's own buttons stand over the bottom right.
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
}

/**
 * Shared by the hooks below. A worker runs one test at a time, so a module variable that is
 * replaced before each test is enough.
 */
let errors: string[]

test.beforeEach(async ({ page, request }) => {
  await request.post(`${SERVICE}/__control/reset`, { data: {} })
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})

// An uncaught exception in the page fails the test even when all its own steps passed.
test.afterEach(() => {
  expect(errors).toEqual([])
})

// Registers both suites below once per language, with the language code also keeping the
// screenshot names apart.
for (const [lang, locale] of [
  ['th', 'th-TH'],
  ['en', 'en-US'],
] as const) {
  test.describe(`home personal rows in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale })
    const shot = async (page: Page, name: string) => {
      await page.screenshot({ path: `e2e/artifacts/home_personal_${name}_${lang}.png` })
      await expectShippedFonts(page, `home personal ${name} (${lang})`)
    }

    test('with location granted, the favourites and the jobs near the position; a heart tapped here holds on the job detail and after a reload', async ({
      page,
      request,
    }) => {
      // Permission is tied to an origin and has to be in place before the page loads.
      await page.context().grantPermissions(['geolocation'], { origin: HARNESS })
      await page.context().setGeolocation(BANGKOK)
      // This test opens a job detail later and presses its heart, so that screen's tour is marked
      // as shown beforehand.
      await seen(page, [JOB_DETAIL_TOUR_KEY])
      await openHome(page)
      const home = page.getByTestId('home-screen')
      await expect(home).toHaveAttribute('data-status', 'completed')

      const favorites = home.getByTestId('home-favorite-jobs')
      for (const id of guestFavorites)
        await expect(favorites.getByTestId(`home-favorite-job-stack-${id}`)).toBeVisible()
      const near = home.getByTestId('home-jobs-near-me')
      await near.scrollIntoViewIfNeeded()
      await expect(near.getByTestId('home-personalize-jobs-header')).toHaveCount(20)
      const distances = await near.getByTestId('home-personalize-jobs-distance').allTextContents()
      expect(distances).toHaveLength(20)
      // Brings both units to metres, so "1.2 km" becomes 1200 and "850 m" stays 850. The number
      // must come first in the text for `parseFloat` to read it.
      const metres = distances.map((d) => (/(กม\.|km)/.test(d) ? parseFloat(d) * 1000 : parseFloat(d)))
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and pass in any order. Equal distances are accepted.
      expect([...metres].sort((a, b) => a - b)).toEqual(metres)
      // The list records' logo names are drawn from the media server: they load.
      const logo = near.locator('[data-testid="company-logo"] img').first()
      await expect(logo).toBeVisible()
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // tells that it really decoded.
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true)
      await shot(page, 'rows')

      // The second favourite is the one changed. The first stays untouched, so the row still has a
      // card to show after the reload.
      const id = guestFavorites[1]!
      const heart = favorites.getByTestId(`home-favorite-jobs-favorite-button-${id}`)
      await favorites.scrollIntoViewIfNeeded()
      // The heart is pressed only after its state has loaded, so the click starts from a known
      // value.
      await expect(heart).toHaveAttribute('data-loading', 'false')
      await expect(heart).toHaveAttribute('data-favorite', 'true')
      await heart.click()
      await expect(heart).toHaveAttribute('data-favorite', 'false')
      // Off, the card stays in the row until the row reloads.
      await expect(favorites.getByTestId(`home-favorite-job-stack-${id}`)).toBeVisible()
      await heart.click()
      await expect(heart).toHaveAttribute('data-favorite', 'true')
      // Asks the service for this guest's favourites, so the second tap is proved there and not
      // only by the heart's look.
      const guestId = await page.evaluate(() => window.korvaneHarness!.guestId())
      expect((await control(request, 'favorites', { guestId })).jobIds).toContain(id)

      await page.evaluate((jobID) => window.korvaneHarness!.openJobDetail({ jobID }), id)
      const detailHeart = page.getByTestId('job-wow').getByTestId('favorite-job').locator('[data-favorite]')
      await expect(detailHeart).toHaveAttribute('data-loading', 'false')
      await expect(detailHeart).toHaveAttribute('data-favorite', 'true')
      // Turned off on the job detail: the home row reloads when the user comes back.
      await detailHeart.click()
      await expect(detailHeart).toHaveAttribute('data-favorite', 'false')
      await page.getByTestId('job-detail-back').click()
      await expect(favorites.getByTestId(`home-favorite-job-stack-${id}`)).toHaveCount(0)

      await page.reload()
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-status', 'completed')
      const again = page.getByTestId('home-favorite-jobs')
      // Waiting for the first favourite shows that the row has loaded; only then does the absence
      // of the other card mean anything.
      await expect(again.getByTestId(`home-favorite-job-stack-${guestFavorites[0]}`)).toBeVisible()
      await expect(again.getByTestId(`home-favorite-job-stack-${id}`)).toHaveCount(0)
    })

    test('without location the nearby row keeps out; "see all" of the favourites switches to the my-jobs tab', async ({
      page,
    }) => {
      await openHome(page)
      const home = page.getByTestId('home-screen')
      await expect(home).toHaveAttribute('data-status', 'completed')
      await expect(home.getByTestId('home-favorite-jobs')).toBeVisible()
      await expect(home.getByTestId('home-hot-jobs')).toHaveCount(1)
      await expect(home.getByTestId('home-jobs-near-me')).toHaveCount(0)
      // With no loading placeholder either, the row is left out and not merely late.
      await expect(home.getByTestId('home-jobs-near-me-loading')).toHaveCount(0)
      // The my-jobs tab was left on another sub-tab; "see all" brings its favourites back.
      const shell = new ShellPage(page)
      await shell.switchTab(2, { dispatch: true })
      await page.getByTestId('my-jobs-applied-jobs-tab').click()
      await expect(page.getByTestId('my-jobs-tab')).toHaveAttribute('data-sub-tab', 'applyJob')
      await shell.switchTab(0, { dispatch: true })
      await home.getByTestId('home-favorite-jobs-title-see-all').click()
      await expect(shell.layout).toHaveAttribute('data-tab', '2')
      await expect(page.getByTestId('my-jobs-tab')).toHaveAttribute('data-sub-tab', 'favJob')
      // Used once, then cleared.
      expect(await page.evaluate(() => window.korvaneHarness!.mainLayoutTopTabName())).toBeUndefined()
      expect(await events(page, 'home_fav_jobs_see_all')).toHaveLength(1)
      // "See all" changes the tab without pushing a route, so the top entry is still the home's.
      expect((await topRoute(page)).name).toBe('/')
    })

    test.describe('from empty storage', () => {
      // Replaces any storage state set for the project, so the pop-up's pacing starts with no
      // record of earlier showings.
      test.use({ storageState: { cookies: [], origins: [] } })
      test('the pop-up: the event first, closed; the same day a banner in its place, whose tap opens its company; the next day the event again', async ({
        page,
      }) => {
        await seen(page, [TOUR_KEY, 'CapacitorStorage.jobNearMeIsShowedTutorialScreen'])
        // A returning user: the app opens straight on the home, untouched, and the pop-up comes up.
        await seedConsent(page)
        // Months count from zero, so 11 is December: 26 December, 10:00 local time.
        const day = new Date(2026, 11, 26, 10, 0)
        // Set before the page opens, so the first pop-up is already timed by this clock.
        await page.clock.setFixedTime(day)
        await openHome(page)
        const dialog = page.locator('[data-route="home-preload"]')
        await expect(dialog.getByTestId('home-preload')).toBeVisible()
        // The event has no company: its name is the service's own, and it logs no impression.
        await expect(
          page.getByRole('dialog', { name: lang === 'th' ? 'ประกาศจากโคร์เวน' : 'Korvane announcement' }),
        ).toBeVisible()
        await expectNoViolations(page, 'event pop-up', '[data-route="home-preload"]')
        // On a phone the pop-up's focused close button draws no ring; a key press brings rings back.
        await expect.poll(() => focusRing(page)).toEqual({ testId: 'home-preload-close-button', ring: false })
        await shot(page, 'event')
        // Tab and then Shift+Tab bring focus back to the same button, so only the ring differs
        // from the check above.
        await page.keyboard.press('Tab')
        await page.keyboard.press('Shift+Tab')
        await expect.poll(() => focusRing(page)).toEqual({ testId: 'home-preload-close-button', ring: true })
        await dialog.getByTestId('home-preload-close-button').click()
        await expect(dialog).toHaveCount(0)
        expect(await events(page, 'preload_view')).toEqual([])

        // The next cycle (the stand-in's interval is an hour), still the same day.
        await page.clock.setFixedTime(new Date(day.getTime() + 61 * 60_000))
        const shell = new ShellPage(page)
        // Moving the clock does not bring the pop-up by itself; leaving the home tab and coming
        // back does. The time is now 11:01, 61 minutes after the first showing.
        await shell.switchTab(2)
        await shell.switchTab(0)
        await expect(dialog.getByTestId('home-preload')).toBeVisible()
        await expect(
          page.getByRole('dialog', { name: lang === 'th' ? 'ประกาศจากโคร์เวน' : 'Korvane announcement' }),
        ).toHaveCount(0)
        const views = await events(page, 'preload_view')
        expect(views).toHaveLength(1)
        const company = (views[0]!.parameters as { company_code: number }).company_code
        // Which banner comes up is left open; it only has to belong to one of the online ones.
        expect(popupCompanies).toContain(company)
        await dialog.getByTestId('home-preload-image').click()
        await expect.poll(async () => (await topRoute(page)).name).toBe('/company')
        expect((await topRoute(page)).arguments).toMatchObject({
          companyID: company,
          previousScreen: 'Preload',
        })
        expect(await events(page, 'preload')).toHaveLength(1)
        await page.goBack()
        await expect.poll(async () => (await topRoute(page)).name).toBe('/')
        await expect(dialog).toHaveCount(0)
        // Coming back from the company page must not show the pop-up again, so the count stays at
        // the one view from before.
        expect(await events(page, 'preload_view')).toHaveLength(1)

        // After midnight the event is offered again.
        await page.clock.setFixedTime(new Date(2026, 11, 27, 0, 30))
        await shell.switchTab(2)
        await shell.switchTab(0)
        await expect(
          page.getByRole('dialog', { name: lang === 'th' ? 'ประกาศจากโคร์เวน' : 'Korvane announcement' }),
        ).toBeVisible()
        await page.keyboard.press('Escape')
        await expect(dialog).toHaveCount(0)
      })
    })
  })

  test.describe(`home tour in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    // With empty storage the tour's key is missing, and this test does not call `seen`, so the
    // tour starts.
    test.use({ locale, storageState: { cookies: [], origins: [] } })

    test('runs once on a fresh start over sample data, holds back the pop-up and ends for good', async ({
      page,
    }) => {
      const t =
        lang === 'th'
          ? { finish: 'เริ่มต้นใช้งาน', step1: 'สามารถกดปุ่ม “ดูเพิ่มเติม” ได้', name: 'แนะนำหน้าแรก' }
          : { finish: 'Get Started', step1: 'Tap here to “See More”', name: 'Home page tour' }
      await openHome(page)
      const layer = page.getByRole('dialog', { name: t.name })
      await expect(layer).toBeVisible()
      await expect(page.getByTestId('home-tutorial-screen')).toBeVisible()
      await expect(layer).toHaveAttribute('data-step', 'Popular Search')
      await expect(layer).toContainText(t.step1)
      await expect(layer.getByTestId('home-coach-mark-counter')).toHaveText('1/4')
      // The sample urgent cards draw the packaged logo, asking no server for it.
      const logos = page.getByTestId('home-tutorial-screen').getByTestId('urgent-job-card-picture-logo').locator('img')
      await expect(logos).toHaveCount(4)
      await expect.poll(() => logos.evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
      await page.getByTestId('home-tutorial-screen').getByTestId('home-urgent-jobs').screenshot({ path: `e2e/artifacts/home_tour_urgent_${lang}.png` })
      // The tour's controls: skip at the bottom left, a round orange next button at the bottom right,
      // the first three steps' cut-out moving at once.
      const controls = await page.evaluate(() => {
        const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect()
        const next = document.querySelector<HTMLElement>('[data-testid="home-coach-mark-next"]')!
        return {
          skip: box('home-coach-mark-skip'),
          next: box('home-coach-mark-next'),
          nextLook: [getComputedStyle(next).backgroundColor, getComputedStyle(next).borderRadius],
          hole: getComputedStyle(document.querySelector('[data-testid="home-coach-mark-mask-hole"]')!).transitionDuration,
        }
      })
      expect(controls.skip.left).toBeLessThan(40)
      expect(controls.skip.top).toBeGreaterThan(844 / 2)
      expect(controls.next.right).toBeGreaterThan(390 - 40)
      // Equal sides here together with the 50% radius below make the button a circle.
      expect(controls.next.width).toBe(controls.next.height)
      expect(controls.nextLook).toEqual(['rgb(254, 109, 67)', '50%'])
      expect(controls.hole).toBe('0s')
      await expectNoViolations(page, 'home tour', '[data-testid="home-coach-mark"]')
      await page.screenshot({ path: `e2e/artifacts/home_tour_${lang}.png` })
      await expectShippedFonts(page, `home_tour_${lang}`)
      // The pop-up waits until the tour is over.
      await expect(page.locator('[data-route="home-preload"]')).toHaveCount(0)
      // Step names are compared letter for letter with `data-step`, so they must be spelled as the
      // app writes them.
      for (const [step, count] of [
        ['Jobs near me', '2/4'],
        ['Jobs neamr metro & BRT', '3/4'],
      ] as const) {
        await layer.getByTestId('home-coach-mark-next').click()
        await expect(layer).toHaveAttribute('data-step', step)
        await expect(layer.getByTestId('home-coach-mark-counter')).toHaveText(count)
      }
      // The sample lines' pictures are served, none drawn as missing.
      const transit = page.getByTestId('home-tutorial-masstransit')
      // Comparing with eleven `true` values checks two things at once: the number of pictures and
      // that each one decoded.
      await expect
        .poll(() => transit.locator('img').evaluateAll((pictures) => pictures.map((p) => (p as HTMLImageElement).naturalWidth > 0)))
        .toEqual(Array.from({ length: 11 }, () => true))
      await expect(transit.locator('[class*="unavailable"]')).toHaveCount(0)
      await layer.getByTestId('home-coach-mark-next').click()
      await expect(layer).toHaveAttribute('data-step', 'Recommended Videos')
      await expect(layer.getByTestId('home-coach-mark-next')).toHaveCount(0)
      // Step 4 moves its cut-out in and out over 200 ms.
      await expect(layer.getByTestId('home-coach-mark-mask-hole')).toHaveCSS('transition-duration', /^0\.2s(, 0\.2s)*$/)
      await layer.getByTestId('home-coach-mark-finish').filter({ hasText: t.finish }).click()
      await expect(page.getByTestId('home-tutorial-screen')).toHaveCount(0)
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-status', 'completed')
      // The same value that `seen` writes, so a seeded run and a finished tour leave the same
      // mark.
      expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_KEY)).toBe('\u0000bool:true')
      // Skipped while the tour ran: the cycle starts again, so nothing comes now.
      await expect(page.locator('[data-route="home-preload"]')).toHaveCount(0)

      await page.reload()
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-status', 'completed')
      await expect(page.getByTestId('home-tutorial-screen')).toHaveCount(0)
    })
  })
}
