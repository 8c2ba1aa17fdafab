import type { ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import { NumberFormatter } from '../../../utilities/number_formatter'
import { VXSlider } from '../../common/vx_slider'
import styles from './search_form.module.css'

/** The radius stops of the transit forms, in metres. */
export const distanceStops: readonly number[] = [300, 500, 1000]

export interface DistanceLineProps {
  distance: number
  /** What the distance is measured from, in both languages. */
  fromThai: string
  fromEnglish: string
  onChanged: (value: number) => void
  headerTestId: string
  sliderTestId: string
}

/** "Search jobs within 1,000 m from ..." over the radius slider. */
export function DistanceLine({ distance, fromThai, fromEnglish, onChanged, headerTestId, sliderTestId }: DistanceLineProps): ReactNode {
  const tr = useTr()
  const text = `${tr('ค้นหางานในระยะ', 'Search jobs within')} ${NumberFormatter.withComma(Math.round(distance))} ${tr('เมตร', 'm')} ${tr(fromThai, fromEnglish)}`
  return (
    <>
      <p className={`kv-title-small ${styles.distance}`} data-testid={headerTestId}>
        {text}
      </p>
      <VXSlider value={distance} stops={distanceStops} onChanged={onChanged} ariaLabel={text} testId={sliderTestId} />
    </>
  )
}
