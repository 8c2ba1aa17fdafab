import { useEffect, useId, useRef, useState, type ReactNode } from 'react'
import { useTr } from '../../../l10n/inline_text'
import { MultiSelectItem } from '../../../models/common/multi_select_item'
import { ChangeNotifier } from '../../../utilities/change_notifier'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { useNotifier } from '../../../utilities/use_notifier'
import { showConfirmDialog } from '../vx_form_field/confirm_dialog'
import { closeRoute, presentRoute } from '../vx_form_field/route_presentation'
import { isEdited } from './multi_select_selection'
import { ensureSelectAllFirst, multiSelectModalRouteName, VXMultiSelectModal } from './vx_multi_select_modal'
import { VXTagsList } from './vx_tags_list'
import styles from './vx_multi_select.module.css'

export const multiSelectDiscardRouteName = 'vx-multi-select-confirm-exit'

export interface VXMultiSelectProps {
  /** Shown in the field's counter; every use passes 5. */
  maxCount: number
  /** Above the box; also the sheet's title. */
  title: string
  buttonText: string
  searchHint: string
  /** The question when the sheet is closed with unconfirmed changes. */
  discardMessage: string
  /** The option tree; the sheet puts the "all" option at its head. */
  items: MultiSelectItem[]
  selectedItems: readonly MultiSelectItem[]
  onChanged?: (items: MultiSelectItem[]) => void
  testId?: string
}

function mapOf(items: readonly MultiSelectItem[]): Map<string, MultiSelectItem> {
  return new Map(items.map((item) => [item.getKey(), item]))
}

interface SheetInputs {
  items: MultiSelectItem[]
  selectedItems: readonly MultiSelectItem[]
  title: string
  buttonText: string
  searchHint: string
  onChanged?: (items: MultiSelectItem[]) => void
  onClose: (entry: RouteEntry) => void
  onEdit: (chosen: ReadonlyMap<string, MultiSelectItem>) => void
}

/** Carries the field's current inputs to its open sheet, which lives on the navigator. */
class SheetChannel extends ChangeNotifier {
  constructor(public inputs: SheetInputs) {
    super()
  }

  update(inputs: SheetInputs): void {
    const old = this.inputs
    this.inputs = inputs
    if ((Object.keys(inputs) as (keyof SheetInputs)[]).some((k) => inputs[k] !== old[k]))
      this.notifyListeners()
  }
}

function SheetHost({ entry, channel }: { entry: RouteEntry; channel: SheetChannel }): ReactNode {
  useNotifier(channel)
  const inputs = channel.inputs
  return <VXMultiSelectModal entry={entry} {...inputs} />
}

/** The field for choosing up to five options of a two-level tree: a counter, the chosen tags, and its sheet. */
export function VXMultiSelect({
  maxCount,
  title,
  buttonText,
  searchHint,
  discardMessage,
  items,
  selectedItems,
  onChanged,
  testId,
}: VXMultiSelectProps): ReactNode {
  const tr = useTr()
  const id = useId()
  const [working, setWorking] = useState<ReadonlyMap<string, MultiSelectItem>>(() => mapOf(selectedItems))
  const [shownSelected, setShownSelected] = useState(selectedItems)
  // A new chosen list from the caller replaces the working set.
  if (shownSelected !== selectedItems) {
    setShownSelected(selectedItems)
    setWorking(mapOf(selectedItems))
  }
  const workingRef = useRef(working)
  const latest = useRef({ selectedItems, discardMessage, tr })
  useEffect(() => {
    workingRef.current = working
    latest.current = { selectedItems, discardMessage, tr }
  })

  const _handleOnEdit = (chosen: ReadonlyMap<string, MultiSelectItem>) => {
    const copy = new Map(chosen)
    workingRef.current = copy
    setWorking(copy)
  }

  const _initSelectedItem = () => {
    const fresh = mapOf(latest.current.selectedItems)
    workingRef.current = fresh
    setWorking(fresh)
  }

  const _handleClose = async (sheet: RouteEntry) => {
    if (!isEdited(workingRef.current, latest.current.selectedItems)) {
      closeRoute(sheet)
      return
    }
    const t = latest.current.tr
    const discard = await showConfirmDialog({
      name: multiSelectDiscardRouteName,
      title: latest.current.discardMessage,
      cancelText: t('ไม่', 'No'),
      okText: t('ใช่', 'Yes'),
      cancelTestId: 'vx-multi-select-confirm-exit-discard-button',
      okTestId: 'vx-multi-select-confirm-exit-ok-button',
    })
    if (!discard) return
    _initSelectedItem()
    closeRoute(sheet)
  }

  const confirmed = useRef(false)
  const inputs: SheetInputs = {
    items,
    selectedItems,
    title,
    buttonText,
    searchHint,
    onChanged: (list) => {
      confirmed.current = true
      onChanged?.(list)
    },
    onClose: (sheet) => void _handleClose(sheet),
    onEdit: _handleOnEdit,
  }
  const channel = useRef<SheetChannel | null>(null)
  useEffect(() => {
    channel.current?.update(inputs)
  })

  const open = () => {
    ensureSelectAllFirst(items)
    const sheetChannel = new SheetChannel(inputs)
    channel.current = sheetChannel
    confirmed.current = false
    void presentRoute({
      name: multiSelectModalRouteName,
      kind: 'sheet',
      barrierDismissible: false,
      build: (entry) => <SheetHost entry={entry} channel={sheetChannel} />,
    }).then(() => {
      if (channel.current === sheetChannel) channel.current = null
      // Closed without confirming (back, or the close button): the counter shows the tags again.
      if (!confirmed.current) _initSelectedItem()
    })
  }

  const _handleOnRemove = (item: MultiSelectItem) => {
    const copy = selectedItems.filter((i) => i.getKey() !== item.getKey())
    if (copy.length === 0) copy.push(MultiSelectItem.createSelectAll())
    onChanged?.(copy)
  }

  return (
    <div className={styles.field} data-testid={testId}>
      <div className={`kv-body-medium ${styles.titleRow}`}>
        <span id={`${id}-title`}>{title}</span>
        <span id={`${id}-count`} data-testid="vx-multi-select-counter">
          {working.size}/{maxCount}
        </span>
      </div>
      {/* The whole box opens the sheet on a tap; for keys and screen readers its own button does,
          beside the tags' remove buttons rather than around them. */}
      <div className={styles.box} onClick={open} data-testid="vx-multi-select-box">
        <button
          type="button"
          className={styles.opener}
          aria-haspopup="dialog"
          aria-labelledby={`${id}-title ${id}-count`}
          data-testid="vx-multi-select-open"
        />
        <VXTagsList
          items={selectedItems}
          onRemove={_handleOnRemove}
          padding={5}
          testId="vx-multi-select-tags-list"
        />
      </div>
    </div>
  )
}
