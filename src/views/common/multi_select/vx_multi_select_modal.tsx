/*
 * Draws the sheet in which the user searches, ticks and confirms several options. Each tap, on an
 * option or on a tag's clear button, goes through one handler, which derives the next selection
 * from the current one, stores it and reports it through onEdit; onChanged hears of the choice
 * only when the confirm button is pressed. Searching replaces the displayed rows but leaves the
 * selection alone. The props seed the state at mount, and afterwards only a new items array starts
 * the choice over.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { MultiSelectItem } from '../../../models/common/multi_select_item'
import { maxSelectedItems, resetShow, searchReg } from '../../../utilities/multi_select'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { VXSearchNotFoundLanding } from '../error_landing/vx_search_not_found_landing'
import { VXButton, VXButtonSize, VXButtonType } from '../vx_button'
import { afterNextFrame } from '../vx_form_field/form_validation'
import { useRouteTitleId } from '../../app/route_context'
import { closeRoute } from '../vx_form_field/route_presentation'
import { VXSearchBar } from '../vx_form_field/vx_search_bar'
import { MultiSelectSelection } from './multi_select_selection'
import { VXMultiSelectItem } from './vx_multi_select_item'
import { VXTagsList } from './vx_tags_list'
import styles from './vx_multi_select.module.css'

/**
 * Doubles as the sheet's data-testid, so a new value changes both.
 */
export const multiSelectModalRouteName = 'vx-multi-select-modal'

/** Puts the "all" option at the head of the caller's own list, once (the list is shared on purpose). */
export function ensureSelectAllFirst(items: MultiSelectItem[]): void {
  // Only the head is checked: [A, B] becomes [all, A, B], and a second call finds the "all" id
  // first and changes nothing. An empty list stays empty.
  if (items.length > 0 && items[0]!.id !== MultiSelectItem.selectAllId)
    items.unshift(MultiSelectItem.createSelectAll())
}

export interface VXMultiSelectModalProps {
  entry: RouteEntry
  items: readonly MultiSelectItem[]
  selectedItems: readonly MultiSelectItem[]
  /** The sheet's maximum; always 5. */
  maxCount?: number
  title: string
  buttonText: string
  searchHint: string
  /** The close button; without it the sheet simply closes. */
  onClose?: (entry: RouteEntry) => void
  /** The confirmed choice, in the order chosen. */
  onChanged?: (items: MultiSelectItem[]) => void
  /** The live choice after every tap. */
  onEdit?: (chosen: ReadonlyMap<string, MultiSelectItem>) => void
}

function blurTextInput(): void {
  // The keyboard closes; a focused tick box keeps its focus for keyboard users.
  const active = document.activeElement
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur()
}

/** The multiple chooser's full-height sheet: search, chosen tags with a counter, the option tree, confirm. */
export function VXMultiSelectModal({
  entry,
  items,
  selectedItems,
  maxCount = maxSelectedItems,
  title,
  buttonText,
  searchHint,
  onClose,
  onChanged,
  onEdit,
}: VXMultiSelectModalProps): ReactNode {
  const titleId = useRouteTitleId()
  // Read once at mount; a later change of selectedItems does not reach the selection.
  const [selection, setSelection] = useState(() => MultiSelectSelection.fromSelected(selectedItems))
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set())
  const [displayed, setDisplayed] = useState<readonly MultiSelectItem[]>(() => [...items])
  const [searchText, setSearchText] = useState('')
  const [shownItems, setShownItems] = useState(items)
  const tagScroll = useRef<HTMLDivElement>(null)
  const listScroll = useRef<HTMLDivElement>(null)

  // A new option list starts the sheet over, with its first option (the "all" option) chosen.
  if (shownItems !== items) {
    // Setting state during render makes React draw again before the children see the old list, and
    // storing items here ends the loop. The comparison is by identity, so a caller must keep the
    // same array between renders: a fresh copy on each one would throw the user's choice away.
    setShownItems(items)
    setDisplayed([...items])
    setSelection(items[0] ? MultiSelectSelection.fromSelected([items[0]]) : MultiSelectSelection.empty())
  }

  const selectionRef = useRef(selection)
  // Without a dependency list this runs after every commit, so the ref also follows a selection
  // that was reset during render.
  useEffect(() => {
    selectionRef.current = selection
  })

  const _handleTapItem = (item: MultiSelectItem) => {
    // Starts from the ref, not from the rendered state, so two taps before the next render build
    // on each other. The full items go in, not the displayed rows, so an active search does not
    // narrow what the tap works on.
    const next = selectionRef.current.tap(item, items)
    selectionRef.current = next
    setSelection(next)
    // The new tag is not in the DOM until React has drawn it, so a scroll made now would stop
    // short of it.
    afterNextFrame(() => {
      const tags = tagScroll.current
      if (tags) tags.scrollTop = tags.scrollHeight
    })
    // Takes next, because selection in this closure is still the choice before the tap.
    onEdit?.(next.chosen)
    blurTextInput()
  }

  // Handing back the same set when the key is already there lets React skip the render.
  const _handleExpandItem = (item: MultiSelectItem) =>
    setExpanded((set) => (set.has(item.getKey()) ? set : new Set(set).add(item.getKey())))

  const _handleCollapseItem = (item: MultiSelectItem) =>
    setExpanded((set) => {
      if (!set.has(item.getKey())) return set
      // Copied because React compares state by identity; deleting from the old set would not
      // redraw the rows.
      const next = new Set(set)
      next.delete(item.getKey())
      return next
    })

  const _handleTextChanged = (text: string) => {
    if (text !== '') {
      const found = searchReg(text, items)
      setDisplayed(found)
      // With no match the not-found view replaces the rows, so there is nothing to scroll.
      if (found.length > 0) afterNextFrame(() => listScroll.current?.scrollTo?.({ top: 0 }))
    } else {
      // The spread gives the state a new array whichever one resetShow returns.
      setDisplayed([...resetShow(items)])
    }
    // Any text shows each row expanded without touching the expanded set, so clearing the search
    // brings back the user's own folding.
    setSearchText(text)
  }

  const _handleOK = () => {
    // The caller gets the choice before the route closes. Leaving by the close button skips this
    // call.
    onChanged?.(selection.items)
    closeRoute(entry)
  }

  const tags = (
    <div className={styles.modalTags} data-testid="vx-multi-select-modal-tag">
      <VXTagsList
        items={selection.items}
        onRemove={_handleTapItem}
        scrollRef={tagScroll}
        className={styles.modalTagsList}
        testId="vx-multi-select-modal-tag-list"
      />
      <p className={`kv-display-medium ${styles.modalCounter}`} aria-live="polite">
        {selection.size}/{maxCount}
      </p>
    </div>
  )

  // The click handler compares target with currentTarget, so only a click on the sheet's bare
  // background drops the text focus, not one that bubbles up from a child.
  return (
    <div
      className={styles.sheet}
      data-testid={multiSelectModalRouteName}
      onClick={(e) => e.target === e.currentTarget && blurTextInput()}
    >
      <VXSearchBar
        testId="vx-multi-select-modal-search-bar"
        titleId={titleId}
        title={title}
        hintText={searchHint}
        enabled={selection.size < maxSelectedItems}
        onChanged={_handleTextChanged}
        onClose={() => (onClose ? onClose(entry) : closeRoute(entry))}
        extra={tags}
        padding="16px 16px 0"
      />
      <div ref={listScroll} className={styles.modalList} data-testid="vx-multi-select-modal-list-view">
        {displayed.length === 0 ? (
          <VXSearchNotFoundLanding gap={20} />
        ) : (
          displayed.map((item) => (
            <VXMultiSelectItem
              key={item.getKey()}
              item={item}
              subCount={selection.parentCounts.get(item.getKey())}
              isExpanded={expanded.has(item.getKey()) || searchText !== ''}
              onTap={_handleTapItem}
              onExpand={_handleExpandItem}
              onCollapse={_handleCollapseItem}
              selectedMap={selection.chosen}
            />
          ))
        )}
      </div>
      <div className={styles.modalFooter}>
        <VXButton
          type={VXButtonType.fill}
          size={VXButtonSize.large}
          onPressed={_handleOK}
          testId="vx-multi-select-modal-ok-button"
        >
          {buttonText}
        </VXButton>
      </div>
    </div>
  )
}
