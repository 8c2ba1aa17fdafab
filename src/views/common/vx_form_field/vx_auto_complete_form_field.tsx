/*
 * Offers matching suggestions under a required text field and lets the user pick one by mouse or
 * keyboard. The text lives in one controller shared with the inner text field; rendering filters
 * the suggestions against it and derives whether the list is open from focus, dismissal and the
 * number of matches. Typing lifts an earlier dismissal and reports the text, while picking writes
 * the suggestion into the controller, dismisses the list and reports it through the same callback.
 * Focus is tracked on the wrapper around input and list, so moving between the two does not close
 * the list.
 */
import { useId, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react'
import { useNotifier } from '../../../utilities/use_notifier'
import { VXTextEditingController } from '../vx_text_field'
import { afterNextFrame } from './form_validation'
import { VXTextFormField } from './vx_text_form_field'
import styles from './vx_auto_complete_form_field.module.css'

/** Most suggestions offered at once. */
export const maxSuggestions = 6

export interface VXAutoCompleteFormFieldProps {
  initialValue?: string
  hintText?: string
  label: string
  requiredErrorText?: string
  /** Every typed change and every chosen suggestion. */
  onChanged: (text: string) => void
  suggestions: readonly string[]
  onError?: (top: number) => void
  onSubmitted?: () => void
  testId?: string
}

/** The suggestions containing the typed text, ignoring case, in list order. */
export function matchSuggestions(typed: string, suggestions: readonly string[]): string[] {
  // Any string contains the empty one, so without this exit an empty field would match the whole
  // list.
  if (typed === '') return []
  const needle = typed.toLowerCase()
  // Matches anywhere in a suggestion, not just at its start: "an" keeps both "Bangkok" and
  // "Thailand".
  return suggestions.filter((s) => s.toLowerCase().includes(needle))
}

/** A required text field offering up to six matching suggestions while the user types. */
export function VXAutoCompleteFormField({
  initialValue,
  hintText,
  label,
  requiredErrorText,
  onChanged,
  suggestions,
  onError,
  onSubmitted,
  testId = 'vx-auto-complete',
}: VXAutoCompleteFormFieldProps): ReactNode {
  const id = useId()
  const [controller] = useState(() => new VXTextEditingController())
  useNotifier(controller)
  // Only selects the border of the text field below; whether the list is drawn depends on `open`.
  const [isShowSuggestionBox, setIsShowSuggestionBox] = useState(false)
  const [hasFocus, setHasFocus] = useState(false)
  // A chosen suggestion (or Escape) closes the list until the user types again.
  const [isDismissed, setIsDismissed] = useState(false)
  const wrapper = useRef<HTMLDivElement>(null)
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null)
  const listId = `${id}-suggestions`

  const kept = matchSuggestions(controller.text, suggestions)
  const offered = kept.slice(0, maxSuggestions)
  const open = hasFocus && !isDismissed && offered.length > 0

  const onTextChanged = (text: string) => {
    setIsDismissed(false)
    const matches = matchSuggestions(text, suggestions)
    // Counts all matches, not just the six offered. A single match that equals the typed text
    // apart from case turns the flag off: if only "Bangkok" matches, "bang" gives true and
    // "bangkok" gives false.
    if (matches.length === 0) setIsShowSuggestionBox(false)
    else if (matches.length === 1)
      afterNextFrame(() => setIsShowSuggestionBox(matches[0]!.toLowerCase() !== text.toLowerCase()))
    else afterNextFrame(() => setIsShowSuggestionBox(true))
    onChanged(text)
  }

  const choose = (text: string) => {
    controller.setText(text)
    setIsShowSuggestionBox(false)
    setIsDismissed(true)
    onChanged(text)
    // A focused row vanishes with the list, so the focus goes back to the input. The wrapper then
    // notes focus again, but the dismissal set above keeps the list closed.
    input.current?.focus()
  }

  const onBlur = (event: FocusEvent) => {
    // Blur also arrives here when the focus moves from the input to a row. Only a target outside
    // the wrapper, or none at all (null), counts as leaving.
    if (!wrapper.current?.contains(event.relatedTarget as Node | null)) setHasFocus(false)
  }

  // Queried at the key press, in document order, so a position here equals the row's index in
  // `offered`.
  const rows = () => [...(wrapper.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])]

  const onInputKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Both keys are taken over only while the list is open; otherwise Escape is left to whatever
    // surrounds the field.
    if (event.key === 'ArrowDown' && open) {
      event.preventDefault()
      rows()[0]?.focus()
    } else if (event.key === 'Escape' && open) {
      // Handled here, so a dialog around the field stays open.
      event.preventDefault()
      setIsShowSuggestionBox(false)
      setIsDismissed(true)
    }
  }

  const onRowKey = (event: KeyboardEvent<HTMLLIElement>, text: string, index: number) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      choose(text)
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault()
      const next = index + (event.key === 'ArrowDown' ? 1 : -1)
      // Up from row 0 gives -1 and returns to the input. Down from the last row finds no element,
      // so the focus stays where it is.
      if (next < 0) input.current?.focus()
      else rows()[next]?.focus()
    } else if (event.key === 'Escape') {
      event.preventDefault()
      setIsShowSuggestionBox(false)
      setIsDismissed(true)
      input.current?.focus()
    }
  }

  return (
    <div
      ref={wrapper}
      className={styles.autoComplete}
      onFocus={() => setHasFocus(true)}
      onBlur={onBlur}
      data-testid={testId}
    >
      <VXTextFormField
        initialValue={initialValue}
        hintText={hintText}
        label={label}
        controller={controller}
        inputRef={input}
        isRequired
        requiredErrorText={requiredErrorText}
        onChanged={onTextChanged}
        isMultiline={false}
        isEmail={false}
        isSalary={false}
        enabled
        textInputAction="next"
        onSubmitted={onSubmitted}
        onError={onError}
        focusedBorder={
          isShowSuggestionBox ? { color: 'var(--kv-grey-300)', borderRadius: '8px 8px 0 0' } : undefined
        }
        inputProps={{
          role: 'combobox',
          'aria-autocomplete': 'list',
          'aria-expanded': open,
          'aria-controls': open ? listId : undefined,
          autoComplete: 'off',
          onKeyDown: onInputKey,
        }}
      />
      {open && (
        <ul id={listId} className={styles.box} role="listbox" aria-label={label} data-testid="suggestion-box">
          {offered.map((text, i) => (
            <li
              key={`${text}-${i}`}
              role="option"
              aria-selected={false}
              tabIndex={-1}
              className={`kv-title-small ${styles.row}`}
              // Keeps the focus in the field while the row is pressed.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => choose(text)}
              onKeyDown={(e) => onRowKey(e, text, i)}
            >
              {text}
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
