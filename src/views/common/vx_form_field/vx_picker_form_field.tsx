import { useId, useRef, type ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import type { SelectItem } from '../../../models/common/select_item'
import { VXPicker } from '../vx_picker'
import { requiredMessage } from './email_rules'
import { useFormField } from './form_validation'
import { VXFormFieldFrame } from './vx_form_field_frame'

export interface VXPickerFormFieldProps {
  /** The choice when the field is made; another one makes a new field (with no message). */
  selectedOption?: SelectItem
  /** The picker's placeholder. */
  hintText?: string
  /** The title of the field and of the picker's dialog. */
  label: string
  isRequired?: boolean
  requiredErrorText?: string
  options: readonly SelectItem[]
  onChanged: (option: SelectItem) => void
  /** Receives the field's vertical screen position whenever a validation yields a message. */
  onError?: (top: number) => void
  testId?: string
}

/**
 * A required choice among options, shown as a picker under a title. Another chosen option from
 * the caller starts the field over (its value, no message) without drawing it anew, so the
 * keyboard focus stays on it after a pick.
 */
export function VXPickerFormField({
  selectedOption,
  hintText,
  label,
  isRequired = true,
  requiredErrorText,
  options,
  onChanged,
  onError,
  testId,
}: VXPickerFormFieldProps): ReactNode {
  const formKey = `vx-picker-form-field-${selectedOption?.id ?? 'null'}`
  const tr = useTr()
  const id = useId()
  const frameRef = useRef<HTMLDivElement>(null)
  const _validator = (value: string | undefined) => {
    if (value !== undefined && value !== '') return undefined
    return requiredErrorText ?? requiredMessage(label, tr)
  }
  const field = useFormField<string>({
    initialValue: selectedOption?.id,
    validator: _validator,
    onError,
    frameRef,
    resetKey: selectedOption?.id,
  })
  const chosen = field.value === undefined ? undefined : options.find((o) => o.id === field.value)

  return (
    <VXFormFieldFrame
      label={label}
      isRequired={isRequired}
      titleTestId="vx-picker-form-field-title"
      titleId={`${id}-title`}
      frameRef={frameRef}
      testId={testId}
    >
      <div data-testid={formKey}>
        <VXPicker
          testId="vx-picker-form-field-picker"
          text={chosen?.name ?? ''}
          title={label}
          options={options}
          selectedOption={chosen}
          isDisabled={false}
          placeholder={hintText}
          isError={field.hasError}
          errorText={field.errorText}
          largeText={false}
          ariaLabelledBy={`${id}-title`}
          onChanged={(option) => {
            field.didChange(option.id)
            field.validate()
            onChanged(option)
          }}
        />
      </div>
    </VXFormFieldFrame>
  )
}
