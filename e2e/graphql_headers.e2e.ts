/*
 * Checks the headers the app sends with a GraphQL request by reading them back from the control
 * endpoint of a local service. Each test settles the geolocation permission before the app opens,
 * sends a whoAmI query from the page and then reads the last headers.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './pages/app_page'

const HARNESS = 'http://127.0.0.1:4174'
const CONTROL = 'http://127.0.0.1:4000/__control'

async function lastHeaders(request: import('@playwright/test').APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post(`${CONTROL}/last-headers`, { data: {} })
  return ((await answer.json()) as { result: { headers: Record<string, string> } }).result.headers
}

test.afterEach(async ({ request }) => {
  // The service outlives a single test, so its state is cleared for the next one.
  await request.post(`${CONTROL}/reset`, { data: {} })
})

test('every GraphQL request carries the client headers, and the granted position as "lat,lng"', async ({ page, context, request }) => {
  await context.grantPermissions(['geolocation'], { origin: HARNESS })
  await context.setGeolocation({ latitude: 13.7563, longitude: 100.5018 })
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // The position arrives asynchronously. Querying before it is known could send the header without
  // it.
  await expect.poll(() => page.evaluate(() => window.korvaneHarness!.userLocation())).toBe('13.7563,100.5018')

  expect(await page.evaluate(() => window.korvaneHarness!.whoAmI())).toMatchObject({ whoAmI: { kind: expect.any(String) } })
  const headers = await lastHeaders(request)
  expect(headers['current-location']).toBe('13.7563,100.5018')
  expect(headers['client-name']).toBe('korvane-mobile')
  expect(headers['user-agent-client']).toBe('web')
  expect(headers['user-type']).toBe('')
  // The form Date.toISOString gives: UTC with milliseconds and a final Z.
  expect(headers['timestamp']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
})

test('without a position "current-location" is sent empty', async ({ page, context, request }) => {
  await context.clearPermissions()
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.evaluate(() => window.korvaneHarness!.whoAmI())
  expect((await lastHeaders(request))['current-location']).toBe('')
})
