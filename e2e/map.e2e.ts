/*
 * Checks the one-point map screen and the local analytics record against the service on port 4000.
 * The control helper changes the service's state, openHarness starts the app, and a harness button
 * then pushes the map screen. What the map drew is read from window.korvaneHarness.mapState(),
 * since a canvas has no elements to query.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

/**
 * Posts a JSON body to a control action, an empty object by default, and fails the calling test at
 * once if the service refuses it.
 */
async function control(page: Page, action: string, body: unknown = {}): Promise<void> {
  const response = await page.request.post(`${SERVICE}/__control/${action}`, { data: body })
  expect(response.ok()).toBe(true)
}

async function openHarness(page: Page): Promise<void> {
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
}

test.describe('one-point map', () => {
  // One test switches the service to map version 1; without the reset that could leak into the
  // test expecting version 2.
  test.beforeEach(async ({ page }) => {
    await control(page, 'reset')
  })

  test('draws the basemap, the point and its callout from the stand-in alone', async ({ page }) => {
    const outside: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      // blob: and data: addresses have an empty hostname, so they are let through by protocol
      // instead.
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !['blob:', 'data:'].includes(url.protocol)) outside.push(request.url())
    })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))

    await openHarness(page)
    // The wait is started before the click and awaited after it; started later, it could miss a
    // quick request.
    const style = page.waitForRequest((r) => /\/map\/style\.json\?/.test(r.url()))
    await page.getByTestId('harness-push-vx-map').click()

    const styleUrl = new URL((await style).url())
    expect(styleUrl.searchParams.get('version')).toBe('2')
    expect(['th', 'en']).toContain(styleUrl.searchParams.get('lang'))

    const screen = page.locator('[data-route="harness-vx-map"]')
    await expect(screen.getByTestId('vx-map-view').locator('canvas')).toBeVisible()
    await expect(screen.getByTestId('vx-map-loading')).toHaveCount(0)
    await expect
      .poll(() => page.evaluate(() => window.korvaneHarness!.mapState()), { timeout: 20_000 })
      .toMatchObject({ loaded: true, canvas: true, pointFeatures: 1, calloutImage: true, calloutSymbols: 1, styleName: expect.stringContaining('v2') })
    await expect(screen.getByTestId('vx-map-user-location-button')).toBeVisible()
    await lookAndShoot(page, { path: 'e2e/artifacts/vx_map.png' })

    expect(outside).toEqual([])
    expect(errors).toEqual([])

    await screen.getByTestId('vx-map-back').click()
    await expect(screen).toHaveCount(0)
  })

  test('asks the style of the version the server publishes', async ({ page }) => {
    // The version has to be set before the screen asks for its style.
    await control(page, 'map-version', { version: 1 })
    await openHarness(page)
    const style = page.waitForRequest((r) => /\/map\/style\.json\?/.test(r.url()))
    await page.getByTestId('harness-push-vx-map').click()
    expect(new URL((await style).url()).searchParams.get('version')).toBe('1')
    await expect
      .poll(() => page.evaluate(() => window.korvaneHarness!.mapState()?.styleName), { timeout: 20_000 })
      .toContain('v1')
  })

  test('analytics is recorded on the machine while it is off', async ({ page }) => {
    await openHarness(page)
    await page.evaluate(() => window.korvaneHarness!.logAnalyticsEvent('harness_probe', { from: 'e2e' }))
    // Filtering by name keeps other recorded events out of the exact comparison.
    await expect
      .poll(() => page.evaluate(() => window.korvaneHarness!.analyticsEvents().filter((e) => e.name === 'harness_probe')))
      .toEqual([{ kind: 'event', name: 'harness_probe', parameters: { from: 'e2e' } }])
  })
})
