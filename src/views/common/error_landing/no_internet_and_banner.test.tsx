/*
 * Tests the offline bar and the empty advertising banner in a rendered app. The bar's tests swap
 * in an in-memory network, start the connection provider and then change the network, so each
 * state travels from the fake through the provider to the bar's inline `top`. The banner needs no
 * network; its tests read the inline sizes of its parts.
 */
import { act, screen } from '@testing-library/react'
import { MemoryConnectivity, setConnectivity } from '../../../platform/connectivity'
import { InternetConnectionProvider } from '../../../view_models/internet_connection_provider'
import { renderInApp } from '../render_in_app'
import { NoInternetContainer } from './no_internet_container'
import { VXEmptyBanner } from './vx_empty_banner'

describe('NoInternetContainer', () => {
  let network: MemoryConnectivity
  beforeEach(() => {
    // Begins on wifi, so the bar is out of view until a test changes the network.
    network = new MemoryConnectivity('wifi')
    setConnectivity(network)
  })
  // The connectivity is shared module state; clearing it keeps one test's fake from reaching the
  // next.
  afterEach(() => setConnectivity(null))

  const setUp = async (props: { top?: number; isHide?: boolean } = {}, language: 'th' | 'en' = 'en') => {
    const view = await renderInApp(
      <NoInternetContainer {...props}>
        <main>content</main>
      </NoInternetContainer>,
      language,
    )
    // The bar takes its state from this provider, so it is started before a test changes the
    // network. Inside `act`, the resulting updates are rendered before the test goes on.
    await act(() => view.registry.read(InternetConnectionProvider).initConnection())
    return view
  }

  it('keeps the bar above the area while online, slides it in offline and out again', async () => {
    await setUp()
    const bar = screen.getByTestId('no-internet-status-bar')
    // The negated bar height: while online `top` is -35, and the `top` prop, 0 by default, applies
    // only offline.
    expect(bar.style.top).toBe('-35px')
    expect(bar).toHaveAttribute('aria-hidden', 'true')
    act(() => network.change('none'))
    expect(bar.style.top).toBe('0px')
    expect(bar).toHaveAttribute('aria-hidden', 'false')
    act(() => network.change('mobile'))
    expect(bar.style.top).toBe('-35px')
    expect(screen.getByText('content')).toBeInTheDocument()
  })

  it.each([
    ['th', 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต'],
    ['en', 'No Internet Connection'],
  ] as const)('reads "%s" at the given offset', async (language, text) => {
    await setUp({ top: 12 }, language)
    act(() => network.change('none'))
    const bar = screen.getByTestId('no-internet-status-bar')
    expect(bar).toHaveTextContent(text)
    expect(bar.style.top).toBe('12px')
  })

  it('shows only the content with the hide flag, also offline', async () => {
    await setUp({ isHide: true })
    // Offline is the state that would bring the bar into view, so its absence here is due to the
    // flag alone.
    act(() => network.change('none'))
    expect(screen.queryByTestId('no-internet-status-bar')).not.toBeInTheDocument()
    expect(screen.getByText('content')).toBeInTheDocument()
  })
})

describe('VXEmptyBanner', () => {
  it.each([
    ['small', true, [15, 7, 16, 18]],
    ['regular', false, [20, 10, 22, 24]],
  ] as const)('in its %s size', async (_case, isSmall, [icon, below, contact, phone]) => {
    await renderInApp(<VXEmptyBanner isSmall={isSmall} topInset={30} />, 'en')
    const banner = screen.getByTestId('vx-empty-banner')
    // The icon box has no test id and is found by position, so it must stay the banner's first
    // child.
    const iconBox = banner.firstElementChild as HTMLElement
    expect(iconBox.querySelector('svg')).toHaveAttribute('height', `${icon}`)
    expect(iconBox.style.paddingTop).toBe('30px')
    expect(iconBox.style.paddingBottom).toBe(`${below}px`)
    // The Thai text is found although the app runs in English, because the banner does not
    // translate this line.
    const contactText = screen.getByText('ติดต่อโฆษณา')
    expect(contactText.style.fontSize).toBe(`${contact}px`)
    expect((contactText.nextElementSibling as HTMLElement).style.fontSize).toBe(`${phone}px`)
  })
})
