/*
 * Renders the side menu in the layout's test app and checks what it shows and does for signed-out
 * and signed-in users. start() draws the menu, saves a session if one is given, replaces the
 * account calls with spies and notifies the menu; the tests then read rows, footer buttons and
 * recorded analytics events through small helpers. The variables app and browserHelper are shared
 * and set anew by start(), so a test calls it before using them. A fetch stub has to be in place
 * before start(), because the picture is requested while it runs.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Auth } from '../../models/auth/auth'
import { ResumeProfile, UserImageData, type ResumeProfileFields } from '../../models/auth/resume_profile'
import { Token } from '../../models/auth/token'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { VXLogger } from '../../utilities/vx_logger'
import { LocaleProvider } from '../../view_models/locale_provider'
import { renderLayoutApp, resetLayoutTestApp, type LayoutTestApp, type LayoutTestOptions } from './layout_test_app'
import { AppDrawer, type SideMenuBrowserHelper } from './side_menu'

/**
 * Yields 20 microtask turns inside act, so that promise chains finish and the state they set is
 * rendered. It waits for no timer or frame, and a chain needing more turns would still be pending
 * afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve()
  })
}

/**
 * The given fields are spread last, so an explicit lastName: undefined removes the default name
 * instead of leaving it in place.
 */
function profile(fields: Partial<ResumeProfileFields> = {}): ResumeProfile {
  return new ResumeProfile({ userId: 100235, username: 'anan.p@example.test', runningNumber: 880002, firstName: 'Anan', lastName: 'Phromma', genderID: 1, ...fields })
}

let app: LayoutTestApp
type LegalOpener = (context: unknown, language: string) => void
/**
 * The keys come from SideMenuBrowserHelper, so a required opener added there fails type checking
 * here until start() supplies a mock for it.
 */
let browserHelper: { [K in keyof SideMenuBrowserHelper]: ReturnType<typeof vi.fn<LegalOpener>> }

async function start({ signedIn, ...options }: LayoutTestOptions & { signedIn?: ResumeProfile } = {}): Promise<void> {
  browserHelper = { openTermsOfServiceAgreement: vi.fn<LegalOpener>(), openPrivacyPolicy: vi.fn<LegalOpener>(), openDeciaimer: vi.fn<LegalOpener>() }
  await act(async () => {
    app = await renderLayoutApp(<AppDrawer browserHelper={browserHelper} />, options)
    // The menu is already rendered when the session is saved, so it takes the notification below
    // to make it show the user. The token's date lies 3,600,000 ms, one hour, ahead.
    if (signedIn) await new Auth(new Token('access-1', 'refresh-1', new Date(Date.now() + 3_600_000)), signedIn).save()
  })
  // The provider exists only once the app is rendered, so the spies come after it. They resolve
  // without doing anything: a tap leaves a recorded call and starts no real sign-in or sign-out.
  for (const name of ['resumeLogin', 'resumeRegister', 'resumeDelete', 'logout'] as const) vi.spyOn(app.authProvider, name).mockResolvedValue()
  // The menu reads the session when shown and after the session state notifies.
  act(() => app.authProvider.notifyListeners())
  await settle()
}

/**
 * A function, like the helpers below, so that each call queries the current DOM after a sign-in or
 * a language change.
 */
const drawer = () => screen.getByTestId('app-drawer')
const rows = () => within(drawer()).getAllByRole('listitem').map((li) => li.textContent)
const footer = () => within(drawer()).getByRole('contentinfo').querySelectorAll('button')
/**
 * An event without parameters becomes a one-item array; a second item of undefined would change
 * the length and fail the comparison with ['hamburger_login'].
 */
const events = () => app.recorder.events.map((e) => (e.parameters ? [e.name, e.parameters] : [e.name]))

beforeEach(() => {
  vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
  vi.spyOn(VXLogger, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
  resetLayoutTestApp()
})

describe('AppDrawer', () => {
  it('signed out: "Log In", then Register, Language and Contact Us, and no Delete Account', async () => {
    await start()
    expect(screen.getByTestId('app-drawer-login')).toHaveTextContent('Log In')
    // textContent runs a row's parts together, so the language row reads as its label followed
    // directly by both choices.
    expect(rows()).toEqual(['Register', 'LanguageไทยEnglish', 'Contact Us'])
    expect([...footer()].map((b) => b.textContent)).toEqual(['Terms of Service', 'Privacy Policy', 'Disclaimer'])
    expect(screen.getByTestId('profileMen.svg')).toBeInTheDocument()
  })

  it('signed in with first, last and user name: both lines, Log Out and Delete Account', async () => {
    await start({ language: 'th', signedIn: profile() })
    expect(screen.getByTestId('app-drawer-login-name')).toHaveTextContent('Anan Phromma')
    expect(screen.getByTestId('app-drawer-username')).toHaveTextContent('anan.p@example.test')
    expect(screen.queryByTestId('app-drawer-login')).toBeNull()
    expect(rows()).toEqual(['ภาษาไทยEnglish', 'ติดต่อเรา', 'ออกจากระบบ'])
    expect([...footer()].map((b) => b.textContent)).toEqual(['เงื่อนไขข้อตกลงการใช้บริการ', 'นโยบายความเป็นส่วนตัว', 'ข้อจำกัดความรับผิด', 'ลบบัญชีผู้ใช้'])
  })

  // The text 'null' counts as a missing name: with no first name and lastName 'null', the line
  // falls back to the user name.
  it.each([
    ['only a first name', { lastName: undefined }, 'Anan'],
    ['only a last name', { firstName: undefined }, 'Phromma'],
    ['neither name', { firstName: undefined, lastName: 'null' }, 'anan.p@example.test'],
  ])('signed in with %s: one line', async (_, fields, line) => {
    await start({ signedIn: profile(fields) })
    expect(screen.getByTestId('app-drawer-login-name')).toHaveTextContent(line)
    expect(screen.queryByTestId('app-drawer-username')).toBeNull()
  })

  // A missing genderID gets the same icon as 1.
  it.each([
    [2, 'profileWomen.svg'],
    [1, 'profileMen.svg'],
    [undefined, 'profileMen.svg'],
  ])('gender %s without a picture shows %s', async (genderID, icon) => {
    await start({ signedIn: profile({ genderID }) })
    expect(screen.getByTestId(icon)).toBeInTheDocument()
  })

  it('loads a PNG picture with the access token in its header and shows it from memory', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['png-bytes'], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetch)
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture-1')
    await start({ signedIn: profile({ userImage: new UserImageData('anan 1.png', 'anan.svg') }) })
    // Gives the response, its blob and the render that follows more promise turns than the settle
    // in start() allows.
    await settle()
    // The address joins the base, the profile's runningNumber 880002 and the file name with its
    // space encoded as %20. objectContaining leaves room for other fetch options.
    expect(fetch).toHaveBeenCalledWith('https://pictures.test/resume-images/880002/anan%201.png', expect.objectContaining({ headers: { accesstoken: 'access-1' } }))
    expect(created).toHaveBeenCalledTimes(1)
    const picture = screen.getByTestId('app-drawer-login-user-image')
    expect(picture).toHaveAttribute('data-state', 'loaded')
    expect(picture.querySelector('img')).toHaveAttribute('src', 'blob:picture-1')
  })

  // The two failures arrive differently, one as a resolved response with status 401 and the other
  // as a rejected promise, and both must end at the icon.
  it.each([
    ['the picture service refuses the token', async () => new Response('', { status: 401 })],
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the profile icon when %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    // genderID 2 makes the fallback profileWomen.svg, which shows that the profile's own icon is
    // used and not the one for a missing gender.
    await start({ signedIn: profile({ genderID: 2, userImage: new UserImageData('pic.png') }) })
    await settle()
    expect(screen.queryByTestId('app-drawer-login-user-image')).toBeNull()
    expect(screen.getByTestId('profileWomen.svg')).toBeInTheDocument()
  })

  // The first three cases fail on the file name alone, under an HTTPS base. The last has an
  // ordinary PNG name and fails on its base address.
  it.each([
    ['a name that leaves its folder', '../../secret.png', 'https://pictures.test/resume-images'],
    ['an SVG name', 'picture.svg', 'https://pictures.test/resume-images'],
    ['the text "null"', 'null', 'https://pictures.test/resume-images'],
    ['a plain-HTTP service elsewhere (the token would travel in clear)', 'pic.png', 'http://pictures.example.com/resume-images'],
  ])('asks for no picture with %s', async (_, png, base) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await start({ signedIn: profile({ userImage: new UserImageData(png) }), environment: { RESUME_IMAGE_URL: base } })
    // start() ends with a settle, so a request begun by the menu has had its chance to show up
    // before this check.
    expect(fetch).not.toHaveBeenCalled()
    expect(screen.getByTestId('profileMen.svg')).toBeInTheDocument()
  })

  it('shows the new state after the session state object notifies a sign-in and a sign-out', async () => {
    await start()
    await act(() => new Auth(new Token('a', 'r', new Date(Date.now() + 60_000)), profile()).save())
    act(() => app.authProvider.notifyListeners())
    await settle()
    expect(screen.getByTestId('app-drawer-login-name')).toHaveTextContent('Anan Phromma')
    // Signs out through Auth directly, because authProvider.logout is a spy here and would leave
    // the session as it is.
    await act(() => Auth.logout())
    act(() => app.authProvider.notifyListeners())
    await settle()
    expect(screen.getByTestId('app-drawer-login')).toBeInTheDocument()
  })

  // The first and third cases tap the language already in use: the language stays the same, yet
  // the event is still logged.
  it.each([
    ['th', 'change-language-th', 'TH', 'th'],
    ['th', 'change-language-en', 'EN', 'en'],
    ['en', 'change-language-en', 'EN', 'en'],
    ['en', 'change-language-th', 'TH', 'th'],
  ] as const)('in %s, tapping %s logs %s and leaves the language %s', async (language, choice, value, after) => {
    await start({ language })
    await userEvent.click(screen.getByTestId(choice))
    await settle()
    expect(app.registry.read(LocaleProvider).locale?.languageCode).toBe(after)
    expect(events()).toEqual([['hamburger_change_language', { hamburger_change_language_value: value }]])
    expect(screen.getByTestId(`change-language-${after}`)).toHaveAttribute('aria-pressed', 'true')
  })

  it('signed out, the account rows open the hosted pages in the language of the app', async () => {
    // Without a language option the menu comes up in English, so starting in Thai proves that the
    // app's language is passed on and not a fixed default.
    await start({ language: 'th' })
    await userEvent.click(screen.getByTestId('app-drawer-login'))
    await userEvent.click(screen.getByTestId('app-drawer-register'))
    const context = { navigator: NavigatorKey.navigator, registry: app.registry }
    expect(app.authProvider.resumeLogin).toHaveBeenCalledWith(context, 'th')
    expect(app.authProvider.resumeRegister).toHaveBeenCalledWith(context, 'th')
    expect(events()).toEqual([['hamburger_login'], ['hamburger_register']])
  })

  it('signed in, Log Out signs out at the service and Delete Account opens the deletion page', async () => {
    await start({ signedIn: profile() })
    await userEvent.click(screen.getByTestId('app-drawer-logout'))
    await userEvent.click(screen.getByTestId('app-drawer-delete-account'))
    expect(app.authProvider.logout).toHaveBeenCalledWith({ clearToken: true })
    expect(app.authProvider.resumeDelete).toHaveBeenCalledWith(expect.objectContaining({ registry: app.registry }), 'en')
    expect(events()).toEqual([['hamburger_logout'], ['hamburger_delete_account']])
  })

  it('Contact Us is pushed over the menu; the legal links log nothing and get the language', async () => {
    await start({ language: 'th' })
    // Registers a minimal page under the name the menu pushes, so the navigator has something to
    // build.
    NavigatorKey.navigator.setRoutes({ '/contact_us': () => <p>contact</p> })
    await userEvent.click(screen.getByTestId('app-drawer-contact-us'))
    expect(NavigatorKey.navigator.top?.name).toBe('/contact_us')
    // The menu stays mounted beneath the pushed page, so its links can still be found and clicked.
    await userEvent.click(screen.getByTestId('app-drawer-terms-of-service'))
    await userEvent.click(screen.getByTestId('app-drawer-privacy-policy'))
    await userEvent.click(screen.getByTestId('app-drawer-deciaimer'))
    for (const open of Object.values(browserHelper)) expect(open).toHaveBeenCalledWith(expect.objectContaining({ registry: app.registry }), 'th')
    expect(events()).toEqual([['hamburger_contact_us']])
  })

  it('acts at once while the analytics back end is not ready; the event waits for it', async () => {
    await start({ analyticsReady: false })
    await userEvent.click(screen.getByTestId('app-drawer-login'))
    // If the tap handler waited for analytics before acting, this call count would still be zero.
    expect(app.authProvider.resumeLogin).toHaveBeenCalledTimes(1)
    expect(app.recorder.events).toEqual([])
  })

  it('a legal link that cannot open is logged and the menu stays', async () => {
    await start()
    // errorStack is already a spy from beforeEach; vi.mocked only gives it the mock's type.
    const log = vi.mocked(VXLogger.errorStack)
    // Set after start(), which creates fresh mocks. The opener throws synchronously, so the error
    // surfaces inside the menu's own call and not as a rejected promise.
    browserHelper.openPrivacyPolicy.mockImplementation(() => {
      throw new Error('KORVANE_UPGRADE_URL is not a web address')
    })
    await userEvent.click(screen.getByTestId('app-drawer-privacy-policy'))
    expect(drawer()).toBeInTheDocument()
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'KORVANE_UPGRADE_URL is not a web address' }), expect.anything())
  })
})
