export interface PathPoint {
  readonly x: number
  readonly y: number
}

/** Where an outline is drawn: a canvas path or a 2D context. */
export interface PathSink {
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  closePath(): void
}

/** In image pixels: the rounding does not grow with the pixel ratio. */
const RADIUS = 16
const LONG_SIDE = 32

export const CornerPathEffect = {
  /**
   * A closed outline through `points` whose corners are rounded, except those at the indices in
   * `sharp`. A side longer than 32 pixels keeps 16 pixels of curve at each end; a shorter side
   * is curved over its halves.
   */
  computePath<P extends PathSink>(points: readonly PathPoint[], sharp: Iterable<number>, path: P): P {
    const n = points.length
    if (n === 0) return path
    const sharpIndices = new Set(sharp)
    for (let i = 0; i <= n; i++) {
      const c = points[i % n]!
      const next = points[(i + 1) % n]!
      const dx = next.x - c.x
      const dy = next.y - c.y
      const length = Math.hypot(dx, dy)
      const isLong = length > LONG_SIDE
      const tx = isLong ? (dx * RADIUS) / length : dx * 0.5
      const ty = isLong ? (dy * RADIUS) / length : dy * 0.5
      if (i === 0) path.moveTo(c.x + tx, c.y + ty)
      else if (sharpIndices.has(i)) path.lineTo(c.x, c.y)
      else path.quadraticCurveTo(c.x, c.y, c.x + tx, c.y + ty)
      if (isLong) path.lineTo(next.x - tx, next.y - ty)
    }
    path.closePath()
    return path
  },
}
