/*
 * Renders the picker field and the autocomplete field in a test navigator and drives them as a
 * user would, reading results from the DOM, the callbacks and the form's validator. The picker
 * tests follow one value from the caller's chosen option into the field, through validation, and
 * back out after a pick. The autocomplete tests follow typed text to the suggestion list, then a
 * chosen row back into the input. The picker opens its options in a dialog, so even tests without
 * a form need the navigator.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { SelectItem } from '../../../models/common/select_item'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { FormValidator } from './form_validation'
import { renderWithNavigator } from './render_with_navigator'
import { VXAutoCompleteFormField } from './vx_auto_complete_form_field'
import { VXForm } from './vx_form'
import { VXPickerFormField } from './vx_picker_form_field'

const degrees = [new SelectItem({ id: 'b', name: 'Bachelor' }), new SelectItem({ id: 'm', name: 'Master' })]
const box = () => screen.getByTestId('vx-select-box-container')

// The navigator key is reached statically and outlives a test, so it is reset before the next
// render.
afterEach(() => NavigatorKey.resetForTest())

describe('VXPickerFormField', () => {
  it('refuses an empty choice with the built-in message, and a choice clears it at once and is reported', async () => {
    const validator = new FormValidator()
    const onChanged = vi.fn()
    const onError = vi.fn()
    await renderWithNavigator(
      <VXForm validator={validator}>
        <VXPickerFormField
          label="Degree"
          isRequired
          options={degrees}
          onChanged={onChanged}
          onError={onError}
          hintText="Choose"
        />
      </VXForm>,
    )
    // The test id ends in the id of the caller's chosen option, or in "null" when the caller
    // passes none.
    expect(screen.getByTestId('vx-picker-form-field-null')).toBeInTheDocument()
    // Validation starts outside a React event, so act flushes the resulting state before the
    // assertions. The void keeps the result from being returned to act.
    act(() => void validator.validate())
    expect(screen.getByTestId('select-box-error-msg')).toHaveTextContent('Enter degree.')
    expect(box()).toHaveAttribute('aria-invalid', 'true')
    expect(onError).toHaveBeenCalledOnce()
    await userEvent.click(box())
    await userEvent.click(screen.getByText('Master'))
    // The caller receives the whole option, although the field stores only its id, here "m".
    expect(onChanged).toHaveBeenCalledWith(degrees[1])
    // A pick stores the new id and then validates, so the message goes without another validation
    // of the form.
    expect(screen.queryByTestId('select-box-error-msg')).toBeNull()
    expect(box()).toHaveTextContent('Master')
  })

  // Display and validity use different tests: the shown text needs a match in the options, while
  // the validator needs only a non-empty id. Here "phd" matches neither "b" nor "m", yet it counts
  // as a value.
  it('shows a chosen option that is not among the options as no choice, yet stays valid', async () => {
    const validator = new FormValidator()
    await renderWithNavigator(
      <VXForm validator={validator}>
        <VXPickerFormField
          label="Degree"
          selectedOption={new SelectItem({ id: 'phd', name: 'Doctorate' })}
          options={degrees}
          onChanged={() => undefined}
          hintText="Choose"
        />
      </VXForm>,
    )
    expect(box()).toHaveTextContent('Choose')
    let valid = false
    act(() => void (valid = validator.validate().isValid))
    expect(valid).toBe(true)
  })

  // The option's id is also the field's reset key. Going from undefined to "b" restarts the value
  // and drops the message, with no validation in between.
  it('a new chosen option from the caller gives a new field, without the old message', async () => {
    const validator = new FormValidator()
    function Caller() {
      const [chosen, setChosen] = useState<SelectItem | undefined>(undefined)
      return (
        <VXForm validator={validator}>
          <button type="button" onClick={() => setChosen(degrees[0])}>
            preset
          </button>
          <VXPickerFormField
            label="Degree"
            requiredErrorText="Pick a degree"
            selectedOption={chosen}
            options={degrees}
            onChanged={() => undefined}
          />
        </VXForm>
      )
    }
    await renderWithNavigator(<Caller />)
    act(() => void validator.validate())
    expect(screen.getByTestId('select-box-error-msg')).toHaveTextContent('Pick a degree')
    await userEvent.click(screen.getByText('preset'))
    expect(screen.getByTestId('vx-picker-form-field-b')).toBeInTheDocument()
    expect(screen.queryByTestId('select-box-error-msg')).toBeNull()
    expect(box()).toHaveTextContent('Bachelor')
  })

  // Feeding the pick back changes the reset key from undefined to "m". Were the field remounted on
  // that change, the focused element would be replaced and the focus lost.
  it('keeps the focus on the field when the caller feeds the pick back, later, as its chosen option', async () => {
    function Caller() {
      const [chosen, setChosen] = useState<SelectItem | undefined>(undefined)
      // As a view model would: the choice comes back after the dialog has closed.
      const onChanged = (option: SelectItem) => void setTimeout(() => setChosen(option), 0)
      return <VXPickerFormField label="Degree" selectedOption={chosen} options={degrees} onChanged={onChanged} />
    }
    await renderWithNavigator(<Caller />)
    // The element itself is kept, since a remounted box would look the same and only an identity
    // check can tell them apart.
    const before = box()
    before.focus()
    await userEvent.keyboard('{Enter}')
    await userEvent.click(await screen.findByText('Master'))
    // The box can show "Master" from the field's own value before the caller answers. This test id
    // changes only once the caller's option has come back, so it is the one to wait for.
    await waitFor(() => expect(screen.getByTestId('vx-picker-form-field-m')).toBeInTheDocument())
    expect(box()).toBe(before)
    expect(box()).toHaveFocus()
    expect(box()).toHaveTextContent('Master')
  })
})

describe('VXAutoCompleteFormField', () => {
  const input = () => screen.getByTestId('vx-text-form-field-text-field') as HTMLInputElement
  // getByTestId throws when the list is closed, so tests for a closed list use queryByTestId
  // instead.
  const rows = () =>
    within(screen.getByTestId('suggestion-box'))
      .getAllByRole('option')
      .map((r) => r.textContent)

  async function setup(suggestions: string[], extra: { onSubmitted?: () => void } = {}) {
    const onChanged = vi.fn()
    await renderWithNavigator(
      <VXAutoCompleteFormField label="School" suggestions={suggestions} onChanged={onChanged} {...extra} />,
    )
    return onChanged
  }

  it('offers matches ignoring case, in list order; a chosen row fills the field and is reported', async () => {
    // "uni" matches the first and third entries whatever their case, and "College B" between them
    // drops out without changing their order.
    const onChanged = await setup(['University A', 'College B', 'UNIVERSAL'])
    await userEvent.type(input(), 'uni')
    expect(rows()).toEqual(['University A', 'UNIVERSAL'])
    expect(input()).toHaveAttribute('aria-expanded', 'true')
    await userEvent.click(screen.getByText('UNIVERSAL'))
    expect(input().value).toBe('UNIVERSAL')
    // Only the last report is compared, so reports made while typing don't matter.
    expect(onChanged).toHaveBeenLastCalledWith('UNIVERSAL')
    expect(input()).toHaveFocus()
  })

  // "tap" is a marker for the branch below, while the other two values are key sequences handed to
  // the keyboard.
  it.each<[string, string]>([
    ['a tapped row', 'tap'],
    ['a row chosen with the keys', '{ArrowDown}{Enter}'],
    ['Escape', '{Escape}'],
  ])('closes the list after %s until the user types again', async (_, how) => {
    await setup(['University A', 'UNIVERSAL'])
    await userEvent.type(input(), 'uni')
    if (how === 'tap') await userEvent.click(screen.getByText('University A'))
    else await userEvent.keyboard(how)
    expect(screen.queryByTestId('suggestion-box')).toBeNull()
    expect(input()).toHaveAttribute('aria-expanded', 'false')
    expect(input()).toHaveFocus()
    // Deleting one character leaves text that still matches: "uni" becomes "un" after Escape, and
    // "University A" loses its last letter after a pick.
    await userEvent.type(input(), '{Backspace}')
    expect(screen.getByTestId('suggestion-box')).toBeInTheDocument()
  })

  // All ten names match "school", so the cut to six comes from the limit and not from the filter.
  it('offers at most six', async () => {
    await setup(Array.from({ length: 10 }, (_, i) => `School ${i}`))
    await userEvent.type(input(), 'school')
    expect(rows()).toEqual(['School 0', 'School 1', 'School 2', 'School 3', 'School 4', 'School 5'])
  })

  it('joins the box with the focused border only while it differs from the typed text; clearing closes it', async () => {
    await setup(['Mahidol', 'Mahasarakham'])
    // The radius is a custom property set inline on the input's parent, so it can be read without
    // the stylesheet.
    const border = () => input().parentElement!.style.getPropertyValue('--vx-text-field-focus-radius')
    await userEvent.type(input(), 'maha')
    // "maha" differs from the one match, "Mahasarakham", so the bottom corners are squared to meet
    // the box.
    await waitFor(() => expect(border()).toBe('8px 8px 0 0'))
    // Typing appends, which gives "mahasarakham". It equals the suggestion only when case is
    // ignored.
    await userEvent.type(input(), 'sarakham')
    // A single match equal to the text still shows its row, with the ordinary border.
    expect(rows()).toEqual(['Mahasarakham'])
    await waitFor(() => expect(border()).toBe(''))
    await userEvent.clear(input())
    expect(screen.queryByTestId('suggestion-box')).toBeNull()
  })

  it('the action key runs onSubmitted and picks nothing; the arrow keys walk the rows', async () => {
    const onSubmitted = vi.fn()
    const onChanged = await setup(['Chulalongkorn', 'Chiang Mai'], { onSubmitted })
    // No row is highlighted yet, so Enter submits the text as typed although both suggestions
    // match "c".
    await userEvent.type(input(), 'c{Enter}')
    expect(onSubmitted).toHaveBeenCalledOnce()
    expect(input().value).toBe('c')
    // The first arrow press reaches "Chulalongkorn" and the second "Chiang Mai". With a row
    // highlighted, Enter picks it.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}')
    expect(input().value).toBe('Chiang Mai')
    expect(onChanged).toHaveBeenLastCalledWith('Chiang Mai')
  })

  // No isRequired is passed, so the message shows that this field is required by default.
  it('is required', async () => {
    const validator = new FormValidator()
    await renderWithNavigator(
      <VXForm validator={validator}>
        <VXAutoCompleteFormField label="School" suggestions={[]} onChanged={() => undefined} />
      </VXForm>,
    )
    act(() => void validator.validate())
    expect(screen.getByTestId('text-field-error-msg')).toHaveTextContent('Enter school.')
  })
})
