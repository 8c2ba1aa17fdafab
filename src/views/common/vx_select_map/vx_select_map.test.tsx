/*
 * Checks which tabs the location map chooser offers, which one starts selected, the query text of
 * the map URL, and that the embedded map survives switching tabs. The endpoints are set before
 * each test and reset after it, because the URL builder reads them at call time. The show helper
 * renders the chooser and then puts a map version into its view model, since the online map is
 * drawn only once a version is known.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { LatLng } from '../../../models/common/lat_lng'
import { MapVersionMobileConfig } from '../../../models/company/map_version_mobile_config/map_version_mobile_config'
import { Environment } from '../../../utilities/environment'
import { MapVersionMobileConfigViewModel } from '../../../view_models/company/map_version_mobile_config_view_model'
import { renderInApp, type TestLanguage } from '../render_in_app'
import { embedMapUrl, VXSelectMap, type VXSelectMapProps } from './vx_select_map'

beforeEach(() => Environment.setForTest({ EMBED_MAP_ENDPOINT: 'http://127.0.0.1:9/embed', KORVANE_UPGRADE_IMAGE_ENDPOINT: 'http://127.0.0.1:9/images' }))
afterEach(() => Environment.setForTest(null))

async function show(props: VXSelectMapProps, language: TestLanguage = 'en') {
  const rendered = await renderInApp(<VXSelectMap {...props} />, language)
  const config = rendered.registry.read(MapVersionMobileConfigViewModel)
  // The stub stores version 3 and notifies, which re-renders the chooser through its watch on the
  // view model.
  vi.spyOn(config, 'getMapVersionMobileConfig').mockImplementation(async () => {
    Reflect.set(config, '_mapVersionMobileConfig', new MapVersionMobileConfig(3))
    config.notifyListeners()
  })
  // Calling it directly supplies the version without depending on the chooser's own request, which
  // waits for an animation frame.
  act(() => void config.getMapVersionMobileConfig())
  return rendered
}

describe('VXSelectMap', () => {
  it('writes the place as the shortest number text, whole numbers with ".0"', () => {
    expect(embedMapUrl(new LatLng(13.5, 100), 'th', 2, false)).toBe(
      'http://127.0.0.1:9/embed?lat=13.5&lng=100.0&lang=th&version=2&zoom=14&pinStyle=2&protectScroll=true&publicTransport=false&currentLocationCtrl=true',
    )
    expect(embedMapUrl(new LatLng(13.5, 100), 'en', 2, true)).toContain('&protectScroll=false&publicTransport=true&currentLocationCtrl=true')
  })

  it.each([
    ['only a picture: one drawn tab', { mapImage: 'maps/a.svg' }, ['drawn-map-button']],
    ['only a coordinate: one online tab', { coordinate: new LatLng(13.7, 100.5) }, ['online-map-button']],
    ['both: online first', { mapImage: 'maps/a.svg', coordinate: new LatLng(13.7, 100.5) }, ['online-map-button', 'drawn-map-button']],
  ])('%s', async (_name, props, tabs) => {
    await show(props)
    // Other buttons, such as See Map or the picture preview, are filtered out, so this compares
    // just the tabs and their order.
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid).filter((id) => id === 'online-map-button' || id === 'drawn-map-button')).toEqual(tabs)
    expect(screen.getByTestId(tabs[0]!)).toHaveAttribute('aria-pressed', 'true')
  })

  it('keeps the embedded page while the drawn tab is shown, in the interface language', async () => {
    await show({ mapImage: 'maps/a.svg', coordinate: new LatLng(13.7, 100.5) }, 'th')
    await waitFor(() => expect(screen.getByTestId('online-map')).toBeInTheDocument())
    const frame = screen.getByTestId('online-map')
    const user = userEvent.setup()
    await user.click(screen.getByTestId('drawn-map-button'))
    await user.click(screen.getByTestId('online-map-button'))
    // toBe compares identity: a body that was unmounted and mounted again would give a different
    // element.
    expect(screen.getByTestId('online-map')).toBe(frame)
    expect(screen.getByTestId('use-online-map-title')).toHaveTextContent('ใช้งานแผนที่')
  })
})
