import { useEffect, useId, useRef, type ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import type { SelectItem } from '../../../models/common/select_item'
import { presentRoute } from '../vx_form_field/route_presentation'
import { VXSelectBox } from '../vx_select_box'
import {
  ensureSelectAllFirst,
  singleSelectModalRouteName,
  VXSingleSelectModal,
} from './vx_single_select_modal'
import styles from './vx_single_select.module.css'

export interface VXSingleSelectProps {
  /** Above the box; also the sheet's title. */
  title: string
  searchHint: string
  /** The options in order; the sheet puts the "all" option at its head. */
  items: SelectItem[]
  /** The "all" option or one of `items`. */
  selectedItem: SelectItem
  onChanged?: (item: SelectItem) => void
  testId?: string
}

/** The field for choosing one option of a long, searchable list (regions with their provinces). */
export function VXSingleSelect({
  title,
  searchHint,
  items,
  selectedItem,
  onChanged,
  testId,
}: VXSingleSelectProps): ReactNode {
  const tr = useTr()
  const id = useId()
  const latest = useRef(onChanged)
  useEffect(() => {
    latest.current = onChanged
  })

  // The name always comes from the current list.
  const text = selectedItem.isSelectAll()
    ? tr('ทั้งหมด', 'All')
    : (items.find((i) => i.equals(selectedItem))?.name ?? '')

  const open = () => {
    ensureSelectAllFirst(items)
    void presentRoute({
      name: singleSelectModalRouteName,
      kind: 'sheet',
      barrierDismissible: false,
      build: (entry) => (
        <VXSingleSelectModal
          entry={entry}
          title={title}
          searchHint={searchHint}
          items={items}
          selectedItem={selectedItem}
          onChanged={(item) => latest.current?.(item)}
        />
      ),
    })
  }

  return (
    <div className={styles.field} data-testid={testId}>
      <p id={`${id}-title`} className={`kv-body-medium ${styles.title}`} data-testid="vx-single-select-title">
        {title}
      </p>
      <div data-testid="vx-single-select-box">
        <VXSelectBox
          isDisabled={false}
          text={text}
          onPress={open}
          ariaHasPopup="dialog"
          ariaLabelledBy={`${id}-title`}
        />
      </div>
    </div>
  )
}
