import { useEffect, useRef, useState, type ReactNode } from 'react'
import { LoadStatus } from '../../constants/load_status'
import { useTr } from '../../l10n/inline_text'
import type { ChangeNotifier } from '../../utilities/change_notifier'
import { AppNavigationKey } from '../../utilities/app_navigation_key'
import { ScrollController } from '../../utilities/scroll_controller'
import { useNotifier } from '../../utilities/use_notifier'
import { AlertStatusProvider } from '../../view_models/alert_status_provider'
import { AlertStatusType } from '../../constants/alert_status'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { MainLayoutViewModel } from '../../view_models/layout/main_layout_view_model'
import type { SwipeController } from '../../view_models/my_jobs/my_jobs_list_state'
import { useRead } from '../app/registry_context'
import { VXNoDataLanding } from '../common/error_landing/vx_no_data_landing'
import { VXRefreshScroll } from '../common/vx_refresh_scroll'
import { JobCardLoading } from '../job_list/job_card_loading'
import { MyJobsErrorLanding } from './my_jobs_error_landing'
import { SwipeToDeleteRow, type SwipeRowController } from './swipe_to_delete_row'
import styles from './my_jobs.module.css'

/** What the favourites and the applied lists share, read live from their state object. */
export interface SwipeListAdapter<T> {
  notifier: ChangeNotifier
  loadStatus(): LoadStatus
  deleteStatus(): LoadStatus
  fetchMoreStatus(): LoadStatus
  total(): number
  hasMore(): boolean
  isRemoveAll(): boolean
  items(): readonly T[]
  idOf(item: T): string
  openIds(): readonly string[]
  controllers(): Map<string, SwipeController>
  reload(): void
  fetchMore(): void
  clearActionPaneState(): Promise<void>
  clearControllers(): void
  addOpen(id: string): void
  removeOpen(id: string): void
  clearOpen(): void
  setIsRemoveAll(value: boolean): void
  setClearDeleteStatus(): void
}

export interface SwipeListConfig<T> {
  /** The sub-tab whose name, as the layout's `topTabName`, keeps the panes open. */
  subTab: string
  keys: {
    panel: string
    loading: string
    scroll: string
    noInternet: string
    removeToggle: string
    loadMore: string
    card: (n: number) => string
    slidable: (id: string) => string
    deleteAction: (id: string) => string
  }
  removeAllEvent: string
  deleteLabel: (item: T) => string
  onDelete: (item: T) => Promise<void>
  /** The card's content; `closePane` closes its delete pane. */
  renderCard: (item: T, closePane: () => void) => ReactNode
}

/** How far down a list must be scrolled before the back-to-top button shows. */
export const BACK_TO_TOP_OFFSET = 400

/** The status pop-ups of a running delete, shown on the state object's changes of `deleteStatus`. */
function useDeletePopUps(adapter: SwipeListAdapter<unknown>): void {
  const alert = useRead(AlertStatusProvider)
  const tr = useTr()
  const latestTr = useRef(tr)
  useEffect(() => {
    latestTr.current = tr
  })
  useEffect(() => {
    let shown = LoadStatus.idle
    const handle = () => {
      const status = adapter.deleteStatus()
      // Other changes notify too; only a new delete status opens or closes a pop-up.
      if (status === shown) return
      shown = status
      const t = latestTr.current
      switch (status) {
        case LoadStatus.loading:
          alert.setAlertData(AlertStatusType.loading, { title: t('กำลังลบ...', 'Deleting') })
          AppNavigationKey.showAlertStatus()
          break
        case LoadStatus.completed:
          alert.setAlertData(AlertStatusType.delete, { title: t('สำเร็จ', 'Done'), isSmallSize: true })
          AppNavigationKey.hideAlertStatus()
          adapter.setClearDeleteStatus()
          break
        case LoadStatus.error:
          alert.setAlertData(AlertStatusType.error, { title: t('ลบไม่สำเร็จ', 'Error'), isSmallSize: true })
          AppNavigationKey.hideAlertStatus()
          adapter.setClearDeleteStatus()
          break
        case LoadStatus.idle:
          break
      }
    }
    adapter.notifier.addListener(handle)
    return () => adapter.notifier.removeListener(handle)
  }, [adapter, alert])
}

/**
 * A pull-to-refresh list of swipe-to-delete cards with paging at its end, a remove-all toggle,
 * its landings and the delete pop-ups: the favourites and the applied panels.
 */
export function MyJobsSwipeList<T>({
  adapter,
  config,
  onChanged,
  isOnline,
}: {
  adapter: SwipeListAdapter<T>
  config: SwipeListConfig<T>
  onChanged?: (controller: ScrollController) => void
  isOnline: boolean
}): ReactNode {
  useNotifier(adapter.notifier)
  useDeletePopUps(adapter as SwipeListAdapter<unknown>)
  const tr = useTr()
  const analytics = useRead(AnalyticsProvider).analytics
  const mainLayout = useRead(MainLayoutViewModel)
  const [scrollController] = useState(() => new ScrollController())
  const latest = useRef({ onChanged, config })
  useEffect(() => {
    latest.current = { onChanged, config }
  })

  // Paging at the end, and every scroll reported to the screen (its back-to-top button).
  useEffect(() => {
    const onScroll = () => {
      const atEnd =
        scrollController.offset >= scrollController.maxScrollExtent - 1 && !scrollController.outOfRange
      if (atEnd && adapter.hasMore()) adapter.fetchMore()
      latest.current.onChanged?.(scrollController)
    }
    scrollController.addListener(onScroll)
    return () => scrollController.removeListener(onScroll)
  }, [adapter, scrollController])

  // Leaving the sub-tab (any bottom-tab choice, the side menu) closes the panes and ends remove-all.
  useEffect(() => {
    const onLayout = () => {
      if (mainLayout.topTabName !== latest.current.config.subTab && adapter.controllers().size > 0)
        void adapter.clearActionPaneState()
    }
    mainLayout.addListener(onLayout)
    return () => {
      mainLayout.removeListener(onLayout)
      adapter.clearControllers()
    }
  }, [adapter, mainLayout])

  const status = adapter.loadStatus()
  const total = adapter.total()
  const hasMore = adapter.hasMore()
  const items = adapter.items()

  // A list that no longer fills its room (after deletes) cannot be scrolled to its end: ask on.
  useEffect(() => {
    const element = scrollController.element
    if (status !== LoadStatus.completed || !hasMore || !element) return
    const more = adapter.fetchMoreStatus()
    if (more === LoadStatus.loading || more === LoadStatus.error) return
    if (element.scrollHeight <= element.clientHeight + 1) adapter.fetchMore()
  })

  const { keys } = config
  if (status === LoadStatus.loading)
    return (
      <div className={styles.fill} data-testid={keys.loading}>
        <JobCardLoading testId={`${keys.loading}-cards`} />
      </div>
    )

  const onToggleRemoveAll = () => {
    if (adapter.isRemoveAll()) {
      adapter.setIsRemoveAll(false)
      for (const controller of adapter.controllers().values()) void controller.close()
      return
    }
    adapter.setIsRemoveAll(true)
    // Each pane that opens adds its id back to the open list; one open already is listed again here.
    adapter.clearOpen()
    for (const [id, controller] of adapter.controllers()) {
      if (controller.isOpen) adapter.addOpen(id)
      else void controller.open()
    }
    void analytics.logEvent(config.removeAllEvent)
  }

  const onPaneChanged = (id: string, isOpen: boolean) => {
    if (!isOpen) {
      adapter.removeOpen(id)
      return
    }
    if (!adapter.isRemoveAll()) {
      // Outside remove-all mode one pane at most is open.
      for (const [key, controller] of adapter.controllers()) if (key !== id) void controller.close()
    }
    if (!adapter.openIds().includes(id)) adapter.addOpen(id)
  }

  // Every build registers the cards' controllers anew.
  if (status !== LoadStatus.idle) adapter.clearControllers()
  const isRemoveAll = adapter.isRemoveAll()
  const openIds = adapter.openIds()

  const content = (() => {
    switch (status) {
      case LoadStatus.idle:
        return null
      case LoadStatus.error:
        return (
          <MyJobsErrorLanding
            isOnline={isOnline}
            noInternetTestId={keys.noInternet}
            onRetry={() => adapter.reload()}
          />
        )
      default:
        if (total === 0) return <VXNoDataLanding />
        return (
          <div className={styles.list}>
            <div className={styles.header}>
              <p className={`kv-title-small ${styles.note}`}>
                {tr(
                  '*งานที่ถูกเก็บไว้เกิน 90 วัน จะถูกลบอัตโนมัติ',
                  '*Jobs will be automatically removed after 90 days.',
                )}
              </p>
              <button
                type="button"
                className={`${styles.toggle} ${isRemoveAll ? styles.done : styles.remove}`}
                onClick={onToggleRemoveAll}
                aria-pressed={isRemoveAll}
                data-testid={keys.removeToggle}
              >
                {isRemoveAll ? tr('เสร็จ', 'Done') : tr('ลบ', 'Delete')}
              </button>
            </div>
            {items.map((item, index) => {
              const id = adapter.idOf(item)
              // One job can stand in the list twice; each entry needs its own key.
              const repeat = items.slice(0, index).filter((other) => adapter.idOf(other) === id).length
              let row: SwipeRowController | undefined
              return (
                <div key={repeat === 0 ? String(id) : `${id}-${repeat}`} className={styles.entry} data-testid={keys.card(index + 1)}>
                  <SwipeToDeleteRow
                    isOpen={isRemoveAll || openIds.includes(id)}
                    onController={(controller) => {
                      row = controller
                      if (adapter.items().length > 0) adapter.controllers().set(id, controller)
                    }}
                    onPaneChanged={(open) => onPaneChanged(id, open)}
                    onDelete={() => void config.onDelete(item)}
                    deleteLabel={config.deleteLabel(item)}
                    rowTestId={keys.slidable(id)}
                    deleteTestId={keys.deleteAction(id)}
                  >
                    {config.renderCard(item, () => void (row ?? adapter.controllers().get(id))?.close())}
                  </SwipeToDeleteRow>
                </div>
              )
            })}
            {hasMore && (
              <div className={styles.more}>
                <span
                  className={styles.spinner}
                  role="progressbar"
                  aria-label={tr('กำลังโหลด', 'Loading')}
                  data-testid={keys.loadMore}
                />
              </div>
            )}
          </div>
        )
    }
  })()

  return (
    <VXRefreshScroll
      controller={scrollController}
      onRefresh={() => {
        // The list shows its placeholder at once; the indicator does not wait for the load.
        adapter.reload()
        void adapter.clearActionPaneState()
        return Promise.resolve()
      }}
      testId={keys.scroll}
    >
      <div className={styles.fill}>{content}</div>
    </VXRefreshScroll>
  )
}
