/*
 * Drives the app in a browser page while the network and the location permission are changed from
 * outside, on the browser context. Each test opens the app at the harness address, waits for the
 * main layout, and only then reads the app's own values through window.korvaneHarness. Values that
 * follow a change with some delay are polled, while answers of a single call are compared once.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './pages/app_page'

const HARNESS = 'http://127.0.0.1:4174'
const BANGKOK = { latitude: 13.7563, longitude: 100.5018 }

test.describe('connectivity', () => {
  test('the online flag follows the network going away and coming back', async ({ page, context }) => {
    // The listener is attached before the app opens, so errors thrown during start-up are
    // collected too.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    const isOnline = () => page.evaluate(() => window.korvaneHarness!.isOnline())
    // Confirms the starting value; without it, the later false would not prove a change.
    await expect.poll(isOnline).toBe(true)
    // Ionic fetches some of its own modules once the page is idle; cutting the network before
    // they arrived would fail them, which is not what this test is about.
    await page.waitForLoadState('networkidle')

    await context.setOffline(true)
    await expect.poll(isOnline).toBe(false)
    await context.setOffline(false)
    await expect.poll(isOnline).toBe(true)
    expect(errors).toEqual([])
  })
})

test.describe('location', () => {
  test('with the permission granted, the position is read at start', async ({ page, context }) => {
    // Permission and position must both be set before the app opens, because the position is
    // expected from the start-up read alone. The grant covers only the harness origin.
    await context.grantPermissions(['geolocation'], { origin: HARNESS })
    await context.setGeolocation(BANGKOK)
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.korvaneHarness!.userLocation())).toBe('13.7563,100.5018')
    expect(await page.evaluate(() => window.korvaneHarness!.locationPermission())).toBe('whileInUse')

    // A new position is picked up on the next determination (resume, map screens).
    await context.setGeolocation({ latitude: 18.7883, longitude: 98.9853 })
    expect(await page.evaluate(() => window.korvaneHarness!.determinePosition())).toBe('18.7883,98.9853')
  })

  test('without the permission there is no position and no uncaught error', async ({ page, context }) => {
    await context.clearPermissions()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    expect(await page.evaluate(() => window.korvaneHarness!.determinePosition())).toBeUndefined()
    expect(await page.evaluate(() => window.korvaneHarness!.userLocation())).toBeUndefined()
    expect(errors).toEqual([])
  })

  test('the location-off dialog closes with "Not Now" and with "Settings"', async ({ page }) => {
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    const dialog = page.getByRole('alertdialog', { name: 'Location is Disabled' })
    // Each button closes the dialog, so every pass opens it anew.
    for (const button of ['Not Now', 'Settings']) {
      await page.evaluate(() => window.korvaneHarness!.showUserLocationSettingDialog())
      await expect(dialog).toBeVisible()
      await expect(dialog).toContainText('Please go to Settings and turn on Location for Korvane')
      await dialog.getByRole('button', { name: button }).click()
      await expect(dialog).toHaveCount(0)
    }
    // Only the root route may remain after both passes, so neither button leaves an entry on the
    // navigator.
    expect(await page.evaluate(() => window.korvaneHarness!.navigator.entries.map((e) => e.name))).toEqual(['/'])
  })
})
