/**
 * Runs `step` once the next frame has been drawn. A timer backs the frame up: a page the browser
 * keeps hidden gets no frames, and a check asked for then must still run.
 */
export function afterNextFrame(step: () => void, fallbackMs = 100): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    step()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  setTimeout(run, fallbackMs)
}
