import {
  Children,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { usePageStorage } from './layout_parts_page_storage'
import { VXIcon } from './vx_icon'
import styles from './vx_expansion_tile.module.css'

export interface VXExpansionTileProps {
  leading?: ReactNode
  title: ReactNode
  children?: ReactNode
  onExpansionChanged?: (isExpanded: boolean) => void
  initiallyExpanded?: boolean
  /** Keep the body built (hidden) while closed. */
  maintainState?: boolean
  tilePadding?: CSSProperties['padding']
  childrenPadding?: CSSProperties['padding']
  expandedAlignment?: 'start' | 'center' | 'end'
  backgroundColor?: string
  /** Run after every tap on the header, once the open state has been toggled. */
  onTap?: () => void
  /** Replaces the default arrow. */
  icon?: ReactNode
  /** No arrow at all (the section shows an add button of its own). */
  displayAddButton?: boolean
  /** Open/close animation time in milliseconds. */
  duration?: number
  /** Keeps the open state in its page's storage under this key, so a tile made again opens as it was. */
  pageStorageKey?: string
  /** The header row's key; "vx-expansion-tile-list" unless given. */
  headerTestId?: string
  /** The toggle's key (title and arrow). */
  toggleTestId?: string
  testId?: string
}

const alignments = { start: 'flex-start', center: 'center', end: 'flex-end' } as const

/** The app's collapsible section: a header row that opens and closes its body with an animation. */
export function VXExpansionTile({
  leading,
  title,
  children,
  onExpansionChanged,
  initiallyExpanded = false,
  maintainState = false,
  tilePadding,
  childrenPadding,
  expandedAlignment,
  backgroundColor,
  onTap,
  icon,
  displayAddButton = false,
  duration = 200,
  pageStorageKey,
  headerTestId = 'vx-expansion-tile-list',
  toggleTestId,
  testId,
}: VXExpansionTileProps): ReactNode {
  const id = useId()
  const pageStorage = usePageStorage()
  const [isExpanded, setIsExpanded] = useState(() => {
    const stored = pageStorageKey === undefined ? undefined : pageStorage.read<boolean>(pageStorageKey)
    return stored ?? initiallyExpanded
  })
  // Built while open or closing; a fully closed body is left out (or hidden with maintainState).
  const [bodyBuilt, setBodyBuilt] = useState(isExpanded)
  const [instant, setInstant] = useState(false)
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const latest = useRef({ onExpansionChanged, onTap })
  useEffect(() => {
    latest.current = { onExpansionChanged, onTap }
  })
  useEffect(() => () => clearTimeout(closing.current), [])

  const setExpand = (value: boolean, animate: boolean) => {
    clearTimeout(closing.current)
    setIsExpanded(value)
    setInstant(!animate)
    if (value || !animate) setBodyBuilt(value)
    else closing.current = setTimeout(() => setBodyBuilt(false), duration)
    if (pageStorageKey !== undefined) pageStorage.write(pageStorageKey, value)
    latest.current.onExpansionChanged?.(value)
  }

  // A parent opens or closes the tile by changing `initiallyExpanded`.
  const previousInitial = useRef(initiallyExpanded)
  useEffect(() => {
    if (previousInitial.current === initiallyExpanded) return
    previousInitial.current = initiallyExpanded
    setExpand(initiallyExpanded, false)
    // Only the input's changes count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initiallyExpanded])

  const _handleTap = () => {
    setExpand(!isExpanded, true)
    latest.current.onTap?.()
  }

  const hasChildren = Children.count(children) > 0
  const showArrow = hasChildren && !displayAddButton
  const fullyClosed = !isExpanded && !bodyBuilt
  const renderBody = maintainState || !fullyClosed
  const bodyId = `${id}-body`

  return (
    <div
      className={[styles.tile, isExpanded && styles.open, instant && styles.instant]
        .filter(Boolean)
        .join(' ')}
      style={
        {
          background: backgroundColor ?? 'var(--kv-white)',
          '--vx-tile-duration': `${duration}ms`,
        } as CSSProperties
      }
      data-testid={testId}
    >
      <div className={styles.header} style={{ padding: tilePadding }} data-testid={headerTestId}>
        {leading !== undefined && <div className={styles.leading}>{leading}</div>}
        <button
          type="button"
          className={styles.toggle}
          onClick={_handleTap}
          aria-expanded={hasChildren ? isExpanded : undefined}
          aria-controls={hasChildren ? bodyId : undefined}
          data-testid={toggleTestId}
        >
          <span className={styles.title}>{title}</span>
          {showArrow && (
            <span
              className={styles.trailing}
              data-testid="vx-expansion-tile-trailing-icon"
              aria-hidden="true"
            >
              {icon ?? <VXIcon codePoint={Icomoon.arrowDown} size={10} />}
            </span>
          )}
        </button>
      </div>
      <div id={bodyId} className={styles.body}>
        <div
          className={[styles.bodyInner, fullyClosed && styles.hidden].filter(Boolean).join(' ')}
          style={{
            padding: childrenPadding ?? 0,
            alignItems: expandedAlignment ? alignments[expandedAlignment] : 'stretch',
          }}
          hidden={fullyClosed || undefined}
        >
          {renderBody && children}
        </div>
      </div>
    </div>
  )
}
