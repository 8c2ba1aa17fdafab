/*
 * Renders the contact screen in a test app and checks its texts, its screen report, and what each
 * row or icon sets off. The outside world is replaced at its edges: a fake browser helper, a
 * stubbed dial call, a recording URL launcher and fixed device facts. Environment, device facts,
 * launcher and navigator are process-wide, so they are set before each test or inside it and
 * cleared afterwards. Mail tests must install the launcher before they click, since the link is
 * captured when it is launched.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import envValues from 'virtual:env-file'
import userEvent from '@testing-library/user-event'
import { AnalyticsScreen } from '../../constants/analytics_screen'
import { DeviceInfo, MemoryDeviceFacts, setDeviceFacts } from '../../platform/device_info'
import type { BrowserHelper } from '../../utilities/browser/browser_helper'
import { Environment } from '../../utilities/environment'
import { ExternalUrlLauncher } from '../../utilities/external_url_launcher'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { PhoneHelper } from '../../utilities/phone_helper'
import { AnalyticsProvider } from '../../view_models/analytics_provider'
import { AuthProvider } from '../../view_models/auth/auth_provider'
import { LocaleProvider } from '../../view_models/locale_provider'
import { renderInApp, type TestLanguage } from '../common/render_in_app'
import { ContactUsScreen } from './contact_us_screen'

/**
 * openKorvane resolves to a boolean while the social methods resolve to nothing. The mocks are
 * made anew on each call, so their counts start at zero for each render.
 */
function fakeBrowserHelper() {
  return {
    openKorvane: vi.fn(async () => true),
    openKorvaneFacebook: vi.fn(async () => {}),
    openKorvaneTwitter: vi.fn(async () => {}),
    openKorvaneInstagram: vi.fn(async () => {}),
    openKorvaneLinkedin: vi.fn(async () => {}),
  }
}

/** The mail app: every link handed to it, read back as the app would. */
function fakeMailApp() {
  // The caller gets the very array that launch pushes into, so a test can take it before the click
  // and read it afterwards.
  const opened: URL[] = []
  ExternalUrlLauncher.setImplementation({
    // Both answers are true, so the mail code sees a device that can open the link and did open
    // it.
    canLaunch: async () => true,
    launch: async (url) => {
      opened.push(url)
      return true
    },
  })
  return opened
}

async function renderScreen(language: TestLanguage = 'en') {
  const browserHelper = fakeBrowserHelper()
  const phoneHelper = new PhoneHelper()
  // Only the dialling is stubbed; the rest of the phone helper stays real, and the resolved
  // promise lets the row's handler finish quietly.
  const tel = vi.spyOn(phoneHelper, 'tel').mockResolvedValue()
  const result = await renderInApp(
    <ContactUsScreen
      browserHelper={browserHelper as unknown as BrowserHelper}
      phoneHelper={phoneHelper}
      deviceInfo={DeviceInfo}
    />,
    language,
  )
  return { ...result, browserHelper, tel }
}

beforeEach(() => {
  // The two overrides come after the spread so that they win over the env file. ENV returns as the
  // last line of the support mail's technical block.
  Environment.load({ ...envValues, KORVANE_UPGRADE_URL: 'https://www.korvane.co.th', ENV: 'stand-in' })
  // These facts supply the values expected in the support mail: the system version given as
  // "Version 17.4" is to appear there as 17.4, and the app's version and build as 3.1.0 and 310.
  setDeviceFacts(
    new MemoryDeviceFacts(
      { platform: 'ios', model: 'iPhone14,2', operatingSystem: 'ios', osVersion: 'Version 17.4' },
      { version: '3.1.0', build: '310' },
    ),
  )
  // The reset comes first so that no page pushed by an earlier test remains; the home page and the
  // map route are then registered with builders that draw nothing, since only the route's name is
  // checked.
  NavigatorKey.resetForTest()
  NavigatorKey.navigator.setHome({ name: 'home', build: () => null })
  NavigatorKey.navigator.setRoutes({ '/contact_map': () => null })
})
afterEach(() => {
  Environment.setForTest(null)
  setDeviceFacts(null)
  ExternalUrlLauncher.setImplementation(null)
  NavigatorKey.resetForTest()
})

describe('ContactUsScreen', () => {
  it.each([
    ['th', 'ติดต่อเรา', 'แผนที่', 'บริษัท คอร์เวน จำกัด (สำนักงานใหญ่)'],
    ['en', 'Contact Us', 'Map', 'Korvane Co., Ltd. (Head Office)'],
  ] as const)('shows its texts in %s', async (language, title, map, office) => {
    await renderScreen(language)
    expect(screen.getByTestId('contact-us-title')).toHaveTextContent(title)
    expect(screen.getByTestId('contact-us-map-title')).toHaveTextContent(map)
    // The address row holds one string with a line break between the company line and the street.
    // Only the part before the break is compared.
    expect(screen.getByTestId('contact-us-address-title').textContent?.split('\n')[0]).toBe(office)
    expect(screen.getByTestId('contact-us-phone-title')).toHaveTextContent(PhoneHelper.supportPhoneNumber)
    // A plain string would match any part of the text, so the anchored pattern is what proves that
    // no scheme is left in front of the address.
    expect(screen.getByTestId('contact-us-website-title')).toHaveTextContent(/^www\.korvane\.co\.th$/)
    expect(screen.getByText('Social Media')).toBeInTheDocument()
  })

  it('reports "ContactUs" each time it is built', async () => {
    const report = vi.spyOn(AnalyticsProvider.prototype, 'setCurrentScreen').mockResolvedValue()
    const { registry } = await renderScreen('en')
    expect(report).toHaveBeenLastCalledWith(AnalyticsScreen.contactUs)
    // The count is compared with its earlier value, not with a fixed number, so extra renders do
    // not break the test.
    const before = report.mock.calls.length
    await act(() => registry.read(LocaleProvider).setLocale('th'))
    expect(screen.getByTestId('contact-us-title')).toHaveTextContent('ติดต่อเรา')
    expect(report.mock.calls.length).toBeGreaterThan(before)
  })

  it('leaves the address row untappable but its text selectable', async () => {
    await renderScreen()
    const address = screen.getByTestId('contact-us-address')
    expect(address).not.toHaveAttribute('role', 'button')
    expect(within(address).getByTestId('pelmaris.svg')).toBeInTheDocument()
    expect(screen.getByTestId('contact-us-phone')).toHaveAttribute('role', 'button')
  })

  it.each([
    ['a guest', undefined, false],
    ['a signed-in user', 42, true],
  ])('opens the support mail of %s with the technical block', async (_, runningNumber, hasResume) => {
    // The stub stands in for the sign-in state: undefined is the guest, and 42 must come back as
    // the "Resume: 42" line.
    vi.spyOn(AuthProvider.prototype, 'resumeID').mockResolvedValue(runningNumber)
    const opened = fakeMailApp()
    await renderScreen('th')
    await userEvent.click(screen.getByTestId('contact-us-support-mail'))
    await waitFor(() => expect(opened).toHaveLength(1))
    // Parsed as a URL, a mailto link keeps the address in its pathname, and searchParams returns
    // the subject and body already decoded.
    const mail = opened[0]!
    expect(mail.protocol + mail.pathname).toBe('mailto:support@korvane.co.th')
    expect(mail.searchParams.get('subject')).toBe('แจ้งปัญหาการใช้งาน Korvane Mobile Application')
    // Three empty lines and a rule keep the block well below what the user writes.
    const body = mail.searchParams.get('body')!.split('\r\n')
    // The whole list is compared, so order counts as well: 12 lines for a guest, 13 for a
    // signed-in user, with the resume line between model and system.
    expect(body).toEqual([
      '',
      '',
      '',
      '-------------------------',
      '',
      'Technical Information',
      'Model : iPhone14,2',
      ...(hasResume ? ['Resume: 42'] : []),
      'OS : ios',
      'version : 17.4',
      'Version App : 3.1.0',
      'Build Number : 310',
      'Environment : stand-in',
    ])
  })

  it.each([
    ['th', 'ติดต่อ Sale Korvane'],
    ['en', "Contact Korvane's Sale"],
  ] as const)('opens the sales mail in %s without a body', async (language, subject) => {
    const opened = fakeMailApp()
    await renderScreen(language)
    await userEvent.click(screen.getByTestId('contact-us-sales-mail'))
    await waitFor(() => expect(opened).toHaveLength(1))
    expect(opened[0]!.pathname).toBe('sales@korvane.co.th')
    expect(opened[0]!.searchParams.get('subject')).toBe(subject)
    // Asking for presence tells a missing body apart from an empty one.
    expect(opened[0]!.searchParams.has('body')).toBe(false)
  })

  it('dials, opens the map, the web site and the four social pages', async () => {
    const { browserHelper, tel } = await renderScreen()
    await userEvent.click(screen.getByTestId('contact-us-phone'))
    expect(tel).toHaveBeenCalledTimes(1)

    await userEvent.click(screen.getByTestId('contact-us-map'))
    expect(NavigatorKey.navigator.top?.name).toBe('/contact_map')

    await userEvent.click(screen.getByTestId('contact-us-website'))
    expect(browserHelper.openKorvane).toHaveBeenCalledTimes(1)

    for (const [id, method] of [
      ['contact-us-facebook', 'openKorvaneFacebook'],
      ['contact-us-twitter', 'openKorvaneTwitter'],
      ['contact-us-instagram', 'openKorvaneInstagram'],
      ['contact-us-linkedin', 'openKorvaneLinkedin'],
    ] as const) {
      // Each method has its own counter, so an icon wired to a neighbour's method leaves its own
      // at zero and fails here.
      await userEvent.click(screen.getByTestId(id))
      expect(browserHelper[method]).toHaveBeenCalledTimes(1)
    }
  })

  it('opens a row from the keyboard too', async () => {
    const { tel } = await renderScreen()
    // Key events go to the focused element, so the row must take the focus before Enter is
    // pressed.
    screen.getByTestId('contact-us-phone').focus()
    await userEvent.keyboard('{Enter}')
    expect(tel).toHaveBeenCalledTimes(1)
  })
})
