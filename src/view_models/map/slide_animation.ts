import { ChangeNotifier } from '../../utilities/change_notifier'

/** Calls back on the next frame; gives a canceller. */
export type Ticker = (onFrame: (now: number) => void) => () => void

export const frameTicker: Ticker = (onFrame) => {
  const id = requestAnimationFrame(onFrame)
  return () => cancelAnimationFrame(id)
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2
}

/**
 * The card panel's slide: `offset` is the panel's vertical position relative to its height, 1 one
 * height below its place, 0 in place. Forward slides in, reverse slides out, over `durationMs`
 * with an ease-in-out curve; each completes when its slide has ended (or was replaced).
 */
export class SlideAnimation extends ChangeNotifier {
  offset = 1
  private _progress = 0
  private _cancel: (() => void) | undefined
  private _done: (() => void) | undefined

  constructor(
    private readonly _ticker: Ticker = frameTicker,
    readonly durationMs = 500,
  ) {
    super()
  }

  forward(): Promise<void> {
    return this._run(1)
  }

  reverse(): Promise<void> {
    return this._run(0)
  }

  private _run(to: number): Promise<void> {
    this._stop()
    if (this._progress === to) return Promise.resolve()
    return new Promise((resolve) => {
      this._done = resolve
      const from = this._progress
      let start: number | undefined
      const frame = (now: number) => {
        start ??= now
        const t = Math.min(1, (now - start) / this.durationMs)
        this._progress = from + (to - from) * t
        this.offset = 1 - easeInOut(this._progress)
        if (!this.isDisposed) this.notifyListeners()
        if (t >= 1) {
          this._cancel = undefined
          this._finish()
        } else this._cancel = this._ticker(frame)
      }
      this._cancel = this._ticker(frame)
    })
  }

  private _finish(): void {
    const done = this._done
    this._done = undefined
    done?.()
  }

  private _stop(): void {
    this._cancel?.()
    this._cancel = undefined
    this._finish()
  }

  override dispose(): void {
    this._stop()
    super.dispose()
  }
}
