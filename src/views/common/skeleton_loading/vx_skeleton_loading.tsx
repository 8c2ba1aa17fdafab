import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { cssLinearGradient, shimmerGradient, type ShimmerGradient } from './shimmer_gradient'
import styles from './skeleton_loading.module.css'
import { paintedRegions, sweepMaskImage } from './sweep_mask'

export { shimmerGradient, type ShimmerGradient } from './shimmer_gradient'

export interface SkeletonSize {
  readonly width: number
  readonly height: number
}

/** What the placeholders below a skeleton read from it. */
export interface VXSkeletonLoadingState {
  /** The shared gradient as CSS, sized to the skeleton (its height at most the screen's). */
  readonly gradient: string
  readonly size: SkeletonSize
  readonly isSized: boolean
  /** A shape under the skeleton lets its band through while mounted; returns the undo. */
  addShape(element: HTMLElement): () => void
}

const SkeletonContext = createContext<VXSkeletonLoadingState | null>(null)
const LoadingContext = createContext(false)

/** Every sweep runs on the document's clock, so the bands of all skeletons line up. */
function lockSweeps(root: HTMLElement): void {
  if (typeof root.getAnimations !== 'function') return
  for (const animation of root.getAnimations({ subtree: true }))
    if (animation instanceof CSSAnimation && animation.animationName === sweep) animation.startTime = 0
}

// The keyframes' name as the CSS module renames it.
const sweep = styles.sweep ?? ''

function screenHeight(): number {
  return typeof window === 'undefined' ? Number.POSITIVE_INFINITY : window.innerHeight || Number.POSITIVE_INFINITY
}

export interface VXSkeletonLoadingProps {
  gradient?: ShimmerGradient
  isLoading: boolean
  children: ReactNode
  /** Drawn under the content while loading, without the shimmer. */
  background?: ReactNode
  /** Drawn over the content while loading, without the shimmer. */
  border?: ReactNode
  testId?: string
}

/**
 * Owns the sweep of one skeleton area: one band, a CSS transform animation run by the compositor
 * only while the skeleton is on screen, drawn over the plain shapes through a mask made of them.
 */
export function VXSkeletonLoading({ gradient = shimmerGradient, isLoading, children, background, border, testId }: VXSkeletonLoadingProps): ReactNode {
  const root = useRef<HTMLDivElement>(null)
  const [layout, setLayout] = useState<{ size: SkeletonSize; isSized: boolean; version: number }>({ size: { width: 0, height: 0 }, isSized: false, version: 0 })
  const [onScreen, setOnScreen] = useState(true)
  const band = useRef<HTMLDivElement>(null)
  const shapes = useRef(new Set<HTMLElement>())
  const maskQueued = useRef(false)

  // One mask per commit, however many shapes came or went in it; before the frame is drawn.
  const queueMask = useCallback(() => {
    if (maskQueued.current) return
    maskQueued.current = true
    queueMicrotask(() => {
      maskQueued.current = false
      const element = root.current
      const sweep = band.current
      if (!element || !sweep) return
      const { width, height } = element.getBoundingClientRect()
      const image = sweepMaskImage(paintedRegions(element, shapes.current, sweep), width, Math.min(height, screenHeight()))
      sweep.style.maskImage = image
      sweep.style.setProperty('-webkit-mask-image', image)
    })
  }, [])
  const addShape = useCallback(
    (element: HTMLElement) => {
      shapes.current.add(element)
      queueMask()
      return () => {
        shapes.current.delete(element)
        queueMask()
      }
    },
    [queueMask],
  )

  useEffect(() => {
    const element = root.current
    if (!isLoading || !element || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries) => setOnScreen(entries[entries.length - 1]!.isIntersecting))
    observer.observe(element)
    return () => observer.disconnect()
  }, [isLoading])

  // The band starts on this commit's frame; it is put in step with every other.
  useEffect(() => {
    if (isLoading && onScreen && layout.isSized && root.current) lockSweeps(root.current)
  }, [isLoading, onScreen, layout])

  useLayoutEffect(() => {
    if (isLoading) queueMask()
  }, [isLoading, layout.version, queueMask])

  useLayoutEffect(() => {
    const element = root.current
    if (!element) return
    const measure = () => {
      const { width, height } = element.getBoundingClientRect()
      setLayout((old) =>
        old.isSized && old.size.width === width && old.size.height === height ? old : { size: { width, height }, isSized: true, version: old.version + 1 },
      )
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  const gradientHeight = Math.min(layout.size.height, screenHeight())
  const css = cssLinearGradient(gradient, layout.size.width, gradientHeight)
  const state = useMemo<VXSkeletonLoadingState>(
    () => ({ gradient: css, size: layout.size, isSized: layout.isSized, addShape }),
    [css, layout.size, layout.isSized, addShape],
  )

  const style = {
    '--kv-shimmer-image': css,
    '--kv-shimmer-width': `${layout.size.width}px`,
    '--kv-shimmer-height': `${gradientHeight}px`,
  } as CSSProperties

  const content = <VXGradientLoading isLoading={isLoading}>{children}</VXGradientLoading>
  const stacked = isLoading && (background !== undefined || border !== undefined)
  return (
    <SkeletonContext.Provider value={state}>
      <div ref={root} className={styles.skeleton} style={style} data-testid={testId} data-loading={isLoading} data-sweeping={isLoading && onScreen}>
        {stacked ? (
          <div className={styles.stack}>
            {background !== undefined && <div className={styles.layer}>{background}</div>}
            <div className={styles.stack}>{content}</div>
            {border !== undefined && <div className={styles.layer}>{border}</div>}
          </div>
        ) : (
          content
        )}
        {isLoading && <div ref={band} className={styles.sweep} data-sweep aria-hidden="true" />}
      </div>
    </SkeletonContext.Provider>
  )
}

/** The nearest skeleton above (`VXSkeletonLoading.of`). */
export function useSkeletonLoading(): VXSkeletonLoadingState | null {
  return useContext(SkeletonContext)
}
VXSkeletonLoading.of = useSkeletonLoading

/** Tints its placeholders with the skeleton's gradient while loading; content unchanged otherwise. */
export function VXGradientLoading({ isLoading, children }: { isLoading: boolean; children: ReactNode }): ReactNode {
  return <LoadingContext.Provider value={isLoading}>{children}</LoadingContext.Provider>
}

/** The class of a placeholder shape: grey, or under a loading skeleton its tint, the band's way through. */
export function useShapePaint(ref: RefObject<HTMLElement | null>): { className: string } {
  const skeleton = useContext(SkeletonContext)
  const loading = useContext(LoadingContext) && skeleton !== null
  const addShape = skeleton?.addShape
  useLayoutEffect(() => {
    const element = ref.current
    if (loading && addShape && element) return addShape(element)
  }, [ref, loading, addShape])
  return { className: loading ? (styles.tinted ?? '') : '' }
}
