/*
 * Exercises the text field through its rendered input, in three groups: when the clear button
 * appears, what the message line shows, and how typed text is transformed and reported. The three
 * small helpers look elements up again on every call, so they reflect the state after the latest
 * re-render. Typing goes through user-event, which fires key and focus events as a user would,
 * except where a test needs to set a value in one step.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderInApp } from './render_in_app'
import { VXTextEditingController, VXTextField } from './vx_text_field'

const input = () => screen.getByTestId('vx-text-field') as HTMLInputElement
/**
 * The query form returns null instead of throwing, so tests can also assert that the button is
 * absent.
 */
const clearButton = () => screen.queryByTestId('vx-text-field-clear-icon')
const message = () => screen.queryByTestId('text-field-error-msg')

describe('VXTextField clear button', () => {
  it('shows with the first character, hides when emptied by typing or by the button, which reports ""', async () => {
    const onChanged = vi.fn()
    await renderInApp(<VXTextField onChanged={onChanged} />)
    expect(clearButton()).toBeNull()
    await userEvent.type(input(), 'a')
    expect(clearButton()).toBeInTheDocument()
    await userEvent.type(input(), '{Backspace}')
    expect(clearButton()).toBeNull()
    await userEvent.type(input(), 'ab')
    await userEvent.click(clearButton()!)
    expect(input().value).toBe('')
    expect(clearButton()).toBeNull()
    // One report per change: "a" typed, "" after Backspace, "a" and "ab" for the next two keys,
    // and "" from the clear button.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', '', 'a', 'ab', ''])
    // The button keeps the focus in the field.
    expect(input()).toHaveFocus()
  })

  it.each([
    ['an enabled field made with text', { text: 'hello', enabled: true }, true],
    ['a disabled field made with text', { text: 'hello', enabled: false }, false],
    ['a multi-line field made with text', { text: 'hello', isMultiline: true }, false],
    ['a field made empty', { text: '' }, false],
  ])('%s: clear button shown %s', async (_name, props, shown) => {
    // The second row differs only in enabled and the third in isMultiline, so each shows that one
    // condition is enough to keep the button away.
    await renderInApp(<VXTextField {...props} />)
    expect(clearButton() !== null).toBe(shown)
  })
})

describe('VXTextField message line', () => {
  it('shows the inline hint only during the first focus of a field that started empty, in place of the error', async () => {
    const onFocusLost = vi.fn()
    await renderInApp(
      <>
        <VXTextField
          inlineFocusText="Enter an email address"
          errorText="Wrong"
          isError
          onFocusLost={onFocusLost}
        />
        <button type="button">elsewhere</button>
      </>,
    )
    expect(message()).toHaveTextContent('Wrong')
    await userEvent.click(input())
    expect(message()).toHaveTextContent('Enter an email address')
    // Typing does not end the hint; only losing the focus does.
    await userEvent.type(input(), 'x')
    expect(message()).toHaveTextContent('Enter an email address')
    await userEvent.click(screen.getByText('elsewhere'))
    expect(message()).toHaveTextContent('Wrong')
    expect(onFocusLost).toHaveBeenCalledTimes(1)
    // The first blur used up the hint for good, so a second focus keeps the error.
    await userEvent.click(input())
    expect(message()).toHaveTextContent('Wrong')
  })

  it('never shows the hint for a field made with a value, nor for a read-only one', async () => {
    const onFocusLost = vi.fn()
    const { unmount } = await renderInApp(<VXTextField text="a@b.co" inlineFocusText="hint" />)
    await userEvent.click(input())
    expect(message()).toBeNull()
    unmount()
    // Read-only fields have no focus handlers, which is why neither the hint nor the focus-lost
    // report appears.
    await renderInApp(<VXTextField readOnly inlineFocusText="hint" onFocusLost={onFocusLost} />)
    await userEvent.click(input())
    await userEvent.tab()
    expect(message()).toBeNull()
    expect(onFocusLost).not.toHaveBeenCalled()
  })

  it.each([
    ['a truthy text', 'Enter name.', true],
    ['an empty text', '', false],
    ['the text "null"', 'null', false],
  ])('shows %s', async (_name, errorText, shown) => {
    await renderInApp(<VXTextField errorText={errorText} />)
    expect(message() !== null).toBe(shown)
    // The message is tied to the input by aria-describedby, so its text becomes the input's
    // accessible description.
    if (shown) expect(input()).toHaveAccessibleDescription(errorText)
  })

  it('marks the input invalid while in error', async () => {
    await renderInApp(<VXTextField isError />)
    expect(input()).toHaveAttribute('aria-invalid', 'true')
  })
})

describe('VXTextField input', () => {
  it('groups digits in salary mode and keeps the caret at the end', async () => {
    const onChanged = vi.fn()
    await renderInApp(<VXTextField isSalary onChanged={onChanged} />)
    await userEvent.type(input(), '1234567')
    expect(input().value).toBe('1,234,567')
    // Grouping adds characters the user did not type: after "123,456" the key 7 yields
    // "1,234,567", and the caret has to be moved past the added comma to the new end.
    expect(input().selectionStart).toBe('1,234,567'.length)
    expect(onChanged).toHaveBeenLastCalledWith('1,234,567')
  })

  it('takes its text from a shared controller and follows changes made through it', async () => {
    const controller = new VXTextEditingController('old')
    await renderInApp(<VXTextField controller={controller} text="start" />)
    // The text prop wins over the controller's "old" when the field is created.
    expect(input().value).toBe('start')
    // The change comes from outside React's events, so act is needed to flush the re-render it
    // triggers.
    act(() => controller.setText('set by code'))
    expect(input().value).toBe('set by code')
    await userEvent.type(input(), '!')
    // The link works both ways: typing writes back to the same controller.
    expect(controller.text).toBe('set by code!')
  })

  it('reports the action key with the text, except in multi-line mode', async () => {
    const onSubmitted = vi.fn()
    const { unmount } = await renderInApp(<VXTextField onSubmitted={onSubmitted} textInputAction="next" />)
    await userEvent.type(input(), 'go{Enter}')
    expect(onSubmitted).toHaveBeenCalledWith('go')
    expect(input()).toHaveAttribute('enterkeyhint', 'next')
    unmount()
    // Drops the call recorded above, so the next assertion covers the multi-line field alone.
    onSubmitted.mockClear()
    await renderInApp(<VXTextField onSubmitted={onSubmitted} isMultiline />)
    await userEvent.type(input(), 'a{Enter}b')
    expect(onSubmitted).not.toHaveBeenCalled()
    // In multi-line mode Enter keeps its normal meaning and inserts a line break.
    expect(input().value).toBe('a\nb')
  })

  it('cuts the text at maxLength', async () => {
    await renderInApp(<VXTextField maxLength={3} />)
    // Setting the value in one event bypasses the input's own maxlength limit on typing, so the
    // cut to "abc" comes from the field's change handler.
    fireEvent.change(input(), { target: { value: 'abcdef' } })
    expect(input().value).toBe('abc')
  })

  it('shows the Thai label of the clear button in Thai', async () => {
    await renderInApp(<VXTextField text="x" />, 'th')
    expect(screen.getByRole('button', { name: 'ล้างข้อความ' })).toBeInTheDocument()
  })
})
