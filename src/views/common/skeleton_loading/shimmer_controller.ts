/*
 * Produces a repeating animation value and notifies its listeners on each frame. Every frame
 * callback computes the value from the time since the sweep began and then requests the next
 * frame, until the pending one is cancelled by a stop, a restart or disposal. Frames come from a
 * replaceable scheduler.
 */
import { ChangeNotifier } from '../../../utilities/change_notifier'

export interface FrameScheduler {
  request(callback: (now: number) => void): number
  cancel(handle: number): void
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
}

/** An unbounded animation value: repeats from `from` to `to` once per period while running. */
export class ShimmerController extends ChangeNotifier {
  static readonly from = -0.5
  static readonly to = 1.5
  static readonly periodMs = 1000

  private _value = 0
  private _frame: number | undefined
  /**
   * Unset until the first frame of a sweep, whose own timestamp becomes the zero point.
   */
  private _startedAt: number | undefined

  constructor(private readonly _frames: FrameScheduler = animationFrames) {
    super()
  }

  get value(): number {
    return this._value
  }

  get isAnimating(): boolean {
    return this._frame !== undefined
  }

  /** (Re)starts the sweep from its beginning. */
  repeat(): void {
    // Drops the pending frame first, otherwise two frame chains would run side by side.
    this._cancel()
    this._startedAt = undefined
    this._value = ShimmerController.from
    this._schedule()
  }

  /** Stops the sweep and rests at 0. */
  stop(): void {
    this._cancel()
    this._value = 0
    this.notifyListeners()
  }

  override dispose(): void {
    this._cancel()
    super.dispose()
  }

  private _schedule(): void {
    this._frame = this._frames.request((now) => {
      this._startedAt ??= now
      // The remainder wraps the sweep: 250 ms gives t = 0.25 and a value of 0, while 1000 ms gives
      // t = 0 and jumps back to -0.5, so 1.5 itself is not reached.
      const t = ((now - this._startedAt) % ShimmerController.periodMs) / ShimmerController.periodMs
      this._value = ShimmerController.from + (ShimmerController.to - ShimmerController.from) * t
      this.notifyListeners()
      this._schedule()
    })
  }

  private _cancel(): void {
    if (this._frame !== undefined) this._frames.cancel(this._frame)
    this._frame = undefined
  }
}
