export interface IdleScheduler {
  request(callback: () => void): number
  cancel(handle: number): void
}

const browserIdle: IdleScheduler =
  typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function'
    ? { request: (callback) => window.requestIdleCallback(callback), cancel: (handle) => window.cancelIdleCallback(handle) }
    : { request: (callback) => window.setTimeout(callback, 1500), cancel: (handle) => window.clearTimeout(handle) }

/**
 * Runs the steps one idle period each, in order: fetching many screens' code in one go makes a
 * task long enough to hold up whatever the user opened meanwhile. Gives the function that stops
 * the steps not yet run.
 */
export function runStepsWhenIdle(steps: ReadonlyArray<() => unknown>, scheduler: IdleScheduler = browserIdle): () => void {
  let next = 0
  let handle: number | undefined
  const schedule = () => {
    handle = next < steps.length ? scheduler.request(run) : undefined
  }
  const run = () => {
    steps[next++]!()
    schedule()
  }
  schedule()
  return () => {
    if (handle !== undefined) scheduler.cancel(handle)
    handle = undefined
    next = steps.length
  }
}
