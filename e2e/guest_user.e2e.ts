/*
 * Follows one guest identifier from its creation in a fresh browser through a reload, comparing
 * three views of it: what the page stores, what the service has issued and what the request
 * headers carry.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

async function control(request: APIRequestContext, action: string): Promise<unknown> {
  const response = await request.post(`${SERVICE}/__control/${action}`, { data: {} })
  expect(response.ok()).toBe(true)
  return ((await response.json()) as { result: unknown }).result
}

async function issuedGuests(request: APIRequestContext): Promise<Array<{ id: string }>> {
  return ((await control(request, 'guest-users')) as { guests: Array<{ id: string }> }).guests
}

async function openHarness(page: Page): Promise<void> {
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
}

/**
 * A missing identifier is turned into null because undefined would satisfy the not.toBeNull poll
 * below at once.
 */
const storedGuestId = (page: Page) => page.evaluate(() => window.korvaneHarness!.guestId() ?? null)

/** As the stand-in keeps identifier headers: the first four characters, then "*****". */
const masked = (id: string) => `${id.slice(0, 4)}*****`

test.describe('guest user', () => {
  test.beforeEach(async ({ request }) => {
    // The list of issued guests must start empty, since the test expects exactly one entry in it.
    await control(request, 'reset')
  })

  test('a fresh browser gets a guest identifier at first use, keeps it across a reload and sends it', async ({
    page,
    request,
  }) => {
    // The app-state gate's first check sets the guest up.
    await openHarness(page)
    await expect.poll(() => storedGuestId(page)).not.toBeNull()
    const guestId = (await storedGuestId(page))!
    expect(await issuedGuests(request)).toEqual([expect.objectContaining({ id: guestId })])

    expect(await page.evaluate(() => window.korvaneHarness!.whoAmI())).toMatchObject({
      whoAmI: { kind: 'guest', memberId: null, guestId },
    })
    const { headers } = (await control(request, 'last-headers')) as { headers: Record<string, string> }
    // The service keeps just a masked form, so "abcd1234" is compared as "abcd*****". This
    // confirms the first four characters; the whoAmI answer above confirms the whole identifier.
    expect(headers.guestid).toBe(masked(guestId))
    expect(headers['guest-id']).toBe(masked(guestId))

    await page.reload()
    await expect(page.getByTestId('main-layout')).toBeVisible()
    expect(await storedGuestId(page)).toBe(guestId)
    // Asking for set-up again must reuse the stored guest, so the service still lists one and not
    // two.
    await page.evaluate(() => window.korvaneHarness!.initGuest())
    expect(await issuedGuests(request)).toHaveLength(1)
    expect(await page.evaluate(() => window.korvaneHarness!.whoAmI())).toMatchObject({
      whoAmI: { kind: 'guest', memberId: null, guestId },
    })
    await lookAndShoot(page, { path: 'e2e/artifacts/guest_user.png' })
  })
})
