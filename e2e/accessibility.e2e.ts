import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { acceptConsentIfShown, openApp } from './pages/app_page'
import { ShellPage } from './pages/shell_page'

const HARNESS = 'http://127.0.0.1:4174'

// Accepted on purpose: the palette's contrast is fixed by the design, and a phone app's
// viewport turns pinch zoom off.
const acceptedRules = ['color-contrast', 'meta-viewport', 'meta-viewport-large']

async function expectNoViolations(page: Page, where: string, include?: string): Promise<void> {
  let axe = new AxeBuilder({ page }).disableRules(acceptedRules)
  if (include) axe = axe.include(include)
  const { violations } = await axe.analyze()
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
  expect(found, where).toEqual([])
}

const pageErrors = new WeakMap<Page, string[]>()

test.beforeEach(({ page }) => {
  const errors: string[] = []
  pageErrors.set(page, errors)
  page.on('pageerror', (e) => errors.push(`${e.message}\n${e.stack ?? ''}`))
})

test.afterEach(async ({ page }) => {
  expect(pageErrors.get(page) ?? []).toEqual([])
})

test.describe('accessibility of a newcomer’s screens', () => {
  for (const locale of ['th-TH', 'en-US']) {
    test.describe(locale, () => {
      test.use({ locale })

      test('the consent page, the four tabs, the side menu and a dialog', async ({ page }) => {
        // The near-me and search tabs' one-time tours would cover the tab bar; their layers are
        // named, and their walks are their own.
        await page.addInitScript(() => {
          for (const key of ['jobNearMeIsShowedTutorialScreen', 'searchIsShowedTutorialScreen']) localStorage.setItem(`CapacitorStorage.${key}`, '\u0000bool:true')
        })
        await page.goto('/')
        await expect(page.getByTestId('consent-page')).toBeVisible()
        await expectNoViolations(page, 'consent page')
        await page.getByTestId('consent-accept').click()

        const shell = new ShellPage(page)
        await expect(shell.layout).toBeVisible()
        await expect(shell.tabButton(0)).toBeVisible()
        for (const tab of [0, 1, 2, 3]) {
          await shell.switchTab(tab)
          // The search tab is checked with its form, not its skeleton.
          if (tab === 3) await expect(page.getByTestId('search-form')).toBeVisible()
          await expectNoViolations(page, `tab ${tab}`)
        }
        // The search tab's keyword sheet, a named pop-up.
        await page.getByTestId('search-keyword-text-field').click()
        await expect(page.getByRole('dialog', { name: locale === 'th-TH' ? 'คำที่ต้องการค้นหา' : 'Keywords' })).toBeVisible()
        await expectNoViolations(page, 'keyword sheet', '[data-route="search-keyword-modal"]')
        await page.keyboard.press('Escape')
        await expect(page.getByTestId('vx-search-keyword-modal')).toHaveCount(0)
        await shell.switchTab(0)
        await shell.openSideMenu()
        await expect(page.getByRole('dialog')).toBeFocused()
        await expectNoViolations(page, 'side menu')
        await page.keyboard.press('Escape')
        await expect(shell.drawer).toHaveCount(0)

        // The status pop-up over the layout stands for the app's dialogs here.
        await page.goto(HARNESS)
        await acceptConsentIfShown(page)
        await page.evaluate(() => window.korvaneHarness!.showAlertStatus('info', { title: '', description: 'Saved for later' }))
        await expect(page.getByRole('dialog')).toBeFocused()
        await expectNoViolations(page, 'status pop-up', '[data-route="vx-alert-status"]')
      })
    })
  }
})

/** Presses Tab as many times as the dialog has stops and then some: the focus never leaves it. */
async function tabAround(page: Page, dialog: Locator, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab')
    expect(await dialog.evaluate((d) => d.contains(document.activeElement)), `stop ${i}`).toBe(true)
  }
}

async function openComponents(page: Page): Promise<void> {
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.getByTestId('harness-push-components').click()
  await expect(page.getByTestId('harness-components-page')).toBeVisible()
}

async function openMedia(page: Page): Promise<void> {
  await openApp(page, HARNESS)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.getByTestId('harness-push-media-components').click()
  await expect(page.getByTestId('harness-media-components-page')).toBeVisible()
}

test.describe('dialogs walked with the keyboard', () => {
  test.use({ locale: 'en-US' })

  test('the picker dialog: Enter opens it on the chosen row, Tab stays inside, Escape closes it and the field keeps the focus after a pick', async ({ page }) => {
    await openComponents(page)
    const box = page.getByTestId('harness-degree').getByRole('button')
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
    await expect(dialog.getByRole('option', { name: 'Bachelor' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(dialog).toHaveCount(0)
    await expect(box).toHaveText('Bachelor')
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
    expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await tabAround(page, sheet, 6)
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(opener).toBeFocused()
  })

  test('the status pop-up: a loading one refuses Escape, a result one closes on it and the focus goes back', async ({ page }) => {
    await openComponents(page)
    const back = page.getByTestId('harness-components-back')
    await back.focus()
    await page.evaluate(() => window.korvaneHarness!.showAlertStatus('loading', { title: 'Saving' }))
    const popUp = page.getByRole('dialog', { name: 'Saving' })
    await expect(popUp).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(popUp).toBeVisible()
    await page.evaluate(() => window.korvaneHarness!.showAlertStatus('success', { title: 'Saved', closeButtonTilte: 'Close' }))
    // A second pop-up over the first, which shows the same provider's data now.
    const result = page.getByRole('dialog', { name: 'Saved' }).last()
    await expect(result).toBeVisible()
    await tabAround(page, result, 3)
    await page.keyboard.press('Escape')
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('vx-alert-status-dialog')).toHaveCount(0)
    await expect(back).toBeFocused()
  })

  test('the web page sheet and the file source sheet', async ({ page }) => {
    await openMedia(page)
    for (const [trigger, name] of [
      ['harness-web-sheet-any-host', 'Online map'],
      ['harness-file-source-sheet', 'Choose a file'],
    ] as const) {
      const opener = page.getByTestId(trigger)
      await opener.focus()
      await page.keyboard.press('Enter')
      const sheet = page.getByRole('dialog', { name })
      await expect(sheet).toBeFocused()
      await expectNoViolations(page, name, `[data-route-body]`)
      await tabAround(page, sheet, 5)
      // Keys pressed inside the embedded page belong to that page; Escape is the sheet's from its own parts.
      await sheet.focus()
      await page.keyboard.press('Escape')
      await expect(sheet).toHaveCount(0)
      await expect(opener).toBeFocused()
    }
  })

  test('the photo viewer opens from a cell with the keyboard and gives the focus back to it', async ({ page }) => {
    await openMedia(page)
    const grid = page.getByTestId('harness-gallery')
    const cell = grid.getByRole('button', { name: 'Photo 2 of 5' })
    await cell.focus()
    await page.keyboard.press('Enter')
    const viewer = page.getByRole('dialog', { name: 'สำนักงานของเรา' })
    await expect(page.locator('.pswp[data-vx-open="true"]')).toBeVisible()
    await tabAround(page, viewer, 3)
    await page.keyboard.press('Escape')
    await expect(page.locator('.pswp')).toHaveCount(0)
    await expect(cell).toBeFocused()
  })
})
