/*
 * Tests the web view screen with its embedded view replaced by a stub that records the props it
 * got and the URLs it was told to load. The tests then play the page's events by calling those
 * props inside act, and check the progress bar, the pull indicator and the error landing. The
 * record is shared by the whole file and emptied before each test, so a test sees only the views
 * it made itself.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import type { VXInAppWebViewProps } from '../common/vx_inapp_web_view/vx_in_app_web_view'
import { renderInApp, type TestLanguage } from '../common/render_in_app'
import type { PullToRefreshController } from './pull_to_refresh_controller'
import { WebViewScreen } from './web_view_screen'

/** Every web view the screen made, with what it was given and what was loaded in it. */
const views: Array<{ props: VXInAppWebViewProps; loaded: string[] }> = []

// The frame itself is the embedded web view's business; here the page's events are played by hand.
vi.mock('../common/vx_inapp_web_view/vx_in_app_web_view', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads React itself. The outer views
  // array is touched only in the effect, long after it has been initialised.
  const { useEffect } = await import('react')
  return {
    VXInAppWebView: (props: VXInAppWebViewProps) => {
      useEffect(() => {
        // Keeps the first render's props. Their callbacks still work after later renders because
        // they go through state setters, a ref and the same refresh controller.
        const view = { props, loaded: [] as string[] }
        views.push(view)
        props.onCreated?.({
          firstUrl: props.url,
          // Only later loads are recorded; the first URL arrives as a prop and never appears in
          // loaded.
          loadUrl: (url: string) => view.loaded.push(url),
          reload: () => {},
        })
        props.onProgress?.(0)
        // Made once per web view, as a native view is.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [])
      return (
        <div
          data-testid="web-view-stub"
          data-url={props.url}
          data-same-host-only={String(props.sameHostOnly)}
        />
      )
    },
  }
})

const privacyPolicy = 'http://127.0.0.1:4000/site/th/privacy-policy/forapp'

function lastView() {
  const view = views.at(-1)
  // Fails with a clear message when the screen is still waiting for its entrance or shows the
  // landing without ever having made a view.
  if (!view) throw new Error('no web view was made')
  return view
}

/** The screen inside its route's page. */
async function renderScreen(language: TestLanguage = 'en') {
  // The data-route attribute matters: the entrance hook searches upwards for it to find the page
  // whose animations it waits for.
  return renderInApp(
    <div data-route="/web_view" data-testid="route-page">
      <WebViewScreen urlString={privacyPolicy} />
    </div>,
    language,
  )
}

beforeEach(() => {
  // Emptied in place, since the stub and the helpers all hold this same array.
  views.length = 0
})
afterEach(() => NavigatorKey.resetForTest())

describe('WebViewScreen', () => {
  it('loads the page with every navigation allowed, the mark in its bar and the progress under it', async () => {
    await renderScreen()
    expect(screen.getByTestId('web-view-logo')).toHaveAttribute('data-code-point', 'E99D')
    expect(screen.getByTestId('web-view-stub')).toHaveAttribute('data-url', privacyPolicy)
    expect(screen.getByTestId('web-view-stub')).toHaveAttribute('data-same-host-only', 'false')
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0')

    act(() => lastView().props.onProgress?.(40))
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40')
    act(() => lastView().props.onProgress?.(100))
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('makes the web view only once the page has moved in', async () => {
    let finish!: () => void
    const finished = new Promise<void>((resolve) => (finish = resolve))
    const getAnimations = vi.spyOn(HTMLElement.prototype, 'getAnimations').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the route's page reports a running animation. It is a function and not an arrow so
      // that `this` is the element being asked.
      return this.dataset.route ? [{ playState: 'running', finished } as unknown as Animation] : []
    })
    await renderScreen()
    expect(getAnimations).toHaveBeenCalled()
    // The hook's 800 ms fallback would also let the view in, so this check has to come well before
    // that.
    expect(screen.queryByTestId('web-view-stub')).toBeNull()
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0')
    // The async act lets the promise chain behind the hook settle and React render before the next
    // check.
    await act(async () => finish())
    expect(screen.getByTestId('web-view-stub')).toBeInTheDocument()
  })

  it('pulls the first page again, wherever the user went, and ends the indicator when it has loaded', async () => {
    await renderScreen()
    const view = lastView()
    const refresh = view.props.pullToRefreshController as PullToRefreshController
    act(() => refresh.beginRefreshing())
    expect(refresh.isRefreshing).toBe(true)
    expect(view.loaded).toEqual([privacyPolicy])
    act(() => view.props.onProgress?.(100))
    expect(refresh.isRefreshing).toBe(false)

    // A second pull gets through only because the first has ended; this time the page-finished
    // event ends it, without any progress report.
    act(() => refresh.beginRefreshing())
    act(() => view.props.onPageFinished?.())
    expect(refresh.isRefreshing).toBe(false)
  })

  it.each([
    ['th', 'เกิดข้อผิดพลาด'],
    ['en', 'Sorry. There was a problem.'],
  ] as const)(
    'replaces a failed page by the something-wrong landing in %s, with no retry, for the rest of the screen',
    async (language, title) => {
      await renderScreen(language)
      act(() => lastView().props.onProgress?.(30))
      act(() => lastView().props.onPageError?.())
      expect(screen.queryByTestId('web-view-stub')).toBeNull()
      expect(screen.queryByRole('progressbar')).toBeNull()
      expect(screen.getByTestId('vx-error-landing-title')).toHaveTextContent(title)
      // Only the bar's back button is left.
      expect(within(screen.getByTestId('web-view-error')).queryAllByRole('button')).toHaveLength(0)
      // Still one: the failure took the view away and no second one was made.
      expect(views).toHaveLength(1)
    },
  )

  it('leaves by the back button', async () => {
    const navigator = NavigatorKey.navigator
    // Two entries are needed, so that leaving the screen has a page to go back to.
    navigator.setHome({ name: 'home', build: () => null })
    void navigator.push({ name: '/web_view', build: () => null })
    await renderScreen()
    await userEvent.click(screen.getByTestId('web-view-back'))
    expect(navigator.entries.map((e) => e.name)).toEqual(['home'])
  })
})
