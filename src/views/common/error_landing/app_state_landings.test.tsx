/*
 * Covers the two landings driven by an app state from the server: the forced update and the
 * maintenance notice. A builder supplies a complete state that a test overrides in part, and a
 * fake launcher stands in for the device, so a test can tell whether a tap reached the launch call
 * and with which address.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AppState, AppStatus, MessageData } from '../../../models/app_state/app_state'
import { ExternalUrlLauncher, type ExternalUrlLauncherImpl } from '../../../utilities/external_url_launcher'
import { renderInApp } from '../render_in_app'
import { VXForceUpdateLanding } from './vx_force_update_landing'
import { VXMaintenanceLanding } from './vx_maintenance_landing'

/**
 * The overrides are spread last so they win over the defaults. The link is the store page for a
 * forced update, while the maintenance test replaces it with a picture address.
 */
const appState = (fields: Partial<ConstructorParameters<typeof AppState>[0]> = {}) =>
  new AppState({
    state: AppStatus.forceUpdate,
    link: 'https://store.example/korvane',
    message: new MessageData('กรุณาอัปเดตแอป', 'Please update the app'),
    detail: new MessageData('เวอร์ชันนี้หยุดให้บริการแล้ว', 'This version is no longer supported'),
    ...fields,
  })

function fakeDevice(canOpen: boolean): ExternalUrlLauncherImpl {
  // The flag affects canLaunch alone; launch succeeds whenever it is called, so a test can rely on
  // its call record.
  return { canLaunch: vi.fn(async () => canOpen), launch: vi.fn(async () => true) }
}

describe('VXForceUpdateLanding', () => {
  // The launcher implementation is shared between tests, so it is cleared after each one to keep a
  // fake from leaking into the next.
  afterEach(() => ExternalUrlLauncher.setImplementation(null))

  it.each([
    ['th', 'กรุณาอัปเดตแอป', 'เวอร์ชันนี้หยุดให้บริการแล้ว', 'อัปเดต'],
    ['en', 'Please update the app', 'This version is no longer supported', 'Update'],
  ] as const)('shows the notice in %s', async (language, message, detail, button) => {
    await renderInApp(<VXForceUpdateLanding appState={appState()} />, language)
    expect(screen.getByRole('heading', { name: message })).toBeInTheDocument()
    expect(screen.getByText(detail)).toBeInTheDocument()
    expect(screen.getByRole('button', { name: button })).toBeEnabled()
  })

  it('shows the background picture only when the answer has one, and drops it when it fails', async () => {
    const { unmount } = await renderInApp(<VXForceUpdateLanding appState={appState()} />)
    expect(screen.queryByTestId('vx-force-update-background')).not.toBeInTheDocument()
    // Without this, both landings would stand in the document at once.
    unmount()
    await renderInApp(
      <VXForceUpdateLanding appState={appState({ background: 'https://img.example/bg.png' })} />,
    )
    const background = screen.getByTestId('vx-force-update-background')
    expect(background).toHaveAttribute('src', 'https://img.example/bg.png')
    // Fired by hand, so the test needs no real image load.
    fireEvent.error(background)
    expect(screen.queryByTestId('vx-force-update-background')).not.toBeInTheDocument()
  })

  it('"Update" opens the store page in its app', async () => {
    const device = fakeDevice(true)
    ExternalUrlLauncher.setImplementation(device)
    await renderInApp(<VXForceUpdateLanding appState={appState()} />)
    await userEvent.click(screen.getByRole('button', { name: 'Update' }))
    // The launch gets a parsed URL object, not the string. The wait is needed because canLaunch
    // answers through a promise, so the launch can follow after the click has settled.
    await waitFor(() => expect(device.launch).toHaveBeenCalledWith(new URL('https://store.example/korvane')))
  })

  // In the last two rows the device agrees to open anything, so the refusal has to come from the
  // check of the link itself.
  it.each([
    ['the phone cannot open', 'https://store.example/korvane', false],
    ['is not an address', 'not a link', true],
    ['would run script', 'javascript:alert(1)', true],
  ])('"Update" does nothing for a link that %s', async (_case, link, deviceSays) => {
    const device = fakeDevice(deviceSays)
    ExternalUrlLauncher.setImplementation(device)
    await renderInApp(<VXForceUpdateLanding appState={appState({ link })} />)
    await userEvent.click(screen.getByRole('button', { name: 'Update' }))
    // Gives pending promise callbacks time to run. Without it the assertion could pass merely
    // because a launch had not happened yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(device.launch).not.toHaveBeenCalled()
  })
})

describe('VXMaintenanceLanding', () => {
  it('shows Thai first, then English, in an English app, over the picture from the link', async () => {
    const { container } = await renderInApp(
      <VXMaintenanceLanding
        appState={appState({ state: AppStatus.maintenance, link: 'https://img.example/mt.png' })}
      />,
      'en',
    )
    // Selector results come in document order, so the comparison below proves the order of the
    // languages as well as the texts.
    const texts = [...container.querySelectorAll('h1, h2, p')].map((e) => e.textContent)
    expect(texts).toEqual([
      'กรุณาอัปเดตแอป',
      'เวอร์ชันนี้หยุดให้บริการแล้ว',
      'Please update the app',
      'This version is no longer supported',
    ])
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/mt.png')
    expect(screen.getByRole('img', { name: 'Korvane' })).toHaveAttribute('width', '180')
    // Unlike the forced update, this notice offers nothing to press.
    expect(screen.queryByRole('button')).not.toBeInTheDocument()
  })
})
