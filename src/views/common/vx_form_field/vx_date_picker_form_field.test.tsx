/*
 * Drives the date-of-birth field as a user would, through its three picker dialogs, and checks the
 * reported date, the message and which pickers are marked. The field is rendered in a form on a
 * fresh navigator, since the dialogs open as routes there. Helpers open one dialog at a time and
 * wait for it to go, and the returned validator stands in for a form being submitted. The clock is
 * fixed because the offered years are counted from today.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { FormValidator } from './form_validation'
import { renderWithNavigator } from './render_with_navigator'
import { isValidDate, VXDatePickerFormField } from './vx_date_picker_form_field'
import { VXForm } from './vx_form'

// Only `Date` is faked, so real timers still run for the clicks and for `waitFor`. With the year
// at 2025, ages 15 to 100 mean the years 2010 down to 1925.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 15, 9, 0) }))
afterEach(() => {
  // The navigator is shared by the whole module graph, so its state is cleared along with the
  // clock to keep one test from leaking into the next.
  vi.useRealTimers()
  NavigatorKey.resetForTest()
})

async function setup({ initialDate, language = 'en' }: { initialDate?: Date; language?: 'en' | 'th' } = {}) {
  const validator = new FormValidator()
  const onChanged = vi.fn<(date: Date | undefined) => void>()
  await renderWithNavigator(
    <VXForm validator={validator}>
      <VXDatePickerFormField
        label="Date of birth"
        isRequired
        requiredErrorText="Select your date of birth."
        invalidDateErrorText="This date does not exist."
        minAge={15}
        maxAge={100}
        initialDate={initialDate}
        onChanged={onChanged}
      />
    </VXForm>,
    language,
  )
  return { validator, onChanged }
}

const picker = (part: 'day' | 'month' | 'year') => screen.getByTestId(`${part}-picker-form-field`)
/**
 * Reads the mark from the accessibility attribute; a missing attribute counts as not in error.
 */
const inError = (part: 'day' | 'month' | 'year') =>
  within(picker(part)).getByTestId('vx-select-box-container').getAttribute('aria-invalid') === 'true'
const message = () => screen.queryByTestId('date-picker-error-msg')?.textContent ?? null

async function choose(part: 'day' | 'month' | 'year', name: string) {
  await userEvent.click(within(picker(part)).getByRole('button'))
  // The exact match matters for days: "5" must not also find "15" and "25".
  await userEvent.click(within(screen.getByTestId('vx-picker-dialog')).getByText(name, { exact: true }))
  // The next call looks for a dialog by the same test id, so this one has to be gone first.
  await waitFor(() => expect(screen.queryByTestId('vx-picker-dialog')).toBeNull())
}

async function optionsOf(part: 'day' | 'month' | 'year') {
  await userEvent.click(within(picker(part)).getByRole('button'))
  const names = within(screen.getByTestId('vx-picker-dialog'))
    .getAllByTestId('picker-list')
    .map((r) => r.textContent)
  // Closes the dialog without choosing, so reading the options leaves the field's value alone. The
  // names are collected before this, while the rows still exist.
  act(() => void NavigatorKey.navigator.maybePop())
  await waitFor(() => expect(screen.queryByTestId('vx-picker-dialog')).toBeNull())
  return names
}

describe('VXDatePickerFormField lists', () => {
  it.each([
    ['en', '2010', '1925'],
    ['th', '2553', '2468'],
  ] as const)('%s: 86 years from %s down to %s, and always 31 days', async (language, newest, oldest) => {
    await setup({ language })
    const years = await optionsOf('year')
    // Both ends count: 100 - 15 + 1 = 86. The Thai names are 543 higher, so 2010 reads 2553 and
    // 1925 reads 2468.
    expect(years).toHaveLength(86)
    expect([years[0], years[85]]).toEqual([newest, oldest])
    expect(await optionsOf('day')).toHaveLength(31)
  })

  it('keeps Gregorian years as values in Thai', async () => {
    const { onChanged } = await setup({ language: 'th' })
    await choose('day', '5')
    await choose('month', 'มีนาคม')
    await choose('year', '2533')
    // The picked name 2533 carries the id 1990, and the month argument 2 is March because months
    // count from zero.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(1990, 2, 5))
  })
})

describe('VXDatePickerFormField choices', () => {
  it('a day alone reports none, asks for a date of birth and marks only the missing parts', async () => {
    const { onChanged } = await setup()
    await choose('day', '12')
    expect(onChanged).toHaveBeenLastCalledWith(undefined)
    // The setup's required message is not expected here: once one or two parts are chosen, the
    // prompt for a partial date takes its place.
    expect(message()).toBe('Enter a date of birth.')
    expect([inError('day'), inError('month'), inError('year')]).toEqual([false, true, true])
  })

  it('reads "ระบุวันเกิด" in Thai for a part-chosen date', async () => {
    await setup({ language: 'th' })
    await choose('month', 'มกราคม')
    expect(message()).toBe('ระบุวันเกิด')
  })

  it('31 February 2000 reports none and shows the invalid-date message on all three; 29 February 2000 clears it', async () => {
    const { onChanged } = await setup()
    await choose('day', '31')
    await choose('month', 'February')
    await choose('year', '2000')
    expect(onChanged).toHaveBeenLastCalledWith(undefined)
    expect(message()).toBe('This date does not exist.')
    expect([inError('day'), inError('month'), inError('year')]).toEqual([true, true, true])
    // Day alone is enough to repair the date, as month and year keep their earlier choices.
    await choose('day', '29')
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2000, 1, 29))
    expect(message()).toBeNull()
    expect([inError('day'), inError('month'), inError('year')]).toEqual([false, false, false])
  })

  it('starts from an initial date and is valid as it is', async () => {
    const { validator } = await setup({ initialDate: new Date(1990, 2, 5) })
    expect(picker('day')).toHaveTextContent('5')
    expect(picker('month')).toHaveTextContent('March')
    expect(picker('year')).toHaveTextContent('1990')
    // Starts as the opposite of the expected result, so the test fails if the validation never
    // runs.
    let valid = false
    act(() => void (valid = validator.validate().isValid))
    expect(valid).toBe(true)
  })

  it('an untouched field validated by its form shows the required message with all three in error', async () => {
    const { validator } = await setup()
    let valid = true
    act(() => void (valid = validator.validate().isValid))
    expect(valid).toBe(false)
    // With no part chosen, the caller's required message shows instead of the prompt for a partial
    // date.
    expect(message()).toBe('Select your date of birth.')
    expect([inError('day'), inError('month'), inError('year')]).toEqual([true, true, true])
  })
})

describe('isValidDate', () => {
  // Covers a leap day, the same day in a common year, days past the end of February and April, and
  // a string with seven digits instead of eight.
  it.each([
    ['20000229', true],
    ['19990229', false],
    ['20000231', false],
    ['20000431', false],
    ['19900305', true],
    ['1990035', false],
  ])('%s is a real date: %s', (value, real) => {
    expect(isValidDate(value)).toBe(real)
  })
})
