import { useEffect, useState, type ComponentType, type ReactNode } from 'react'
import { useTr } from '../../l10n/inline_text'
import { LazyModule } from '../../utilities/lazy/lazy_module'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { useNotifier } from '../../utilities/use_notifier'
import { VXNoInternetLanding } from '../common/error_landing/vx_no_internet_landing'
import { RenderLoadingBar } from '../common/skeleton_loading/skeleton_shapes'
import { VXSkeletonLoading } from '../common/skeleton_loading/vx_skeleton_loading'
import styles from './lazy_screen.module.css'

/** What a screen's import gives: the module's default export, or the component picked from it. */
export type ScreenModule<P> = ComponentType<P> | { default: ComponentType<P> }

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the screen's code without drawing it; never rejects. */
  preload(): Promise<void>
}

function componentOf<P>(loaded: ScreenModule<P>): ComponentType<P> {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : (loaded as ComponentType<P>)
}

/**
 * A screen whose code is fetched when it is first drawn, with `Skeleton` in its place meanwhile.
 * A fetch that fails shows the no-internet landing, and the screen loads as soon as the
 * connection comes back (or the landing's retry is pressed). Once loaded it draws at once.
 *
 *   const JobListScreen = lazyScreen(() => import('../job_list/job_list_screen').then((m) => m.JobListScreen), JobListSkeleton)
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
  Skeleton: ComponentType = RouteScreenSkeleton,
  { afterPaint = false }: { afterPaint?: boolean } = {},
): LazyScreen<P> {
  const module = new LazyModule(async () => componentOf(await load()))

  function LazyScreenView(props: P): ReactNode {
    useNotifier(module)
    useEffect(() => {
      const start = () => void module.load().catch(() => undefined)
      // `afterPaint`: the skeleton's frame is painted with the code it already has.
      if (!afterPaint || module.value || typeof requestAnimationFrame !== 'function') return start()
      let timer: ReturnType<typeof setTimeout> | undefined
      const frame = requestAnimationFrame(() => (timer = setTimeout(start, 0)))
      return () => {
        cancelAnimationFrame(frame)
        clearTimeout(timer)
      }
    }, [])
    const Screen = module.value
    if (Screen) return <Screen {...props} />
    if (module.status === 'failed') {
      // A screen whose own code throws is a fault for the crash reporter, not a lost connection.
      if (!module.isFetchFailure) throw module.error
      return <LazyScreenOffline onRetry={() => module.retry()} />
    }
    return <Skeleton />
  }

  return Object.assign(LazyScreenView, {
    preload: () => module.load().then(
      () => undefined,
      () => undefined,
    ),
  })
}

/** The no-internet landing in the screen's place; back still leaves. */
export function LazyScreenOffline({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className={styles.screen} data-testid="lazy-screen-offline">
      <div className={styles.landing}>
        <VXNoInternetLanding onRetry={onRetry} />
      </div>
    </div>
  )
}

/** The placeholder of a pushed screen while its code loads: an app bar with back, and bars. */
export function RouteScreenSkeleton(): ReactNode {
  const tr = useTr()
  const [canPop] = useState(() => NavigatorKey.navigator.canPop)
  return (
    <div className={styles.screen} data-testid="route-screen-skeleton">
      <header className={styles.appBar}>
        {canPop && (
          <button type="button" className={styles.back} onClick={() => NavigatorKey.navigator.maybePop()} aria-label={tr('ย้อนกลับ', 'Back')} data-testid="route-skeleton-back">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 12H5m6-7-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        )}
      </header>
      <VXSkeletonLoading isLoading>
        <div className={styles.body}>
          <RenderLoadingBar width={200} height={20} radius={4} />
          <RenderLoadingBar width={Infinity} height={14} radius={4} top={24} />
          <RenderLoadingBar width={Infinity} height={14} radius={4} top={12} />
          <RenderLoadingBar width={240} height={14} radius={4} top={12} />
          <RenderLoadingBar width={Infinity} height={120} radius={8} top={24} />
        </div>
      </VXSkeletonLoading>
    </div>
  )
}
