/*
 * Draws a group of radio choices and keeps the chosen one in its own state, started from the
 * `selectedOption` prop. Clicks, Space, Enter and the arrow keys all end in `choose`, which stores
 * the option and reports it. The group is a single tab stop, and the arrows move choice and focus
 * together.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react'
import type { SelectItem } from '../../models/common/select_item'
import styles from './vx_radio.module.css'

export interface VXRadioProps {
  options: readonly SelectItem[]
  /** The choice when the group is made; later changes of this input do not move it. */
  selectedOption?: SelectItem
  onChanged?: (option: SelectItem) => void
  /** Names the group for screen readers (the question it answers). */
  ariaLabelledBy?: string
  ariaLabel?: string
  testId?: string
}

/** A row of radio choices; a tap chooses and reports, also the option already chosen. */
export function VXRadio({
  options,
  selectedOption,
  onChanged,
  ariaLabelledBy,
  ariaLabel,
  testId,
}: VXRadioProps): ReactNode {
  const [chosen, setChosen] = useState(selectedOption)
  const group = useRef<HTMLDivElement>(null)

  const choose = (option: SelectItem) => {
    setChosen(option)
    onChanged?.(option)
  }

  // Is -1 when nothing is chosen or the chosen id is not among the options; the first option then
  // takes the tab stop, so the group stays reachable by keyboard.
  const focusable = options.findIndex((o) => o.id === chosen?.id)
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const option = options[index]!
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault()
      choose(option)
      return
    }
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : 0
    // Other keys, such as Tab, leave here before `preventDefault` and keep their normal effect.
    if (step === 0 || options.length === 0) return
    event.preventDefault()
    // Wraps at both ends. Adding the length avoids a negative index: with 3 options, left from 0
    // gives (0 - 1 + 3) % 3 = 2, and right from 2 gives 0.
    const next = (index + step + options.length) % options.length
    choose(options[next]!)
    // The radios are found in page order, which is the order of `options`, so `next` fits both.
    // The target may still have tabIndex -1 at this point, but that does not stop focus set by
    // script.
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus()
  }

  return (
    <div
      ref={group}
      className={styles.group}
      role="radiogroup"
      aria-labelledby={ariaLabelledBy}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {options.map((option, i) => {
        const isChosen = option.id === chosen?.id
        return (
          <div
            key={option.id}
            className={[styles.option, isChosen && styles.chosen].filter(Boolean).join(' ')}
            role="radio"
            aria-checked={isChosen}
            tabIndex={isChosen || (focusable < 0 && i === 0) ? 0 : -1}
            onClick={() => choose(option)}
            onKeyDown={(e) => onKeyDown(e, i)}
          >
            <span className={styles.disc}>
              <span className={styles.dot} data-testid={`radio-box-${option.id}`} />
            </span>
            <span className={`kv-title-small ${styles.name}`}>{option.name}</span>
          </div>
        )
      })}
    </div>
  )
}
