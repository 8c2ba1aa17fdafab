import {
  type InputHTMLAttributes,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import { ChangeNotifier } from '../../utilities/change_notifier'
import { isTruthy } from '../../utilities/helper'
import { SalaryFormatter } from '../../utilities/text_field_formatter'
import { useNotifier } from '../../utilities/use_notifier'
import { VXIcon } from './vx_icon'
import styles from './vx_text_field.module.css'

/** The keyboard a single-line field asks for. */
export type VXKeyboardType = 'text' | 'email' | 'number' | 'decimal' | 'phone' | 'url' | 'search'

/** The keyboard's action key. */
export type VXTextInputAction = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send'

/** The text of a field, shared with code that sets or clears it. */
export class VXTextEditingController extends ChangeNotifier {
  private _text: string

  constructor(text = '') {
    super()
    this._text = text
  }

  get text(): string {
    return this._text
  }

  set text(value: string) {
    this.setText(value)
  }

  setText(value: string): void {
    if (value === this._text) return
    this._text = value
    this.notifyListeners()
  }

  clear(): void {
    this.setText('')
  }
}

/** A focused border of the caller's own (the auto-complete joins its suggestion box with one). */
export interface VXInputBorder {
  color?: string
  borderRadius?: string
}

export interface VXTextFieldProps {
  hintText?: string
  /** Initial text; when not empty it replaces the controller's text at creation. */
  text?: string
  autofocus?: boolean
  enabled?: boolean
  readOnly?: boolean
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  onTap?: () => void
  prefixIcon?: ReactNode
  controller?: VXTextEditingController
  isError?: boolean
  errorText?: string
  /** Shown on the message line during the first focus of a field that started empty. */
  inlineFocusText?: string
  onFocusLost?: () => void
  keyboardType?: VXKeyboardType
  isMultiline?: boolean
  /** The input element, for callers that move the focus themselves. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>
  focusedBorder?: VXInputBorder
  maxLength?: number
  isSalary?: boolean
  textInputAction?: VXTextInputAction
  /** The input's id, for a label's `htmlFor`. */
  id?: string
  ariaLabel?: string
  ariaLabelledBy?: string
  ariaRequired?: boolean
  /** Further attributes of the input (a combobox's ARIA state, a key handler that runs first). */
  inputProps?: Pick<
    InputHTMLAttributes<HTMLInputElement>,
    | 'role'
    | 'aria-expanded'
    | 'aria-controls'
    | 'aria-autocomplete'
    | 'aria-activedescendant'
    | 'autoComplete'
    | 'onKeyDown'
  >
  /** The input's key; "vx-text-field" unless given. */
  inputTestId?: string
  /** The key of the whole field (input, clear button, message line). */
  testId?: string
  className?: string
  style?: CSSProperties
}

const inputModes: Readonly<
  Record<VXKeyboardType, 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url' | 'search'>
> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  url: 'url',
  search: 'search',
}

const inputTypes: Readonly<Record<VXKeyboardType, string>> = {
  text: 'text',
  email: 'email',
  number: 'text',
  decimal: 'text',
  phone: 'tel',
  url: 'url',
  search: 'search',
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value)
  else if (ref) (ref as { current: T | null }).current = value
}

/**
 * The app's text input: placeholder, clear button, red border on error, a message line, an
 * inline hint during the first focus, a multi-line mode and a salary mode grouping digits.
 */
export function VXTextField({
  hintText,
  text,
  autofocus = false,
  enabled = true,
  readOnly = false,
  onChanged,
  onSubmitted,
  onTap,
  prefixIcon,
  controller,
  isError = false,
  errorText,
  inlineFocusText,
  onFocusLost,
  keyboardType,
  isMultiline = false,
  inputRef,
  focusedBorder,
  maxLength,
  isSalary = false,
  textInputAction,
  id,
  ariaLabel,
  ariaLabelledBy,
  ariaRequired,
  inputProps,
  inputTestId = 'vx-text-field',
  testId,
  className,
  style,
}: VXTextFieldProps): ReactNode {
  const tr = useTr()
  const messageId = useId()
  const startsWithText = text !== undefined && text !== ''
  const [own] = useState(() => new VXTextEditingController(controller ? '' : (text ?? '')))
  const active = controller ?? own
  useNotifier(active)
  // The caller's initial text replaces the given controller's, once, as the field is made.
  useLayoutEffect(() => {
    if (controller && startsWithText) controller.setText(text)
    // Only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  const [isShowClearButton, setIsShowClearButton] = useState(() => startsWithText && enabled)
  const [showInlineFocus, setShowInlineFocus] = useState(false)
  const [isCheckShowInlineFocus, setIsCheckShowInlineFocus] = useState(
    () => !startsWithText && inlineFocusText !== undefined,
  )
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null)
  const caretToEnd = useRef(false)
  const [formatter] = useState(() => new SalaryFormatter())

  useLayoutEffect(() => {
    if (!caretToEnd.current) return
    caretToEnd.current = false
    const input = element.current
    if (input && document.activeElement === input)
      input.setSelectionRange(input.value.length, input.value.length)
  })

  useEffect(() => {
    if (autofocus && !readOnly) element.current?.focus()
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const setText = (next: string) => {
    const shouldShow = next !== ''
    if (shouldShow !== isShowClearButton) setIsShowClearButton(shouldShow)
    active.setText(next)
    onChanged?.(next)
  }

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let next = event.target.value
    if (isSalary) {
      next = formatter.formatEditUpdate(
        { text: active.text, selection: active.text.length },
        { text: next, selection: next.length },
      ).text
      caretToEnd.current = true
    }
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength)
    setText(next)
  }

  const onClear = () => {
    active.clear()
    setIsShowClearButton(false)
    onChanged?.('')
  }

  const onFocus = () => {
    if (isCheckShowInlineFocus) setShowInlineFocus(true)
  }

  const onBlur = () => {
    if (isCheckShowInlineFocus) {
      setShowInlineFocus(false)
      setIsCheckShowInlineFocus(false)
    }
    onFocusLost?.()
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    inputProps?.onKeyDown?.(event)
    if (event.defaultPrevented) return
    if (isMultiline || event.key !== 'Enter' || event.nativeEvent.isComposing) return
    event.preventDefault()
    onSubmitted?.(active.text)
  }

  const message = showInlineFocus ? inlineFocusText : errorText
  const showMessage = isTruthy(message)
  const showClear = isShowClearButton && !isMultiline

  const shared = {
    id,
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node
      assignRef(inputRef, node)
    },
    className: styles.input,
    value: active.text,
    placeholder: hintText,
    disabled: !enabled,
    readOnly,
    onChange,
    onClick: onTap,
    // A read-only field is left out of the focus handling: no inline hint, no focus-lost report.
    onFocus: readOnly ? undefined : onFocus,
    onBlur: readOnly ? undefined : onBlur,
    enterKeyHint: textInputAction,
    maxLength: isSalary ? undefined : maxLength,
    'aria-label': ariaLabel,
    'aria-labelledby': ariaLabelledBy,
    'aria-required': ariaRequired || undefined,
    'aria-invalid': isError || undefined,
    'aria-describedby': showMessage ? messageId : undefined,
    'data-testid': inputTestId,
  }

  const borderStyle = {
    '--vx-text-field-focus-color': focusedBorder?.color,
    '--vx-text-field-focus-radius': focusedBorder?.borderRadius,
  } as CSSProperties

  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <div
        className={[
          styles.box,
          isMultiline && styles.multiline,
          isError && styles.error,
          !enabled && styles.disabled,
          focusedBorder && styles.customFocus,
        ]
          .filter(Boolean)
          .join(' ')}
        style={borderStyle}
      >
        {prefixIcon !== undefined && <span className={styles.prefix}>{prefixIcon}</span>}
        {isMultiline ? (
          <textarea {...shared} rows={10} />
        ) : (
          <input
            {...inputProps}
            {...shared}
            type={isSalary ? 'text' : inputTypes[keyboardType ?? 'text']}
            inputMode={isSalary ? 'numeric' : inputModes[keyboardType ?? 'text']}
            onKeyDown={onKeyDown}
          />
        )}
        {showClear && (
          <button
            type="button"
            className={styles.clear}
            // Keeps the focus in the input, as a tap on the field's own button should.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={onClear}
            aria-label={tr('ล้างข้อความ', 'Clear text')}
            data-testid="vx-text-field-clear-icon"
          >
            <span className={styles.clearDisc}>
              <VXIcon codePoint={Icomoon.close} size={8} color="var(--kv-white)" />
            </span>
          </button>
        )}
      </div>
      <div aria-live="polite">
        {showMessage && (
          <p id={messageId} className={styles.message} data-testid="text-field-error-msg">
            {message}
          </p>
        )}
      </div>
    </div>
  )
}
