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
  /** Replaces every fill and stroke colour of the drawing ("#RRGGBB"). */
  color?: string
  /** When given, the animation plays only while true (and stands still otherwise). */
  isPlaying?: boolean
  testId?: string
}

/** A copy of the animation whose fills and strokes all take one colour. */
export function recolourAnimation(data: unknown, color: string): unknown {
  const hex = /^#?([0-9a-fA-F]{6})$/.exec(color)?.[1]
  if (!hex) return data
  const rgba = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1)
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk)
    if (typeof node !== 'object' || node === null) return node
    const copy: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(node)) copy[key] = walk(value)
    if ((copy.ty === 'fl' || copy.ty === 'st') && typeof copy.c === 'object' && copy.c !== null) copy.c = { a: 0, k: rgba }
    return copy
  }
  return walk(data)
}

function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  )
}

/** A Lottie animation of the app's assets, drawn as SVG. */
export function VXLottie({ asset, loop = false, width, color, isPlaying, testId }: VXLottieProps): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const player = useRef<AnimationItem | undefined>(undefined)
  const playing = useRef(isPlaying)
  useEffect(() => {
    playing.current = isPlaying
  })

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
        const still = (reducedMotion() && !loop) || playing.current === false
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: !still,
          animationData: color ? recolourAnimation(animationData, color) : animationData,
        })
        player.current = animation
        // Without motion the picture is still there: its last frame, where the drawing is complete.
        if (still && playing.current === undefined) animation.goToAndStop(animation.totalFrames - 1, true)
      })
      .catch((error: unknown) => VXLogger.errorStack(error))
    return () => {
      cancelled = true
      animation?.destroy()
      player.current = undefined
    }
  }, [asset, loop, color])

  useEffect(() => {
    const animation = player.current
    if (!animation || isPlaying === undefined) return
    if (isPlaying && !reducedMotion()) animation.play()
    else animation.pause()
  }, [isPlaying])

  return (
    <div
      ref={box}
      style={{ width, height: width, flexShrink: 0 }}
      data-testid={testId}
      data-asset={asset}
      data-loop={loop || undefined}
      data-playing={isPlaying}
      aria-hidden="true"
    />
  )
}
