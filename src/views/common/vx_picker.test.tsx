/*
 * Renders the select box, the picker, the range select and the slider and drives them with clicks,
 * keys and change events, checking both what is shown and what is reported. The picker tests run
 * inside a navigator because opening the picker presents a route; they read the list of route
 * names as well as the page. That navigator is reached through NavigatorKey, which is reset after
 * each test so that no open dialog leaks into the next one. The salary lists feed both the table
 * of filter cases and the rendered range select.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { SelectItem } from '../../models/common/select_item'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { renderWithNavigator, routeNames } from './vx_form_field/render_with_navigator'
import { VXPicker } from './vx_picker'
import { filterMaxOptions, filterMinOptions, VXRangeSelect } from './vx_range_select'
import { VXSelectBox } from './vx_select_box'
import { getIndex, VXSlider } from './vx_slider'
import { renderInApp } from './render_in_app'

/**
 * The picker gives a translated text only to id "-1" with an empty `text`, so the first two rows
 * of the placeholder table rely on this option having that id.
 */
const all = SelectItem.createSelectAll()
/**
 * The one option flagged as a province: its row must get the province class and, unless chosen,
 * keep the small title style.
 */
const bangkok = new SelectItem({ id: '10', name: 'Bangkok', key: 'province', isProvince: true })
const central = new SelectItem({ id: '1', name: 'Central' })
const options = [all, central, bangkok]

/**
 * A function, not a stored element, so each call looks up the box as it is at that moment.
 */
const box = () => screen.getByTestId('vx-select-box-container')
/**
 * Polls until the dialog has left the page, since closing need not be finished when the click or
 * key press returns.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByTestId('vx-picker-dialog')).toBeNull())

afterEach(() => NavigatorKey.resetForTest())

// The last row pins down that the string "null" counts as no message, just like an empty one.
describe('VXSelectBox', () => {
  it.each([
    ['message and border', { isError: true, errorText: 'Pick one' }, true, true],
    ['border only', { isError: true, errorText: '' }, false, true],
    ['message only', { isError: false, errorText: 'Pick one' }, true, false],
    ['"null" as message', { isError: false, errorText: 'null' }, false, false],
  ])('%s: the message and the red border are independent', async (_name, props, message, red) => {
    await renderInApp(<VXSelectBox text="x" {...props} />)
    expect(screen.queryByTestId('select-box-error-msg') !== null).toBe(message)
    // Matched as part of the class name, because CSS modules may generate a longer name around
    // "error".
    expect(box().className.includes('error')).toBe(red)
  })
})

describe('VXPicker', () => {
  // A placeholder shows only while no option is chosen: "Choose" appears with `undefined` but
  // gives way to "Central". Without a usable placeholder ("null" or "") the box stays blank, and
  // the select-all option is translated only when `text` is empty, so "Everywhere" is kept.
  it.each([
    ['en', all, '', undefined, 'All'],
    ['th', all, '', undefined, 'ทั้งหมด'],
    ['en', all, 'Everywhere', undefined, 'Everywhere'],
    ['en', undefined, '', 'Choose', 'Choose'],
    ['en', central, 'Central', 'Choose', 'Central'],
    ['en', undefined, '', 'null', ''],
    ['en', undefined, '', '', ''],
  ] as const)(
    '%s, chosen %o with text "%s" and placeholder %s shows "%s"',
    async (language, selected, text, placeholder, shown) => {
      await renderWithNavigator(
        <VXPicker
          text={text}
          title="Location"
          options={options}
          selectedOption={selected}
          placeholder={placeholder}
        />,
        language,
      )
      // A string argument matches any part of the text, so the blank cases use an anchored pattern
      // that accepts empty text only.
      expect(box()).toHaveTextContent(shown === '' ? /^$/ : shown)
    },
  )

  it('opens a dialog entry listing the options, marks the chosen one, and reports a tapped row before closing', async () => {
    const onChanged = vi.fn()
    await renderWithNavigator(
      <VXPicker
        text="Central"
        title="Location"
        options={options}
        selectedOption={central}
        onChanged={onChanged}
      />,
    )
    await userEvent.click(box())
    const dialog = screen.getByTestId('vx-picker-dialog')
    // Opening adds exactly one entry above the root, under the name the picker exports.
    expect(routeNames()).toEqual(['/', 'vx-picker-dialog'])
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Location')
    const rows = within(dialog).getAllByTestId('picker-list')
    expect(rows.map((r) => r.textContent)).toEqual(['All', 'Central', 'Bangkok'])
    expect(rows[1]).toHaveAttribute('aria-selected', 'true')
    expect(rows[1]).toHaveClass('kv-title-medium')
    // The row only carries the autofocus mark; the focus itself is given when the dialog's entry
    // is presented.
    expect(rows[1]).toHaveFocus()
    expect(rows[2]!.className).toMatch(/province/)
    await userEvent.click(rows[2]!)
    expect(onChanged).toHaveBeenCalledWith(bangkok)
    await dialogGone()
    // The entry must be gone from the navigator too, not just the dialog from the page.
    expect(routeNames()).toEqual(['/'])
    // The focus goes back to the box that opened the dialog.
    expect(box()).toHaveFocus()
  })

  // Three ways out that skip the rows. The back case pops the navigator directly, outside any
  // React event, hence the `act` around it.
  it.each([
    ['the close button', async () => userEvent.click(screen.getByTestId('close-button'))],
    ['back', async () => act(() => void NavigatorKey.navigator.maybePop())],
    ['Escape', async () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes the dialog without a choice', async (_name, close) => {
    const onChanged = vi.fn()
    await renderWithNavigator(<VXPicker text="" title="Location" options={options} onChanged={onChanged} />)
    await userEvent.click(box())
    await close()
    await dialogGone()
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('uses the medium title style for non-province rows with largeText', async () => {
    await renderWithNavigator(<VXPicker text="" title="Location" options={options} largeText />)
    await userEvent.click(box())
    const rows = screen.getAllByTestId('picker-list')
    // No option is chosen here, so the style depends on `largeText` alone: All and Central turn
    // medium, while Bangkok, a province, stays small.
    expect(rows.map((r) => r.classList.contains('kv-title-medium'))).toEqual([true, true, false])
  })

  it('a disabled picker is greyed and does not open', async () => {
    await renderWithNavigator(<VXPicker text="Central" title="Location" options={options} isDisabled />)
    // The click aims at the text inside the box, and the unchanged route list then shows that
    // nothing was presented.
    await userEvent.click(screen.getByText('Central'))
    expect(box()).toBeDisabled()
    expect(routeNames()).toEqual(['/'])
  })
})

/**
 * Builds options whose ids are plain digits and whose names are grouped, such as id "5000" with
 * name "5,000". `last` replaces only the final name; its id stays numeric so that the filters can
 * still parse it.
 */
const salary = (ids: number[], last?: string) =>
  ids.map(
    (id, i) =>
      new SelectItem({
        id: String(id),
        name: i === ids.length - 1 && last ? last : id.toLocaleString('en-US'),
      }),
  )
/**
 * Twenty steps from 5,000 to 100,000, then 150,000 and 200,000: 22 values. The minimum list adds 0
 * in front and so has 23 options; both lists end at 200000, which the top-value cases need.
 */
const steps = [...Array.from({ length: 20 }, (_, i) => (i + 1) * 5000), 150000, 200000]
const minList = salary([0, ...steps])
const maxList = salary(steps, 'Above 200,000')

// The bound is strict except at the top of the other list: maximum 5000 drops 5000 itself and
// leaves 0, whereas 200000 is the top and stays on offer. The slices keep the expected ids short
// by looking only at the end that matters.
describe('VXRangeSelect filtering', () => {
  it.each([
    ['maximum 5000: the minimum offers only 0', () => filterMinOptions(minList, maxList, '5000'), ['0']],
    [
      'maximum 200000 (top): the minimum reaches 200000',
      () => filterMinOptions(minList, maxList, '200000').slice(-2),
      ['150000', '200000'],
    ],
    [
      'minimum 0: the maximum starts at 5000',
      () => filterMaxOptions(maxList, minList, '0').slice(0, 1),
      ['5000'],
    ],
    [
      'minimum 200000 (top): the maximum offers only 200000',
      () => filterMaxOptions(maxList, minList, '200000'),
      ['200000'],
    ],
    [
      'minimum 150000: the maximum offers only 200000',
      () => filterMaxOptions(maxList, minList, '150000'),
      ['200000'],
    ],
  ])('%s', (_name, run, ids) => {
    expect(run().map((o) => o.id)).toEqual(ids)
  })

  it('shows both chosen names and reports ids', async () => {
    const onMin = vi.fn()
    await renderWithNavigator(
      <VXRangeSelect
        title="Salary"
        minValue="0"
        maxValue="200000"
        minOptions={minList}
        maxOptions={maxList}
        onMinChanged={onMin}
      />,
    )
    expect(screen.getByTestId('vx-range-select-min-picker')).toHaveTextContent('0')
    expect(screen.getByTestId('vx-range-select-max-picker')).toHaveTextContent('Above 200,000')
    await userEvent.click(within(screen.getByTestId('vx-range-select-min-picker')).getByRole('button'))
    // The chosen maximum is the top value, so the filter is inclusive and drops none of the
    // minimum options.
    expect(screen.getAllByTestId('picker-list')).toHaveLength(minList.length)
    // This text is found just once, because the closed maximum box reads "Above 200,000".
    await userEvent.click(screen.getByText('150,000'))
    expect(onMin).toHaveBeenCalledWith('150000')
  })
})

describe('VXSlider', () => {
  const stops = [300, 500, 1000]

  // A value that is not a stop falls back to index 0 instead of the nearest stop: 700 gives 0,
  // although 500 is closer.
  it.each([
    [500, 1],
    [700, 0],
    [1000, 2],
  ])('getIndex(%s) is %s', (value, index) => {
    expect(getIndex(value, stops)).toBe(index)
  })

  it('labels the stops with separators and unit; a label tap and a move report the stop', async () => {
    const onChanged = vi.fn()
    await renderInApp(<VXSlider value={500} stops={stops} onChanged={onChanged} />)
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['300 m', '500 m', '1,000 m'])
    // The input works in stop indexes, not metres: 500 is the second stop, hence "1".
    expect(screen.getByTestId('vx-slider')).toHaveValue('1')
    await userEvent.click(screen.getByText('1,000 m'))
    expect(onChanged).toHaveBeenLastCalledWith(1000)
    // A position between two stops still reports a real stop: 0.4 gives index 0, which is 300.
    fireEvent.change(screen.getByTestId('vx-slider'), { target: { value: '0.4' } })
    expect(onChanged).toHaveBeenLastCalledWith(300)
    // The test never feeds a new value back, so the prop is still 500 and one step right reports
    // 1000. Counting from the 300 just reported would give 500.
    fireEvent.keyDown(screen.getByTestId('vx-slider'), { key: 'ArrowRight' })
    expect(onChanged).toHaveBeenLastCalledWith(1000)
  })

  it('reads "ม." in Thai', async () => {
    await renderInApp(<VXSlider value={300} stops={stops} onChanged={() => undefined} />, 'th')
    expect(screen.getByText('1,000 ม.')).toBeInTheDocument()
  })
})
