import { ChangeNotifier } from './change_notifier'

export type ScrollCurve = (t: number) => number

/** Fast and linear at first, then slowly easing in: the back-to-top movement. */
export const fastLinearToSlowEaseIn: ScrollCurve = (t) => {
  // A cubic Bézier (0.18, 1.0), (0.04, 1.0) solved for x by bisection.
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s
  let low = 0
  let high = 1
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2
    if (bezier(0.18, 0.04, mid) < t) low = mid
    else high = mid
  }
  return bezier(1, 1, (low + high) / 2)
}

/** The standard ease-in-out: slow at both ends. */
export const easeInOut: ScrollCurve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * The scroll position of one scrolling element, readable and movable by a view model before
 * and after the element exists. Listeners hear every scroll.
 */
export class ScrollController extends ChangeNotifier {
  private _element: HTMLElement | undefined
  private _animation: number | undefined
  private _settle: (() => void) | undefined
  private readonly _onScroll = () => this.notifyListeners()

  get hasClients(): boolean {
    return this._element !== undefined
  }

  get element(): HTMLElement | undefined {
    return this._element
  }

  /** Attaches the scrolling element; a new one replaces the old. */
  attach(element: HTMLElement): void {
    if (this._element === element) return
    this.detach()
    this._element = element
    element.addEventListener('scroll', this._onScroll, { passive: true })
  }

  detach(element?: HTMLElement): void {
    if (!this._element || (element && element !== this._element)) return
    this._stopAnimation()
    this._element.removeEventListener('scroll', this._onScroll)
    this._element = undefined
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0
  }

  /** The largest offset the content allows. */
  get maxScrollExtent(): number {
    const element = this._element
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0
  }

  /** Beyond either end (an overscroll bounce). */
  get outOfRange(): boolean {
    return this.offset < 0 || this.offset > this.maxScrollExtent
  }

  jumpTo(offset: number): void {
    this._stopAnimation()
    if (this._element) this._element.scrollTop = offset
  }

  /** Moves to `offset` over `durationMs`; resolves when it arrives or is interrupted. */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve = fastLinearToSlowEaseIn): Promise<void> {
    const element = this._element
    this._stopAnimation()
    if (!element) return Promise.resolve()
    const from = element.scrollTop
    const start = performance.now()
    return new Promise((resolve) => {
      this._settle = resolve
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs)
        element.scrollTop = from + (offset - from) * curve(t)
        if (t < 1 && this._element === element) this._animation = requestAnimationFrame(step)
        else {
          this._animation = undefined
          this._settle = undefined
          resolve()
        }
      }
      this._animation = requestAnimationFrame(step)
    })
  }

  /**
   * Hears scrolls at most once per animation frame, with the offset read once: scroll events come
   * in bursts, and each read after a change of the content would lay the page out again.
   * Gives the function that stops listening.
   */
  onScrollFrame(listener: (offset: number) => void): () => void {
    let frame: number | undefined
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined
        listener(this.offset)
      })
    }
    this.addListener(onScroll)
    return () => {
      this.removeListener(onScroll)
      if (frame !== undefined) cancelAnimationFrame(frame)
      frame = undefined
    }
  }

  private _stopAnimation(): void {
    if (this._animation !== undefined) cancelAnimationFrame(this._animation)
    this._animation = undefined
    const settle = this._settle
    this._settle = undefined
    settle?.()
  }

  override dispose(): void {
    this.detach()
    super.dispose()
  }
}
