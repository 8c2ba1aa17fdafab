/*
 * Drives runStepsWhenIdle with a hand-operated scheduler, so that idle periods happen when a test
 * calls for one. A request queues a callback, period() runs the oldest, and that callback runs one
 * step and requests the next period while steps remain.
 */
import { runStepsWhenIdle, type IdleScheduler } from './idle_steps'

/** Idle periods the test hands out one at a time. */
function fakeIdle() {
  const queue = new Map<number, () => void>()
  let last = 0
  const scheduler: IdleScheduler = {
    request: (callback) => {
      queue.set(++last, callback)
      return last
    },
    cancel: (handle) => void queue.delete(handle),
  }
  const period = () => {
    const [first] = queue.entries()
    if (!first) return false
    queue.delete(first[0])
    first[1]()
    return true
  }
  return { scheduler, period, pending: () => queue.size }
}

describe('runStepsWhenIdle', () => {
  it('runs one step per idle period, in order, and asks for no period once all have run', () => {
    const idle = fakeIdle()
    const ran: string[] = []
    runStepsWhenIdle(['a', 'b', 'c'].map((name) => () => ran.push(name)), idle.scheduler)
    expect(ran).toEqual([])
    // The copy matters: ran keeps growing, so without it all three snapshots would end up as a, b,
    // c.
    const afterEach = [1, 2, 3].map(() => (idle.period(), [...ran]))
    expect(afterEach).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']])
    expect(idle.pending()).toBe(0)
  })

  it('stopped, runs none of the steps left', () => {
    const idle = fakeIdle()
    const ran: number[] = []
    const stop = runStepsWhenIdle([1, 2, 3].map((n) => () => ran.push(n)), idle.scheduler)
    idle.period()
    stop()
    // Drains whatever is still queued, so a request that outlived stop() would show here.
    while (idle.period());
    expect(ran).toEqual([1])
    expect(idle.pending()).toBe(0)
  })
})
