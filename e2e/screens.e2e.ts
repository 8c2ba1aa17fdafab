import { expect, test, type Page } from '@playwright/test'
import { acceptConsentIfShown } from './pages/app_page'
import { screenFaults } from './fixtures/screen_check'
import { homeSeenStorageState } from './fixtures/home_seen_state'
import { expectNoOverlap } from './pages/overlap'

// Every screen in both languages on a tall and a small phone: the shared look at each, and its
// reference picture (`npx playwright test e2e/screens.e2e.ts --update-snapshots` redraws them).
// Each walk starts from a reset stand-in and its own storage.

const SERVICE = 'http://127.0.0.1:4000'
const APP = 'http://127.0.0.1:4173'
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 }
// Storage of a user who has seen every tour, so a screen's own picture is not covered.
const TOURS_SEEN = ['searchIsShowedTutorialScreen', 'jobListIsShowedTutorialScreen', 'jobDetailIsShowedTutorialScreen', 'jobNearMeIsShowedTutorialScreen']

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const
const languages = [
  { code: 'th', locale: 'th-TH' },
  { code: 'en', locale: 'en-US' },
] as const

/** What changes between two runs is masked: the map's canvas, videos, framed pages but the web
 * view's (the stand-in's own legal page), dates and times, and a home card's cover, which the app
 * picks at random among its company's. */
const CHANGING = ['canvas', 'video', 'iframe:not([data-testid="web-view"] > iframe)', '[data-changes-between-runs]', '[data-cover] [data-testid="company-header-cover"]']

/** Masks for what changes, only where it is in front: a box in a tab behind, under a pushed page
 * or out of view draws nothing on the picture, and masking it would blank the screen in front. */
async function changing(page: Page) {
  const masks = await Promise.all(
    CHANGING.map(async (selector) => {
      const all = page.locator(selector)
      const inFront = await all.evaluateAll((elements) =>
        elements.flatMap((el, i) => {
          const r = el.getBoundingClientRect()
          const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
          const shown = (el as HTMLElement).offsetParent !== null && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !el.closest('.ion-page-hidden')
          return inView && shown ? [i] : []
        }),
      )
      return inFront.map((i) => all.nth(i))
    }),
  )
  return masks.flat()
}

// Soft: one run names every screen at fault, not only the first.
async function look(page: Page, name: string): Promise<void> {
  // A card whose company cover is still to come shows a stand-in first.
  await expect(page.locator('[data-cover="pending"]')).toHaveCount(0)
  // A picture still loading in view would differ from run to run.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const r = img.getBoundingClientRect()
          const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
          return !inView || (img.complete && img.naturalWidth > 0)
        }),
      ),
    )
    .toBe(true)
  const faults = await screenFaults(page)
  expect.soft(faults.map((f) => `${f.kind}: ${f.what}`), `what the screen draws on ${name}`).toEqual([])
  // Drawing the map's canvas twice to see it hold still takes a while on a loaded machine.
  await expect.soft(page).toHaveScreenshot(`${name}.png`, { mask: await changing(page), timeout: 20_000 })
}

async function start(page: Page, { toursSeen = true, lookAtConsent }: { toursSeen?: boolean; lookAtConsent?: string } = {}): Promise<void> {
  await page.request.post(`${SERVICE}/__control/reset`, { data: {} })
  await page.request.post(`${SERVICE}/__control/home-feed`, { data: { shuffle: false } })
  await page.context().grantPermissions(['geolocation'], { origin: APP })
  await page.context().setGeolocation(BANGKOK)
  if (toursSeen)
    await page.addInitScript((keys) => {
      if (window.top !== window) return
      for (const key of keys) if (localStorage.getItem(`CapacitorStorage.${key}`) === null) localStorage.setItem(`CapacitorStorage.${key}`, '\u0000bool:true')
    }, TOURS_SEEN)
  await page.goto(APP)
  if (lookAtConsent) await consent(page, lookAtConsent)
  await acceptConsentIfShown(page)
}

async function consent(page: Page, at: string): Promise<void> {
  await expect(page.getByTestId('consent-page')).toBeVisible()
  await look(page, `consent_${at}`)
}

async function tab(page: Page, key: 'home' | 'map' | 'my-jobs' | 'search'): Promise<void> {
  await page.getByTestId(`bottom-bar-item-${key}-tab`).click()
}

/** Walks a tour step by step, looking at each, until its finish button ends it. */
async function walkTour(page: Page, testId: string, name: string): Promise<void> {
  const layer = page.getByTestId(testId)
  await expect(layer).toBeVisible()
  for (let step = 1; step <= 8; step++) {
    await expect(layer).toHaveAttribute('data-step', /.+/)
    await look(page, `${name}_${step}`)
    const finish = layer.getByTestId(`${testId}-finish`)
    if (await finish.isVisible()) {
      await finish.click()
      await expect(layer).toHaveCount(0)
      return
    }
    const at = await layer.getAttribute('data-step')
    await layer.getByTestId(`${testId}-next`).click()
    await expect(layer).not.toHaveAttribute('data-step', at!)
  }
  throw new Error(`${name} did not end within 8 steps`)
}

/** A card of the job list opens its company at the job. */
async function openFirstCompany(page: Page): Promise<void> {
  await page.getByTestId('job-list-card').first().click()
  await expect(page.getByTestId('company-detail-screen-header')).toBeVisible()
}

/** The company's button opens the job's own page. */
async function openJobOfCompany(page: Page, code: 'th' | 'en'): Promise<void> {
  await page.getByRole('button', { name: code === 'th' ? 'ดูรายละเอียดงาน' : 'More Job Details' }).first().click()
}

for (const { code, locale } of languages) {
  for (const size of sizes) {
    const at = `${code}_${size.width}`
    test.describe(`every screen in ${code} at ${size.width}x${size.height}`, () => {
      // Reduced motion holds the carousels, so a screen stands still for its picture.
      test.use({ locale, viewport: size, storageState: homeSeenStorageState([APP]), reducedMotion: 'reduce' })

      test('the consent page and the four tabs', async ({ page }) => {
        await start(page, { lookAtConsent: at })
        const home = page.getByTestId('home-screen')
        await expect(home).toHaveAttribute('data-status', 'completed')
        await expect(home.getByTestId('home-jobs-near-me')).toBeVisible()
        await look(page, `home_${at}`)
        for (const section of ['home-favorite-jobs', 'home-jobs-near-me', 'home-hot-jobs']) {
          await home.getByTestId(section).scrollIntoViewIfNeeded()
          await look(page, `home_${section.replace('home-', '')}_${at}`)
        }
        await tab(page, 'map')
        await expect(page.getByTestId('jobs-map-screen').or(page.getByTestId('map-screen')).first()).toBeVisible()
        await look(page, `map_${at}`)
        await tab(page, 'my-jobs')
        await look(page, `my_jobs_${at}`)
        await tab(page, 'search')
        await expect(page.getByTestId('search-form')).toBeVisible()
        await look(page, `search_${at}`)
      })

      test('the side menu, contact, the see-all lists, the sort dialog and the map filter', async ({ page }) => {
        test.setTimeout(120_000)
        await start(page)
        const home = page.getByTestId('home-screen')
        await expect(home).toHaveAttribute('data-status', 'completed')
        await page.getByTestId('home-app-bar-menu').click()
        await expect(page.getByTestId('app-drawer')).toBeVisible()
        await look(page, `side_menu_${at}`)
        await page.getByTestId('app-drawer-contact-us').click()
        await expect(page.getByTestId('app-drawer')).toBeHidden()
        await look(page, `contact_us_${at}`)
        await page.getByTestId('contact-us-map').click()
        const map = page.locator('[data-route="/contact_map"]')
        await expect(map.getByTestId('vx-map-view').locator('canvas')).toBeVisible()
        await expect(map.getByTestId('vx-map-loading')).toHaveCount(0)
        await look(page, `contact_map_${at}`)
        await map.getByTestId('vx-map-back').click()
        await expect(map).toHaveCount(0)
        // The menu is still open on the way back, and keeps home inert until it is closed.
        await page.goBack()
        await expect(page.getByTestId('contact-us-screen')).toHaveCount(0)
        await expect(page.getByTestId('app-drawer')).toBeVisible()
        // A legal page opens in the app's web view; the stand-in's page stands still, so it is not masked.
        await page.getByTestId('app-drawer-privacy-policy').click()
        const webView = page.locator('[data-route="/web_view"]')
        const legalPage = webView.frameLocator('iframe').locator('html')
        await expect(legalPage.locator('h1')).toBeVisible()
        await expect(webView.getByTestId('web-view-progress')).toHaveCount(0)
        // Its fonts swap in when they come.
        await legalPage.evaluate(() => document.fonts.ready.then(() => undefined))
        await look(page, `web_view_${at}`)
        await webView.getByTestId('web-view-back').click()
        await expect(webView).toHaveCount(0)
        await expect(page.getByTestId('app-drawer')).toBeVisible()
        await page.keyboard.press('Escape')
        await expect(page.getByTestId('app-drawer')).toHaveCount(0)
        for (const [section, screen] of [
          ['home-hot-jobs', 'hot-jobs-screen'],
          ['home-super-hot-jobs', 'super-hot-jobs-screen'],
          ['home-urgent-jobs', 'urgent-jobs-screen'],
        ] as const) {
          await home.getByTestId(section).scrollIntoViewIfNeeded()
          await home.getByTestId(`${section}-title-see-all`).click()
          await expect(page.getByTestId(screen)).toHaveAttribute('data-status', 'completed')
          await look(page, `${screen.replace('-screen', '')}_${at}`)
          await page.goBack()
          await expect(page.getByTestId(screen)).toHaveCount(0)
        }
        await tab(page, 'search')
        await page.getByTestId('search-button').click()
        await expect(page.getByTestId('job-list-card').first()).toBeVisible()
        await page.getByTestId('jobs-list-sorting').click()
        await expect(page.getByTestId('job-sorting-dialog')).toBeVisible()
        await look(page, `sort_dialog_${at}`)
        await page.goBack()
        await page.goBack()
        await tab(page, 'map')
        // The filter button does nothing while the map loads.
        await expect(page.getByTestId('map-filter-button')).toHaveAttribute('aria-disabled', 'false')
        await page.getByTestId('map-filter-button').click()
        await expect(page.locator('[data-route="/job_filter"]').getByTestId('job-filter-reset')).toBeVisible()
        await look(page, `map_filter_${at}`)
      })

      test('the easy form and the upload-files form from a job detail', async ({ page }) => {
        await start(page)
        await tab(page, 'search')
        await page.getByTestId('search-button').click()
        await openFirstCompany(page)
        await openJobOfCompany(page, code)
        await expect(page.getByTestId('job-detail-job-wow')).toBeVisible()
        // Each form is looked at once its first section has come.
        for (const [method, screen, firstPart, name] of [
          ['easy-form', 'easy-form-screen', 'easy-form-personal', 'easy_form'],
          ['upload-file', 'attachment-form-screen', 'attachment-form-email', 'upload_files'],
        ] as const) {
          await page.getByTestId(`apply-button-${method}`).scrollIntoViewIfNeeded()
          await page.getByTestId(`apply-button-${method}`).click()
          await expect(page.getByTestId(screen).getByTestId(firstPart)).toBeVisible()
          await look(page, `${name}_${at}`)
          await page.goBack()
          await expect(page.getByTestId(screen)).toHaveCount(0)
        }
      })

      test.describe('as a new user', () => {
        // The home tour unseen; the pop-up cycle still running, so it does not cover the tours.
        const state = homeSeenStorageState([APP])
        for (const origin of state.origins) origin.localStorage = origin.localStorage.filter((e) => !e.name.endsWith('homeIsShowedTutorialScreen'))
        test.use({ storageState: state })

        test('the tours of home, search, job list, job detail and the map', async ({ page }) => {
          // Five tours and two pushed screens, each step looked at.
          test.setTimeout(180_000)
          await start(page, { toursSeen: false })
          await walkTour(page, 'home-coach-mark', `tour_home_${at}`)
          await tab(page, 'search')
          await walkTour(page, 'search-tutorial', `tour_search_${at}`)
          await page.getByTestId('search-button').click()
          const list = page.getByTestId('job-list-tutorial')
          await expect(list).toBeVisible()
          await look(page, `tour_job_list_${at}`)
          // Its sample sort dialog shows its last option above the finish button's band.
          await expectNoOverlap(list.getByTestId('job-list-tutorial-dialog').locator('li').last(), list.getByTestId('job-list-tutorial-band-controls'))
          await list.getByTestId('job-list-tutorial-finish').click()
          await expect(list).toHaveCount(0)
          await look(page, `job_list_${at}`)
          // A card opens its company at the job; its button the job's own page, with its tour.
          await openFirstCompany(page)
          await look(page, `company_${at}`)
          await openJobOfCompany(page, code)
          await walkTour(page, 'job-detail-coach-mark', `tour_job_detail_${at}`)
          await look(page, `job_detail_${at}`)
          for (let i = 0; i < 3; i++) await page.goBack()
          await expect(page.getByTestId('search-form')).toBeVisible()
          await tab(page, 'map')
          await walkTour(page, 'map-coach-mark', `tour_map_${at}`)
        })
      })
    })
  }
}
