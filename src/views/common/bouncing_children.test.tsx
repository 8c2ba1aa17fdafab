/*
 * Follows the press animation on a fake clock: the scale drops at touch-down and returns 200 ms
 * after the press ends. Time moves only when a test advances it, inside act so that React applies
 * the state change before the style is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { BouncingChildren } from './bouncing_children'

describe('BouncingChildren', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const setUp = (onTap = vi.fn()) => {
    const view = render(
      <BouncingChildren onTap={onTap}>
        <span>heart</span>
      </BouncingChildren>,
    )
    return { part: screen.getByTestId('bouncing-children-container'), onTap, ...view }
  }

  it('runs the callback on touch-down and shrinks to 80 %', () => {
    const { part, onTap } = setUp()
    expect(part.style.transform).toBe('scale(1)')
    fireEvent.pointerDown(part)
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(part.style.transform).toBe('scale(0.8)')
  })

  it.each([
    ['lifted', fireEvent.pointerUp],
    ['cancelled by a scroll', fireEvent.pointerCancel],
    ['dragged away', fireEvent.pointerLeave],
  ])('grows back 200 ms after the press is %s, keeping the one call', (_case, end) => {
    const { part, onTap } = setUp()
    fireEvent.pointerDown(part)
    end(part)
    // One millisecond short of the delay the content is still small; the next step reaches exactly
    // 200 ms.
    act(() => vi.advanceTimersByTime(199))
    expect(part.style.transform).toBe('scale(0.8)')
    act(() => vi.advanceTimersByTime(1))
    expect(part.style.transform).toBe('scale(1)')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('stays shrunk while a new press follows a pending grow-back', () => {
    const { part, onTap } = setUp()
    fireEvent.pointerDown(part)
    fireEvent.pointerUp(part)
    // The grow-back is due 200 ms after the release. The second press comes at 100 ms and must
    // cancel it, so even at 400 ms the content stays shrunk.
    act(() => vi.advanceTimersByTime(100))
    fireEvent.pointerDown(part)
    act(() => vi.advanceTimersByTime(300))
    expect(part.style.transform).toBe('scale(0.8)')
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('does nothing when the grow-back fires after it is gone', () => {
    const { part, unmount } = setUp()
    fireEvent.pointerDown(part)
    fireEvent.pointerUp(part)
    unmount()
    expect(() => act(() => vi.advanceTimersByTime(500))).not.toThrow()
    // A count of zero shows that unmounting cleared the timer, or that none is left after the 500
    // ms.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps a caller key on a wrapper around its own', () => {
    render(
      <BouncingChildren onTap={() => {}} testId="favorite-job">
        <span />
      </BouncingChildren>,
    )
    expect(screen.getByTestId('favorite-job')).toContainElement(
      screen.getByTestId('bouncing-children-container'),
    )
  })
})
