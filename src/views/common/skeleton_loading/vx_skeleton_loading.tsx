import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { cssLinearGradient, shimmerGradient, type ShimmerGradient } from './shimmer_gradient'
import styles from './skeleton_loading.module.css'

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
  /** Where a laid-out element's top-left corner lies in the skeleton's own coordinates. */
  getDescendantOffset(element: Element): { x: number; y: number }
  /** Changes whenever the skeleton's box is laid out anew, so placeholders measure again. */
  readonly layoutVersion: number
}

const SkeletonContext = createContext<VXSkeletonLoadingState | null>(null)
const LoadingContext = createContext(false)

/** Every sweep runs on the document's clock, so the bands of all shapes and skeletons line up. */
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
 * Owns the sweep of one skeleton area: every placeholder inside shows one continuous band. The
 * band is a CSS transform animation run by the compositor, only while the skeleton is on screen.
 */
export function VXSkeletonLoading({ gradient = shimmerGradient, isLoading, children, background, border, testId }: VXSkeletonLoadingProps): ReactNode {
  const root = useRef<HTMLDivElement>(null)
  const [layout, setLayout] = useState<{ size: SkeletonSize; isSized: boolean; version: number }>({ size: { width: 0, height: 0 }, isSized: false, version: 0 })
  const [onScreen, setOnScreen] = useState(true)

  useEffect(() => {
    const element = root.current
    if (!isLoading || !element || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries) => setOnScreen(entries[entries.length - 1]!.isIntersecting))
    observer.observe(element)
    return () => observer.disconnect()
  }, [isLoading])

  // The shapes' sweeps start on this commit's frame; they are put in step with every other.
  useEffect(() => {
    if (isLoading && onScreen && layout.isSized && root.current) lockSweeps(root.current)
  }, [isLoading, onScreen, layout])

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
    () => ({
      gradient: css,
      size: layout.size,
      isSized: layout.isSized,
      layoutVersion: layout.version,
      getDescendantOffset(element: Element) {
        const base = root.current?.getBoundingClientRect()
        const rect = element.getBoundingClientRect()
        return base ? { x: rect.left - base.left, y: rect.top - base.top } : { x: 0, y: 0 }
      },
    }),
    [css, layout],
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

/**
 * The class and style of a placeholder shape: grey, or under a loading skeleton its piece of the
 * gradient placed in the skeleton's coordinates (hidden until the skeleton has been laid out).
 */
export function useShapePaint(ref: RefObject<HTMLElement | null>): { className: string; style: CSSProperties } {
  const skeleton = useContext(SkeletonContext)
  const loading = useContext(LoadingContext) && skeleton !== null
  const [offset, setOffset] = useState({ x: 0, y: 0 })
  const version = skeleton?.layoutVersion
  useLayoutEffect(() => {
    const element = ref.current
    if (!loading || !skeleton?.isSized || !element) return
    const next = skeleton.getDescendantOffset(element)
    setOffset((old) => (old.x === next.x && old.y === next.y ? old : next))
    // Measured again whenever the skeleton is laid out anew.
  }, [ref, loading, skeleton, version])
  if (!loading) return { className: '', style: {} }
  if (!skeleton.isSized) return { className: styles.unsized ?? '', style: {} }
  return { className: styles.tinted ?? '', style: { '--kv-shape-x': `${offset.x}px`, '--kv-shape-y': `${offset.y}px` } as CSSProperties }
}
