/*
 * Adapts the filter's SortOptions to the SelectItem shape of VXPicker and turns the tapped item
 * back into a SortOptions for the caller.
 */
import type { ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { SelectItem } from '../../models/common/select_item'
import { SortOptions } from '../../models/job_list/sort_options'
import { ALL_ID } from '../../view_models/job_filter/job_filter_view_model'
import { VXPicker } from '../common/vx_picker'

export interface JobFilterSelectProps {
  options: readonly SortOptions[]
  selected: SortOptions
  onChanged: (option: SortOptions) => void
  testId?: string
}

/** A category picker of the map's filter; "All" reads in the interface language. */
export function JobFilterSelect({ options, selected, onChanged, testId = 'job-filter-select-picker' }: JobFilterSelectProps): ReactNode {
  const tr = useTr()
  const all = tr('ทั้งหมด', 'All')
  // The id is stored as the key too, because onPickerTap reads the key back. Only the shown name
  // is translated.
  const getOptions = options.map((option) => new SelectItem({ id: option.id, key: option.id, name: option.name === 'All' ? all : option.name }))
  // SortOptions takes the name first and the id second. A tapped "All" carries its translated
  // name, so callers must recognise it by id.
  const onPickerTap = (item: SelectItem) => onChanged(new SortOptions(item.name, item.key ?? ''))
  return (
    <VXPicker
      text={selected.id === ALL_ID ? all : selected.name}
      title={tr('ประเภทงาน', 'Job Category')}
      options={getOptions}
      selectedOption={new SelectItem({ id: selected.id, key: selected.id, name: selected.name })}
      onChanged={onPickerTap}
      testId={testId}
    />
  )
}
