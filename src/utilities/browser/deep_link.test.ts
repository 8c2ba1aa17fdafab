/*
 * Checks how links of other apps are told apart, adjusted for Android and handed to the phone. The
 * device platform and the launcher are shared replacements that a case sets before calling,
 * because the code under test looks them up at call time. The hook after each case removes both,
 * so one case's platform or launcher does not carry over into the next.
 */
import { MemoryCrashReporter, setCrashReporter } from '../../platform/crash_reports'
import { setDevicePlatformForTest } from '../../platform/device_platform'
import { ExternalUrlLauncher } from '../external_url_launcher'
import { checkIsOtherDeepLink, fixDeepLinkUri, openDeepLink } from './deep_link'

afterEach(() => {
  setDevicePlatformForTest(null)
  ExternalUrlLauncher.setImplementation(null)
})

describe('checkIsOtherDeepLink', () => {
  it.each([
    ['line://ti/p/@korvane', true],
    ['mailto:jobs@example.com', true],
    ['tel:021234567', true],
    ['intent://scan/#Intent;end', true],
    ['https://example.com', false],
    ['http://example.com', false],
    ['korvaneapp://close_browser', false],
    ['no scheme at all', false],
    [undefined, false],
  ])('%s: %s', (link, expected) => {
    expect(checkIsOtherDeepLink(link)).toBe(expected)
  })
})

describe('fixDeepLinkUri', () => {
  // The rewrite touches the leading "intent:" and nothing else, so "scheme=https" in the fragment
  // plays no part in the result and stays in the expected address.
  const intent = new URL('intent://maps.example.com/place?q=1#Intent;scheme=https;end')

  it('opens an intent link as https on Android', () => {
    setDevicePlatformForTest('android')
    expect(fixDeepLinkUri(intent).href).toBe('https://maps.example.com/place?q=1#Intent;scheme=https;end')
    expect(fixDeepLinkUri(new URL('line://ti/p/x')).href).toBe('line://ti/p/x')
  })

  it('leaves the link alone on iOS', () => {
    setDevicePlatformForTest('ios')
    expect(fixDeepLinkUri(intent)).toBe(intent)
  })
})

describe('openDeepLink', () => {
  it('hands the fixed link to the phone and logs a link nothing opens', async () => {
    setDevicePlatformForTest('android')
    const launched: string[] = []
    // This launcher accepts whatever reaches it, so the "line:" link missing from `launched` was
    // turned down earlier, and that refusal is what openDeepLink logs.
    ExternalUrlLauncher.setImplementation({ canLaunch: async () => true, launch: async (url) => (launched.push(url.href), true) })
    const reporter = new MemoryCrashReporter()
    setCrashReporter(reporter)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)

    await openDeepLink('intent://example.com/x#Intent;end')
    await openDeepLink('line://ti/p/@korvane?token=secret-1')

    expect(launched).toEqual(['https://example.com/x#Intent;end'])
    expect(reporter.breadcrumbs).toHaveLength(1)
    expect(reporter.breadcrumbs[0]?.message).toContain('"line:"')
    expect(reporter.breadcrumbs[0]?.message).not.toContain('secret-1')
  })
})
