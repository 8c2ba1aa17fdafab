/*
 * Mounts small forms inside the app frame and drives them through a validator that the test
 * creates and hands to the form. Fields join the validator as they mount, so each test renders
 * first and validates afterwards. Positions are faked where the order of errors or the scrolling
 * depends on them.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { renderInApp } from '../render_in_app'
import { FormValidator, type FormFieldError } from './form_validation'
import { VXForm } from './vx_form'
import { VXTextFormField } from './vx_text_form_field'

/**
 * Fakes where a field's frame stands on screen, for this one element. The rectangle carries only
 * `top`, so code that reads another side of it would get undefined.
 */
function placeAt(testId: string, top: number): HTMLElement {
  const frame = screen.getByTestId(testId)
  vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect)
  return frame
}

describe('FormValidator', () => {
  it('validates every field at once and gives the errors topmost first, with their messages and positions', async () => {
    const validator = new FormValidator()
    await renderInApp(
      <VXForm validator={validator}>
        <VXTextFormField testId="name" label="Name" isRequired />
        <VXTextFormField testId="note" label="Note" />
        <VXTextFormField testId="mail" label="Email" isRequired />
      </VXForm>,
    )
    expect(validator.fieldCount).toBe(3)
    // The e-mail field sits above the visible area, the name field below it.
    placeAt('name', 900)
    placeAt('mail', -300)
    let result!: ReturnType<FormValidator['validate']>
    // `void` drops the assigned value so that `act` gets a synchronous callback returning nothing;
    // the result leaves through the outer variable.
    act(() => void (result = validator.validate()))
    expect(result.isValid).toBe(false)
    // Name comes first in the form, but -300 sorts before 900, so the e-mail error leads. The
    // optional note adds no error.
    expect(result.errors.map((e) => [e.message, e.top])).toEqual([
      ['Enter email.', -300],
      ['Enter name.', 900],
    ])
    // The messages on the page stay in form order; only the returned list is sorted by position.
    expect(screen.getAllByTestId('text-field-error-msg').map((e) => e.textContent)).toEqual([
      'Enter name.',
      'Enter email.',
    ])
  })

  it('keeps screen order for fields at the same position', async () => {
    const validator = new FormValidator()
    await renderInApp(
      <VXForm validator={validator}>
        <VXTextFormField testId="a" label="A" isRequired />
        <VXTextFormField testId="b" label="B" isRequired />
      </VXForm>,
    )
    // Neither field is given a position here, so their tops tie and the order has to come from the
    // form itself.
    let result!: ReturnType<FormValidator['validate']>
    act(() => void (result = validator.validate()))
    expect(result.errors.map((e) => e.message)).toEqual(['Enter a.', 'Enter b.'])
  })

  it('scrolls to the first error once its message is drawn, whether it is above or below', async () => {
    const validator = new FormValidator()
    await renderInApp(
      <VXForm validator={validator}>
        <VXTextFormField testId="top" label="Top" />
        <VXTextFormField testId="low" label="Low" isRequired />
      </VXForm>,
    )
    const low = placeAt('low', 2000)
    const scrolled = vi.fn()
    // The stub sits on the field's own frame, so the test also pins which element is scrolled.
    low.scrollIntoView = scrolled
    act(() => void validator.validateAndScroll({ focus: true }))
    // The scroll follows the drawing of the message instead of happening inside the call, hence
    // the wait.
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledWith({ block: 'start', behavior: 'smooth' }))
    // Index 1 is the second field, "Low", the only one that fails.
    expect(screen.getAllByTestId('vx-text-form-field-text-field')[1]).toHaveFocus()
  })

  it('hands the first error to a screen that scrolls by itself; a valid form gives no error', async () => {
    const validator = new FormValidator()
    function Form() {
      const [name, setName] = useState<string | undefined>(undefined)
      // The field's key goes from "empty" to "Somchai" on the click, which mounts a new field that
      // starts with the new initial value instead of keeping the old empty one.
      return (
        <VXForm validator={validator}>
          <button type="button" onClick={() => setName('Somchai')}>
            fill
          </button>
          <VXTextFormField key={name ?? 'empty'} label="Name" isRequired initialValue={name} />
        </VXForm>
      )
    }
    await renderInApp(<Form />)
    const scroll = vi.fn<(e: FormFieldError) => void>()
    act(() => void validator.validateAndScroll({ scroll }))
    await vi.waitFor(() => expect(scroll).toHaveBeenCalledOnce())
    expect(scroll.mock.calls[0]![0].message).toBe('Enter name.')
    await userEvent.click(screen.getByText('fill'))
    let result!: ReturnType<FormValidator['validate']>
    // The result comes back from the call itself, even though scrolling to an error happens later.
    act(() => void (result = validator.validateAndScroll({ scroll })))
    expect(result).toMatchObject({ isValid: true, errors: [], first: undefined })
  })

  it('forgets a field that leaves the screen, and reset clears the messages', async () => {
    const validator = new FormValidator()
    function Form() {
      const [shown, setShown] = useState(true)
      return (
        <VXForm validator={validator}>
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
          {shown && <VXTextFormField label="Extra" isRequired />}
          <VXTextFormField label="Name" isRequired />
        </VXForm>
      )
    }
    await renderInApp(<Form />)
    act(() => void validator.validate())
    expect(screen.getAllByTestId('text-field-error-msg')).toHaveLength(2)
    // Reset clears the messages but keeps the fields registered: Name still counts at the end.
    act(() => validator.reset())
    expect(screen.queryAllByTestId('text-field-error-msg')).toHaveLength(0)
    await userEvent.click(screen.getByText('hide'))
    // Unmounting Extra takes the count from two to one, so a field that is gone can't hold the
    // form back.
    expect(validator.fieldCount).toBe(1)
  })
})
