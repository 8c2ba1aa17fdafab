/*
 * Checks the address parsing, then drives the inline player and its full-screen copy through a
 * fake adapter and an in-memory orientation, with no real video or rotation. A test installs the
 * adapter, renders, and moves playback with play and advance. The outcome is read from the
 * controllers' recorded calls, the logged event names, the orientation locks and the route names.
 * The adapter, orientation, environment and navigator are shared by the whole module graph, so
 * they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeVideoPlayerAdapter, setVideoPlayerAdapter } from '../../../platform/video_player'
import { MemoryVideoOrientation, setVideoOrientation } from '../../../platform/video_player_orientation'
import { Environment } from '../../../utilities/environment'
import { NavigatorKey } from '../../../utilities/navigation/navigator_key'
import { AnalyticsProvider } from '../../../view_models/analytics_provider'
import { renderWithNavigator, routeNames } from '../vx_form_field/render_with_navigator'
import { videoIdOf } from './video_id'
import { VXYoutubePlayer, type VXYoutubePlayerHandle } from './vx_youtube_player'

const URL_40 = 'https://www.youtube.com/watch?v=abcdefghijk'

describe('videoIdOf', () => {
  it.each([
    ['abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=abcdefghijk&t=30', 'abcdefghijk'],
    ['https://m.youtube.com/watch?feature=share&v=abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk?si=x', 'abcdefghijk'],
    ['https://www.youtube.com/embed/abcdefghijk', 'abcdefghijk'],
    ['https://youtube.com/shorts/abcdefghijk', 'abcdefghijk'],
    ['youtu.be/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/channel/UCabcdefghijk', undefined],
    ['https://vimeo.com/abcdefghijk', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
    ['', undefined],
  ])('%s gives %s', (url, id) => {
    expect(videoIdOf(url)).toBe(id)
  })
})

describe('VXYoutubePlayer', () => {
  let adapter: FakeVideoPlayerAdapter
  let orientation: MemoryVideoOrientation

  beforeEach(() => {
    Environment.setForTest({ ENABLE_ANALYTICS: 'false' })
    orientation = new MemoryVideoOrientation()
    setVideoOrientation(orientation)
  })
  afterEach(() => {
    setVideoPlayerAdapter(null)
    setVideoOrientation(null)
    Environment.setForTest(null)
    NavigatorKey.resetForTest()
  })

  // The adapter has to be installed before rendering, because the player asks for it in its mount
  // effect. The spy can come after rendering, since nothing is logged until a player reports that
  // it is playing.
  async function setUp(duration = 40, ref?: { current: VXYoutubePlayerHandle | null }) {
    adapter = new FakeVideoPlayerAdapter(duration)
    setVideoPlayerAdapter(adapter)
    const { registry } = await renderWithNavigator(<VXYoutubePlayer url={URL_40} ref={ref} testId="video" />)
    const logEvent = vi.spyOn(registry.read(AnalyticsProvider).analytics, 'logEvent').mockResolvedValue()
    await act(async () => undefined) // the fake player becomes ready
    // A function, so each call reads the events logged up to that moment.
    return { logEvent, events: () => logEvent.mock.calls.map(([name]) => name) }
  }

  // One button both plays and pauses, so a second call while playing is a pause.
  const play = () => fireEvent.click(screen.getAllByTestId('yt-player-play-pause').at(-1)!)
  // Looks up the newest controller on each call, so after a switch to full screen it moves the
  // copy.
  const advance = (to: number) => act(() => adapter.last!.advanceTo(to))

  it('starts muted at 0 without autoplay and keeps its controller for the player’s life', async () => {
    await setUp()
    expect(adapter.controllers).toHaveLength(1)
    expect(adapter.last!.options).toEqual({ videoId: 'abcdefghijk', autoPlay: false, mute: true, startSeconds: 0, captionLanguage: 'en' })
    expect(screen.getByTestId('vx-yt-player')).toBeInTheDocument()
  })

  it('logs start, the four milestones of a 40-second video and completion, then rests paused at the start', async () => {
    const { events, logEvent } = await setUp(40)
    play()
    // For 40 seconds the milestones fall on whole seconds: 10% at 4, 25% at 10, 50% at 20 and 75%
    // at 30. The listener judges one position at a time, so the fake has to report the seconds in
    // between for all four to appear.
    advance(40)
    expect(events()).toEqual(['video_start', 'video_progress', 'video_progress', 'video_progress', 'video_progress', 'video_complete'])
    expect(logEvent.mock.calls.every((call) => call.length === 1)).toBe(true)
    const milestones = adapter.last!.calls
    expect(milestones.slice(-2)).toEqual(['pause', 'seekTo 0 false'])
    expect(adapter.last!.value).toMatchObject({ position: 0, state: 'paused' })
  })

  it('logs only the 10 and 50 milestones of a 10-second video', async () => {
    const { events } = await setUp(10)
    play()
    const progressAt: number[] = []
    // Ten seconds move in steps of 10%, so 25 and 75 are never hit: second 2 is 20% and second 3
    // is 30%. Stopping at 9 keeps the end of the video out of the loop.
    for (let s = 1; s <= 9; s++) {
      const before = events().length
      advance(s)
      if (events().slice(before).includes('video_progress')) progressAt.push(s)
    }
    expect(progressAt).toEqual([1, 5])
  })

  it('does not log a second start after a pause, but does after the end', async () => {
    const { events } = await setUp(10)
    play()
    advance(2)
    play() // pause
    play() // resume
    expect(events().filter((e) => e === 'video_start')).toHaveLength(1)
    // Reaching the end clears the started flag, which a pause leaves set.
    advance(10)
    play()
    expect(events().filter((e) => e === 'video_start')).toHaveLength(2)
  })

  it('goes full screen in landscape, refuses back, and returns in portrait at the same second with the sound as set there', async () => {
    await setUp(40)
    play()
    advance(12)
    fireEvent.click(screen.getByTestId('yt-player-full-screen'))
    expect(screen.getByTestId('vx-youtube-full-screen')).toBeInTheDocument()
    expect(screen.getByTestId('vx-youtube-yt-player-modal')).toBeInTheDocument()
    expect(orientation.locks).toEqual(['landscape'])
    // Kept in a variable because the return to portrait makes a third controller, which then
    // becomes adapter.last.
    const copy = adapter.last!
    expect(copy.options).toMatchObject({ startSeconds: 12, autoPlay: true, mute: true })
    // Full screen unmounts the inline player, whose cleanup disposes its controller.
    expect(adapter.controllers[0]!.calls).toContain('dispose')

    expect(NavigatorKey.navigator.maybePop()).toBe(false)
    // Position reports are passed on only once a player is ready, so the copy needs this turn
    // before it is moved to 15.
    await act(async () => undefined)
    fireEvent.click(screen.getByTestId('yt-player-mute'))
    expect(copy.calls).toContain('unMute')
    act(() => copy.advanceTo(15))
    fireEvent.click(screen.getByTestId('yt-player-full-screen'))

    expect(routeNames()).toEqual(['/'])
    expect(orientation.locks).toEqual(['landscape', 'portrait'])
    expect(screen.queryByTestId('vx-youtube-full-screen')).toBeNull()
    // The second comes from the copy's last report, and the sound from the mute press made there.
    expect(adapter.last!.options).toMatchObject({ startSeconds: 15, autoPlay: true, mute: false })
  })

  it('pauses the inline player when asked', async () => {
    const ref = { current: null as VXYoutubePlayerHandle | null }
    await setUp(40, ref)
    play()
    act(() => ref.current!.pause())
    expect(adapter.last!.calls).toEqual(['play', 'pause'])
  })

  it('shows no player for an address without a video', async () => {
    adapter = new FakeVideoPlayerAdapter()
    setVideoPlayerAdapter(adapter)
    await renderWithNavigator(<VXYoutubePlayer url="https://www.youtube.com/@korvane" testId="video" />)
    // The wrapper with the test id is still rendered; only the player inside it is left out.
    expect(screen.getByTestId('video')).toBeEmptyDOMElement()
    expect(adapter.controllers).toHaveLength(0)
  })
})
