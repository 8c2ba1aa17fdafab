/*
 * Asks for a span of years with two pickers and keeps the year arithmetic behind them. A picked
 * year is first checked against the caller's other entries, with a dialog on overlap, then goes
 * into the state, out through onChanged, and into the form field as a text such as "2015-2020".
 * The validator splits that text again to decide which picker shows an error. Picking a new start
 * clears the end, because the end list is rebuilt from the start. Year ids stay Gregorian
 * throughout; only the displayed names change with the language.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react'
import { language } from '../../../l10n/language'
import { useTr, type Tr } from '../../../l10n/inline_text'
import { SelectItem } from '../../../models/common/select_item'
import { YearRangeDuration } from '../../../models/common/year_range_duration'
import { isTruthy } from '../../../utilities/helper'
import { LocaleProvider } from '../../../view_models/locale_provider'
import { useRead } from '../../app/registry_context'
import { VXPicker } from '../vx_picker'
import { showConfirmDialog } from './confirm_dialog'
import { afterNextFrame, useFormField } from './form_validation'
import { VXFormFieldFrame } from './vx_form_field_frame'
import styles from './vx_year_range_form_field.module.css'

export const yearRangeConfirmRouteName = 'vx-year-range-confirm'

/** Start years offered when no minimum date bounds them. */
const defaultStartYears = 60
/** End years offered before any start is chosen, without a minimum date. */
const defaultEndYears = 10
/** Never shown: it only makes the form's validation fail (the field shows its own message). */
const validateErrorText = 'Validate Error'

export interface VXYearRangeFormFieldProps {
  initialValue?: YearRangeDuration
  label: string
  isRequired?: boolean
  /** The question of the overlap dialog, in the caller's words. */
  overlapConfirmText: string
  /** For each other entry of the caller, every year it covers. */
  otherEntryYears: readonly (readonly number[])[]
  /** The range once both years are chosen, none otherwise. */
  onChanged: (value: YearRangeDuration | undefined) => void
  onError?: (top: number) => void
  /** A date (the date of birth), eight digits year first or ISO; its year is the oldest start offered. */
  minimumDate?: string
  testId?: string
}

/** The year of a date text as the app's dates are written (eight digits year first, or ISO); none when unreadable. */
export function yearOfDate(text: string): number | undefined {
  // Only the shape is tested, not the month or day. "19900131" and "1990-01-31T08:00" both give
  // 1990, the latter because the ISO pattern has no end anchor. "1990" alone gives undefined, and
  // the field then offers its default years.
  const digits = /^(\d{4})\d{4}$/.exec(text)
  if (digits) return Number(digits[1])
  const iso = /^(\d{4})-\d{2}-\d{2}/.exec(text)
  return iso ? Number(iso[1]) : undefined
}

/**
 * The id must stay Gregorian, since it is parsed, compared and handed to the caller. Only the name
 * moves to the Buddhist era, so 2024 reads 2567 in Thai.
 */
function yearItem(year: number, thai: boolean): SelectItem {
  return new SelectItem({ id: String(year), name: String(thai ? year + 543 : year) })
}

/** The years from this year down to the chosen start, newest first. */
export function getDurationEndList(start: SelectItem, thisYear: number, thai: boolean): SelectItem[] {
  const s = Number.parseInt(start.id, 10)
  // With start 2020 in 2024 the length is 2024 - 2020 + 1 = 5, giving 2024 down to 2020, so an
  // entry may start and end in the same year. A start after this year gives an empty list instead
  // of a negative length.
  return Array.from({ length: Math.max(thisYear - s + 1, 0) }, (_, i) => yearItem(thisYear - i, thai))
}

/** The end picker's text: empty, "Present" for "0", or the chosen end's name. */
export function getDurationEndTitle(end: SelectItem | undefined, tr: Tr): string {
  if (!end) return ''
  if (end.id === YearRangeDuration.presentYear) return tr('ปัจจุบัน', 'Present')
  return end.name
}

/** Whether a chosen year lies in another entry (for an end: or any year between the chosen start and it). */
export function checkIsIgnoreDate(
  chosen: SelectItem,
  isStart: boolean,
  start: SelectItem | undefined,
  otherEntryYears: readonly (readonly number[])[],
  thisYear: number,
): boolean {
  if (otherEntryYears.length === 0) return false
  // An entry still running counts as ending this year; its own id would otherwise be compared as a
  // year.
  const a = chosen.id === YearRangeDuration.presentYear ? thisYear : Number.parseInt(chosen.id, 10)
  const b = !isStart && start ? Number.parseInt(start.id, 10) : undefined
  // With start 2015, end 2020 and another entry covering 2017 and 2018, 2020 itself is free but
  // 2017 lies between, so the answer is true. The start year is left out of the in-between test,
  // as it was checked when it was picked.
  return otherEntryYears.some(
    (years) => years.includes(a) || (b !== undefined && years.some((y) => y > b && y < a)),
  )
}

/**
 * The end list is part of the state because it follows the chosen start, while the start list
 * stays fixed in setup.
 */
interface RangeState {
  endList: SelectItem[]
  start: SelectItem | undefined
  end: SelectItem | undefined
  errorMessage: string | undefined
  isStartError: boolean
  isEndError: boolean
}

/** The from-year, to-year question of an entry spanning years; asks before a year overlaps another entry. */
export function VXYearRangeFormField({
  initialValue,
  label,
  isRequired = true,
  overlapConfirmText,
  otherEntryYears,
  onChanged,
  onError,
  minimumDate,
  testId,
}: VXYearRangeFormFieldProps): ReactNode {
  const tr = useTr()
  const id = useId()
  const frameRef = useRef<HTMLDivElement>(null)
  const locale = useRead(LocaleProvider)

  // Built once, as the field is made.
  const [setup] = useState(() => {
    const thai = language.getLanguage(locale.locale?.languageCode) === 'th'
    const thisYear = new Date().getFullYear()
    const minYear = minimumDate === undefined ? undefined : yearOfDate(minimumDate)
    const count = minYear === undefined ? defaultStartYears : Math.max(thisYear - minYear + 1, 1)
    const startList = Array.from({ length: count }, (_, i) => yearItem(thisYear - i, thai))
    let endList = startList
    let start: SelectItem | undefined
    let end: SelectItem | undefined
    // Initial years are looked up among the offered ones, so a year outside the list leaves its
    // picker unselected. The present item needs no name, as getDurationEndTitle supplies the text
    // from its id.
    if (initialValue) {
      start = startList.find((s) => s.id === initialValue.start)
      end = initialValue.isUntilPresent
        ? new SelectItem({ id: YearRangeDuration.presentYear, name: '' })
        : startList.find((s) => s.id === initialValue.end)
      if (start) endList = getDurationEndList(start, thisYear, thai)
    } else if (minYear === undefined) {
      endList = Array.from({ length: defaultEndYears }, (_, i) => yearItem(thisYear + i, thai))
    }
    const initial: RangeState = {
      endList,
      start,
      end,
      errorMessage: undefined,
      isStartError: false,
      isEndError: false,
    }
    return { thai, thisYear, startList, initial }
  })
  const [state, setState] = useState<RangeState>(setup.initial)
  // Holds the newest state even before React renders it, so that several updates within one event
  // build on each other.
  const live = useRef(state)
  // Lets callbacks that run later, such as after the dialog, use the props of the last render and
  // not those they were created with.
  const latest = useRef({ onChanged, otherEntryYears, overlapConfirmText, tr })
  useEffect(() => {
    live.current = state
    latest.current = { onChanged, otherEntryYears, overlapConfirmText, tr }
  })

  // The ref has to be written before setState: picking a start calls this once for the choice and
  // again from the validator, and a patch merged into the rendered state would undo the first.
  const update = (patch: Partial<RangeState>) => {
    live.current = { ...live.current, ...patch }
    setState(live.current)
  }

  const _validator = (value: string | undefined) => {
    // "2020-" splits into "2020" and an empty end. Each half is judged on its own, so a single
    // missing year can mark just its own picker.
    const [startPart, endPart] = (value ?? '-').split('-')
    const valid = isTruthy(startPart) && isTruthy(endPart)
    update({
      errorMessage: valid ? undefined : latest.current.tr('ระบุเวลา', 'Select duration.'),
      isStartError: !isTruthy(startPart),
      isEndError: !isTruthy(endPart),
    })
    return valid ? undefined : validateErrorText
  }
  const field = useFormField<string>({
    initialValue: initialValue ? `${initialValue.start}-${initialValue.end}` : '-',
    validator: _validator,
    onError,
    frameRef,
  })

  // The caller gets undefined until both years are there, so a half-finished range is never
  // reported as a value. The field receives the new text before validate is called.
  const _onChangeData = (start: SelectItem | undefined, end: SelectItem | undefined) => {
    latest.current.onChanged(start && end ? new YearRangeDuration(start.id, end.id) : undefined)
    field.didChange(`${start?.id ?? ''}-${end?.id ?? ''}`)
    field.validate()
  }

  // The earlier end is dropped because it could lie before the new start. The validation that
  // follows sees an empty end right away.
  const _setStateStartDate = (start: SelectItem) => {
    update({ end: undefined, start, endList: getDurationEndList(start, setup.thisYear, setup.thai) })
    _onChangeData(start, undefined)
  }

  const _setStateEndDate = (end: SelectItem) => {
    // The start is read from the ref below, since this may run after the dialog, when the
    // closure's state could be old.
    update({ end })
    _onChangeData(live.current.start, end)
  }

  // The choice is held back in apply and nothing is stored beforehand, so declining leaves both
  // pickers as they were.
  const _showConfirmIgnoreDate = (apply: () => void) => {
    afterNextFrame(() => {
      const t = latest.current.tr
      void showConfirmDialog({
        name: yearRangeConfirmRouteName,
        title: latest.current.overlapConfirmText,
        cancelText: t('ยกเลิก', 'Cancel'),
        okText: t('ตกลง', 'OK'),
        cancelTestId: 'vx-year-range-confirm-discard-button',
        okTestId: 'vx-year-range-confirm-ok-button',
      }).then((ok) => ok && apply())
    })
  }

  const choose = (item: SelectItem, isStart: boolean) => {
    const current = live.current
    // Picking the same year again stops here; otherwise reselecting the start would clear a valid
    // end and could ask about the overlap once more.
    if ((isStart ? current.start : current.end)?.id === item.id) return
    const apply = () => (isStart ? _setStateStartDate(item) : _setStateEndDate(item))
    if (checkIsIgnoreDate(item, isStart, current.start, latest.current.otherEntryYears, setup.thisYear))
      _showConfirmIgnoreDate(apply)
    else apply()
  }

  const titleId = `${id}-title`
  const pickerTitle = tr('ระยะเวลา', 'Duration')
  // Made on each render so that its name follows the current language. It is put ahead of the end
  // years, whatever start is chosen.
  const present = new SelectItem({ id: YearRangeDuration.presentYear, name: tr('ปัจจุบัน', 'Present') })

  return (
    <VXFormFieldFrame
      label={label}
      isRequired={isRequired}
      titleTestId="vx-year-range-form-field-title"
      titleId={titleId}
      frameRef={frameRef}
      testId={testId}
    >
      <div className={styles.row} role="group" aria-labelledby={titleId}>
        <div className={styles.side}>
          <VXPicker
            testId="start-picker-form-field"
            text={state.start?.name ?? ''}
            title={pickerTitle}
            options={setup.startList}
            selectedOption={state.start}
            placeholder={tr('เลือก', 'Select')}
            isError={state.isStartError}
            errorText={state.errorMessage}
            isDisabled={false}
            largeText={false}
            ariaLabelledBy={titleId}
            onChanged={(item) => choose(item, true)}
          />
        </div>
        <span className={`kv-title-small ${styles.dash}`} aria-hidden="true">
          -
        </span>
        <div className={styles.side}>
          <VXPicker
            testId="end-picker-form-field"
            text={getDurationEndTitle(state.end, tr)}
            title={pickerTitle}
            options={[present, ...state.endList]}
            selectedOption={state.end}
            placeholder={tr('เลือก', 'Select')}
            isError={state.isEndError}
            errorText=""
            isDisabled={false}
            largeText={false}
            ariaLabelledBy={titleId}
            onChanged={(item) => choose(item, false)}
          />
        </div>
      </div>
    </VXFormFieldFrame>
  )
}
