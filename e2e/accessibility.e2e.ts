/*
 * Checks the app's accessibility in a real browser, in Thai and English: axe scans of its screens,
 * dialogs walked by keyboard, the focus followed through the main road, and layouts at 200 % and
 * on a short screen. Most tests open the harness page with chosen tours marked as seen, drive it
 * through window.korvaneHarness or by clicks and keys, wait for a settled state and then hand the
 * page to a shared check. Axe findings pass through the list of accepted colour pairs before they
 * are asserted, and those assertions are soft, so one run gathers the findings of all the states
 * it reaches. Tours, permissions and the fake clock have to be set before the page opens, because
 * the app reads them while it loads. Uncaught page errors are collected per page and fail the test
 * at its end.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appendFileSync, mkdirSync } from 'node:fs'
import { acceptConsentIfShown, openApp } from './pages/app_page'
import { untilAtRest } from './pages/boxes'
import { hostedFrame } from './pages/hosted_frame'
import { ShellPage } from './pages/shell_page'
import { BANGKOK, waitForFlightToUser } from './pages/jobs_map_page'
import { lookAndShoot } from './fixtures/screen_check'
import { expectNoOverlap } from './pages/overlap'
import { setTextSize } from './fixtures/text_size'

/**
 * The origin of the harness page. Browser permissions and localStorage belong to an origin, so the
 * geolocation grants below name this one.
 */
const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

// Pinch zoom stays on (no `user-scalable=no`); every screen is walked at 200 % below.
const acceptedRules: string[] = []

/**
 * Text and background pairs whose colours the palette fixes for that element; every other
 * pair must meet WCAG AA.
 */
const acceptedContrast: readonly { fg: string; bg: string; why: string }[] = [
  { fg: '#fe6d43', bg: '#ffffff', why: 'the brand orange #FE6D43 of links, counts, chosen rows and outlined buttons on white' },
  { fg: '#ffffff', bg: '#fe6d43', why: 'white labels on the brand orange #FE6D43 of filled buttons, chips and badges' },
  { fg: '#9d9d9d', bg: '#ffffff', why: 'the palette grey 400 #9D9D9D of hints, disabled rows and secondary texts on white' },
  { fg: '#9d9d9d', bg: '#f6f7fb', why: 'the palette grey 400 #9D9D9D on the palette grey 100 #F6F7FB (the closed tag, sub-option rows)' },
  { fg: '#fe6d43', bg: '#fff5f0', why: 'the "Learn More" bubble: orange #FE6D43 on its fill #FFF5F0' },
  { fg: '#ff0000', bg: '#f6f7fb', why: 'the red #FF0000 "ลบ"/"Delete" toggle of the my-jobs lists on their light grey #F6F7FB strip' },
  { fg: '#ff0000', bg: '#fff0ef', why: 'the red #FF0000 text of a plain tag (the urgent tag) on its fill #FFF0EF' },
  { fg: '#006aeb', bg: '#e3effd', why: 'the blue #006AEB of the job header’s work tags (work from home, hybrid, online interview, English only) on their light blue #E3EFFD' },
  { fg: '#ffffff', bg: '#ff0000', why: 'the white label of the easy form’s "ลบ"/"Delete" confirmation, filled in the danger red #FF0000' },
  { fg: '#1877f2', bg: '#e3effd', why: 'the blue #1877F2 of the job header’s disabled-person tag on its light blue #E3EFFD' },
]

/**
 * One axe rule's findings, cut down to what a failure message needs: the rule, its impact and the
 * selectors of the elements at fault.
 */
type Found = { id: string; impact: string; targets: string[] }

/** The accepted pairs met, by page language, for review (e2e/artifacts/, not committed). */
function noteAccepted(page: Page, nodes: { any: { data?: unknown }[] }[]): void {
  // Nothing accepted means nothing to write, so neither the folder nor an empty line in the file
  // is made.
  if (nodes.length === 0) return
  const lines = nodes.map((n) => {
    // The first check and its data are taken as present because the callers pass nodes that
    // acceptedNode let through, and that needs both colours.
    const data = n.any[0]!.data as { fgColor: string; bgColor: string }
    // The first part of titlePath is the test file's name; it is dropped, so the note reads as the
    // group and the test title.
    return JSON.stringify({ url: page.url(), test: test.info().titlePath.slice(1).join(' › '), fg: data.fgColor, bg: data.bgColor })
  })
  mkdirSync('e2e/artifacts', { recursive: true })
  // One JSON object to a line, appended, so tests add to each other's notes. Repeated runs add to
  // the file too: a pair met in two runs stands there twice.
  appendFileSync('e2e/artifacts/axe_accepted_contrast.jsonl', lines.join('\n') + '\n')
}

/**
 * Tells whether a contrast finding is one of the accepted pairs. The comparison is on exact
 * strings and in one direction: #fe6d43 on #ffffff and #ffffff on #fe6d43 are two entries, and a
 * new entry must be in lower-case hex as axe reports it. A node without both colours is not
 * accepted, so it stays a finding.
 */
function acceptedNode(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  if (!data?.fgColor || !data.bgColor) return false
  return acceptedContrast.some((pair) => pair.fg === data.fgColor && pair.bg === data.bgColor)
}

/** The violations axe finds on the page (or inside `include`), the accepted contrast pairs left out. */
async function violations(page: Page, include?: string): Promise<Found[]> {
  // Colours are read once the screen has come to rest: a fade still running mixes them.
  await untilAtRest(page)
  // With acceptedRules empty, no rule is turned off. An id added there would silence that rule on
  // all screens checked here, for all elements.
  let axe = new AxeBuilder({ page }).disableRules(acceptedRules)
  // A selector narrows the scan to one pop-up, so the findings of the page lying under it are not
  // reported a second time under the pop-up's name.
  if (include) axe = axe.include(include)
  const result = await axe.analyze()
  // Read from axe's raw result, since the mapping below throws the accepted nodes away. No
  // contrast violation at all gives an empty list, which noteAccepted ignores.
  noteAccepted(page, result.violations.find((v) => v.id === 'color-contrast')?.nodes.filter(acceptedNode) ?? [])
  return result.violations
    .map((v) => {
      // The colour list applies to the contrast rule alone; nodes of other rules pass untouched.
      // Of three contrast nodes with two accepted, one target is left and the violation stays;
      // with all three accepted, the targets are empty and the last filter drops the violation.
      const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !acceptedNode(n)) : v.nodes
      return {
        id: v.id,
        impact: v.impact ?? '',
        targets: nodes.map((n) => {
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
          // Axe gives the target as a list of selectors, longer than one when the element lies
          // inside a frame, so they are joined. A contrast target also carries its measured
          // colours, ready to compare with the accepted pairs.
          return n.target.join(' ') + (v.id === 'color-contrast' && data ? ` (${data.fgColor} on ${data.bgColor})` : '')
        }),
      }
    })
    .filter((v) => v.targets.length > 0)
}

/**
 * Turns each violation into one line of text, such as "color-contrast (serious): .title (#777777
 * on #ffffff)", and compares the list with an empty one, so that the failure's diff shows the
 * findings themselves. The where label tells which state of a long test they belong to.
 */
async function expectNoViolations(page: Page, where: string, include?: string): Promise<void> {
  const found = (await violations(page, include)).map((v) => `${v.id} (${v.impact}): ${v.targets.join(' | ')}`)
  // Soft: one run lists every state's findings.
  expect.soft(found, where).toEqual([])
}

/**
 * Links the two hooks below: the first stores a page's error list here and the second reads it.
 * Weak keys let the list go together with its page.
 */
const pageErrors = new WeakMap<Page, string[]>()

// The listener is attached before the test body opens anything, so errors thrown during the first
// load are caught as well.
test.beforeEach(({ page }) => {
  const errors: string[] = []
  pageErrors.set(page, errors)
  page.on('pageerror', (e) => errors.push(`${e.message}\n${e.stack ?? ''}`))
})

// An uncaught exception in the page fails the test even when all its steps passed. The message
// comes with the stack, so the diff tells where it was thrown.
test.afterEach(async ({ page }) => {
  expect(pageErrors.get(page) ?? []).toEqual([])
})

/**
 * The storage keys of the tours. seeToursBut touches these keys alone, so a tour whose key is
 * absent here is neither marked as seen nor cleared, and could cover a screen under test.
 */
const TOURS = ['homeIsShowedTutorialScreen', 'jobNearMeIsShowedTutorialScreen', 'searchIsShowedTutorialScreen', 'jobListIsShowedTutorialScreen', 'jobDetailIsShowedTutorialScreen']

/** Marks every tour as seen but the ones named (each tour is walked by itself). */
async function seeToursBut(page: Page, ...unseen: string[]): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the keys in place when it
  // starts. It has to be added before the page opens, and it runs again on each later navigation:
  // a tour named in unseen is unseen again after a reload.
  await page.addInitScript(
    ({ keys, unseen }) => {
      // Init scripts run in embedded frames too, where localStorage may belong to another origin;
      // the keys are written by the top window alone.
      if (window.top !== window) return
      for (const key of keys) {
        // An unseen tour has its key removed rather than set to some false value, which leaves the
        // storage as for a user who never met it.
        if (unseen.includes(key)) localStorage.removeItem(`CapacitorStorage.${key}`)
        else localStorage.setItem(`CapacitorStorage.${key}`, '\u0000bool:true')
      }
    },
    { keys: TOURS, unseen },
  )
}

/** The harness as a returning guest who has seen every tour but the ones named. */
async function openHarness(page: Page, ...unseen: string[]): Promise<void> {
  // The reset is awaited before the page opens, so the requests of the first load reach the
  // service after it.
  await page.request.post(`${SERVICE}/__control/reset`)
  // Must come before openApp: the script it adds works on the navigations that follow, not on a
  // document already loaded.
  await seeToursBut(page, ...unseen)
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // The harness's own trigger panel is not the app's.
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
  // The layout is waited for first, and the style that hides the panel goes into the current
  // document. A full navigation later in a test would lose that style as well as this call's
  // effect on the page.
  await page.evaluate(() => window.korvaneHarness!.initGuest())
}

/**
 * Opens a named route through the harness. The void drops what pushNamed returns, so evaluate does
 * not wait on it and the caller waits for the pushed screen instead. Name and arguments travel as
 * one array because evaluate passes a single value into the page.
 */
const push = (page: Page, name: string, args?: unknown) => page.evaluate(([n, a]) => void window.korvaneHarness!.navigator.pushNamed(n as string, a), [name, args] as const)
/**
 * Clicks from inside the page. openHarness hides the panel with display: none, and Playwright's
 * own click would wait in vain for its buttons to become visible.
 */
const trigger = (page: Page, testId: string) => page.getByTestId(testId).evaluate((b) => (b as HTMLButtonElement).click())

/** Leaves the top page with its back button. */
async function back(page: Page, testId: string): Promise<void> {
  // The number of entries is read before the click, so the check is relative: from 3 entries the
  // poll waits for 2. Waiting afterwards for the button to be gone means the left page is out of
  // the document too, so the next step cannot hit it. The button's test id must match one element,
  // or the click is refused as ambiguous.
  const count = await page.evaluate(() => window.korvaneHarness!.navigator.entries.length)
  await page.getByTestId(testId).click()
  await expect.poll(() => page.evaluate(() => window.korvaneHarness!.navigator.entries.length)).toBe(count - 1)
  await expect(page.getByTestId(testId)).toHaveCount(0)
}

const somsri = { email: 'somsri.k@example.test', password: 'Somsri-2024!' }

/**
 * Signs the guest in through the hosted page and checks that page on the way, so it adds a finding
 * label of its own, such as "my jobs: the hosted sign-in page". It returns once both the in-app
 * browser and the status dialog are gone; before that they would cover the screen the caller goes
 * on with.
 */
async function signIn(page: Page, where: string): Promise<void> {
  await trigger(page, 'harness-sign-in')
  const login = await hostedFrame(page, '/hosted/resumes/login')
  // The frame can be found before its form is drawn; the email field is waited for so that axe
  // scans a filled page.
  await expect(login.locator('#email')).toBeVisible()
  await expectNoViolations(page, `${where}: the hosted sign-in page`)
  await login.locator('#email').fill(somsri.email)
  await login.locator('#password').fill(somsri.password)
  await login.locator('#sign-in-button').click()
  await expect(page.getByTestId('vx-in-app-browser')).toHaveCount(0)
  await expect(page.getByTestId('vx-alert-status-dialog')).toHaveCount(0)
}

/**
 * Called by a walk at each state worth looking at. The word becomes part of a screenshot's file
 * name, so two looks with the same word in one language and scale would overwrite each other.
 */
type Look = (what: string) => Promise<void>

/**
 * The three layouts the walks run in. For page zoom, half the CSS pixels at twice the density keep
 * the picture the same size: 195 x 4 and 390 x 2 are both 780 pixels wide, 422 x 4 and 844 x 2
 * both 1688 high. The key goes into file names. settle is called after the content is drawn, and
 * does something for the text size alone.
 */
const AT_200 = [
  { name: 'at 200 % (page zoom: a 390 px phone shows 195 px)', key: '200_zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, settle: async (_page: Page) => {} },
  { name: 'at 200 % (the phone’s text size)', key: '200_text', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, settle: (page: Page) => setTextSize(page, 2) },
  // Half a phone's height at the normal text size: a phone held sideways or a split screen.
  { name: 'on a short screen (390 x 422)', key: 'short', viewport: { width: 390, height: 422 }, deviceScaleFactor: 2, settle: async (_page: Page) => {} },
] as const

/**
 * Walked in this order, each id used both to find the section and to name its picture. A section
 * missing from the page fails the walk, since each must be attached.
 */
const HOME_SECTIONS = [
  'home-banner-a1',
  'home-top-company',
  'home-popular-search',
  'home-banner-a2',
  'home-favorite-jobs',
  'home-urgent-jobs',
  'home-jobs-near-me',
  'home-super-hot-jobs',
  'home-hot-jobs',
  'home-masstransit',
  'home-blogs',
  'home-recommended-videos',
]

/**
 * Grants the permission and sets the position on the browser context. Call it before the page
 * opens, so that the app's first question for a position is already answered.
 */
async function nearBangkok(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'], { origin: HARNESS })
  await page.context().setGeolocation(BANGKOK)
}

/** Every screen a user reaches, walked at 200 % and on a short screen, and looked at on the way. */
const SCREENS_AT_200: readonly { name: string; walk: (page: Page, look: Look, th: boolean) => Promise<void> }[] = [
  {
    name: 'the consent page',
    // This walk opens the base URL itself: openHarness goes on until the main layout is visible,
    // which is past the consent page.
    walk: async (page, look) => {
      await seeToursBut(page)
      await page.goto('/')
      await expect(page.getByTestId('consent-page')).toBeVisible()
      await look('consent')
    },
  },
  {
    name: 'the home section by section and the side menu',
    walk: async (page, look) => {
      await nearBangkok(page)
      await openHarness(page)
      const home = page.getByTestId('home-screen')
      await expect(home).toHaveAttribute('data-status', 'completed')
      for (const id of HOME_SECTIONS) {
        const section = home.getByTestId(id)
        await expect(section).toBeAttached()
        await section.scrollIntoViewIfNeeded()
        // Scrolling a section into view may start its loading, so placeholders and pending covers
        // are waited out before the picture; otherwise the look would judge a skeleton's layout.
        await expect(section.locator('[data-testid$="-loading"], [data-cover="pending"]')).toHaveCount(0)
        await look(id)
      }
      await page.getByTestId('home-app-bar-menu').click()
      await expect(page.getByTestId('app-drawer')).toBeVisible()
      await look('side_menu')
    },
  },
  {
    name: 'the search tab, its keyword sheet and its location sheet',
    walk: async (page, look, th) => {
      await openHarness(page)
      await new ShellPage(page).switchTab(3, { dispatch: true })
      await expect(page.getByTestId('search-form')).toBeVisible()
      await look('search')
      await page.getByTestId('search-keyword-text-field').click()
      await expect(page.getByRole('dialog', { name: th ? 'คำที่ต้องการค้นหา' : 'Keywords' })).toBeVisible()
      await look('keyword_sheet')
      await page.keyboard.press('Escape')
      // The sheet has to leave the document first, or it would still lie over the location box
      // clicked next.
      await expect(page.getByTestId('vx-search-keyword-modal')).toHaveCount(0)
      await page.getByTestId('search-location').getByTestId('vx-single-select-box').getByRole('button').click()
      await expect(page.getByTestId('vx-single-select-modal')).toBeVisible()
      await look('location_sheet')
    },
  },
  {
    name: 'the job list and its sort dialog',
    walk: async (page, look) => {
      await openHarness(page)
      await page.evaluate(() => window.korvaneHarness!.openJobList(null))
      const card = page.getByTestId('job-list-card').first()
      await expect(card).toBeVisible()
      await look('job_list')
      // The title keeps a line of its own rather than a sliver beside the date.
      const share = await card.evaluate((c) => c.querySelector('[data-testid="job-card-title"]')!.getBoundingClientRect().width / c.getBoundingClientRect().width)
      // The title's part of the card's width: 180 px in a card of 340 is 0.53 and passes, 150 is
      // 0.44 and fails.
      expect(share).toBeGreaterThan(0.5)
      await page.getByTestId('jobs-list-sorting').click()
      await expect(page.getByTestId('job-sorting-dialog')).toBeVisible()
      await look('sort_dialog')
    },
  },
  {
    name: 'the job detail, its apply methods and the apply information',
    walk: async (page, look) => {
      await openHarness(page)
      await page.evaluate(() => window.korvaneHarness!.openJobDetail({ jobID: 400035, companyID: 1025 }))
      await expect(page.getByTestId('job-wow-title')).toBeVisible()
      await look('job_detail')
      await page.getByTestId('apply-section').scrollIntoViewIfNeeded()
      await expect(page.getByTestId('apply-button-easy-form')).toBeVisible()
      await look('apply_methods')
      await page.getByTestId('apply-buttons-learn-more-tooltip').click()
      await expect(page.getByTestId('infographic-image')).toBeVisible()
      await look('apply_information')
    },
  },
  {
    name: 'the easy form and the upload-files form',
    walk: async (page, look) => {
      await openHarness(page)
      await trigger(page, 'harness-push-easy-form')
      await expect(page.getByTestId('easy-form-personal')).toBeVisible()
      await look('easy_form')
      for (const section of ['about', 'education', 'workExperience', 'applicationDocuments']) {
        const open = page.getByTestId(`${section}-true`)
        // A section that is open already is left alone; the click is for the closed ones. The test
        // id ending in -true is then the proof that the section is open, whichever way it got
        // there.
        if (!(await open.isVisible())) await page.getByTestId(`easy-form-section-${section}`).click()
        await expect(open).toBeVisible()
        await open.scrollIntoViewIfNeeded()
        await look(`easy_form_${section}`)
      }
      // The first form is left before the second is pushed, so the second look has one form in the
      // document and not two.
      await back(page, 'easy-form-back')
      await trigger(page, 'harness-push-attachment-form')
      await expect(page.getByTestId('attachment-form-email')).toBeVisible()
      await look('upload_form')
    },
  },
  {
    name: 'the company page at a job',
    walk: async (page, look) => {
      await openHarness(page)
      await push(page, '/company', { companyID: 1008, jobID: 400301, previousScreen: 'Test' })
      await expect(page.getByTestId('company-detail-scroll')).toBeVisible()
      // The other positions get 15 s of their own, since the page's scroll area is visible before
      // they have come.
      await expect(page.getByTestId('other-position-list').getByTestId('other-position-card-0-button')).toBeVisible({ timeout: 15_000 })
      await look('company')
      await page.getByTestId('other-position-list').scrollIntoViewIfNeeded()
      await look('company_other_positions')
    },
  },
  {
    name: 'my jobs as a guest and signed in',
    walk: async (page, look) => {
      await openHarness(page)
      await new ShellPage(page).switchTab(2, { dispatch: true })
      await expect(page.getByTestId('my-jobs-favorite-panel')).toBeVisible()
      await expect(page.getByTestId('my-jobs-favorite-panel').locator('[data-testid*="skeleton"]')).toHaveCount(0)
      await look('my_jobs_guest')
      // Signing in here also scans the hosted page with axe, at the scale this walk runs in.
      await signIn(page, 'my jobs at 200 %')
      // The favourites come last on purpose of the order: the guest was looking at them, so from
      // there each click in the loop changes to a different panel.
      for (const [tab, panel] of [
        ['my-jobs-applied-jobs-tab', 'applyjob'],
        ['my-jobs-view-by-company-tab', 'view-by-company'],
        ['my-jobs-favorite-jobs-tab', 'favorite'],
      ] as const) {
        await page.getByTestId(tab).click()
        // Two kinds of cards count, since the panels name theirs differently; the first one
        // visible is enough to know that the panel has its content.
        await expect(page.getByTestId(`my-jobs-${panel}-panel`).locator('[data-testid^="my-"][data-testid*="-card-"], [data-testid*="company-card"]').first()).toBeVisible()
        await look(`my_jobs_${panel}`)
      }
    },
  },
  {
    name: 'the jobs map, its card strip and its filter',
    walk: async (page, look) => {
      await nearBangkok(page)
      await openHarness(page)
      await page.getByTestId('bottom-bar-item-map-tab').click()
      // The map's state may not exist yet, in which case the optional chaining gives undefined and
      // the poll goes on. The 30 s cover the load of the map together with its jobs.
      await expect.poll(async () => (await page.evaluate(() => window.korvaneHarness!.jobsMapState()))?.loadStatus, { timeout: 30_000 }).toBe('completed')
      await look('map')
      // The crowded spot's six cards, opened from the spots' list as a keyboard user does.
      const spot = page.getByTestId('map-spot-list').getByRole('button', { name: /^6 / })
      await waitForFlightToUser(page)
      await page.evaluate(() => window.korvaneHarness!.jobsMapJumpTo(13.7282, 100.5418, 16))
      // The name pattern is anchored and ends in a space, so "6 jobs" matches while "16 jobs" and
      // "60 jobs" do not. Waiting for exactly one match also waits until the list has followed the
      // jump.
      await expect(spot).toHaveCount(1)
      // A click from inside the page, since the list is kept out of sight until the keyboard
      // reaches it and a pointer click has nothing to aim at.
      await spot.evaluate((b) => (b as HTMLButtonElement).click())
      await expect(page.getByTestId('map-job-card').locator('[data-page]')).toHaveCount(6)
      // Six pages may be there while some still show their loading state; the look waits until
      // none does.
      await expect(page.getByTestId('map-job-card').locator('[data-testid^="map-job-card-loading"]')).toHaveCount(0)
      await look('map_cards')
      // The count of jobs in view stays above the strip, not under it.
      await expect(page.getByTestId('map-job-card')).toHaveAttribute('data-offset', '0')
      // Measured once the strip's offset is back at 0. While the strip is still moving, the two
      // boxes could be apart or over each other by chance.
      await expectNoOverlap(page.getByTestId('map-job-position'), page.getByTestId('map-job-card'))
      await page.getByTestId('map-filter-button').click()
      // Scoped to the filter's route, so the reset button found is the one on the pushed page.
      await expect(page.locator('[data-route="/job_filter"]').getByTestId('job-filter-reset')).toBeVisible()
      await look('map_filter')
    },
  },
]

// Runs when the file is loaded and registers the whole group twice, once per language. The locale
// goes to the browser, and th picks the expected wording wherever a control is found by its
// visible name.
for (const [lang, locale] of [
  ['th', 'th-TH'],
  ['en', 'en-US'],
] as const) {
  const th = lang === 'th'
  test.describe(`accessibility in ${lang}`, () => {
    test.use({ locale })

    test('the consent page, the four tabs, the side menu and a dialog', async ({ page }) => {
      await seeToursBut(page)
      await page.goto('/')
      await expect(page.getByTestId('consent-page')).toBeVisible()
      await expectNoViolations(page, 'consent page')
      await page.getByTestId('consent-accept').click()

      const shell = new ShellPage(page)
      await expect(shell.layout).toBeVisible()
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-status', 'completed')
      for (const tab of [0, 1, 2, 3]) {
        await shell.switchTab(tab)
        // The search tab is checked with its form, not its skeleton.
        if (tab === 3) await expect(page.getByTestId('search-form')).toBeVisible()
        // The tab number is the label, so a finding on the third tab reads as "tab 2".
        await expectNoViolations(page, `tab ${tab}`)
      }
      // The search tab's keyword sheet, a named pop-up.
      await page.getByTestId('search-keyword-text-field').click()
      await expect(page.getByRole('dialog', { name: th ? 'คำที่ต้องการค้นหา' : 'Keywords' })).toBeVisible()
      // The scan is limited to the sheet's own route; the search tab under it was scanned in the
      // loop above.
      await expectNoViolations(page, 'keyword sheet', '[data-route="search-keyword-modal"]')
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('vx-search-keyword-modal')).toHaveCount(0)
      // Back to the first tab before the side menu: the loop ended on the search tab.
      await shell.switchTab(0)
      await shell.openSideMenu()
      // A focused dialog is the sign that it has opened and taken the focus, which axe's result
      // depends on less than the Escape key pressed next.
      await expect(page.getByRole('dialog')).toBeFocused()
      await expectNoViolations(page, 'side menu')
      await page.keyboard.press('Escape')
      await expect(shell.drawer).toHaveCount(0)

      // The status pop-up over the layout stands for the app's dialogs here.
      await page.goto(HARNESS)
      // The harness is opened afresh here without openHarness, so the consent may be asked again;
      // it is accepted if it shows and passed over if not.
      await acceptConsentIfShown(page)
      await page.evaluate(() => window.korvaneHarness!.showAlertStatus('info', { title: '', description: 'Saved for later' }))
      await expect(page.getByRole('dialog')).toBeFocused()
      await expectNoViolations(page, 'status pop-up', '[data-route="vx-alert-status"]')
    })

    test('the home’s see-all lists and popular searches', async ({ page }) => {
      await openHarness(page)
      const home = page.getByTestId('home-screen')
      await expect(home).toHaveAttribute('data-status', 'completed')
      // Each pair is a home section and the screen its see-all link opens. The link's test id is
      // built from the section's.
      for (const [section, screen] of [
        ['home-hot-jobs', 'hot-jobs-screen'],
        ['home-super-hot-jobs', 'super-hot-jobs-screen'],
        ['home-urgent-jobs', 'urgent-jobs-screen'],
      ] as const) {
        await home.getByTestId(`${section}-title-see-all`).scrollIntoViewIfNeeded()
        await home.getByTestId(`${section}-title-see-all`).click()
        await expect(page.getByTestId(screen)).toHaveAttribute('data-status', 'completed')
        await expectNoViolations(page, screen)
        await page.goBack()
        // The list must be gone before the next round scrolls the home, or the next see-all link
        // would still be covered by it.
        await expect(page.getByTestId(screen)).toHaveCount(0)
      }
      await home.getByTestId('home-popular-search-see-more').scrollIntoViewIfNeeded()
      await home.getByTestId('home-popular-search-see-more').click()
      await expect(page.getByTestId('popular-search-screen').getByTestId('leading-company-list')).toBeVisible()
      await expectNoViolations(page, 'popular search')
    })

    test('the tours of the home, the near-me map and the search tab', async ({ page }) => {
      await page.context().grantPermissions(['geolocation'], { origin: HARNESS })
      await page.context().setGeolocation(BANGKOK)
      // These three tours start unseen and come up one after the other as their tabs are opened.
      // The other two stay marked as seen.
      await openHarness(page, 'homeIsShowedTutorialScreen', 'jobNearMeIsShowedTutorialScreen', 'searchIsShowedTutorialScreen')
      const homeTour = page.getByTestId('home-coach-mark')
      await expect(homeTour).toBeVisible()
      await expectNoViolations(page, 'home tour step 1')
      await homeTour.getByTestId('home-coach-mark-next').click()
      // The step is read from an attribute rather than the text, so the same check serves both
      // languages.
      await expect(homeTour).toHaveAttribute('data-step', 'Jobs near me')
      await expectNoViolations(page, 'home tour step 2')
      await homeTour.getByTestId('home-coach-mark-skip').click()
      // The tour covers the page, bottom bar included, so it must be gone before the next tab is
      // clicked.
      await expect(page.getByTestId('home-tutorial-screen')).toHaveCount(0)

      await page.getByTestId('bottom-bar-item-map-tab').click()
      const mapTour = page.getByTestId('map-coach-mark')
      await expect(mapTour).toBeVisible({ timeout: 30_000 })
      await expectNoViolations(page, 'near-me tour')
      await page.getByTestId('map-coach-mark-skip').click()
      await expect(page.getByTestId('map-tutorial')).toHaveCount(0)

      await page.getByTestId('bottom-bar-item-search-tab').click()
      const searchTour = page.getByTestId('search-tutorial')
      await expect(searchTour).toBeVisible()
      await expectNoViolations(page, 'search tour')
    })

    test('the tours of the job list and the job detail', async ({ page }) => {
      // Both tours are unseen from the start, but each waits for its own screen, so the list's
      // tour is finished before the detail is opened on top.
      await openHarness(page, 'jobListIsShowedTutorialScreen', 'jobDetailIsShowedTutorialScreen')
      await page.evaluate(() => window.korvaneHarness!.openJobList({ keyword: 'ขาย' }))
      const listTour = page.getByTestId('job-list-tutorial')
      await expect(listTour).toBeVisible()
      await expectNoViolations(page, 'job list tour')
      await listTour.getByTestId('job-list-tutorial-finish').click()
      await expect(listTour).toHaveCount(0)
      await page.evaluate(() => window.korvaneHarness!.openJobDetail({ jobID: 400035, companyID: 1025 }))
      const detailTour = page.getByTestId('job-detail-coach-mark')
      await expect(detailTour).toHaveAttribute('data-step', 'Favorite Job')
      await expectNoViolations(page, 'job detail tour')
    })

    test('the job list, its sort dialog and the company page in its three modes', async ({ page }) => {
      await openHarness(page)
      await page.evaluate(() => window.korvaneHarness!.openJobList(null))
      await expect(page.getByTestId('job-list-card').first()).toBeVisible()
      await expectNoViolations(page, 'job list')
      await page.getByTestId('jobs-list-sorting').click()
      await expect(page.getByTestId('job-sorting-dialog')).toBeVisible()
      await expectNoViolations(page, 'sort dialog')
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('job-sorting-dialog')).toHaveCount(0)
      // Leaves the job list so that the company pages start from the home, with nothing of the
      // list left in the document.
      await back(page, 'job-list-back')

      // One route in three modes, chosen by its arguments alone: the company by itself, with a
      // jobID added, and with isCompanyAllPosition set.
      for (const [mode, args] of [
        ['company', { companyID: 1008, previousScreen: 'Test' }],
        ['company at a job', { companyID: 1008, jobID: 400301, previousScreen: 'Test' }],
        ['company’s positions', { companyID: 1008, previousScreen: 'Test', isCompanyAllPosition: true }],
      ] as const) {
        await push(page, '/company', args)
        await expect(page.getByTestId('company-detail-app-bar-title')).toBeVisible()
        await expect(page.getByTestId('company-detail-scroll')).toBeVisible()
        // Counts over the whole document, screens lying underneath included, so a placeholder left
        // on the home would hold this up as well.
        await expect(page.locator('[data-testid*="skeleton"], [data-testid*="loading"]')).toHaveCount(0)
        await expectNoViolations(page, mode)
        // Each mode is closed before the next is pushed. With two company pages in the document
        // the back button's test id would match twice and the click would be refused.
        await back(page, 'company-detail-back')
      }
    })

    test('the job detail, its apply methods and the information dialog', async ({ page }) => {
      await openHarness(page)
      await page.evaluate(() => window.korvaneHarness!.openJobDetail({ jobID: 400035, companyID: 1025 }))
      await expect(page.getByTestId('job-wow-title')).toBeVisible()
      await expectNoViolations(page, 'job detail')
      await page.getByTestId('apply-section').scrollIntoViewIfNeeded()
      await expect(page.getByTestId('apply-button-easy-form')).toBeVisible()
      await page.getByTestId('apply-button-apply-now').click()
      // Either form of the question counts. The two locators can match at the same time, so the
      // first match is asked for; a plain check on both would fail as ambiguous.
      const question = page.getByTestId('vx-alert-status-dialog').or(page.locator('[data-route-body]'))
      await expect(question.first()).toBeVisible()
      await expectNoViolations(page, 'apply now question', '[data-route-body]')
      await page.keyboard.press('Escape')
      // The question must be gone before the next click, and also because the information dialog
      // is awaited on the same page afterwards.
      await expect(page.locator('[data-route-body]')).toHaveCount(0)
      await page.getByTestId('apply-buttons-learn-more-tooltip').click()
      await expect(page.getByTestId('infographic-image')).toBeVisible()
      await expectNoViolations(page, 'apply information dialog')
    })

    test('the easy form section by section with its delete question, and the upload-files form', async ({ page }) => {
      await openHarness(page)
      await trigger(page, 'harness-push-easy-form')
      await expect(page.getByTestId('easy-form-personal')).toBeVisible()
      await expectNoViolations(page, 'easy form: personal')
      for (const section of ['about', 'education', 'workExperience', 'applicationDocuments']) {
        const open = page.getByTestId(`${section}-true`)
        // As in the 200 % walk, the header is clicked for a closed section only, so one that
        // starts open is not touched.
        if (!(await open.isVisible())) await page.getByTestId(`easy-form-section-${section}`).click()
        await expect(open).toBeVisible()
        await expectNoViolations(page, `easy form: ${section}`)
      }
      await page.getByTestId('easy-form-education-add-button').click()
      // The ids count from 0: the form starts with one education entry, the add button makes the
      // second, and its delete button is number 1.
      await page.getByTestId('education-delete-button-1').click()
      await expect(page.getByTestId('vx-alert-easy-form-dialog')).toBeVisible()
      await expectNoViolations(page, 'easy form: delete question')
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('vx-alert-easy-form-dialog')).toHaveCount(0)
      await back(page, 'easy-form-back')

      await trigger(page, 'harness-push-attachment-form')
      await expect(page.getByTestId('attachment-form-screen')).toBeVisible()
      await expect(page.getByTestId('attachment-form-email')).toBeVisible()
      await expectNoViolations(page, 'upload-files form')
    })

    // Goes through the three lists twice, first as a guest and then signed in, because the panels
    // show different content in the two states. The easy form at the end is opened while signed
    // in, which is when it asks whether to copy the member's details.
    test('my jobs as a guest and signed in, the hosted sign-in page and the copy question', async ({ page }) => {
      await openHarness(page)
      const shell = new ShellPage(page)
      await shell.switchTab(2, { dispatch: true })
      for (const [tab, panel] of [
        ['my-jobs-favorite-jobs-tab', 'favorite'],
        ['my-jobs-applied-jobs-tab', 'applyjob'],
        ['my-jobs-view-by-company-tab', 'view-by-company'],
      ] as const) {
        // The tab opens on the favourites, so the first round needs no click.
        if (tab !== 'my-jobs-favorite-jobs-tab') await page.getByTestId(tab).click()
        await expect(page.getByTestId(`my-jobs-${panel}-panel`)).toBeVisible()
        await expect(page.getByTestId(`my-jobs-${panel}-panel`).locator('[data-testid*="skeleton"]')).toHaveCount(0)
        await expectNoViolations(page, `guest my jobs: ${panel}`)
      }
      await signIn(page, 'my jobs')
      for (const [tab, panel] of [
        ['my-jobs-favorite-jobs-tab', 'favorite'],
        ['my-jobs-applied-jobs-tab', 'applyjob'],
        ['my-jobs-view-by-company-tab', 'view-by-company'],
      ] as const) {
        // Here the favourites are clicked too: the guest round ended on the companies.
        await page.getByTestId(tab).click()
        await expect(page.getByTestId(`my-jobs-${panel}-panel`).locator('[data-testid^="my-"][data-testid*="-card-"], [data-testid*="company-card"]').first()).toBeVisible()
        await expectNoViolations(page, `member my jobs: ${panel}`)
      }
      await trigger(page, 'harness-push-easy-form')
      await expect(page.getByTestId('easyform-copy-button')).toBeVisible()
      await expectNoViolations(page, 'easy form: copy question')
    })

    test('the near-me map and its filter', async ({ page }) => {
      await page.context().grantPermissions(['geolocation'], { origin: HARNESS })
      await page.context().setGeolocation(BANGKOK)
      await openHarness(page)
      await page.getByTestId('bottom-bar-item-map-tab').click()
      await expect.poll(async () => (await page.evaluate(() => window.korvaneHarness!.jobsMapState()))?.loadStatus, { timeout: 30_000 }).toBe('completed')
      await expectNoViolations(page, 'near-me map')
      await page.getByTestId('map-filter-button').click()
      const filter = page.locator('[data-route="/job_filter"]')
      await expect(filter.getByTestId('job-filter-reset')).toBeVisible()
      await expectNoViolations(page, 'map filter')
      // The chooser is found inside the filter, then its dialog on the page, since pop-ups are not
      // children of the screen that opens them.
      await filter.getByTestId('job-filter-job-type-select').getByTestId('job-filter-select-picker').click()
      await expect(page.getByTestId('vx-picker-dialog')).toBeVisible()
      await expectNoViolations(page, 'map filter: job type chooser')
    })

    test('every search sub-form and chooser', async ({ page }) => {
      await openHarness(page)
      await new ShellPage(page).switchTab(3, { dispatch: true })
      await expect(page.getByTestId('search-form')).toBeVisible()
      // Locators are looked up anew at each use, so this one stays good in the loop although the
      // form around it changes with each choice.
      const location = page.getByTestId('search-location').getByTestId('vx-single-select-box').getByRole('button')
      const sheet = page.getByTestId('vx-single-select-modal')
      await location.click()
      await expect(sheet).toBeVisible()
      await expectNoViolations(page, 'location chooser')
      // After "All": mass transit, bus, industrial estates.
      for (const [option, form] of [
        [1, 'search-mst'],
        [2, 'search-bus'],
        [3, 'search-industrial'],
      ] as const) {
        // In the first round the sheet is still open from its own scan above; from the second on
        // it has closed after a choice and needs the click.
        if (!(await sheet.isVisible())) await location.click()
        await sheet.getByRole('option').nth(option).click()
        // Choosing a row closes the sheet. The form is checked after that, so that the sheet's
        // rows are not part of the scan.
        await expect(sheet).toHaveCount(0)
        await expect(page.getByTestId(form)).toBeVisible()
        await expectNoViolations(page, form)
      }
      await page.getByTestId('search-jobtype').getByTestId('vx-multi-select-box').click()
      await expect(page.getByTestId('vx-multi-select-modal')).toBeVisible()
      await expectNoViolations(page, 'job category chooser')
      await page.keyboard.press('Escape')
      await expect(page.getByTestId('vx-multi-select-modal')).toHaveCount(0)
      await page.getByTestId('advanced-search-form').getByRole('button', { name: th ? 'ค้นหาอย่างละเอียด' : 'Advanced Search' }).click()
      await expect(page.getByTestId('vx-range-select-min-picker')).toBeVisible()
      await expectNoViolations(page, 'advanced search')
      await page.getByTestId('vx-range-select-min-picker').getByRole('button').click()
      await expect(page.getByTestId('vx-picker-dialog')).toBeVisible()
      await expectNoViolations(page, 'salary picker')
    })
  })
}

/** Presses Tab as many times as the dialog has stops and then some: the focus never leaves it. */
async function tabAround(page: Page, dialog: Locator, presses: number): Promise<void> {
  // Every third press goes backwards, so both ends of the trap are tried. Eight presses make Tab,
  // Tab, Shift+Tab, Tab, Tab, Shift+Tab, Tab, Tab: six forward and two back, four stops on in all.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab')
    // Checked after each press, since the focus could leave and come back between the first and
    // the last. With the focus inside an embedded page, activeElement is the frame itself, which
    // still counts as inside the dialog.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `stop ${i}`).toBe(true)
  }
}

/**
 * Goes by openApp instead of openHarness, so the trigger panel is not hidden and its button takes
 * an ordinary click.
 */
async function openComponents(page: Page): Promise<void> {
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.getByTestId('harness-push-components').click()
  await expect(page.getByTestId('harness-components-page')).toBeVisible()
}

/**
 * The same way in as openComponents, to the page with the media parts.
 */
async function openMedia(page: Page): Promise<void> {
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.getByTestId('harness-push-media-components').click()
  await expect(page.getByTestId('harness-media-components-page')).toBeVisible()
}

// Fixed to English because the dialogs here are found by their English names; the wording in both
// languages is covered by the groups that loop over the locales.
test.describe('dialogs walked with the keyboard', () => {
  test.use({ locale: 'en-US' })

  test('the picker dialog: Enter opens it on the chosen row, Tab stays inside, Escape closes it and the field keeps the focus after a pick', async ({ page }) => {
    await openComponents(page)
    const box = page.getByTestId('harness-degree').getByRole('button')
    // The focus is put on the opener and the dialog opened with Enter, so there is a known place
    // for the focus to return to.
    await box.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: 'Degree' })
    await expect(dialog).toBeFocused()
    await expectNoViolations(page, 'picker dialog', '[data-route="vx-picker-dialog"]')
    await tabAround(page, dialog, 8)
    await page.keyboard.press('Escape')
    await expect(dialog).toHaveCount(0)
    await expect(box).toBeFocused()

    await page.keyboard.press('Enter')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    // Two Tabs from the dialog itself reach this row. A stop added before the rows, or another
    // order of rows, changes the number of presses needed.
    await expect(dialog.getByRole('option', { name: 'Bachelor' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(dialog).toHaveCount(0)
    await expect(box).toHaveText('Bachelor')
    // Choosing a row closes the dialog just as Escape does, and the focus has to come back on both
    // ways out.
    await expect(box).toBeFocused()
    // Opened again, the dialog starts on the chosen row.
    await page.keyboard.press('Enter')
    await expect(dialog.getByRole('option', { name: 'Bachelor' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(box).toBeFocused()
  })

  test('the multiple chooser’s sheet', async ({ page }) => {
    await openComponents(page)
    const opener = page.getByTestId('harness-multi-select').getByTestId('vx-multi-select-open')
    await opener.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: 'Job category' })
    await expect(sheet).toBeVisible()
    // The focus may sit on the sheet or on a part of it, such as its search field, so being inside
    // is what is asked here and not being the sheet itself.
    expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await tabAround(page, sheet, 6)
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(opener).toBeFocused()
  })

  test('the status pop-up: a loading one refuses Escape, a result one closes on it and the focus goes back', async ({ page }) => {
    await openComponents(page)
    const back = page.getByTestId('harness-components-back')
    // Showing a pop-up from a script moves no focus by itself, so an element is focused first; the
    // last line expects it back there.
    await back.focus()
    await page.evaluate(() => window.korvaneHarness!.showAlertStatus('loading', { title: 'Saving' }))
    const popUp = page.getByRole('dialog', { name: 'Saving' })
    await expect(popUp).toBeFocused()
    await page.keyboard.press('Escape')
    // The loading pop-up is still there after Escape. It has to stay, since the next call lays the
    // result over it.
    await expect(popUp).toBeVisible()
    await page.evaluate(() => window.korvaneHarness!.showAlertStatus('success', { title: 'Saved', closeButtonTilte: 'Close' }))
    // A second pop-up over the first, which shows the same provider's data now.
    const result = page.getByRole('dialog', { name: 'Saved' }).last()
    await expect(result).toBeVisible()
    await tabAround(page, result, 3)
    await page.keyboard.press('Escape')
    // Two pop-ups lie on each other, so it takes two presses: the first closes the result, the
    // second the one below, which no longer counts as loading now that it shows the result's data.
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('vx-alert-status-dialog')).toHaveCount(0)
    await expect(back).toBeFocused()
  })

  test('the web page sheet and the file source sheet', async ({ page }) => {
    await openMedia(page)
    // In this loop trigger is a test id and hides the helper of the same name.
    for (const [trigger, name] of [
      ['harness-web-sheet-any-host', 'Online map'],
      ['harness-file-source-sheet', 'Choose a file'],
    ] as const) {
      const opener = page.getByTestId(trigger)
      await opener.focus()
      await page.keyboard.press('Enter')
      const sheet = page.getByRole('dialog', { name })
      await expect(sheet).toBeFocused()
      // Taken while the sheet is open and focused, and limited to the route's body, so the
      // components page behind it stays out.
      await expectNoViolations(page, name, `[data-route-body]`)
      await tabAround(page, sheet, 5)
      // Keys pressed inside the embedded page belong to that page; Escape is the sheet's from its own parts.
      await sheet.focus()
      await page.keyboard.press('Escape')
      await expect(sheet).toHaveCount(0)
      await expect(opener).toBeFocused()
    }
  })

  test('the sort dialog and the apply information dialog: Escape closes each, Tab stays inside, the focus goes back', async ({ page }) => {
    await openHarness(page)
    await page.evaluate(() => window.korvaneHarness!.openJobList(null))
    await expect(page.getByTestId('job-list-card').first()).toBeVisible()
    // The openers are locators and look for nothing until they are used, so the second may stand
    // here although its screen is opened inside the loop.
    for (const [opener, name] of [
      [page.getByTestId('jobs-list-sorting'), 'Sort by'],
      [page.getByTestId('apply-buttons-learn-more-tooltip'), 'Learn More'],
    ] as const) {
      if (name === 'Learn More') {
        // The second dialog lives on the job detail, so the list is left and the detail opened
        // before its opener is focused.
        await back(page, 'job-list-back')
        await page.evaluate(() => window.korvaneHarness!.openJobDetail({ jobID: 400035, companyID: 1025 }))
        await expect(page.getByTestId('job-wow-title')).toBeVisible()
      }
      await opener.focus()
      await page.keyboard.press('Enter')
      // Plain dialogs: a chooser and an explanation, neither a question nor a warning.
      const dialog = page.getByRole('dialog', { name })
      await expect(dialog).toBeVisible()
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
      if (name === 'Sort by') {
        // The chosen order is told, not only coloured.
        const current = page.locator('[data-route="job-sorting-dialog"] [aria-current="true"]')
        await expect(current).toHaveCount(1)
        await expect(current).toHaveAttribute('data-current', 'true')
      } else {
        // The picture's five methods, as text.
        await expect(dialog.getByRole('heading', { name: 'Which way to apply?' })).toHaveCount(1)
        // An array asks for exactly five items in this order, each starting with its method's
        // name; a sixth method or a swap fails.
        await expect(dialog.getByRole('listitem')).toHaveText([/^Register: /, /^Apply Now: /, /^Upload Files: /, /^Send Email: /, /^Easy Form: /])
        await expect(dialog.getByRole('img')).toHaveCount(0)
      }
      await tabAround(page, dialog, 5)
      await page.keyboard.press('Escape')
      await expect(dialog).toHaveCount(0)
      await expect(opener).toBeFocused()
    }
  })

  // Escape must answer "no" to both questions: the first leaves the entry in place, the second
  // leaves the form empty.
  test('the easy form’s delete and copy questions', async ({ page }) => {
    await openHarness(page)
    await trigger(page, 'harness-push-easy-form')
    await page.getByTestId('easy-form-section-education').click()
    await page.getByTestId('easy-form-education-add-button').click()
    const remove = page.getByTestId('education-delete-button-1')
    await remove.focus()
    await page.keyboard.press('Enter')
    // The title counts from 1 where the test id counts from 0, so button 1 asks about number 2.
    const question = page.getByRole('alertdialog', { name: 'Delete education no. 2 ?' })
    await expect(question).toBeVisible()
    expect(await question.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await tabAround(page, question, 4)
    await page.keyboard.press('Escape')
    await expect(question).toHaveCount(0)
    // The button can take the focus again because its entry was not deleted.
    await expect(remove).toBeFocused()
    await back(page, 'easy-form-back')

    // The form is closed first and opened again after the sign-in, since the copy question belongs
    // to opening it as a member.
    await signIn(page, 'copy question')
    await trigger(page, 'harness-push-easy-form')
    const copy = page.getByRole('dialog', { name: 'Copy information' })
    await expect(copy).toBeVisible()
    expect(await copy.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await tabAround(page, copy, 4)
    // Escape is back: the question goes, the form stays without the copy.
    await page.keyboard.press('Escape')
    await expect(copy).toHaveCount(0)
    await expect(page.getByTestId('easy-form-screen')).toBeVisible()
    // An empty name field shows that Escape copied nothing. Reading it also proves that the form
    // behind the question is drawn.
    await expect(page.getByTestId('pesonal-name').locator('input')).toHaveValue('')
  })

  test('the keyword sheet', async ({ page }) => {
    await openHarness(page)
    await new ShellPage(page).switchTab(3, { dispatch: true })
    const field = page.getByTestId('search-keyword-text-field').locator('input')
    await expect(page.getByTestId('search-form')).toBeVisible()
    // The field is focused and opened with Enter, the keyboard's counterpart of the tap used in
    // the other tests.
    await field.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: 'Keywords' })
    await expect(sheet).toBeVisible()
    expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await tabAround(page, sheet, 5)
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(field).toBeFocused()
  })

  test('a tour takes the focus, keeps Tab inside, refuses Escape as it refuses back, and lets the page have it back', async ({ page }) => {
    await openHarness(page, 'searchIsShowedTutorialScreen')
    const tab = page.getByTestId('bottom-bar-item-search-tab')
    await tab.focus()
    await page.keyboard.press('Enter')
    const tour = page.getByTestId('search-tutorial')
    await expect(tour).toBeVisible()
    // Polled, since the tour is visible a little before it has taken the focus.
    await expect.poll(() => tour.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await tabAround(page, tour, 5)
    await page.keyboard.press('Escape')
    await expect(tour).toBeVisible()
    // The skip button is the way out by keyboard once Escape is refused.
    await page.getByTestId('search-tutorial-skip').focus()
    await page.keyboard.press('Enter')
    await expect(tour).toHaveCount(0)
    // The page takes the keyboard again: the tab button that opened the tab, then the page's stops.
    await expect(tab).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    // Two things at once: the focus is on a real element and not lost to the body, and the tour
    // has left the document.
    expect(await page.evaluate(() => document.activeElement !== document.body && !document.querySelector('[data-testid="search-tutorial"]'))).toBe(true)
  })

  test('the photo viewer opens from a cell with the keyboard and gives the focus back to it', async ({ page }) => {
    await openMedia(page)
    const grid = page.getByTestId('harness-gallery')
    const cell = grid.getByRole('button', { name: 'Photo 2 of 5' })
    await cell.focus()
    await page.keyboard.press('Enter')
    const viewer = page.getByRole('dialog', { name: 'สำนักงานของเรา' })
    // The viewer is in the document before it has finished opening; the attribute tells when it is
    // open, and keys are pressed after that.
    await expect(page.locator('.pswp[data-vx-open="true"]')).toBeVisible()
    await tabAround(page, viewer, 3)
    await page.keyboard.press('Escape')
    // Waited for before the focus is checked, since the viewer holds it until it is gone.
    await expect(page.locator('.pswp')).toHaveCount(0)
    await expect(cell).toBeFocused()
  })
})

/**
 * The focused part is on screen, not clipped by a scrolling or clipping parent, and ringed: the
 * element at its centre is itself (or inside it), and it draws an outline or a shadow.
 */
async function expectFocusShown(page: Page, where: string): Promise<void> {
  // A scroll or slide under way comes to rest first.
  await expect.poll(() => focusSeen(page).then((s) => s.ok), { timeout: 3_000 }).toBe(true).catch(() => undefined)
  // The poll above swallows its own failure, so this second look decides, and it brings the reason
  // along. A stop that is never shown is therefore reported with its cause and not as a timeout.
  const seen = await focusSeen(page)
  // Soft: one run lists every stop that fails.
  expect.soft(seen.ok, `${where}: ${seen.why}`).toBe(true)
}

/**
 * Judges the focused element inside the page and returns the first reason it fails, in this order:
 * no focus, no size, off screen, covered, no ring, ring cut. Later checks rely on the earlier
 * ones, so the order matters: a covered element is looked for only once it is known to be on
 * screen. On success why holds the element's label and place.
 */
function focusSeen(page: Page): Promise<{ ok: boolean; why: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    if (!element || element === document.body) return { ok: false, why: 'the body has the focus' }
    const r = element.getBoundingClientRect()
    const label = `${element.tagName} ${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? ''} at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`
    if (r.width === 0 || r.height === 0) return { ok: false, why: `${label}: no size` }
    // The centre is pulled into the viewport, because elementFromPoint gives null outside it. On a
    // 390 px screen a button from 370 to 430 has its centre at 400, which becomes 389, still on
    // the button.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1)
    // Without this an element past the edge would be tested at the clamped point, where something
    // else lies, and be reported as covered.
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return { ok: false, why: `${label}: off screen` }
    const hit = document.elementFromPoint(x, y)
    // Hitting a child of the element is as good as hitting itself. A hit on an ancestor passes as
    // well: nothing foreign lies over the element then.
    if (!hit || !(element.contains(hit) || hit.contains(element))) return { ok: false, why: `${label}: covered by ${hit?.tagName} ${hit?.getAttribute('data-testid') ?? hit?.className}` }
    const style = getComputedStyle(element)
    // A width alone is not enough, since an outline with style none draws nothing.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
    let ring = outline || style.boxShadow !== 'none'
    // A text field shows its focus by its box: the orange border of a focused field, or a ring.
    if (!ring && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA')) {
      // Looks at the field and up to three parents above it, because the visible box of a field is
      // often drawn by a wrapper. It stops at the first one that shows a ring.
      for (let box: HTMLElement | null = element, i = 0; box && i < 4 && !ring; box = box.parentElement, i++) {
        const b = getComputedStyle(box)
        // The last test is the brand orange #FE6D43 in the form computed styles use: FE is 254, 6D
        // is 109, 43 is 67. The top border stands for all four.
        ring = (b.outlineStyle !== 'none' && parseFloat(b.outlineWidth) > 0) || b.boxShadow !== 'none' || b.borderTopColor === 'rgb(254, 109, 67)'
      }
    }
    if (!ring) return { ok: false, why: `${label}: no ring` }
    // The outline is not cut by a parent that clips (a carousel, a strip, a card).
    const out = outline ? parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset) : 0
    // Goes up through the parents, leaving out the body. An outline of 2 px with an offset of 2
    // reaches 4 px out, so an element at 10 in a clipping parent at 8 has its ring at 6 and is
    // cut. A ring made by a shadow counts as 0 wide here, so only the element's own box is
    // compared.
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const clip = getComputedStyle(parent)
      // A parent that lets its content show in both directions cuts nothing.
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue
      const p = parent.getBoundingClientRect()
      // Half a pixel is allowed on each side for fractional positions. The comparison also catches
      // an element that a scroller has moved partly out of its view.
      if (r.left - out < p.left - 0.5 || r.right + out > p.right + 0.5 || r.top - out < p.top - 0.5 || r.bottom + out > p.bottom + 0.5)
        return { ok: false, why: `${label}: its ring is cut by ${parent.tagName} ${parent.getAttribute('data-testid') ?? parent.className}` }
    }
    return { ok: true, why: label }
  })
}

/** Presses Tab until `stop` has the focus, checking each stop on the way is shown; at most `presses` times. */
async function tabTo(page: Page, stop: Locator, presses: number, where: string): Promise<void> {
  // Each turn presses first and looks afterwards, so a stop that has the focus already is not
  // found at once. Rounds in which the focus has left the page use up presses too, which keeps the
  // loop finite.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab')
    // Past the last stop the focus leaves the page, as it does to the browser's own controls.
    if (await page.evaluate(() => document.activeElement === document.body)) continue
    // The stop looked for is checked as well, before the return. A stop that is not shown is noted
    // softly and the walk goes on to the next.
    await expectFocusShown(page, `${where}, stop ${i}`)
    if (await stop.evaluate((e) => e === document.activeElement)) return
  }
  // Not reaching the stop is a hard failure, because the callers press Enter next and would act on
  // whatever has the focus.
  throw new Error(`${where}: not reached in ${presses} presses`)
}

// The second group made once per language. Here the names that a screen reader would speak are
// themselves under test, so the patterns differ by language.
for (const [lang, locale] of [
  ['th', 'th-TH'],
  ['en', 'en-US'],
] as const) {
  const th = lang === 'th'
  test.describe(`without sight or touch, in ${lang}`, () => {
    test.use({ locale })

    test('the near-me map: its spots in view are named buttons that open their cards, its controls come into view', async ({ page }) => {
      await page.context().grantPermissions(['geolocation'], { origin: HARNESS })
      await page.context().setGeolocation(BANGKOK)
      await openHarness(page)
      await page.getByTestId('bottom-bar-item-map-tab').click()
      await expect.poll(async () => (await page.evaluate(() => window.korvaneHarness!.jobsMapState()))?.loadStatus, { timeout: 30_000 }).toBe('completed')
      // The canvas and the attribution toggle, named in the interface language.
      const canvas = page.locator('[data-testid="map-vx-job-near-me-map"] canvas')
      await expect(canvas).toHaveAttribute('aria-label', th ? 'แผนที่' : 'Map')
      await canvas.focus()
      const attribution = page.locator('.maplibregl-ctrl-attrib-button')
      await expect(attribution).toHaveAttribute('aria-label', th ? 'แสดงหรือซ่อนแหล่งที่มาของแผนที่' : 'Show or hide the map’s sources')
      // One press is allowed, so the attribution toggle must be the very next stop after the
      // canvas.
      await tabTo(page, attribution, 1, 'attribution')

      // The six jobs of the stand-in's one crowded spot, close up, once the camera's own flight
      // to the user is over (it would undo the jump).
      const spot = page.getByTestId('map-spot-list').getByRole('button', { name: th ? /^6 ตำแหน่งงาน ห่างจากคุณ/ : /^6 jobs, .* from you$/ })
      await waitForFlightToUser(page)
      await page.evaluate(() => window.korvaneHarness!.jobsMapJumpTo(13.7282, 100.5418, 16))
      // One match means the list has followed the jump and names this spot; the pattern also asks
      // for the distance from the user in its name.
      await expect(spot).toHaveCount(1)
      // Out of sight for a touch user until the keyboard reaches it.
      expect(await page.getByTestId('map-spot-list').evaluate((e) => e.getBoundingClientRect().width)).toBeLessThanOrEqual(1)
      await page.getByTestId('map-filter-button').focus()
      // Starts from the filter button and allows six presses, checking that each control on the
      // way is shown, the spot included once it has the focus.
      await tabTo(page, spot, 6, 'to the spot')
      await page.screenshot({ path: `e2e/artifacts/a11y_${lang}_map_spot_list.png` })
      await page.keyboard.press('Enter')
      const panel = page.getByTestId('map-job-card')
      await expect(panel.locator('[data-page]')).toHaveCount(6)
      await expect(page.getByTestId('map-job-card-count-status')).toHaveText(th ? '6 ตำแหน่งงานในบริเวณนี้' : '6 jobs in this area')
      // Opening the cards must move the focus into their panel, or a keyboard user would be left
      // on a list that is out of sight again.
      await expect.poll(() => panel.evaluate((p) => p.contains(document.activeElement))).toBe(true)
      await expectFocusShown(page, 'the cards after a spot')
    })

    // One long walk: search, job list, company, job detail, easy form, then back through all of
    // them. Each push must put the focus on the new screen's title or heading, and each step back
    // must return it to the control that was pressed, so the openers are kept in variables for the
    // second half.
    test('the main road by keyboard: the focus after every push and back', async ({ page }) => {
      await openHarness(page)
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-status', 'completed')
      // The app bar comes first.
      await page.keyboard.press('Tab')
      await expect(page.getByTestId('home-app-bar-menu')).toBeFocused()
      await expectFocusShown(page, 'home menu')

      // A tab's first visit keeps the focus on its button.
      const searchTab = page.getByTestId('bottom-bar-item-search-tab')
      await searchTab.focus()
      await page.keyboard.press('Enter')
      await expect(page.getByTestId('search-form')).toBeVisible()
      await expect(searchTab).toBeFocused()
      const field = page.getByTestId('search-keyword-text-field').locator('input')
      // Named by its visible label, and the document by the screen.
      await expect(field).toHaveAccessibleName(th ? 'คำที่ต้องการค้นหา' : 'Keywords')
      await expect(page).toHaveTitle(th ? 'ค้นหา – Korvane' : 'Search – Korvane')
      // Starts at the tab button, so the way leads round past the end of the page; forty presses
      // leave room for that, and rounds spent outside the page count too.
      await tabTo(page, field, 40, 'search tab to the keyword field')
      await page.keyboard.press('Enter')
      const sheet = page.getByRole('dialog', { name: th ? 'คำที่ต้องการค้นหา' : 'Keywords' })
      await expect(sheet).toBeVisible()
      // The sheet opens on its field; its close button is the stop before it, the first one.
      const input = sheet.getByRole('searchbox')
      await expect(input).toBeFocused()
      await page.keyboard.press('Shift+Tab')
      // Going one stop back from the field must find the close button inside the sheet, not
      // something on the page behind.
      await expect(sheet.getByTestId('vx-search-bar-close-button')).toBeFocused()
      await expectFocusShown(page, 'keyword sheet close')
      await page.keyboard.press('Tab')
      await expect(input).toBeFocused()
      await page.keyboard.type('Thongpoon')
      await page.keyboard.press('Enter')

      // The job list takes the focus on its title.
      const listTitle = page.getByTestId('job-list-position')
      await expect(page.getByTestId('job-list-card').first()).toBeVisible()
      // The first card is awaited before this, so the title is checked with the list filled:
      // results that come in must not take the focus away.
      await expect(listTitle).toBeFocused()
      await expectFocusShown(page, 'job list title')
      // The document's title carries the number of positions, so it is matched as digits and not
      // as a fixed count.
      await expect(page).toHaveTitle(th ? /^\d+ ตำแหน่งงาน – Korvane$/ : /^\d+ Positions – Korvane$/)
      const card = page.getByTestId('job-list-entry').first()
      await tabTo(page, card, 15, 'job list to its first card')
      await page.keyboard.press('Enter')

      const companyTitle = page.getByTestId('company-detail-app-bar-title')
      await expect(page.getByTestId('company-detail-screen-job-wow')).toBeVisible()
      await expect(companyTitle).toBeFocused()
      await expectFocusShown(page, 'company title')
      const more = page.getByTestId('company-detail-screen-job-wow').getByTestId('job-wow-button')
      await tabTo(page, more, 15, 'company page to its job')
      await page.keyboard.press('Enter')

      const detail = page.getByTestId('job-detail-screen')
      await expect(detail.getByTestId('job-wow-title')).toBeVisible()
      // The title is compared inside the page and within this screen, since the screens below keep
      // titles of their own in the document.
      await expect.poll(() => detail.evaluate((d) => d.querySelector('ion-title') === document.activeElement)).toBe(true)
      await expectFocusShown(page, 'job detail title')
      const apply = detail.getByTestId('job-detail-job-wow').getByTestId('job-wow-button')
      await tabTo(page, apply, 15, 'job detail to its apply button')
      await page.keyboard.press('Enter')
      // The focus goes with the scroll, to the apply methods.
      await expect(detail.getByTestId('apply-section').getByRole('heading', { name: th ? 'เลือกช่องทางสมัครงาน' : 'Application Methods' })).toBeFocused()
      await expectFocusShown(page, 'apply methods')
      // Kept for the way back: this button has to have the focus again when the easy form is
      // closed.
      const easy = detail.getByTestId('apply-button-easy-form')
      await tabTo(page, easy, 12, 'apply methods to the easy form')
      await page.keyboard.press('Enter')

      await expect(page.getByTestId('easy-form-personal')).toBeVisible()
      await expect(page.getByTestId('easy-form-appbar')).toBeFocused()
      await expectFocusShown(page, 'easy form title')
      await expectNoViolations(page, 'easy form reached from a job')

      // Back, back, back, back: each time the control that opened the screen has the focus.
      for (const [backButton, opener, where] of [
        ['easy-form-back', easy, 'the easy form button'],
        ['job-detail-back', more, 'the company’s job button'],
        ['company-detail-back', card, 'the job list card'],
        ['job-list-back', field, 'the keyword field'],
      ] as const) {
        // The back arrow is the stop before the screen's title.
        await page.locator('[data-route]:not([aria-hidden]):not([inert]) ion-title').last().focus()
        // The title was focused by script just before, so this press starts from a known place,
        // whatever part of the screen had the focus.
        await page.keyboard.press('Shift+Tab')
        await expect(page.getByTestId(backButton)).toBeFocused()
        await expectFocusShown(page, `${backButton}`)
        await page.keyboard.press('Enter')
        await expect(page.getByTestId(backButton)).toHaveCount(0)
        // The openers come in the reverse of the order they were pressed in. Each locator is
        // looked up again now, so it is the control as it stands on the uncovered screen that must
        // have the focus.
        await expect(opener, where).toBeFocused()
        await expectFocusShown(page, `back to ${where}`)
      }
      // After the last step back the document is named after the search screen again, as it was
      // before the first push.
      await expect(page).toHaveTitle(th ? 'ค้นหา – Korvane' : 'Search – Korvane')
    })

    // 200 % text two ways: page zoom (a 390 x 844 phone lays out 195 x 422) and the phone's text
    // size, which the web view follows by scaling every font size and line height while boxes keep
    // their pixels; and a short screen at the normal size.
    for (const scale of AT_200) {
      // The viewport and density are set for a whole group, so each scale needs a describe of its
      // own.
      test.describe(scale.name, () => {
        test.use({ viewport: scale.viewport, deviceScaleFactor: scale.deviceScaleFactor })

        test('the bottom bar keeps its four tabs on screen with whole labels; a job card keeps room for its texts', async ({ page }) => {
          await openHarness(page)
          await expect(page.getByTestId('home-screen')).toHaveAttribute('data-status', 'completed')
          // The text size is set after the home is complete, so that its texts are already there
          // to be scaled.
          await scale.settle(page)
          const tabs = page.getByTestId('bottom-bar').getByRole('tab')
          await expect(tabs).toHaveCount(4)
          // Collects the faults of all four tabs and returns them as text, so an empty list means
          // a pass and a failure names each tab at fault.
          const cut = await tabs.evaluateAll((all) =>
            all.flatMap((tab) => {
              const r = tab.getBoundingClientRect()
              const label = tab.querySelector('span:last-child') as HTMLElement
              const faults = []
              // Half a pixel is allowed for rounding at the right and the bottom, none at the
              // left.
              if (r.left < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) faults.push(`${tab.textContent}: off screen`)
              const style = getComputedStyle(label)
              const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible'
              // An ellipsis style is a fault by itself, whether or not the label is long enough to
              // be cut now. A label that clips is a fault only when its content is larger than its
              // box.
              if (style.textOverflow === 'ellipsis' || (clips && (label.scrollWidth > label.clientWidth + 0.5 || label.scrollHeight > label.clientHeight + 0.5))) faults.push(`${tab.textContent}: label cut`)
              // Nothing pokes out of its tab either.
              const l = label.getBoundingClientRect()
              if (l.left < r.left - 0.5 || l.right > r.right + 0.5) faults.push(`${tab.textContent}: label wider than its tab`)
              return faults
            }),
          )
          expect(cut).toEqual([])
          await page.evaluate(() => window.korvaneHarness!.openJobList(null))
          const card = page.getByTestId('job-list-card').first()
          await expect(card).toBeVisible()
          // Settled a second time because the list was drawn after the first call.
          await scale.settle(page)
          const room = await card.evaluate((c) => {
            const logo = c.querySelector('[class*="logo"]')!.getBoundingClientRect().width
            const texts = c.querySelector('[class*="texts"]')!.getBoundingClientRect().width
            // The texts' share of logo and texts together: 220 px beside a logo of 100 is 0.69 and
            // passes, 180 beside 120 is exactly 0.6 and fails.
            return texts / (texts + logo)
          })
          expect(room).toBeGreaterThan(0.6)
        })

        // Makes one test for each screen, so with nine screens, three scales and two languages
        // there are 54. A screen added to the list is walked in all six combinations.
        for (const screen of SCREENS_AT_200) {
          test(`${screen.name}: no line cut, hidden or over another, nothing past the screen's sides`, async ({ page }) => {
            // A walk takes many looks, each with its own wait for rest and a picture, so it gets
            // two minutes.
            test.setTimeout(120_000)
            // The function the walks are given. It waits for movement to end, applies the scale to
            // what is drawn now, then checks and shoots. The scale is applied at each look, since
            // each brings content that was not there before. A picture is named like
            // a11y_en_short_search.png; findings are soft, so the walk goes on to its later
            // states.
            const look = async (what: string) => {
              // A sheet still sliding in stands past its place.
              await untilAtRest(page)
              await scale.settle(page)
              await lookAndShoot(page, { path: `e2e/artifacts/a11y_${lang}_${scale.key}_${what}.png`, scale: 'css', soft: true })
            }
            await screen.walk(page, look, th)
          })
        }
      })
    }

    test('the other positions strip: each card Tab reaches is on screen with its ring', async ({ page }) => {
      await openHarness(page)
      await push(page, '/company', { companyID: 1008, jobID: 400301, previousScreen: 'Test' })
      const strip = page.getByTestId('other-position-list')
      await expect(strip.getByTestId('other-position-card-0-button')).toBeVisible({ timeout: 15_000 })
      // Reached by the keyboard (a focus set by script after a touch draws no ring).
      await strip.getByTestId('other-position-card-1-button').focus()
      // The script put the focus on the second card; this press moves it to the first by key, as
      // the rest of the walk does.
      await page.keyboard.press('Shift+Tab')
      await expect(strip.getByTestId('other-position-card-0-button')).toBeFocused()
      await expectFocusShown(page, 'other position 0')
      // Four presses, each of which must land on the next card: the strip has to scroll along, and
      // no other stop may lie between two cards.
      for (const i of [1, 2, 3, 4]) {
        await page.keyboard.press('Tab')
        await expect(strip.getByTestId(`other-position-card-${i}-button`)).toBeFocused()
        await expectFocusShown(page, `other position ${i}`)
      }
    })

    test('the home’s carousels: auto-play holds on focus and stops under reduced motion or the pause toggle; off-screen slides take no focus', async ({ page }) => {
      // Installed before the page opens, so the timers the carousels set are ones the test can
      // move.
      await page.clock.install()
      await openHarness(page)
      const a1 = page.getByTestId('home-banner-a1')
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-status', 'completed')
      // The clock ran by itself while the home loaded (auto-play may have moved already); from
      // here it moves only when the walk moves it: once any slide has come to rest (auto-play sets
      // its next step when a slide ends), by one jump, so that a step is taken at most once.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000))
      // Resting first makes sure the timer of the next step has been set; a jump made while a
      // slide is moving would pass before it exists.
      const moveClock = async (ms: number) => {
        await untilAtRest(page)
        // fastForward fires a due timer once at most, however long the jump, unlike letting the
        // time run.
        await page.clock.fastForward(ms)
      }
      const first = Number(await a1.getAttribute('data-current'))
      // The index expected after a number of steps from the starting slide, as the attribute's
      // text. There are four slides, so from slide 3 one step gives (3 + 1 + 4) % 4 = 0; the added
      // 4 would keep one step back from slide 0 positive.
      const slideAt = (steps: number) => String((first + steps + 4) % 4)
      // Named by what they open where the data says it.
      const names = await a1.locator('.swiper-slide [aria-label]').evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')))
      // Exactly four named elements, so slides doubled for looping or a slide without a name would
      // both show here.
      expect(names).toHaveLength(4)
      for (const name of names) expect(name).toMatch(th ? /^แบนเนอร์ \d จาก 4: (ตำแหน่งงานทั้งหมดของบริษัท|ตำแหน่งงานของบริษัท|เปิดหน้าเว็บ)$/ : /^Banner \d of 4: (all positions of the company|a job at the company|opens a web page)$/)
      // Auto-play is running before the clock moves.
      await expect(a1.locator('[data-auto-play]')).toHaveCount(1)
      await moveClock(5_500)
      // One jump of 5.5 s moves one slide. This is the proof that auto-play works, without which
      // the checks that nothing moves would mean little.
      await expect(a1).toHaveAttribute('data-current', slideAt(1))

      // A slide with the focus stays; only the slide on screen is reached by Tab.
      const slide = a1.locator('.swiper-slide-active [role="button"]')
      await slide.focus()
      // Twice the time that moved a slide a moment ago, so a carousel that was not held would have
      // moved on.
      await moveClock(11_000)
      await expect(a1).toHaveAttribute('data-current', slideAt(1))
      await page.keyboard.press('Tab')
      // From the active slide the next stop is the first dot and not another slide, which shows
      // that the slides out of view cannot be reached.
      await expect(page.getByTestId('home-banner-a1-dot-0')).toBeFocused()
      await expectFocusShown(page, 'A1 dot')
      // The dots' tap area is bigger than the 8 x 8 dot it draws.
      const box = (await page.getByTestId('home-banner-a1-dot-0').boundingBox())!
      // At least 384 square pixels, against the 64 of the drawn dot.
      expect(box.width * box.height).toBeGreaterThanOrEqual(16 * 24)
      await page.keyboard.press('Shift+Tab')
      await expect(slide).toBeFocused()
      await page.keyboard.press('ArrowRight')
      await expect(a1).toHaveAttribute('data-current', slideAt(2))
      // Keys that come while the slide is still sliding move it too.
      await page.keyboard.press('ArrowLeft')
      // Each arrow press is checked by the index alone and the next follows at once, without a
      // wait for the slide to come to rest.
      await expect(a1).toHaveAttribute('data-current', slideAt(1))
      await page.keyboard.press('ArrowRight')
      await expect(a1).toHaveAttribute('data-current', slideAt(2))
      await expectFocusShown(page, 'A1 slide after the arrow key')

      // The pause toggle, then reduced motion: nothing moves by itself.
      const pause = page.getByTestId('home-banner-a1-pause')
      await page.screenshot({ path: `e2e/artifacts/a11y_${lang}_home_a1_playing.png` })
      await pause.click()
      // The name tells what a press will do next, so a paused carousel offers to play.
      await expect(pause).toHaveAccessibleName(th ? 'เลื่อนแบนเนอร์ต่อ' : 'Play the banners')
      await page.screenshot({ path: `e2e/artifacts/a11y_${lang}_home_a1_paused.png` })
      // The play triangle sits inside the toggle's own disc, not beside a dot-sized one.
      const glyph = await pause.evaluate((button) => {
        const disc = getComputedStyle(button, '::before')
        const mark = getComputedStyle(button, '::after')
        const left = parseFloat(disc.left)
        // The mark is drawn by its left border, so that border's width is its extent. With the
        // disc at 5 and 14 wide, the mark must start at 5 or later and end by 19.
        return { disc: disc.width, inside: parseFloat(mark.left) >= left && parseFloat(mark.left) + parseFloat(mark.borderLeftWidth) <= left + parseFloat(disc.width) }
      })
      expect(glyph).toEqual({ disc: '14px', inside: true })
      await page.locator('body').focus()
      await moveClock(11_000)
      await expect(a1).toHaveAttribute('data-current', slideAt(2))
      await pause.click()
      await expect(pause).toHaveAccessibleName(th ? 'หยุดเลื่อนแบนเนอร์' : 'Pause the banners')
      await moveClock(5_500)
      // Playing again moves one slide on from where the pause held it, not from where it would
      // have been without the pause.
      await expect(a1).toHaveAttribute('data-current', slideAt(3))
      await page.emulateMedia({ reducedMotion: 'reduce' })
      // Switched while the page is open: the carousel has to follow the change without a reload,
      // and the pause toggle goes too, as there is nothing left to pause.
      await expect(a1.locator('[data-auto-play]')).toHaveCount(0)
      await moveClock(11_000)
      await expect(a1).toHaveAttribute('data-current', slideAt(3))
      await expect(pause).toHaveCount(0)
      const a2 = page.getByTestId('home-banner-a2')
      // Read after reduced motion is on, so the second carousel is compared with its own resting
      // place; it was free to move during the steps before.
      const a2Now = await a2.getAttribute('data-current')
      await moveClock(11_000)
      await expect(a2).toHaveAttribute('data-current', a2Now!)
    })
  })
}
