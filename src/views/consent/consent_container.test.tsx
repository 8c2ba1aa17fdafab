/*
 * Tests the consent gate through a rendered app: which page appears for a missing, recent or old
 * consent, what accepting does, how a failed write is reported and where the terms link leads. The
 * start helper renders the container around a marker layout, optionally with a stored consent, and
 * leaves the app in a shared variable. Tests then read the registry and the store from that
 * variable, so start must be awaited first.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { PDPA_CONSENT_KEY } from '../../models/consent/pdpa_consent_model'
import { PDPAConsent } from '../../models/consent/pdpa_consent'
import { AppStorage } from '../../utilities/app_storage'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { AppStateViewModel } from '../../view_models/app_state/app_state_view_model'
import { renderLayoutApp, resetLayoutTestApp, type LayoutTestApp } from '../layout/layout_test_app'
import { ConsentContainer } from './consent_container'

const DAY = 86_400_000
/**
 * Reassigned by each start call; reading it before then gives undefined.
 */
let app: LayoutTestApp

/**
 * Called without arguments it gives an English app with no stored consent, the state in which the
 * consent page is expected.
 */
async function start({ language = 'en', acceptedDaysAgo }: { language?: 'th' | 'en'; acceptedDaysAgo?: number } = {}): Promise<void> {
  app = await renderLayoutApp(
    <ConsentContainer>
      <p data-testid="main-layout">layout</p>
    </ConsentContainer>,
    {
      language,
      // The consent is seeded through this hook because the container has to find it when it first
      // appears; storing it after rendering would not test showing the layout at once.
      before: () => {
        if (acceptedDaysAgo === undefined) return
        // Dates are set relative to now, so the cases do not age. For 31 days the acceptance lies
        // 31 * 86,400,000 = 2,678,400,000 ms in the past.
        const consent = new PDPAConsent(new Date(Date.now() - acceptedDaysAgo * DAY))
        void AppStorage.setString(PDPA_CONSENT_KEY, JSON.stringify(consent.toJson()))
      },
    },
  )
  NavigatorKey.navigator.setRoutes({ '/web_view': () => <p data-testid="web-view">web view</p> })
}

afterEach(() => resetLayoutTestApp())

describe('ConsentContainer', () => {
  it.each([
    ['th', 'ยินดีต้อนรับเข้าสู่', 'เราจะเก็บข้อมูลเพื่อนำไปพัฒนา\nและสร้างประสบการณ์การใช้งานที่ดียิ่งขึ้น', 'เงื่อนไขข้อตกลงการใช้บริการ Korvane', 'ยอมรับ'],
    ['en', 'Welcome to', 'We collect your information to\ncontinually improve our service and\nprovide a better experience for you.', 'Korvane Terms of Service', 'Accept'],
  ] as const)('without a stored consent shows the page in %s, not the layout', async (language, title, text, link, button) => {
    await start({ language })
    expect(screen.getByRole('heading')).toHaveTextContent(title)
    // Compared through textContent because toHaveTextContent collapses whitespace by default and
    // would not notice a lost line break.
    expect(screen.getByTestId('consent-text').textContent).toBe(text)
    expect(screen.getByTestId('consent-terms-of-service')).toHaveTextContent(link)
    expect(screen.getByTestId('consent-accept')).toHaveTextContent(button)
    expect(screen.getByTestId('consent-accept')).toBeEnabled()
    expect(screen.queryByTestId('main-layout')).toBeNull()
  })

  // The two cases sit on either side of the expiry limit: 29 days still holds, 31 does not.
  // Exactly 30 days is left untested.
  it.each([
    [29, true],
    [31, false],
  ])('a consent accepted %i days ago shows the layout at once: %s', async (days, layout) => {
    await start({ acceptedDaysAgo: days })
    expect(screen.queryByTestId('main-layout') !== null).toBe(layout)
    // Together with the line above this demands that one of the two is on screen and never both.
    expect(screen.queryByTestId('consent-page') !== null).toBe(!layout)
  })

  it('accepting stores the consent, shows the layout and tells the app-state view model', async () => {
    await start()
    const appState = app.registry.read(AppStateViewModel)
    await userEvent.click(screen.getByTestId('consent-accept'))
    expect(await screen.findByTestId('main-layout')).toBeInTheDocument()
    expect(appState.isPressedAcceptConsent).toBe(true)
    // The pattern is anchored at both ends: milliseconds are required and a trailing Z or offset
    // would fail. The string is thus stored without a zone.
    expect(JSON.parse(app.store.entries.get(PDPA_CONSENT_KEY)!)).toEqual({ acceptedTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) })
  })

  it.each([
    ['en', 'Error', 'Could not be saved. Please try again.'],
    ['th', 'ไม่สำเร็จ', 'บันทึกไม่สำเร็จ กรุณาลองอีกครั้ง'],
  ] as const)('a failed write keeps the page, tells the app state nothing and says so in %s', async (language, title, text) => {
    await start({ language })
    // Keeps the expected error out of the test output and lets the test confirm below that it was
    // logged.
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    app.store.failWrites = true
    await userEvent.click(screen.getByTestId('consent-accept'))
    const popUp = await screen.findByTestId('vx-alert-status-dialog')
    expect(popUp).toHaveTextContent(title)
    expect(popUp).toHaveTextContent(text)
    expect(screen.getByTestId('consent-page')).toBeInTheDocument()
    // The app state must hear of an acceptance only after it has been stored, so a failed write
    // leaves this false.
    expect(app.registry.read(AppStateViewModel).isPressedAcceptConsent).toBe(false)
    expect(VXLogger.errorStack).toHaveBeenCalled()

    // Once the storage takes it, the next tap gets through.
    app.store.failWrites = false
    // The pop-up is closed before the second try. getByRole also fails if the dialog holds more
    // than one button.
    await userEvent.click(within(popUp).getByRole('button'))
    await userEvent.click(screen.getByTestId('consent-accept'))
    expect(await screen.findByTestId('main-layout')).toBeInTheDocument()
  })

  it.each([
    ['th', 'http://site.test/th/terms-of-service-jobseeker/forapp'],
    ['en', 'http://site.test/en/terms-of-service-jobseeker/forapp'],
  ] as const)('the terms link opens the %s terms page in the web view', async (language, url) => {
    await start({ language })
    await userEvent.click(screen.getByTestId('consent-terms-of-service'))
    expect(NavigatorKey.navigator.top).toMatchObject({ name: '/web_view', arguments: { urlString: url } })
    expect(await screen.findByTestId('web-view')).toBeInTheDocument()
  })
})
