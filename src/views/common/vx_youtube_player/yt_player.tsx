/*
 * Wraps one platform video controller in a component with its own controls. A mount effect creates
 * the controller inside the host div from values frozen at the first render, and subscribes to it.
 * Each reported value is stored for the controls, and reports from a ready player and the move
 * into the ended state are passed on to the parent. Buttons command the controller and the display
 * follows its reports, except for mute, which is kept here. Later changes of url, startSecond,
 * autoPlay or isMute have no effect until the component is mounted anew.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react'
import { videoPlayerAdapter, type VideoPlayerController, type VideoPlayerValue } from '../../../platform/video_player'
import { useTr } from '../../../l10n/inline_text'
import { videoIdOf } from './video_id'
import styles from './vx_youtube_player.module.css'

export interface YTPlayerHandle {
  pause(): void
}

export interface YTPlayerProps {
  url: string
  startSecond: number
  autoPlay: boolean
  isMute: boolean
  onToggleFullScreen: (controller: VideoPlayerController) => void
  /**
   * Called for each report once the player is ready, not only when the position changes.
   */
  positionListener?: (controller: VideoPlayerController) => void
  onPressMute?: () => void
  /**
   * Called once on each move into the ended state, after positionListener has seen the same
   * report.
   */
  onEnded?: (controller: VideoPlayerController) => void
  ref?: Ref<YTPlayerHandle>
  testId?: string
}

const HIDE_CONTROLS_MS = 3000

/**
 * Fractions are cut off and negatives count as 0: 65.9 gives 1:05, and 3725 gives 1:02:05, with
 * the hour shown only when there is one.
 */
function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const rest = String(s % 60).padStart(2, '0')
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`
}

const glyphs = {
  volumeOff: 'M3 9v6h4l5 5V4L7 9H3Zm13.6 3 2.7-2.7-1.4-1.4-2.7 2.7-2.7-2.7-1.4 1.4 2.7 2.7-2.7 2.7 1.4 1.4 2.7-2.7 2.7 2.7 1.4-1.4-2.7-2.7Z',
  volumeUp: 'M3 9v6h4l5 5V4L7 9H3Zm13.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4ZM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6Z',
  fullScreen: 'M7 14H5v5h5v-2H7v-3Zm-2-4h2V7h3V5H5v5Zm12 7h-3v2h5v-5h-2v3ZM14 5v2h3v3h2V5h-5Z',
  play: 'M8 5v14l11-7Z',
  pause: 'M6 19h4V5H6v14Zm8-14v14h4V5h-4Z',
}

/**
 * Hidden from screen readers because the button around it carries the label.
 */
function Glyph({ d }: { d: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} />
    </svg>
  )
}

/** The video site's player at 16:9 with the app's control row; its controller is made once. */
export function YTPlayer({ url, startSecond, autoPlay, isMute: initialMute, onToggleFullScreen, positionListener, onPressMute, onEnded, ref, testId = 'vx-yt-player' }: YTPlayerProps): ReactNode {
  const tr = useTr()
  const host = useRef<HTMLDivElement>(null)
  const [videoId] = useState(() => videoIdOf(url))
  // Frozen because the parent feeds the running position back in as startSecond; following it
  // would remake the controller every second.
  const [created] = useState(() => ({ startSecond, autoPlay, isMute: initialMute }))
  const [isMute, setIsMute] = useState(initialMute)
  // Held as state so that its arrival renders again and gives the handle and the buttons a
  // controller to act on.
  const [controller, setController] = useState<VideoPlayerController>()
  const [value, setValue] = useState<VideoPlayerValue>()
  const [controlsShown, setControlsShown] = useState(true)
  // Changes on each touch so that the hide timer restarts even when the controls are already
  // shown.
  const [touchedAt, setTouchedAt] = useState(0)
  // The subscription is made once but has to reach the parent's newest callbacks; as effect
  // dependencies they would remake the player whenever they changed.
  const callbacks = useRef({ positionListener, onEnded })
  useEffect(() => {
    callbacks.current = { positionListener, onEnded }
  })

  useEffect(() => {
    const element = host.current
    if (!element || !videoId) return
    const made = videoPlayerAdapter().create(element, {
      videoId,
      autoPlay: created.autoPlay,
      mute: created.isMute,
      startSeconds: created.startSecond,
      captionLanguage: 'en',
    })
    setController(made)
    // Several reports may carry the ended state; comparing with the previous one lets only the
    // first call onEnded.
    let wasEnded = false
    const stop = made.subscribe((next) => {
      setValue(next)
      if (next.isReady) callbacks.current.positionListener?.(made)
      const ended = next.state === 'ended'
      if (ended && !wasEnded) callbacks.current.onEnded?.(made)
      wasEnded = ended
    })
    return () => {
      // Unsubscribing comes first, so nothing reported during disposal reaches this component.
      // Emptying the host then leaves a bare element for a controller made in it later.
      stop()
      made.dispose()
      element.replaceChildren()
    }
  }, [videoId, created])

  useImperativeHandle(ref, () => ({ pause: () => controller?.pause() }), [controller])

  const playing = value?.state === 'playing'
  useEffect(() => {
    // Only a playing video hides its controls; pausing clears the timer, so they stay up while it
    // is paused.
    if (!controlsShown || !playing) return
    const timer = setTimeout(() => setControlsShown(false), HIDE_CONTROLS_MS)
    return () => clearTimeout(timer)
  }, [controlsShown, playing, touchedAt])

  // Placed after the hooks, which have to run in the same order on every render.
  if (!videoId) return null

  const touch = () => {
    setControlsShown(true)
    setTouchedAt(Date.now())
  }
  // Before the first report the start second stands in. With a start of 12 the row reads 0:12 and
  // -0:00, because the negative remainder is clamped.
  const position = value?.position ?? created.startSecond
  const duration = value?.duration ?? 0

  // The parent flips its own copy in onPressMute. Both begin with the same value and flip once per
  // press, which keeps them in step.
  const toggleMute = () => {
    const next = !isMute
    setIsMute(next)
    if (next) controller?.mute()
    else controller?.unMute()
    onPressMute?.()
    touch()
  }

  return (
    <div className={styles.player} data-testid={testId}>
      <div ref={host} className={styles.video} />
      <div className={[styles.overlay, controlsShown && styles.controlsShown].filter(Boolean).join(' ')} onClick={() => (controlsShown ? setControlsShown(false) : touch())}>
        {controlsShown && (
          <button
            type="button"
            className={styles.centre}
            aria-label={playing ? tr('หยุดชั่วคราว', 'Pause') : tr('เล่น', 'Play')}
            data-testid="yt-player-play-pause"
            onClick={(event) => {
              // The overlay's click handler hides visible controls, so letting the click through
              // would undo the touch below.
              event.stopPropagation()
              if (playing) controller?.pause()
              else controller?.play()
              touch()
            }}
          >
            <Glyph d={playing ? glyphs.pause : glyphs.play} />
          </button>
        )}
        {/* Hidden controls leave no thin progress line behind. */}
        <div className={[styles.row, !controlsShown && styles.hidden].filter(Boolean).join(' ')} onClick={(event) => event.stopPropagation()}>
          <span style={{ width: 14 }} />
          <span data-testid="yt-player-position">{clock(position)}</span>
          <span style={{ width: 8 }} />
          <input
            className={styles.progress}
            type="range"
            min={0}
            max={Math.max(duration, 0)}
            step={1}
            value={Math.min(Math.floor(position), Math.floor(duration))}
            aria-label={tr('ตำแหน่งวิดีโอ', 'Video position')}
            onChange={(event) => {
              // React fires this while the thumb is being dragged, so each step seeks and also
              // puts off hiding the controls.
              controller?.seekTo(Number(event.target.value), true)
              touch()
            }}
          />
          <span data-testid="yt-player-remaining">{`-${clock(duration - position)}`}</span>
          <button type="button" className={styles.button} data-testid="yt-player-mute" aria-label={isMute ? tr('เปิดเสียง', 'Unmute') : tr('ปิดเสียง', 'Mute')} aria-pressed={isMute} onClick={toggleMute}>
            <Glyph d={isMute ? glyphs.volumeOff : glyphs.volumeUp} />
          </button>
          <button
            type="button"
            className={styles.button}
            data-testid="yt-player-full-screen"
            aria-label={tr('เต็มจอ', 'Full screen')}
            onClick={() => {
              // Until the mount effect has made a controller there is no position to hand over, so
              // the press is ignored.
              if (controller) onToggleFullScreen(controller)
            }}
          >
            <Glyph d={glyphs.fullScreen} />
          </button>
        </div>
      </div>
    </div>
  )
}
