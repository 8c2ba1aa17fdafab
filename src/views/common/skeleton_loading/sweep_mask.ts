/** A box with CSS's corner radii, as [horizontal, vertical] from the top left going clockwise. */
export interface RoundedBox {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
  readonly radii: readonly (readonly [number, number])[]
}

/** What one element paints, in the skeleton's coordinates: its box, less a hole for an outline. */
export interface PaintedRegion {
  readonly box: RoundedBox
  readonly hole?: RoundedBox
  /** The rounded boxes of the ancestors whose overflow cuts it off, outermost first. */
  readonly clips: readonly RoundedBox[]
  /** A shape lets the band through; anything else drawn later covers it. */
  readonly shows: boolean
}

/** CSS shrinks all radii alike when two on one side would overlap; SVG's own rule differs. */
export function fitRadii(width: number, height: number, radii: readonly (readonly [number, number])[]): [number, number][] {
  const [tl, tr, br, bl] = radii as [readonly [number, number], readonly [number, number], readonly [number, number], readonly [number, number]]
  const sides = [
    [width, tl[0] + tr[0]],
    [width, bl[0] + br[0]],
    [height, tl[1] + bl[1]],
    [height, tr[1] + br[1]],
  ]
  const f = Math.min(1, ...sides.map(([length, sum]) => (sum! > 0 ? length! / sum! : 1)))
  return radii.map(([rx, ry]) => [Math.max(0, rx * f), Math.max(0, ry * f)])
}

const n = (v: number) => String(Math.round(v * 100) / 100)

/** The box as an SVG path, corners as elliptic arcs. */
export function roundedBoxPath({ x, y, width: w, height: h, radii }: RoundedBox): string {
  const [tl, tr, br, bl] = radii as [readonly [number, number], readonly [number, number], readonly [number, number], readonly [number, number]]
  const arc = ([rx, ry]: readonly [number, number], toX: number, toY: number) => (rx > 0 && ry > 0 ? `A${n(rx)} ${n(ry)} 0 0 1 ${n(toX)} ${n(toY)}` : `L${n(toX)} ${n(toY)}`)
  return [
    `M${n(x + tl[0])} ${n(y)}`,
    `H${n(x + w - tr[0])}`,
    arc(tr, x + w, y + tr[1]),
    `V${n(y + h - br[1])}`,
    arc(br, x + w - br[0], y + h),
    `H${n(x + bl[0])}`,
    arc(bl, x, y + h - bl[1]),
    `V${n(y + tl[1])}`,
    arc(tl, x + tl[0], y),
    'Z',
  ].join('')
}

/**
 * An SVG, as a CSS image, that is opaque where the band may show: the shapes, each cut to its
 * clipping ancestors, less whatever is painted over them (regions in paint order).
 */
export function sweepMaskImage(regions: readonly PaintedRegion[], width: number, height: number): string {
  const clipIds = new Map<string, string>()
  const defs: string[] = []
  const clipId = (box: RoundedBox) => {
    const d = roundedBoxPath(box)
    let id = clipIds.get(d)
    if (id === undefined) {
      id = `c${clipIds.size}`
      clipIds.set(d, id)
      defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`)
    }
    return id
  }
  const drawn = regions.map(({ box, hole, clips, shows }) => {
    const d = roundedBoxPath(box) + (hole ? roundedBoxPath(hole) : '')
    let element = `<path fill="${shows ? '#fff' : '#000'}"${hole ? ' fill-rule="evenodd"' : ''} d="${d}"/>`
    for (const clip of [...clips].reverse()) element = `<g clip-path="url(#${clipId(clip)})">${element}</g>`
    return element
  })
  const size = `width="${n(width)}" height="${n(height)}"`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 ${n(width)} ${n(height)}" preserveAspectRatio="none">` +
    `<defs>${defs.join('')}<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" ${size}>${drawn.join('')}</mask></defs>` +
    `<rect ${size} mask="url(#m)"/></svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}

function px(value: string, of: number): number {
  return value.endsWith('%') ? (parseFloat(value) / 100) * of : parseFloat(value) || 0
}

function isVisibleColor(color: string): boolean {
  return color !== '' && color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color)
}

/** An element's border box and padding box (what its overflow clips to), in `origin`'s coordinates. */
function boxesOf(element: Element, style: CSSStyleDeclaration, origin: DOMRect): { border: RoundedBox; padding: RoundedBox; borders: number[] } {
  const rect = element.getBoundingClientRect()
  const corners = [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius].map((value) => {
    const [h = '0', v = h] = (value || '0').split(/\s+/)
    return [px(h, rect.width), px(v, rect.height)] as const
  })
  const radii = fitRadii(rect.width, rect.height, corners)
  const borders = [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth].map((w) => parseFloat(w) || 0)
  const [top = 0, right = 0, bottom = 0, left = 0] = borders
  const border = { x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height, radii }
  const inner: [number, number][] = [
    [radii[0]![0] - left, radii[0]![1] - top],
    [radii[1]![0] - right, radii[1]![1] - top],
    [radii[2]![0] - right, radii[2]![1] - bottom],
    [radii[3]![0] - left, radii[3]![1] - bottom],
  ]
  const padding = {
    x: border.x + left,
    y: border.y + top,
    width: Math.max(0, rect.width - left - right),
    height: Math.max(0, rect.height - top - bottom),
    radii: inner.map(([rx, ry]) => [Math.max(0, rx), Math.max(0, ry)] as [number, number]),
  }
  return { border, padding, borders }
}

const cuts = (overflow: string) => overflow !== '' && !/^visible( visible)?$/.test(overflow)

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
}

/**
 * What the band must follow under `root`: every shape, and every later element painted over one
 * (a logo's rim over a picture's bar), in document order, each cut by its clipping ancestors.
 */
export function paintedRegions(root: HTMLElement, shapes: ReadonlySet<Element>, skip: Element | null): PaintedRegion[] {
  const origin = root.getBoundingClientRect()
  const regions: PaintedRegion[] = []
  const shapeRects: DOMRect[] = []
  const clipCache = new Map<Element, RoundedBox | null>()
  const clipOf = (element: Element): RoundedBox | null => {
    let clip = clipCache.get(element)
    if (clip === undefined) {
      const style = getComputedStyle(element)
      clip = [style.overflow, style.overflowX, style.overflowY].some(cuts) ? boxesOf(element, style, origin).padding : null
      clipCache.set(element, clip)
    }
    return clip
  }
  const clipsOf = (element: Element): RoundedBox[] => {
    const clips: RoundedBox[] = []
    for (let parent = element.parentElement; parent && parent !== root; parent = parent.parentElement) {
      const clip = clipOf(parent)
      if (clip) clips.unshift(clip)
    }
    return clips
  }
  for (const element of root.querySelectorAll('*')) {
    if (skip?.contains(element)) continue
    const isShape = shapes.has(element)
    if (!isShape && shapeRects.length === 0) continue
    const rect = element.getBoundingClientRect()
    if (rect.width === 0 || rect.height === 0) continue
    if (!isShape && !shapeRects.some((shape) => overlaps(shape, rect))) continue
    const style = getComputedStyle(element)
    const { border, padding, borders } = boxesOf(element, style, origin)
    const filled = isVisibleColor(style.backgroundColor) || (style.backgroundImage !== '' && style.backgroundImage !== 'none') || element instanceof HTMLImageElement
    const outlined = borders.some((w) => w > 0) && isVisibleColor(style.borderTopColor)
    if (!filled && !outlined) continue
    regions.push({ box: border, hole: filled ? undefined : padding, clips: clipsOf(element), shows: isShape })
    if (isShape) shapeRects.push(rect)
  }
  return regions
}
