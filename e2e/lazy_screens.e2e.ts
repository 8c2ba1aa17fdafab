import { expect, test, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'
import { ShellPage } from './pages/shell_page'

// Screens and the interface kit's helpers are fetched on demand; a fetch that fails for want of a
// connection waits for it to come back instead of breaking the app.

function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test.use({ locale: 'en-US' })

test('a screen opened offline shows the no-internet landing and loads when the connection returns', async ({ page, context }) => {
  const errors = collectErrors(page)
  const shell = new ShellPage(page)
  await openApp(page, '/')
  await expect(shell.tabPage(0).getByTestId('home-tab')).toBeVisible()

  await shell.openSideMenu()
  await context.setOffline(true)
  await shell.drawer.getByTestId('app-drawer-contact-us').click()
  const contact = page.locator('[data-route="/contact_us"]')
  await expect(contact.getByTestId('lazy-screen-offline')).toBeVisible()
  await expect(contact.getByTestId('vx-error-landing-title')).toHaveText('No Internet Connection')

  await context.setOffline(false)
  await expect(contact.getByTestId('contact-us-back')).toBeVisible()
  await expect(contact.getByTestId('lazy-screen-offline')).toHaveCount(0)
  expect(errors).toEqual([])
})

test("the landing's retry loads the screen once the files can be fetched again", async ({ page }) => {
  const errors = collectErrors(page)
  const shell = new ShellPage(page)
  await openApp(page, '/')
  await expect(shell.tabPage(0).getByTestId('home-tab')).toBeVisible()

  // The server drops the screen's file while the phone believes it is online.
  const block = (route: { abort: () => Promise<void> }) => route.abort()
  await page.route('**/assets/contact_us_route-*.js', block)
  await shell.openSideMenu()
  await shell.drawer.getByTestId('app-drawer-contact-us').click()
  const contact = page.locator('[data-route="/contact_us"]')
  await expect(contact.getByTestId('lazy-screen-offline')).toBeVisible()
  await page.unroute('**/assets/contact_us_route-*.js', block)
  await contact.getByTestId('vx-error-landing-button').click()
  await expect(contact.getByTestId('contact-us-back')).toBeVisible()
  expect(errors).toEqual([])
})

test("offline right after the start: the kit's own helpers wait, then load, and nothing is uncaught", async ({ page, context }) => {
  const errors = collectErrors(page)
  const shell = new ShellPage(page)
  let offline = false
  const refused: string[] = []
  const loaded: string[] = []
  // The interface kit asks for its helpers once the page is idle, well after the entry has run.
  await page.route(/\/assets\/p-[^/]+\.js$/, async (route) => {
    if (!offline) return route.continue()
    refused.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  page.on('requestfinished', (request) => {
    if (/\/assets\/p-[^/]+\.js$/.test(request.url())) loaded.push(request.url())
  })
  // The entry arrives whole; the connection drops right after it.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    const response = await route.fetch()
    offline = true
    await route.fulfill({ response })
    await context.setOffline(true)
  })
  await openApp(page, '/')
  // The gate's landing, or the tabs' own when the layout got through before the check failed.
  await expect(page.getByTestId('vx-error-landing-title').first()).toHaveText('No Internet Connection')
  // Its picture ships with the start-up code (the preloaded pictures could not be fetched).
  await expect.poll(() => page.getByTestId('noInternet.svg').first().locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(160)
  await expect.poll(() => refused.length).toBeGreaterThan(0)

  offline = false
  await context.setOffline(false)
  await expect(shell.tabPage(0).getByTestId('home-tab')).toBeVisible()
  await expect.poll(() => refused.every((url) => loaded.includes(url))).toBe(true)
  expect(errors).toEqual([])
})
