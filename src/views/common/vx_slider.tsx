import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { NumberFormatter } from '../../utilities/number_formatter'
import styles from './vx_slider.module.css'

export interface VXSliderProps {
  /** The chosen distance in metres. */
  value: number
  onChanged: (value: number) => void
  /** Three distances; every use passes 300, 500 and 1000. */
  stops: readonly number[]
  /** Names the slider for screen readers. */
  ariaLabel?: string
  testId?: string
}

/** The position of the first stop equal to the value, 0 when none is. */
export function getIndex(value: number, stops: readonly number[]): number {
  const index = stops.indexOf(value)
  return index < 0 ? 0 : index
}

/** A slider over fixed stops with tappable labels under it. */
export function VXSlider({ value, onChanged, stops, ariaLabel, testId }: VXSliderProps): ReactNode {
  const tr = useTr()
  const last = Math.max(stops.length - 1, 0)
  const index = getIndex(value, stops)
  const label = (stop: number) => `${NumberFormatter.withComma(Math.round(stop))} ${tr('ม.', 'm')}`

  const moveTo = (position: number) => {
    const stop = stops[Math.min(Math.max(Math.round(position), 0), last)]
    if (stop !== undefined) onChanged(stop)
  }

  const onChange = (event: ChangeEvent<HTMLInputElement>) => moveTo(Number(event.target.value))

  // Steps of one stop, whatever the browser's step for a slider without divisions.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const moves: Record<string, number> = {
      ArrowRight: index + 1,
      ArrowUp: index + 1,
      ArrowLeft: index - 1,
      ArrowDown: index - 1,
      Home: 0,
      End: last,
    }
    const target = moves[event.key]
    if (target === undefined) return
    event.preventDefault()
    moveTo(target)
  }

  const fill = last === 0 ? 0 : (index / last) * 100
  return (
    <div className={styles.slider} data-testid={testId}>
      <input
        type="range"
        className={styles.range}
        style={{ '--vx-slider-fill': `${fill}%` } as CSSProperties}
        min={0}
        max={last}
        step="any"
        value={index}
        onChange={onChange}
        onKeyDown={onKeyDown}
        aria-label={ariaLabel}
        aria-valuetext={stops[index] === undefined ? undefined : label(stops[index])}
        data-testid="vx-slider"
      />
      <div className={styles.labels}>
        {stops.map((stop) => (
          <button
            key={stop}
            type="button"
            className={`kv-title-small ${styles.label}`}
            onClick={() => onChanged(stop)}
          >
            {label(stop)}
          </button>
        ))}
      </div>
    </div>
  )
}
