/*
 * Logs how the home screen's images with "gone" in their address load over time. After a reset and
 * the consent step it waits for the home screen to report completed, then reads those images five
 * times, 1.5 seconds apart, and asserts nothing about them.
 */
import { test, expect } from '@playwright/test'
import { openApp, acceptConsentIfShown } from './pages/app_page'

test('gone', async ({ page, request }) => {
  await request.post('http://127.0.0.1:4000/__control/reset', { data: {} })
  await openApp(page)
  await acceptConsentIfShown(page)
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-status', 'completed')
  for (let i = 0; i < 5; i++) {
    // complete is true for a failed image as well, so it is the naturalWidth of 0 beside it that
    // tells a broken image from a loaded one.
    console.log(await page.evaluate(() => [...document.querySelectorAll('img')].filter((i) => i.src.includes('gone')).map((img) => JSON.stringify({ src: img.src, complete: img.complete, nw: img.naturalWidth, source: img.dataset.source, state: img.closest('[data-image-state]')?.getAttribute('data-image-state'), box: img.closest('[data-testid]:not([data-testid=vx-image-network-use-cache])')?.getAttribute('data-testid'), up: img.parentElement?.parentElement?.parentElement?.getAttribute('data-testid') })).join('\n')))
    await page.waitForTimeout(1500)
  }
})
