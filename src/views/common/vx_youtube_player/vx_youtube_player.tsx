/*
 * Holds a video's second, play state and mute choice above the player, so that one player can be
 * thrown away and another made at the same point. YTPlayer reports upward through
 * positionListener, onPressMute and onEnded, which update both React state and the latest ref and
 * log the events. The first full-screen toggle pushes a route with a copy built from latest; the
 * next one takes the copy's final report, removes the route and mounts the inline player again.
 * Whether fullScreenEntry is set decides the direction.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react'
import type { VideoPlayerController, VideoPlayerState } from '../../../platform/video_player'
import { videoOrientation } from '../../../platform/video_player_orientation'
import type { RouteEntry } from '../../../utilities/navigation/app_navigator'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { tr } from '../../../l10n/inline_text'
import { routeTitleId } from '../../app/route_context'
import { AnalyticsProvider } from '../../../view_models/analytics_provider'
import { useRead } from '../../app/registry_context'
import { YTPlayer, type YTPlayerHandle } from './yt_player'
import styles from './vx_youtube_player.module.css'

export { videoIdOf } from './video_id'
export { YTPlayer, type YTPlayerHandle, type YTPlayerProps } from './yt_player'

export interface VXYoutubePlayerHandle {
  /** Pauses the inline player (not the full-screen copy). */
  pause(): void
}

export interface VXYoutubePlayerProps {
  url: string
  ref?: Ref<VXYoutubePlayerHandle>
  testId?: string
}

/**
 * A milestone counts only when a reported whole second rounds to exactly this percentage. In a
 * 40-second video, a jump from second 3 (8%) to second 5 (13%) passes over 10 without logging it.
 */
const milestones = new Set([10, 25, 50, 75])

// Whole percentages, halves away from zero.
function roundHalfAway(value: number): number {
  // Math.round alone takes halves upward, so -2.5 would become -2; rounding the magnitude and
  // restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value))
}

/**
 * An embedded video: starts muted, goes to a landscape full-screen copy and back at the same
 * second, rewinds at the end, and reports start, progress milestones and completion.
 */
export function VXYoutubePlayer({ url, ref, testId }: VXYoutubePlayerProps): ReactNode {
  const analytics = useRead(AnalyticsProvider)
  const [currentSecond, setCurrentSecond] = useState(0)
  const [playerState, setPlayerState] = useState<VideoPlayerState>('paused')
  const [isFullScreen, setIsFullScreen] = useState(false)
  const [, setLastProgressPercent] = useState(0)
  // Shared by the inline player and the full-screen copy (which read it only when made).
  const [isMute, setIsMute] = useState(true)
  // Set from the first playing report until the video ends, so resuming after a pause logs no
  // second start.
  const isVideoStarted = useRef(false)
  // Only the last milestone logged is remembered: repeated reports at one percentage log once, but
  // going back from 25 to 10 logs 10 again.
  const lastProgressPercent = useRef(0)
  const mounted = useRef(false)
  // Callbacks write here as well as to state, so a toggle that comes before the next render still
  // reads current values.
  const latest = useRef({ currentSecond, playerState, isMute })
  const fullScreenEntry = useRef<RouteEntry | undefined>(undefined)
  const inline = useRef<YTPlayerHandle>(null)

  useEffect(() => {
    latest.current = { currentSecond, playerState, isMute }
  })

  const log = useCallback((name: string) => void analytics.analytics.logEvent(name), [analytics])

  const positionListener = useCallback(
    (controller: VideoPlayerController) => {
      // Drops reports that arrive after unmounting, so they neither set state nor log.
      if (!mounted.current) return
      const { position, duration, state } = controller.value
      const wholeDuration = Math.floor(duration)
      // While the duration is still 0 there is no percentage to compute, and the second already
      // held is kept as the starting point.
      if (wholeDuration !== 0) {
        const second = Math.floor(position)
        latest.current.currentSecond = second
        setCurrentSecond(second)
        const percent = roundHalfAway((second / wholeDuration) * 100)
        if (milestones.has(percent) && percent !== lastProgressPercent.current) {
          lastProgressPercent.current = percent
          setLastProgressPercent(percent)
          log('video_progress')
        }
      }
      // Any state but 'paused' makes the next player start by itself, so this has to follow each
      // report.
      latest.current.playerState = state
      setPlayerState(state)
      if (state === 'playing' && !isVideoStarted.current) {
        log('video_start')
        isVideoStarted.current = true
      } else if (state === 'ended') {
        isVideoStarted.current = false
      }
    },
    [log],
  )

  // Pausing and then seeking to 0 leaves the video resting at its start instead of on its last
  // frame.
  const onEnded = useCallback(
    (controller: VideoPlayerController) => {
      controller.pause()
      controller.seekTo(0, false)
      log('video_complete')
    },
    [log],
  )

  // YTPlayer switches its own sound; this value only decides how the next player made will start.
  const onPressMute = useCallback(() => {
    latest.current.isMute = !latest.current.isMute
    setIsMute(latest.current.isMute)
  }, [])

  // The full-screen route keeps the closures of the render that pushed it. Going through this ref
  // lets its button reach the fullScreen of the latest render.
  const toggleFullScreen = useRef<(controller: VideoPlayerController) => void>(() => undefined)
  const fullScreen = (controller: VideoPlayerController) => {
    const navigator = NavigatorKey.navigator
    if (!fullScreenEntry.current) {
      setIsFullScreen(true)
      void videoOrientation().allowLandscapeOnly()
      const { currentSecond: second, playerState: state, isMute: muted } = latest.current
      void navigator.push({
        name: 'vx-youtube-full-screen',
        kind: 'dialog',
        barrierDismissible: false,
        // Back does nothing while the video fills the screen.
        canPop: () => false,
        build: (entry) => (
            <div className={styles.modal}>
              <span id={routeTitleId(entry)} className="kv-visually-hidden">
                {tr('วิดีโอ', 'Video')}
              </span>
              <YTPlayer
                testId="vx-youtube-yt-player-modal"
                url={url}
                startSecond={second}
                autoPlay={state !== 'paused'}
                isMute={muted}
                onToggleFullScreen={(c) => toggleFullScreen.current(c)}
                positionListener={positionListener}
                onPressMute={onPressMute}
                onEnded={onEnded}
              />
            </div>
          ),
      })
      // The new entry is read back from the top of the stack, so nothing else may be pushed
      // between these two statements.
      fullScreenEntry.current = navigator.top
      return
    }
    // The copy's position and state carry over to the inline player made anew.
    positionListener(controller)
    void videoOrientation().allowPortraitOnly()
    const entry = fullScreenEntry.current
    // Cleared before the removal, so the unmount cleanup finds no entry and does not remove it a
    // second time.
    fullScreenEntry.current = undefined
    navigator.removeRoute(entry)
    // The inline player mounts again with this update and reads its starting values once, so the
    // copy's report has to be taken in beforehand.
    setIsFullScreen(false)
  }
  useEffect(() => {
    toggleFullScreen.current = fullScreen
  })

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      // Leaving the screen while in full screen must not strand the copy.
      const entry = fullScreenEntry.current
      if (entry) {
        fullScreenEntry.current = undefined
        NavigatorKey.navigator.removeRoute(entry)
        void videoOrientation().allowPortraitOnly()
      }
    }
  }, [])

  // In full screen the inline ref is null, so pause does nothing.
  useImperativeHandle(ref, () => ({ pause: () => inline.current?.pause() }), [])

  // Leaving out the inline YTPlayer unmounts it and disposes its controller, so the inline video
  // does not play on behind the copy.
  if (isFullScreen) return <div className={styles.fullScreenPlaceholder} data-testid="vx-youtube-full-screen" />
  return (
    <div data-testid={testId}>
      <YTPlayer
        ref={inline}
        url={url}
        startSecond={currentSecond}
        autoPlay={playerState !== 'paused'}
        isMute={isMute}
        onToggleFullScreen={(c) => toggleFullScreen.current(c)}
        positionListener={positionListener}
        onPressMute={onPressMute}
        onEnded={onEnded}
      />
    </div>
  )
}
