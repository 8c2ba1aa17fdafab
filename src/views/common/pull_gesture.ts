/** What a vertical pull on an element reports: where it starts, each move (to cancel the scroll), its end. */
export interface PullHandlers {
  begin(y: number): void
  move(y: number, event: Event): void
  end(): void
}

/**
 * Follows a vertical drag on the element by touch, or by mouse with the primary button held
 * (the mouse may leave the element while it drags). Returns the clean-up.
 */
export function listenToPulls(element: HTMLElement, { begin, move, end }: PullHandlers): () => void {
  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e)
  const onMouseDown = (e: MouseEvent) => begin(e.clientY)
  const onMouseMove = (e: MouseEvent) => {
    if (e.buttons & 1) move(e.clientY, e)
  }
  element.addEventListener('touchstart', onTouchStart, { passive: true })
  element.addEventListener('touchmove', onTouchMove, { passive: false })
  element.addEventListener('touchend', end)
  element.addEventListener('touchcancel', end)
  element.addEventListener('mousedown', onMouseDown)
  window.addEventListener('mousemove', onMouseMove)
  window.addEventListener('mouseup', end)
  return () => {
    element.removeEventListener('touchstart', onTouchStart)
    element.removeEventListener('touchmove', onTouchMove)
    element.removeEventListener('touchend', end)
    element.removeEventListener('touchcancel', end)
    element.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', end)
  }
}
