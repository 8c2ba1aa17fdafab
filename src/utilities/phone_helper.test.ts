/*
 * Checks the support call on a device that can dial, on one that cannot, and when the launch
 * fails, using a fake launcher passed to the constructor.
 */
import type { LaunchURL } from './launch_url'
import { PhoneHelper } from './phone_helper'
import { VXLogger } from './vx_logger'

/**
 * satisfies checks the shape but keeps the mock types, so a case can still override launchApp with
 * a rejection.
 */
function fakeLaunchUrl(canLaunch: boolean) {
  return {
    canLaunch: vi.fn(async () => canLaunch),
    launchApp: vi.fn(async () => true),
    launchBrowser: vi.fn(async () => true),
  } satisfies LaunchURL
}

describe('PhoneHelper.tel', () => {
  it('opens the dialler with the support number', async () => {
    const launcher = fakeLaunchUrl(true)
    await new PhoneHelper(launcher).tel()
    expect(launcher.launchApp).toHaveBeenCalledWith(`tel:${PhoneHelper.supportPhoneNumber}`)
  })

  it('does nothing on a device that cannot place calls', async () => {
    const launcher = fakeLaunchUrl(false)
    await new PhoneHelper(launcher).tel()
    expect(launcher.launchApp).not.toHaveBeenCalled()
  })

  it('logs a failing dialler and ends quietly', async () => {
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    const launcher = fakeLaunchUrl(true)
    launcher.launchApp.mockRejectedValue(new Error('dialler gone'))
    // canLaunch has to answer true here, or launchApp would not run and its rejection would never
    // reach the catch.
    await expect(new PhoneHelper(launcher).tel()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'dialler gone' }))
  })
})
