/*
 * Runs the form controls of a harness page in a browser, once with English and once with Thai
 * texts, then checks back and Escape handling and the border colours of a button. Every test goes
 * through openComponents, which starts recording uncaught page errors, loads the harness and
 * pushes the components page. The afterEach hook reads that record and fails a test whose page
 * threw. Many checks compare a control's own text with a value element of the harness page, so
 * both what the user sees and what the form reports are covered.
 */
import { expect, test, type Page } from '@playwright/test'
import { lookAndShoot } from './fixtures/screen_check'

const HARNESS = 'http://127.0.0.1:4174'

interface Texts {
  locale: string
  confirm: string
  discard: string
  no: string
  yes: string
  all: string
  february: string
  year2000: string
  partial: string
  invalid: string
  select: string
  present: string
  year2016: string
  overlap: string
  duration: string
  cancel: string
  ok: string
  required: string
}

/**
 * Texts expected on screen, by language; the loop below makes one group of tests from each entry.
 * Thai years are in the Buddhist era, 543 ahead: 2000 is shown as 2543 and 2016 as 2559. Values
 * reported by the harness stay Gregorian in both languages.
 */
const languages: Record<'th' | 'en', Texts> = {
  en: {
    locale: 'en-US',
    confirm: 'Confirm',
    discard: 'Discard your changes?',
    no: 'No',
    yes: 'Yes',
    all: 'All',
    february: 'February',
    year2000: '2000',
    partial: 'Enter a date of birth.',
    invalid: 'This date does not exist.',
    select: 'Select',
    present: 'Present',
    year2016: '2016',
    overlap: 'These years overlap another work experience. Use them anyway?',
    duration: 'Select duration.',
    cancel: 'Cancel',
    ok: 'OK',
    required: 'Enter first name.',
  },
  th: {
    locale: 'th-TH',
    confirm: 'ยืนยัน',
    discard: 'ต้องการยกเลิกการเปลี่ยนแปลงหรือไม่',
    no: 'ไม่',
    yes: 'ใช่',
    all: 'ทั้งหมด',
    february: 'กุมภาพันธ์',
    year2000: '2543',
    partial: 'ระบุวันเกิด',
    invalid: 'วันที่ไม่ถูกต้อง',
    select: 'เลือก',
    present: 'ปัจจุบัน',
    year2016: '2559',
    overlap: 'ช่วงเวลานี้ซ้ำกับประสบการณ์ทำงานอื่น ต้องการใช้หรือไม่',
    duration: 'ระบุเวลา',
    cancel: 'ยกเลิก',
    ok: 'ตกลง',
    required: 'ระบุชื่อ',
  },
}

/**
 * Shared between openComponents, which fills it, and the afterEach hook, which reads it. The weak
 * keys let a closed page be collected together with its errors.
 */
const pageErrors = new WeakMap<Page, string[]>()

test.afterEach(async ({ page }) => {
  // Comparing the whole list, not its length, puts the messages and stacks into the failure
  // output. A page that never went through openComponents has no entry and counts as having no
  // errors.
  expect(pageErrors.get(page) ?? []).toEqual([])
})

async function openComponents(page: Page): Promise<void> {
  const errors: string[] = []
  // The map holds this same array, so errors pushed later in the test are visible to the hook. The
  // listener has to be attached before goto, or errors thrown while the app loads would be missed.
  pageErrors.set(page, errors)
  page.on('pageerror', (e) => errors.push(`${e.message}\n${e.stack ?? ''}`))
  await page.goto(HARNESS)
  // The page goes over whatever the app shows first (the consent page for a new user).
  await expect(page.getByTestId('consent-page').or(page.getByTestId('main-layout'))).toBeVisible()
  await page.getByTestId('harness-push-components').click()
  await expect(page.getByTestId('harness-components-page')).toBeVisible()
  // The trigger panel would cover the sheets' bottom buttons.
  await page.addStyleTag({ content: '#harness-panel { display: none !important; }' })
}

/**
 * Names of the navigator's entries, with the topmost one last. This is a single reading without
 * retries, so callers first wait for a sheet to appear or vanish.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => window.korvaneHarness!.navigator.entries.map((e) => e.name))

/**
 * Opens a picker, chooses a row by its visible text and waits for the dialog to go. Without exact,
 * Playwright matches names by substring, so "3" would also find "30" and "31". All pickers share
 * one dialog test id, so the final wait keeps the next pick from finding the dialog that is still
 * closing.
 */
async function pick(page: Page, pickerTestId: string, row: string): Promise<void> {
  await page.getByTestId(pickerTestId).getByRole('button').click()
  const dialog = page.getByTestId('vx-picker-dialog')
  await dialog.getByRole('option', { name: row, exact: true }).click()
  await expect(dialog).toHaveCount(0)
}

for (const [code, t] of Object.entries(languages)) {
  test.describe(`form components (${code})`, () => {
    // The locale belongs to the browser context, so it has to be set for the group before the page
    // exists; the texts in t are expected to match it.
    test.use({ locale: t.locale })

    test.beforeEach(async ({ page }) => openComponents(page))

    test('the multiple chooser holds at most five and confirms them', async ({ page }) => {
      const field = page.getByTestId('harness-multi-select')
      // The field starts on the "all" option, whose key is -1.
      await expect(field.getByTestId('vx-tag-extended-text--1')).toHaveText(t.all)
      await field.getByTestId('vx-multi-select-box').click()
      const sheet = page.getByTestId('vx-multi-select-modal')
      await expect(sheet).toBeVisible()
      expect(await routeNames(page)).toEqual(['/', 'harness-components', 'vx-multi-select-modal'])

      for (const key of ['1', '2', '3', '4', '5'])
        await sheet.getByTestId(`vx-multi-select-item-checkbox-${key}`).click()
      // The count is 5 and not 6, because choosing single items drops the "all" option that was
      // set at the start. The confirmed value below has no -1 either.
      await expect(sheet.getByText('5/5')).toBeVisible()
      // At the limit an unchosen item and the search field are both locked.
      await expect(sheet.getByTestId('vx-multi-select-item-checkbox-6')).toBeDisabled()
      await expect(sheet.getByTestId('vx-search-bar-text-field').locator('input')).toBeDisabled()
      // The "all" option stays choosable at the limit.
      await expect(sheet.getByTestId('vx-multi-select-item-checkbox--1')).toBeEnabled()
      await sheet.getByTestId('vx-multi-select-modal-ok-button').click()
      await expect(sheet).toHaveCount(0)
      await expect(page.getByTestId('harness-multi-select-value')).toHaveText('1,2,3,4,5')
      await expect(field.getByTestId('vx-multi-select-counter')).toHaveText('5/5')
      await lookAndShoot(page, { path: `e2e/artifacts/form_components_multi_select_${code}.png` })
    })

    test('closing the multiple chooser with changes asks first', async ({ page }) => {
      await page.getByTestId('harness-multi-select').getByTestId('vx-multi-select-box').click()
      const sheet = page.getByTestId('vx-multi-select-modal')
      // Item 3 replaces "all" instead of joining it, which is why the sheet shows 1/5 further
      // down.
      await sheet.getByTestId('vx-multi-select-item-checkbox-3').click()
      await sheet.getByTestId('vx-search-bar-close-button').click()
      // A locator is looked up anew at each use, so this one also finds the question when it opens
      // a second time.
      const question = page.getByRole('alertdialog', { name: t.discard })
      await expect(question).toBeVisible()
      // The test ids read differently from the labels: the "discard" button says No and keeps the
      // sheet open with its changes, while the "ok" button says Yes and drops them.
      await expect(question.getByTestId('vx-multi-select-confirm-exit-discard-button')).toHaveText(t.no)
      await question.getByTestId('vx-multi-select-confirm-exit-discard-button').click()
      await expect(question).toHaveCount(0)
      await expect(sheet.getByText('1/5')).toBeVisible()

      await sheet.getByTestId('vx-search-bar-close-button').click()
      await expect(question.getByTestId('vx-multi-select-confirm-exit-ok-button')).toHaveText(t.yes)
      await question.getByTestId('vx-multi-select-confirm-exit-ok-button').click()
      await expect(sheet).toHaveCount(0)
      expect(await routeNames(page)).toEqual(['/', 'harness-components'])
      // The choice of item 3 was thrown away, so the field is back on -1, which itself counts as
      // one of five.
      await expect(page.getByTestId('harness-multi-select-value')).toHaveText('-1')
      await expect(page.getByTestId('harness-multi-select').getByTestId('vx-multi-select-counter')).toHaveText('1/5')
    })

    test('the date of birth refuses an impossible day and takes a leap day', async ({ page }) => {
      const field = page.getByTestId('harness-dob')
      // A day alone is an incomplete date, so the message asks for the rest.
      await pick(page, 'day-picker-form-field', '31')
      await expect(field.getByTestId('date-picker-error-msg')).toHaveText(t.partial)
      await pick(page, 'month-picker-form-field', t.february)
      await pick(page, 'year-picker-form-field', t.year2000)
      // All three parts are set now, but 31 February does not exist, so the form reports no date
      // at all.
      await expect(field.getByTestId('date-picker-error-msg')).toHaveText(t.invalid)
      await expect(page.getByTestId('harness-dob-value')).toHaveText('none')
      // Changing just the day is enough: 2000 is divisible by 400 and so a leap year, which makes
      // 29 February valid.
      await pick(page, 'day-picker-form-field', '29')
      await expect(field.getByTestId('date-picker-error-msg')).toHaveCount(0)
      await expect(page.getByTestId('harness-dob-value')).toHaveText('2000-2-29')
    })

    test('a start year that overlaps another entry is asked about; Cancel keeps, OK applies', async ({
      page,
    }) => {
      const field = page.getByTestId('harness-year-range')
      await pick(page, 'start-picker-form-field', t.year2016)
      const question = page.getByRole('alertdialog', { name: t.overlap })
      await expect(question).toBeVisible()
      await question.getByRole('button', { name: t.cancel }).click()
      await expect(question).toHaveCount(0)
      // After Cancel the picker shows its placeholder again, so the refused year was not kept.
      await expect(field.getByTestId('start-picker-form-field')).toHaveText(t.select)

      await pick(page, 'start-picker-form-field', t.year2016)
      await question.getByRole('button', { name: t.ok }).click()
      await expect(field.getByTestId('start-picker-form-field')).toContainText(t.year2016)
      // The start year is applied but the range has no end yet, so the message asks for the
      // duration.
      await expect(field.getByTestId('select-box-error-msg')).toHaveText(t.duration)

      // Present covers 2017, which the other entry holds: asked again.
      await pick(page, 'end-picker-form-field', t.present)
      await page
        .getByRole('alertdialog', { name: t.overlap })
        .getByTestId('vx-year-range-confirm-ok-button')
        .click()
      // "Present" is reported as an end year of 0.
      await expect(page.getByTestId('harness-year-range-value')).toHaveText('2016-0')
      await expect(field.getByTestId('select-box-error-msg')).toHaveCount(0)
    })

    test('submitting an empty form scrolls back to the first message', async ({ page }) => {
      const submit = page.getByTestId('harness-form-submit')
      await submit.scrollIntoViewIfNeeded()
      // Makes sure the name field has really left the screen; otherwise the later viewport check
      // would pass without any scrolling.
      await expect(page.getByTestId('harness-name')).not.toBeInViewport()
      await submit.click()
      await expect(page.getByTestId('harness-name').getByTestId('text-field-error-msg')).toHaveText(
        t.required,
      )
      await expect(page.getByTestId('harness-name')).toBeInViewport()
      // The number after "invalid" must begin with 1 to 9, so a result of "invalid 0" fails.
      await expect(page.getByTestId('harness-form-result')).toHaveText(/^invalid [1-9]/)
    })
  })
}

test.describe('form components and the navigator', () => {
  test('back closes the open picker dialog, then the sheet, never the page under them', async ({ page }) => {
    await openComponents(page)
    await page.getByTestId('day-picker-form-field').getByRole('button').click()
    await expect(page.getByTestId('vx-picker-dialog')).toBeVisible()
    // History back must take away the dialog alone and leave the components page showing.
    await page.goBack()
    await expect(page.getByTestId('vx-picker-dialog')).toHaveCount(0)
    await expect(page.getByTestId('harness-components-page')).toBeVisible()

    await page.getByTestId('harness-single-select').getByTestId('vx-single-select-box').getByRole('button').click()
    await expect(page.getByTestId('vx-single-select-modal')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('vx-single-select-modal')).toHaveCount(0)
    // Escape removed one entry, the sheet, and left the page below it on the stack.
    expect(await routeNames(page)).toEqual(['/', 'harness-components'])
  })

  test('the single chooser reports a province and closes', async ({ page }) => {
    await openComponents(page)
    await page.getByTestId('harness-single-select').getByTestId('vx-single-select-box').getByRole('button').click()
    const sheet = page.getByTestId('vx-single-select-modal')
    await sheet.getByTestId('vx-search-bar-text-field').locator('input').fill('chiang')
    // One click both chooses and closes; this sheet needs no OK button. The form reports the key
    // 50, while the box shows the name.
    await sheet.getByTestId('vx-single-select-subitem-50').click()
    await expect(sheet).toHaveCount(0)
    await expect(page.getByTestId('harness-single-select-value')).toHaveText('50')
    await expect(page.getByTestId('harness-single-select').getByTestId('vx-single-select-box')).toHaveText('Chiang Mai')
  })
})

test.describe('danger button', () => {
  test.use({ locale: 'en-US' })

  test('draws its border orange, red while pressed, and grey when disabled', async ({ page }) => {
    await openComponents(page)
    const danger = page.getByTestId('harness-danger')
    const disabled = page.getByTestId('harness-danger-disabled')
    await expect(danger).toHaveCSS('border-top-color', 'rgb(254, 109, 67)')
    await expect(disabled).toHaveCSS('border-top-color', 'rgb(233, 234, 237)')
    await danger.hover()
    await expect(danger).toHaveCSS('border-top-color', 'rgb(255, 0, 0)')
    // With force, Playwright skips its actionability checks and moves the pointer even if the
    // button takes no pointer events. The grey must be the same as before.
    await disabled.hover({ force: true })
    await expect(disabled).toHaveCSS('border-top-color', 'rgb(233, 234, 237)')
  })
})
