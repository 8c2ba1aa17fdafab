/*
 * Checks that the app loads without page or console errors, then exercises the navigator through
 * harness buttons that push routes. The navigator tests share a hook that opens the harness page
 * and waits for the main layout, so each starts from the base entry alone. Entries are left
 * through a screen's own back button or the browser history, and the last test reads environment
 * values through the page object.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'

const HARNESS = 'http://127.0.0.1:4174'

test.describe('start-up', () => {
  test('the app starts against the stand-in with no uncaught error', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Console errors are gathered beside uncaught exceptions, because a logged error raises no
    // pageerror event.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await openApp(page, '/')
    await expect(page.getByTestId('main-layout')).toBeVisible()
    // Compared once, when the layout is visible, so it covers loading and not what happens later.
    expect(errors).toEqual([])
    await lookAndShoot(page, { path: 'e2e/artifacts/start_up.png' })
  })
})

test.describe('navigator', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
  })

  test('a pushed route gets its in-memory argument object, and the back button pops it', async ({ page }) => {
    await page.getByTestId('harness-push-job-filter').click()
    const filter = page.locator('[data-route="/job_filter"]')
    // The filter screen reads the map's state object it was given (no choice applied yet: "All").
    await expect(filter.getByTestId('job-filter-job-type-select')).toContainText(/All|ทั้งหมด/)
    await filter.getByTestId('job-filter-back').click()
    await expect(filter).toHaveCount(0)
    await expect(page.getByTestId('main-layout')).toBeVisible()
  })

  test("the browser's back pops the top entry only", async ({ page }) => {
    // Two pushes put company and then the filter above the layout; the first goBack must uncover
    // company, the second the layout.
    await page.getByTestId('harness-push-company').click()
    await page.getByTestId('harness-push-job-filter').click()
    await expect(page.locator('[data-route="/job_filter"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-route="/job_filter"]')).toHaveCount(0)
    const company = page.locator('[data-route="/company"]')
    // The company page is real now: company 7 does not exist, so it lands on "company closed".
    await expect(company.getByTestId('company-detail-company-closed')).toBeVisible()
    await expect(company.getByTestId('company-detail-screen')).toHaveAttribute('data-mode', 'profile')
    await page.goBack()
    await expect(company).toHaveCount(0)
    await expect(page.getByTestId('main-layout')).toBeVisible()
  })

  test('an entry that refuses back stays on the browser back', async ({ page }) => {
    await page.getByTestId('harness-push-tutorial').click()
    await expect(page.getByTestId('harness-tutorial')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('harness-tutorial')).toBeVisible()
    // Two means the base entry plus the tutorial: 1 would mean it was popped, 3 that it was pushed
    // again.
    expect(await page.evaluate(() => window.korvaneHarness!.navigator.entries.length)).toBe(2)
  })

  test('a key missing from the environment file reads as "null"', async ({ page }) => {
    // The expected value is the four-letter text, not null; toBe tells them apart.
    expect(await page.evaluate(() => window.korvaneHarness!.envText('NO_SUCH_KEY'))).toBe('null')
    // A known key shows that the lookup works, so "null" above is not simply the answer to
    // everything.
    expect(await page.evaluate(() => window.korvaneHarness!.envText('CLIENT_NAME'))).toBe('korvane-mobile')
  })
})
