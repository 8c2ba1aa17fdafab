import { useEffect, useState, type ReactNode } from 'react'
import type { AppNavigator, RouteEntry } from '../../utilities/navigation/app_navigator'
import { useNotifier } from '../../utilities/use_notifier'
import { RouteEntryContext } from './route_context'
import styles from './navigator_view.module.css'

const LEAVE_MS = 200

function EntryView({ entry, covered, navigator, leaving }: { entry: RouteEntry; covered: boolean; navigator: AppNavigator; leaving: boolean }): ReactNode {
  const content = <RouteEntryContext.Provider value={entry}>{entry.build(entry)}</RouteEntryContext.Provider>
  const first = entry.id === navigator.entries[0]?.id
  if (entry.kind === 'page') {
    const cls = [styles.page, covered && styles.covered, !first && !leaving && styles.enter, leaving && styles.leave]
    return (
      <div className={cls.filter(Boolean).join(' ')} data-route={entry.name} aria-hidden={covered || undefined}>
        {content}
      </div>
    )
  }
  const onBackdrop = () => {
    if (entry.barrierDismissible && navigator.isCurrent(entry)) navigator.maybePop()
  }
  const sheet = entry.kind === 'sheet' && (entry.side === 'start' ? styles.startSheet : styles.sheet)
  // A pop-up under a later page is hidden with the pages under it, or it would cover that page.
  const cls = [styles.popup, sheet, covered && styles.covered, leaving && styles.leave]
  return (
    <div className={cls.filter(Boolean).join(' ')} data-route={entry.name} role="presentation" aria-hidden={covered || undefined}>
      <div className={styles.backdrop} data-testid="route-barrier" onClick={onBackdrop} />
      <div className={styles.popupBody} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  )
}

/** Draws the navigator's stack: every page stays mounted (keeping its state), only the top one shows. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  useNotifier(navigator)
  const entries = navigator.entries
  const [leaving, setLeaving] = useState<RouteEntry[]>([])
  const [previous, setPrevious] = useState(entries)

  // Worked out while rendering, so a popped entry moves to the leaving list without unmounting.
  if (previous !== entries) {
    const now = new Set(entries.map((e) => e.id))
    const gone = previous.filter((e) => !now.has(e.id))
    setPrevious(entries)
    if (gone.length > 0) setLeaving((l) => [...l, ...gone])
  }

  useEffect(() => {
    if (leaving.length === 0) return
    const done = new Set(leaving.map((e) => e.id))
    const timer = setTimeout(() => setLeaving((l) => l.filter((e) => !done.has(e.id))), LEAVE_MS)
    return () => clearTimeout(timer)
  }, [leaving])

  let topPageIndex = 0
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPageIndex = i
  })

  const rows = [
    ...entries.map((entry, i) => ({ entry, covered: i < topPageIndex, isLeaving: false })),
    ...leaving.map((entry) => ({ entry, covered: false, isLeaving: true })),
  ]

  return (
    <div className={styles.stack}>
      {/* One list with the same keys as before a pop, so a leaving screen keeps its instance while it animates out. */}
      {rows.map(({ entry, covered, isLeaving }) => (
        <EntryView key={entry.id} entry={entry} navigator={navigator} covered={covered} leaving={isLeaving} />
      ))}
    </div>
  )
}
