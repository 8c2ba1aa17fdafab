import { useEffect, useRef, type RefObject } from 'react'

/** How often changes of visibility are delivered, as one batch. */
export const visibilityUpdateIntervalMs = 500

// A fully shown part can measure a hair under 1 after rounding of its box.
const FULL = 0.995

type Listener = (fraction: number) => void

interface Watched {
  key: string
  listener: Listener
}

/**
 * The one visibility service of the app: every registered part is watched by one shared
 * IntersectionObserver, and the latest visible fraction of each part that changed is handed to its
 * listener in batches every 500 ms, so scrolling does not run analytics code on every frame.
 */
export class VisibilityDetectorController {
  private static _instance: VisibilityDetectorController | undefined

  static get instance(): VisibilityDetectorController {
    VisibilityDetectorController._instance ??= new VisibilityDetectorController()
    return VisibilityDetectorController._instance
  }

  /** Test seam: starts over with another interval (0 delivers on the next task). */
  static resetForTest(intervalMs = visibilityUpdateIntervalMs): void {
    VisibilityDetectorController._instance?._observer?.disconnect()
    VisibilityDetectorController._instance = new VisibilityDetectorController(intervalMs)
  }

  private _observer: IntersectionObserver | undefined
  private readonly _watched = new Map<Element, Watched>()
  private readonly _pending = new Map<Element, number>()
  private _timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly _intervalMs = visibilityUpdateIntervalMs) {}

  observe(element: Element, key: string, listener: Listener): () => void {
    const observer = this._ensureObserver()
    this._watched.set(element, { key, listener })
    observer?.observe(element)
    return () => {
      this._watched.delete(element)
      this._pending.delete(element)
      observer?.unobserve(element)
    }
  }

  /** Delivers what is waiting now (also used when the batch timer fires). */
  flush(): void {
    if (this._timer !== undefined) clearTimeout(this._timer)
    this._timer = undefined
    const batch = [...this._pending]
    this._pending.clear()
    for (const [element, fraction] of batch) this._watched.get(element)?.listener(fraction)
  }

  private _ensureObserver(): IntersectionObserver | undefined {
    if (this._observer || typeof IntersectionObserver === 'undefined') return this._observer
    this._observer = new IntersectionObserver((entries) => this._record(entries), { threshold: [0, 0.25, 0.5, 0.75, 0.99, 1] })
    return this._observer
  }

  private _record(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!this._watched.has(entry.target)) continue
      const ratio = entry.isIntersecting ? entry.intersectionRatio : 0
      this._pending.set(entry.target, ratio >= FULL ? 1 : ratio)
    }
    if (this._pending.size > 0 && this._timer === undefined) this._timer = setTimeout(() => this.flush(), this._intervalMs)
  }
}

/** Whether a reported fraction counts as an impression: the part is entirely on screen. */
export function isFullyVisible(fraction: number): boolean {
  return Math.round(fraction * 100) === 100
}

/**
 * Registers the element under `key` with the visibility service; `onChange` gets its visible
 * fraction (0 to 1) in the service's batches. The latest callback is used, so it may change freely.
 */
export function useVisibility(ref: RefObject<Element | null>, key: string, onChange: Listener | undefined): void {
  const latest = useRef(onChange)
  useEffect(() => {
    latest.current = onChange
  })
  const active = onChange !== undefined
  useEffect(() => {
    const element = ref.current
    if (!element || !active) return
    return VisibilityDetectorController.instance.observe(element, key, (fraction) => latest.current?.(fraction))
  }, [ref, key, active])
}
