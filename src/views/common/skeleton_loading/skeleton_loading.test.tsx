import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ShimmerController, type FrameScheduler } from './shimmer_controller'
import { cssLinearGradient, shimmerGradient } from './shimmer_gradient'
import { RenderCardSection, RenderLoadingBar, RenderTextSection } from './skeleton_shapes'
import { setShimmerFramesForTest, VXSkeletonLoading } from './vx_skeleton_loading'

class ManualFrames implements FrameScheduler {
  pending = new Map<number, (now: number) => void>()
  private _next = 1
  request(callback: (now: number) => void): number {
    this.pending.set(this._next, callback)
    return this._next++
  }
  cancel(handle: number): void {
    this.pending.delete(handle)
  }
  tick(now: number): void {
    const callbacks = [...this.pending.values()]
    this.pending.clear()
    for (const callback of callbacks) callback(now)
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

describe('ShimmerController', () => {
  it('repeats from -0.5 to 1.5 each second and rests at 0 when stopped', () => {
    const frames = new ManualFrames()
    const controller = new ShimmerController(frames)
    controller.repeat()
    const values: number[] = []
    for (const now of [1000, 1250, 1500, 1999, 2000]) {
      frames.tick(now)
      values.push(controller.value)
    }
    expect(values).toEqual([-0.5, 0, 0.5, 1.498, -0.5])
    controller.stop()
    expect(controller.value).toBe(0)
    expect(frames.pending.size).toBe(0)
  })
})

describe('VXSkeletonLoading', () => {
  let frames: ManualFrames
  beforeEach(() => {
    frames = new ManualFrames()
    setShimmerFramesForTest(frames)
  })
  afterEach(() => setShimmerFramesForTest(undefined))

  it('shows its content untinted and runs no sweep until loading, then stops and rests at 0', () => {
    const ui = (isLoading: boolean) => (
      <VXSkeletonLoading isLoading={isLoading} testId="skeleton">
        <RenderLoadingBar width={100} height={10} testId="bar" />
      </VXSkeletonLoading>
    )
    const { rerender } = render(ui(false))
    expect(screen.getByTestId('bar').className).not.toMatch(/tinted/)
    expect(frames.pending.size).toBe(0)

    rerender(ui(true))
    expect(screen.getByTestId('bar').className).toMatch(/tinted/)
    expect(frames.pending.size).toBe(1)
    act(() => frames.tick(5000))
    act(() => frames.tick(5250))
    expect(screen.getByTestId('skeleton').style.getPropertyValue('--kv-shimmer-slide')).toBe('0')

    rerender(ui(false))
    expect(frames.pending.size).toBe(0)
    expect(screen.getByTestId('skeleton').style.getPropertyValue('--kv-shimmer-slide')).toBe('0')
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
