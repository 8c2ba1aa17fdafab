/*
 * Drives the app in a browser against a local service whose answers the tests choose, and checks
 * what the start-up gate shows for each: a landing, the optional-update notice or the main layout.
 * A test usually posts a scenario to the service first and then opens the app, since the check
 * made at start reads whatever is set at that moment. Later checks are provoked by a reload, by a
 * simulated return to the app or by a change of connectivity. The scenario lives in the service
 * rather than in the page, so it is reset around each test. The last group leaves the gate alone
 * and drives the status pop-up through the harness object on the window.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'

/**
 * Tests that read window.korvaneHarness open this origin; the ones that open '/' use the
 * configured base address and look at the page alone.
 */
const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

async function control(
  request: APIRequestContext,
  action: string,
  data: Record<string, unknown> = {},
): Promise<void> {
  // Nothing in the request names the calling test, so a scenario set here holds for whoever asks
  // the service next.
  const response = await request.post(`${SERVICE}/__control/${action}`, { data })
  // A refused control call stops the test here, instead of surfacing later as a puzzling wrong
  // screen.
  expect(response.ok()).toBe(true)
}

/**
 * Extra fields are spread after the name and travel in the same body, for example publishVersion
 * '1.3.0' with 'update'.
 */
const scenario = (request: APIRequestContext, name: string, more: Record<string, unknown> = {}) =>
  control(request, 'app-state', { scenario: name, ...more })

/**
 * Gives undefined while the page has no harness object yet, so pollers keep trying instead of
 * throwing.
 */
const appStateCheck = (page: Page) => page.evaluate(() => window.korvaneHarness?.appStateCheck())

/** Waits until the harness's gate has an answer for the given published version. */
async function checkCompleted(page: Page, publishVersion?: string): Promise<void> {
  // A completed status alone may belong to an earlier check. Passing a version rules that out:
  // with '1.3.0', a completed check that still carries '1.2.0' gives false and the poll goes on.
  await expect
    .poll(async () => {
      const check = await appStateCheck(page)
      return (
        check?.loadStatus === 'completed' &&
        (publishVersion === undefined || check.publishVersion === publishVersion)
      )
    })
    .toBe(true)
}

/** Lets the frames and the frame fallback pass, after which a scheduled notice would be open. */
const framesPassed = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  )

/** The user leaves the app and comes back to it: the page hides, then shows again. */
async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Hidden has to come before visible, so that the page sees a real change in both directions.
    for (const hidden of [true, false]) {
      // Defines the property on the document itself, hiding the browser's own getter. It must be
      // configurable, or the second pass of the loop would throw when redefining it. The override
      // stays, reporting a visible page, until the next load.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      })
      // Redefining the properties fires nothing, so the event is sent by hand after both agree.
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/**
 * An image that failed to load also counts as complete, but its natural width is 0, hence both
 * conditions.
 */
const loaded = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

test.beforeEach(async ({ request }) => {
  await control(request, 'reset')
})

// Also resets after the last test, so the service is not left in a failing scenario.
test.afterEach(async ({ request }) => {
  await control(request, 'reset')
})

test.describe('app-state landings', () => {
  test("a forced update replaces the app with its notice over the answer's picture", async ({
    page,
    request,
  }) => {
    await scenario(request, 'forceUpdate')
    await openApp(page, '/')
    const landing = page.getByTestId('vx-force-update-landing')
    await expect(landing).toBeVisible()
    await expect(landing.getByRole('heading')).toHaveText('Please update the app')
    await expect(landing.getByRole('button', { name: 'Update' })).toBeEnabled()
    await expect.poll(() => loaded(page, '[data-testid="vx-force-update-background"]')).toBe(true)
    // A count of 0 means the app is not rendered at all, which is stricter than being hidden
    // behind the landing.
    await expect(page.getByTestId('main-layout')).toHaveCount(0)
    await lookAndShoot(page, { path: 'e2e/artifacts/app_state_force_update.png' })
  })

  test('maintenance shows Thai first over its picture, and the app returns when the service does', async ({
    page,
    request,
  }) => {
    await scenario(request, 'maintenance')
    await openApp(page, HARNESS)
    const landing = page.getByTestId('vx-maintenance-landing')
    await expect(landing).toBeVisible()
    // The list form checks number and order too: exactly two headings, Thai before English.
    await expect(landing.locator('h1, h2')).toHaveText([
      'ปิดปรับปรุงระบบชั่วคราว',
      'We are doing some maintenance',
    ])
    await expect.poll(() => loaded(page, '[data-testid="vx-maintenance-landing"] img')).toBe(true)
    await lookAndShoot(page, { path: 'e2e/artifacts/app_state_maintenance.png' })

    // The service has to recover before the return, because the return is what makes the app ask
    // again.
    await scenario(request, 'normal')
    await returnToApp(page)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    await expect(landing).toHaveCount(0)
  })

  for (const name of ['serverError', 'malformed', 'badState']) {
    test(`an unusable answer (${name}) shows the something-wrong landing, without a button`, async ({
      page,
      request,
    }) => {
      await scenario(request, name)
      await openApp(page, '/')
      const landing = page.getByTestId('app-upgrader-something-wrong')
      await expect(landing).toBeVisible()
      // Playwright normalises whitespace when comparing with a string, so the line break here
      // matches any run of whitespace.
      await expect(landing.getByTestId('vx-error-landing-title')).toHaveText(
        'Sorry. There was a problem.\nPlease try again later.',
      )
      await expect(landing.getByRole('button')).toHaveCount(0)
      // The three cases expect the same landing and share one path, so a single case takes the
      // picture.
      if (name === 'serverError')
        await lookAndShoot(page, { path: 'e2e/artifacts/app_state_something_wrong.png' })
    })
  }
})

test.describe('user set-up', () => {
  test('the first answer of a run sets up the guest identifier once; a reload keeps it', async ({
    page,
    request,
  }) => {
    // Turns a harness that is not there yet into null, so the poll below waits for that and for
    // the identifier alike.
    const guestId = () => page.evaluate(() => window.korvaneHarness?.guestId() ?? null)
    const issued = async () => {
      const response = await request.post(`${SERVICE}/__control/guest-users`, { data: {} })
      return ((await response.json()) as { result: { guests: unknown[] } }).result.guests.length
    }
    await openApp(page, HARNESS)
    await expect.poll(guestId).not.toBeNull()
    const first = await guestId()
    expect(await issued()).toBe(1)

    await page.reload()
    // Without this wait the count could be read before the new check had a chance to issue a
    // second guest.
    await checkCompleted(page)
    // The reloaded run reports a changed status again, so this covers a change that finds an
    // identifier already stored.
    expect((await appStateCheck(page))?.isStatusChanged).toBe(true)
    expect(await guestId()).toBe(first)
    expect(await issued()).toBe(1)
  })
})

test.describe('connectivity', () => {
  test('offline after a failed check shows the no-internet landing; back online the check runs again and lets the user in', async ({
    page,
    context,
    request,
  }) => {
    await scenario(request, 'serverError')
    await openApp(page, HARNESS)
    await expect(page.getByTestId('app-upgrader-something-wrong')).toBeVisible()
    // A phone has its faces on board; the web build fetches them, so they must have come first.
    await page.evaluate(() => document.fonts.ready.then(() => undefined))

    await context.setOffline(true)
    const landing = page.getByTestId('app-upgrader-no-internet')
    await expect(landing).toBeVisible()
    await expect(landing.getByTestId('vx-error-landing-title')).toHaveText('No Internet Connection')
    await lookAndShoot(page, { path: 'e2e/artifacts/app_state_no_internet.png' })
    // Still offline: the retry has nothing to ask.
    await landing.getByRole('button', { name: 'Try Again' }).click()
    // The landing is already visible, so the next assertion would pass at once; the pause gives a
    // wrong change time to appear.
    await framesPassed(page)
    await expect(landing).toBeVisible()

    // Set before the connection returns, because reconnecting itself starts the check; no reload
    // or return follows.
    await scenario(request, 'normal')
    await context.setOffline(false)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    await checkCompleted(page)
    expect((await appStateCheck(page))?.appStatus).toBe('normal')
  })

  test('losing the connection during the first check shows the no-internet landing until it returns', async ({
    page,
    context,
  }) => {
    let release: (() => Promise<void>) | undefined
    // Holds the request open by storing its failure instead of answering. The route must be in
    // place before the app opens, or the first check would slip through.
    await page.route('**/app_state?**', (route) => {
      release = () => route.abort('internetdisconnected')
    })
    await openApp(page, HARNESS)
    await expect.poll(() => release !== undefined).toBe(true)
    // Going offline comes before the abort, so the check fails while the browser already reports
    // no connection.
    await context.setOffline(true)
    await release!()
    await expect(page.getByTestId('app-upgrader-no-internet')).toBeVisible()

    // Removed before reconnecting, otherwise the repeated check would be held as well and the app
    // would not open.
    await page.unroute('**/app_state?**')
    await context.setOffline(false)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    await checkCompleted(page)
  })
})

test.describe('the optional-update notice', () => {
  const notice = (page: Page) => page.getByTestId('app-upgrader-update-alert')

  test('"Not Now" hides it for the published version, also after a reload; a newer version brings it back', async ({
    page,
    request,
  }) => {
    await scenario(request, 'update')
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    const alert = page.getByRole('alertdialog', { name: 'A new version is available' })
    await expect(alert).toBeVisible()
    await expect(alert).toContainText('Update to get the newest features and fixes, or do it later.')
    await lookAndShoot(page, { path: 'e2e/artifacts/app_state_update_notice.png' })
    await alert.getByRole('button', { name: 'Not Now' }).click()
    await expect(notice(page)).toHaveCount(0)

    await page.reload()
    await expect(page.getByTestId('main-layout')).toBeVisible()
    // Absence proves something only after the answer offering 1.2.0 has arrived and the notice has
    // had time to open.
    await checkCompleted(page, '1.2.0')
    await framesPassed(page)
    await expect(notice(page)).toHaveCount(0)

    // The dismissal is tied to the version: 1.2.0 was put off, 1.3.0 differs, so the notice shows
    // again.
    await scenario(request, 'update', { publishVersion: '1.3.0' })
    await page.reload()
    await expect(notice(page)).toBeVisible()
  })

  test('appears once per run, whatever later checks answer', async ({ page, request }) => {
    await scenario(request, 'update')
    await openApp(page, HARNESS)
    await expect(notice(page)).toBeVisible()
    await notice(page).getByRole('button', { name: 'Not Now' }).click()
    await expect(notice(page)).toHaveCount(0)

    // A newer release arrives in the same run: the notice waits for the next start.
    await scenario(request, 'normal')
    await returnToApp(page)
    // The check from the start is already completed, so the status is awaited first to be sure the
    // 'normal' answer has replaced 'update'.
    await expect.poll(async () => (await appStateCheck(page))?.appStatus).toBe('normal')
    await checkCompleted(page)
    await scenario(request, 'update', { publishVersion: '1.3.0' })
    await returnToApp(page)
    await checkCompleted(page, '1.3.0')
    await framesPassed(page)
    await expect(notice(page)).toHaveCount(0)

    // A reload starts a new run, which lifts the once-per-run limit; 1.3.0 has not been dismissed.
    await page.reload()
    await expect(notice(page)).toBeVisible()
  })

  test.describe('in Thai', () => {
    // Sets the browser's locale for this group, which is what the app's language follows here.
    test.use({ locale: 'th-TH' })

    test('shows the Thai texts and buttons', async ({ page, request }) => {
      await scenario(request, 'update')
      await openApp(page, '/')
      const alert = page.getByRole('alertdialog', { name: 'มีเวอร์ชันใหม่ให้อัปเดต' })
      await expect(alert).toBeVisible()
      await expect(alert.getByRole('button')).toHaveText(['ไม่ใช่ตอนนี้', 'อัปเดต'])
      await lookAndShoot(page, { path: 'e2e/artifacts/app_state_update_notice_th.png' })
    })
  })
})

test.describe('the status pop-up', () => {
  // Runs after the file's reset. Waiting for the check to complete keeps the gate from changing
  // the screen while a pop-up is tested.
  test.beforeEach(async ({ page }) => {
    await openApp(page, HARNESS)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    await checkCompleted(page)
  })

  const popUp = (page: Page) => page.getByTestId('vx-alert-status-dialog')
  // Names of the navigator's entries; ['/'] after closing shows that the pop-up left none behind
  // and that going back did not remove the page beneath.
  const entryNames = (page: Page) =>
    page.evaluate(() => window.korvaneHarness!.navigator.entries.map((e) => e.name))

  test('a loading pop-up refuses back, turns into a result in place and closes with its button', async ({
    page,
    context,
  }) => {
    await page.evaluate(() => window.korvaneHarness!.showAlertStatus('loading', { title: 'Saving' }))
    await expect(popUp(page)).toBeVisible()
    await expect(popUp(page)).toHaveAttribute('data-layout', 'compact')
    // Once its entrance has settled, the compact box is 280 wide.
    await expect.poll(async () => (await popUp(page).boundingBox())?.width).toBe(280)
    // The looping animation draws.
    await expect(page.getByTestId('vx-alert-status-loading-icon').locator('svg')).toBeVisible()
    await page.goBack()
    await expect(popUp(page)).toBeVisible()

    // Without motion the result's animation shows its finished drawing at once.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.evaluate(() =>
      window.korvaneHarness!.setAlertStatus('success', {
        title: '',
        description: 'Saved. Read more at https://korvane.example/help',
        closeButtonTilte: 'Close',
      }),
    )
    await expect(popUp(page).getByRole('heading')).toHaveText('Successful')
    await expect(page.getByTestId('vx-alert-status-success-icon').locator('svg')).toBeVisible()
    const link = popUp(page).getByRole('link', { name: 'https://korvane.example/help' })
    await expect(link).toBeVisible()
    await lookAndShoot(page, { path: 'e2e/artifacts/status_pop_up_success.png' })
    const opened: string[] = []
    // Listening has to start before the click, or a page opened by it could be missed.
    context.on('page', (p) => opened.push(p.url()))
    await link.click()
    await expect(popUp(page)).toBeVisible()
    expect(opened).toEqual([])

    await popUp(page).getByRole('button', { name: 'Close' }).click()
    await expect(popUp(page)).toHaveCount(0)
    expect(await entryNames(page)).toEqual(['/'])
  })

  test('a compact result closes by itself a second after hideAlertStatus', async ({ page }) => {
    // Both calls run in one evaluate, so hiding is requested immediately after showing. The pop-up
    // must still be seen below, which shows that hiding is delayed.
    await page.evaluate(() => {
      window.korvaneHarness!.showAlertStatus('delete', { title: 'Deleted', isSmallSize: true })
      window.korvaneHarness!.hideAlertStatus()
    })
    await expect(popUp(page)).toBeVisible()
    await expect(page.getByTestId('vx-alert-status-delete-icon')).toBeVisible()
    await expect(popUp(page)).toHaveCount(0)
    expect(await entryNames(page)).toEqual(['/'])
  })
})
