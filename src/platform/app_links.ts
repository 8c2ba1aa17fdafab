import { App } from '@capacitor/app'
import { devicePlatform } from './device_platform'

export type AppLinkListener = (link: string) => void
export type AppLinkErrorListener = (error: unknown) => void

/** Links that other apps and the system open this app with ("korvaneapp://...", app links). */
export interface AppLinksService {
  /** Calls the listener for every incoming link from now on; the returned function stops it. */
  listen(listener: AppLinkListener, onError?: AppLinkErrorListener): () => void
}

/** Capacitor App's "appUrlOpen": the link the phone handed to the app while it runs. */
export class CapacitorAppLinks implements AppLinksService {
  listen(listener: AppLinkListener, onError?: AppLinkErrorListener): () => void {
    const pending = App.addListener('appUrlOpen', (event) => listener(event.url))
    pending.catch((error: unknown) => onError?.(error))
    return () => void pending.then((h) => h.remove()).catch(() => undefined)
  }
}

/** A browser tab is never opened by a link of the app's scheme: the stream stays silent. */
export class NoAppLinks implements AppLinksService {
  listen(): () => void {
    return () => {}
  }
}

export class MemoryAppLinks implements AppLinksService {
  private readonly _listeners = new Set<{ listener: AppLinkListener; onError?: AppLinkErrorListener }>()

  get listenerCount(): number {
    return this._listeners.size
  }

  listen(listener: AppLinkListener, onError?: AppLinkErrorListener): () => void {
    const entry = { listener, onError }
    this._listeners.add(entry)
    return () => this._listeners.delete(entry)
  }

  /** Plays a link arriving from the phone. */
  open(link: string): void {
    for (const { listener } of [...this._listeners]) listener(link)
  }

  fail(error: unknown): void {
    for (const { onError } of [...this._listeners]) onError?.(error)
  }
}

let current: AppLinksService | null = null

export function appLinks(): AppLinksService {
  current ??= devicePlatform() === 'web' ? new NoAppLinks() : new CapacitorAppLinks()
  return current
}

export function setAppLinks(service: AppLinksService | null): void {
  current = service
}
