import { expect, type Page } from '@playwright/test'

/** Where Capacitor Preferences keeps the consent on the web build (localStorage). */
export const CONSENT_STORAGE_KEY = 'CapacitorStorage.pdpaConsent'

/**
 * Gives the browser a consent accepted just now (unless it already holds one) before any page
 * script runs, so the app opens on the main layout instead of the consent page.
 */
export async function seedConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    // Frames get init scripts too; a browser error page in one may not touch storage.
    if (window.top !== window) return
    if (localStorage.getItem(key) !== null) return
    const now = new Date()
    const pad = (v: number, w = 2) => String(v).padStart(w, '0')
    const local =
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
      `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
    localStorage.setItem(key, JSON.stringify({ acceptedTime: local }))
  }, CONSENT_STORAGE_KEY)
}

/** Opens the app (or the harness) as a returning user whose consent holds. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await seedConsent(page)
  await page.goto(url)
}

/** Accepts the consent page when it is shown; the main layout is then on screen. */
export async function acceptConsentIfShown(page: Page): Promise<void> {
  const consent = page.getByTestId('consent-page')
  const layout = page.getByTestId('main-layout')
  await expect(consent.or(layout)).toBeVisible()
  if (await consent.isVisible()) await page.getByTestId('consent-accept').click()
  await expect(layout).toBeVisible()
}
