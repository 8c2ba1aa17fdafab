import type { ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import type { SelectItem } from '../../../models/common/select_item'
import styles from './vx_single_select.module.css'

export interface VXSingleSelectItemProps {
  item: SelectItem
  isSelected: boolean
}

/** A row's text: a province in the small style (indented by its row), any other option in the medium one. */
export function VXSingleSelectItem({ item, isSelected }: VXSingleSelectItemProps): ReactNode {
  const tr = useTr()
  const text = item.isSelectAll() ? tr('ทั้งหมด', 'All') : item.name
  const kind = item.isProvince ? 'subitem' : 'item'
  return (
    <span
      className={`${item.isProvince ? 'kv-title-small' : 'kv-title-medium'} ${styles.text} ${isSelected ? styles.selected : ''}`}
      data-testid={`vx-single-select-${kind}-${item.id}-text`}
    >
      {text}
    </span>
  )
}
