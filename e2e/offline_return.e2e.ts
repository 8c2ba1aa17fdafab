/*
 * Switches the browser context offline and back and checks what the app shows meanwhile and what
 * it still holds afterwards. `start`, `searchFromTab` and `openCompanyOnline` run in that order
 * and leave a job list over a search tab that holds a keyword. Both tests then open the company
 * again offline: one walks back to the tabs before reconnecting, the other reconnects with the
 * company page still on top. Each ends by comparing the search field with the keyword that
 * `searchFromTab` returned.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { acceptConsentIfShown } from './pages/app_page'
import { lookAndShoot } from './fixtures/screen_check'

// A dropped connection loses nothing: the gate's no-internet landing covers the app and keeps it
// beneath (the tab, the search keyword, the screens pushed over it), and a company page opened
// offline says there is no connection.

const SERVICE = 'http://127.0.0.1:4000'
/**
 * Marked as seen in `start`, so that no tutorial opens over the screens these tests click through.
 */
const TOURS_SEEN = [
  'searchIsShowedTutorialScreen',
  'jobListIsShowedTutorialScreen',
  'jobDetailIsShowedTutorialScreen',
]

const texts = {
  th: { typed: 'วิศว', noInternet: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต' },
  en: { typed: 'eng', noInternet: 'No Internet Connection' },
} as const

async function start(page: Page): Promise<void> {
  // The function is sent to the browser as source and cannot see this module's variables, so the
  // keys are passed as an argument.
  await page.addInitScript((keys) => {
    if (window.top !== window) return
    // The script runs again on each page load; writing only missing keys leaves a value the app
    // has stored since untouched.
    for (const key of keys)
      if (localStorage.getItem(`CapacitorStorage.${key}`) === null)
        localStorage.setItem(`CapacitorStorage.${key}`, '\u0000bool:true')
  }, TOURS_SEEN)
  // The reset comes before the navigation, so the app's first requests already meet the fresh
  // data.
  await page.request.post(`${SERVICE}/__control/reset`)
  await page.goto('/')
  // Unlike `openApp`, this start seeds no consent, so the consent page may come first.
  await acceptConsentIfShown(page)
}

/** Types on the search tab's keyword sheet and takes its first suggestion: the job list opens. */
async function searchFromTab(page: Page, typed: string): Promise<string> {
  await page.getByTestId('bottom-bar-item-search-tab').click()
  await page.getByTestId('search-keyword-text-field').click()
  const sheet = page.getByTestId('vx-search-keyword-modal')
  await sheet.getByTestId('vx-search-field-search').getByRole('searchbox').fill(typed)
  const suggestion = sheet.getByTestId('search-job-suggestion-title').first()
  // Read before the click, while the suggestion is still on the sheet. The full suggestion, not
  // the few letters typed, is what the search field must hold at the end.
  const keyword = (await suggestion.textContent())!
  await suggestion.click()
  return keyword
}

// Opens the first card's company page once online, so its code is on the phone, and comes back.
async function openCompanyOnline(page: Page): Promise<Locator> {
  const card = page.getByTestId('job-list-card').first()
  await expect(card).toBeVisible()
  await card.click()
  await expect(page.getByTestId('company-detail-screen')).toBeVisible()
  await page.getByTestId('company-detail-back').click()
  // The company page has to be gone before the caller clicks the card again, or it could still be
  // in the way.
  await expect(page.getByTestId('company-detail-screen')).toHaveCount(0)
  return card
}

let errors: string[]
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => expect(errors).toEqual([]))

for (const lang of ['th', 'en'] as const) {
  const t = texts[lang]
  test.describe(`offline in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test.use({ locale: lang === 'th' ? 'th-TH' : 'en-US' })

    test('a company opened offline shows the no-internet landing; back on the tabs the landing covers the search tab, which keeps its keyword when the connection returns', async ({
      page,
      context,
    }) => {
      await start(page)
      const keyword = await searchFromTab(page, t.typed)
      const card = await openCompanyOnline(page)

      await context.setOffline(true)
      await card.click()
      const company = page.getByTestId('company-detail-screen')
      // Looked up inside the company page, so the gate's own landing, which can exist at the same
      // time, cannot satisfy the check.
      await expect(company.getByTestId('company-detail-no-internet')).toBeVisible()
      await expect(company.getByTestId('company-detail-no-internet')).toContainText(t.noInternet)
      await expect(company.getByTestId('company-detail-something-wrong')).toHaveCount(0)
      await lookAndShoot(page, { path: `e2e/artifacts/offline_company_${lang}.png` })
      await page.getByTestId('company-detail-back').click()
      await expect(page.getByTestId('company-detail-screen')).toHaveCount(0)
      // The company page's check failed offline: the gate covers the tabs, not the list over them.
      await expect(card).toBeVisible()
      await page.getByTestId('job-list-back').click()
      const landing = page.getByTestId('app-upgrader-no-internet')
      await expect(landing).toBeVisible()
      // `toBeHidden` accepts a form that is in the page but not visible; the keyword check at the
      // end shows that its content survived.
      await expect(page.getByTestId('search-form')).toBeHidden()
      await lookAndShoot(page, { path: `e2e/artifacts/offline_gate_${lang}.png` })

      // Nothing is pressed on the landing: it must go away by itself when the connection returns.
      await context.setOffline(false)
      await expect(landing).toHaveCount(0)
      // The tab that was open before the connection dropped must still be selected, not the app's
      // start tab.
      await expect(page.getByTestId('main-layout')).toHaveAttribute('data-tab', '3')
      await expect(page.getByTestId('search-form')).toBeVisible()
      await expect(page.getByTestId('search-keyword').getByRole('searchbox')).toHaveValue(keyword)
    })

    test('the connection returning while a pushed screen shows keeps the screens beneath it', async ({
      page,
      context,
    }) => {
      await start(page)
      const keyword = await searchFromTab(page, t.typed)
      const card = await openCompanyOnline(page)

      await context.setOffline(true)
      await card.click()
      await expect(page.getByTestId('company-detail-no-internet')).toBeVisible()
      // Beneath the company page the gate has covered the tabs.
      await expect(page.getByTestId('app-upgrader-no-internet')).toHaveCount(1)
      await context.setOffline(false)
      // Checked before the retry is pressed, so the gate must have lifted because of the
      // connection and not because the company loaded.
      await expect(page.getByTestId('app-upgrader-no-internet')).toHaveCount(0)
      await page.getByTestId('company-detail-retry').click()
      // `company-detail-screen` is there offline too, so the loaded content is awaited by its own
      // id.
      await expect(page.getByTestId('company-detail-page')).toBeVisible()
      await page.getByTestId('company-detail-back').click()
      // Going back one screen at a time shows that the list and then the search tab were kept
      // beneath.
      await expect(card).toBeVisible()
      await page.getByTestId('job-list-back').click()
      await expect(page.getByTestId('search-form')).toBeVisible()
      await expect(page.getByTestId('search-keyword').getByRole('searchbox')).toHaveValue(keyword)
    })
  })
}
