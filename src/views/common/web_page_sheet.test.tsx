/*
 * Opens the web page sheet on a test navigator and checks the ways out of it: the close button, a
 * caller's own onClose, and back. The navigator has to be rendered first, because the sheet is
 * pushed through the shared NavigatorKey. Route names tell whether the sheet is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { renderWithNavigator, routeNames } from './vx_form_field/render_with_navigator'
import { showVXInAppWebView, webPageSheetRouteName } from './web_page_sheet'

// The stub exposes its props as data attributes for the assertions. VXWebView is present too
// because the sheet's module re-exports it.
vi.mock('./vx_inapp_web_view/vx_in_app_web_view', () => ({
  VXInAppWebView: ({ url, sameHostOnly }: { url: string; sameHostOnly: boolean }) => <div data-testid="web-view" data-url={url} data-same-host-only={String(sameHostOnly)} />,
  VXWebView: () => null,
}))

describe('showVXInAppWebView', () => {
  afterEach(() => NavigatorKey.resetForTest())

  it('opens the page in a sheet with its title, and the close button closes it', async () => {
    await renderWithNavigator(<p>company</p>)
    act(() => showVXInAppWebView(undefined, 'แผนที่', 'https://maps.korvane.example/7', true))
    expect(routeNames()).toEqual(['/', webPageSheetRouteName])
    expect(screen.getByTestId('vx-in-app-webview-title')).toHaveTextContent('แผนที่')
    expect(screen.getByTestId('web-view')).toHaveAttribute('data-same-host-only', 'true')
    expect(screen.getByTestId('inapp_web_view_close')).toContainElement(screen.getByTestId('vx-in-app-webview-close-button'))
    fireEvent.click(screen.getByTestId('inapp_web_view_close'))
    expect(routeNames()).toEqual(['/'])
  })

  it('with onClose only calls it', async () => {
    await renderWithNavigator(<p>company</p>)
    const onClose = vi.fn()
    act(() => showVXInAppWebView(onClose, 'Map', 'https://maps.korvane.example/7', false))
    fireEvent.click(screen.getByTestId('inapp_web_view_close'))
    expect(onClose).toHaveBeenCalledTimes(1)
    // The sheet stays because a given onClose replaces the removal, and this mock removes nothing.
    expect(routeNames()).toEqual(['/', webPageSheetRouteName])
  })

  it('closes on back', async () => {
    await renderWithNavigator(<p>company</p>)
    act(() => showVXInAppWebView(undefined, 'Map', 'https://maps.korvane.example/7', false))
    // Back is allowed although the sheet's barrier is not dismissible.
    act(() => void NavigatorKey.navigator.maybePop())
    expect(routeNames()).toEqual(['/'])
  })
})
