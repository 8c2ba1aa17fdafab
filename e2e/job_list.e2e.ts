/*
 * Drives the job list in a browser and judges it from three sides: what is drawn, which search
 * requests leave the page, and which events and routes the harness reports. Tests start from a
 * reset service, open the list with a filter, and then scroll, sort, pull or tap. A listener on
 * the page gathers the searches, so it has to be attached before the list opens. Control calls
 * that prepare answers come after the start, because the start resets the service.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { openApp } from './pages/app_page'

// The job list road: a filter opens "/jobList" (from the harness, standing for the search tab),
// its pages load on scrolling, the sort dialog, pull-to-refresh, "Did you mean", the empty and
// location-off views, the first-visit tour, and a card opening the company page.

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'
/**
 * Handed to the browser as its location in the test of the nearest-first order.
 */
const SIAM = { latitude: 13.7456, longitude: 100.5341 }
const TUTORIAL_SEEN = { key: 'CapacitorStorage.jobListIsShowedTutorialScreen', value: '\u0000bool:true' }

type Filter = Record<string, string | number | boolean | null>
/**
 * The parts of one search that the tests compare; the track id is undefined when the request
 * carried no such header.
 */
interface SearchRequest {
  filter: Filter
  orderBy: string
  trackId: string | undefined
}

const texts = {
  th: {
    positions: 'ตำแหน่งงาน',
    sortBy: 'เรียงตาม',
    latest: 'ตำแหน่งงานล่าสุด',
    salaryHigh: 'เงินเดือนจากมากไปน้อย',
    finish: 'เริ่มต้นใช้งาน',
    noResult: 'ไม่พบข้อมูล',
    locationOff: 'ตำแหน่งที่ตั้งถูกปิด',
    didYouMean: 'หรือคุณหมายถึง',
    fromYou: 'จากตำแหน่งของคุณ',
  },
  en: {
    positions: 'Positions',
    sortBy: 'Sort by',
    latest: 'Latest Jobs',
    salaryHigh: 'Salary (High > Low)',
    finish: 'Get Started',
    noResult: 'No Results.',
    locationOff: 'Location is Disabled',
    didYouMean: 'Did you mean',
    fromYou: 'From Your Location',
  },
} as const

/**
 * Picks job searches out of all traffic and gives undefined for everything else. It serves both to
 * record searches and to choose which requests to hold back.
 */
function searchRequestOf(request: Request): SearchRequest | undefined {
  if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return undefined
  const body = request.postDataJSON() as {
    operationName?: string
    variables?: { filter: Filter; orderBy: string }
  }
  if (body.operationName !== 'jobList' || !body.variables) return undefined
  // Playwright gives header names in lower case, so the lookup is written that way.
  return {
    filter: body.variables.filter,
    orderBy: body.variables.orderBy,
    trackId: request.headers()['track-id'],
  }
}

/** Every job search the page sends, in order. */
function recordSearches(page: Page): SearchRequest[] {
  const searches: SearchRequest[] = []
  page.on('request', (request) => {
    const search = searchRequestOf(request)
    if (search) searches.push(search)
  })
  return searches
}

async function control(page: Page, body: unknown): Promise<void> {
  const response = await page.request.post(`${SERVICE}/__control/job-search`, { data: body })
  expect(response.ok()).toBe(true)
}

/**
 * The tour flag must be added before the app opens, as init scripts reach only later loads. The
 * service is reset before the app sends its first queries.
 */
async function start(page: Page, { tutorialSeen = true } = {}): Promise<void> {
  if (tutorialSeen)
    await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), TUTORIAL_SEEN)
  await page.request.post(`${SERVICE}/__control/reset`)
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // The added style belongs to the current document, so a test that reloads has to hide the panel
  // again.
  await hidePanel(page)
}

/** The harness's trigger panel would cover the list's corner (the back-to-top button). */
const hidePanel = (page: Page) =>
  page.addStyleTag({ content: '#harness-panel { display: none !important; }' })

/** Leaves the list with its back button and waits until it has gone. */
async function back(page: Page): Promise<void> {
  await page.getByTestId('job-list-back').click()
  await expect(page.getByTestId('job-list-screen')).toHaveCount(0)
}

/**
 * Without an order null is passed and the app picks its own; the first-visit test shows that this
 * is the latest jobs first.
 */
async function openList(page: Page, filter: Filter | null, orderBy?: string): Promise<void> {
  await page.evaluate(([f, o]) => window.korvaneHarness!.openJobList(f, o), [
    filter,
    orderBy ?? null,
  ] as const)
}

async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/job_list_${name}.png` })
}

const cards = (page: Page) => page.getByTestId('job-list-card')
/** Jobs the list holds; only those near the viewport are drawn. */
const loaded = (page: Page) => page.getByTestId('jobs-list-content')

/** Scrolls the whole list from the top, noting which job is drawn at each place. */
async function jobsByPlace(page: Page): Promise<Map<number, string>> {
  // Keyed by place in the list, so a place read in two windows is stored once, and a job drawn at
  // two places shows up as a repeated value.
  const places = new Map<number, string>()
  const list = page.getByTestId('jobs-list-view')
  // Callers may have left the list anywhere, so the walk sets its own starting point.
  await list.evaluate((element) => (element.scrollTop = 0))
  for (;;) {
    const drawn = await list.evaluate((element) => {
      const seen = [...element.querySelectorAll('[data-index]')].map(
        (entry) =>
          [
            Number(entry.getAttribute('data-index')),
            entry.querySelector('[data-job-id]')!.getAttribute('data-job-id')!,
          ] as const,
      )
      // Worked out before the scroll below, so the last window is read before the walk ends. With
      // a height of 1,000 and a view of 400 the tops are 0, 400 and 600, the last one clamped by
      // the browser. The 2 pixels allow for fractional positions.
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2
      element.scrollTop += element.clientHeight
      return { seen, atEnd }
    })
    for (const [index, id] of drawn.seen) places.set(index, id)
    if (drawn.atEnd) return places
    // The next window is drawn in the frame after the scroll.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
  }
}
/**
 * The names on the navigator's stack from the bottom up, so the last one is the screen in front.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => window.korvaneHarness!.navigator.entries.map((e) => e.name))
/**
 * The browser clamps the value to the furthest possible position, so the full height always
 * reaches the end.
 */
const scrollToEnd = (page: Page) =>
  page.getByTestId('jobs-list-view').evaluate((list) => (list.scrollTop = list.scrollHeight))

let errors: string[]
// Collects uncaught page errors afresh for each test; the check after the test demands that there
// were none.
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => {
  expect(errors).toEqual([])
})

for (const [lang, locale] of [
  ['th', 'th-TH'],
  ['en', 'en-US'],
] as const) {
  const t = texts[lang]
  test.describe(`in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale })

    test('a first visit: count, cards, the tour that refuses back until its finish, and no tour after a reload', async ({
      page,
    }) => {
      // Attached before the app starts, so that index 0 below is truly the first search.
      const searches = recordSearches(page)
      await start(page, { tutorialSeen: false })
      await openList(page, { l: lang, keyword: 'Shift' })

      const tour = page.getByTestId('job-list-tutorial')
      await expect(tour).toBeVisible()
      // The count is the total the search found, while the list holds only its first page: 101
      // here against the 100 loaded below.
      await expect(page.getByTestId('job-list-position')).toHaveText(`101 ${t.positions}`)
      await expect(tour.getByTestId('job-list-tutorial-dialog')).toContainText(t.salaryHigh)
      await snap(page, `tour_${lang}`)

      // Back, from the browser, is refused while the tour runs.
      await page.goBack()
      await expect(tour).toBeVisible()
      // The visible tour alone would not show that the list stayed in front, so the stack is
      // checked as well.
      expect(await routeNames(page)).toEqual(['/', '/jobList'])
      // So are taps on the shadow and on the highlighted bar.
      await tour.click({ position: { x: 20, y: 600 } })
      // Force skips Playwright's check that the target can receive the click, which would
      // otherwise wait in vain under the tour's cover. The click still lands on whatever is on
      // top.
      await page.getByTestId('jobs-list-sorting').click({ force: true })
      await expect(page.getByTestId('job-sorting-dialog')).toHaveCount(0)

      await tour.getByTestId('job-list-tutorial-finish').click()
      await expect(tour).toHaveCount(0)
      await expect(loaded(page)).toHaveAttribute('data-job-count', '100')
      await expect(page.getByTestId('jobs-list-sorting-text')).toHaveText(`${t.sortBy}: ${t.latest}`)
      await snap(page, `list_${lang}`)
      // Limit and page travel as strings, so a number here would not match. Only the fields named
      // are compared.
      expect(searches[0]).toMatchObject({
        orderBy: 'UPDATED_AT_DESC',
        filter: { limit: '100', page: '1', l: lang, keyword: 'Shift', currentLocation: null },
      })

      await back(page)
      expect(await routeNames(page)).toEqual(['/'])

      // The flag was never set from outside in this test, so the tour can stay away only because
      // finishing it was remembered.
      await page.reload()
      await expect(page.getByTestId('main-layout')).toBeVisible()
      await hidePanel(page)
      await openList(page, { l: lang, keyword: 'Shift' })
      // A loaded list comes first; otherwise the tour's absence could be confirmed before it had a
      // chance to appear.
      await expect(loaded(page)).toHaveAttribute('data-job-count', '100')
      await expect(page.getByTestId('job-list-tutorial')).toHaveCount(0)
    })

    test('states: placeholders, sort dialog, suggestion, no result, location off and error', async ({
      page,
    }) => {
      await start(page)
      // The first page is held until the placeholders are on the picture.
      let release!: () => void
      // The promise runs its callback at once, so release is set before it is used; the
      // exclamation mark above tells the compiler so.
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/graphql', async (route) => {
        // Only job searches wait, and other queries pass. Once released the promise stays
        // resolved, so the route delays none of the later searches.
        if (searchRequestOf(route.request())) await held
        await route.continue()
      })
      await openList(page, { l: lang, keyword: 'enginer' })
      await expect(page.getByTestId('job-card-loading')).toBeVisible()
      await snap(page, `loading_${lang}`)
      release()
      await expect(page.getByTestId('suggestion-container')).toContainText(`${t.didYouMean} : engineer`)
      await snap(page, `suggestion_${lang}`)

      await page.getByTestId('jobs-list-sorting').click()
      await expect(page.getByTestId('job-sorting-dialog')).toBeVisible()
      // No order was asked for, so the dialog must mark the default one as current.
      await expect(page.getByTestId('job-sorting-dialog-UPDATED_AT_DESC')).toHaveAttribute(
        'data-current',
        'true',
      )
      await snap(page, `sort_dialog_${lang}`)
      await page.getByTestId('job-sorting-dialog-close').click()
      await expect(page.getByTestId('job-sorting-dialog')).toHaveCount(0)

      await back(page)
      await openList(page, { l: lang, keyword: 'no-such-job-anywhere' })
      await expect(page.getByTestId('job-list-no-result')).toContainText(t.noResult)
      // An empty result still shows its count, as 0, beside the landing.
      await expect(page.getByTestId('job-list-position')).toHaveText(`0 ${t.positions}`)
      await snap(page, `no_result_${lang}`)

      await back(page)
      // No location has been granted in this test, so the nearest-first order leads to the
      // location view instead of a list.
      await openList(page, { l: lang }, 'NEAR_ME_ASC')
      await expect(page.getByTestId('job-list-location-disabled')).toContainText(t.locationOff)
      await snap(page, `location_disabled_${lang}`)

      await back(page)
      // The client sends a failed query once more, so both tries must fail.
      await control(page, { fail: 2 })
      await openList(page, { l: lang })
      // The list's own landing (the tabs beneath keep theirs).
      await expect(page.getByTestId('job-list-screen').getByTestId('vx-error-landing-title')).toBeVisible()
      await snap(page, `error_${lang}`)
    })
  })
}

test.describe('paging, sorting and refresh', () => {
  test('scrolling loads page 2 then 3 with no duplicate; a sort from the dialog starts again at page 1', async ({
    page,
  }) => {
    const searches = recordSearches(page)
    await start(page)
    // Made after the start, whose reset comes first. 250 jobs at 100 a page give pages of 100, 100
    // and 50, so the last page is a partial one.
    await control(page, { generate: 250, keyword: 'Paging' })
    await openList(page, { l: 'en', keyword: 'Paging' })
    await expect(loaded(page)).toHaveAttribute('data-job-count', '100')
    await expect(page.getByTestId('job-list-position')).toHaveText('250 Positions')
    // The row at the end of the list stays as long as more jobs are to come, and must be gone at
    // 250.
    await expect(page.getByTestId('loading-job-list')).toBeVisible()

    await scrollToEnd(page)
    await expect(loaded(page)).toHaveAttribute('data-job-count', '200')
    await scrollToEnd(page)
    await expect(loaded(page)).toHaveAttribute('data-job-count', '250')
    await expect(page.getByTestId('loading-job-list')).toHaveCount(0)
    // Every place from 0 to 249 holds a job, and no job twice.
    const places = await jobsByPlace(page)
    // The places are sorted as numbers, because the default sort would compare them as text and
    // put 10 before 2.
    expect([...places.keys()].sort((a, b) => a - b)).toEqual([...Array(250).keys()])
    expect(new Set(places.values()).size).toBe(250)

    // Read after the walk through the list, which reached the end once more, so it also proves
    // that a complete list asks for no fourth page.
    const pages = searches.map((s) => s.filter.page)
    expect(pages).toEqual(['1', '2', '3'])
    // Later pages name the search with the first answer's track id; lazy_load tells analytics.
    const trackId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.searchTrackID'))
    // Guards the next check, which should compare the requests with a real id and not with an
    // empty one.
    expect(trackId).toBeTruthy()
    expect(searches.slice(1).map((s) => s.trackId)).toEqual([trackId, trackId])
    const events = await page.evaluate(() => window.korvaneHarness!.analyticsEvents())
    // The slot counts the extra loads, not the pages: page 2 is slot 1 and page 3 is slot 2.
    expect(events.filter((e) => e.name === 'lazy_load').map((e) => e.parameters?.slot_number)).toEqual([1, 2])

    // Back to top.
    await expect(page.getByTestId('back-to-top-button')).toBeVisible()
    await page.getByTestId('back-to-top-button').click()
    await expect(page.getByTestId('back-to-top-button')).toHaveCount(0)
    // The button goes near the top, while the smooth scroll is still ending.
    await expect.poll(() => page.getByTestId('jobs-list-view').evaluate((list) => list.scrollTop)).toBe(0)

    // Moves away from the top first, so that the position of 0 checked after the sort shows that
    // sorting brought the list back.
    await scrollToEnd(page)
    await page.getByTestId('jobs-list-sorting').click()
    await page.getByTestId('job-sorting-dialog-SALARY_DESC').click()
    await expect(page.getByTestId('jobs-list-sorting-text')).toHaveText('Sort by: Salary (High > Low)')
    await expect(loaded(page)).toHaveAttribute('data-job-count', '100')
    // A new order is a new search: it starts at page 1 and must not carry the track id of the one
    // before.
    expect(searches.at(-1)).toMatchObject({
      orderBy: 'SALARY_DESC',
      filter: { page: '1' },
      trackId: undefined,
    })
    expect(await page.getByTestId('jobs-list-view').evaluate((list) => list.scrollTop)).toBe(0)
    // Takes the last figure of a range, so "15,000 - 20,000" becomes 20000 once all but the digits
    // are removed; a single figure is used as it is. The first five drawn cards are enough to show
    // the order.
    const salaries = await page
      .getByTestId('jobs-list-view')
      .getByTestId('job-card-salary-text')
      .evaluateAll((list) =>
        list.slice(0, 5).map((e) => Number((e.textContent ?? '').split(' - ').at(-1)!.replace(/\D/g, ''))),
      )
    // Sorting a copy matters, since sort changes its array in place and would otherwise compare
    // the list with itself. Equal salaries may follow each other.
    expect(salaries).toEqual([...salaries].sort((a, b) => b - a))
    const logged = await page.evaluate(() => window.korvaneHarness!.analyticsEvents())
    // The list must match exactly, so an event sent twice or in the other order fails.
    expect(
      logged
        .filter((e) => e.name === 'job_list_sorting' || e.name === 'sort_by')
        .map((e) => [e.name, e.parameters?.job_list_sorting_value ?? e.parameters?.sort]),
    ).toEqual([
      ['job_list_sorting', 'salary_desc'],
      ['sort_by', 'salary_desc'],
    ])
  })

  test('pulling the list down loads page 1 again', async ({ page }) => {
    const searches = recordSearches(page)
    await start(page)
    await openList(page, { l: 'en', keyword: 'Trainee' })
    await expect(loaded(page)).toHaveAttribute('data-job-count', '100')
    const box = (await page.getByTestId('jobs-list-view').boundingBox())!
    const x = box.x + box.width / 2
    // Starts a little below the upper edge, so the press lands inside the list while it is still
    // scrolled to the top.
    const y = box.y + 40
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Ten moves of 30 pixels make a drag of 300; small steps give the page a run of move events,
    // as a real pull would.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 30)
    // Checked with the button still held, because the indicator belongs to the pull and the reload
    // follows the release.
    await expect(page.getByTestId('refresh-job-list')).toBeVisible()
    await page.mouse.up()
    // One search came from opening the list, so a length of 2 means the pull caused exactly one
    // more.
    await expect.poll(() => searches.length).toBe(2)
    expect(searches[1]).toMatchObject({ filter: { page: '1', keyword: 'Trainee' } })
    await expect(loaded(page)).toHaveAttribute('data-job-count', '100')
    // The drag was no tap: no card opened.
    expect(await routeNames(page)).toEqual(['/', '/jobList'])
  })
})

test.describe('suggestion, location and cards', () => {
  test('"Did you mean" searches again with the fix and goes; the opener’s filter stays as it was', async ({
    page,
  }) => {
    const searches = recordSearches(page)
    await start(page)
    await openList(page, { l: 'en', keyword: 'enginer' })
    const row = page.getByTestId('suggestion-container')
    await expect(row).toBeVisible()
    // The misspelt word finds nothing, so the suggestion stands together with the empty view, not
    // in place of it.
    await expect(page.getByTestId('job-list-no-result')).toBeVisible()
    await row.getByTestId('suggestion-0').click()
    await expect(row).toHaveCount(0)
    await expect(cards(page).first()).toBeVisible()
    // The fix matches titles and company names ("… Engineering Co., Ltd.").
    await expect(cards(page).first()).toContainText(/engineer/i)
    // The corrected word must reach the service, not just the screen.
    expect(searches.at(-1)!.filter.keyword).toBe('engineer')
    // The list has to search with a filter of its own; changing the object it was given would
    // alter the screen that opened it.
    expect(await page.evaluate(() => window.korvaneHarness!.openerFilterUnchanged())).toBe(true)
  })

  test('nearest first without a position shows the location view, and fills once the position is known', async ({
    page,
    context,
  }) => {
    // Drops any location permission the context may hold, so the list really starts without a
    // position.
    await context.clearPermissions()
    await start(page)
    await openList(page, { l: 'en' }, 'NEAR_ME_ASC')
    await expect(page.getByTestId('job-list-location-disabled')).toBeVisible()
    await expect(page.getByTestId('jobs-list-sorting-text')).toHaveText('Sort by: Nearest')

    // Permission and position must both be in place before the app is told to look, or it would
    // find nothing again.
    await context.grantPermissions(['geolocation'], { origin: HARNESS })
    await context.setGeolocation(SIAM)
    await page.evaluate(() => window.korvaneHarness!.determinePosition())
    // The list was not opened again, so the cards appear because the waiting list noticed the new
    // position.
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).first().getByTestId('vx-location-distance')).toContainText('From Your Location')
    // The distance line is centred on the card's whole text column, whether the stations above it
    // take one line or wrap: its place line always reaches the column's end.
    const short = await page.getByTestId('vx-location-distance').evaluateAll((lines) =>
      lines.map((line) => {
        const place = line.closest('[data-testid="job-card-location"]')!
        // The gap in whole pixels between the right edge of the text column and that of the place
        // line; 0 means the line reaches the end.
        return Math.round(place.parentElement!.parentElement!.getBoundingClientRect().right - place.getBoundingClientRect().right)
      }),
    )
    expect(short.length).toBeGreaterThan(1)
    // The set folds equal gaps into one, so a single 0 stands for all cards drawn. It also stores
    // the -0 that rounding a gap of -0.3 would give as 0.
    expect(new Set(short)).toEqual(new Set([0]))
  })

  test('a card opens the company page with the job', async ({ page }) => {
    await start(page)
    await openList(page, { l: 'en', keyword: 'Trainee' })
    const first = cards(page).first()
    await expect(first).toBeVisible()
    // The attribute is text while the event carries a number, so it is converted for the
    // comparison below.
    const jobId = Number(await first.getAttribute('data-job-id'))
    await first.click()
    // The route changes some time after the click, so the stack is polled instead of read once.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/jobList', '/company'])
    await expect(page.getByTestId('company-detail-screen-job-wow')).toBeVisible()
    await expect(page.getByTestId('company-detail-screen')).toHaveAttribute('data-mode', 'profile')
    const events = await page.evaluate(() => window.korvaneHarness!.analyticsEvents())
    // The index in the event counts from 1, so the first card is 1 and not 0.
    expect(events.find((e) => e.name === 'job_list_job')?.parameters).toMatchObject({
      job_code: jobId,
      job_index: 1,
    })
  })
})
