/*
 * Exercises CapacitorAppInfo with the browser half of its plugins: the platform is forced to web
 * for version and brand, and page visibility is faked for the resume listener. The forced platform
 * is module-wide state, so it is reset after each test.
 */
import packageInfo from '../../package.json'
import { CapacitorAppInfo } from './app_info'
import { setDevicePlatformForTest } from './device_platform'

afterEach(() => setDevicePlatformForTest(null))

describe('CapacitorAppInfo in the browser build', () => {
  it('gives the version of the package it was built from, and no device brand', async () => {
    setDevicePlatformForTest('web')
    const info = new CapacitorAppInfo()
    expect(await info.version()).toBe(packageInfo.version)
    expect(await info.deviceBrand()).toBeUndefined()
  })

  it('reports a return to the foreground when the page becomes visible again, not when it hides', async () => {
    const listener = vi.fn()
    const stop = new CapacitorAppInfo().onResume(listener)
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    try {
      // The plugin's web half is loaded on first use.
      await vi.waitFor(() => {
        // Each retry fires another visible event, so the count before the listener is attached is
        // unpredictable; mockClear then restarts it from zero.
        setHidden(false)
        expect(listener).toHaveBeenCalled()
      })
      listener.mockClear()
      setHidden(true)
      expect(listener).not.toHaveBeenCalled()
      setHidden(false)
      expect(listener).toHaveBeenCalledOnce()
    } finally {
      stop()
      // Removes the faked own property, so document falls back to the environment's own getter.
      Reflect.deleteProperty(document, 'hidden')
    }
  })
})
