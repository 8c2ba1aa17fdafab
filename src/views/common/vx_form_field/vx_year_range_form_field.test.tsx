/*
 * Tests the year range field: which years its two pickers offer, how a choice in one affects the
 * other, and when a choice overlapping other entries must be confirmed. The clock's date is fixed
 * in 2025, since the lists and the open-ended range depend on the current year. Helpers open a
 * picker's dialog, read or choose a row, and wait for the dialog to go before the next step. Two
 * plain functions, the overlap rule and the year parser, are also checked directly with tables.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { SelectItem } from '../../../models/common/select_item'
import { YearRangeDuration } from '../../../models/common/year_range_duration'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { FormValidator } from './form_validation'
import { renderWithNavigator, routeNames } from './render_with_navigator'
import { VXForm } from './vx_form'
import {
  checkIsIgnoreDate,
  VXYearRangeFormField,
  yearOfDate,
  type VXYearRangeFormFieldProps,
} from './vx_year_range_form_field'

// Only Date is faked. Timers stay real, because user events, dialogs and waitFor need them to run.
// Months count from zero, so 5 is June.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 15, 9, 0) }))
afterEach(() => {
  vi.useRealTimers()
  NavigatorKey.resetForTest()
})

/**
 * Both ends are included: years(2025, 2034) gives ten values.
 */
const years = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The caller's props are spread last, so they override the defaults, including the empty list of
 * other entries.
 */
async function setup(props: Partial<VXYearRangeFormFieldProps> = {}, language: 'en' | 'th' = 'en') {
  const validator = new FormValidator()
  const onChanged = vi.fn<(value: YearRangeDuration | undefined) => void>()
  await renderWithNavigator(
    <VXForm validator={validator}>
      <VXYearRangeFormField
        label="Work period"
        isRequired
        overlapConfirmText="These years overlap another job. Keep them?"
        otherEntryYears={[]}
        onChanged={onChanged}
        {...props}
      />
    </VXForm>,
    language,
  )
  return { validator, onChanged }
}

const picker = (side: 'start' | 'end') => screen.getByTestId(`${side}-picker-form-field`)
/**
 * Each picker carries its own error state, so a test can tell which half of the range is at fault.
 */
const inError = (side: 'start' | 'end') =>
  within(picker(side)).getByTestId('vx-select-box-container').getAttribute('aria-invalid') === 'true'
/**
 * One message serves both pickers. queryByTestId throws on duplicates, so this also fails if each
 * picker showed its own.
 */
const message = () => screen.queryByTestId('select-box-error-msg')?.textContent ?? null
/**
 * The dialog may remain for a while after it is popped, and a leftover one would make the next
 * dialog lookup ambiguous.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByTestId('vx-picker-dialog')).toBeNull())

/**
 * Closes the dialog by popping its route rather than by choosing a row, so reading the list leaves
 * the field's value alone.
 */
async function optionsOf(side: 'start' | 'end') {
  await userEvent.click(within(picker(side)).getByRole('button'))
  const names = within(screen.getByTestId('vx-picker-dialog'))
    .getAllByTestId('picker-list')
    .map((r) => r.textContent)
  act(() => void NavigatorKey.navigator.maybePop())
  await dialogGone()
  return names
}

async function choose(side: 'start' | 'end', name: string) {
  await userEvent.click(within(picker(side)).getByRole('button'))
  // The search stays inside the dialog, because the same year may also stand in a picker's box
  // behind it.
  await userEvent.click(within(screen.getByTestId('vx-picker-dialog')).getByText(name, { exact: true }))
  await dialogGone()
}

describe('VXYearRangeFormField lists', () => {
  it('offers 60 start years and, before a start, Present then the next ten years', async () => {
    await setup()
    const starts = await optionsOf('start')
    // Sixty years counted back from 2025, with 2025 included, end at 2025 - 59 = 1966.
    expect([starts.length, starts[0], starts[59]]).toEqual([60, '2025', '1966'])
    expect(await optionsOf('end')).toEqual(['Present', ...years(2025, 2034).map(String)])
  })

  it('bounds the start years by the minimum date, and the end list follows them until a start is chosen', async () => {
    await setup({ minimumDate: '19900305' })
    const starts = await optionsOf('start')
    // The minimum date's own year is still offered: 2025 - 1990 + 1 = 36 entries.
    expect([starts.length, starts[0], starts[35]]).toEqual([36, '2025', '1990'])
    expect(await optionsOf('end')).toEqual(['Present', ...starts])
  })

  it('shows Buddhist-era years in Thai', async () => {
    await setup({}, 'th')
    // The Buddhist era runs 543 years ahead, so 2025 reads 2568. Only the shown names change.
    expect((await optionsOf('start')).slice(0, 2)).toEqual(['2568', '2567'])
    expect((await optionsOf('end'))[0]).toBe('ปัจจุบัน')
  })
})

describe('VXYearRangeFormField choices', () => {
  it('a start clears the end, asks for the duration; then Present reports the range and clears every error', async () => {
    // Starts from a complete range, so an end that is empty afterwards must have been cleared by
    // the new start.
    const { onChanged } = await setup({ initialValue: new YearRangeDuration('2010', '2012') })
    await choose('start', '2018')
    // A start without an end is no range yet, so the caller is told undefined rather than a
    // half-filled value.
    expect(onChanged).toHaveBeenLastCalledWith(undefined)
    expect(picker('end')).toHaveTextContent('Select')
    expect(message()).toBe('Select duration.')
    expect([inError('start'), inError('end')]).toEqual([false, true])
    // With a start chosen, the end list runs from this year down to that start: 2025 to 2018,
    // eight years after Present.
    expect(await optionsOf('end')).toEqual(['Present', ...years(2018, 2025).reverse().map(String)])
    await choose('end', 'Present')
    // The end "0" stands for Present in the reported value.
    expect(onChanged).toHaveBeenLastCalledWith(new YearRangeDuration('2018', '0'))
    expect(message()).toBeNull()
    expect([inError('start'), inError('end')]).toEqual([false, false])
  })

  it('choosing the chosen start again changes nothing', async () => {
    // The other entry also holds 2018, so handling this as a new choice would ask about the
    // overlap. The unchanged route list shows that nothing opened.
    const { onChanged } = await setup({
      initialValue: new YearRangeDuration('2018', '0'),
      otherEntryYears: [[2018]],
    })
    await choose('start', '2018')
    expect(onChanged).not.toHaveBeenCalled()
    expect(routeNames()).toEqual(['/'])
    expect(picker('end')).toHaveTextContent('Present')
  })

  it('an end before any start reports none, with the start picker in red', async () => {
    const { onChanged } = await setup()
    // 2026 can be picked because, before a start is chosen, the end list looks ahead from this
    // year.
    await choose('end', '2026')
    expect(onChanged).toHaveBeenLastCalledWith(undefined)
    expect(message()).toBe('Select duration.')
    expect([inError('start'), inError('end')]).toEqual([true, false])
  })

  it('an untouched field validated by its form fails with both pickers in red, and reports its position', async () => {
    const onError = vi.fn()
    const { validator } = await setup({ onError })
    // The assertion mark is needed because the value is assigned inside a callback, which the type
    // checker can't follow.
    let result!: ReturnType<FormValidator['validate']>
    act(() => void (result = validator.validate()))
    expect(result.isValid).toBe(false)
    // Two pickers turn red, yet the field reports its position once, as a single form field.
    expect(onError).toHaveBeenCalledOnce()
    // The form's failure text is never shown; the field shows its own.
    expect(screen.queryByText('Validate Error')).toBeNull()
    expect(message()).toBe('Select duration.')
    expect([inError('start'), inError('end')]).toEqual([true, true])
  })

  it('an initial range ending now shows Present and is valid', async () => {
    const { validator } = await setup({ initialValue: new YearRangeDuration('2016', '0') })
    expect(picker('end')).toHaveTextContent('Present')
    expect(picker('start')).toHaveTextContent('2016')
    let valid = false
    act(() => void (valid = validator.validate().isValid))
    expect(valid).toBe(true)
  })
})

describe('VXYearRangeFormField overlap', () => {
  // One inner list per other entry, holding each year it covers.
  const other = [[2015, 2016, 2017]]
  const item = (id: string) => new SelectItem({ id, name: id })

  // Columns are the name, the chosen item, whether it is a start, the current start, the other
  // entries' years and whether to ask. An end is tested with the years since the start: 2014 to
  // 2018 meets 2015. Present reaches to this year, so from 2018 it meets 2021 and 2025 but not
  // 2017.
  it.each([
    ['start 2016', item('2016'), true, undefined, other, true],
    ['start 2018', item('2018'), true, undefined, other, false],
    ['end 2018 after start 2014 (years between)', item('2018'), false, item('2014'), other, true],
    ['Present after start 2018, nothing later elsewhere', item('0'), false, item('2018'), other, false],
    ['Present after start 2018, 2021 elsewhere', item('0'), false, item('2018'), [[2021]], true],
    ['Present after start 2018, this year elsewhere', item('0'), false, item('2018'), [[2025]], true],
    ['no other entries', item('2016'), true, undefined, [], false],
  ])('%s asks: %s', (_name, chosen, isStart, start, entries, asks) => {
    // A true result means the choice overlaps and needs confirming. This year is passed in, so the
    // rule doesn't read the clock.
    expect(checkIsIgnoreDate(chosen, isStart, start, entries, 2025)).toBe(asks)
  })

  it('Cancel keeps the former choice; OK applies the new one like an unquestioned choice', async () => {
    const { onChanged } = await setup({
      initialValue: new YearRangeDuration('2019', '2020'),
      otherEntryYears: other,
    })
    // 2016 lies in the other entry's years, so the choice is held back until the dialog is
    // answered.
    await choose('start', '2016')
    const dialog = await screen.findByRole('alertdialog', {
      name: 'These years overlap another job. Keep them?',
    })
    expect(routeNames()).toEqual(['/', 'vx-year-range-confirm'])
    await userEvent.click(within(dialog).getByTestId('vx-year-range-confirm-discard-button'))
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull())
    expect(picker('start')).toHaveTextContent('2019')
    // The refused choice is neither shown nor reported, and the former range stays complete.
    expect(onChanged).not.toHaveBeenCalled()

    await choose('start', '2016')
    await userEvent.click(await screen.findByTestId('vx-year-range-confirm-ok-button'))
    await waitFor(() => expect(picker('start')).toHaveTextContent('2016'))
    // Once confirmed, the new start clears the former end 2020, so the range is incomplete and
    // undefined is reported.
    expect(onChanged).toHaveBeenLastCalledWith(undefined)
    expect(message()).toBe('Select duration.')
  })
})

// The year is taken from the front of the text, with or without separators or a time after it.
// Text that doesn't begin with a year gives undefined instead of throwing.
describe('yearOfDate', () => {
  it.each([
    ['19900305', 1990],
    ['1990-03-05', 1990],
    ['1990-03-05T00:00:00.000', 1990],
    ['5 March 1990', undefined],
  ])('%s gives %s', (text, year) => {
    expect(yearOfDate(text)).toBe(year)
  })
})
