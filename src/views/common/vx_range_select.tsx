import { useId, type ReactNode } from 'react'
import type { SelectItem } from '../../models/common/select_item'
import { VXPicker } from './vx_picker'
import styles from './vx_range_select.module.css'

export interface VXRangeSelectProps {
  title: string
  /** The id of the chosen minimum. */
  minValue: string
  /** The id of the chosen maximum. */
  maxValue: string
  /** Options whose ids are decimal integers, ascending; the last one is the top value. */
  minOptions: readonly SelectItem[]
  maxOptions: readonly SelectItem[]
  onMinChanged?: (id: string) => void
  onMaxChanged?: (id: string) => void
  testId?: string
}

function topValue(options: readonly SelectItem[]): number {
  return options.length === 0 ? Number.NaN : Number.parseInt(options[options.length - 1]!.id, 10)
}

/** The minimum options that stay below the chosen maximum (or reach it at the top value). */
export function filterMinOptions(
  minOptions: readonly SelectItem[],
  maxOptions: readonly SelectItem[],
  maxValue: string,
): SelectItem[] {
  const max = Number.parseInt(maxValue, 10)
  if (Number.isNaN(max)) return [...minOptions]
  const atTop = max === topValue(maxOptions)
  return minOptions.filter((o) => {
    const id = Number.parseInt(o.id, 10)
    return atTop ? id <= max : id < max
  })
}

/** The maximum options that stay above the chosen minimum (or equal it at the top value). */
export function filterMaxOptions(
  maxOptions: readonly SelectItem[],
  minOptions: readonly SelectItem[],
  minValue: string,
): SelectItem[] {
  const min = Number.parseInt(minValue, 10)
  if (Number.isNaN(min)) return [...maxOptions]
  const atTop = min === topValue(minOptions)
  return maxOptions.filter((o) => {
    const id = Number.parseInt(o.id, 10)
    return atTop ? id >= min : id > min
  })
}

/** A minimum and a maximum picker under one title, each keeping the minimum below the maximum. */
export function VXRangeSelect({
  title,
  minValue,
  maxValue,
  minOptions,
  maxOptions,
  onMinChanged,
  onMaxChanged,
  testId,
}: VXRangeSelectProps): ReactNode {
  const id = useId()
  const min = minOptions.find((o) => o.id === minValue)
  const max = maxOptions.find((o) => o.id === maxValue)
  return (
    <div className={styles.range} role="group" aria-labelledby={`${id}-title`} data-testid={testId}>
      <p id={`${id}-title`} className={`kv-body-medium ${styles.title}`}>
        {title}
      </p>
      <div className={styles.row}>
        <div className={styles.side}>
          <VXPicker
            text={min?.name ?? ''}
            title={title}
            options={filterMinOptions(minOptions, maxOptions, maxValue)}
            selectedOption={min}
            onChanged={(o) => onMinChanged?.(o.id)}
            ariaLabelledBy={`${id}-title`}
            testId="vx-range-select-min-picker"
          />
        </div>
        <span className={`kv-title-small ${styles.dash}`} aria-hidden="true">
          -
        </span>
        <div className={styles.side}>
          <VXPicker
            text={max?.name ?? ''}
            title={title}
            options={filterMaxOptions(maxOptions, minOptions, minValue)}
            selectedOption={max}
            onChanged={(o) => onMaxChanged?.(o.id)}
            ariaLabelledBy={`${id}-title`}
            testId="vx-range-select-max-picker"
          />
        </div>
      </div>
    </div>
  )
}
