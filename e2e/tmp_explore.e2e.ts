/*
 * Prints where the parts of the company page sit and photographs the page as it scrolls. The test
 * resets the service on port 4000, opens the app on 4174, pushes the company route through the
 * harness navigator, then logs each part's box, takes eight screenshots and logs the start of the
 * markup. Only the two visibility checks can judge the page; the rest is output to read.
 */
import { expect, test } from '@playwright/test'
import { openApp } from './pages/app_page'
test('explore company', async ({ page }) => {
  await page.request.post('http://127.0.0.1:4000/__control/reset')
  await openApp(page, 'http://127.0.0.1:4174')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
  await page.evaluate(() => void window.korvaneHarness!.navigator.pushNamed('/company', { companyID: 1003, previousScreen: 'Test' }))
  await expect(page.getByTestId('company-intro-special-content')).toBeVisible()
  const ids = ['company-intro-special-content', 'company-intro', 'company-tavrins', 'company-blogs', 'company-get-connected', 'company-tavrins-see-all', 'company-blogs-see-all']
  for (const id of ids) {
    const l = page.getByTestId(id).first()
    console.log(id, await l.count(), JSON.stringify(await l.boundingBox().catch(() => null)))
  }
  const scroller = page.getByTestId('company-intro-special-content')
  for (let i = 0; i < 8; i++) {
    // Climbs from the content itself to the nearest element that overflows by more than 5 pixels
    // and does not let it show, then scrolls that one; i = 3 asks for 2100. The browser clamps an
    // offset past the end, so the last shots of a short page can be alike.
    await page.evaluate((n) => { const el = document.querySelector('[data-testid="company-intro-special-content"]')!; let s: Element | null = el; while (s && !(s.scrollHeight > s.clientHeight + 5 && getComputedStyle(s).overflowY !== 'visible')) s = s.parentElement; if (s) s.scrollTop = n * 700 }, i)
    await page.screenshot({ path: `e2e/artifacts/explore_company_${i}.png` })
  }
  console.log(await scroller.evaluate((e) => e.outerHTML.slice(0, 3000)))
})
