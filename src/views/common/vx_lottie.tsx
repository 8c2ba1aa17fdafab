import { useEffect, useRef, type ReactNode } from 'react'
import type { AnimationItem } from 'lottie-web'
import { VXLogger } from '../../utilities/vx_logger'
import { assetName } from './vx_multi_color_icon_asset'

type Loader = () => Promise<unknown>

// The animations that ship with the app, each its own chunk, by the name a screen gives
// ("assets/icon/lottie/successLottieIcon.json" finds "success_lottie_icon.json").
const animations: Record<string, Loader> = Object.fromEntries(
  Object.entries(import.meta.glob<unknown>('../../assets/icon/lottie/*.json', { import: 'default' })).map(
    ([path, load]) => [assetName(path), load],
  ),
)

// The player is loaded on first use, so the start-up bundle does not carry it.
const loadPlayer = () => import('lottie-web/build/player/lottie_light').then((m) => m.default)

export interface VXLottieProps {
  /** As named among the app's assets, e.g. "assets/icon/lottie/loadingLottieIcon.json". */
  asset: string
  /** Plays again and again; otherwise once, stopping on the last frame. */
  loop?: boolean
  /** The animations are square: the height follows. */
  width: number
  testId?: string
}

function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  )
}

/** A Lottie animation of the app's assets, drawn as SVG. */
export function VXLottie({ asset, loop = false, width, testId }: VXLottieProps): ReactNode {
  const box = useRef<HTMLDivElement>(null)

  useEffect(() => {
    let cancelled = false
    let animation: AnimationItem | undefined
    const load = animations[assetName(asset)]
    if (!load) {
      VXLogger.errorStack(new Error(`No animation asset ${asset}`))
      return
    }
    Promise.all([loadPlayer(), load()])
      .then(([lottie, animationData]) => {
        const container = box.current
        if (cancelled || !container) return
        const still = reducedMotion() && !loop
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: !still,
          animationData,
        })
        // Without motion the picture is still there: its last frame, where the drawing is complete.
        if (still) animation.goToAndStop(animation.totalFrames - 1, true)
      })
      .catch((error: unknown) => VXLogger.errorStack(error))
    return () => {
      cancelled = true
      animation?.destroy()
    }
  }, [asset, loop])

  return (
    <div
      ref={box}
      style={{ width, height: width, flexShrink: 0 }}
      data-testid={testId}
      data-asset={asset}
      data-loop={loop || undefined}
      aria-hidden="true"
    />
  )
}
