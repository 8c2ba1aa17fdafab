/*
 * Embeds videos behind one controller interface, with a real implementation over the video site's
 * iframe API and a fake that runs without a network. Either way an adapter creates a controller,
 * and the controller keeps an immutable value snapshot that it replaces and passes to subscribers
 * on every update. The real controller can be used at once: commands given before the player is
 * ready are queued and replayed. The module holds one current adapter, created on first use and
 * replaceable through its setter.
 */
import { VXLogger } from '../utilities/vx_logger'

/** The video's state as the video site's player reports it. */
export type VideoPlayerState = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued'

export interface VideoPlayerOptions {
  videoId: string
  autoPlay: boolean
  mute: boolean
  /** Whole seconds. */
  startSeconds: number
  captionLanguage: string
}

export interface VideoPlayerValue {
  readonly isReady: boolean
  /** Seconds, with fractions. */
  readonly position: number
  readonly duration: number
  readonly state: VideoPlayerState
  readonly muted: boolean
}

export interface VideoPlayerController {
  readonly value: VideoPlayerValue
  /** Called on every change of the value; the returned function stops it. */
  subscribe(listener: (value: VideoPlayerValue) => void): () => void
  play(): void
  pause(): void
  seekTo(seconds: number, allowSeekAhead: boolean): void
  mute(): void
  unMute(): void
  dispose(): void
}

/** Puts a video site player into an element. */
export interface VideoPlayerAdapter {
  create(container: HTMLElement, options: VideoPlayerOptions): VideoPlayerController
}

const initialValue: VideoPlayerValue = Object.freeze({ isReady: false, position: 0, duration: 0, state: 'unknown', muted: false })

/**
 * Holds the snapshot, the listeners and the disposed flag for both controllers. Subclasses change
 * the value through _update, so listeners hear of it; a direct assignment to _value is silent.
 */
abstract class BaseController implements VideoPlayerController {
  protected _value: VideoPlayerValue
  private readonly _listeners = new Set<(value: VideoPlayerValue) => void>()
  protected _disposed = false

  constructor(muted: boolean) {
    this._value = { ...initialValue, muted }
  }

  get value(): VideoPlayerValue {
    return this._value
  }

  /**
   * Listeners are a Set, so the same function subscribed twice is called once per update, and
   * either returned function removes it. The current value is not sent on subscribing; read
   * `value` for that.
   */
  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  protected _update(change: Partial<VideoPlayerValue>): void {
    // Timers and player callbacks can still fire after dispose, and this makes their updates do
    // nothing.
    if (this._disposed) return
    this._value = { ...this._value, ...change }
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this._listeners]) listener(this._value)
  }

  abstract play(): void
  abstract pause(): void
  abstract seekTo(seconds: number, allowSeekAhead: boolean): void
  abstract mute(): void
  abstract unMute(): void

  dispose(): void {
    this._disposed = true
    this._listeners.clear()
  }
}

// ---- The video site's iframe player API -------------------------------------------------------

interface SitePlayer {
  playVideo(): void
  pauseVideo(): void
  seekTo(seconds: number, allowSeekAhead: boolean): void
  mute(): void
  unMute(): void
  isMuted(): boolean
  getCurrentTime(): number
  getDuration(): number
  destroy(): void
}

interface SitePlayerEvent {
  target: SitePlayer
  data: number
}

interface SiteApi {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string
      width: string
      height: string
      playerVars: Record<string, string | number>
      events: { onReady: (e: SitePlayerEvent) => void; onStateChange: (e: SitePlayerEvent) => void; onError: (e: SitePlayerEvent) => void }
    },
  ) => SitePlayer
}

const apiScript = 'https://www.youtube.com/iframe_api'
let apiLoading: Promise<SiteApi> | undefined

/**
 * Every controller shares one promise, so the script is added at most once while loading or
 * loaded. The promise stays pending until the API's global callback runs.
 */
function loadSiteApi(): Promise<SiteApi> {
  apiLoading ??= new Promise<SiteApi>((resolve, reject) => {
    const w = window as unknown as { YT?: SiteApi & { loaded?: number }; onYouTubeIframeAPIReady?: () => void }
    // Checks for Player and not just YT, because the global object can exist before its
    // constructor does.
    if (w.YT?.Player) {
      resolve(w.YT)
      return
    }
    // The API calls a single global function when ready, so a handler already installed there is
    // kept and called first.
    const previous = w.onYouTubeIframeAPIReady
    w.onYouTubeIframeAPIReady = () => {
      previous?.()
      if (w.YT) resolve(w.YT)
    }
    const script = document.createElement('script')
    script.src = apiScript
    script.async = true
    script.onerror = () => {
      // Forgets the failed attempt, so the next controller created tries the script again instead
      // of receiving the same rejection.
      apiLoading = undefined
      reject(new Error('The video player could not be loaded'))
    }
    document.head.append(script)
  })
  return apiLoading
}

/**
 * A code without an entry here, such as 4, is reported as 'unknown' by onStateChange.
 */
const stateCodes: Readonly<Record<number, VideoPlayerState>> = { [-1]: 'unStarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' }
const POLL_MS = 250

class SiteController extends BaseController {
  private _player: SitePlayer | undefined
  /**
   * Commands given before onReady, in call order.
   */
  private _pending: ((p: SitePlayer) => void)[] = []
  private _poll: ReturnType<typeof setInterval> | undefined

  constructor(container: HTMLElement, options: VideoPlayerOptions) {
    super(options.mute)
    // The API replaces the element it is given with its iframe, so it gets a child of its own and
    // the caller's container stays in place.
    const host = document.createElement('div')
    container.append(host)
    loadSiteApi()
      .then((api) => {
        // The controller may have been disposed while the script was loading; then no player is
        // created.
        if (this._disposed) return
        new api.Player(host, {
          videoId: options.videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: options.autoPlay ? 1 : 0,
            mute: options.mute ? 1 : 0,
            start: options.startSeconds,
            // The app draws its own control row.
            controls: 0,
            cc_load_policy: 1,
            cc_lang_pref: options.captionLanguage,
            hl: options.captionLanguage,
            playsinline: 1,
            rel: 0,
            loop: 0,
            enablejsapi: 1,
          },
          events: {
            onReady: ({ target }) => {
              this._player = target
              // Setting _player first sends later commands straight to the player; splice(0)
              // empties the queue as it hands it over, so each queued command runs once. The ready
              // update comes after them.
              for (const call of this._pending.splice(0)) call(target)
              this._update({ isReady: true, duration: target.getDuration(), position: target.getCurrentTime(), muted: target.isMuted() })
            },
            onStateChange: ({ target, data }) => {
              const state = stateCodes[data] ?? 'unknown'
              this._update({ state, position: target.getCurrentTime(), duration: target.getDuration() })
              // Position is polled only while playing; pausing, buffering or ending stops the
              // poll, after the update above has recorded the last position.
              this._watchPosition(state === 'playing')
            },
            // The player shows its own error; nothing is reported.
            onError: () => undefined,
          },
        })
      })
      .catch((error: unknown) => VXLogger.errorStack(error, undefined, { isLogSentry: false }))
  }

  private _call(action: (p: SitePlayer) => void): void {
    if (this._player) action(this._player)
    else this._pending.push(action)
  }

  private _watchPosition(on: boolean): void {
    // Clears the old interval first, so repeated 'playing' events never leave two polls running.
    if (this._poll !== undefined) clearInterval(this._poll)
    this._poll = undefined
    if (!on) return
    this._poll = setInterval(() => {
      const p = this._player
      if (p) this._update({ position: p.getCurrentTime(), duration: p.getDuration() })
    }, POLL_MS)
  }

  play(): void {
    this._call((p) => p.playVideo())
  }

  pause(): void {
    this._call((p) => p.pauseVideo())
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this._call((p) => p.seekTo(seconds, allowSeekAhead))
    // Reports the target at once instead of waiting for a poll, which does not run while paused.
    // Later readings from the player overwrite it.
    this._update({ position: seconds })
  }

  mute(): void {
    this._call((p) => p.mute())
    this._update({ muted: true })
  }

  unMute(): void {
    this._call((p) => p.unMute())
    this._update({ muted: false })
  }

  override dispose(): void {
    // Stopping the poll keeps later ticks from reading a destroyed player.
    this._watchPosition(false)
    this._player?.destroy()
    super.dispose()
  }
}

export class SiteVideoPlayerAdapter implements VideoPlayerAdapter {
  create(container: HTMLElement, options: VideoPlayerOptions): VideoPlayerController {
    return new SiteController(container, options)
  }
}

// ---- In memory, for tests and the end-to-end harness ------------------------------------------

export class FakeVideoController extends BaseController {
  readonly calls: string[] = []
  private _timer: ReturnType<typeof setInterval> | undefined

  constructor(
    readonly element: HTMLElement,
    readonly options: VideoPlayerOptions,
    duration: number,
    private readonly _realTime: boolean,
  ) {
    super(options.mute)
    element.dataset.videoId = options.videoId
    element.dataset.testid = 'fake-video'
    // Assigned directly, since nobody can have subscribed yet; the _render below then publishes
    // the starting values as data attributes.
    this._value = { ...this._value, position: options.startSeconds, duration }
    this._render()
    // Ready after the current task, as a real player is.
    queueMicrotask(() => {
      this._update({ isReady: true, state: options.autoPlay ? 'playing' : 'cued' })
      this._render()
      if (options.autoPlay) this._run()
    })
  }

  private _render(): void {
    const { position, state, muted } = this._value
    // Rounded down, so position 7.9 shows as "7".
    this.element.dataset.position = String(Math.floor(position))
    this.element.dataset.state = state
    this.element.dataset.muted = String(muted)
  }

  protected override _update(change: Partial<VideoPlayerValue>): void {
    super._update(change)
    this._render()
  }

  /** Plays on to `seconds`, reporting each whole second on the way; the end stops it. */
  advanceTo(seconds: number): void {
    // From position 2.5, advanceTo(5) reports 3, 4 and 5. With a duration of 40, advanceTo(100)
    // stops at 40 and then reports 'ended'.
    for (let s = Math.floor(this._value.position) + 1; s <= Math.min(seconds, this._value.duration); s++) {
      // Checked on every step, because a listener may pause the video in response to the previous
      // one.
      if (this._value.state !== 'playing') return
      this._update({ position: s })
      if (s >= this._value.duration) this._end()
    }
  }

  private _end(): void {
    this._stopClock()
    this._update({ state: 'ended' })
  }

  private _run(): void {
    // Without real time the position moves only through advanceTo and seekTo. An existing timer is
    // kept, so playing twice does not double the speed.
    if (!this._realTime || this._timer !== undefined) return
    this._timer = setInterval(() => this.advanceTo(this._value.position + 1), 1000)
  }

  private _stopClock(): void {
    if (this._timer !== undefined) clearInterval(this._timer)
    this._timer = undefined
  }

  play(): void {
    this.calls.push('play')
    this._update({ state: 'playing' })
    this._run()
  }

  pause(): void {
    this.calls.push('pause')
    this._stopClock()
    this._update({ state: 'paused' })
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    // Logged with its arguments, for example "seekTo 12 true", so tests can compare plain strings.
    this.calls.push(`seekTo ${seconds} ${allowSeekAhead}`)
    this._update({ position: seconds })
  }

  mute(): void {
    this.calls.push('mute')
    this._update({ muted: true })
  }

  unMute(): void {
    this.calls.push('unMute')
    this._update({ muted: false })
  }

  override dispose(): void {
    this.calls.push('dispose')
    this._stopClock()
    super.dispose()
  }
}

/** Videos without a network: each lasts `duration` seconds; with `realTime` it plays on a clock. */
export class FakeVideoPlayerAdapter implements VideoPlayerAdapter {
  readonly controllers: FakeVideoController[] = []

  constructor(
    readonly duration = 40,
    private readonly _realTime = false,
  ) {}

  create(container: HTMLElement, options: VideoPlayerOptions): FakeVideoController {
    const element = document.createElement('div')
    element.style.cssText = 'width:100%;height:100%;background:#333'
    container.append(element)
    const controller = new FakeVideoController(element, options, this.duration, this._realTime)
    this.controllers.push(controller)
    return controller
  }

  /**
   * The most recently created controller, even if disposed; undefined before the first create.
   */
  get last(): FakeVideoController | undefined {
    return this.controllers[this.controllers.length - 1]
  }
}

let current: VideoPlayerAdapter | null = null

export function videoPlayerAdapter(): VideoPlayerAdapter {
  current ??= new SiteVideoPlayerAdapter()
  return current
}

/**
 * Affects later lookups only; controllers already created keep running. Null makes the next
 * videoPlayerAdapter() call create a new SiteVideoPlayerAdapter.
 */
export function setVideoPlayerAdapter(adapter: VideoPlayerAdapter | null): void {
  current = adapter
}
