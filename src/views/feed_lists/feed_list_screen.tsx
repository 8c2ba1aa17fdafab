/*
 * Shows the three see-all job lists through one generic screen. Each container creates its view
 * model, passes a reload function and picks a config that supplies texts, event names, skeleton
 * and card. `FeedListScreen` asks for the data after its first frame and then follows `loadStatus`
 * from skeleton to error page or list. Taps are handled centrally, so logging and opening work
 * alike for all three feeds, while `Impression` wraps each card to report that it was seen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { LoadStatus } from '../../constants/load_status'
import type { HotJobs, SuperHotJob, UrgentJob } from '../../models/home/home_records'
import { imageEndpointUrl } from '../../models/home/home_records'
import { useTr } from '../../l10n/inline_text'
import { BannerHelper } from '../../utilities/banner_helper'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifier } from '../../utilities/use_notifier'
import { HotJobsViewModel, SuperHotJobsViewModel, UrgentJobsScreenViewModel } from '../../view_models/home/feed_list_view_models'
import { useAppRegistry } from '../../utilities/app_registry'
import { useRouteAwareAnalytics } from '../app/route_aware_analytics'
import { NoInternetContainer } from '../common/error_landing/no_internet_container'
import { VXSomethingWrongLanding } from '../common/error_landing/vx_something_wrong_landing'
import { VXImageNetwork, VXImageUnavailable } from '../common/network_image'
import { HotJobsLoading, SuperHotLoading, UrgentJobLoading } from './feed_list_skeletons'
import { PullIndicator, usePullToRefresh } from '../common/vx_pull_to_refresh'
import { VXTapOpacityEffect } from '../common/vx_tap_opacity_effect'
import { useImpression } from '../home/home_impression'
import { UrgentJobCard } from '../home/home_job_sections'
import styles from './feed_list_screen.module.css'

/**
 * The least a feed record must offer to be tracked and opened. Without a `targetType` the slot is
 * displayed but does not react to a tap.
 */
interface FeedItem {
  id: string
  targetType?: string
  companyID?: number
  jobID?: number
  url?: string
}

/**
 * The part of the view models the screen relies on, which lets one component serve three classes.
 */
interface FeedListViewModel<T> {
  items: readonly T[]
  loadStatus: LoadStatus
}

interface FeedListConfig<T extends FeedItem> {
  title: string
  screen: AnalyticsScreen
  testId: string
  /**
   * Joined with the item id to form both the impression key and the test id: prefix
   * 'hot-jobs-visibility-' and id '7' give 'hot-jobs-visibility-7'. Prefixes must differ between
   * feeds, or equal ids would share a key.
   */
  visibilityPrefix: string
  tapEvent: string
  impressionEvent: string
  /**
   * Passed to `openBannerType` with each tap as the place the user came from.
   */
  previousScreen: string
  skeleton: () => ReactNode
  /**
   * `index` counts the displayed items, after `shown` has been applied.
   */
  card: (item: T, onTap: () => void, index: number) => ReactNode
  /** What the list shows of the items (the urgent list leaves out slots without a title). */
  shown?: (items: readonly T[]) => readonly T[]
}

function Impression({ prefix, item, index, event, children }: { prefix: string; item: FeedItem; index: number; event: string; children: ReactNode }): ReactNode {
  // Positions are reported from 1, so the first card sends index 1 although the array starts at 0.
  const ref = useImpression<HTMLDivElement>({ visibilityKey: `${prefix}${item.id}`, event, parameters: { index: index + 1 } })
  return (
    <div ref={ref} className={styles.item} data-testid={`${prefix}${item.id}`}>
      {children}
    </div>
  )
}

function FeedListScreen<T extends FeedItem>({ viewModel, reload, config, bannerHelper }: { viewModel: FeedListViewModel<T> & Parameters<typeof useNotifier>[0]; reload: () => void; config: FeedListConfig<T>; bannerHelper: BannerHelper }): ReactNode {
  useNotifier(viewModel)
  const registry = useAppRegistry()
  const tr = useTr()
  const { analyticsProvider } = useRouteAwareAnalytics(config.screen)
  const scrollRef = useRef<HTMLDivElement>(null)
  // The containers pass a new `reload` function on each render. The ref lets the effect that runs
  // once on mount call the current one without listing it as a dependency.
  const latestReload = useRef(reload)
  // Has no dependency list on purpose: it runs after every commit, and it stands before the mount
  // effect so the ref is up to date when that one starts.
  useEffect(() => {
    latestReload.current = reload
  })
  useEffect(() => {
    // After the first frame, while the screen is still shown.
    const frame = requestAnimationFrame(() => latestReload.current())
    // If the screen is left before the frame arrives, the request is never sent and the disposed
    // view model is not asked to load.
    return () => cancelAnimationFrame(frame)
  }, [])

  const status = viewModel.loadStatus
  // Idle counts as loading because the request starts a frame after mounting; otherwise an empty
  // list would flash up first.
  const isLoading = status === LoadStatus.idle || status === LoadStatus.loading
  // Pulling is off while loading and after an error. In both states the list is not rendered, so
  // `scrollRef` has no element to listen on.
  const pull = usePullToRefresh(scrollRef, reload, !isLoading && status !== LoadStatus.error)

  const onTap = (item: T) => {
    // The loose comparison covers null as well as undefined. Returning here skips the log entry
    // too, so the tap event counts only slots that lead somewhere.
    if (item.targetType == null) return
    // Not awaited, so opening the target does not wait for analytics.
    void analyticsProvider.analytics.logEvent(config.tapEvent, { parameters: { company_code: item.companyID } })
    void bannerHelper.openBannerType({ navigator: NavigatorKey.navigator, registry }, item.companyID, item.jobID, config.previousScreen, item.targetType, item.url)
  }

  // Applied at render time; the view model keeps the full list.
  const items = config.shown ? config.shown(viewModel.items) : viewModel.items
  // The header lies outside the loading, error and offline handling, so the back button stays
  // usable in each of those states.
  return (
    <div className={styles.screen} data-testid={config.testId} data-status={status}>
      <header className={`kv-app-bar ${styles.appBar}`}>
        <button type="button" className={styles.back} onClick={() => NavigatorKey.navigator.maybePop()} aria-label={tr('ย้อนกลับ', 'Back')} data-testid={`${config.testId}-back`}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 12H5m6-7-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className={`kv-app-bar-title ${styles.title}`}>{config.title}</h1>
      </header>
      <main className={styles.body}>
        <NoInternetContainer>
          {isLoading ? (
            config.skeleton()
          ) : status === LoadStatus.error ? (
            <VXSomethingWrongLanding />
          ) : (
            <div ref={scrollRef} className={styles.list} data-testid={`${config.testId}-list`}>
              <PullIndicator pull={pull} />
              {items.map((item, index) => (
                <Impression key={item.id} prefix={config.visibilityPrefix} item={item} index={index} event={config.impressionEvent}>
                  {config.card(item, () => onTap(item), index)}
                </Impression>
              ))}
            </div>
          )}
        </NoInternetContainer>
      </main>
    </div>
  )
}

const hotConfig: FeedListConfig<HotJobs> = {
  title: 'HOT JOBS',
  screen: AnalyticsScreen.allHotJobs,
  testId: 'hot-jobs-screen',
  visibilityPrefix: 'hot-jobs-visibility-',
  tapEvent: 'hot_jobs',
  impressionEvent: 'hot_jobs_all_view',
  previousScreen: 'Hot Jobs',
  skeleton: () => <HotJobsLoading />,
  // The only card here that uses `index`, to give the first one its extra class. Without a picture
  // the image box stays empty, and the message still follows.
  card: (item, onTap, index) => {
    const picture = item.picture
    return (
      <VXTapOpacityEffect onTap={onTap} className={`${styles.card} ${styles.hotCard} ${index === 0 ? styles.first : ''}`}>
        <div className={styles.hotPicture}>
          {picture && <VXImageNetwork imageUrl={imageEndpointUrl(picture.path)} fit={picture.fit} alignment="center" width="100%" height="100%" errorView={<VXImageUnavailable />} />}
        </div>
        <p className={`kv-body-medium ${styles.message}`}>{item.message ?? ''}</p>
      </VXTapOpacityEffect>
    )
  },
}

const superHotConfig: FeedListConfig<SuperHotJob> = {
  title: 'SUPER HOT JOBS',
  screen: AnalyticsScreen.allSuperHotJobs,
  testId: 'super-hot-jobs-screen',
  visibilityPrefix: 'super-hot-jobs-visibility-',
  tapEvent: 'super_hot_jobs',
  impressionEvent: 'super_hot_jobs_all_view',
  previousScreen: 'Super Hot Jobs',
  skeleton: () => <SuperHotLoading />,
  // The card consists of an image alone, so `label` gives it a name in text, with the feed title
  // standing in when the company name is missing.
  card: (item, onTap) => (
    <VXTapOpacityEffect onTap={onTap} className={`${styles.card} ${styles.superHotCard}`} label={item.companyName ?? 'SUPER HOT JOBS'}>
      <VXImageNetwork imageUrl={imageEndpointUrl(item.imagePath ?? '')} fit="cover" alignment="bottom center" width="100%" height="100%" errorView={<VXImageUnavailable />} />
    </VXTapOpacityEffect>
  ),
}

/** Urgent slots up to the first without a title: that hides the feed's placeholders, which carry none. */
export function shownUrgentJobs(items: readonly UrgentJob[]): UrgentJob[] {
  // Stops at the first gap instead of filtering: titles A, B, none, C give A and B, and C stays
  // hidden although it has a title. If the first slot has none, the list is empty.
  const end = items.findIndex((item) => item.title == null)
  // `findIndex` gives -1 when every slot has a title. That case needs its own branch, since
  // `slice(0, -1)` would drop the last job.
  return end < 0 ? [...items] : items.slice(0, end)
}

const urgentConfig: FeedListConfig<UrgentJob> = {
  title: 'URGENT JOBS',
  screen: AnalyticsScreen.allUrgentJobs,
  testId: 'urgent-jobs-screen',
  visibilityPrefix: 'urgent-jobs-visibility-',
  tapEvent: 'urgent_jobs',
  impressionEvent: 'urgent_jobs_all_view',
  previousScreen: 'Urgent Jobs',
  skeleton: () => <UrgentJobLoading />,
  shown: shownUrgentJobs,
  // The card's own impression tracking is switched off because the `Impression` wrapper already
  // reports each item; with both active a view could be counted twice.
  card: (item, onTap) => (
    <div className={styles.urgentBox}>
      <UrgentJobCard job={item} onTap={onTap} isTrackImpression={false} titleLevel={2} />
    </div>
  ),
}

export function HotJobsScreenContainer(): ReactNode {
  // The function form creates the view model once per mount; `new HotJobsViewModel()` as a plain
  // argument would build another on every render.
  const [vm] = useState(() => new HotJobsViewModel())
  // The container made the view model, so it also disposes of it on leaving. `FeedListScreen` only
  // subscribes and must not do this.
  useEffect(() => () => vm.dispose(), [vm])
  return <FeedListScreen viewModel={vm} reload={() => void vm.callAPI()} config={hotConfig} bannerHelper={BannerHelper.instance} />
}

/**
 * Follows the same ownership pattern as the hot list: one view model per mount, disposed with the
 * container.
 */
export function SuperHotJobsScreenContainer(): ReactNode {
  const [vm] = useState(() => new SuperHotJobsViewModel())
  useEffect(() => () => vm.dispose(), [vm])
  return <FeedListScreen viewModel={vm} reload={() => void vm.callAPI()} config={superHotConfig} bannerHelper={BannerHelper.instance} />
}

export function UrgentJobsScreenContainer(): ReactNode {
  const [vm] = useState(() => new UrgentJobsScreenViewModel())
  useEffect(() => () => vm.dispose(), [vm])
  // This view model loads through `getUrgentJobs` rather than `callAPI`; wrapping it in `reload`
  // hides the difference from the shared screen. The promise is dropped, so the outcome reaches
  // the screen through `loadStatus`.
  return <FeedListScreen viewModel={vm} reload={() => void vm.getUrgentJobs()} config={urgentConfig} bannerHelper={BannerHelper.instance} />
}
