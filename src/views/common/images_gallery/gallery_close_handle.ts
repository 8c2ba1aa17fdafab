/** What the route asks of its viewer when back is pressed. */
export class GalleryCloseHandle {
  private _close: (() => void) | undefined

  attach(close: (() => void) | undefined): void {
    this._close = close
  }

  /** True when a viewer took the request (and will remove the route itself). */
  requestClose(): boolean {
    if (!this._close) return false
    this._close()
    return true
  }
}
