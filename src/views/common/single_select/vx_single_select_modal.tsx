/*
 * Shows the options of a single chooser in a sheet with a search bar on top. Typing replaces the
 * displayed rows with the matches from the full list, and an empty text brings the full list back.
 * A click, Enter or Space on a row takes one path, which reports the item and then closes this
 * sheet's route entry. The opener is expected to have put the "all" option at the head of the list
 * beforehand.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react'
import { SelectItem } from '../../../models/common/select_item'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { searchReg } from '../../../utilities/single_select'
import { VXSearchNotFoundLanding } from '../error_landing/vx_search_not_found_landing'
import { afterNextFrame } from '../vx_form_field/form_validation'
import { useRouteTitleId } from '../../app/route_context'
import { closeRoute } from '../vx_form_field/route_presentation'
import { VXSearchBar } from '../vx_form_field/vx_search_bar'
import { VXSingleSelectItem } from './vx_single_select_item'
import styles from './vx_single_select.module.css'

export const singleSelectModalRouteName = 'vx-single-select-modal'

/** Puts the "all" option at the head of the caller's own list, once (the list is shared on purpose). */
export function ensureSelectAllFirst(items: SelectItem[]): void {
  // Changes the array in place, so the caller sees the added option too. Checking the first item
  // makes repeated calls harmless, and an empty list stays empty: it gets no "all" option.
  if (items.length > 0 && !items[0]!.isSelectAll()) items.unshift(SelectItem.createSelectAll())
}

export interface VXSingleSelectModalProps {
  entry: RouteEntry
  title: string
  searchHint: string
  items: readonly SelectItem[]
  selectedItem: SelectItem
  onChanged?: (item: SelectItem) => void
}

/** The single chooser's full-height sheet: a search bar and the option list; a tap reports and closes. */
export function VXSingleSelectModal({
  entry,
  title,
  searchHint,
  items,
  selectedItem,
  onChanged,
}: VXSingleSelectModalProps): ReactNode {
  const titleId = useRouteTitleId()
  // Starts from a copy of the list as it is at mount; after that only the search changes what is
  // displayed.
  const [displayed, setDisplayed] = useState<readonly SelectItem[]>(() => [...items])
  const list = useRef<HTMLUListElement>(null)

  const _handleTap = (item: SelectItem) => {
    // The report comes before the close, so the parent already knows the choice when the sheet
    // starts to go. The item is not compared with the selected one, so choosing it again is
    // reported too.
    onChanged?.(item)
    closeRoute(entry)
  }

  const _handleTextChanged = (text: string) => {
    if (text !== '') {
      // Each search runs over the full list and not over the rows on display, so deleting a letter
      // can bring rows back.
      const found = searchReg(text, items)
      setDisplayed(found)
      // The scroll waits a frame so that the new rows are in place; after a search without matches
      // the list element does not exist until then. With no matches there is no list to scroll.
      if (found.length > 0) afterNextFrame(() => list.current?.scrollTo?.({ top: 0 }))
    } else {
      setDisplayed(items)
    }
  }

  const onRowKey = (event: KeyboardEvent<HTMLLIElement>, item: SelectItem) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from scrolling the list, its default action on a focused row.
      event.preventDefault()
      _handleTap(item)
    }
  }

  const blurTextInput = () => {
    // Runs only for clicks on the sheet's own background, not on its children, and takes the focus
    // off the search input.
    const active = document.activeElement
    if (active instanceof HTMLInputElement) active.blur()
  }

  return (
    <div
      className={styles.sheet}
      data-testid={singleSelectModalRouteName}
      onClick={(e) => e.target === e.currentTarget && blurTextInput()}
    >
      <VXSearchBar
        testId="vx-single-select-modal-search-bar"
        titleId={titleId}
        title={title}
        hintText={searchHint}
        enabled
        onChanged={_handleTextChanged}
        padding="16px 16px 0"
      />
      {displayed.length === 0 ? (
        <div className={styles.list} data-testid="vx-single-select-modal-list">
          <VXSearchNotFoundLanding gap={45} />
        </div>
      ) : (
        <ul
          ref={list}
          className={styles.list}
          role="listbox"
          aria-labelledby={titleId}
          data-testid="vx-single-select-modal-list"
        >
          {displayed.map((item, i) => {
            // Compared by the item's own equality, so a selected item that is a different object
            // from the one in the list can still be marked.
            const isSelected = item.equals(selectedItem)
            return (
              <li
                key={`${item.id}-${item.key ?? ''}-${i}`}
                role="option"
                aria-selected={isSelected}
                tabIndex={0}
                className={[styles.row, item.isProvince && styles.province].filter(Boolean).join(' ')}
                onClick={() => _handleTap(item)}
                onKeyDown={(e) => onRowKey(e, item)}
                data-testid={`vx-single-select-${item.isProvince ? 'subitem' : 'item'}-${item.id}`}
              >
                <VXSingleSelectItem item={item} isSelected={isSelected} />
              </li>
            )
          })}
        </ul>
      )}
    </div>
  )
}
