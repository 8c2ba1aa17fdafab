import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react'

/** One field's answer to a validation that failed. */
export interface FormFieldError {
  readonly message: string
  /** Vertical screen position (viewport pixels) of the top of the whole labelled field. */
  readonly top: number
  readonly element: HTMLElement | null
}

/** What a form holds of each of its fields. */
export interface FormFieldHandle {
  /** Validates the field (which shows its message); gives its error, or none when valid. */
  validate(): FormFieldError | undefined
  /** Back to the initial value, without a message. */
  reset(): void
}

export interface FormValidationResult {
  readonly isValid: boolean
  /** Topmost first. */
  readonly errors: readonly FormFieldError[]
  readonly first: FormFieldError | undefined
}

export interface ScrollToErrorOptions {
  behavior?: ScrollBehavior
  /** Moves the keyboard focus to the field's first control once it is in view. */
  focus?: boolean
  /** Replaces the default scrolling, e.g. for a screen that scrolls by its own controller. */
  scroll?: (error: FormFieldError) => void
}

/** The vertical screen position of an element's top; 0 for none. */
export function screenTopOf(element: Element | null | undefined): number {
  return element ? element.getBoundingClientRect().top : 0
}

function byScreenOrder(a: FormFieldError, b: FormFieldError): number {
  if (a.top !== b.top) return a.top - b.top
  if (!a.element || !b.element || a.element === b.element) return 0
  return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1
}

const focusableSelector =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * The validation of one form. Fields register themselves (through `useFormField` under a
 * `VXForm`); `validate` asks every one, and `validateAndScroll` brings the topmost error into
 * view, whether it is above or below the visible area.
 */
export class FormValidator {
  private readonly _fields = new Set<FormFieldHandle>()

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldHandle): () => void {
    this._fields.add(field)
    return () => void this._fields.delete(field)
  }

  get fieldCount(): number {
    return this._fields.size
  }

  /** Every field validates (all messages show at once, not only the first). */
  validate(): FormValidationResult {
    const errors: FormFieldError[] = []
    for (const field of [...this._fields]) {
      const error = field.validate()
      if (error) errors.push(error)
    }
    errors.sort(byScreenOrder)
    return { isValid: errors.length === 0, errors, first: errors[0] }
  }

  /** Validates, then after the messages are drawn scrolls to the topmost error. */
  validateAndScroll(options: ScrollToErrorOptions = {}): FormValidationResult {
    const result = this.validate()
    const first = result.first
    if (first) afterNextFrame(() => FormValidator.scrollToError(first, options))
    return result
  }

  reset(): void {
    for (const field of [...this._fields]) field.reset()
  }

  /** Brings a field to the top of its scrolling area (the field's scroll margin leaves room above it). */
  static scrollToError(
    error: FormFieldError,
    { behavior = 'smooth', focus = false, scroll }: ScrollToErrorOptions = {},
  ): void {
    if (scroll) scroll(error)
    else error.element?.scrollIntoView?.({ block: 'start', behavior })
    if (focus) error.element?.querySelector<HTMLElement>(focusableSelector)?.focus({ preventScroll: true })
  }
}

/** After the next frame is drawn; a timer backs it up where frames do not run (hidden pages). */
export function afterNextFrame(step: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    step()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  setTimeout(run, 50)
}

export const FormValidatorContext = createContext<FormValidator | null>(null)

/** The form around the calling field, if any. */
export function useFormValidator(): FormValidator | null {
  return useContext(FormValidatorContext)
}

/** The live state of a form field, reachable by its caller through `formFieldKey`. */
export interface FormFieldState<T> {
  readonly value: T | undefined
  readonly errorText: string | undefined
  readonly hasError: boolean
  /** A change by the user: the new value, without validating. */
  didChange(value: T | undefined): void
  /** Runs the validator; shows its message; true when valid. */
  validate(): boolean
  reset(): void
}

export interface UseFormFieldOptions<T> {
  initialValue?: T
  /** A message, or none when the value is valid. */
  validator: (value: T | undefined) => string | undefined
  /** Receives the field's vertical screen position whenever a validation yields a message. */
  onError?: (top: number) => void
  /** The whole labelled field (title included): its top is the reported position. */
  frameRef: RefObject<HTMLElement | null>
  formFieldKey?: Ref<FormFieldState<T>>
  /**
   * A new value here starts the field over with `initialValue` and no message, as a new field
   * would, while its elements (and the focus in them) stay.
   */
  resetKey?: unknown
}

interface Snapshot<T> {
  value: T | undefined
  errorText: string | undefined
}

/**
 * A form field's value and message. It never validates by itself: the enclosing form, or the
 * component after a change or a loss of focus, calls `validate`.
 */
export function useFormField<T>({
  initialValue,
  validator,
  onError,
  frameRef,
  formFieldKey,
  resetKey,
}: UseFormFieldOptions<T>): FormFieldState<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ value: initialValue, errorText: undefined })
  // The newest value for validations that run in the same event as the change.
  const live = useRef<Snapshot<T>>(snapshot)
  const latest = useRef({ validator, onError, initialValue })
  useEffect(() => {
    latest.current = { validator, onError, initialValue }
  })

  const publish = useCallback((next: Snapshot<T>) => {
    live.current = next
    setSnapshot(next)
  }, [])

  const startedWith = useRef(resetKey)
  useLayoutEffect(() => {
    if (Object.is(startedWith.current, resetKey)) return
    startedWith.current = resetKey
    publish({ value: initialValue, errorText: undefined })
  }, [resetKey, initialValue, publish])

  const runValidation = useCallback((): FormFieldError | undefined => {
    const message = latest.current.validator(live.current.value)
    publish({ value: live.current.value, errorText: message })
    if (message === undefined) return undefined
    const element = frameRef.current
    const top = screenTopOf(element)
    latest.current.onError?.(top)
    return { message, top, element }
  }, [frameRef, publish])

  const didChange = useCallback(
    (value: T | undefined) => publish({ value, errorText: live.current.errorText }),
    [publish],
  )
  const validate = useCallback(() => runValidation() === undefined, [runValidation])
  const reset = useCallback(
    () => publish({ value: latest.current.initialValue, errorText: undefined }),
    [publish],
  )

  const state: FormFieldState<T> = {
    value: snapshot.value,
    errorText: snapshot.errorText,
    hasError: snapshot.errorText !== undefined,
    didChange,
    validate,
    reset,
  }

  useImperativeHandle(
    formFieldKey,
    () => ({
      get value() {
        return live.current.value
      },
      get errorText() {
        return live.current.errorText
      },
      get hasError() {
        return live.current.errorText !== undefined
      },
      didChange,
      validate,
      reset,
    }),
    [didChange, validate, reset],
  )

  const form = useFormValidator()
  useEffect(() => form?.register({ validate: runValidation, reset }), [form, runValidation, reset])

  return state
}
