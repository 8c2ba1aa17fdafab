/*
 * Asks for a date of birth through three pickers and keeps the answer as eight digits, year first,
 * in a form field. The picked parts are held separately, because an incomplete choice has no digit
 * string yet. A pick updates the parts, stores the digits once all three are there, reports a date
 * or none to the caller, and then validates. The stored digits must be written before that
 * validation, which reads them. Validity is tested by turning the digits into a date and back, and
 * the result decides both the message and which pickers are marked.
 */
import { useId, useRef, useState, type ReactNode } from 'react'
import { language } from '../../../l10n/language'
import { useTr } from '../../../l10n/inline_text'
import { SelectItem } from '../../../models/common/select_item'
import { isTruthy } from '../../../utilities/helper'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { useRead } from '../../app/registry_context'
import { VXPicker } from '../vx_picker'
import { useFormField } from './form_validation'
import { VXFormFieldFrame } from './vx_form_field_frame'
import styles from './vx_date_picker_form_field.module.css'

export interface VXDatePickerFormFieldProps {
  /** The stored date of birth. */
  initialDate?: Date
  label: string
  isRequired?: boolean
  /** The message while no complete date is chosen. */
  requiredErrorText?: string
  /** The message when the chosen day does not exist in the chosen month and year. */
  invalidDateErrorText?: string
  /** The chosen date (local midnight), or none while it is incomplete or impossible. */
  onChanged: (date: Date | undefined) => void
  /** Youngest age offered; every use passes 15. */
  minAge: number
  /** Oldest age offered; every use passes 100. */
  maxAge: number
  /**
   * Called for each failed validation, including those that follow a pick, not just when the form
   * validates.
   */
  onError?: (top: number) => void
  testId?: string
}

/**
 * The ids are two digits wide so that they can be joined into the digit string and compared with a
 * slice of it.
 */
const monthJson = [
  ['01', 'มกราคม', 'January'],
  ['02', 'กุมภาพันธ์', 'February'],
  ['03', 'มีนาคม', 'March'],
  ['04', 'เมษายน', 'April'],
  ['05', 'พฤษภาคม', 'May'],
  ['06', 'มิถุนายน', 'June'],
  ['07', 'กรกฎาคม', 'July'],
  ['08', 'สิงหาคม', 'August'],
  ['09', 'กันยายน', 'September'],
  ['10', 'ตุลาคม', 'October'],
  ['11', 'พฤศจิกายน', 'November'],
  ['12', 'ธันวาคม', 'December'],
].map(([id, th, en]) => ({ id, name: { th, en } }))

/**
 * Fills up with zeros on the left, 5 to "05"; a longer number is not cut.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** The date as eight digits, year first: 5 March 1990 gives "19900305". */
export function toDigits(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`
}

/**
 * Refuses anything but exactly eight digits, yet does not check the calendar: "20000231" comes
 * back as 2 March 2000. Callers that need a real date test `isValidDate` first.
 */
function readDigits(value: string): Date | undefined {
  if (!/^\d{8}$/.test(value)) return undefined
  const year = Number(value.slice(0, 4))
  const date = new Date(year, Number(value.slice(4, 6)) - 1, Number(value.slice(6, 8)))
  // Years below 100 are meant as written, not as 19xx.
  date.setFullYear(year)
  return date
}

/** A real calendar date: read (a day past the month's end counts on) and written back unchanged. */
export function isValidDate(value: string): boolean {
  const date = readDigits(value)
  // For "20000231" the date is written back as "20000302", which differs, so it is refused;
  // "20000229" returns unchanged.
  return date !== undefined && toDigits(date) === value
}

interface Lists {
  days: SelectItem[]
  months: SelectItem[]
  years: SelectItem[]
}

function buildLists(code: 'th' | 'en', minAge: number, maxAge: number, now: Date): Lists {
  // All 31 days are offered whatever the month, which is why impossible dates can be chosen and
  // must be caught by the validator. Day 5 has the id "05" and the name "5".
  const days = Array.from(
    { length: 31 },
    (_, i) => new SelectItem({ id: pad(i + 1, 2), name: String(i + 1) }),
  )
  const months = monthJson.map((json) => SelectItem.fromJson(json, { language: code }))
  const newest = now.getFullYear() - minAge
  // Both ages are included: 15 and 100 give 86 years, from 2010 down to 1925 when the current year
  // is 2025. A `maxAge` below `minAge` gives an empty list.
  const years = Array.from({ length: Math.max(maxAge - minAge + 1, 0) }, (_, i) => {
    const year = newest - i
    // Only the name moves to the Buddhist era, 2010 to "2553"; the id stays Gregorian, so stored
    // values do not depend on the language.
    return new SelectItem({ id: String(year), name: String(code === 'th' ? year + 543 : year) })
  })
  return { days, months, years }
}

/** The date-of-birth question: day, month and year pickers, Buddhist-era years in Thai; an impossible date is refused. */
export function VXDatePickerFormField({
  initialDate,
  label,
  isRequired = true,
  requiredErrorText,
  invalidDateErrorText,
  onChanged,
  minAge,
  maxAge,
  onError,
  testId,
}: VXDatePickerFormFieldProps): ReactNode {
  const tr = useTr()
  const id = useId()
  const frameRef = useRef<HTMLDivElement>(null)
  const locale = useRead(LocaleProvider)
  // Built once: a later change of language or year leaves them as they are.
  const [lists] = useState(() =>
    buildLists(language.getLanguage(locale.locale?.languageCode), minAge, maxAge, new Date()),
  )
  const initialDigits = initialDate ? toDigits(initialDate) : undefined
  // Looks the initial date up in the lists by its digits, "19900305" giving year "1990", month
  // "03" and day "05". This runs on the first render only.
  const [parts, setParts] = useState(() => ({
    day: initialDigits ? lists.days.find((d) => d.id === initialDigits.slice(6, 8)) : undefined,
    month: initialDigits ? lists.months.find((m) => m.id === initialDigits.slice(4, 6)) : undefined,
    year: initialDigits ? lists.years.find((y) => y.id === initialDigits.slice(0, 4)) : undefined,
  }))

  const _validator = (value: string | undefined) => {
    // No value is tested first because it would also fail the date check and get the wrong
    // message. A result of undefined means valid.
    if (value === undefined || value === '') return requiredErrorText
    if (isValidDate(value)) return undefined
    return invalidDateErrorText
  }
  const field = useFormField<string>({
    initialValue: initialDigits,
    validator: _validator,
    onError,
    frameRef,
  })

  const _onChangeData = (next: typeof parts) => {
    setParts(next)
    const complete = next.day && next.month && next.year
    // A local copy is needed: `field.value` belongs to the current render and does not show what
    // `didChange` stores below.
    let value = field.value
    if (complete) {
      value = `${next.year!.id}${next.month!.id}${next.day!.id}`
      field.didChange(value)
    }
    // The check has to come before the conversion, or 31 February 2000 would be reported as 2
    // March.
    onChanged(complete && value !== undefined && isValidDate(value) ? readDigits(value) : undefined)
    // Runs after `didChange`, which makes the new digits available to the validator at once,
    // before the next render.
    field.validate()
  }

  // A missing part is marked, while a chosen one is marked only if the whole date is impossible.
  // With just day 12 chosen, month and year are marked; with 31 February 2000, all three are.
  const pickerError = (part: SelectItem | undefined) => {
    if (!field.hasError) return false
    if (!part) return true
    if (field.value === undefined) return false
    return !isValidDate(field.value)
  }

  const chosenCount = [parts.day, parts.month, parts.year].filter(Boolean).length
  // One or two chosen parts get the prompt to complete the date; with none or all three, the
  // field's own message is used. Either appears only once a validation has failed.
  const inlineError =
    chosenCount > 0 && chosenCount < 3 ? tr('ระบุวันเกิด', 'Enter a date of birth.') : field.errorText
  const showMessage = field.hasError && isTruthy(inlineError)
  const titleId = `${id}-title`

  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and React would remount the pickers and lose their state.
  const picker = (
    key: string,
    className: string | undefined,
    name: string,
    options: SelectItem[],
    part: SelectItem | undefined,
    onPick: (o: SelectItem) => void,
  ) => (
    <div className={className}>
      <VXPicker
        testId={key}
        text={part?.name ?? ''}
        title={name}
        placeholder={name}
        options={options}
        selectedOption={part}
        isDisabled={false}
        isError={pickerError(part)}
        largeText={false}
        ariaLabelledBy={titleId}
        onChanged={onPick}
      />
    </div>
  )

  // The live region stays mounted while only the paragraph in it comes and goes, so screen readers
  // can announce a new message. The description id is set only while that paragraph exists.
  return (
    <VXFormFieldFrame
      label={label}
      isRequired={isRequired}
      titleTestId="vx-date-picker-form-field-title"
      titleId={titleId}
      frameRef={frameRef}
      testId={testId}
    >
      <div
        role="group"
        aria-labelledby={titleId}
        aria-describedby={showMessage ? `${id}-message` : undefined}
      >
        <div className={styles.row}>
          {picker('day-picker-form-field', styles.fixed, tr('วัน', 'Day'), lists.days, parts.day, (day) =>
            _onChangeData({ ...parts, day }),
          )}
          {picker(
            'month-picker-form-field',
            styles.grow,
            tr('เดือน', 'Month'),
            lists.months,
            parts.month,
            (month) => _onChangeData({ ...parts, month }),
          )}
          {picker('year-picker-form-field', styles.fixed, tr('ปี', 'Year'), lists.years, parts.year, (year) =>
            _onChangeData({ ...parts, year }),
          )}
        </div>
        <div aria-live="polite">
          {showMessage && (
            <p id={`${id}-message`} className={styles.message} data-testid="date-picker-error-msg">
              {inlineError}
            </p>
          )}
        </div>
      </div>
    </VXFormFieldFrame>
  )
}
