import type { CSSProperties, ReactNode, Ref } from 'react'
import { Icomoon } from '../../../assets/icon/icomoon_glyphs'
import { useTr, type Tr } from '../../../l10n/inline_text'
import { MultiSelectItem } from '../../../models/common/multi_select_item'
import { VXIcon } from '../vx_icon'
import styles from './vx_tags_list.module.css'

export interface VXTagsListProps {
  items: readonly MultiSelectItem[]
  onRemove?: (item: MultiSelectItem) => void
  /** The scrolling area, for a caller that scrolls it (to the newest tag). */
  scrollRef?: Ref<HTMLDivElement>
  padding?: CSSProperties['padding']
  testId?: string
  className?: string
}

/** A tag's text: "All", a sub-option's display name, or a whole group as "<name>-All". */
export function tagText(item: MultiSelectItem, tr: Tr): string {
  const all = tr('ทั้งหมด', 'All')
  if (item.id === MultiSelectItem.selectAllId) return all
  const text = item.displayName ?? item.name
  return item.isSubItemsEmpty() ? text : `${text}-${all}`
}

/** The chosen options as tags, each but "all" with a clear button. */
export function VXTagsList({
  items,
  onRemove,
  scrollRef,
  padding,
  testId,
  className,
}: VXTagsListProps): ReactNode {
  return (
    <div
      ref={scrollRef}
      className={[styles.scroll, className].filter(Boolean).join(' ')}
      style={{ padding }}
      data-testid={testId}
    >
      <ul className={styles.wrap}>
        {items.map((item) => (
          <li
            key={item.getKey()}
            className={[styles.tag, item.id === MultiSelectItem.selectAllId && styles.all]
              .filter(Boolean)
              .join(' ')}
            data-testid={`vx-tags-item-${item.getKey()}`}
          >
            <VXTag item={item} onRemove={() => onRemove?.(item)} />
          </li>
        ))}
      </ul>
    </div>
  )
}

export interface VXTagProps {
  item: MultiSelectItem
  onRemove: () => void
}

export function VXTag({ item, onRemove }: VXTagProps): ReactNode {
  const tr = useTr()
  const key = item.getKey()
  const text = tagText(item, tr)
  return (
    <>
      <span className={`kv-title-small ${styles.text}`} data-testid={`vx-tag-extended-text-${key}`}>
        {text}
      </span>
      {item.id !== MultiSelectItem.selectAllId && (
        <button
          type="button"
          className={styles.clear}
          onClick={(event) => {
            // A tag inside the field's box must not open the sheet as well.
            event.stopPropagation()
            onRemove()
          }}
          aria-label={tr(`ลบ ${text}`, `Remove ${text}`)}
          data-testid={`vx-tag-extended-clear-button-${key}`}
        >
          <VXIcon codePoint={Icomoon.close} size={10} />
        </button>
      )}
    </>
  )
}
