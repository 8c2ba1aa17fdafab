import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { acceptConsentIfShown, openApp } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'

// The contact screen with its map, and a legal page in the app's web view screen, in both
// languages. The side menu opens them in the app; here the harness's buttons stand in for it.

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

type Language = 'th' | 'en'

const texts = {
  th: {
    locale: 'th-TH',
    title: 'ติดต่อเรา',
    map: 'แผนที่',
    office: 'บริษัท คอร์เวน จำกัด (สำนักงานใหญ่)',
    privacyPolicy: 'นโยบายความเป็นส่วนตัว',
    terms: 'เงื่อนไขข้อตกลงการใช้บริการสำหรับผู้หางาน',
  },
  en: {
    locale: 'en-US',
    title: 'Contact Us',
    map: 'Map',
    office: 'Korvane Co., Ltd. (Head Office)',
    privacyPolicy: 'Privacy Policy',
    terms: 'Terms of Service for Job Seekers',
  },
} as const

/**
 * A status outside 200 to 299 fails the caller here, so a test cannot go on with the service in
 * the wrong state.
 */
async function control(request: APIRequestContext, action: string, body: unknown = {}): Promise<void> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data: body })
  expect(answer.ok()).toBe(true)
}

async function openHarness(page: Page): Promise<void> {
  await openApp(page, HARNESS)
  await acceptConsentIfShown(page)
}

// The panel's buttons may sit over the screen's own; they are pressed without hit-testing.
const press = (target: Locator) => target.dispatchEvent('click')

/**
 * What the map canvas shows, read from a screenshot of it: the orange office dot near the centre
 * (the camera opens on the office) and how many distinct colours the basemap drew.
 */
async function mapPixels(
  page: Page,
  canvas: Locator,
): Promise<{ orangeNearCentre: number; colours: number }> {
  // The picture goes into the page as base64 text because arguments of `evaluate` must be
  // serialisable, and the browser there does the PNG decoding.
  const png = (await canvas.screenshot()).toString('base64')
  return page.evaluate(async (data) => {
    const image = new Image()
    image.src = `data:image/png;base64,${data}`
    // Without this wait the image could still be undecoded when drawn, and the board would stay
    // blank.
    await image.decode()
    const board = document.createElement('canvas')
    board.width = image.width
    board.height = image.height
    const context = board.getContext('2d')!
    context.drawImage(image, 0, 0)
    const { data: rgba, width, height } = context.getImageData(0, 0, board.width, board.height)
    const colours = new Set<number>()
    let orangeNearCentre = 0
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel, row after row: at width 300, pixel (10, 2) starts at (2 * 300 +
        // 10) * 4 = 2440.
        const i = (y * width + x) * 4
        const [r, g, b] = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!]
        // Keeps the top four bits of each channel, so near shades count as one colour: fe, 6d, 43
        // becomes 0xf64.
        colours.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4))
        const nearCentre = Math.abs(x - width / 2) < 24 && Math.abs(y - height / 2) < 24
        // The tolerance takes in blended shades: red from 231 up, green 80 to 138, blue 38 to 96.
        if (nearCentre && Math.abs(r - 0xfe) < 24 && Math.abs(g - 0x6d) < 30 && Math.abs(b - 0x43) < 30)
          orangeNearCentre++
      }
    }
    return { orangeNearCentre, colours: colours.size }
  }, png)
}

let errors: string[]

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset')
  errors = []
  // Listening starts before the test opens a page, so errors thrown during loading are caught too.
  page.on('pageerror', (e) => errors.push(e.message))
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

for (const lang of ['th', 'en'] as const satisfies readonly Language[]) {
  const t = texts[lang]

  test.describe(`contact and legal pages (${lang})`, () => {
    // Sets the browser's locale; the tests choose no language in the app itself and expect it to
    // follow.
    test.use({ locale: t.locale })

    test('the contact screen, its map and the web site', async ({ page }) => {
      await openHarness(page)
      await press(page.getByTestId('harness-push-contact-us'))

      const contact = page.locator('[data-route="/contact_us"]')
      await expect(contact.getByTestId('contact-us-title')).toHaveText(t.title)
      await expect(contact.getByTestId('contact-us-address-title')).toContainText(t.office)
      await expect(contact.getByTestId('contact-us-map-title')).toHaveText(t.map)
      await expect(contact.getByTestId('contact-us-footer')).toBeInViewport()
      // Polled because the screen name may be recorded a little after the screen is shown.
      await expect
        .poll(() => page.evaluate(() => window.korvaneHarness!.analyticsScreens()))
        .toContain('ContactUs')
      await lookAndShoot(page, { path: `e2e/artifacts/contact_us_${lang}.png` })

      // The web site opens in a browser tab of its own.
      const popup = page.waitForEvent('popup')
      // The popup wait is already running at this press; started afterwards, it could miss a tab
      // that opens at once.
      await press(contact.getByTestId('contact-us-website'))
      const site = await popup
      await site.waitForLoadState()
      expect(new URL(site.url()).pathname).toBe('/site')
      await expect(site.locator('.brand')).toHaveText('Korvane')
      await site.close()

      // Also awaited from before the press, so that the style request cannot slip past; its query
      // must carry the app's language.
      const style = page.waitForRequest((r) => /\/map\/style\.json\?/.test(r.url()))
      await press(contact.getByTestId('contact-us-map'))
      const styleUrl = new URL((await style).url())
      expect(styleUrl.searchParams.get('lang')).toBe(lang)

      const map = page.locator('[data-route="/contact_map"]')
      const canvas = map.getByTestId('vx-map-view').locator('canvas')
      await expect(canvas).toBeVisible()
      await expect(map.getByTestId('vx-map-loading')).toHaveCount(0)
      await expect(map.locator('ion-title')).toHaveText(t.map)
      // Each poll takes a new screenshot, as the map may go on drawing after its loading mark has
      // gone.
      await expect
        .poll(async () => (await mapPixels(page, canvas)).orangeNearCentre, { timeout: 20_000 })
        .toBeGreaterThan(20)
      // An office dot on a flat, empty background would give few colours; more than four shows
      // that map content was drawn as well.
      expect((await mapPixels(page, canvas)).colours).toBeGreaterThan(4)
      await lookAndShoot(page, { path: `e2e/artifacts/contact_map_${lang}.png` })

      // A real click, unlike `press`: it fails if something covers the back button.
      await map.getByTestId('vx-map-back').click()
      await expect(map).toHaveCount(0)
      await expect(contact.getByTestId('contact-us-title')).toBeVisible()
      await contact.getByTestId('contact-us-back').click()
      await expect(contact).toHaveCount(0)
    })

    test('a legal page in the web view screen', async ({ page }) => {
      await openHarness(page)
      await press(page.getByTestId('harness-open-privacy-policy'))

      const screen = page.locator('[data-route="/web_view"]')
      await expect(screen.getByTestId('web-view-logo')).toBeVisible()
      const frame = screen.frameLocator('iframe')
      await expect(frame.locator('h1')).toHaveText(t.privacyPolicy)
      await expect(frame.locator('html')).toHaveAttribute('lang', lang)
      await expect(screen.getByTestId('web-view-progress')).toHaveCount(0)
      const src = await screen.locator('iframe').getAttribute('src')
      expect(src).toBe(`${SERVICE}/site/${lang}/privacy-policy/forapp`)
      await lookAndShoot(page, { path: `e2e/artifacts/web_view_privacy_policy_${lang}.png` })

      await screen.getByTestId('web-view-back').click()
      // The first web view must be gone before the terms open, or the same route locator could
      // match two screens.
      await expect(screen).toHaveCount(0)

      await press(page.getByTestId('harness-open-terms'))
      await expect(page.locator('[data-route="/web_view"]').frameLocator('iframe').locator('h1')).toHaveText(
        t.terms,
      )
    })
  })
}

test.describe('web view failures', () => {
  test.use({ locale: 'en-US' })

  test('an unreachable page shows the something-wrong landing, without a retry; back leaves', async ({ page }) => {
    await openHarness(page)
    await press(page.getByTestId('harness-open-unreachable-page'))
    const screen = page.locator('[data-route="/web_view"]')
    await expect(screen.getByTestId('vx-error-landing-title')).toContainText('Sorry. There was a problem.')
    await lookAndShoot(page, { path: 'e2e/artifacts/web_view_error_en.png' })
    // The one button left is the back button, which proves that no retry is offered.
    await expect(screen.getByRole('button')).toHaveCount(1)
    await screen.getByTestId('web-view-back').click()
    await expect(screen).toHaveCount(0)
  })
})
