/** A linear gradient between two alignments of its rectangle ((-1,-1) top left, (1,1) bottom right). */
export interface ShimmerGradient {
  readonly begin: readonly [number, number]
  readonly end: readonly [number, number]
  readonly colors: readonly string[]
  readonly stops: readonly number[]
}

/** The one gradient every skeleton is painted with. */
export const shimmerGradient: ShimmerGradient = Object.freeze({
  begin: [-1, -0.3] as const,
  end: [1, 0.3] as const,
  colors: ['#EBEBF4', '#F4F4F4', '#EBEBF4'],
  stops: [0.1, 0.3, 0.4],
})

/**
 * The gradient as CSS for a rectangle of the given size. CSS measures a gradient along a line
 * through the centre whose ends touch the corners, so the stops are moved onto that line; the
 * colours beyond the ends stay clamped as CSS does by itself.
 */
export function cssLinearGradient(gradient: ShimmerGradient, width: number, height: number): string {
  const w = Math.max(width, 1)
  const h = Math.max(height, 1)
  const bx = ((gradient.begin[0] + 1) / 2) * w
  const by = ((gradient.begin[1] + 1) / 2) * h
  const ex = ((gradient.end[0] + 1) / 2) * w
  const ey = ((gradient.end[1] + 1) / 2) * h
  const dx = ex - bx
  const dy = ey - by
  const length = Math.hypot(dx, dy) || 1
  const ux = dx / length
  const uy = dy / length
  // CSS angles start at "up" and turn clockwise.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI
  const cssLength = Math.abs(w * ux) + Math.abs(h * uy)
  // Offset of the gradient's middle from the rectangle's centre, along the line.
  const mid = ((bx + ex) / 2 - w / 2) * ux + ((by + ey) / 2 - h / 2) * uy
  const stops = gradient.colors.map((color, i) => {
    const s = gradient.stops[i] ?? i / Math.max(1, gradient.colors.length - 1)
    const along = mid + (s - 0.5) * length
    const percent = (0.5 + along / cssLength) * 100
    return `${color} ${percent.toFixed(3)}%`
  })
  return `linear-gradient(${angle.toFixed(3)}deg, ${stops.join(', ')})`
}
