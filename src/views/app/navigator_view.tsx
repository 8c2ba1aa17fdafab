import { useEffect, useRef, useState, type ReactNode } from 'react'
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
  const cls = [styles.popup, entry.kind === 'sheet' && styles.sheet, leaving && styles.leave]
  return (
    <div className={cls.filter(Boolean).join(' ')} data-route={entry.name} role="presentation">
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
  const previous = useRef<readonly RouteEntry[]>(entries)

  useEffect(() => {
    const now = new Set(entries.map((e) => e.id))
    const gone = previous.current.filter((e) => !now.has(e.id))
    previous.current = entries
    if (gone.length === 0) return
    setLeaving((l) => [...l, ...gone])
    const timer = setTimeout(() => setLeaving((l) => l.filter((e) => !gone.includes(e))), LEAVE_MS)
    return () => clearTimeout(timer)
  }, [entries])

  let topPageIndex = 0
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPageIndex = i
  })

  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} navigator={navigator} covered={i < topPageIndex} leaving={false} />
      ))}
      {/* Same keys as before the pop, so the leaving screen keeps its instance while it animates out. */}
      {leaving.map((entry) => (
        <EntryView key={entry.id} entry={entry} navigator={navigator} covered={false} leaving />
      ))}
    </div>
  )
}
