import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cssLinearGradient, shimmerGradient } from './shimmer_gradient'
import { RenderCardSection, RenderLoadingBar, RenderTextSection } from './skeleton_shapes'
import { fitRadii, paintedRegions, roundedBoxPath } from './sweep_mask'
import { VXSkeletonLoading } from './vx_skeleton_loading'

vi.mock('./sweep_mask', async (actual) => {
  const real = await actual<typeof import('./sweep_mask')>()
  return { ...real, paintedRegions: vi.fn(real.paintedRegions) }
})

/** One IntersectionObserver stand-in whose sightings the test reports by hand. */
class ManualIntersections {
  static current: ManualIntersections | undefined
  observed: Element[] = []
  constructor(private readonly _callback: IntersectionObserverCallback) {
    ManualIntersections.current = this
  }
  observe(element: Element): void {
    this.observed.push(element)
  }
  disconnect(): void {
    this.observed = []
  }
  report(isIntersecting: boolean): void {
    const entries = this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry)
    this._callback(entries, this as unknown as IntersectionObserver)
  }
}

function rect(x: number, y: number, width: number, height: number): DOMRect {
  return { x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON: () => ({}) } as DOMRect
}

describe('cssLinearGradient', () => {
  it('keeps the stops of a gradient that runs straight across', () => {
    const across = { ...shimmerGradient, begin: [-1, 0] as const, end: [1, 0] as const }
    expect(cssLinearGradient(across, 300, 100)).toBe('linear-gradient(90.000deg, #EBEBF4 10.000%, #F4F4F4 30.000%, #EBEBF4 40.000%)')
  })

  it('moves the stops of the slanted shimmer onto the CSS gradient line', () => {
    // A square: the line runs from (0, 35) to (100, 65), 104.4 long; CSS measures 124.5 through the corners.
    expect(cssLinearGradient(shimmerGradient, 100, 100)).toBe('linear-gradient(106.699deg, #EBEBF4 16.462%, #F4F4F4 33.231%, #EBEBF4 41.615%)')
  })
})

describe('VXSkeletonLoading', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', ManualIntersections))
  afterEach(() => {
    vi.unstubAllGlobals()
    ManualIntersections.current = undefined
  })

  it('tints and sweeps only while loading and on screen, and shows its content untinted otherwise', () => {
    const ui = (isLoading: boolean) => (
      <VXSkeletonLoading isLoading={isLoading} testId="skeleton">
        <RenderLoadingBar width={100} height={10} testId="bar" />
      </VXSkeletonLoading>
    )
    const { rerender } = render(ui(false))
    const sweeping = () => screen.getByTestId('skeleton').getAttribute('data-sweeping')
    expect(screen.getByTestId('bar').className).not.toMatch(/tinted/)
    expect(sweeping()).toBe('false')
    expect(ManualIntersections.current).toBeUndefined()

    rerender(ui(true))
    expect(screen.getByTestId('bar').className).toMatch(/tinted/)
    expect(sweeping()).toBe('true')
    // Scrolled away, and back.
    act(() => ManualIntersections.current!.report(false))
    expect(sweeping()).toBe('false')
    act(() => ManualIntersections.current!.report(true))
    expect(sweeping()).toBe('true')

    rerender(ui(false))
    expect(sweeping()).toBe('false')
    expect(ManualIntersections.current!.observed).toEqual([])
    expect(screen.getByTestId('bar').className).not.toMatch(/tinted/)
  })

  it('draws one band for all its shapes, masked to those mounted, and none when done', async () => {
    const ui = (isLoading: boolean, lines: boolean) => (
      <VXSkeletonLoading isLoading={isLoading} testId="skeleton">
        <RenderLoadingBar width={100} height={10} testId="top" />
        <RenderCardSection />
        {lines && <RenderTextSection width={300} />}
      </VXSkeletonLoading>
    )
    const { rerender } = render(ui(true, true))
    const skeleton = screen.getByTestId('skeleton')
    const band = skeleton.querySelectorAll('[data-sweep]')
    expect(band).toHaveLength(1)
    // The shapes carry nothing of their own: no offsets, no layer.
    expect(screen.getByTestId('top').getAttribute('style')).not.toMatch(/--kv/)
    const maskedShapes = async () => {
      await act(async () => {})
      const [root, shapes, skip] = vi.mocked(paintedRegions).mock.lastCall!
      expect([root, skip]).toEqual([skeleton, band[0]])
      return shapes.size
    }
    // The bar, the card's picture, its outline and three lines, and the text section's three lines.
    expect(await maskedShapes()).toBe(9)
    rerender(ui(true, false))
    expect(await maskedShapes()).toBe(6)
    rerender(ui(false, false))
    expect(skeleton.querySelectorAll('[data-sweep]')).toHaveLength(0)
  })

  it('stacks the background and border parts around the content only while loading', () => {
    const ui = (isLoading: boolean) => (
      <VXSkeletonLoading isLoading={isLoading} background={<i data-testid="background" />} border={<i data-testid="border" />}>
        <RenderCardSection testId="card" />
      </VXSkeletonLoading>
    )
    const { rerender } = render(ui(true))
    const order = [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'))
    expect(order.filter((id) => id !== null && id !== '')).toEqual(expect.arrayContaining(['background', 'card', 'border']))
    expect(order.indexOf('background')).toBeLessThan(order.indexOf('card'))
    expect(order.indexOf('card')).toBeLessThan(order.indexOf('border'))
    rerender(ui(false))
    expect(screen.queryByTestId('background')).toBeNull()
    expect(screen.queryByTestId('border')).toBeNull()
    expect(screen.getByTestId('card')).toBeInTheDocument()
  })
})

describe('the band’s mask', () => {
  it.each([
    ['a bar lower than its two radii', 100, 10, 12, 5],
    ['a square with half-side radii', 40, 40, 20, 20],
    ['radii that fit', 100, 40, 8, 8],
  ])('shrinks radii as CSS does: %s', (_, width, height, radius, fitted) => {
    const radii = fitRadii(width, height, [0, 1, 2, 3].map(() => [radius, radius] as const))
    expect(radii).toEqual([0, 1, 2, 3].map(() => [fitted, fitted]))
  })

  it('follows the shapes in paint order, cut by clipping ancestors, less what is painted over them', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const [x = 0, y = 0, w = 0, h = 0] = (this.dataset.rect ?? '').split(' ').map(Number)
      return rect(x, y, w, h)
    })
    document.body.innerHTML = `
      <div id="root" data-rect="0 0 300 400">
        <div id="header" data-rect="0 0 300 60" style="background-color: white"></div>
        <div id="bar" data-rect="16 16 100 10" style="background-color: grey; border-radius: 12px"></div>
        <div id="frame" data-rect="0 40 200 200" style="overflow: hidden; border: 1px solid grey; border-radius: 8px">
          <div id="picture" data-rect="1 41 198 88" style="background-color: grey"></div>
          <div id="rim" data-rect="10 100 52 52" style="border: 2px solid white; border-radius: 10px">
            <div id="logo" data-rect="12 102 48 48" style="background-color: grey"></div>
          </div>
        </div>
        <div id="aside" data-rect="220 300 50 50" style="background-color: white"></div>
      </div>`
    const byId = (id: string) => document.getElementById(id)!
    const shapes = new Set(['bar', 'picture', 'logo'].map(byId))
    const regions = paintedRegions(byId('root'), shapes, null)
    const square = [0, 1, 2, 3].map(() => [0, 0])
    const round = (r: number) => [0, 1, 2, 3].map(() => [r, r])
    const frameInside = { x: 1, y: 41, width: 198, height: 198, radii: round(7) }
    expect(regions).toEqual([
      { box: { x: 16, y: 16, width: 100, height: 10, radii: round(5) }, clips: [], shows: true },
      { box: { x: 1, y: 41, width: 198, height: 88, radii: square }, clips: [frameInside], shows: true },
      {
        box: { x: 10, y: 100, width: 52, height: 52, radii: round(10) },
        hole: { x: 12, y: 102, width: 48, height: 48, radii: round(8) },
        clips: [frameInside],
        shows: false,
      },
      { box: { x: 12, y: 102, width: 48, height: 48, radii: square }, clips: [frameInside], shows: true },
    ])
    expect(roundedBoxPath(regions[0]!.box)).toBe('M21 16H111A5 5 0 0 1 116 21V21A5 5 0 0 1 111 26H21A5 5 0 0 1 16 21V21A5 5 0 0 1 21 16Z')
  })
})

describe('RenderTextSection', () => {
  it('draws bars of width − 32, − 54 and − 246', () => {
    render(<RenderTextSection width={300} testId="text" />)
    const widths = [...screen.getByTestId('text').children].map((bar) => (bar as HTMLElement).style.width)
    expect(widths).toEqual(['268px', '246px', '54px'])
  })
})
