import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { shellTexts, ShellPage, type ShellLanguage } from './pages/shell_page'

// The shell as a new user meets it: the app-state gate, the consent page, the main layout with
// its four tabs, and the side menu with its language switch, sign-in and sign-out.

const HARNESS = 'http://127.0.0.1:4174'
const SERVICE = 'http://127.0.0.1:4000'

interface SampleUser {
  email: string
  password: string
  firstName: string | null
  lastName: string | null
}
const users = (JSON.parse(readFileSync('service/data/users.json', 'utf8')) as { users: SampleUser[] }).users
const somsri = users.find((u) => u.email === 'somsri.k@example.test')!
const anan = users.find((u) => u.email === 'anan.p@example.test')!

async function control(request: APIRequestContext, action: string): Promise<void> {
  const answer = await request.post(`${SERVICE}/__control/${action}`, { data: {} })
  expect(answer.ok()).toBe(true)
}

const shot = (page: Page, name: string, lang: ShellLanguage) => page.screenshot({ path: `e2e/artifacts/shell_${name}_${lang}.png` })

let errors: string[]

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset')
  // The search tab's first-visit tour has its own walk; here it would cover the bottom bar.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.searchIsShowedTutorialScreen', '\u0000bool:true'))
  errors = []
  page.on('pageerror', (e) => errors.push(e.message))
})

test.afterEach(() => {
  expect(errors).toEqual([])
})

for (const [lang, locale, user] of [
  ['th', 'th-TH', somsri],
  ['en', 'en-US', anan],
] as const) {
  test.describe(`first run in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale })
    const t = shellTexts[lang]
    const other = shellTexts[lang === 'th' ? 'en' : 'th']

    test('consent, the four tabs, the side menu, the language, sign-in and sign-out', async ({ page }) => {
      const shell = new ShellPage(page)
      // The near-me tab's one-time tour would cover the tab bar; it has a walk of its own.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.jobNearMeIsShowedTutorialScreen', '\u0000bool:true'))
      await page.goto('/')

      // The gate lets the app through to the consent page; the layout waits behind it.
      const consent = page.getByTestId('consent-page')
      await expect(consent).toBeVisible()
      await expect(consent.getByRole('heading')).toHaveText(t.welcome)
      await expect(consent.getByTestId('consent-text')).toHaveText(t.consentText)
      await expect(consent.getByTestId('consent-terms-of-service')).toHaveText(t.terms)
      await expect(shell.layout).toHaveCount(0)
      await expect.poll(() => consent.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
      await shot(page, 'consent', lang)

      // The terms open in the app's web view; back returns to the page.
      await consent.getByTestId('consent-terms-of-service').click()
      const webView = page.locator('[data-route="/web_view"]')
      await expect(webView).toBeVisible()
      await page.goBack()
      await expect(webView).toHaveCount(0)
      await expect(consent).toBeVisible()

      await consent.getByTestId('consent-accept').click()
      await expect(shell.layout).toBeVisible()
      await expect(consent).toHaveCount(0)
      await expect(shell.layout).toHaveAttribute('data-tab', '0')
      await expect(shell.tabPage(0)).toBeVisible()
      await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveText([...t.tabs])
      await shot(page, 'home', lang)

      for (const [index, name] of [
        [1, 'map'],
        [2, 'my_jobs'],
        [3, 'search'],
        [0, 'home_again'],
      ] as const) {
        await shell.switchTab(index)
        for (const hidden of [0, 1, 2, 3].filter((i) => i !== index)) await expect(shell.tabPage(hidden)).toBeHidden()
        await expect(shell.tabButton(index)).toHaveAttribute('aria-selected', 'true')
        if (name !== 'home_again') await shot(page, name, lang)
      }

      // The next start goes straight to the layout.
      await page.reload()
      await expect(shell.layout).toBeVisible()
      await expect(consent).toHaveCount(0)

      await shell.openSideMenu()
      await expect(shell.drawer.getByTestId('app-drawer-login')).toHaveText(t.logIn)
      await expect(shell.rows()).toHaveText([...t.rowsSignedOut])
      await expect(shell.footer()).toHaveText([...t.footerSignedOut])
      await expect(shell.drawer.getByTestId('app-drawer-profile-icon')).toBeVisible()
      await shot(page, 'side_menu', lang)

      // The other language: every text changes, the layout is the same one on the same tab.
      await shell.layout.evaluate((el) => el.setAttribute('data-e2e-mark', 'kept'))
      await shell.drawer.getByTestId(lang === 'th' ? 'change-language-en' : 'change-language-th').click()
      await expect(shell.drawer.getByTestId('app-drawer-login')).toHaveText(other.logIn)
      await expect(shell.rows()).toHaveText([...other.rowsSignedOut])
      await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveText([...other.tabs])
      await expect(shell.layout).toHaveAttribute('data-e2e-mark', 'kept')
      await expect(shell.layout).toHaveAttribute('data-tab', '0')
      await shot(page, 'side_menu_switched', lang)
      // Tapping the language already shown changes nothing.
      await shell.drawer.getByTestId(lang === 'th' ? 'change-language-en' : 'change-language-th').click()
      await expect(shell.rows()).toHaveText([...other.rowsSignedOut])
      await shell.drawer.getByTestId(lang === 'th' ? 'change-language-th' : 'change-language-en').click()
      await expect(shell.rows()).toHaveText([...t.rowsSignedOut])
      await expect(shell.layout).toHaveAttribute('data-e2e-mark', 'kept')

      // Contact Us opens over the menu, which is still open on the way back.
      await shell.drawer.getByTestId('app-drawer-contact-us').click()
      const contact = page.locator('[data-route="/contact_us"]')
      await expect(contact).toBeVisible()
      await expect(shell.drawer).toBeHidden()
      await page.goBack()
      await expect(contact).toHaveCount(0)
      await expect(shell.drawer).toBeVisible()

      // Sign in through the hosted page; the menu stays open and shows the member.
      await shell.drawer.getByTestId('app-drawer-login').click()
      const login = await shell.hostedFrame('/hosted/resumes/login')
      expect(new URL(login.url()).searchParams.get('l')).toBe(lang)
      await shell.signInOnHostedPage(user.email, user.password)
      const name = [user.firstName, user.lastName].filter(Boolean).join(' ')
      await expect(shell.drawer.getByTestId('app-drawer-login-name')).toHaveText(name)
      await expect(shell.drawer.getByTestId('app-drawer-username')).toHaveText(user.email)
      await expect(shell.rows()).toHaveText([...t.rowsSignedIn])
      await expect(shell.footer()).toHaveText([...t.footerSignedOut, t.deleteAccount])
      if (user === somsri) {
        // Her picture comes with the access token in its header.
        const picture = shell.drawer.getByTestId('app-drawer-login-user-image')
        await expect(picture).toHaveAttribute('data-state', 'loaded')
        await expect.poll(() => picture.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth > 0)).toBe(true)
      } else {
        await expect(shell.drawer.getByTestId('app-drawer-profile-icon')).toBeVisible()
      }
      await shot(page, 'side_menu_signed_in', lang)

      await shell.drawer.getByTestId('app-drawer-logout').click()
      await expect(shell.drawer.getByTestId('app-drawer-login')).toHaveText(t.logIn)
      await expect(shell.rows()).toHaveText([...t.rowsSignedOut])

      // Back closes the menu and leaves the home tab.
      await page.goBack()
      await expect(shell.drawer).toHaveCount(0)
      await expect(shell.tabPage(0)).toBeVisible()
    })
  })
}

test.describe('analytics of the shell', () => {
  test.use({ locale: 'en-US' })

  test('reports the screens and logs the tab and menu events', async ({ page }) => {
    const shell = new ShellPage(page)
    await page.goto(HARNESS)
    await page.getByTestId('consent-accept').click()
    await expect(shell.layout).toBeVisible()
    for (const index of [1, 2, 3, 0]) await shell.switchTab(index, { dispatch: true })
    await shell.openSideMenu()
    await shell.drawer.getByTestId('change-language-en').click()
    await shell.drawer.getByTestId('app-drawer-contact-us').click()
    await page.goBack()
    await expect(shell.drawer).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(shell.drawer).toHaveCount(0)

    // The home's banner impressions come whenever its pictures draw: they are the home walks' events.
    await expect
      .poll(() => page.evaluate(() => window.korvaneHarness!.analyticsEvents().map((e) => e.name).filter((name) => !name.startsWith('banner_'))))
      .toEqual(['bottom_menu_map', 'bottom_menu_my_job', 'bottom_menu_search_job', 'bottom_menu_home', 'hamburger_change_language', 'hamburger_contact_us'])
    const language = (await page.evaluate(() => window.korvaneHarness!.analyticsEvents())).find((e) => e.name === 'hamburger_change_language')
    expect(language?.parameters).toEqual({ hamburger_change_language_value: 'EN' })
    // The layout reports Home when shown, each tab when tapped, the menu when opened and Home when
    // closed (the contact screen reports itself in between).
    const screens = (await page.evaluate(() => window.korvaneHarness!.analyticsScreens())).filter((s) => s !== 'ContactUs')
    expect(screens).toEqual(['Home', 'Map Near Me', 'My Job', 'Search', 'Home', 'Side Menu', 'Home'])
  })
})
