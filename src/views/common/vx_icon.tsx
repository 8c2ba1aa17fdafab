import { createElement, useEffect, type CSSProperties, type ReactNode } from 'react'
import { placeholderGlyph, startUpGlyphs, type IcomoonGlyph } from '../../assets/icon/icomoon_glyphs'
import { LazyModule } from '../../utilities/lazy/lazy_module'
import { useNotifier } from '../../utilities/use_notifier'

// The whole table arrives when a glyph beyond the first paint's is drawn (again when the
// connection returns, should that fetch fail).
const glyphTable = new LazyModule(async () => (await import('../../assets/icon/icomoon_glyph_table')).icomoonGlyphs)

/** Test seam: loads the whole table now. */
export function loadGlyphTable(): Promise<unknown> {
  return glyphTable.load()
}

export interface VXIconProps {
  /** A code point of the icon font, e.g. `Icomoon.info` (0xEA8F). */
  codePoint: number
  /** The glyph's height; a wide glyph (the wordmark) grows in proportion. Default 24. */
  size?: number
  /**
   * Fit the glyph into a box instead; with one side given the other follows the glyph's
   * proportions. The drawing is never distorted, only centred.
   */
  width?: number | string
  height?: number | string
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string
  /** Read out by screen readers; without it the glyph is decorative. */
  label?: string
  testId?: string
  className?: string
  style?: CSSProperties
}

/** The glyph of a code point: undefined while the table that holds it is still on its way. */
export function glyphOf(codePoint: number): IcomoonGlyph | undefined {
  const early = startUpGlyphs.get(codePoint)
  if (early) return early
  const table = glyphTable.value
  return table ? (table.get(codePoint) ?? placeholderGlyph) : undefined
}

function aspectOf(glyph: IcomoonGlyph): number {
  const [, , w, h] = glyph.viewBox.split(' ').map(Number)
  return w && h ? w / h : 1
}

/** A glyph of the app's icon font "icomoon", drawn as SVG in one colour. */
export function VXIcon({
  codePoint,
  size = 24,
  width,
  height,
  color,
  label,
  testId,
  className,
  style,
}: VXIconProps): ReactNode {
  useNotifier(glyphTable)
  const known = glyphOf(codePoint)
  useEffect(() => {
    if (!known) glyphTable.load().catch(() => undefined)
  }, [known])
  // Until the table arrives the icon keeps its room, empty.
  const glyph = known ?? { ...placeholderGlyph, shapes: [] }
  const aspect = aspectOf(glyph)
  // One given side sets the other, so a wide glyph can be fitted to a width.
  const w = width ?? (typeof height === 'number' ? height * aspect : size * aspect)
  const h = height ?? (typeof width === 'number' ? width / aspect : size)
  return (
    <svg
      viewBox={glyph.viewBox}
      width={w}
      height={h}
      fill="currentColor"
      className={className}
      style={{ display: 'inline-block', flexShrink: 0, color, ...style }}
      data-testid={testId}
      data-code-point={codePoint.toString(16).toUpperCase()}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {glyph.shapes.map(([tag, attrs], i) => createElement(tag, { key: i, ...attrs }))}
    </svg>
  )
}
