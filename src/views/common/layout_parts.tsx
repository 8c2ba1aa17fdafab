/*
 * Draws shared building blocks for screens: a folding section, a three-column grid, a titled HTML
 * block and the place line of a job card. Only the folding section holds state. A tap there sets a
 * phase, a layout effect turns the phase into a height, and a timer settles it, while a second
 * effect writes the open flag to the page storage for the next mount. The other parts compute
 * their output from their props alone, apart from the language used for the distance text. The
 * module also passes on `LatLng`, the linkifier and the search fields, so callers can import them
 * from here.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { useTr } from '../../l10n/inline_text'
import type { StaticData } from '../../models/common/static_data'
import type { TransitStations } from '../../models/common/transit_stations'
import { helper } from '../../utilities/helper'
import { LocationFormatter } from '../../utilities/location_formatter'
import { UnitStringify } from '../../utilities/unit_stringify'
import { RenderHTML } from './html_text'
import { usePageStorage } from './layout_parts_page_storage'
import { VXIcon } from './vx_icon'
import { VXMultiColorIcon } from './vx_multi_color_icon'
import { VXMultiColorIconAsset } from './vx_multi_color_icon_asset'
import styles from './layout_parts.module.css'

export { LatLng } from '../../models/common/lat_lng'
export { VXLinkify } from './vx_linkify'
export { VXSearchBar, VXSearchField } from './vx_form_field/vx_search_bar'

/**
 * How long, in milliseconds, a moving section waits before its phase settles. On closing, the
 * children stay mounted for this time.
 */
const EXPAND_MS = 200

/**
 * The two moving phases run towards a fixed pixel height. `open` gives the height back to the
 * layout, and `closed` is the only phase in which the children are not rendered.
 */
type Phase = 'open' | 'opening' | 'closing' | 'closed'

export interface VXExpandProps {
  title: string
  children?: ReactNode
  /**
   * Decides the first state only when the page storage holds nothing for the key. A later change
   * of this prop overrides the current state.
   */
  initiallyExpanded?: boolean
  /**
   * Called on taps only, not when a stored state is restored or `initiallyExpanded` changes.
   */
  onExpansionChanged?: (expanded: boolean) => void
  headerRef?: Ref<HTMLButtonElement>
  /** Where the open state is kept in the screen's page storage; the title by default. */
  storageKey?: string
  testId?: string
}

/** A section that folds open and shut under a tappable title; it remembers its state per screen. */
export function VXExpand({ title, children, initiallyExpanded = false, onExpansionChanged, headerRef, storageKey, testId }: VXExpandProps): ReactNode {
  const storage = usePageStorage()
  // Two sections with the same title on one screen would write to the same entry, so they need
  // different `storageKey` values to be remembered separately.
  const key = storageKey ?? `vx-expand:${title}`
  const [state, setState] = useState(() => {
    // `??` falls through only when nothing is stored: a stored false keeps the section shut even
    // if `initiallyExpanded` is true.
    const expanded = storage.read<boolean>(key) ?? initiallyExpanded
    return { expanded, phase: (expanded ? 'open' : 'closed') as Phase, animated: false }
  })
  // The last seen input is kept in state so that a change can be noticed during render, before a
  // frame with the old state is painted.
  const [previousInput, setPreviousInput] = useState(initiallyExpanded)
  const clip = useRef<HTMLDivElement>(null)
  const content = useRef<HTMLDivElement>(null)

  // A new initial input is applied at once, without animation.
  if (previousInput !== initiallyExpanded) {
    // Must be updated together with the state below. Otherwise the condition would stay true and
    // React would render again without end.
    setPreviousInput(initiallyExpanded)
    setState({ expanded: initiallyExpanded, phase: initiallyExpanded ? 'open' : 'closed', animated: false })
  }

  // Runs after mount too, so the starting value is stored even if nobody taps.
  useEffect(() => {
    storage.write(key, state.expanded)
  }, [storage, key, state.expanded])

  const { phase } = state
  // A layout effect runs after the children are in the document but before the browser paints, so
  // their height can be measured without a visible jump.
  useLayoutEffect(() => {
    const box = clip.current
    if (!box) return
    if (phase === 'open' || phase === 'closed') {
      // Clearing the inline height lets an open section follow its content when that grows or
      // shrinks later.
      box.style.height = phase === 'open' ? '' : '0px'
      return
    }
    // Pin the current height, then move to the target so the height transition runs.
    box.style.height = `${box.getBoundingClientRect().height}px`
    // Reading the height forces a layout with the pinned value. Without it the browser would merge
    // both assignments and have no starting point for the transition.
    void box.offsetHeight
    // With content 120px high, opening goes from 0px to 120px. A tap when it has reached 70px pins
    // 70px and goes back to 0px.
    box.style.height = phase === 'opening' ? `${content.current?.scrollHeight ?? 0}px` : '0px'
    const timer = setTimeout(() => setState((s) => ({ ...s, phase: s.expanded ? 'open' : 'closed' })), EXPAND_MS)
    // A tap in mid-motion changes the phase, and this cancels the earlier timer, which would
    // otherwise settle the new move too soon. Unmounting cancels it as well.
    return () => clearTimeout(timer)
  }, [phase])

  const handleTap = () => {
    // Taken from `expanded`, not from the phase, so a tap during a move turns it round.
    const next = !state.expanded
    setState({ expanded: next, phase: next ? 'opening' : 'closing', animated: true })
    onExpansionChanged?.(next)
  }

  // Until the first tap, and after a new initial input, transitions are switched off for both the
  // clip and the icon. A tap hands them back to the stylesheet.
  const motion = state.animated ? undefined : { transition: 'none' }
  return (
    <div className={styles.expand} data-testid={testId}>
      <button type="button" ref={headerRef} className={styles.expandHeader} onClick={handleTap} aria-expanded={state.expanded}>
        <span className={`kv-title-small ${styles.expandTitle}`} data-testid="vx-expand-title">
          {title}
        </span>
        <span className={styles.expandIcon} style={{ ...motion, transform: `rotate(${state.expanded ? 0.5 : 0}turn)` }} data-testid="vx-expand-icon">
          <VXMultiColorIcon assetPath="assets/images/expand_down.svg" size={18} />
        </span>
      </button>
      <div ref={clip} className={styles.expandClip} style={motion}>
        {/* Folded shut, the children are not built at all. */}
        {phase !== 'closed' && (
          <div ref={content} className={styles.expandChildren}>
            {children}
          </div>
        )}
      </div>
    </div>
  )
}

export interface VXGridViewProps {
  items: readonly ReactNode[]
  gridRef?: Ref<HTMLDivElement>
  testId?: string
}

/** Three equal columns; a short last row is filled up with empty cells. */
export function VXGridView({ items, gridRef, testId }: VXGridViewProps): ReactNode {
  // The cells read positions 0 to 2 of each row, so the chunks from `helper.chunk` may hold at
  // most three items; a fourth would not be drawn. Missing positions become empty cells, which
  // keep the columns aligned.
  return (
    <div ref={gridRef} className={styles.grid} data-testid={testId}>
      {helper.chunk([...items]).map((row, r) => (
        <div key={r} className={styles.gridRow}>
          {[0, 1, 2].map((c) => (
            <div key={c} className={styles.gridCell}>
              {row[c] ?? null}
            </div>
          ))}
        </div>
      ))}
    </div>
  )
}

export interface VXTextSectionProps {
  title?: string
  /** HTML. */
  text: string
  /**
   * Also the prefix of the inner ids: `salary` gives `salary-title` and `salary-text`. Without it
   * the inner ids have fixed names.
   */
  testId?: string
}

/** A titled block of server HTML (job and company descriptions, benefits, directions). */
export function VXTextSection({ title, text, testId }: VXTextSectionProps): ReactNode {
  return (
    <div className={styles.textSection} data-testid={testId}>
      {title !== undefined && (
        <h3 className={`kv-body-medium ${styles.textSectionTitle}`} data-testid={testId ? `${testId}-title` : 'vx-text-section-title'}>
          {title}
        </h3>
      )}
      <RenderHTML html={text} testId={testId ? `${testId}-text` : 'vx-text-section-text'} />
    </div>
  )
}

export interface VXLocationDisplayProps {
  /** The key of each station line. */
  keyText: string
  district?: StaticData | null
  province?: StaticData | null
  industrial?: StaticData | null
  country?: StaticData | null
  /**
   * One or more stations replace the place text entirely; an empty list counts as none.
   */
  transitStations?: readonly TransitStations[]
  distance?: number | null
  sortOrder?: string | null
  testId?: string
}

/** The place line of a job card: its stations when it has any, else the place text; the distance when sorted by it. */
export function VXLocationDisplay({ keyText, district, province, industrial, country, transitStations = [], distance, sortOrder, testId }: VXLocationDisplayProps): ReactNode {
  const tr = useTr()
  // The loose comparison rules out both null and undefined but keeps a distance of 0. The line is
  // built once here and placed in whichever branch is drawn below.
  const distanceLine =
    distance != null && sortOrder === 'NEAR_ME_ASC' ? (
      <span className={`kv-title-small ${styles.distance}`} data-testid="vx-location-distance">
        {`${UnitStringify.toDistance(distance, true)} (${tr('จากตำแหน่งของคุณ', 'From Your Location')})`}
      </span>
    ) : null
  return (
    <div className={styles.location} data-testid={testId}>
      <span className={styles.locationPin}>
        <VXIcon codePoint={Icomoon.locationPin} size={14} color="#FE6D43" />
      </span>
      {transitStations.length > 0 ? (
        <div className={styles.locationBody} data-testid="vx-location-transit">
          {transitStations.map((station, i) => (
            <div key={i} className={styles.station}>
              <span className={styles.stationLogo}>
                <VXMultiColorIcon assetPath={VXMultiColorIconAsset.getTransitIcon(station.type)} size={12} />
              </span>
              <span className={`kv-title-small ${styles.stationName}`} data-testid={keyText}>{`${station.type} ${station.name}`}</span>
            </div>
          ))}
          {distanceLine}
        </div>
      ) : (
        <div className={styles.locationBody} data-testid="vx-location-name">
          <span className={`kv-title-small ${styles.locationText}`}>
            {LocationFormatter.formatLocation(district, province, { industrial, country, transitStations })}
          </span>
          {distanceLine}
        </div>
      )}
    </div>
  )
}
