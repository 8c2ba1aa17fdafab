/*
 * Checks that markFirstPaint writes a single performance mark, both with and without the browser's
 * element timing. In the first case a fake PerformanceObserver delivers entries by hand; in the
 * second the observer is removed and the test runs the frame callbacks and timers itself. The
 * marks land on the real performance timeline.
 */
import { markFirstPaint } from './paint_mark'

const NAME = 'test:first-paint'
const at = () => performance.getEntriesByName(NAME).map((entry) => entry.startTime)

/** A browser with element timing: the test hands out the entries its frames would report. */
function elementTiming() {
  const observers: Array<(entries: object[]) => void> = []
  class FakeObserver {
    static supportedEntryTypes = ['element', 'mark']
    constructor(private readonly callback: (list: { getEntries: () => object[] }) => void) {}
    observe() {
      observers.push((entries) => this.callback({ getEntries: () => entries }))
    }
    disconnect() {
      observers.length = 0
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  // Walks a copy, because a matching entry makes the code disconnect, which empties the list
  // during the walk.
  return { report: (...entries: object[]) => [...observers].forEach((deliver) => deliver(entries)), listening: () => observers.length }
}

describe('markFirstPaint', () => {
  afterEach(() => {
    // A name already on the timeline is not marked again, so a leftover mark would spoil the next
    // test.
    performance.clearMarks(NAME)
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('marks once, at the render time of the named element, however late the browser reports it', () => {
    const browser = elementTiming()
    markFirstPaint(NAME, 'bar')
    browser.report({ identifier: 'other', renderTime: 5, startTime: 0 })
    expect(at()).toEqual([])
    // With two matching entries in one batch, the first wins: 12.5 is marked and 30 ignored.
    browser.report({ identifier: 'bar', renderTime: 12.5, startTime: 0 }, { identifier: 'bar', renderTime: 30, startTime: 0 })
    expect(at()).toEqual([12.5])
    expect(browser.listening()).toBe(0)
  })

  it('stopped before the paint, marks nothing', () => {
    const browser = elementTiming()
    // Calls the returned stop function at once, so the later report reaches no observer.
    markFirstPaint(NAME, 'bar')()
    browser.report({ identifier: 'bar', renderTime: 12.5, startTime: 0 })
    expect(at()).toEqual([])
  })

  it('without element timing, marks once the next frame has been drawn, not in its frame callbacks', () => {
    // Only the timers: the marks are read from the real timeline.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    vi.stubGlobal('PerformanceObserver', undefined)
    markFirstPaint(NAME, 'bar')
    for (const frame of frames.splice(0)) frame(0)
    expect(at()).toEqual([])
    vi.advanceTimersByTime(0)
    expect(at()).toHaveLength(1)
  })
})
