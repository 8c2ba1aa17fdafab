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
  // A frame callback runs before that frame is drawn; a task queued from it runs after.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, fallbackMs)
}
