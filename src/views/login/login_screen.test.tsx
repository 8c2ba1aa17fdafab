/*
 * Drives the sign-in screen, its dialog and its view model against a GraphQL service called
 * in-process through a replaced fetch. Before each test the store, client and navigator are set up
 * afresh; openLogin then pushes the login route over a small home page, and fill types and
 * submits. The outcome is read from the text on screen, the names on the route stack, the count of
 * requests and the view model itself.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createGraphQLHandler } from '../../../service/src/graphql'
import { resetAll } from '../../../service/src/control'
import { VXGraphQL } from '../../api/vx_graphql'
import { Auth } from '../../models/auth/auth'
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store'
import { Environment } from '../../utilities/environment'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { LoginModel } from '../../view_models/auth/login_model'
import { ErrorData, MessageData } from '../../view_models/auth/login_response'
import { LoginViewModel } from '../../view_models/auth/login_view_model'
import { NavigatorView } from '../app/navigator_view'
import { buildRoutes } from '../app/routes'
import { RouteNames } from '../../constants/route_names'
import { renderInApp, type TestLanguage } from '../common/render_in_app'
import { LoginDialog } from './login_dialog'
import { emailPattern } from './login_screen'

// The screen runs whole: route table, navigator, view model and the stand-in's "login" mutation in-process.

const yoga = createGraphQLHandler()
/**
 * Counts the calls to the fetch below, failed ones included, as it goes up before the offline
 * check.
 */
let requests: number
let offline: boolean

// The endpoint's host is never contacted, because the fetch given to the client answers
// in-process. The navigator is reset before it gets its routes and home, so each test starts with
// '/' as the only entry.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  Environment.setForTest({ KORVANE_UPGRADE_API_ENDPOINT: 'http://stand-in/graphql', AUTH_UPGRADE_CLIENT_ID: 'c', CLIENT_NAME: 'k' })
  setSecureStore(new MemorySecureStore())
  requests = 0
  offline = false
  VXGraphQL.resetForTest()
  await VXGraphQL.setupGraphQLClient({
    fetch: async (url, init) => {
      requests++
      if (offline) throw new TypeError('Failed to fetch')
      return yoga.fetch(new URL(url instanceof Request ? url.url : String(url)), init ?? {})
    },
  })
  NavigatorKey.resetForTest()
  NavigatorKey.navigator.setRoutes(buildRoutes())
  NavigatorKey.navigator.setHome({ name: '/', build: () => <p>home</p> })
})

afterEach(() => {
  resetAll()
  NavigatorKey.resetForTest()
  setSecureStore(null)
})

async function openLogin(language: TestLanguage = 'en') {
  const rendered = await renderInApp(<NavigatorView navigator={NavigatorKey.navigator} />, language)
  NavigatorKey.attachRegistry(rendered.registry)
  act(() => void NavigatorKey.navigator.pushNamed(RouteNames.login))
  // The screen's code arrives a moment after the push.
  await screen.findByTestId('login-email')
  return { user: userEvent.setup(), ...rendered }
}

/**
 * An empty string leaves its field untouched, which is how the cases with an empty field are made.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email) await user.type(screen.getByTestId('login-email'), email)
  if (password) await user.type(screen.getByTestId('login-password'), password)
  await user.click(screen.getByTestId('login-submit'))
}

const routes = () => NavigatorKey.navigator.entries.map((e) => e.name)

describe('LoginScreen', () => {
  // Requests are counted from before the screen opens, so 0 also shows that opening it sends none.
  // 'a@b' is a valid address here, so the third case fails on the password alone.
  it.each([
    ['an empty e-mail', '', 'secret', 'Enter an email address.'],
    ['an e-mail without an at sign', 'somsri.example.test', 'secret', 'Your email address is incorrect. Please try again.'],
    ['an empty password', 'a@b', '', 'Please enter a password.'],
  ])('shows %s under its field and sends nothing', async (_case, email, password, message) => {
    const { user } = await openLogin()
    await fill(user, email, password)
    expect(await screen.findByText(message)).toBeInTheDocument()
    expect(requests).toBe(0)
  })

  // 'a@b' passes because the dotted labels after the first are optional. The trailing space fails
  // at the end anchor, and '-example' fails because a label must begin with a letter or digit.
  it('checks the whole text against the address pattern', () => {
    expect(emailPattern.test('a@b')).toBe(true)
    expect(emailPattern.test('somsri@example.test ')).toBe(false)
    expect(emailPattern.test('somsri@-example.test')).toBe(false)
  })

  it('shows its labels in Thai and toggles the password', async () => {
    const { user } = await openLogin('th')
    expect(screen.getAllByText('เข้าสู่ระบบ').length).toBeGreaterThan(0)
    expect(screen.getByText('อีเมล :')).toBeInTheDocument()
    expect(screen.getByText('ยังไม่ได้เป็นสมาชิก Korvane?')).toBeInTheDocument()
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'password')
    await user.click(screen.getByTestId('login-toggle-password'))
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'text')
  })

  it.each([
    ['en', 'The email or password is incorrect.'],
    ['th', 'อีเมลหรือรหัสผ่านไม่ถูกต้อง'],
  ] as const)("opens the dialog with the service's message in the app's language (%s)", async (language, message) => {
    const { user } = await openLogin(language)
    await fill(user, 'somsri.k@example.test', 'wrong-password')
    expect(await screen.findByTestId('login-dialog-message')).toHaveTextContent(message)
    // The dialog is pushed with barrierDismissible false, so a click on the barrier must leave all
    // three routes in place; OK then takes off the dialog alone.
    await user.click(screen.getByTestId('route-barrier'))
    expect(routes()).toEqual(['/', RouteNames.login, 'login-dialog'])
    await user.click(screen.getByTestId('login-dialog-ok'))
    expect(routes()).toEqual(['/', RouteNames.login])
  })

  it('opens the dialog with the general text when the request fails', async () => {
    const { user } = await openLogin()
    // Switched on after the screen is open, so the failure hits the sign-in itself. With no answer
    // there is no message from the service, hence the general text.
    offline = true
    await fill(user, 'somsri.k@example.test', 'Somsri-2024!')
    expect(await screen.findByTestId('login-dialog-message')).toHaveTextContent('Sorry, there was a problem. Please try again.')
  })

  // The address is typed with capitals, unlike in the other tests, and must still be accepted. The
  // wait ends when the login route has gone, so the store is checked after the sign-in is over.
  it('closes after a sign-in and stores no session', async () => {
    const { user } = await openLogin()
    await fill(user, 'Somsri.K@example.test', 'Somsri-2024!')
    await waitFor(() => expect(routes()).toEqual(['/']))
    expect(await Auth.load()).toBeUndefined()
  })
})

describe('LoginDialog', () => {
  it('falls back to the general text when the message lacks the English one', async () => {
    const viewModel = new LoginViewModel(new LoginModel())
    // Under an English locale the missing English text leads to the general one; the Thai text is
    // not shown in its place.
    viewModel.error = new ErrorData('LOGIN_FAILED', new MessageData(undefined, 'ไทยเท่านั้น'))
    const entry = { id: 1, name: 'd', arguments: undefined, kind: 'dialog' as const, build: () => null, barrierDismissible: false, popped: Promise.resolve() }
    await renderInApp(<LoginDialog viewModel={viewModel} entry={entry} />, 'en')
    expect(screen.getByTestId('login-dialog-message')).toHaveTextContent('Sorry, there was a problem. Please try again.')
  })
})

describe('LoginViewModel', () => {
  // Both calls share one view model, so the first call's LOGIN_FAILED is still there after the
  // second succeeds. The listener runs twice in each call, with true at the start and false at the
  // end, which makes the four values.
  it('keeps the last error across an answer without one, and shows loading only while it runs', async () => {
    const model = new LoginModel()
    const viewModel = new LoginViewModel(model)
    const seen: boolean[] = []
    viewModel.addListener(() => seen.push(viewModel.isLoading))

    const failed = await viewModel.login('somsri.k@example.test', 'nope')
    const signedIn = await viewModel.login('somsri.k@example.test', 'Somsri-2024!')

    expect(failed?.data).toBeUndefined()
    expect(signedIn?.data?.userInfo.runningNumber).toBe('880001')
    expect(viewModel.error?.code).toBe('LOGIN_FAILED')
    expect(seen).toEqual([true, false, true, false])
  })
})
