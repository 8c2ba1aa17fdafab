import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

async function control(request: APIRequestContext, action: string, data: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { result: Record<string, unknown> }).result
}

/** A returning user who has seen the tour already. */
async function skipTour(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return
    localStorage.setItem('CapacitorStorage.jobDetailIsShowedTutorialScreen', '\u0000bool:true')
  })
}

let errors: string[]

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset')
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

test.describe('in English', () => {
  test.use({ locale: 'en-US' })

  test('shows a job in full with its map', async ({ page }) => {
    await skipTour(page)
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    await page.evaluate(() => window.korvaneHarness!.openJobDetail())
    const content = page.getByTestId('job-detail-content')
    await expect(content).toBeVisible()
    await expect(page.getByTestId('job-wow-title')).toBeVisible()
    await page.screenshot({ path: 'e2e/artifacts/job_detail_en.png' })
  })
})
