/*
 * Runs LocationProvider against in-memory geolocation and app-settings fakes, so each permission
 * path can be set up by assigning fields and checked by counting calls. Before each test the fakes
 * go in through module-level setters, the platform is fixed to Android, and a listener counts
 * notifications. Most cases then call _determinePosition one or more times, because whether the
 * settings open depends on a flag the previous call left behind. The setters get null after each
 * test, since they reach beyond the provider instance.
 */
import { UserLocation } from '../models/common/location'
import { MemoryAppSettings, setAppSettings } from '../platform/app_settings'
import { setDevicePlatformForTest } from '../platform/device_platform'
import { MemoryGeolocation, setGeolocation } from '../platform/geolocation'
import { VXLogger } from '../utilities/vx_logger'
import { LocationProvider } from './location_provider'

describe('LocationProvider', () => {
  let geo: MemoryGeolocation
  let settings: MemoryAppSettings
  let provider: LocationProvider
  let notified: number

  beforeEach(() => {
    geo = new MemoryGeolocation()
    settings = new MemoryAppSettings()
    setGeolocation(geo)
    setAppSettings(settings)
    setDevicePlatformForTest('android')
    provider = new LocationProvider()
    notified = 0
    provider.addListener(() => notified++)
  })

  afterEach(() => {
    setGeolocation(null)
    setAppSettings(null)
    setDevicePlatformForTest(null)
  })

  it('starts with no position and the permission taken as denied', () => {
    expect([provider.currentLocation, provider.permission, provider.isValidLocation]).toEqual([undefined, 'denied', false])
  })

  it('reads the position when the permission is granted', async () => {
    geo.position = { latitude: 13.75, longitude: 100.5 }
    const result = await provider._determinePosition()
    expect(result?.equals(new UserLocation(13.75, 100.5))).toBe(true)
    expect(provider.currentLocation).toBe(result)
    expect(provider.isValidLocation).toBe(true)
    expect(provider.permission).toBe('whileInUse')
    expect(geo.requests).toBe(0)
  })

  // The first run also notifies, so the counter is zeroed before the run under test. With the
  // service off the provider returns before the permission check, which leaves one notification
  // and no second position read.
  it('with the location service off, keeps the last position and only notifies', async () => {
    await provider._determinePosition()
    const last = provider.currentLocation
    geo.serviceEnabled = false
    geo.position = { latitude: 1, longitude: 2 }
    notified = 0
    expect(await provider._determinePosition()).toBe(last)
    expect(notified).toBe(1)
    expect(geo.positionReads).toBe(1)
  })

  // The last column is the position after one run. Only the grant goes on to read it, and the
  // permission kept is the request's answer, not the result of a second check.
  it.each([
    ['still denied', 'denied', undefined],
    ['denied for good', 'deniedForever', undefined],
    ['granted', 'whileInUse', '13.7563,100.5018'],
  ] as const)('asks when denied; answered %s', async (_name, answer, position) => {
    geo.permission = 'denied'
    geo.requestAnswer = answer
    await provider._determinePosition()
    expect(geo.requests).toBe(1)
    expect(provider.permission).toBe(answer)
    expect(provider.currentLocation?.toLatLngString()).toBe(position)
  })

  // Run 1 only sets the flag, runs 2 and 3 open the settings, giving 2. The grant clears the flag,
  // so the refusal after it sets the flag again without opening, and the count stays 2.
  it('denied for good: the first check opens nothing, the next ones open the settings; a grant resets that', async () => {
    geo.permission = 'deniedForever'
    await provider._determinePosition()
    expect(settings.opened).toBe(0)
    await provider._determinePosition()
    await provider._determinePosition()
    expect(settings.opened).toBe(2)

    geo.permission = 'always'
    await provider._determinePosition()
    geo.permission = 'deniedForever'
    await provider._determinePosition()
    expect(settings.opened).toBe(2)
    expect(geo.requests).toBe(0)
  })

  // Run 1 sets the flag. In run 2 the check says denied, which clears the flag on iOS before the
  // request is answered with deniedForever, so nothing opens.
  it('on iOS a plain denial before the request clears the settings flag', async () => {
    setDevicePlatformForTest('ios')
    geo.permission = 'deniedForever'
    await provider._determinePosition()
    geo.permission = 'denied'
    geo.requestAnswer = 'deniedForever'
    await provider._determinePosition()
    expect(settings.opened).toBe(0)
  })

  // Same steps as on iOS, but the flag from run 1 survives the denial, so the request's
  // deniedForever opens the settings once.
  it('on Android a plain denial before the request keeps the flag', async () => {
    geo.permission = 'deniedForever'
    await provider._determinePosition()
    geo.permission = 'denied'
    geo.requestAnswer = 'deniedForever'
    await provider._determinePosition()
    expect(settings.opened).toBe(1)
  })

  it('a failed position read is logged, not thrown, and keeps the last position', async () => {
    await provider._determinePosition()
    const last = provider.currentLocation
    const failure = new Error('no fix')
    geo.position = failure
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    await expect(provider._determinePosition()).resolves.toBe(last)
    expect(log).toHaveBeenCalledWith(failure)
  })

  // The value unableToDetermine matches neither refusal branch, so control falls through to the
  // position read. The fake's method is replaced on this instance only, which the next beforeEach
  // discards.
  it('a permission check that fails counts as undetermined and the position is still tried', async () => {
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    geo.checkPermission = () => Promise.reject(new Error('plugin gone'))
    await expect(provider.checkPermission()).resolves.toBe('unableToDetermine')
    await provider._determinePosition()
    expect(provider.currentLocation).toBeDefined()
    expect(log).toHaveBeenCalled()
  })

  it('checkPermission stores and tells; setCurrentLocation drops the position and tells', async () => {
    geo.permission = 'deniedForever'
    expect(await provider.checkPermission()).toBe('deniedForever')
    expect([provider.permission, notified]).toEqual(['deniedForever', 1])
    // The setter does not compare with the old value: the position is already undefined here, yet
    // the count still goes from 1 to 2.
    provider.setCurrentLocation(undefined)
    expect([provider.isValidLocation, notified]).toEqual([false, 2])
  })
})
