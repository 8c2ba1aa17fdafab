/*
 * Checks how VXLottie drives the lottie player: what it passes to loadAnimation, that it destroys
 * the animation on unmount, and what it does with a missing asset or reduced motion. Only the
 * player is mocked, so the animation data examined comes from the app's real assets.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { VXLogger } from '../../utilities/vx_logger'
import { VXLottie } from './vx_lottie'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory reads player.loadAnimation.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn(),
  destroy: vi.fn(),
  goToAndStop: vi.fn(),
}))

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }))

// mockReset also drops the implementation, so the fake animation is given again before each test.
// Its 60 totalFrames set the frame expected in the reduced motion test.
beforeEach(() => {
  player.destroy.mockReset()
  player.goToAndStop.mockReset()
  player.loadAnimation
    .mockReset()
    .mockImplementation(() => ({ destroy: player.destroy, goToAndStop: player.goToAndStop, totalFrames: 60 }))
})

interface LoadOptions {
  container: Element
  loop: boolean
  autoplay: boolean
  animationData: { w: number; h: number; layers: unknown[] }
}

/**
 * lastCall is undefined until the player has been called, so use this only after waiting for
 * loadAnimation.
 */
const lastLoad = (): LoadOptions => player.loadAnimation.mock.lastCall![0] as LoadOptions

describe('VXLottie', () => {
  it.each([
    ['assets/icon/lottie/successLottieIcon.json', false],
    ['assets/icon/lottie/errorLottieIcon.json', false],
    ['assets/icon/lottie/loadingLottieIcon.json', true],
    ['assets/icon/lottie/deleteLottieIcon.json', false],
    ['assets/icon/lottie/warningLottieIcon.json', false],
  ])("plays %s (looped: %s) from the app's own square asset, into its box", async (asset, loop) => {
    const { unmount } = render(<VXLottie asset={asset} loop={loop} width={50} testId="anim" />)
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalled())
    const options = lastLoad()
    expect(options.container).toBe(screen.getByTestId('anim'))
    expect([options.loop, options.autoplay]).toEqual([loop, true])
    // Equal width and height in the asset let it fill a box given only a width without distortion
    // or empty bands.
    expect(options.animationData.w).toBe(options.animationData.h)
    expect(options.animationData.layers.length).toBeGreaterThan(0)
    unmount()
    expect(player.destroy).toHaveBeenCalledOnce()
  })

  it('logs an asset that does not ship and draws an empty box of the size', async () => {
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    render(<VXLottie asset="assets/icon/lottie/missingLottieIcon.json" width={80} testId="anim" />)
    expect(screen.getByTestId('anim')).toHaveStyle({ width: '80px', height: '80px' })
    // Checked without waiting, so the missing asset has to be reported by the time render returns.
    expect(log).toHaveBeenCalledOnce()
    expect(player.loadAnimation).not.toHaveBeenCalled()
  })

  it('shows the finished drawing without motion when the user asks for reduced motion', async () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList,
    )
    render(<VXLottie asset="assets/icon/lottie/successLottieIcon.json" width={50} />)
    // Frames count from 0, so the last of 60 is 59; true tells lottie that the value is a frame,
    // not a time.
    await waitFor(() => expect(player.goToAndStop).toHaveBeenCalledWith(59, true))
    expect(lastLoad().autoplay).toBe(false)
  })
})
