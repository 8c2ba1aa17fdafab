import { App } from '@capacitor/app'
import { devicePlatform } from './device_platform'

/** The app coming back to the foreground and going to the background. */
export interface AppLifecycleService {
  /** Calls the listener each time the app returns to the foreground; the returned function stops it. */
  onResume(listener: () => void): () => void
  onPause(listener: () => void): () => void
}

function handleOf(pending: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => void pending.then((h) => h.remove()).catch(() => undefined)
}

/** Capacitor App: the activity's and the scene's resume and pause. */
export class CapacitorAppLifecycle implements AppLifecycleService {
  onResume(listener: () => void): () => void {
    return handleOf(App.addListener('resume', listener))
  }

  onPause(listener: () => void): () => void {
    return handleOf(App.addListener('pause', listener))
  }
}

/** The web build: a tab that becomes visible again counts as a return to the foreground. */
export class WebAppLifecycle implements AppLifecycleService {
  onResume(listener: () => void): () => void {
    return this._onVisibility('visible', listener)
  }

  onPause(listener: () => void): () => void {
    return this._onVisibility('hidden', listener)
  }

  private _onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
    const handler = () => {
      if (document.visibilityState === state) listener()
    }
    document.addEventListener('visibilitychange', handler)
    return () => document.removeEventListener('visibilitychange', handler)
  }
}

export class MemoryAppLifecycle implements AppLifecycleService {
  private readonly _resume = new Set<() => void>()
  private readonly _pause = new Set<() => void>()

  get listenerCount(): number {
    return this._resume.size + this._pause.size
  }

  onResume(listener: () => void): () => void {
    this._resume.add(listener)
    return () => this._resume.delete(listener)
  }

  onPause(listener: () => void): () => void {
    this._pause.add(listener)
    return () => this._pause.delete(listener)
  }

  /** Plays the app returning to the foreground. */
  resume(): void {
    for (const listener of [...this._resume]) listener()
  }

  pause(): void {
    for (const listener of [...this._pause]) listener()
  }
}

let current: AppLifecycleService | null = null

export function appLifecycle(): AppLifecycleService {
  current ??= devicePlatform() === 'web' ? new WebAppLifecycle() : new CapacitorAppLifecycle()
  return current
}

export function setAppLifecycle(service: AppLifecycleService | null): void {
  current = service
}
