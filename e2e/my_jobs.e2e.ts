/*
 * Drives the my-jobs tab in a browser page and compares it with the service, which the tests also
 * reach directly through `control` to reset it, read favourites or force a failure. Expected ids
 * and counts come from the JSON under `service/data` or are written into the tests. A test starts
 * with `open`, which leaves a fresh guest on the main layout, and adds `signIn` when it needs the
 * member's lists; only then does it show tab 2. The two list tests run once in Thai and once in
 * English, the others in English. Page errors gather in one shared array that the hooks empty
 * before a test and check after it.
 */
import { expect, test, type APIRequestContext, type Frame, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { openApp } from './pages/app_page'
import { ShellPage } from './pages/shell_page'
import { lookAndShoot } from './fixtures/screen_check'

// The my-jobs tab against the stand-in: a guest's favourites and the sign-in prompt, then the
// sample member's three lists paged by scrolling, swipe-delete, remove-all, an application sent
// from the job detail, the home feed's sub-tab hand-over and a failed list with its retry.

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

interface SampleUser {
  email: string
  password: string
  userId: number
}
/**
 * Read while the module loads, with a path relative to the working directory, so the run must
 * start from the folder that holds `service`. If the entry is missing, the `userId` read below
 * throws before any test is registered.
 */
const somsri = (
  JSON.parse(readFileSync('service/data/users.json', 'utf8')) as { users: SampleUser[] }
).users.find((u) => u.email === 'somsri.k@example.test')!
/**
 * JSON object keys are strings, which is why the numeric user id goes through `String` for the
 * lookup in `members`.
 */
const favoriteSeeds = JSON.parse(readFileSync('service/data/favorites.json', 'utf8')) as {
  members: Record<string, { jobId: number }[]>
  newGuest: { jobId: number }[]
}
/**
 * Keeps the order of the seed. The long test takes index 0 and index 24 from it, so the member
 * needs at least 25 favourites.
 */
const memberFavorites = favoriteSeeds.members[String(somsri.userId)]!.map((entry) => entry.jobId)

const texts = {
  th: {
    favorites: 'งานที่สนใจ',
    applied: 'งานที่สมัคร',
    viewed: 'บริษัทที่ดูประวัติ',
    signInPrompt: 'เข้าสู่ระบบ Korvane เพื่อดูข้อมูลบริษัทที่ดูประวัติ',
    noData: 'ไม่มีข้อมูล',
    remove: 'ลบ',
    done: 'เสร็จ',
    deleted: 'สำเร็จ',
    retry: 'ลองใหม่',
  },
  en: {
    favorites: 'Favorite Jobs',
    applied: 'Applied Jobs',
    viewed: 'Viewed By Company',
    signInPrompt: 'Log in Korvane account to see Viewed by Company',
    noData: 'No record.',
    remove: 'Delete',
    done: 'Done',
    deleted: 'Done',
    retry: 'Try Again',
  },
} as const

/**
 * Posts an action to the service's control endpoint and unwraps `result` from the answer. The
 * status check makes a failed reset or setting stop the test here instead of showing up later as a
 * wrong list. Values inside `result` stay `unknown`, so callers compare them without relying on a
 * type.
 */
async function control(
  request: APIRequestContext,
  action: string,
  data: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { result: Record<string, unknown> }).result
}

/**
 * A frame that was just attached can have an empty address, on which `new URL` throws. Returning
 * undefined lets the polls in `signIn` treat it as no match and look again.
 */
function pathOf(frame: Frame): string | undefined {
  try {
    return new URL(frame.url()).pathname
  } catch {
    return undefined
  }
}

/**
 * Signs in through the hosted login page in a frame and returns only when the in-app browser has
 * closed and the stored session names the user. A test that opened the lists earlier could still
 * see the guest's data.
 */
async function signIn(page: Page): Promise<void> {
  // `dispatchEvent` fires the click on the element itself, without Playwright's check that nothing
  // lies over it.
  await page.getByTestId('harness-sign-in').dispatchEvent('click')
  // `frames()` is a snapshot of the moment, so it is polled until the login page has its address;
  // the `find` below can then count on a match.
  await expect.poll(() => page.frames().some((f) => pathOf(f) === '/hosted/resumes/login')).toBe(true)
  const login = page.frames().find((f) => pathOf(f) === '/hosted/resumes/login')!
  await login.locator('#email').fill(somsri.email)
  await login.locator('#password').fill(somsri.password)
  await login.locator('#sign-in-button').focus()
  await login.locator('#sign-in-button').press('Enter')
  await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
  // The session may still be null or lack `resume` just after the browser closes. The optional
  // chaining turns both into undefined, which makes the poll try again instead of throwing.
  await expect
    .poll(
      async () =>
        (
          (await page.evaluate(() => window.korvaneHarness!.storedSession())) as {
            resume?: { username: string }
          } | null
        )?.resume?.username,
    )
    .toBe(somsri.email)
}

/**
 * The order matters: init scripts must be registered before `openApp` navigates, and the guest is
 * created only after the layout is visible.
 */
async function open(page: Page): Promise<ShellPage> {
  // The job detail's first-visit tour has been seen (its walk is its own).
  await page.addInitScript(() => {
    // Init scripts run in every frame, so this check keeps the write to the top window and out of
    // embedded pages such as the login.
    if (window.top === window)
      localStorage.setItem('CapacitorStorage.jobDetailIsShowedTutorialScreen', '\u0000bool:true')
  })
  await openApp(page, HARNESS)
  const shell = new ShellPage(page)
  await expect(shell.layout).toBeVisible()
  await page.evaluate(() => window.korvaneHarness!.initGuest())
  return shell
}

const panel = (page: Page, key: 'favorite' | 'applyjob' | 'view-by-company') =>
  page.getByTestId(`my-jobs-${key}-panel`)
/**
 * Matches by the start of the test id because the rest differs from card to card, as in
 * `my-apply-jobs-card-1`.
 */
const cards = (scope: Locator, prefix: string) => scope.locator(`[data-testid^="${prefix}"]`)

/** Scrolls a list to its end until it holds `count` entries. */
async function scrollToCount(scroller: Locator, entries: Locator, count: number): Promise<void> {
  // The whole block is retried because the end of the list moves down when a page is added. The
  // short inner timeout makes a missed count lead to another scroll soon, rather than a long wait
  // at an old end.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    await expect(entries).toHaveCount(count, { timeout: 1_000 })
  }).toPass()
}

/** Swipes a row towards the start with a finger (touch events through the browser's input). */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // `boundingBox` is relative to the viewport, so the row has to be scrolled into view before it
  // is measured.
  await row.scrollIntoViewIfNeeded()
  // The touch point lies halfway down the row but at most 40 px from its top: a row 60 px high is
  // touched at 30, one 120 px high at 40.
  const box = (await row.boundingBox())!
  // From the middle: the harness's own panel floats over the lower right corner.
  const y = Math.round(box.y + Math.min(box.height / 2, 40))
  const x = Math.round(box.x + box.width / 2)
  // Raw touches go to whatever lies on top at the point. Asking the page which slidable row is
  // there makes a covered row fail here, with the id that was hit, instead of swiping something
  // else.
  expect(
    await page.evaluate(
      ([px, py]) =>
        document
          .elementFromPoint(px!, py!)
          ?.closest('[data-testid*="slidable-"]')
          ?.getAttribute('data-testid'),
      [x, y],
    ),
  ).toBe(await row.getAttribute('data-testid'))
  // CDP sessions exist only in Chromium-based browsers, so the tests that swipe need one.
  const cdp = await page.context().newCDPSession(page)
  // `dx` is subtracted, so a growing value moves the finger left. A `touchEnd` must carry no
  // points, so its `dx` plays no part.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x - dx, y }] })
  await touch('touchStart', 0)
  // Ten moves of 16 px make a gradual drag of 160 px: starting at x = 200, the finger passes 184
  // and 168 and ends at 40.
  for (let step = 1; step <= 10; step++) await touch('touchMove', step * 16)
  await touch('touchEnd', 160)
  await cdp.detach()
  // The row opens after the touches are sent, so callers get control back only when its delete
  // button can be used.
  await expect(row).toHaveAttribute('data-open', 'true')
}

let errors: string[]

test.beforeEach(async ({ page, request }) => {
  // Deletions, applications and a forced failure live in the service and not in the page, so a new
  // browser page alone would not undo them.
  await control(request, 'reset')
  errors = []
  // Attached before the test body opens the page, so errors thrown while the app loads are caught
  // too.
  page.on('pageerror', (e) => errors.push(e.message))
})

test.afterEach(() => {
  // An uncaught exception in the page fails the test even when all its own expectations held.
  expect(errors).toEqual([])
})

for (const language of ['th', 'en'] as const) {
  const t = texts[language]
  test.describe(`in ${language === 'th' ? 'Thai' : 'English'}`, () => {
    // The browser locale is the only language setting made here; the expected texts in `t` rely on
    // the app following it.
    test.use({ locale: language === 'th' ? 'th-TH' : 'en-US' })

    test('a guest sees their favourites, no applications and the viewed-by sign-in prompt', async ({
      page,
    }) => {
      const shell = await open(page)
      await shell.switchTab(2, { dispatch: true })
      await expect(page.getByTestId('my-jobs-tab-bar')).toContainText(t.favorites)
      const favorites = panel(page, 'favorite')
      // The guest issued just now starts with the stand-in's sample favourites.
      await expect(cards(favorites, 'my-favorite-card-')).toHaveCount(favoriteSeeds.newGuest.length)
      await lookAndShoot(page, { path: `e2e/artifacts/my_jobs_${language}_guest_favorites.png` })
      await page.getByTestId('my-jobs-applied-jobs-tab').click()
      await expect(panel(page, 'applyjob')).toContainText(t.noData)
      await page.getByTestId('my-jobs-view-by-company-tab').click()
      await expect(page.getByTestId('view-by-company-sign-in')).toContainText(t.signInPrompt)
      await lookAndShoot(page, { path: `e2e/artifacts/my_jobs_${language}_guest_viewed_by.png` })
    })

    // The steps build on each other's counts. Favourites go from 20 to 25 by scrolling, to 24 by
    // the swipe and to 23 in remove-all; applications go from 20 to 23 and then 22. Moving or
    // dropping a step changes the numbers after it.
    test('signed in: the three lists page by scrolling; swipe-delete and remove-all delete on the service', async ({
      page,
      request,
    }) => {
      const shell = await open(page)
      await signIn(page)
      await shell.switchTab(2, { dispatch: true })

      // Favourites: 20, then the other 5 at the end of the list.
      const favorites = panel(page, 'favorite')
      // A locator is looked up anew at each expectation, so this one serves before paging, after
      // it and after the deletions.
      const favoriteCards = cards(favorites, 'my-favorite-card-')
      await expect(favoriteCards).toHaveCount(20)
      await expect(page.getByTestId('load-more-my-favorites')).toBeVisible()
      await scrollToCount(page.getByTestId('favorite-jobs-scroll-view'), favoriteCards, 25)
      // The load-more element is expected only while entries remain, so its absence shows that 25
      // is the whole list.
      await expect(page.getByTestId('load-more-my-favorites')).toHaveCount(0)
      await expect(page.getByTestId('back-to-top-button')).toBeVisible()
      await lookAndShoot(page, { path: `e2e/artifacts/my_jobs_${language}_favorites_end.png` })

      const swiped = memberFavorites[24]!
      await swipeOpen(page, page.getByTestId(`my-favorite-slidable-${swiped}`))
      await page.getByTestId(`remove-my-favorite-button-${swiped}`).dispatchEvent('click')
      // The pop-up may be caught during the deletion or after it, so either title passes.
      // `first()` avoids a strict-mode error should two pop-ups be on the page.
      await expect(page.getByTestId('vx-alert-status-title').first()).toHaveText(
        language === 'th' ? /กำลังลบ|สำเร็จ/ : /Deleting|Done/,
      )
      await expect(favoriteCards).toHaveCount(24)
      // Asks the service itself, since a row missing from the page does not prove that the
      // favourite was deleted.
      await expect
        .poll(async () => (await control(request, 'favorites', { memberId: somsri.userId })).jobIds)
        .not.toContain(swiped)

      // Remove-all: every pane opens; a delete takes its row; "Done" closes the rest.
      await page.getByTestId('back-to-top-button').click()
      await page.getByTestId('remove-my-favorites-button').click()
      // One button switches remove-all on and off; its label shows which state it is in, and the
      // second click further down closes the panes.
      await expect(page.getByTestId('remove-my-favorites-button')).toHaveText(t.done)
      await expect(favorites.locator('[data-open="true"]')).toHaveCount(24)
      await lookAndShoot(page, { path: `e2e/artifacts/my_jobs_${language}_remove_all.png` })
      const first = memberFavorites[0]!
      // Waits for the pop-up of the swipe deletion to leave, so the next deletion starts without
      // one on the page.
      await expect(page.locator('[data-route="vx-alert-status"]')).toHaveCount(0)
      await page.getByTestId(`remove-my-favorite-button-${first}`).dispatchEvent('click')
      await expect(page.getByTestId(`my-favorite-slidable-${first}`)).toHaveCount(0)
      await expect(favoriteCards).toHaveCount(23)
      await page.getByTestId('remove-my-favorites-button').click()
      await expect(favorites.locator('[data-open="true"]')).toHaveCount(0)

      // Applied jobs: 23 over two pages, with every method; one goes by swiping.
      await page.getByTestId('my-jobs-applied-jobs-tab').click()
      const applied = panel(page, 'applyjob')
      const appliedCards = cards(applied, 'my-apply-jobs-card-')
      await expect(appliedCards).toHaveCount(20)
      await scrollToCount(page.getByTestId('apply-jobs-scroll-view'), appliedCards, 23)
      // The anchored empty pattern matches only elements without text: exactly one of the 23
      // applications is expected to have none.
      await expect(
        applied.getByTestId('my-apply-job-jobs-card-icon-text').filter({ hasText: /^$/ }),
      ).toHaveCount(1)
      await lookAndShoot(page, { path: `e2e/artifacts/my_jobs_${language}_applied.png` })
      const lastRow = applied.locator('[data-testid^="my-apply-job-slidable-"]').last()
      // `lastRow` means whichever row is last when it is used, so after the deletion it would
      // point to another one. Reading the id first ties the delete button to the row that was
      // swiped.
      const lastId = (await lastRow.getAttribute('data-testid'))!.replace('my-apply-job-slidable-', '')
      // A pop-up still on screen could lie over the row and make the hit check in `swipeOpen`
      // fail.
      await expect(page.locator('[data-route="vx-alert-status"]')).toHaveCount(0)
      await swipeOpen(page, lastRow)
      await page.getByTestId(`remove-my-apply-job-button-${lastId}`).dispatchEvent('click')
      await expect(appliedCards).toHaveCount(22)

      // Viewed by company: 22 over two pages; the note folds and stays folded.
      await page.getByTestId('my-jobs-view-by-company-tab').click()
      const viewed = panel(page, 'view-by-company')
      await expect(viewed.getByTestId('view-by-company-card')).toHaveCount(20)
      await scrollToCount(
        page.getByTestId('view-by-company-scroll-view'),
        viewed.getByTestId('view-by-company-card'),
        22,
      )
      // Accepts a logo or its placeholder, so the result does not depend on whether the image can
      // be loaded.
      await expect(
        viewed
          .getByTestId('view-by-company-logo-unavailable')
          .or(viewed.getByTestId('view-by-company-logo'))
          .first(),
      ).toBeVisible()
      await page.getByTestId('back-to-top-button').click()
      await page.getByTestId('view-by-company-header').click()
      await expect(page.getByTestId('view-by-company-header')).toHaveAttribute('aria-expanded', 'false')
      // The attribute shows only what is drawn now; the stored flag is what can keep the note
      // folded later. It is polled because the write may finish after the redraw.
      await expect
        .poll(() => page.evaluate(() => window.korvaneHarness!.storedFlag('isCollapseViewByCompanyHelper')))
        .toBe(true)
      await lookAndShoot(page, { path: `e2e/artifacts/my_jobs_${language}_viewed_by.png` })
    })
  })
}

test.describe('across screens', () => {
  test.use({ locale: 'en-US' })

  test('an application sent from the job detail heads the applied list when the tab is shown again', async ({
    page,
  }) => {
    const shell = await open(page)
    await signIn(page)
    await shell.switchTab(2, { dispatch: true })
    await page.getByTestId('my-jobs-applied-jobs-tab').click()
    // Loading the list before applying is essential: it puts the old entries on the page, so the
    // new one can appear only if the list is fetched again.
    await expect(cards(panel(page, 'applyjob'), 'my-apply-jobs-card-')).toHaveCount(20)
    await page.evaluate(() => window.korvaneHarness!.openJobDetail({ jobID: 400035, companyID: 1025 }))
    const applyNow = page.getByTestId('apply-button-apply-now')
    await expect(applyNow).toHaveText('Apply Now')
    // Pop-ups closed a moment ago may still be animating out.
    await expect(
      page.locator('[data-route="vx-alert-status"], [data-route="apply-job-confirm"]'),
    ).toHaveCount(0)
    // `dispatchEvent` does not scroll to its target as `click` does.
    await applyNow.scrollIntoViewIfNeeded()
    await applyNow.dispatchEvent('click')
    await page.getByTestId('apply-job-confirm-ok-button').click()
    const popUp = page.locator('[data-route="vx-alert-status"]').first()
    await expect(popUp.getByTestId('vx-alert-status-title')).toHaveText('Application Sent')
    await popUp.getByTestId('vx-alert-status-close-button').click()
    await page.getByTestId('job-detail-back').click()
    // Leaving for another tab and coming back is what shows the my-jobs tab again after the
    // application was sent.
    await shell.switchTab(0, { dispatch: true })
    await shell.switchTab(2, { dispatch: true })
    const firstCard = page.getByTestId('my-apply-jobs-card-1')
    await expect(firstCard).toContainText('Apply Now')
    // Still 20 and not 21: the list starts over from its first page instead of adding the new
    // entry to the old rows.
    await expect(cards(panel(page, 'applyjob'), 'my-apply-jobs-card-')).toHaveCount(20)
    // The card opens the job it was sent for, which now reads as applied.
    await firstCard.locator('[role="button"]').click()
    await expect(page.getByTestId('apply-button-apply-now')).toHaveText('Applied')
  })

  test("the home feed's favourites hand-over picks the sub-tab once; later notifications do not switch back", async ({
    page,
    context,
  }) => {
    const shell = await open(page)
    await shell.switchTab(2, { dispatch: true })
    await page.getByTestId('my-jobs-applied-jobs-tab').click()
    await page.evaluate(() => window.korvaneHarness!.selectMyJobsSubTab('favJob'))
    await expect(page.getByTestId('my-jobs-tab')).toHaveAttribute('data-sub-tab', 'favJob')
    // Picks a sub-tab other than the one handed over, so a repeated hand-over would show as a
    // change back to `favJob`.
    await page.getByTestId('my-jobs-applied-jobs-tab').click()
    // A connectivity change notifies the tab as the side menu does; the user's choice stays.
    await context.setOffline(true)
    // Waiting for the bar to report offline and then online proves that both changes reached the
    // tab. Without these waits the last check could pass before any notification had arrived.
    await expect(page.getByTestId('my-jobs-tab').getByTestId('no-internet-status-bar')).toHaveAttribute(
      'data-online',
      'false',
    )
    await context.setOffline(false)
    await expect(page.getByTestId('my-jobs-tab').getByTestId('no-internet-status-bar')).toHaveAttribute(
      'data-online',
      'true',
    )
    await expect(page.getByTestId('my-jobs-tab')).toHaveAttribute('data-sub-tab', 'applyJob')
  })

  test('a viewed-by list that failed shows the error landing with a retry, not "nothing here"', async ({
    page,
    request,
  }) => {
    const shell = await open(page)
    await signIn(page)
    // Set before the tab is opened, so that the first load of the list already fails.
    await control(request, 'my-jobs', { failViewed: true })
    await shell.switchTab(2, { dispatch: true })
    await page.getByTestId('my-jobs-view-by-company-tab').click()
    await expect(page.getByTestId('my-jobs-something-wrong')).toBeVisible()
    await expect(page.getByTestId('view-by-company-no-data')).toHaveCount(0)
    await lookAndShoot(page, { path: 'e2e/artifacts/my_jobs_en_viewed_by_error.png' })
    // The service must work again before the button is pressed; the 20 cards then come from the
    // retry alone, without reloading the page.
    await control(request, 'my-jobs', { failViewed: false })
    await page.getByTestId('my-jobs-something-wrong').getByTestId('vx-error-landing-button').click()
    await expect(page.getByTestId('view-by-company-card')).toHaveCount(20)
  })
})
