/*
 * Checks where BrowserHelper sends the user for each sort of link. Legal pages are read off a real
 * AppNavigator, social pages and the web site off a fake LaunchURL that records each launch, and
 * ordinary links off an in-memory browser engine. The base address, the device platform and the
 * external launcher are module-wide settings, so the hooks set the first before each test and
 * clear all three afterwards. Tests that need other values override them inside their own body.
 */
import { MemoryInAppBrowserEngine } from '../../platform/in_app_browser'
import { setDevicePlatformForTest, type DevicePlatform } from '../../platform/device_platform'
import { AppRegistry } from '../app_registry'
import type { AppContext } from '../app_navigation_key'
import { Environment } from '../environment'
import { ExternalUrlLauncher } from '../external_url_launcher'
import type { LaunchURL } from '../launch_url'
import { AppNavigator } from '../navigation/app_navigator'
import { VXLogger } from '../vx_logger'
import { BrowserHelper, legalPageUrl } from './browser_helper'
import { VXInAppBrowser } from './vx_in_app_browser'

/** A phone whose installed apps open the given schemes; records what was opened and how. */
function fakeLaunchUrl(installed: readonly string[] = ['http', 'https']) {
  const opened: Array<{ how: 'app' | 'browser'; link: string }> = []
  // The colon is part of the comparison, so an installed 'http' does not also match an 'https:'
  // link.
  const has = (link: string) => installed.some((scheme) => link.startsWith(`${scheme}:`))
  const launcher = {
    canLaunch: vi.fn(async (link: string) => has(link)),
    launchApp: vi.fn(async (link: string) => {
      opened.push({ how: 'app', link })
      return true
    }),
    launchBrowser: vi.fn(async (link: string) => {
      opened.push({ how: 'browser', link })
      return true
    }),
  } satisfies LaunchURL
  return { launcher, opened }
}

function appContext(): AppContext {
  // The navigator starts with this one home entry; a test that expects no push checks that the
  // count is still one.
  const navigator = new AppNavigator({ name: 'home', build: () => null })
  navigator.setRoutes({ '/web_view': () => null })
  return { navigator, registry: new AppRegistry() }
}

beforeEach(() => {
  Environment.setForTest({ KORVANE_UPGRADE_URL: 'http://127.0.0.1:4000/site' })
})
afterEach(() => {
  // These settings outlive a single test, so leaving them in place would let one test's platform
  // or launcher decide the next one's result.
  Environment.setForTest(null)
  setDevicePlatformForTest(null)
  ExternalUrlLauncher.setImplementation(null)
})

describe('legal pages', () => {
  it.each([
    ['openPrivacyPolicy', 'th', 'http://127.0.0.1:4000/site/th/privacy-policy/forapp'],
    ['openPrivacyPolicy', 'en', 'http://127.0.0.1:4000/site/en/privacy-policy/forapp'],
    ['openTermsOfServiceAgreement', 'th', 'http://127.0.0.1:4000/site/th/terms-of-service-jobseeker/forapp'],
    ['openTermsOfServiceAgreement', 'en', 'http://127.0.0.1:4000/site/en/terms-of-service-jobseeker/forapp'],
    ['openDeciaimer', 'th', 'http://127.0.0.1:4000/site/th/disclaimer/forapp'],
    ['openDeciaimer', 'en', 'http://127.0.0.1:4000/site/en/disclaimer/forapp'],
    // Any language but Thai reads as English; nothing else reaches the path.
    ['openPrivacyPolicy', 'ja', 'http://127.0.0.1:4000/site/en/privacy-policy/forapp'],
    ['openPrivacyPolicy', '../admin', 'http://127.0.0.1:4000/site/en/privacy-policy/forapp'],
  ] as const)('%s in "%s" pushes /web_view with %s', (method, language, url) => {
    const context = appContext()
    new BrowserHelper(context, { launchUrl: fakeLaunchUrl().launcher })[method](context, language)
    // The push can be read at once, since the legal page methods are synchronous and do not wait
    // for the route to end.
    const top = context.navigator.top
    expect(top?.name).toBe('/web_view')
    expect(top?.arguments).toEqual({ urlString: url })
  })

  it('joins a base URL that ends in a slash without a double slash', () => {
    Environment.setForTest({ KORVANE_UPGRADE_URL: 'https://www.korvane.co.th/' })
    expect(legalPageUrl('disclaimer', 'th')).toBe('https://www.korvane.co.th/th/disclaimer/forapp')
  })

  it.each<Record<string, string>>([{}, { KORVANE_UPGRADE_URL: 'javascript:alert(1)' }])(
    'refuses to open a legal page without a web base URL (%o)',
    (env) => {
      Environment.setForTest(env)
      const context = appContext()
      // The address is built while the arguments of pushNamed are evaluated, so the error is
      // thrown before any route is pushed. The empty environment fails for lack of a value, the
      // other for its scheme.
      expect(() => new BrowserHelper(context).openPrivacyPolicy(context, 'th')).toThrow(/KORVANE_UPGRADE_URL/)
      expect(context.navigator.entries).toHaveLength(1)
    },
  )
})

describe('social pages', () => {
  it.each<[string, DevicePlatform, readonly string[], { how: 'app' | 'browser'; link: string }]>([
    ['openKorvaneFacebook', 'android', ['fb', 'https'], { how: 'app', link: 'fb://page/104729350861432' }],
    ['openKorvaneFacebook', 'ios', ['fb', 'https'], { how: 'app', link: 'fb://profile/104729350861432' }],
    [
      'openKorvaneFacebook',
      'android',
      ['https'],
      { how: 'browser', link: 'https://www.facebook.com/104729350861432' },
    ],
    [
      'openKorvaneInstagram',
      'ios',
      ['instagram', 'https'],
      { how: 'app', link: 'instagram://user?username=korvanejobs' },
    ],
    [
      'openInstagram',
      'android',
      ['https'],
      { how: 'browser', link: 'https://www.instagram.com/korvanejobs/' },
    ],
    [
      'openKorvaneTwitter',
      'android',
      ['twitter', 'https'],
      { how: 'app', link: 'twitter://user?screen_name=korvanejobs' },
    ],
    ['openKorvaneTwitter', 'ios', ['https'], { how: 'browser', link: 'https://twitter.com/korvanejobs' }],
    ['openKorvaneLinkedin', 'ios', ['linkedin', 'https'], { how: 'app', link: 'linkedin://company/korvane' }],
    [
      'openKorvaneLinkedin',
      'android',
      ['https'],
      { how: 'browser', link: 'https://www.linkedin.com/company/korvane/' },
    ],
  ])('%s on %s with apps %j opens %j', async (method, platform, installed, expected) => {
    // The platform matters only for the Facebook app link, which says 'page' on Android and
    // 'profile' elsewhere.
    setDevicePlatformForTest(platform)
    const { launcher, opened } = fakeLaunchUrl(installed)
    // No context is needed, because social pages go through LaunchURL and not through the
    // navigator.
    const helper = new BrowserHelper(undefined, { launchUrl: launcher })
    // The cast is needed because the keys of BrowserHelper also include its browser field, which
    // is not a function.
    await (helper[method as keyof BrowserHelper] as () => Promise<void>).call(helper)
    // Comparing the whole list also proves that the web page is not opened on top of the app.
    expect(opened).toEqual([expected])
  })

  it('opens a page that is named, not numbered, on the web only', async () => {
    setDevicePlatformForTest('android')
    const { launcher, opened } = fakeLaunchUrl(['fb', 'https'])
    // The text is not all digits, so there is no app link and the installed 'fb' app is not even
    // asked about. Encoding turns each '/' into %2F and '?' into %3F, which keeps the name a
    // single path segment.
    await new BrowserHelper(undefined, { launchUrl: launcher }).openFacebook('korvane/../x?y')
    expect(opened).toEqual([{ how: 'browser', link: 'https://www.facebook.com/korvane%2F..%2Fx%3Fy' }])
  })

  it('logs a failing social page and ends quietly', async () => {
    const log = vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    const { launcher } = fakeLaunchUrl()
    // The fake has only http and https installed, so the Twitter page takes the browser path, and
    // this rejection reaches the catch in openAppOrBrowser.
    launcher.launchBrowser.mockRejectedValue(new Error('no browser'))
    await expect(
      new BrowserHelper(undefined, { launchUrl: launcher }).openKorvaneTwitter(),
    ).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'no browser' }))
  })
})

describe('web site and links', () => {
  it("opens the product's web site in the phone's browser", async () => {
    const { launcher, opened } = fakeLaunchUrl()
    // The result of launchBrowser is passed on to the caller, unlike the social methods, which
    // resolve to nothing.
    expect(await new BrowserHelper(undefined, { launchUrl: launcher }).openKorvane()).toBe(true)
    expect(opened).toEqual([{ how: 'browser', link: 'http://127.0.0.1:4000/site' }])
  })

  it('opens web pages in the in-app browser, without page scripts', async () => {
    const engine = new MemoryInAppBrowserEngine()
    // The engine is injected one level down, so the real VXInAppBrowser runs and only the native
    // browser is replaced.
    const helper = new BrowserHelper(undefined, { browser: new VXInAppBrowser(undefined, { engine }) })
    await helper.openUrlString('https://blog.korvane.co.th/tips?id=3')
    expect(engine.opened).toEqual([
      { url: 'https://blog.korvane.co.th/tips?id=3', settings: expect.objectContaining({ userScripts: [] }) },
    ])
  })

  it('hands a phone link to the dialler and refuses a script link', async () => {
    const launch = vi.fn(async () => true)
    // canLaunch agrees to everything, so a refusal further down cannot come from this
    // implementation.
    ExternalUrlLauncher.setImplementation({ canLaunch: async () => true, launch })
    const engine = new MemoryInAppBrowserEngine()
    const helper = new BrowserHelper(undefined, { browser: new VXInAppBrowser(undefined, { engine }) })
    await helper.openUrlString('tel:020000123')
    // The launcher receives the parsed URL object, not the original string.
    expect(launch).toHaveBeenCalledWith(new URL('tel:020000123'))
    // A script link is not http or https, so it takes the same branch as the phone link;
    // ExternalUrlLauncher answers false and openUrlString turns that into an error.
    await expect(helper.openUrlString('javascript:alert(1)')).rejects.toThrow(/not opened/)
    expect(engine.opened).toEqual([])
    // Still one call, the phone link's: the script link was turned down before it reached the
    // implementation.
    expect(launch).toHaveBeenCalledTimes(1)
  })
})
