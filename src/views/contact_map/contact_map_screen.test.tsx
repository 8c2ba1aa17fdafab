/*
 * Tests the map screen against a spied version request: waiting, drawing, reuse of a known version
 * and retry after a failure. The map component is replaced by a stub that prints its props as
 * text, so the tests can check what the screen passes down. The request is spied on the model's
 * prototype, which also covers instances made inside the app.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { MapVersionMobileConfig } from '../../models/company/map_version_mobile_config/map_version_mobile_config'
import { MapVersionMobileConfigModel } from '../../models/company/map_version_mobile_config/map_version_mobile_config_model'
import { VXLogger } from '../../utilities/vx_logger'
import { MapVersionMobileConfigViewModel } from '../../view_models/company/map_version_mobile_config_view_model'
import { AppRegistryContext } from '../../utilities/app_registry'
import type { VXMapProps } from '../common/vx_map/vx_map_props'
import { renderInApp, type TestLanguage } from '../common/render_in_app'
import { ContactMapScreen } from './contact_map_screen'

// The real map draws with WebGL; here it only shows what it was given.
vi.mock('../common/vx_map/vx_map', () => ({
  // The props are joined with "|" so that one text assertion covers title, callout, point and
  // camera target. JSX drops the line break between the two halves, so no space appears there. The
  // version goes into an attribute and is checked separately.
  VXMap: (props: VXMapProps) => (
    <div data-testid="vx-map-stub" data-version={props.mapVersion.version}>
      {props.title}|{props.calloutText}|{props.point.latitude},{props.point.longitude}|
      {props.cameraTarget.latitude},{props.cameraTarget.longitude}
    </div>
  ),
}))

/**
 * Returns a promise together with its controls, so a test can look at the screen while the request
 * is still pending. The Promise constructor runs its callback at once, so both functions are
 * assigned before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

async function renderMap(language: TestLanguage = 'en') {
  return renderInApp(<ContactMapScreen />, language)
}

describe('ContactMapScreen', () => {
  it.each([
    ['th', 'แผนที่|บริษัท คอร์เวน จำกัด|13.7262,100.53|13.7262,100.53'],
    ['en', 'Map|Korvane Co., Ltd.|13.7262,100.53|13.7262,100.53'],
  ] as const)('waits on a white page, then shows the office in %s', async (language, shown) => {
    // Left unresolved until the waiting page has been checked; an already resolved promise could
    // let the map appear first.
    const answer = deferred<MapVersionMobileConfig>()
    const load = vi
      .spyOn(MapVersionMobileConfigModel.prototype, 'getMapVersion')
      .mockReturnValue(answer.promise)
    await renderMap(language)
    expect(screen.getByTestId('contact-map-waiting')).toBeEmptyDOMElement()
    expect(screen.queryByTestId('vx-map-stub')).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)

    // Resolving inside act lets the resulting state updates finish before the next assertion.
    await act(async () => answer.resolve(new MapVersionMobileConfig(2)))
    const map = await screen.findByTestId('vx-map-stub')
    expect(map).toHaveTextContent(shown)
    expect(map).toHaveAttribute('data-version', '2')
  })

  // The first visit loads the version into the registry; the second reuses that registry in a
  // fresh render.
  it('draws at once and asks nothing when the version is already known', async () => {
    const load = vi
      .spyOn(MapVersionMobileConfigModel.prototype, 'getMapVersion')
      .mockResolvedValue(new MapVersionMobileConfig(1))
    const { registry, unmount } = await renderMap()
    await screen.findByTestId('vx-map-stub')
    unmount()
    // A second visit finds the same app-wide object.
    render(
      <AppRegistryContext.Provider value={registry}>
        <ContactMapScreen />
      </AppRegistryContext.Provider>,
    )
    // Uses getBy, not findBy: the map must be there right after rendering, without any waiting.
    expect(screen.getByTestId('vx-map-stub')).toHaveAttribute('data-version', '1')
    // Still one call after two visits, so the second made no request of its own.
    expect(load).toHaveBeenCalledTimes(1)
    expect(registry.read(MapVersionMobileConfigViewModel).mapVersionMobileConfig?.version).toBe(1)
  })

  it.each([
    ['th', 'ไม่สามารถแสดงแผนที่ได้', 'ลองใหม่'],
    ['en', 'The map cannot be shown.', 'Try again'],
  ] as const)('offers a retry in %s when the version cannot be loaded', async (language, title, button) => {
    vi.spyOn(VXLogger, 'errorStack').mockImplementation(() => undefined)
    // The answers are used in order: the first request is rejected and the second, made by the
    // retry button, gives version 2.
    const load = vi
      .spyOn(MapVersionMobileConfigModel.prototype, 'getMapVersion')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new MapVersionMobileConfig(2))
    await renderMap(language)
    expect(await screen.findByTestId('vx-error-landing-title')).toHaveTextContent(title)
    expect(screen.queryByTestId('vx-map-stub')).toBeNull()

    await userEvent.click(screen.getByRole('button', { name: button }))
    await waitFor(() => expect(screen.getByTestId('vx-map-stub')).toBeInTheDocument())
    // One failed load plus one retry makes two; a third would mean the screen had also retried by
    // itself.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
