/*
 * Drives afterNextFrame with a hand-run frame queue and fake timers, so each test decides whether
 * the frame or the fallback timer comes first.
 */
import { afterNextFrame } from './after_next_frame'

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[]

  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once the frame has been drawn, not among the frame callbacks that come before the drawing', () => {
    const step = vi.fn()
    afterNextFrame(step)
    // splice(0) empties the queue as it hands the callbacks over, so none can run twice.
    for (const frame of frames.splice(0)) frame(0)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(step).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('runs once after its timer when no frame comes (a hidden page)', () => {
    const step = vi.fn()
    afterNextFrame(step, 100)
    vi.advanceTimersByTime(99)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledTimes(1)
    // This late frame still queues its zero-delay task, but the timer has already run the step, so
    // the task returns early.
    for (const frame of frames.splice(0)) frame(0)
    vi.advanceTimersByTime(100)
    expect(step).toHaveBeenCalledTimes(1)
  })
})
