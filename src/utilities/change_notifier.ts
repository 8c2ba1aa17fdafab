export type Listener = () => void

/**
 * The base of every observable state object. Listeners run synchronously on notify;
 * notifying after dispose does nothing, so late async completions are harmless.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>()
  private _disposed = false
  // Bumped on every notify so React's external-store snapshot changes.
  private _version = 0

  get isDisposed(): boolean {
    return this._disposed
  }

  get version(): number {
    return this._version
  }

  addListener(listener: Listener): void {
    if (this._disposed) return
    this._listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener)
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }

  notifyListeners(): void {
    if (this._disposed) return
    this._version++
    // Copy so a listener that removes itself does not skip its neighbour.
    for (const listener of [...this._listeners]) listener()
  }

  dispose(): void {
    this._disposed = true
    this._listeners.clear()
  }
}
