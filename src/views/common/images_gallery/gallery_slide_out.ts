/** The slide-out of a viewer photo dragged up or down by `dy` on a page `height` high. */

/** Opaque black at rest; then 0.96 less the dragged share of the page, never below 0. */
export function slideBackgroundOpacity(dy: number, height: number): number {
  if (dy === 0) return 1
  return Math.max(0, 0.96 - Math.abs(dy) / height)
}

/** No shrinking for a zoomed photo or an upward drag; else down to 0.8 at half a page. */
export function slideScale(dy: number, height: number, isZoomed: boolean): number {
  if (isZoomed || dy < 0) return 1
  return Math.max(0.8, 1 - Math.abs(dy) / (height / 2))
}

/** Released beyond a sixth of the page the viewer closes; the speed plays no part. */
export function closesOnRelease(dy: number, height: number): boolean {
  return Math.abs(dy) > height / 6
}

export const SPRING_BACK_MS = 500
