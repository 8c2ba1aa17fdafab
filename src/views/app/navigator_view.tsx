import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react'
import type { AppNavigator, RouteEntry } from '../../utilities/navigation/app_navigator'
import { useNotifier } from '../../utilities/use_notifier'
import { focusPageTitle, keepTabInside, rememberFocus, rememberPageOpener, rememberPopupOpener, restoreFocus } from './entry_focus'
import { followPageTitle } from './document_title'
import { RouteEntryContext, routeDescriptionId, routeTitleId } from './route_context'
import styles from './navigator_view.module.css'

const LEAVE_MS = 200

function PopupBody({ entry, navigator, leaving, children }: { entry: RouteEntry; navigator: AppNavigator; leaving: boolean; children: ReactNode }): ReactNode {
  const body = useRef<HTMLDivElement>(null)
  // Taken while the entry is first drawn, before anything inside it has the focus.
  const [opener] = useState(rememberFocus)
  // Described by its message when the content has one; named by its title, or else by its
  // first heading, so no dialog goes unnamed.
  useLayoutEffect(() => {
    const element = body.current
    if (!element) return
    const id = routeDescriptionId(entry)
    if (document.getElementById(id)) element.setAttribute('aria-describedby', id)
    if (document.getElementById(routeTitleId(entry))) return
    const heading = element.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')
    if (!heading) return
    heading.id ||= `${routeTitleId(entry)}-heading`
    element.setAttribute('aria-labelledby', heading.id)
  }, [entry])

  useEffect(() => {
    const element = body.current
    if (element) rememberPopupOpener(element, opener)
    if (!element || element.contains(document.activeElement)) return
    const chosen = element.querySelector<HTMLElement>('[data-autofocus]')
    ;(chosen ?? element).focus({ preventScroll: true })
  }, [opener])

  useEffect(() => {
    if (!leaving || !opener) return
    // Only when the focus is still here (or nowhere): a later entry keeps its own.
    const active = document.activeElement
    if (active && active !== document.body && !body.current?.contains(active)) return
    restoreFocus(opener)
  }, [leaving, opener])

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (body.current && navigator.isCurrent(entry)) keepTabInside(event, body.current)
  }

  return (
    <div
      ref={body}
      className={styles.popupBody}
      role={entry.role ?? 'dialog'}
      aria-modal="true"
      aria-labelledby={routeTitleId(entry)}
      tabIndex={-1}
      data-route-body={entry.id}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  )
}

/**
 * A pushed page takes the focus on its title (assistive technology then says where the user is);
 * when it goes, the control that opened it has the focus again.
 */
function PageView({ entry, navigator, first, leaving, className, covered, inert, children }: { entry: RouteEntry; navigator: AppNavigator; first: boolean; leaving: boolean; className: string; covered: boolean; inert: boolean; children: ReactNode }): ReactNode {
  const page = useRef<HTMLDivElement>(null)
  const [opener] = useState(() => (first ? undefined : rememberPageOpener((id) => navigator.entries.some((e) => String(e.id) === id))))
  useEffect(() => {
    if (first || !page.current) return
    return focusPageTitle(page.current)
  }, [first])
  useEffect(() => {
    if (!leaving || !opener) return
    const active = document.activeElement
    if (active && active !== document.body && !page.current?.contains(active)) return
    restoreFocus(opener)
  }, [leaving, opener])
  // The first page (the tabs) names itself by its tab.
  useEffect(() => {
    if (first || covered || leaving || !page.current) return
    return followPageTitle(page.current)
  }, [first, covered, leaving])
  return (
    <div ref={page} className={className} data-route={entry.name} aria-hidden={covered || undefined} inert={inert || undefined}>
      {children}
    </div>
  )
}

function EntryView({ entry, covered, navigator, leaving, inert }: { entry: RouteEntry; covered: boolean; navigator: AppNavigator; leaving: boolean; inert: boolean }): ReactNode {
  const content = <RouteEntryContext.Provider value={entry}>{entry.build(entry)}</RouteEntryContext.Provider>
  const first = entry.id === navigator.entries[0]?.id
  if (entry.kind === 'page') {
    const cls = [styles.page, covered && styles.covered, !first && !leaving && styles.enter, leaving && styles.leave]
    return (
      <PageView entry={entry} navigator={navigator} first={first} leaving={leaving} className={cls.filter(Boolean).join(' ')} covered={covered} inert={inert}>
        {content}
      </PageView>
    )
  }
  const onBackdrop = () => {
    if (entry.barrierDismissible && navigator.isCurrent(entry)) navigator.maybePop()
  }
  const sheet = entry.kind === 'sheet' && (entry.side === 'start' ? styles.startSheet : styles.sheet)
  // A pop-up under a later page is hidden with the pages under it, or it would cover that page.
  const cls = [styles.popup, sheet, covered && styles.covered, leaving && styles.leave]
  return (
    <div className={cls.filter(Boolean).join(' ')} data-route={entry.name} role="presentation" aria-hidden={covered || undefined} inert={inert || undefined}>
      <div className={styles.backdrop} data-testid="route-barrier" onClick={onBackdrop} />
      <PopupBody entry={entry} navigator={navigator} leaving={leaving}>
        {content}
      </PopupBody>
    </div>
  )
}

/**
 * The one keyboard rule of every pop-up, sheet and dialog while it is on top: Escape does what
 * the phone's back does, and the focus cannot wander out of it (the entries beneath are inert).
 */
function useTopEntryKeys(navigator: AppNavigator): void {
  useEffect(() => {
    const topBody = (): HTMLElement | null => {
      const top = navigator.top
      if (!top || top.kind === 'page') return null
      return document.querySelector<HTMLElement>(`[data-route-body="${top.id}"]`)
    }
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      // A part inside that used Escape itself (a suggestion list) has had it.
      if (event.key !== 'Escape' || event.defaultPrevented || !topBody()) return
      event.preventDefault()
      navigator.maybePop()
    }
    const onFocusIn = (event: FocusEvent) => {
      const body = topBody()
      if (body && event.target instanceof Node && !body.contains(event.target)) body.focus({ preventScroll: true })
    }
    document.addEventListener('keydown', onKeyDown)
    document.addEventListener('focusin', onFocusIn)
    return () => {
      document.removeEventListener('keydown', onKeyDown)
      document.removeEventListener('focusin', onFocusIn)
    }
  }, [navigator])
}

/** Draws the navigator's stack: every page stays mounted (keeping its state), only the top one shows. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactNode {
  useNotifier(navigator)
  useTopEntryKeys(navigator)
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
    // Only the top entry takes input: whatever is beneath a pop-up is inert while it is up.
    ...entries.map((entry, i) => ({ entry, covered: i < topPageIndex, isLeaving: false, inert: i < entries.length - 1 })),
    ...leaving.map((entry) => ({ entry, covered: false, isLeaving: true, inert: true })),
  ]

  return (
    <div className={styles.stack}>
      {/* One list with the same keys as before a pop, so a leaving screen keeps its instance while it animates out. */}
      {rows.map(({ entry, covered, isLeaving, inert }) => (
        <EntryView key={entry.id} entry={entry} navigator={navigator} covered={covered} leaving={isLeaving} inert={inert} />
      ))}
    </div>
  )
}
