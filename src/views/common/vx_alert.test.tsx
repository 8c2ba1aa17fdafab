/*
 * Tests the alert's look and buttons, and the opening and closing of dialogs through the
 * navigator. The look tests render `VXAlert` alone, while the `showAlert` tests work on the shared
 * navigator and check its entries. Platform and navigator are global, so both are reset after each
 * test.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { setDevicePlatformForTest, type DevicePlatform } from '../../platform/device_platform'
import { NavigatorKey } from '../../utilities/navigation/navigator_key'
import { NavigatorView } from '../app/navigator_view'
import { RouteEntryContext, useRouteEntry } from '../app/route_context'
import { alertRouteName, closeDialog, showAlert } from './show_alert'
import { VXAlert, VXAlertAction } from './vx_alert'

afterEach(() => {
  setDevicePlatformForTest(null)
  NavigatorKey.resetForTest()
})

// The alert is found by its role and title, so these tests also fail if the title or content loses
// its accessibility link to the dialog.
describe('VXAlert', () => {
  it.each<[DevicePlatform, string, boolean]>([
    ['ios', 'ios', true],
    ['android', 'material', false],
    ['web', 'material', false],
  ])('on %s wears the %s look', (platform, look, iosClass) => {
    setDevicePlatformForTest(platform)
    render(<VXAlert title="A new version" content="Update when you like" actions={[]} />)
    const alert = screen.getByRole('alertdialog', { name: 'A new version' })
    expect(alert).toHaveAccessibleDescription('Update when you like')
    expect(alert).toHaveAttribute('data-platform', look)
    expect(alert.classList.contains('kv-dialog--ios')).toBe(iosClass)
  })

  it('lays out its actions in order, each calling its own callback', async () => {
    const later = vi.fn()
    const update = vi.fn()
    render(
      <VXAlert
        title="t"
        content="c"
        actions={[
          <VXAlertAction key="1" onPressed={later}>
            Not Now
          </VXAlertAction>,
          <VXAlertAction key="2" onPressed={update}>
            Update
          </VXAlertAction>,
        ]}
      />,
    )
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Not Now', 'Update'])
    await userEvent.click(screen.getByRole('button', { name: 'Update' }))
    expect([later.mock.calls.length, update.mock.calls.length]).toEqual([0, 1])
  })
})

describe('showAlert', () => {
  // A minimal dialog body that closes itself with a result. It takes its entry from the route
  // context, so it must be rendered inside one.
  function Dialog({ result }: { result: string }) {
    const entry = useRouteEntry()
    return <button onClick={() => closeDialog(entry, result)}>close</button>
  }

  it('opens a dialog entry that a tap outside does not close, and resolves with what it closes with', async () => {
    const navigator = NavigatorKey.navigator
    navigator.setHome({ name: '/', build: () => <p>home</p> })
    render(<NavigatorView navigator={navigator} />)
    // The promise is stored, not awaited, inside `act`: it settles only when the dialog closes, so
    // awaiting it there would hang.
    let closed: Promise<string | undefined> | undefined
    act(() => {
      closed = showAlert<string>(() => <Dialog result="done" />)
    })
    expect(navigator.top).toMatchObject({ name: alertRouteName, kind: 'dialog', barrierDismissible: false })
    await userEvent.click(screen.getByTestId('route-barrier'))
    // Home and dialog are both still there, so the tap on the barrier closed nothing.
    expect(navigator.entries).toHaveLength(2)
    await userEvent.click(screen.getByRole('button', { name: 'close' }))
    await expect(closed).resolves.toBe('done')
    expect(navigator.entries.map((e) => e.name)).toEqual(['/'])
  })

  it('closeDialog takes only its own dialog when something was opened over it', () => {
    const navigator = NavigatorKey.navigator
    navigator.setHome({ name: '/', build: () => null })
    void showAlert(() => null, { name: 'first' })
    // Taken before the push below, after which `top` would be the company page.
    const first = navigator.top!
    void navigator.push({ name: '/company', build: () => null })
    // No navigator view is rendered here. The context alone ties the button to the first dialog,
    // although another route lies above it.
    render(
      <RouteEntryContext.Provider value={first}>
        <Dialog result="x" />
      </RouteEntryContext.Provider>,
    )
    act(() => screen.getByRole('button').click())
    // A plain pop would have taken "/company" and left the dialog. Closing by entry removes the
    // one beneath.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/company'])
  })
})
