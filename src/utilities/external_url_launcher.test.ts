/*
 * Checks that the scheme list is applied before any launcher is asked, and what the web launcher
 * does with a link that passes. A replaced launcher is module state, so it is reset after each
 * test.
 */
import { ExternalUrlLauncher, parseUri, type ExternalUrlLauncherImpl } from './external_url_launcher'

describe('ExternalUrlLauncher', () => {
  afterEach(() => ExternalUrlLauncher.setImplementation(null))

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'never hands %s to the device, whatever it says',
    async (text) => {
      // This device agrees to everything, so a false below can only come from the scheme check.
      const device: ExternalUrlLauncherImpl = {
        canLaunch: vi.fn(async () => true),
        launch: vi.fn(async () => true),
      }
      ExternalUrlLauncher.setImplementation(device)
      // parseUri does not filter schemes: these texts are absolute addresses and parse, so the
      // refusal is left to the launcher.
      const uri = parseUri(text)!
      expect(await ExternalUrlLauncher.canLaunch(uri)).toBe(false)
      expect(await ExternalUrlLauncher.launch(uri)).toBe(false)
      expect(device.canLaunch).not.toHaveBeenCalled()
      expect(device.launch).not.toHaveBeenCalled()
    },
  )

  it('asks the device about ordinary links', async () => {
    const device: ExternalUrlLauncherImpl = {
      canLaunch: vi.fn(async () => false),
      launch: vi.fn(async () => true),
    }
    ExternalUrlLauncher.setImplementation(device)
    // tel: is on the list, so this false is the device's own answer.
    expect(await ExternalUrlLauncher.canLaunch(parseUri('tel:0812345678')!)).toBe(false)
    expect(device.canLaunch).toHaveBeenCalledWith(new URL('tel:0812345678'))
  })

  it('opens web links in a new browser context on the web', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // The result is true although the mocked open returns null, because launch does not look at
    // what open returns.
    expect(await ExternalUrlLauncher.launch(parseUri('https://jobs.example/')!)).toBe(true)
    expect(open).toHaveBeenCalledWith('https://jobs.example/', '_blank', 'noopener,noreferrer')
  })

  it('reads only absolute addresses', () => {
    expect(parseUri('www.example.com')).toBeUndefined()
    expect(parseUri('http://www.example.com')?.hostname).toBe('www.example.com')
  })
})
