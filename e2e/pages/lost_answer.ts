import type { Page } from '@playwright/test'

/** Lets the first application reach the service, which stores it, and then loses its answer. */
export async function loseFirstApplicationAnswer(page: Page): Promise<void> {
  let first = true
  await page.route('**/application/apply', async (route) => {
    if (!first) return route.continue()
    first = false
    await route.fetch()
    await route.abort('connectionreset')
  })
}
