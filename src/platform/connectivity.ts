/*
 * Answers what network the device is on, once or as a stream of changes. Plugin statuses pass
 * through one translation, so the one-time answer and the change events agree. Callers reach a
 * shared service through connectivity(), created on first use and replaceable by an in-memory one
 * whose changes are played by hand.
 */
import { Network, type ConnectionStatus } from '@capacitor/network'

/** The kind of network the phone is on; "none" is the only offline value. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none'

export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityResult>
  /** Calls the listener on every change; the returned function stops it. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void
}

/**
 * The connected flag outranks the type: disconnected with type "unknown" gives "none", where the
 * switch alone would give "other" and read as online.
 */
function fromStatus(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none'
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi'
    case 'cellular':
      return 'mobile'
    case 'none':
      return 'none'
    default:
      return 'other'
  }
}

/** Capacitor Network: the phones' connectivity services, navigator.onLine and its events on the web. */
export class CapacitorConnectivity implements ConnectivityService {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return fromStatus(await Network.getStatus())
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(fromStatus(status)))
    // Removal waits for the plugin's handle, so a change may still arrive shortly after stopping;
    // a failed registration or removal is ignored here.
    return () => void handle.then((h) => h.remove()).catch(() => undefined)
  }
}

export class MemoryConnectivity implements ConnectivityService {
  current: ConnectivityResult
  private readonly _listeners = new Set<(result: ConnectivityResult) => void>()

  constructor(current: ConnectivityResult = 'wifi') {
    this.current = current
  }

  get listenerCount(): number {
    return this._listeners.size
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /** Plays a platform change. */
  change(result: ConnectivityResult): void {
    // Set before the listeners run, so one that calls checkConnectivity gets the new value. They
    // run over a copy, so subscribing or stopping meanwhile does not alter this round.
    this.current = result
    for (const listener of [...this._listeners]) listener(result)
  }
}

let current: ConnectivityService | null = null

export function connectivity(): ConnectivityService {
  current ??= new CapacitorConnectivity()
  return current
}

/**
 * Null makes the next connectivity() call create a fresh Capacitor service; listeners already
 * registered stay with the old one.
 */
export function setConnectivity(service: ConnectivityService | null): void {
  current = service
}
