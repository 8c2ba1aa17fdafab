import { VXLogger } from '../vx_logger'
import { cssFont } from '../text_measure'
import { CornerPathEffect, type PathPoint, type PathSink } from './corner_path_effect'
import { ImageConvert, type EncodableCanvas } from './image_convert_helper'
import type { LatLngLike, VXMapController } from './map_controller'

export const calloutImageName = 'pop-info'

/** What the callout draws with: a subset of a canvas 2D context. */
export interface CalloutContext extends PathSink {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  clearRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  fill(): void
  stroke(): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): Pick<TextMetrics, 'width'> & Partial<Pick<TextMetrics, 'fontBoundingBoxAscent' | 'fontBoundingBoxDescent'>>
}

export type CalloutCanvas = EncodableCanvas & {
  width: number
  height: number
  getContext(kind: '2d'): CalloutContext | null
}

export type CalloutCanvasFactory = (width: number, height: number) => CalloutCanvas

export type FontLoader = (font: string, text: string) => Promise<unknown>

// A canvas draws with whatever face is loaded: the faces that cover the text (Thai ones among
// them) are loaded first, or the bubble would show empty boxes.
const loadDocumentFont: FontLoader = async (font, text) => {
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.load(font, text)
}

const defaultCanvasFactory: CalloutCanvasFactory = (width, height) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

/** The theme's display-medium role, in white. */
const textStyle = { fontSize: 20, fontWeight: 400, fontFamily: 'Superstore' } as const
const MAX_LINES = 3
const ELLIPSIS = '...'
const LINE_HEIGHT = 1.2

function segmentsOf(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') {
    // Thai has no spaces between words: break where the language's words end.
    return Array.from(new Intl.Segmenter(['th', 'en'], { granularity: 'word' }).segment(text), (s) => s.segment)
  }
  return text.split(/(\s+)/).filter((s) => s !== '')
}

function graphemesOf(text: string): string[] {
  if (typeof Intl.Segmenter === 'function') return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment)
  return Array.from(text)
}

/** Greedy lines of at most `maxWidth`, at most three, the last cut with "..." when text remains. */
export function layoutLines(text: string, maxWidth: number, measure: (line: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  const pieces = segmentsOf(text.replace(/\s*\n\s*/g, ' '))
  let overflow = false
  for (let p = 0; p < pieces.length; p++) {
    const piece = pieces[p]!
    if (measure(line + piece) <= maxWidth) {
      line += piece
      continue
    }
    // A word wider than the whole line is broken between its characters.
    const parts = measure(piece) > maxWidth ? graphemesOf(piece) : [piece]
    for (const part of parts) {
      if (measure(line + part) <= maxWidth || line === '') {
        line += part
        continue
      }
      // Blanks at a break are dropped, not carried to the next line.
      if (part.trim() === '') continue
      lines.push(line.trimEnd())
      line = part.trimStart()
      if (lines.length === MAX_LINES) {
        overflow = true
        break
      }
    }
    if (overflow) break
  }
  if (!overflow && line !== '') lines.push(line.trimEnd())
  if (overflow) {
    let last = lines[MAX_LINES - 1]!
    while (last !== '' && measure(last + ELLIPSIS) > maxWidth) last = graphemesOf(last).slice(0, -1).join('')
    lines[MAX_LINES - 1] = last.trimEnd() + ELLIPSIS
  }
  return lines
}

export interface CalloutGeometry {
  points: PathPoint[]
  centerX: number
  tipY: number
  iconOffset: [number, number]
}

/** The bubble around a text of w × h at (x0, y0), with its tip below, for pixel ratio r. */
export function calloutGeometry(x0: number, y0: number, w: number, h: number, r: number): CalloutGeometry {
  const p = 8 * r
  const centerX = x0 + w / 2
  const bottom = y0 + h + p
  const tipY = bottom + 10 * r
  const points = [
    { x: x0 - p, y: y0 - p },
    { x: x0 + w + p, y: y0 - p },
    { x: x0 + w + p, y: bottom },
    { x: centerX + 6 * r, y: bottom },
    { x: centerX, y: tipY },
    { x: centerX - 6 * r, y: bottom },
    { x: x0 - p, y: bottom },
  ]
  // Brings the tip onto the point, 3 × r above it.
  const iconOffset: [number, number] = [0, (r * MapCallout.height - tipY) / r - MapCallout.height / 2 - 3 * r]
  return { points, centerX, tipY, iconOffset }
}

/**
 * Draws the speech bubble over a map point into a bitmap and puts it on the map as the image
 * "pop-info" with a symbol at the point.
 */
export class MapCallout {
  static readonly width = 320
  static readonly height = 120

  centerX = 0
  tipY = 0
  iconOffset: [number, number] = [0, 0]

  constructor(
    private readonly _pixelRatio: () => number = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
    private readonly _createCanvas: CalloutCanvasFactory = defaultCanvasFactory,
    private readonly _imageConvert: ImageConvert = new ImageConvert(),
    private readonly _loadFont: FontLoader = loadDocumentFont,
  ) {}

  get pixelRatio(): number {
    return this._pixelRatio()
  }

  /** The callout as PNG bytes; nothing when it cannot be drawn (logged). */
  async createCallout(text: string): Promise<Uint8Array | undefined> {
    try {
      const r = this._pixelRatio()
      const canvas = this._createCanvas(Math.trunc(r * MapCallout.width), Math.trunc(r * MapCallout.height))
      const context = canvas.getContext('2d')
      if (!context) throw new Error('No 2D canvas to draw the callout on')
      context.clearRect(0, 0, canvas.width, canvas.height)

      const fontSize = textStyle.fontSize * r
      const font = cssFont(textStyle, r)
      try {
        await this._loadFont(font, text)
      } catch (error) {
        // Drawn with a fallback face then.
        VXLogger.errorStack(error, undefined, { isLogSentry: false })
      }
      context.font = font
      const maxWidth = r * MapCallout.width - 8 * r
      const lines = layoutLines(text, maxWidth, (line) => context.measureText(line).width)
      const metrics = context.measureText(lines[0] ?? '')
      const fontHeight = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0)
      const lineHeight = fontHeight > 0 ? Math.max(fontHeight, fontSize) : fontSize * LINE_HEIGHT
      const w = Math.ceil(Math.max(0, ...lines.map((line) => context.measureText(line).width)))
      const h = Math.ceil(lines.length * lineHeight)
      const x0 = (r * MapCallout.width - w) / 2
      const y0 = (r * MapCallout.height - h) / 2

      const geometry = calloutGeometry(x0, y0, w, h, r)
      context.beginPath()
      CornerPathEffect.computePath(geometry.points, [3, 4, 5], context)
      context.fillStyle = '#000000'
      context.fill()
      context.strokeStyle = '#FFFFFF'
      context.lineWidth = 4
      context.stroke()

      context.fillStyle = '#FFFFFF'
      context.textAlign = 'center'
      context.textBaseline = 'middle'
      lines.forEach((line, i) => context.fillText(line, x0 + w / 2, y0 + lineHeight * (i + 0.5)))

      this.centerX = geometry.centerX
      this.tipY = geometry.tipY
      this.iconOffset = geometry.iconOffset
      return await this._imageConvert.asUint8List(canvas)
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }

  /** True when the image and its symbol are on the map; false when nothing was drawn or adding failed. */
  async addCalloutToMap(controller: VXMapController, text: string, point: LatLngLike): Promise<boolean> {
    try {
      const png = await this.createCallout(text)
      if (!png) return false
      await controller.addImage(calloutImageName, png, this._pixelRatio())
      await controller.addSymbol({ iconImage: calloutImageName, iconOffset: this.iconOffset, geometry: point })
      return true
    } catch (error) {
      VXLogger.errorStack(error)
      return false
    }
  }
}
