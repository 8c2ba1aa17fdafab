/*
 * Checks which links LaunchURL passes on and which it refuses, by reading what an in-memory
 * launcher was asked about and told to open. One singleton serves both suites, so its behaviour is
 * switched through module-level state. The phone suite sets the platform and launcher before each
 * test, while the browser suite relies on the reset that follows each test.
 */
import { MemoryAppLauncher, setAppLauncher } from '../platform/app_launcher'
import { setDevicePlatformForTest } from '../platform/device_platform'
import { ExternalUrlLauncher } from './external_url_launcher'
import { LaunchURL } from './launch_url'

const launchUrl = LaunchURL.instance

afterEach(() => {
  setDevicePlatformForTest(null)
  setAppLauncher(null)
  ExternalUrlLauncher.setImplementation(null)
})

describe('LaunchURL on a phone', () => {
  let device: MemoryAppLauncher
  beforeEach(() => {
    setDevicePlatformForTest('android')
    device = new MemoryAppLauncher(['https', 'mailto', 'tel', 'fb'])
    setAppLauncher(device)
  })

  it('hands web, mail, phone and social-app links to the phone', async () => {
    expect(await launchUrl.launchBrowser('https://www.korvane.co.th')).toBe(true)
    expect(await launchUrl.launchApp('tel:02-000-0123')).toBe(true)
    expect(await launchUrl.canLaunch('fb://page/1')).toBe(true)
    expect(await launchUrl.canLaunch('instagram://user?username=korvanejobs')).toBe(false)
    expect(await launchUrl.launchApp('fb://page/1')).toBe(true)
    // The entries are parsed addresses, so the bare host gains a closing slash while the tel: link
    // stays as written.
    expect(device.opened).toEqual(['https://www.korvane.co.th/', 'tel:02-000-0123', 'fb://page/1'])
  })

  it.each([
    'javascript:alert(1)',
    'file:///data/app.db',
    'intent://scan#Intent;end',
    'not a link',
    'whatsapp://send?text=x',
  ])('never hands %s to the phone', async (link) => {
    expect(await launchUrl.canLaunch(link)).toBe(false)
    expect(await launchUrl.launchApp(link)).toBe(false)
    expect(await launchUrl.launchBrowser(link)).toBe(false)
    // An empty list means the link was refused before the device was consulted.
    expect(device.asked).toEqual([])
    expect(device.opened).toEqual([])
  })

  it('opens only web links in the browser', async () => {
    expect(await launchUrl.launchBrowser('mailto:hr@acme.co.th')).toBe(false)
    expect(device.opened).toEqual([])
  })
})

describe('LaunchURL in a browser', () => {
  it('knows no social apps and asks nothing about them', async () => {
    // The device does list fb, so the false answers come from the platform check.
    const device = new MemoryAppLauncher(['fb'])
    setAppLauncher(device)
    expect(await launchUrl.canLaunch('fb://profile/1')).toBe(false)
    expect(await launchUrl.launchApp('fb://profile/1')).toBe(false)
    expect(device.asked).toEqual([])
  })

  it('opens web links in a new tab', async () => {
    // With noopener a browser returns null even when the tab opens, so null must still count as
    // success.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await launchUrl.launchBrowser('http://127.0.0.1:4000/site')).toBe(true)
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:4000/site', '_blank', 'noopener,noreferrer')
  })
})
