import { act } from '@testing-library/react'
import { MemoryAppLifecycle, setAppLifecycle } from '../../../platform/app_lifecycle'
import { MemoryAppLinks, setAppLinks } from '../../../platform/app_links'
import { MemoryAppSettings, setAppSettings } from '../../../platform/app_settings'
import { MemoryConnectivity, setConnectivity } from '../../../platform/connectivity'
import { setDevicePlatformForTest } from '../../../platform/device_platform'
import { MemoryGeolocation, setGeolocation } from '../../../platform/geolocation'
import { MemoryScreenOrientation, setScreenOrientation } from '../../../platform/screen_orientation'
import { MemoryStatusBar, setStatusBar } from '../../../platform/status_bar'
import { Environment } from '../../../utilities/environment'
import { InternetConnectionProvider } from '../../../view_models/internet_connection_provider'
import { LocationProvider } from '../../../view_models/location_provider'
import { renderInApp } from '../render_in_app'
import { LifeCycleManager } from './lifecycle_manager'

let lifecycle: MemoryAppLifecycle
let links: MemoryAppLinks
let geo: MemoryGeolocation
let orientation: MemoryScreenOrientation
let bar: MemoryStatusBar
/**
 * Typed through `vi` without an import: this file relies on the test runner's globals, as it does
 * for `describe`, `it` and `expect`.
 */
let debug: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // Links containing this address get a second log line, `deeplink >>`, besides `deeplink
  // invoked`.
  Environment.setForTest({ APPLINK_URL: 'korvaneapp://' })
  setDevicePlatformForTest('android')
  // New fakes for each test let the listener counts start from nothing.
  lifecycle = new MemoryAppLifecycle()
  links = new MemoryAppLinks()
  geo = new MemoryGeolocation()
  orientation = new MemoryScreenOrientation()
  bar = new MemoryStatusBar()
  setAppLifecycle(lifecycle)
  setAppLinks(links)
  setGeolocation(geo)
  setAppSettings(new MemoryAppSettings())
  setConnectivity(new MemoryConnectivity('wifi'))
  setScreenOrientation(orientation)
  setStatusBar(bar)
})

afterEach(() => {
  setAppLifecycle(null)
  setAppLinks(null)
  setGeolocation(null)
  setAppSettings(null)
  setConnectivity(null)
  setScreenOrientation(null)
  setStatusBar(null)
  setDevicePlatformForTest(null)
})

/**
 * Waits for the first position, since the component does not await that read. Otherwise a test
 * could change the permission while the first read is still under way.
 */
async function start() {
  const rendered = await renderInApp(
    <LifeCycleManager>
      <p>app</p>
    </LifeCycleManager>,
  )
  const location = rendered.registry.read(LocationProvider)
  await vi.waitFor(() => expect(location.currentLocation).toBeDefined())
  return { ...rendered, location }
}

/**
 * The first argument of each debug call, as text, in call order.
 */
const printed = () => debug.mock.calls.map((call: unknown[]) => String(call[0]))

describe('LifeCycleManager', () => {
  it('starts the position, the link stream, the portrait lock and the transparent status bar', async () => {
    const { getByText } = await start()
    expect(getByText('app')).toBeInTheDocument()
    expect(orientation.locked).toBe(true)
    expect(bar.transparent).toBe(true)
    // Exactly one listener each: a second one would log every link twice or repeat the work on
    // resume.
    expect(links.listenerCount).toBe(1)
    expect(lifecycle.listenerCount).toBe(1)
  })

  it('only logs incoming links, without the code a sign-in redirect carries', async () => {
    await start()
    links.open('korvaneapp://oauth/callback?code=CODE-1&state=s')
    links.open('https://www.example.com/jobs/1')
    links.fail(new Error('stream broke'))

    // `arrayContaining` accepts further log lines and any order, so other debug output does not
    // disturb the check.
    expect(printed()).toEqual(
      expect.arrayContaining([
        'deeplink invoked: korvaneapp://oauth/callback?code=[Filtered]&state=s',
        'deeplink >> korvaneapp://oauth/callback?code=[Filtered]&state=s',
        'deeplink invoked: https://www.example.com/jobs/1',
        'linkStream error Error: stream broke',
      ]),
    )
    // The web address does not contain `APPLINK_URL`, so it gets the first line only.
    expect(printed()).not.toContain('deeplink >> https://www.example.com/jobs/1')
    // All lines are joined, so the code is looked for in the whole output and not just in the
    // expected lines.
    expect(printed().join('\n')).not.toContain('CODE-1')
  })

  it('follows the connection from the start: the app-wide online flag sees a lost network', async () => {
    const connectivity = new MemoryConnectivity('wifi')
    // Has to replace the default fake before `start`, because mounting is what begins the
    // connection watch.
    setConnectivity(connectivity)
    const { registry } = await start()
    // The watch is set up without being awaited; a change sent before its listener exists would be
    // missed.
    await vi.waitFor(() => expect(connectivity.listenerCount).toBe(1))
    act(() => connectivity.change('none'))
    expect(registry.read(InternetConnectionProvider).isOnline).toBe(false)
  })

  it.each<['denied' | 'deniedForever']>([['denied'], ['deniedForever']])('clears the position on return while the permission is %s, and reads it again once it is back', async (permission) => {
    const { location } = await start()
    geo.permission = permission
    // The resume handler returns nothing to wait for, so the result is polled for on the next
    // line.
    await act(async () => lifecycle.resume())
    await vi.waitFor(() => expect(location.currentLocation).toBeUndefined())

    geo.permission = 'whileInUse'
    // The new coordinates show that the position was read again and not simply put back.
    geo.position = { latitude: 18.79, longitude: 98.98 }
    await act(async () => lifecycle.resume())
    await vi.waitFor(() => expect(location.currentLocation?.toLatLngString()).toBe('18.79,98.98'))
  })

  it('stops its watches when it goes', async () => {
    const { unmount } = await start()
    // Unmounting runs the effect's cleanup, which ends the resume and link listeners.
    unmount()
    expect(links.listenerCount).toBe(0)
    expect(lifecycle.listenerCount).toBe(0)
  })
})
