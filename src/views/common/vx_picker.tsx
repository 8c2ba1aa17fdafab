/*
 * Shows a select box and, when pressed, presents a dialog route that lists the options. A click on
 * a row, or Enter or Space on it, passes the option to `onChanged` and then closes the route,
 * while the close button closes it without a report. The picker keeps no choice of its own: text
 * and marked row come from the props, so the caller has to pass the new choice back in. The
 * select-all option, id "-1", gets its translated name only when drawn.
 */
import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import type { SelectItem } from '../../models/common/select_item'
import { isTruthy } from '../../utilities/helper'
import type { RouteEntry } from '../../utilities/navigation/app_navigator'
import { useRouteTitleId } from '../app/route_context'
import { closeRoute, presentRoute } from './vx_form_field/route_presentation'
import { VXIcon } from './vx_icon'
import { VXSelectBox } from './vx_select_box'
import styles from './vx_picker.module.css'

export const pickerDialogRouteName = 'vx-picker-dialog'

export interface VXPickerProps {
  /** The value shown (callers pass the chosen option's name). */
  text: string
  /** The dialog's title. */
  title: string
  options: readonly SelectItem[]
  /**
   * Matched to a row by id. Leaving it undefined marks no row and lets the placeholder show.
   */
  selectedOption?: SelectItem
  onChanged?: (option: SelectItem) => void
  isDisabled?: boolean
  placeholder?: string
  isError?: boolean
  errorText?: string
  /** Rows other than provinces use the medium title style. */
  largeText?: boolean
  /** Names the box for screen readers (a form field's title). */
  ariaLabelledBy?: string
  testId?: string
}

/** A select box that opens a dialog of options and reports the tapped one. */
export function VXPicker({
  text,
  title,
  options,
  selectedOption,
  onChanged,
  isDisabled = false,
  placeholder,
  isError = false,
  errorText,
  largeText = false,
  ariaLabelledBy,
  testId,
}: VXPickerProps): ReactNode {
  const tr = useTr()
  // The dialog outlives the render that opened it. Reading the callback from this ref at the
  // moment of the tap reaches the caller's newest `onChanged`, not the one from opening time.
  const latest = useRef(onChanged)
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latest.current = onChanged
  })

  // The string "null" counts as no placeholder, so with nothing chosen and an empty `text` the box
  // stays blank.
  const showPlaceholder = isTruthy(placeholder) && selectedOption === undefined
  // With a placeholder the text is emptied so the two do not compete. Otherwise `text` is shown as
  // given, except that id "-1" with an empty text reads "All" or "ทั้งหมด".
  const value = showPlaceholder ? '' : selectedOption?.id === '-1' && text === '' ? tr('ทั้งหมด', 'All') : text

  const open = () => {
    // Needed for clicks that arrive through the wrapper, a plain div that has no disabled state of
    // its own.
    if (isDisabled) return
    void presentRoute({
      name: pickerDialogRouteName,
      kind: 'dialog',
      barrierDismissible: true,
      // The title, options and chosen option are those of the render that opened the dialog; only
      // the callback goes through the ref. The entry is handed down so that the dialog can close
      // exactly its own route.
      build: (entry) => (
        <VXPickerDialog
          entry={entry}
          title={title}
          options={options}
          selectedOption={selectedOption}
          largeText={largeText}
          onChanged={(option) => latest.current?.(option)}
        />
      ),
    })
  }

  // The whole field (its message line too) opens the dialog, as one tap area.
  const onWrapperClick = (event: MouseEvent) => {
    // A click on the box's button already calls `open` through `onPress` and then bubbles up to
    // here; without this test it would present the dialog twice.
    if (!(event.target as Element).closest('button')) open()
  }

  return (
    <div className={styles.picker} onClick={onWrapperClick} data-testid={testId}>
      <VXSelectBox
        isDisabled={isDisabled}
        text={value}
        placeholder={showPlaceholder ? placeholder : undefined}
        isError={isError}
        errorText={errorText}
        onPress={open}
        ariaHasPopup="dialog"
        ariaLabelledBy={ariaLabelledBy}
      />
    </div>
  )
}

interface VXPickerDialogProps {
  entry: RouteEntry
  title: string
  options: readonly SelectItem[]
  selectedOption?: SelectItem
  largeText: boolean
  onChanged: (option: SelectItem) => void
}

/**
 * A select-all option that has a name of its own keeps it; only an empty name is replaced by the
 * translation.
 */
function rowText(option: SelectItem, all: string): string {
  return option.id === '-1' && option.name === '' ? all : option.name
}

function VXPickerDialog({
  entry,
  title,
  options,
  selectedOption,
  largeText,
  onChanged,
}: VXPickerDialogProps): ReactNode {
  const tr = useTr()
  const titleId = useRouteTitleId()
  // Stays null when no row matches the chosen option, and then nothing is scrolled.
  const chosenRow = useRef<HTMLLIElement>(null)
  // The chosen row comes into view; the dialog's entry gives it the focus.
  useEffect(() => {
    // Newer browsers answer with a promise, which is no clean-up.
    void chosenRow.current?.scrollIntoView?.({ block: 'nearest' })
  }, [])

  // Reports before closing, so the caller has the choice by the time the route goes away.
  const choose = (option: SelectItem) => {
    onChanged(option)
    closeRoute(entry)
  }

  // The rows are list items, which have no keyboard activation of their own. Preventing the
  // default keeps Space and the arrows from scrolling the list as well.
  const onRowKey = (event: KeyboardEvent<HTMLLIElement>, option: SelectItem) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      choose(option)
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault()
      // At either end there is no sibling, so the focus stays where it is instead of wrapping.
      // Arrows move the focus only; nothing is chosen until Enter or Space.
      const next =
        event.key === 'ArrowDown'
          ? event.currentTarget.nextElementSibling
          : event.currentTarget.previousElementSibling
      ;(next as HTMLElement | null)?.focus()
    }
  }

  return (
    <div className={styles.dialog} data-testid="vx-picker-dialog">
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <button
          type="button"
          className={styles.close}
          onClick={() => closeRoute(entry)}
          aria-label={tr('ปิด', 'Close')}
          data-testid="close-button"
        >
          <VXIcon codePoint={Icomoon.close} size={20} />
        </button>
      </div>
      <ul
        className={styles.list}
        role="listbox"
        aria-labelledby={titleId}
        data-testid="vx-picker-list-view"
      >
        {options.map((option, i) => {
          // Compared by id, so a chosen option that is a different object from the one in the list
          // is still marked.
          const selected = selectedOption !== undefined && option.id === selectedOption.id
          // Being chosen wins over being a province: a chosen province is medium, and an unchosen
          // one stays small even with `largeText`.
          const style = selected || (largeText && !option.isProvince) ? 'kv-title-medium' : 'kv-title-small'
          return (
            <li
              key={`${option.id}-${option.key ?? ''}-${i}`}
              ref={selected ? chosenRow : undefined}
              role="option"
              aria-selected={selected}
              tabIndex={0}
              data-autofocus={selected || undefined}
              className={[
                styles.row,
                style,
                option.isProvince && styles.province,
                selected && styles.selected,
              ]
                .filter(Boolean)
                .join(' ')}
              onClick={() => choose(option)}
              onKeyDown={(e) => onRowKey(e, option)}
              data-testid="picker-list"
            >
              {rowText(option, tr('ทั้งหมด', 'All'))}
            </li>
          )
        })}
      </ul>
    </div>
  )
}
