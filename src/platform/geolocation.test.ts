/*
 * Checks how the phone plugin's and the browser's permission answers become the app's own
 * permission values, and how positions and failures come through. The plugin is replaced by mock
 * functions, while the browser part puts its own permissions and geolocation objects on navigator.
 * Those objects read two shared variables, which a test changes between calls to play out a user's
 * decision.
 */
import type { PermissionState } from '@capacitor/core'

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }))

import { CapacitorGeolocation, WebGeolocation } from './geolocation'

describe('CapacitorGeolocation', () => {
  // One granted entry is enough, even beside a denied one, because granted is tested first.
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('location %s, coarse %s is %s', async (location, coarseLocation, expected) => {
    plugin.checkPermissions.mockResolvedValue({ location, coarseLocation })
    await expect(new CapacitorGeolocation().checkPermission()).resolves.toBe(expected)
  })

  it('reads the service as off only from the plugin saying so', async () => {
    const geo = new CapacitorGeolocation()
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'))
    await expect(geo.isLocationServiceEnabled()).resolves.toBe(false)
    // An unrelated failure says nothing about the location switch, so the service still counts as
    // on.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('something else'))
    await expect(geo.isLocationServiceEnabled()).resolves.toBe(true)
  })
})

describe('WebGeolocation', () => {
  let state: PermissionState
  let answer: { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string }

  beforeEach(() => {
    state = 'prompt'
    answer = { coords: { latitude: 13.75, longitude: 100.5, accuracy: 5 } }
    // The state is read at each query, so later assignments take effect; configurable lets
    // afterEach delete the property.
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state }) } })
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => ('coords' in answer ? ok(answer) : fail(answer)),
      },
    })
  })

  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>).permissions
    delete (navigator as unknown as Record<string, unknown>).geolocation
  })

  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('a browser permission of %s is %s', async (browserState, expected) => {
    state = browserState
    await expect(new WebGeolocation().checkPermission()).resolves.toBe(expected)
  })

  it('asks through a position request and reads the answer afterwards', async () => {
    const geo = new WebGeolocation()
    // The state is still prompt here: a successful position alone yields whileInUse.
    await expect(geo.requestPermission()).resolves.toBe('whileInUse')
    answer = { code: 1, message: 'User denied Geolocation' }
    state = 'denied'
    await expect(geo.requestPermission()).resolves.toBe('deniedForever')
    // The same code 1 error now gives denied, since the permission state is consulted before the
    // error code.
    state = 'prompt'
    await expect(geo.requestPermission()).resolves.toBe('denied')
  })

  it('gives the position, or rejects with an Error when the browser has none', async () => {
    const geo = new WebGeolocation()
    await expect(geo.getCurrentPosition()).resolves.toEqual({ latitude: 13.75, longitude: 100.5, accuracy: 5 })
    answer = { code: 2, message: 'Position unavailable' }
    await expect(geo.getCurrentPosition()).rejects.toThrow(/code 2/)
  })
})
