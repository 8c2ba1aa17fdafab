import { useEffect, useState, type RefObject } from 'react'

// Longer than any page's entrance animation: a frame that never reports still gets its view.
const entranceFallbackMs = 800

/**
 * True once the entrance animation of the route page holding `ref` has finished (at once when it
 * has none), so heavy content is created only after the page has moved in.
 */
export function useRouteEntranceCompleted(ref: RefObject<HTMLElement | null>): boolean {
  const [completed, setCompleted] = useState(false)
  useEffect(() => {
    let active = true
    const done = () => {
      if (active) setCompleted(true)
    }
    const page = ref.current?.closest<HTMLElement>('[data-route]')
    const animations = page && typeof page.getAnimations === 'function' ? page.getAnimations() : []
    const running = animations.filter((a) => a.playState === 'running' || a.playState === 'paused')
    if (running.length === 0) {
      done()
      return () => {
        active = false
      }
    }
    const timer = setTimeout(done, entranceFallbackMs)
    void Promise.allSettled(running.map((a) => a.finished)).then(done)
    return () => {
      active = false
      clearTimeout(timer)
    }
  }, [ref])
  return completed
}
