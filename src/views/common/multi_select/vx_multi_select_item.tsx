/*
 * Draws one row of the chooser and turns taps into calls to the sheet, holding no choice of its
 * own. Whether an option is ticked comes from the map of chosen options, and whether it may be
 * tapped from checkIsEnableItem, so row, tick box and sub-option rows agree. The tick box chooses
 * an option or a whole group, the header chooses only an option without sub-options, and a
 * sub-option is chosen by its entire row.
 */
import type { KeyboardEvent, ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import { MultiSelectItem } from '../../../models/common/multi_select_item'
import { checkIsEnableItem } from '../../../utilities/multi_select'
import { VXExpansionTile } from '../vx_expansion_tile'
import { VXMultiColorIcon } from '../vx_multi_color_icon'
import styles from './vx_multi_select_item.module.css'

export interface VXMultiSelectItemProps {
  /** How many of the group's sub-options are chosen. */
  subCount?: number
  /**
   * Passed to the tile as its starting state; later opening and closing is reported through
   * onExpand and onCollapse.
   */
  isExpanded: boolean
  item: MultiSelectItem
  onTap?: (item: MultiSelectItem) => void
  onExpand?: (item: MultiSelectItem) => void
  onCollapse?: (item: MultiSelectItem) => void
  /**
   * Keyed by getKey(), the same key the rows use for their lookups and test ids.
   */
  selectedMap: ReadonlyMap<string, MultiSelectItem>
}

/**
 * Being ticked wins over being disabled, so only an unticked box has a disabled picture.
 */
function checkPicture(checked: boolean, enabled: boolean): string {
  if (checked) return 'assets/images/checkbox_check.svg'
  return enabled ? 'assets/images/checkbox_uncheck.svg' : 'assets/images/checkbox_uncheck_disable.svg'
}

/**
 * Takes the focus from whatever holds it, such as a search field. The optional calls cover a page
 * with no active element or one that has no blur method.
 */
function blurFocus(): void {
  ;(document.activeElement as HTMLElement | null)?.blur?.()
}

/** The tick box of an option; a disabled one has no tap action. */
function CheckBox({
  item,
  selectedMap,
  onTap,
  label,
}: {
  item: MultiSelectItem
  selectedMap: ReadonlyMap<string, MultiSelectItem>
  onTap?: (item: MultiSelectItem) => void
  label: string
}): ReactNode {
  const key = item.getKey()
  const checked = selectedMap.has(key)
  const enabled = checkIsEnableItem(selectedMap, item)
  return (
    <button
      type="button"
      className={styles.check}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      disabled={!enabled}
      onClick={(event) => {
        // The box sits in the tile's header. If the click went on to the header's own tap, an
        // option without sub-options could be reported twice, and the second tap would undo the
        // first.
        event.stopPropagation()
        if (enabled) onTap?.(item)
      }}
      data-testid={`vx-multi-select-item-checkbox-${key}`}
    >
      <VXMultiColorIcon assetPath={checkPicture(checked, enabled)} size={18} />
    </button>
  )
}

/** A sub-option's box: only a picture, since its whole row is the control (a tap on it is the row's). */
function SubCheckBox({
  item,
  selectedMap,
}: {
  item: MultiSelectItem
  selectedMap: ReadonlyMap<string, MultiSelectItem>
}): ReactNode {
  const key = item.getKey()
  return (
    <span className={styles.check} aria-hidden="true" data-testid={`vx-multi-select-item-checkbox-${key}`}>
      <VXMultiColorIcon
        assetPath={checkPicture(selectedMap.has(key), checkIsEnableItem(selectedMap, item))}
        size={18}
      />
    </span>
  )
}

/** One row of the multiple chooser: an option, or a group that opens onto its sub-options. */
export function VXMultiSelectItem({
  subCount,
  isExpanded,
  item,
  onTap,
  onExpand,
  onCollapse,
  selectedMap,
}: VXMultiSelectItemProps): ReactNode {
  const tr = useTr()
  const key = item.getKey()
  const enabled = checkIsEnableItem(selectedMap, item)
  // The "all" option is recognised by its id and named in the current language, not by its own
  // name.
  const name = item.id === MultiSelectItem.selectAllId ? tr('ทั้งหมด', 'All') : item.name
  // Sub-options hidden by a search drop out here; an option with no list gives no rows.
  const visibleSubs = (item.subItems ?? []).filter((sub) => sub.visible)

  // An option without sub-options can be tapped anywhere on its header. For a group, or a disabled
  // option, the tap chooses nothing and only drops the focus.
  const onHeaderTap = () => {
    if (item.isSubItemsEmpty() && enabled) onTap?.(item)
    else blurFocus()
  }

  return (
    <VXExpansionTile
      testId={`vx-multi-select-item-${key}`}
      initiallyExpanded={isExpanded}
      maintainState={false}
      displayAddButton={false}
      duration={200}
      onTap={onHeaderTap}
      onExpansionChanged={(open) => (open ? onExpand?.(item) : onCollapse?.(item))}
      leading={<CheckBox item={item} selectedMap={selectedMap} onTap={onTap} label={name} />}
      title={
        <span
          className={`kv-title-medium ${styles.name} ${enabled ? '' : styles.disabled}`}
          data-testid={`vx-multi-select-item-${key}-text`}
        >
          {name}
          {subCount !== undefined && subCount !== 0 && (
            <span className={styles.count}>{` (${subCount})`}</span>
          )}
        </span>
      }
    >
      {visibleSubs.map((sub) => (
        <SubItemRow key={sub.getKey()} sub={sub} selectedMap={selectedMap} onTap={onTap} />
      ))}
    </VXExpansionTile>
  )
}

function SubItemRow({
  sub,
  selectedMap,
  onTap,
}: {
  sub: MultiSelectItem
  selectedMap: ReadonlyMap<string, MultiSelectItem>
  onTap?: (item: MultiSelectItem) => void
}): ReactNode {
  const key = sub.getKey()
  const enabled = checkIsEnableItem(selectedMap, sub)
  const checked = selectedMap.has(key)
  const tap = () => {
    // Unlike a disabled button, a div marked aria-disabled still receives clicks, so the check has
    // to be made here.
    if (enabled) onTap?.(sub)
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // A div has no key handling of its own, so Enter and Space are mapped to a tap; without
      // preventDefault, Space would also scroll the list.
      event.preventDefault()
      tap()
    }
  }
  return (
    <div
      className={styles.subRow}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      onClick={tap}
      onKeyDown={onKeyDown}
      data-testid={`vx-multi-select-sub-item-${key}`}
    >
      <SubCheckBox item={sub} selectedMap={selectedMap} />
      <span className={`kv-title-small ${styles.subName}`}>{sub.name}</span>
    </div>
  )
}
