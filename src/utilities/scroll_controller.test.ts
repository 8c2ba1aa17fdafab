/*
 * Checks frame-throttled scroll listening with a hand-run queue of animation frames, so the test
 * decides when each frame fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScrollController } from './scroll_controller'

describe('ScrollController.onScrollFrame', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hears a burst of scrolls once, on the next frame, with the offset then; and nothing once stopped', () => {
    const frames: FrameRequestCallback[] = []
    // push returns the new length, so handles start at 1 and handle 1 sits at index 0; cancelling
    // swaps in a no-op to keep later indexes steady.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => void (frames[handle - 1] = () => undefined))
    const element = document.createElement('div')
    const controller = new ScrollController()
    controller.attach(element)
    const heard: number[] = []
    const stop = controller.onScrollFrame((offset) => heard.push(offset))

    for (const top of [10, 20, 30]) {
      element.scrollTop = top
      element.dispatchEvent(new Event('scroll'))
    }
    expect(heard).toEqual([])
    expect(frames).toHaveLength(1)
    frames[0]!(0)
    expect(heard).toEqual([30])

    // This scroll requests a second frame, which stop cancels; the scroll after it requests none,
    // so the count stays 2.
    element.dispatchEvent(new Event('scroll'))
    stop()
    frames[1]!(0)
    element.dispatchEvent(new Event('scroll'))
    expect(heard).toEqual([30])
    expect(frames).toHaveLength(2)
  })
})
