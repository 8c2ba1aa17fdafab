/*
 * Checks the text form field's rules, the moments at which it validates, and its e-mail hint. A
 * shared setup renders the field beside a spare button and exposes the inner form state through a
 * ref, so a test can validate as a form would or by moving the focus away. Results are read from
 * the one message element under the input and from the callbacks. The field starts without an
 * error, and typing validates only while one is shown.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createRef } from 'react'
import { renderInApp } from '../render_in_app'
import type { FormFieldState } from './form_validation'
import { sampleEmailAddress } from './email_rules'
import { VXTextFormField, type VXTextFormFieldProps } from './vx_text_form_field'

const input = () => screen.getByTestId('vx-text-form-field-text-field') as HTMLInputElement
/**
 * The e-mail hint and the error text appear in the same element, so this returns whichever is
 * shown, or null for neither.
 */
const message = () => screen.queryByTestId('text-field-error-msg')?.textContent ?? null

/**
 * The spare button gives the focus somewhere to go, because leaving the input is what triggers
 * validation there.
 */
async function setup(props: Partial<VXTextFormFieldProps>, language: 'en' | 'th' = 'en') {
  const key = createRef<FormFieldState<string>>()
  await renderInApp(
    <>
      <VXTextFormField label="First Name" formFieldKey={key} {...props} />
      <button type="button">elsewhere</button>
    </>,
    language,
  )
  // Reads the ref at call time, once rendering has filled it, and flushes the state update before
  // the caller asserts.
  const validate = () => act(() => void key.current!.validate())
  return { key, validate }
}

describe('VXTextFormField validation', () => {
  // Each row holds a name, props, the initial value, the language and the expected message, where
  // null means valid. The text "null" counts as empty for an optional field, but a required one
  // sends it on to the e-mail check, which refuses it.
  it.each([
    ['required, empty, English', { isRequired: true }, undefined, 'en', 'Enter first name.'],
    ['required, empty, Thai', { isRequired: true }, undefined, 'th', 'ระบุfirst name'],
    [
      'required with its own message',
      { isRequired: true, requiredErrorText: 'Your name, please' },
      undefined,
      'en',
      'Your name, please',
    ],
    ['optional, empty', {}, undefined, 'en', null],
    ['optional holding "null", e-mail', { isEmail: true }, 'null', 'en', null],
    [
      'required e-mail holding "null"',
      { isRequired: true, isEmail: true },
      'null',
      'en',
      `Please enter a valid email address. The email address format cannot have any spaces. (e.g. ${sampleEmailAddress})`,
    ],
    [
      'an address with a space',
      { isEmail: true },
      'som chai@mail.co',
      'en',
      `Please enter a valid email address. The email address format cannot have any spaces. (e.g. ${sampleEmailAddress})`,
    ],
    [
      'no dot after the "@"',
      { isEmail: true },
      'somchai@mail',
      'en',
      `Please enter a valid email address. The email address format cannot have any spaces. (e.g. ${sampleEmailAddress})`,
    ],
    [
      'a digit in the last label',
      { isEmail: true },
      'somchai@mail.c0m',
      'en',
      `Please enter a valid email address. The email address format cannot have any spaces. (e.g. ${sampleEmailAddress})`,
    ],
    [
      'a refused domain',
      { isEmail: true },
      'somchai@example.com',
      'en',
      'Your email address is incorrect. "@example.com" is only a sample.',
    ],
    [
      "the service's own domain, Thai",
      { isEmail: true },
      'somchai@korvane.com',
      'th',
      "ข้อมูลอีเมลไม่ถูกต้อง อีเมล '@korvane.com' เป็นอีเมลตัวอย่าง",
    ],
    ['a refused domain in capitals', { isEmail: true }, 'somchai@EXAMPLE.COM', 'en', null],
    ['a valid address', { isRequired: true, isEmail: true }, 'som.chai+jobs@mail.co.th', 'en', null],
  ] as const)('%s', async (_name, props, initialValue, language, expected) => {
    const { key, validate } = await setup({ ...props, initialValue }, language)
    validate()
    expect(message()).toBe(expected)
    // The state behind the ref must agree with the screen: an error exactly when a message is
    // expected.
    expect(key.current!.hasError).toBe(expected !== null)
  })

  it("reports its position with every message: on the form's validation, on leaving, while typing in error", async () => {
    const onError = vi.fn()
    const { validate } = await setup({ isRequired: true, onError })
    // The test DOM does no layout, so the position is stubbed. The title's parent is the frame
    // element whose top the field reports.
    vi.spyOn(
      screen.getByTestId('vx-text-form-field-title').parentElement!,
      'getBoundingClientRect',
    ).mockReturnValue({ top: 640 } as DOMRect)
    validate()
    expect(onError).toHaveBeenLastCalledWith(640)
    // Entering and leaving the still empty field validates it a second time, which makes the
    // second report.
    await userEvent.click(input())
    await userEvent.click(screen.getByText('elsewhere'))
    expect(onError).toHaveBeenCalledTimes(2)
    // The field is in error, so this keystroke validates. "A" satisfies the rule, no message
    // results, and the count stays at two.
    await userEvent.type(input(), 'A')
    expect(onError).toHaveBeenCalledTimes(2)
    expect(message()).toBeNull()
  })

  it('does not validate while typing until it shows an error', async () => {
    const onError = vi.fn()
    const onChanged = vi.fn()
    // The hint is turned off because it would fill the message element during focus and hide
    // whether an error was shown.
    await setup({ isEmail: true, isShowEmailHint: false, onError, onChanged })
    await userEvent.type(input(), 'bad')
    expect(message()).toBeNull()
    expect(onChanged).toHaveBeenLastCalledWith('bad')
    await userEvent.click(screen.getByText('elsewhere'))
    expect(message()).toMatch(/valid email/)
    await userEvent.type(input(), '@mail.co')
    expect(message()).toBeNull()
  })
})

describe('VXTextFormField e-mail hint', () => {
  it('shows the hint during the first focus, validates on leaving, and never shows the hint again', async () => {
    await setup({ isEmail: true, isRequired: true })
    await userEvent.click(input())
    expect(message()).toBe(`Enter an email address (e.g. ${sampleEmailAddress})`)
    // "x" is not an address, but typing validates only after an error, so the hint stays.
    await userEvent.type(input(), 'x')
    expect(message()).toBe(`Enter an email address (e.g. ${sampleEmailAddress})`)
    await userEvent.click(screen.getByText('elsewhere'))
    expect(message()).toMatch(/valid email/)
    // A second focus keeps the error in view, where the first focus showed the hint.
    await userEvent.click(input())
    expect(message()).toMatch(/valid email/)
  })

  it('reads the hint in Thai with the same quotation mark on both sides', async () => {
    await setup({ isEmail: true }, 'th')
    await userEvent.click(input())
    // Both marks are the same character, so replacing the last one with a matching closing quote
    // would break this check.
    expect(message()).toBe(`กรอกอีเมล เช่น “${sampleEmailAddress}“`)
  })

  it('ties the title to the input and marks a required field', async () => {
    await setup({ isRequired: true })
    // A pattern is needed because the label's text also contains the required mark: "First Name
    // *".
    expect(screen.getByLabelText(/First Name/)).toBe(input())
    // The visible asterisk is hidden from assistive technology, so this attribute is what
    // announces the field as required.
    expect(input()).toHaveAttribute('aria-required', 'true')
    expect(screen.getByTestId('vx-text-form-field-title')).toHaveTextContent('First Name *')
  })
})
