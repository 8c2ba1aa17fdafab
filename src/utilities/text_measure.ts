import type { TextStyle } from './theme/theme_helper'

export interface TextSize {
  width: number
  height: number
}

/** Lays out one line of text in a CSS font and gives its size in CSS pixels. */
export interface TextMeasurer {
  measure(text: string, font: string, fontSize: number): TextSize
}

/** The line box the theme's roles use when the font reports no metrics. */
const LINE_HEIGHT = 1.2

/** Measures with a 2D canvas; without one (tests), estimates from the font size. */
export class CanvasTextMeasurer implements TextMeasurer {
  private _context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined

  measure(text: string, font: string, fontSize: number): TextSize {
    const context = this._getContext()
    if (!context) return { width: text.length * fontSize * 0.55, height: fontSize * LINE_HEIGHT }
    context.font = font
    const metrics = context.measureText(text)
    const ascent = metrics.fontBoundingBoxAscent
    const descent = metrics.fontBoundingBoxDescent
    const height = Number.isFinite(ascent) && Number.isFinite(descent) && ascent + descent > 0 ? ascent + descent : fontSize * LINE_HEIGHT
    return { width: metrics.width, height }
  }

  private _getContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
    if (this._context !== undefined) return this._context
    try {
      if (typeof OffscreenCanvas === 'function') this._context = new OffscreenCanvas(1, 1).getContext('2d')
      else if (typeof document !== 'undefined') this._context = document.createElement('canvas').getContext('2d')
    } catch {
      // A canvas the environment cannot give falls back to the estimate.
    }
    this._context ??= null
    return this._context
  }
}

let measurer: TextMeasurer = new CanvasTextMeasurer()

export function setTextMeasurer(value: TextMeasurer | null): void {
  measurer = value ?? new CanvasTextMeasurer()
}

/** The CSS font of a theme text style. */
export function cssFont(style: Pick<TextStyle, 'fontSize' | 'fontWeight' | 'fontFamily'>, scale = 1): string {
  return `${style.fontWeight} ${style.fontSize * scale}px '${style.fontFamily}', system-ui, sans-serif`
}

/** The size of `text` laid out on one line, no width limit, each side rounded up. */
export function textSize(text: string, style: Pick<TextStyle, 'fontSize' | 'fontWeight' | 'fontFamily'>): TextSize {
  const { width, height } = measurer.measure(text, cssFont(style), style.fontSize)
  return { width: Math.ceil(width), height: Math.ceil(height) }
}
