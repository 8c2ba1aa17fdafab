/*
 * Drives the time tracker with a fake intersection observer, a hand-moved clock and an in-memory
 * app lifecycle, so no real time passes. Each test renders a tracked section, reports visible
 * fractions through the fake, advances the clock between them and checks the analytics events
 * sent. The globals and seams replaced before each test are put back after it.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryAppLifecycle, setAppLifecycle } from '../../platform/app_lifecycle'
import { Environment } from '../../utilities/environment'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { renderInApp } from './render_in_app'
import { VXTimeTracker, VXTimeTrackerEnvironment } from './section_time_tracker'

class FakeObserver {
  static last: FakeObserver | undefined
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    // The tracker creates its observer inside an effect, out of the test's reach, so the newest
    // instance is kept here for setUp to pick up.
    FakeObserver.last = this
  }
  observe = vi.fn()
  disconnect = vi.fn()
  unobserve = vi.fn()
  takeRecords = () => []
  show(fraction: number): void {
    // Only the two entry fields the tracker reads are filled in. A fraction of 0 counts as not
    // intersecting.
    act(() => this.callback([{ intersectionRatio: fraction, isIntersecting: fraction > 0 } as IntersectionObserverEntry], this as unknown as IntersectionObserver))
  }
}

describe('VXTimeTracker', () => {
  let now = 0
  let lifecycle: MemoryAppLifecycle

  beforeEach(() => {
    now = 1_000_000
    Environment.setForTest({ ENABLE_ANALYTICS: 'false' })
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // The closure reads the variable at each call, so adding to it later moves the tracker's
    // clock.
    VXTimeTrackerEnvironment.setClock(() => now)
    lifecycle = new MemoryAppLifecycle()
    setAppLifecycle(lifecycle)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    Environment.setForTest(null)
    VXTimeTrackerEnvironment.setClock(null)
    setAppLifecycle(null)
  })

  async function setUp(threshold = 1) {
    const { registry, unmount } = await renderInApp(
      <VXTimeTracker eventName="job_detail_view_section" sectionName="salary" visibilityKey="salary-1" threshold={threshold} testId="tracked">
        <p>salary</p>
      </VXTimeTracker>,
    )
    // Spying after the render still works because the tracker looks up logEvent at the moment it
    // reports.
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent').mockResolvedValue()
    return { logEvent, observer: FakeObserver.last!, unmount }
  }

  const sent = (logEvent: ReturnType<typeof vi.fn>) => logEvent.mock.calls.map(([, options]) => (options as { parameters: unknown }).parameters)

  it('reports whole seconds from fully in view until wholly out of view', async () => {
    const { logEvent, observer } = await setUp()
    expect(screen.getByTestId('tracked')).toHaveAttribute('data-visibility-key', 'salary-1')
    observer.show(1)
    // 12,700 ms is rounded down to 12 whole seconds.
    now += 12_700
    observer.show(0)
    expect(logEvent).toHaveBeenCalledWith('job_detail_view_section', { parameters: { section: 'salary', focus_time: 12 } })
  })

  it('starts only at the threshold, keeps running above zero, and reports only at zero', async () => {
    const { logEvent, observer } = await setUp()
    // With a threshold of 1 the clock starts at 0.999, so 0.6 starts nothing and the later 0 has
    // nothing to report.
    observer.show(0.6)
    now += 5000
    observer.show(0)
    expect(logEvent).not.toHaveBeenCalled()

    observer.show(1)
    now += 3000
    // Falling to 0.6 neither restarts nor ends the period, so the 3 and 2 seconds add up to 5.
    observer.show(0.6)
    now += 2000
    expect(logEvent).not.toHaveBeenCalled()
    observer.show(0)
    expect(sent(logEvent)).toEqual([{ section: 'salary', focus_time: 5 }])
  })

  it('reports when the app loses focus and starts a new period on return while still in view', async () => {
    const { logEvent, observer } = await setUp(0.5)
    observer.show(0.7)
    now += 4000
    // The pause closes the first period at 4 seconds. On resume the last fraction, 0.7, still
    // meets the threshold of 0.5, so a new period starts there; the minute away is not counted,
    // and 2,500 ms gives 2.
    act(() => lifecycle.pause())
    now += 60_000
    act(() => lifecycle.resume())
    now += 2500
    observer.show(0)
    expect(sent(logEvent)).toEqual([
      { section: 'salary', focus_time: 4 },
      { section: 'salary', focus_time: 2 },
    ])
  })

  it('reports 0 for less than a second and nothing for a section that goes away while shown', async () => {
    const first = await setUp()
    first.observer.show(1)
    now += 900
    first.observer.show(0)
    expect(sent(first.logEvent)).toEqual([{ section: 'salary', focus_time: 0 }])

    first.observer.show(1)
    // Unmounting leaves a period open on purpose. Neither the late observer call nor the pause may
    // send it, so the count stays at the one event from before.
    first.unmount()
    now += 5000
    first.observer.show(0)
    act(() => lifecycle.pause())
    expect(first.logEvent).toHaveBeenCalledTimes(1)
    expect(first.observer.disconnect).toHaveBeenCalled()
    expect(lifecycle.listenerCount).toBe(0)
  })
})
