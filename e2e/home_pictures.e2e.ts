import { expect, test, type Page } from '@playwright/test'
import { acceptConsentIfShown, openApp } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'

// The home's pictures on a cold start and again on a return visit, when every picture comes from
// the picture cache filled by the first visit (the same browser context, reloaded).

const SERVICE = 'http://127.0.0.1:4000'
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 }

// The sections that hold pictures, top to bottom; each is scrolled to so that all of them draw.
const pictured = [
  'home-banner-a1',
  'home-top-company',
  'home-favorite-jobs',
  'home-jobs-near-me',
  'home-banner-a2',
  'home-urgent-jobs',
  'home-super-hot-jobs',
  'home-hot-jobs',
  'home-masstransit',
  'home-blogs',
  'home-recommended-videos',
]

interface PictureReport {
  pictures: number
  undrawn: string[]
  /** Where a network picture drew its placeholder in place of the picture. */
  placeholders: string[]
  bySection: Record<string, number>
}

function pictureReport(page: Page): Promise<PictureReport> {
  return page.getByTestId('home-screen').evaluate((home, sections) => {
    const path = (e: Element) => {
      const ids: string[] = []
      for (let n: Element | null = e; n && n !== home; n = n.parentElement)
        if (n.hasAttribute('data-testid')) ids.push(n.getAttribute('data-testid')!)
      return ids.join(' < ')
    }
    const pictures = [...home.querySelectorAll('img')]
    const bySection: Record<string, number> = {}
    for (const id of sections)
      bySection[id] = home.querySelector(`[data-testid="${id}"]`)?.querySelectorAll('img').length ?? 0
    return {
      pictures: pictures.length,
      undrawn: pictures
        .filter((p) => !(p.complete && p.naturalWidth > 0))
        .map((p) => `${path(p)} ${p.src.slice(0, 60)}`),
      // A network picture's box (its module class "box") holds the placeholder only when the
      // picture failed; a record without a picture draws its placeholder without one.
      placeholders: [...home.querySelectorAll('[class*="unavailable"]')]
        .filter((e) => /(^|\s)_box_/.test(e.parentElement?.className ?? ''))
        .map(path),
      bySection,
    }
  }, pictured)
}

/** Scrolls through the home and waits until every picture on it has drawn or failed. */
async function settledPictures(page: Page, when: string): Promise<PictureReport> {
  const home = page.getByTestId('home-screen')
  await expect(home).toHaveAttribute('data-status', 'completed')
  await expect(
    home.getByTestId('home-jobs-near-me').getByTestId('home-personalize-jobs-header').first(),
  ).toBeVisible()
  for (const id of pictured) await home.getByTestId(id).scrollIntoViewIfNeeded()
  await page.getByTestId('home-scroll-view').evaluate((e) => e.scrollTo(0, 0))
  await expect
    .poll(
      async () => {
        const report = await pictureReport(page)
        return {
          undrawn: report.undrawn,
          sectionsWithoutPictures: Object.keys(report.bySection).filter((id) => report.bySection[id] === 0),
          placeholders: report.placeholders.length,
        }
      },
      { message: `${when}: every section draws its pictures` },
    )
    .toMatchObject({ undrawn: [], sectionsWithoutPictures: [] })
  return pictureReport(page)
}

for (const [lang, locale] of [
  ['th', 'th-TH'],
  ['en', 'en-US'],
] as const) {
  test.describe(`home pictures in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale })
    test('a return visit with a warm picture cache draws every picture of the home', async ({
      page,
      request,
    }) => {
      await request.post(`${SERVICE}/__control/reset`, { data: {} })
      const origin = new URL(test.info().project.use.baseURL!).origin
      await page.context().grantPermissions(['geolocation'], { origin })
      await page.context().setGeolocation(BANGKOK)
      const broken: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'error' && /blob:|ERR_FILE_NOT_FOUND/.test(`${m.text()} ${m.location().url}`))
          broken.push(`${m.text()} ${m.location().url}`)
      })
      page.on('requestfailed', (r) => {
        if (r.url().startsWith('blob:')) broken.push(`${r.url()} ${r.failure()?.errorText}`)
      })
      // The sample data names a few pictures that are gone: their placeholders are right.
      let gone = new Set<string>()
      page.on('response', (r) => {
        if (
          r.request().resourceType() !== 'document' &&
          r.status() >= 400 &&
          /\.(svg|png|jpe?g|webp|gif)$/.test(new URL(r.url()).pathname)
        )
          gone.add(r.url())
      })
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))

      await openApp(page)
      await acceptConsentIfShown(page)
      const cold = await settledPictures(page, 'cold start')
      expect(cold.placeholders.length, `cold start: ${cold.placeholders.join(', ')}`).toBeLessThanOrEqual(
        gone.size,
      )
      // Every file the first visit drew reaches the cache before the app opens again.
      const drawnFromCache = await page
        .getByTestId('home-screen')
        .locator('img[data-source="cached"]')
        .evaluateAll((l) => new Set(l.map((p) => (p as HTMLImageElement).src)).size)
      await expect
        .poll(() => page.evaluate(async () => (await (await caches.open('vxCachedImageData')).keys()).length))
        .toBeGreaterThanOrEqual(drawnFromCache)

      gone = new Set()
      await page.reload()
      const warm = await settledPictures(page, 'return visit')
      await lookAndShoot(page, { path: 'e2e/artifacts/home_warm_cache_${lang}.png' })
      expect(warm.placeholders, 'return visit').toEqual(cold.placeholders)
      expect(warm.placeholders.length).toBeLessThanOrEqual(gone.size)
      expect(warm.pictures).toBeGreaterThanOrEqual(cold.pictures)
      expect(broken).toEqual([])
      expect(errors).toEqual([])
    })
  })
}
