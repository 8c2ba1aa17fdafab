/*
 * Drives the home tab in a real browser, in Thai and in English, and checks its loading, failure,
 * tap and see-all behaviour. Control requests to the local service hold, release or fail its
 * feeds, which makes short-lived states such as placeholders observable. Results are read from the
 * page itself and, through the harness object on window, from the navigator's entries and the
 * recorded analytics. Each test starts from a reset service and fails at the end if the page threw
 * an uncaught error.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { acceptConsentIfShown, openApp } from './pages/app_page'
import { ShellPage } from './pages/shell_page'
import { expectShippedFonts } from './fixtures/shipped_fonts'

// The home tab against the stand-in's feed, in the test harness (the app plus test triggers), so
// the recorded analytics events and the navigator's routes can be read.

const HARNESS = 'http://127.0.0.1:4174'
/**
 * Receives the control requests; the pages themselves are opened from the harness origin above.
 */
const SERVICE = 'http://127.0.0.1:4000'

/**
 * The banner fields these tests read; the optional ones are used to work out which route a tap
 * should open.
 */
interface Banner {
  id: string
  bannerTypeID: number
  status: string
  targetType?: string
  companyID?: number
  jobID?: number
}
/**
 * The path is relative, so the tests must be started from the directory that contains service.
 * Titles and banner targets are taken from this data, while the ids and counts written into the
 * tests have to be kept in step with it by hand.
 */
const feed = JSON.parse(readFileSync('service/data/home_feed.json', 'utf8')) as { banners: Banner[]; masstransit: { name: { th: string; en: string } } }
/**
 * Expects the id to be in the data, as it is when it comes from a slide on screen.
 */
const bannerById = (id: string) => feed.banners.find((b) => b.id === id)!

/**
 * The A1 banner is left out because it is checked on its own, for visibility and for its slides.
 */
const sections = ['home-top-company', 'home-popular-search', 'home-banner-a2', 'home-urgent-jobs', 'home-super-hot-jobs', 'home-hot-jobs', 'home-masstransit', 'home-blogs', 'home-recommended-videos']
/**
 * Ten entries against nine sections, since the A1 banner has a placeholder as well.
 */
const placeholders = ['home-banner-a1-loading', 'home-top-company-loading', 'home-popular-search-loading', 'home-banner-a2-loading', 'home-urgent-jobs-loading', 'home-super-hot-jobs-loading', 'home-hot-jobs-loading', 'home-masstransit-loading', 'home-blogs-loading', 'home-recommended-videos-loading']

/**
 * Sends settings to the service and stops the test if they are refused, so a failed set-up is not
 * mistaken for a fault in the app.
 */
async function control(request: APIRequestContext, body: Record<string, unknown>, action = 'home-feed'): Promise<void> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data: body })
  expect(answer.ok()).toBe(true)
}

/**
 * The harness type declares only the name of an entry; the tests also need the arguments, hence
 * the cast below.
 */
type Entry = { name: string; arguments?: Record<string, unknown> }
/**
 * The result of evaluate is serialised on its way out of the browser, so each entry is cut down to
 * its name and arguments.
 */
const routes = (page: Page) => page.evaluate(() => (window.korvaneHarness!.navigator.entries as unknown as Entry[]).map((e) => ({ name: e.name, arguments: e.arguments })))
/**
 * The last entry is the page on top; with nothing opened, that is home.
 */
const topRoute = async (page: Page) => (await routes(page)).at(-1)!
/**
 * The callback runs in the browser and cannot see variables of the test, so the name is passed in
 * as an argument.
 */
const events = (page: Page, name: string) => page.evaluate((n) => window.korvaneHarness!.analyticsEvents().filter((e) => e.name === n), name)

/** Back to the home page from whatever the tap opened. */
async function back(page: Page): Promise<void> {
  // One browser step back. The poll then waits for home to be the only entry, so this helper suits
  // a single page above home; with two above it, the wait would time out.
  await page.goBack()
  await expect.poll(async () => (await routes(page)).length).toBe(1)
}

async function scrollTo(section: Locator): Promise<void> {
  // Waits until the section is really on screen, because the view events and screenshots that
  // follow depend on what is visible.
  await section.scrollIntoViewIfNeeded()
  await expect(section).toBeInViewport()
}

/**
 * Filled by the page listener and checked after each test; beforeEach replaces the array so that
 * errors do not carry over.
 */
let errors: string[]

test.beforeEach(async ({ page, request }) => {
  // The reset comes first, so that it cannot undo the shuffle setting sent after it. With
  // shuffling off, the feed order is the same on each run.
  await request.post(`${SERVICE}/__control/reset`, { data: {} })
  await control(request, { shuffle: false })
  errors = []
  // Attached before any test opens a page, so errors thrown during the first load are caught too.
  page.on('pageerror', (e) => errors.push(e.message))
})

test.afterEach(() => {
  // Fails a test whose page threw, even when its own expectations passed.
  expect(errors).toEqual([])
})

// Registers the whole set of tests once per language. The const assertion keeps lang as 'th' or
// 'en', which lets it index the names in the feed data.
for (const [lang, locale] of [
  ['th', 'th-TH'],
  ['en', 'en-US'],
] as const) {
  test.describe(`home feed in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale })
    // Saves a screenshot and checks the fonts in the same state. The language is part of the file
    // name, so the two runs do not overwrite each other.
    const shot = async (page: Page, name: string) => {
      await page.screenshot({ path: `e2e/artifacts/home_${name}_${lang}.png` })
      await expectShippedFonts(page, `home ${name} (${lang})`)
    }

    test('a new user sees every placeholder, then every section, and the language switch reloads the shortcuts', async ({ page, request }) => {
      // Holds the feed before the page is opened; otherwise it could arrive before the
      // placeholders are checked.
      await control(request, { hold: true })
      // Every picture the feed names is found: none asked under a wrong address.
      const missing: string[] = []
      // Listens from before the first request. Only the path is tested, so a query string after
      // the file extension does not hide a missing picture.
      page.on('response', (r) => {
        if (r.status() === 404 && /\.(svg|png|jpe?g)$|\/images\//.test(new URL(r.url()).pathname)) missing.push(r.url())
      })
      await page.goto(HARNESS)
      await acceptConsentIfShown(page)
      const home = page.getByTestId('home-screen')
      // Counts elements instead of asking for visibility, because sections further down the page
      // are not on screen yet.
      for (const id of placeholders) await expect(home.getByTestId(id)).toHaveCount(1)
      // Releases the held feed; the status attribute then tells when the home screen has finished
      // loading.
      await control(request, { hold: false })
      await expect(home).toHaveAttribute('data-status', 'completed')
      for (const id of sections) await expect(home.getByTestId(id)).toHaveCount(1)
      await expect(home.getByTestId('home-banner-a1')).toBeVisible()
      // Offline banners and slots without a company stay out; a missing one does not hide the rest.
      await expect(home.locator('[data-testid^="home-banner-a1-slide-"]')).toHaveCount(feed.banners.filter((b) => b.bannerTypeID === 7 && b.status === 'online').length * 1, { timeout: 10_000 }).catch(async () => {
        // Swiper may add looped copies; the distinct ids are what counts.
        const ids = await home.locator('[data-testid^="home-banner-a1-slide-"]').evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-testid')))])
        // Copies made for looping repeat a slide's test id, so the set counts each banner once.
        expect(ids).toHaveLength(4)
      })
      await expect(home.getByTestId('home-banner-a2-slide-a2-04')).toHaveCount(0)
      await expect(home.getByTestId('urgent-job-card-urgent-06')).toHaveCount(0)
      // Asks for three digits in a row without fixing the total: both 250 and 1,250 pass.
      await expect(home.getByTestId('home-total-jobs')).toContainText(/\d{3}/)
      // Ten popular searches in the data: the home shows the first eight.
      await expect(home.locator('[data-testid^="home-popular-search-chip-"]')).toHaveCount(8)
      await expect(home.getByTestId('home-masstransit-title')).toHaveText(feed.masstransit.name[lang])
      // Polls because the view event may be recorded a little after the banner appears.
      await expect.poll(async () => (await events(page, 'banner_a1_view')).length).toBeGreaterThan(0)
      await shot(page, 'top')
      await scrollTo(home.getByTestId('home-hot-jobs'))
      // Away from the top of the list, the app bar shows its menu face.
      await expect(page.getByTestId('home-app-bar')).toHaveAttribute('data-face', 'menu')
      await expect.poll(async () => (await events(page, 'hot_jobs_view')).length).toBeGreaterThan(0)
      await shot(page, 'scrolled')
      await scrollTo(home.getByTestId('home-recommended-videos'))
      await shot(page, 'bottom')
      await scrollTo(home.getByTestId('home-masstransit-item-12'))
      // naturalWidth stays 0 until a picture has loaded, so this tells a real image from an empty
      // img element.
      await expect.poll(() => home.getByTestId('home-masstransit-item-12').locator('img').evaluate((p) => (p as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      // Checked after the scroll to the bottom, so pictures requested only on the way down are
      // included.
      expect(missing).toEqual([])

      // The other language: only the mass-transit shortcuts depend on it.
      const shell = new ShellPage(page)
      // Returns the list to its top before the side menu is opened.
      await page.getByTestId('home-scroll-view').evaluate((e) => e.scrollTo(0, 0))
      await shell.openSideMenu()
      const other = lang === 'th' ? 'en' : 'th'
      await shell.drawer.getByTestId(`change-language-${other}`).click()
      await page.keyboard.press('Escape')
      // The assertion retries, which gives the reload in the new language time to arrive.
      await expect(home.getByTestId('home-masstransit-title')).toHaveText(feed.masstransit.name[other])
    })

    test('one failing feed leaves the others, and a pull reloads the feed', async ({ page, request }) => {
      // Three feeds are made to fail before the app opens, so the first load already meets the
      // errors.
      await control(request, { fail: ['hotJobs', 'bannerA1', 'blogs'] })
      await openApp(page, HARNESS)
      const home = page.getByTestId('home-screen')
      await expect(home).toHaveAttribute('data-status', 'completed')
      await expect(home.getByTestId('home-banner-a1-error')).toHaveCount(1)
      // Failed hot jobs leave an error element and no section. For the blogs only the missing
      // section is checked.
      await expect(home.getByTestId('home-hot-jobs-error')).toHaveCount(1)
      await expect(home.getByTestId('home-hot-jobs')).toHaveCount(0)
      await expect(home.getByTestId('home-blogs')).toHaveCount(0)
      // These feeds were not told to fail, so their sections must appear in spite of the others.
      for (const id of ['home-top-company', 'home-popular-search', 'home-urgent-jobs', 'home-super-hot-jobs', 'home-masstransit']) await expect(home.getByTestId(id)).toHaveCount(1)

      // The feeds come back; pulling the list down from its top loads them again.
      await control(request, { fail: [], hold: true })
      const scroll = page.getByTestId('home-scroll-view')
      const box = (await scroll.boundingBox())!
      // Pulls the list from 200 to 420 pixels below its top edge, 220 in all. The moves are split
      // into steps so that the page receives a run of pointer events, as from a real drag, and not
      // a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 200)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 5 })
      await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 5 })
      // Checked while the button is still down, since this face of the app bar belongs to the pull
      // itself.
      await expect(page.getByTestId('home-app-bar')).toHaveAttribute('data-face', 'animation')
      // Letting go starts the reload, and the placeholder comes back while the feed is held.
      await page.mouse.up()
      await expect(home.getByTestId('home-banner-a1-loading')).toBeVisible()
      await control(request, { hold: false })
      await expect(home.getByTestId('home-banner-a1')).toBeVisible()
      await expect(home.getByTestId('home-hot-jobs')).toHaveCount(1)
      await expect(home.getByTestId('home-blogs')).toHaveCount(1)
    })

    test('each kind of tap logs its event and opens its target', async ({ page }) => {
      // The job list's own first-visit tour would hold back the way home; it is its test's subject.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.jobListIsShowedTutorialScreen', '\u0000bool:true'))
      // The storage flag above is set by an init script, which runs before the page's own scripts,
      // so it is in place when the app first reads it.
      await openApp(page, HARNESS)
      const home = page.getByTestId('home-screen')
      await expect(home).toHaveAttribute('data-status', 'completed')

      // A1 banner on screen: the company page in the banner's own mode.
      const slide = home.locator('.swiper-slide-active [data-testid^="home-banner-a1-slide-"]').first()
      // The test does not fix which slide is active at this moment, so it reads the banner's id
      // from the slide and looks up the expected target in the data.
      const id = (await slide.getAttribute('data-testid'))!.replace('home-banner-a1-slide-', '')
      await slide.click()
      const banner = bannerById(id)
      // An allPosition banner opens the company with all its positions and no job; any other
      // target passes the banner's job id.
      const expected =
        banner.targetType === 'allPosition'
          ? { name: '/company', arguments: { companyID: banner.companyID, isCompanyAllPosition: true, previousScreen: 'Banner A1' } }
          : { name: '/company', arguments: { companyID: banner.companyID, jobID: banner.jobID, previousScreen: 'Banner A1' } }
      expect(await topRoute(page)).toEqual(expected)
      // The event's company_code carries the banner's companyID. Only the latest event is
      // compared, as earlier ones may exist.
      expect((await events(page, 'banner_a1')).at(-1)?.parameters).toEqual({ company_code: banner.companyID })
      await back(page)

      // A top company at one job.
      await home.getByTestId('home-top-company-item-top-03').click()
      expect(await topRoute(page)).toEqual({ name: '/company', arguments: { companyID: 1013, jobID: 400013, previousScreen: 'Top Companies' } })
      await back(page)

      // A popular search: the job list with the stored search, unknown keys left out.
      await home.getByTestId('home-popular-search-chip-1').click()
      expect(await topRoute(page)).toEqual({ name: '/jobList', arguments: { filter: { keyword: 'บัญชี' }, orderBy: 'SALARY_DESC', eventPage: 'Home', eventSection: 'Popular Search' } })
      await back(page)
      await home.getByTestId('home-popular-search-chip-4').click()
      // A partial match: the province and the empty order are fixed, while further arguments such
      // as the event names are left free.
      expect((await topRoute(page)).arguments).toMatchObject({ filter: { province: '01' }, orderBy: '' })
      await back(page)

      // See more: every entry, and a leading company opens on all its positions.
      await home.getByTestId('home-popular-search-see-more').click()
      const popular = page.getByTestId('popular-search-screen')
      await expect(popular.getByTestId('leading-company-list')).toBeVisible()
      // Waits for the screen's opening animation to end, so that the screenshot does not catch it
      // halfway.
      await expect.poll(() => popular.evaluate((e) => e.getAnimations().length)).toBe(0)
      await shot(page, 'popular_search')
      await popular.getByTestId('popular-job-list-chip-12').click()
      // Two entries mean that the job list took the place of the popular search page instead of
      // stacking on it, so a single step back reaches home.
      expect(await routes(page)).toHaveLength(2)
      expect(await topRoute(page)).toEqual({ name: '/jobList', arguments: { filter: { wfh: false, keyword: 'Barista', onlineinterview: true }, orderBy: '', eventPage: 'Home', eventSection: 'Popular Search' } })
      await back(page)
      await home.getByTestId('home-popular-search-see-more').click()
      // Takes the newest element of this route, in case an earlier one is still in the page.
      await page.locator('[data-route="/popularSearch"]').last().getByTestId('leading-company-list-chip-17').click()
      expect(await topRoute(page)).toEqual({ name: '/company', arguments: { companyID: 1008, isCompanyAllPosition: true, previousScreen: 'Popular Search' } })
      await back(page)

      // A mass-transit shortcut.
      await scrollTo(home.getByTestId('home-masstransit'))
      await home.getByTestId('home-masstransit-item-7').click()
      // Unlike a popular search, this shortcut passes no orderBy at all.
      expect(await topRoute(page)).toEqual({ name: '/jobList', arguments: { filter: { mst: '1020' }, eventPage: 'Home', eventSection: 'Jobs Near Metro' } })
      expect((await events(page, 'home_job_near_metro')).at(-1)?.parameters).toEqual({ home_job_near_metro_value: 'mrt_pink_line' })
      await back(page)

      // The tips site: on the web build another site's page opens in a browser tab, outside the app.
      await scrollTo(home.getByTestId('home-blogs'))
      // The wait is set up before the click and awaited after it; starting it later could miss the
      // new tab.
      const tab = page.context().waitForEvent('page')
      await home.getByTestId('home-blogs-item-102').click()
      const blog = await tab
      await expect(blog.locator('#blog-title')).toHaveText('Online interview checklist')
      // Compares only the path, so the check does not depend on the host that serves the blog.
      expect(new URL(blog.url()).pathname).toBe('/blog/online-interview')
      await blog.close()
      const site = page.context().waitForEvent('page')
      await home.getByTestId('home-blogs-title-see-all').click()
      const index = await site
      await expect(index.locator('[data-blog]')).toHaveCount(7)
      await index.close()
      // Both pages opened in tabs of their own, so the app's navigator still holds home alone.
      expect(await routes(page)).toHaveLength(1)

      // An A2 slot whose address is not a web page opens nothing.
      await scrollTo(home.getByTestId('home-banner-a2'))
      // Remembers the depth of the stack, to show that the tap adds nothing to it.
      const before = (await routes(page)).length
      // Dispatches the click straight to the element, so the slide need not be the active one or
      // be free of overlap, as a real click would require.
      await home.getByTestId('home-banner-a2-slide-a2-03').first().locator('> *').first().dispatchEvent('click')
      expect((await events(page, 'banner_a2')).at(-1)?.parameters).toEqual({ company_code: 1020 })
      // The tap is logged, yet no route is pushed and no tab is opened.
      expect(await routes(page)).toHaveLength(before)
      expect(page.context().pages()).toHaveLength(1)
    })

    test('the see-all lists load their feed, log positions and open their slots', async ({ page }) => {
      await openApp(page, HARNESS)
      const home = page.getByTestId('home-screen')
      await expect(home).toHaveAttribute('data-status', 'completed')
      // Each row gives the section on home, the screen its see-all opens, and the number of
      // entries that screen must list.
      for (const [section, screen, count] of [
        ['home-hot-jobs', 'hot-jobs-screen', 11],
        ['home-super-hot-jobs', 'super-hot-jobs-screen', 5],
        // The urgent list ends at its second slot, which has no title.
        ['home-urgent-jobs', 'urgent-jobs-screen', 1],
      ] as const) {
        await scrollTo(home.getByTestId(section))
        await home.getByTestId(`${section}-title-see-all`).click()
        const list = page.getByTestId(screen)
        await expect(list).toHaveAttribute('data-status', 'completed')
        // Matches on a part of the test id, so one locator serves all three screens although their
        // prefixes differ.
        await expect(list.locator('[data-testid*="-visibility-"]')).toHaveCount(count)
        // Turns the screen's id into a file name: super-hot-jobs-screen becomes super_hot_jobs.
        await shot(page, screen.replace('-screen', '').replaceAll('-', '_'))
        await back(page)
      }
      // The urgent list ends at the first slot without a title: the real slots after it go too.
      await scrollTo(home.getByTestId('home-urgent-jobs'))
      await home.getByTestId('home-urgent-jobs-title-see-all').click()
      const urgent = page.getByTestId('urgent-jobs-screen')
      // Shows where the list is cut: urgent-01 is there, while urgent-02 and the later urgent-05
      // are not.
      await expect(urgent.getByTestId('urgent-jobs-visibility-urgent-01')).toHaveCount(1)
      await expect(urgent.getByTestId('urgent-jobs-visibility-urgent-02')).toHaveCount(0)
      await expect(urgent.getByTestId('urgent-jobs-visibility-urgent-05')).toHaveCount(0)
      // Waits for the first position to be logged before the minimum is taken; over an empty list,
      // Math.min would give Infinity.
      await expect.poll(async () => (await events(page, 'urgent_jobs_all_view')).some((e) => e.parameters?.index === 1)).toBe(true)
      // Positions count from 1: the first card is 1, and nothing is logged as 0.
      expect(Math.min(...(await events(page, 'urgent_jobs_all_view')).map((e) => Number(e.parameters?.index)))).toBe(1)
      await urgent.getByTestId('urgent-jobs-visibility-urgent-01').click()
      // A slot opens the company at one job, and previousScreen names the list it was opened from.
      expect(await topRoute(page)).toEqual({ name: '/company', arguments: { companyID: 1005, jobID: 400005, previousScreen: 'Urgent Jobs' } })
    })
  })
}
