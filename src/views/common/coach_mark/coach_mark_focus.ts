import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react'
import { keepTabInside, rememberFocus, restoreFocus, tabbables, type FocusPlace } from '../../app/entry_focus'

/**
 * The keyboard rule of a tour's layer, as of the app's dialogs: it takes the focus when it
 * shows (its main control, which comes last), keeps Tab inside, gives the focus back to where
 * it was when it ends, and Escape does what back does while it runs: nothing.
 */
export function useCoachMarkFocus(
  shown: boolean,
  step: number,
): { layer: RefObject<HTMLDivElement | null>; onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void } {
  const layer = useRef<HTMLDivElement>(null)
  const opener = useRef<FocusPlace | undefined>(undefined)

  useEffect(() => {
    if (!shown) return
    opener.current = rememberFocus()
    const element = layer.current
    return () => {
      const place = opener.current
      if (!place) return
      const lost = () => {
        const active = document.activeElement
        return !active || active === document.body || !active.isConnected || !!element?.contains(active)
      }
      // Once the screen under the layer has redrawn after the end (a bar it hid shows again).
      requestAnimationFrame(() => {
        if (lost()) restoreFocus(place)
      })
    }
  }, [shown])

  // Each step may draw other controls (next gives way to finish): the focus stays in the layer.
  useEffect(() => {
    const element = layer.current
    if (!shown || !element || element.contains(document.activeElement)) return
    const stops = tabbables(element)
    ;(stops[stops.length - 1] ?? element).focus({ preventScroll: true })
  }, [shown, step])

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault()
      return
    }
    if (layer.current) keepTabInside(event, layer.current)
  }

  return { layer, onKeyDown }
}
