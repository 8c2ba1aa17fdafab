import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cssLinearGradient, shimmerGradient } from './shimmer_gradient'
import { RenderCardSection, RenderLoadingBar, RenderTextSection } from './skeleton_shapes'
import { VXSkeletonLoading } from './vx_skeleton_loading'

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

  it('places each shape’s piece of the gradient where the shape sits in the skeleton', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'skeleton') return rect(10, 100, 300, 5000)
      if (this.dataset.testid === 'top') return rect(26, 116, 100, 10)
      if (this.dataset.testid === 'lower') return rect(10, 400, 200, 10)
      return rect(0, 0, 0, 0)
    })
    render(
      <VXSkeletonLoading isLoading testId="skeleton">
        <RenderLoadingBar width={100} height={10} testId="top" />
        <RenderLoadingBar width={200} height={10} testId="lower" />
      </VXSkeletonLoading>,
    )
    const vars = (id: string) => [screen.getByTestId(id).style.getPropertyValue('--kv-shape-x'), screen.getByTestId(id).style.getPropertyValue('--kv-shape-y')]
    expect(vars('top')).toEqual(['16px', '16px'])
    expect(vars('lower')).toEqual(['0px', '300px'])
    const skeleton = screen.getByTestId('skeleton')
    expect(skeleton.style.getPropertyValue('--kv-shimmer-width')).toBe('300px')
    // Taller than the screen: the gradient is only a screen high.
    expect(skeleton.style.getPropertyValue('--kv-shimmer-height')).toBe(`${window.innerHeight}px`)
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

describe('RenderTextSection', () => {
  it('draws bars of width − 32, − 54 and − 246', () => {
    render(<RenderTextSection width={300} testId="text" />)
    const widths = [...screen.getByTestId('text').children].map((bar) => (bar as HTMLElement).style.width)
    expect(widths).toEqual(['268px', '246px', '54px'])
  })
})
