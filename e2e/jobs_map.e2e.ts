import { createHash } from 'node:crypto'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'
import { BANGKOK, mapState as state, waitForFlightToUser } from './pages/jobs_map_page'

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'
/** Six jobs of the stand-in on one spot: three open, one closed, two removed. */
const SPOT = { lat: 13.7282, lon: 100.5418 }
/** Three jobs of the stand-in a few metres apart around one place: one tap finds them all. */
const SPREAD = { lat: 13.693, lon: 100.565 }
const SPREAD_JOBS: Record<number, [number, number]> = {
  509101: [13.693108, 100.565],
  509102: [13.692946, 100.564904],
  509103: [13.692946, 100.565096],
}
const TOUR_KEY = 'CapacitorStorage.jobNearMeIsShowedTutorialScreen'

/** The pictures of a tour step's content: laid-out size and turn in degrees (a mirror reads as 180). */
async function pictures(content: Locator): Promise<Array<{ width: number; height: number; angle: number }>> {
  return content.locator('img').evaluateAll((images) =>
    images.map((image) => {
      const style = getComputedStyle(image)
      const m = new DOMMatrix(style.transform === 'none' ? undefined : style.transform)
      return { width: Math.round(parseFloat(style.width) * 10) / 10, height: Math.round(parseFloat(style.height) * 10) / 10, angle: Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI) }
    }),
  )
}

async function control(page: Page, action: string, body: unknown = {}): Promise<void> {
  const response = await page.request.post(`${SERVICE}/__control/${action}`, { data: body })
  expect(response.ok()).toBe(true)
}

/** Opens the near-me tab with the Bangkok position granted; the tour already seen unless asked. */
async function openMapTab(page: Page, { tourSeen = true }: { tourSeen?: boolean } = {}): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: HARNESS })
  await page.context().setGeolocation(BANGKOK)
  if (tourSeen) await page.addInitScript((key) => localStorage.setItem(key, '\u0000bool:true'), TOUR_KEY)
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await hideHarnessPanel(page)
  await page.getByTestId('bottom-bar-item-map-tab').click()
  await expect(page.getByTestId('map-screen')).toBeVisible()
}

/** The harness's own buttons stand over the bottom right, where the map has its controls. */
async function hideHarnessPanel(page: Page): Promise<void> {
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
}

/** The points are drawn: the first load done and the map ready. */
async function waitForPoints(page: Page): Promise<void> {
  await expect.poll(async () => (await state(page))?.loadStatus, { timeout: 30_000 }).toBe('completed')
}

/** Shows the spot close up and taps it. */
async function tapSpot(page: Page, spot: { lat: number; lon: number } = SPOT): Promise<void> {
  await page.evaluate(({ lat, lon }) => window.korvaneHarness!.jobsMapJumpTo(lat, lon, 16), spot)
  await expect.poll(async () => (await state(page))?.dotFeatures ?? 0, { timeout: 20_000 }).toBeGreaterThan(0)
  const point = await page.evaluate(({ lat, lon }) => window.korvaneHarness!.jobsMapPagePoint(lat, lon), spot)
  await page.mouse.click(point!.x, point!.y)
}

/** Swipes the card strip one card towards the end with a finger (touch through the browser's input). */
async function swipeCards(page: Page): Promise<void> {
  const box = (await page.getByTestId('map-job-card-slider').boundingBox())!
  const x = Math.round(box.x + box.width * 0.75)
  const y = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x - dx, y }] })
  await touch('touchStart', 0)
  for (let step = 1; step <= 12; step++) await touch('touchMove', step * 16)
  await touch('touchEnd', 192)
  await cdp.detach()
}

/** The camera has settled `offset` (degrees of latitude) from the job, and the pin stands on it. */
async function expectCameraAndPinAt(page: Page, job: number, offset?: number): Promise<number> {
  const [lat, lon] = SPREAD_JOBS[job]!
  let seen = 0
  await expect
    .poll(
      async () => {
        const s = await state(page)
        if (!s || s.moving || !s.pinAt) return false
        seen = s.center[0] - lat
        // About two metres: the jobs stand 21 m apart.
        const near = (a: number, b: number) => Math.abs(a - b) < 0.00002
        return near(s.center[1], lon) && near(s.pinAt[0], lat) && near(s.pinAt[1], lon) && (offset === undefined || near(seen, offset))
      },
      { timeout: 20_000 },
    )
    .toBe(true)
  return seen
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset')
})

for (const [lang, locale, positions, closed, cardTitle] of [
  ['th', 'th-TH', 'ตำแหน่งงาน', 'ตำแหน่งงานนี้ปิดรับสมัครแล้ว', 'นักวิเคราะห์ข้อมูล (เด็กฝึกงาน Trainee)'],
  ['en', 'en-US', 'Positions', 'This position is closed.', 'Data Analyst Trainee'],
] as const) {
  test.describe(`near-me map (${lang})`, () => {
    test.use({ locale })

    test('draws every point, shows the cards of a spot and opens the company page at the job', async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      const style = page.waitForRequest((r) => /\/map\/style\.json\?/.test(r.url()))
      await openMapTab(page)
      expect(new URL((await style).url()).searchParams.get('lang')).toBe(lang)
      await waitForPoints(page)

      const pill = page.getByTestId('map-job-position')
      await expect(pill).toHaveText(new RegExp(`^1,\\d{3}  ${positions}$`))
      const total = Number((await pill.textContent())!.split(' ')[0]!.replace(',', ''))

      // The camera closes in on the user at zoom 16 once the dot is drawn; a jump before that flight
      // ends would cut it short. Far out, the heat map draws the points.
      await waitForFlightToUser(page)
      await expect.poll(async () => (await state(page))?.userDot ?? 0, { timeout: 20_000 }).toBe(1)
      await page.evaluate(() => window.korvaneHarness!.jobsMapJumpTo(13.74, 100.56, 10))
      await expect.poll(async () => (await state(page))?.heatFeatures ?? 0, { timeout: 20_000 }).toBeGreaterThan(total / 2)
      expect((await state(page))!.dotFeatures).toBe(0)
      await lookAndShoot(page, { path: `e2e/artifacts/jobs_map_heat_${lang}.png` })

      await tapSpot(page)
      const panel = page.getByTestId('map-job-card')
      await expect(panel).toBeVisible()
      // The map decides the order of the jobs under the finger.
      await expect.poll(async () => [...((await state(page))?.cards ?? [])].sort()).toEqual([509001, 509002, 509003, 509004, 509005, 509006])
      await expect.poll(async () => (await state(page))?.cardStatus).toBe('completed')
      const order = (await state(page))!.cards
      const slider = page.getByTestId('map-job-card-slider')
      await expect(slider.getByTestId(`map-job-card-item-${order[0]}`).or(slider.getByTestId('map-job-card-closed-0'))).toBeVisible()
      // The removed and the closed jobs show the job-closed landing at their places.
      for (const id of [509003, 509004, 509006]) await expect(slider.getByTestId(`map-job-card-closed-${order.indexOf(id)}`)).toContainText(closed)
      await expect(slider.locator('[data-testid^="map-job-card-item-5"]')).toHaveCount(3)
      // Screen readers hear how many jobs the spot holds.
      const said = page.getByTestId('map-job-card-count-status')
      await expect(said).toHaveAttribute('role', 'status')
      await expect(said).toHaveText(lang === 'th' ? '6 ตำแหน่งงานในบริเวณนี้' : '6 jobs in this area')
      await expect(page.getByTestId('map-job-card-item-509001').getByTestId('map-job-card-distance')).toBeVisible()
      await expect.poll(async () => (await state(page))?.pin).toBe(1)
      await expect(page.getByTestId('map-user-location-button')).toHaveAttribute('data-bottom', '282')
      await lookAndShoot(page, { path: `e2e/artifacts/jobs_map_cards_${lang}.png` })
      // The card's parts fit its 246: nothing of the title's two lines lies under the footer.
      const geometry = await page.evaluate(() => {
        const slider = document.querySelector<HTMLElement>('[data-testid="map-job-card-slider"]')!
        const card = slider.querySelector<HTMLElement>('[data-testid="map-job-card-item-509001"]')!
        const page = card.closest<HTMLElement>('[data-page]')!
        const title = card.querySelector<HTMLElement>('.kv-display-medium')!
        const footer = title.nextElementSibling as HTMLElement
        const distance = card.querySelector<HTMLElement>('[data-testid="map-job-card-distance"]')!
        const text = distance.lastElementChild as HTMLElement
        return {
          pageShare: page.getBoundingClientRect().width / slider.getBoundingClientRect().width,
          titleOverflow: title.getBoundingClientRect().bottom - footer.getBoundingClientRect().top,
          titleRoom: title.getBoundingClientRect().height,
          footerOverflow: footer.getBoundingClientRect().bottom - card.getBoundingClientRect().bottom,
          distanceExtra: distance.getBoundingClientRect().width - text.getBoundingClientRect().width,
          hasCompanyHeader: card.querySelector('[data-testid="map-job-card-item-header"] [data-testid="company-name"]') !== null,
          shadow: getComputedStyle(document.querySelector<HTMLElement>('[data-testid="map-job-card"]')!).boxShadow,
        }
      })
      expect(geometry.pageShare).toBeCloseTo(0.8, 2)
      expect(geometry.titleOverflow).toBeLessThanOrEqual(0)
      // The header leaves the title the room of its two lines of 24.
      expect(geometry.titleRoom).toBeGreaterThanOrEqual(48 - 0.5)
      expect(geometry.footerOverflow).toBeLessThanOrEqual(0)
      expect(geometry.distanceExtra).toBeCloseTo(30, 0)
      expect(geometry.hasCompanyHeader).toBe(true)
      expect(geometry.shadow).toBe('rgba(112, 144, 176, 0.2) 0px 16px 40px 0px')

      await page.getByTestId('map-job-card-item-509001').click()
      const company = page.locator('[data-route="/company"]')
      await expect(company).toBeVisible()
      // A job of the map's own set opens on the company page like any other.
      await expect(company.getByTestId('company-detail-screen-job-wow')).toContainText(cardTitle)
      await expect(company.getByTestId('company-detail-job-closed')).toHaveCount(0)
      const top = await page.evaluate(() => {
        const entries = window.korvaneHarness!.navigator.entries as unknown as Array<{ name: string; arguments: unknown }>
        return entries.at(-1)
      })
      expect(top).toMatchObject({ name: '/company', arguments: { companyID: 1001, jobID: 509001, previousScreen: 'Map' } })
      const events = await page.evaluate(() => window.korvaneHarness!.analyticsEvents())
      expect(events.filter((e) => e.name === 'job_on_map_job').at(-1)?.parameters).toEqual({ job_code: 509001, company_code: 1001 })
      expect(errors).toEqual([])
    })

    test('the filter narrows the points and Reset with Show Result brings them all back', async ({ page }) => {
      await openMapTab(page)
      await waitForPoints(page)
      const pill = page.getByTestId('map-job-position')
      const all = await pill.textContent()

      await page.getByTestId('map-filter-button').click()
      const filter = page.locator('[data-route="/job_filter"]')
      const reset = filter.getByTestId('job-filter-reset')
      await expect(reset).toHaveAttribute('data-enabled', 'false')
      // Grey while nothing is chosen, orange once a category is.
      await expect(reset).toHaveCSS('color', 'rgb(190, 190, 190)')
      await filter.getByTestId('job-filter-job-type-select').getByTestId('job-filter-select-picker').click()
      await page.getByTestId('vx-picker-dialog').getByText(lang === 'th' ? 'เทคโนโลยีสารสนเทศ' : 'Information Technology').click()
      await expect(filter.getByTestId('job-filter-sub-job-type-select')).toBeVisible()
      const sub = lang === 'th' ? 'นักพัฒนาซอฟต์แวร์' : 'Software Development'
      await filter.getByTestId('job-filter-sub-job-type-select').getByTestId('job-filter-select-picker').click()
      await page.getByTestId('vx-picker-dialog').getByText(sub).click()
      await expect(filter.getByTestId('job-filter-sub-job-type-select')).toContainText(sub)
      await lookAndShoot(page, { path: `e2e/artifacts/jobs_map_filter_${lang}.png` })
      // Each section's label stands clear of its picker box.
      for (const section of ['job-filter-job-type-select', 'job-filter-sub-job-type-select']) {
        const label = (await filter.getByTestId(section).locator('h2').boundingBox())!
        const box = (await filter.getByTestId(section).getByTestId('job-filter-select-picker').boundingBox())!
        expect(box.y - (label.y + label.height)).toBeGreaterThanOrEqual(8)
      }
      // A guest whose id is stored, as after the app-state gate's set-up.
      await page.evaluate(() => window.korvaneHarness!.initGuest())
      const guestId = await page.evaluate(() => window.korvaneHarness!.guestId())
      expect(guestId).toBeTruthy()
      await filter.getByTestId('job-filter-show-result').click()
      await expect(filter).toHaveCount(0)
      await expect(pill).not.toHaveText(all!)
      await expect.poll(async () => (await state(page))?.loadStatus).toBe('completed')
      const narrowed = Number((await pill.textContent())!.split(' ')[0]!.replace(',', ''))
      expect(narrowed).toBeGreaterThan(0)
      const event = (await page.evaluate(() => window.korvaneHarness!.analyticsEvents())).filter((e) => e.name === 'job_on_map_filter_show_result').at(-1)
      expect(event?.parameters).toMatchObject({ user_id: 'null', job_type_id: '1', job_type_name: 'Information Technology', sub_job_type_id: '101', sub_job_type_name: 'Software Development' })
      // The guest id reaches analytics only as its one-way hash.
      expect(event?.parameters?.guest_id).toBe(createHash('sha256').update(guestId!).digest('hex'))

      // The filter screen opens on the choice applied; Reset and Show Result clear it.
      await page.getByTestId('map-filter-button').click()
      await expect(filter.getByTestId('job-filter-job-type-select')).toContainText(lang === 'th' ? 'เทคโนโลยีสารสนเทศ' : 'Information Technology')
      // The sub-category is kept with the category.
      await expect(filter.getByTestId('job-filter-sub-job-type-select')).toContainText(sub)
      await expect(reset).toHaveCSS('color', 'rgb(254, 109, 67)')
      await reset.click()
      await expect(reset).toHaveAttribute('data-enabled', 'false')
      await expect(reset).toHaveCSS('color', 'rgb(190, 190, 190)')
      const resets = (await page.evaluate(() => window.korvaneHarness!.analyticsEvents())).filter((e) => e.name === 'job_on_map_filter_reset')
      expect(resets).toHaveLength(1)
      await filter.getByTestId('job-filter-show-result').click()
      await expect(pill).toHaveText(all!)
    })
  })
}

test.describe('near-me map', () => {
  test.use({ locale: 'en-US' })

  test('the location button fits the map around the user', async ({ page }) => {
    await openMapTab(page)
    await waitForPoints(page)
    await expect.poll(async () => (await state(page))?.userDot ?? 0, { timeout: 20_000 }).toBe(1)
    // The map's own first flight to the user would otherwise count as moving away after the tap.
    await waitForFlightToUser(page)
    await page.evaluate(() => window.korvaneHarness!.jobsMapJumpTo(13.52, 100.658, 12))
    await expect(page.getByTestId('map-user-location-button').locator('button')).toHaveAttribute('aria-pressed', 'false')
    await page.getByTestId('map-user-location-button').locator('button').click()
    await expect
      .poll(async () => {
        const s = await state(page)
        return s && !s.moving && Math.abs(s.center[0] - BANGKOK.latitude) < 0.001 && Math.abs(s.center[1] - BANGKOK.longitude) < 0.001 && s.zoom > 13
      }, { timeout: 20_000 })
      .toBe(true)
    await expect(page.getByTestId('map-user-location-button').locator('button')).toHaveAttribute('aria-pressed', 'true')
    const events = await page.evaluate(() => window.korvaneHarness!.analyticsEvents())
    expect(events.some((e) => e.name === 'job_on_map_current_location')).toBe(true)
  })

  test('swiping the card strip moves the camera and the pin to the card shown', async ({ page }) => {
    await openMapTab(page)
    await waitForPoints(page)
    await waitForFlightToUser(page)
    await tapSpot(page, SPREAD)
    await expect.poll(async () => [...((await state(page))?.cards ?? [])].sort()).toEqual([509101, 509102, 509103])
    await expect.poll(async () => (await state(page))?.cardStatus).toBe('completed')
    const order = (await state(page))!.cards
    const slider = page.getByTestId('map-job-card-slider')
    await expect(slider).not.toHaveAttribute('data-locked')
    // The camera keeps the job above the panel: the same offset for every card.
    const offset = await expectCameraAndPinAt(page, order[0]!)
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_spread_first_en.png' })
    for (const index of [1, 2]) {
      await swipeCards(page)
      await expectCameraAndPinAt(page, order[index]!, offset)
    }
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_spread_last_en.png' })
  })

  test('offline, the tab shows a no-internet landing; back online its retry draws the map', async ({ page, context }) => {
    await page.context().grantPermissions(['geolocation'], { origin: HARNESS })
    await page.context().setGeolocation(BANGKOK)
    await page.addInitScript((key) => localStorage.setItem(key, '\u0000bool:true'), TOUR_KEY)
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    await hideHarnessPanel(page)
    // The tab's code is fetched with the layout; the phone then loses its connection.
    await page.waitForLoadState('networkidle')
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => window.korvaneHarness!.isOnline())).toBe(false)
    await page.getByTestId('bottom-bar-item-map-tab').click()
    const retry = page.getByRole('button', { name: 'Try Again' })
    // The gate's landing covers the tab (kept beneath it); either way the user is told.
    await expect(page.getByText('No Internet Connection').filter({ visible: true }).first()).toBeVisible()
    await expect(page.getByTestId('map-job-position')).not.toBeVisible()
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_offline_en.png' })

    await context.setOffline(false)
    await expect.poll(() => page.evaluate(() => window.korvaneHarness!.isOnline())).toBe(true)
    // The app's gate and the map each offer their retry; each is pressed while shown.
    await expect(async () => {
      if (await retry.first().isVisible()) await retry.first().click()
      expect((await state(page))?.loadStatus).toBe('completed')
    }).toPass({ timeout: 30_000 })
    await expect(page.getByTestId('vx-no-internet-landing')).toHaveCount(0)
    await expect(page.getByTestId('map-job-position')).toHaveText(/^1,\d{3} {2}Positions$/)
  })

  test('a failed load shows the error landing, without the tour, and the next visit of the tab loads again', async ({ page }) => {
    // The client sends a failed query once more: both attempts fail.
    await control(page, 'jobs-map', { fail: 2 })
    await openMapTab(page, { tourSeen: false })
    await expect(page.getByTestId('vx-something-wrong-landing')).toBeVisible({ timeout: 30_000 })
    // A first visit that fails keeps the tour for the map itself.
    await expect(page.getByTestId('map-tutorial')).toHaveCount(0)
    expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_KEY)).toBeNull()
    await page.getByTestId('bottom-bar-item-home-tab').click()
    await page.getByTestId('bottom-bar-item-map-tab').click()
    await waitForPoints(page)
    await expect(page.getByTestId('vx-something-wrong-landing')).toHaveCount(0)
    await expect(page.getByTestId('map-coach-mark')).toBeVisible({ timeout: 30_000 })
    await page.getByTestId('map-coach-mark-skip').click()
    await expect(page.getByTestId('map-job-position')).toHaveText(/^1,\d{3} {2}Positions$/)
  })

  test('the tour runs once, on the first visit, and leaves an offline phone on its landing', async ({ page, context }) => {
    await openMapTab(page, { tourSeen: false })
    const tour = page.getByTestId('map-coach-mark')
    await expect(tour).toBeVisible({ timeout: 30_000 })
    await expect(page.getByTestId('map-tutorial-cards')).toContainText('Business Analyst (BA) - WFH 95% + Office 5%')
    await expect(page.getByTestId('map-tutorial-cards')).toContainText('300 m')
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_tour_en.png' })
    // Step 1: the arrow 81.1 across turned by 212 degrees below the button, and by -25 over the sample dot.
    expect(await pictures(page.getByTestId('map-coach-mark-content-0'))).toEqual([{ width: 81.1, height: 81.1, angle: 212 - 360 }])
    expect(await pictures(page.getByTestId('map-coach-mark-content-1'))).toEqual([{ width: 81.1, height: 81.1, angle: -25 }])
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => window.korvaneHarness!.isOnline())).toBe(false)
    // Step 2: the sample job dot beside its text, the long arrow down to the sample cards.
    await page.getByTestId('map-coach-mark-next').click()
    await expect(tour).toHaveAttribute('data-step', 'job-position')
    await expect(page.getByTestId('map-tutorial-sample-job-dot')).toBeVisible()
    const arrow = await page.getByTestId('map-tutorial-arrow-to-cards').locator('img').boundingBox()
    // 844 - (56 + 0 + 263 + 0 + 205) high, near the left edge.
    expect(arrow!.height).toBeGreaterThan(300)
    expect(arrow!.x).toBeLessThan(130)
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_tour_step_2_en.png' })
    // Step 3: the cards on a full-width band 258 high, black at 85 %.
    await page.getByTestId('map-coach-mark-next').click()
    await expect(tour).toHaveAttribute('data-step', 'jobs-card')
    const band = page.getByTestId('map-tutorial-cards-box')
    await expect(band).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.85)')
    const bandBox = await band.boundingBox()
    expect([bandBox!.width, bandBox!.height]).toEqual([390, 258])
    // Two straight arrows 50 high and 390 / 2 - 51.5 long (the second mirrored) beside the 35 hand.
    expect(await pictures(page.getByTestId('map-coach-mark-content-1'))).toEqual([
      { width: 143.5, height: 50, angle: 0 },
      { width: 35, height: 35, angle: 0 },
      { width: 143.5, height: 50, angle: 180 },
    ])
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_tour_step_3_en.png' })
    await page.getByTestId('map-coach-mark-next').click()
    await expect(tour).toHaveAttribute('data-step', 'filter')
    expect(await pictures(page.getByTestId('map-coach-mark-content-0'))).toEqual([{ width: 170, height: 170, angle: 0 }])
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_tour_step_4_en.png' })
    await page.getByTestId('map-coach-mark-finish').click()
    await expect(tour).toHaveCount(0)
    await expect(page.getByTestId('vx-no-internet-landing')).toBeVisible()
    expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_KEY)).toBe('\u0000bool:true')
    await context.setOffline(false)
    await page.reload()
    await page.getByTestId('bottom-bar-item-map-tab').click()
    await waitForPoints(page)
    await expect(page.getByTestId('map-tutorial')).toHaveCount(0)
  })
})

test.describe('near-me map tour (th)', () => {
  test.use({ locale: 'th-TH' })
  test('is shown in Thai below a notch, and skipping stores the flag', async ({ page }) => {
    // A phone with a 44-high status bar: the tour's steps stand below it.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44 } })
    await openMapTab(page, { tourSeen: false })
    await expect(page.getByTestId('map-coach-mark')).toBeVisible({ timeout: 30_000 })
    await expect(page.getByTestId('map-coach-mark')).toContainText('ไปยังตำแหน่งปัจจุบัน')
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_tour_th.png' })
    await page.getByTestId('map-coach-mark-next').click()
    await expect(page.getByTestId('map-coach-mark')).toHaveAttribute('data-step', 'job-position')
    const dot = await page.getByTestId('map-tutorial-sample-job-dot').boundingBox()
    expect(dot!.y).toBeGreaterThanOrEqual(44 + 55)
    // Skip stands at the top right, below the notch.
    const skip = await page.getByTestId('map-coach-mark-skip').boundingBox()
    expect(skip!.y).toBeGreaterThanOrEqual(44)
    expect(skip!.y).toBeLessThan(160)
    expect(skip!.x + skip!.width).toBeGreaterThan(390 - 40)
    await lookAndShoot(page, { path: 'e2e/artifacts/jobs_map_tour_step_2_th.png' })
    await page.getByTestId('map-coach-mark-skip').click()
    await expect(page.getByTestId('map-tutorial')).toHaveCount(0)
    expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_KEY)).toBe('\u0000bool:true')
  })
})
