import { useEffect, useId, useRef, useState, type ReactNode, type Ref } from 'react'
import { useTr } from '../../../l10n/inline_text'
import { isTruthy } from '../../../utilities/helper'
import {
  VXTextEditingController,
  VXTextField,
  type VXTextFieldProps,
  type VXInputBorder,
  type VXKeyboardType,
  type VXTextInputAction,
} from '../vx_text_field'
import { emailInlineHint, requiredMessage, validateEmail } from './email_rules'
import { useFormField, type FormFieldState } from './form_validation'
import { VXFormFieldFrame } from './vx_form_field_frame'

export interface VXTextFormFieldProps {
  initialValue?: string
  hintText?: string
  label: string
  controller?: VXTextEditingController
  isRequired?: boolean
  enabled?: boolean
  requiredErrorText?: string
  onChanged?: (text: string) => void
  keyboardType?: VXKeyboardType
  isMultiline?: boolean
  isEmail?: boolean
  isShowEmailHint?: boolean
  /** The inner form field's state, for a caller that validates or reads it itself. */
  formFieldKey?: Ref<FormFieldState<string>>
  /** The input element (the field's focus). */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>
  onSubmitted?: () => void
  focusedBorder?: VXInputBorder
  maxLength?: number
  isSalary?: boolean
  /** Receives the field's vertical screen position whenever a validation yields a message. */
  onError?: (top: number) => void
  textInputAction?: VXTextInputAction
  /** Passed on to the input (a combobox's ARIA state and keys). */
  inputProps?: VXTextFieldProps['inputProps']
  testId?: string
}

/** A labelled text field of a form: required and e-mail rules, live re-validation once in error. */
export function VXTextFormField({
  initialValue,
  hintText,
  label,
  controller,
  isRequired = false,
  enabled = true,
  requiredErrorText,
  onChanged,
  keyboardType,
  isMultiline = false,
  isEmail = false,
  isShowEmailHint = true,
  formFieldKey,
  inputRef,
  onSubmitted,
  focusedBorder,
  maxLength,
  isSalary = false,
  onError,
  textInputAction,
  inputProps,
  testId,
}: VXTextFormFieldProps): ReactNode {
  const tr = useTr()
  const id = useId()
  const frameRef = useRef<HTMLDivElement>(null)
  const [own] = useState(() => new VXTextEditingController())
  const active = controller ?? own

  const _validator = (value: string | undefined): string | undefined => {
    if (isRequired && (value === undefined || value === ''))
      return requiredErrorText ?? requiredMessage(label, tr)
    if (!isRequired && !isTruthy(value)) return undefined
    if (isEmail) return validateEmail(value ?? '', tr)
    return undefined
  }

  const field = useFormField<string>({ initialValue, validator: _validator, onError, frameRef, formFieldKey })

  // Text set through the controller (a chosen suggestion) is the field's value too.
  useEffect(() => {
    const sync = () => field.didChange(active.text)
    active.addListener(sync)
    return () => active.removeListener(sync)
  }, [active, field.didChange]) // eslint-disable-line react-hooks/exhaustive-deps

  const inputId = `${id}-input`
  return (
    <VXFormFieldFrame
      label={label}
      isRequired={isRequired}
      titleTestId="vx-text-form-field-title"
      titleId={`${id}-title`}
      htmlFor={inputId}
      frameRef={frameRef}
      testId={testId}
    >
      <VXTextField
        id={inputId}
        inputTestId="vx-text-form-field-text-field"
        hintText={hintText}
        text={initialValue}
        autofocus={false}
        enabled={enabled}
        readOnly={false}
        controller={active}
        isError={field.hasError}
        errorText={field.errorText}
        inlineFocusText={isEmail && isShowEmailHint ? emailInlineHint(tr) : undefined}
        onFocusLost={() => field.validate()}
        keyboardType={keyboardType}
        isMultiline={isMultiline}
        inputRef={inputRef}
        focusedBorder={focusedBorder}
        maxLength={maxLength}
        isSalary={isSalary}
        textInputAction={textInputAction}
        ariaRequired={isRequired}
        inputProps={inputProps}
        onChanged={(text) => {
          field.didChange(text)
          // A corrected value clears the message while typing.
          if (field.hasError) field.validate()
          onChanged?.(text)
        }}
        onSubmitted={() => onSubmitted?.()}
      />
    </VXFormFieldFrame>
  )
}
