/*
 * Drives the fading wrapper with raw pointer, click and key events and reads the inline opacity
 * after each one. The helper renders a single wrapper and returns its element, with the callback
 * left out where a test needs a wrapper that cannot be tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { VXTapOpacityEffect } from './vx_tap_opacity_effect'

describe('VXTapOpacityEffect', () => {
  const setUp = (onTap?: () => void) => {
    render(
      <VXTapOpacityEffect onTap={onTap} testId="fade">
        <span>card</span>
      </VXTapOpacityEffect>,
    )
    return screen.getByTestId('fade')
  }

  it('fades on press, then a tap runs the callback before restoring full opacity', () => {
    const seen: string[] = []
    // Records the opacity at the moment the callback runs, which proves the order: still 0.8
    // inside the callback, 1 only afterwards.
    const part = setUp(() => seen.push(`tap at ${part.style.opacity}`))
    expect(part.style.opacity).toBe('1')
    fireEvent.pointerDown(part)
    expect(part.style.opacity).toBe('0.8')
    fireEvent.click(part)
    expect(seen).toEqual(['tap at 0.8'])
    expect(part.style.opacity).toBe('1')
  })

  it.each([
    ['cancelled', fireEvent.pointerCancel],
    ['dragged away', fireEvent.pointerLeave],
  ])('restores full opacity when the press is %s, without tapping', (_case, end) => {
    const onTap = vi.fn()
    const part = setUp(onTap)
    fireEvent.pointerDown(part)
    end(part)
    expect(part.style.opacity).toBe('1')
    expect(onTap).not.toHaveBeenCalled()
  })

  it('fades and restores without a callback, and is then no button', () => {
    const part = setUp()
    fireEvent.pointerDown(part)
    expect(part.style.opacity).toBe('0.8')
    fireEvent.click(part)
    expect(part.style.opacity).toBe('1')
    // Without a callback, assistive technology must not announce the content as a button.
    expect(part).not.toHaveAttribute('role')
  })

  it('taps from the keyboard', () => {
    const onTap = vi.fn()
    const part = setUp(onTap)
    fireEvent.keyDown(part, { key: 'Enter' })
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
