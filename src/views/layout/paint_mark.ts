import { afterNextFrame } from '../app_upgrader/after_next_frame'

/**
 * Marks `name` once, at the first paint of the element with `elementtiming="<id>"` as the
 * browser's element timing gives it: a frame callback runs before its frame's style, layout and
 * paint, so it marks too early. Without element timing, once the next frame has been drawn.
 */
export function markFirstPaint(name: string, id: string): () => void {
  const mark = (startTime?: number) => void (performance.getEntriesByName(name).length || performance.mark(name, { startTime }))
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) {
    afterNextFrame(mark)
    return () => {}
  }
  const observer = new PerformanceObserver((list) => {
    const painted = list.getEntries().find((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === id)
    if (!painted) return
    observer.disconnect()
    mark((painted as PerformanceEntry & { renderTime: number }).renderTime || painted.startTime)
  })
  observer.observe({ type: 'element', buffered: true })
  return () => observer.disconnect()
}
