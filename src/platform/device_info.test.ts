/*
 * Pins the device name and the support text that DeviceInfo builds from device facts, app version
 * and environment. Each case installs its facts and environment through withDevice before asking,
 * and both are module-wide, so they are cleared after every test.
 */
import { Environment } from '../utilities/environment'
import { DeviceInfo, MemoryDeviceFacts, setDeviceFacts, type DeviceFacts } from './device_info'

afterEach(() => {
  setDeviceFacts(null)
  Environment.setForTest(null)
})

/**
 * The case's fields are spread last and override the Android defaults, so { model: '' } still runs
 * as Android. A given env replaces the default whole instead of merging with it.
 */
function withDevice(device: Partial<DeviceFacts>, env: Record<string, string> = { ENV: 'stand-in' }): void {
  Environment.setForTest(env)
  setDeviceFacts(new MemoryDeviceFacts({ platform: 'android', model: 'SM-A546E', operatingSystem: 'android', osVersion: '14', ...device }, { version: '3.2.1', build: '321' }))
}

describe('DeviceInfo.getDeviceName', () => {
  it.each<[Partial<DeviceFacts>, string | undefined]>([
    [{ platform: 'android', model: 'SM-A546E' }, 'SM-A546E'],
    [{ platform: 'ios', model: 'iPhone14,2' }, 'iPhone14,2'],
    [{ platform: 'android', model: '' }, undefined],
    [{ platform: 'web', model: 'Macintosh' }, undefined],
  ])('%j gives %s', async (device, expected) => {
    withDevice(device)
    await expect(DeviceInfo.getDeviceName()).resolves.toBe(expected)
  })
})

describe('DeviceInfo.getInfoSupport', () => {
  it('builds the block, with the resume line for a signed-in user', async () => {
    // The leading "Version " is expected to go, leaving "17.4 (Build 21E219)" after the block's
    // own label.
    withDevice({ platform: 'ios', model: 'iPhone14,2', operatingSystem: 'ios', osVersion: 'Version 17.4 (Build 21E219)' })
    // The first element ends in a newline and join adds another, so an empty line follows the
    // dashes.
    expect(await DeviceInfo.getInfoSupport(42)).toBe(
      [
        '\n\n\n-------------------------\n',
        'Technical Information',
        'Model : iPhone14,2',
        'Resume: 42',
        'OS : ios',
        'version : 17.4 (Build 21E219)',
        'Version App : 3.2.1',
        'Build Number : 321',
        'Environment : stand-in',
      ].join('\n'),
    )
  })

  it('says "unknow" for a model it cannot read, leaves out the resume and writes null for a missing ENV', async () => {
    // The empty env leaves ENV missing; omitting the argument would bring the default back.
    withDevice({ model: '' }, {})
    const lines = (await DeviceInfo.getInfoSupport()).split('\n')
    expect(lines).toContain('Model : unknow')
    expect(lines.some((l) => l.startsWith('Resume'))).toBe(false)
    expect(lines.at(-1)).toBe('Environment : null')
  })
})
