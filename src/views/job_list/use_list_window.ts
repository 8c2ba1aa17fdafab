/*
 * Turns a scroller's position and the measured card heights into the slice of keys to draw, with
 * spacer heights for the rest. The controller's notifications reach schedule, which copies the
 * scroller's position into viewport state in an animation frame; element sizes reach the observer,
 * which fills the heights map. Either change renders again, and listWindowRange works out the
 * slice from both. The caller has to pass each drawn element to measure, and null when it goes.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import type { ScrollController } from '../../utilities/scroll_controller'
import { ESTIMATED_HEIGHT, listWindowRange, type ListWindowRange } from './list_window_range'

export interface ListWindow extends ListWindowRange {
  /** Gives an entry's element to be measured (or null when it goes). */
  measure: (key: number, element: HTMLElement | null) => void
}

/**
 * Which of `keys` to draw: those within the viewport of the controller's scroller and a margin
 * around it. Entries measure themselves; unmeasured ones count as `ESTIMATED_HEIGHT`.
 */
export function useListWindow(keys: readonly number[], controller: ScrollController): ListWindow {
  // Measured heights live outside React's state: a change is announced by bumping `version`.
  const [heights] = useState(() => new Map<number, number>())
  const [elements] = useState(() => new Map<number, HTMLElement>())
  const [viewport, setViewport] = useState({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
  })
  const [, setVersion] = useState(0)
  const frame = useRef<number | undefined>(undefined)

  const schedule = useCallback(() => {
    // While a frame is pending further notifications add nothing, since the callback reads the
    // scroller when it runs.
    if (frame.current !== undefined) return
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined
      const element = controller.element
      // Returning the old object lets React skip the redraw when nothing has moved.
      if (element)
        setViewport((old) =>
          old.top === element.scrollTop && old.height === element.clientHeight
            ? old
            : { top: element.scrollTop, height: element.clientHeight },
        )
    })
  }, [controller])

  useEffect(() => {
    controller.addListener(schedule)
    schedule()
    return () => {
      controller.removeListener(schedule)
      // The ref is cleared too: a cancelled id left in it would make schedule return early from
      // then on.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current)
      frame.current = undefined
    }
  }, [controller, schedule])

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false
          for (const entry of entries) {
            const key = Number((entry.target as HTMLElement).dataset.windowKey)
            const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight
            // Zero is ignored, so a card under display: none keeps its last height; an equal
            // height causes no redraw.
            if (height > 0 && heights.get(key) !== height) {
              heights.set(key, height)
              changed = true
            }
          }
          if (changed) setVersion((v) => v + 1)
        }),
  )
  useEffect(() => () => observer?.disconnect(), [observer])

  const measure = useCallback(
    (key: number, element: HTMLElement | null) => {
      const old = elements.get(key)
      if (old && old !== element) observer?.unobserve(old)
      if (!element) {
        // Only the element is forgotten. Its height stays in the map, so the spacer keeps its size
        // once the card is no longer drawn.
        elements.delete(key)
        return
      }
      element.dataset.windowKey = String(key)
      elements.set(key, element)
      observer?.observe(element)
    },
    [observer, elements],
  )

  const range = listWindowRange(keys, (key) => heights.get(key) ?? ESTIMATED_HEIGHT, viewport)
  return { ...range, measure }
}
