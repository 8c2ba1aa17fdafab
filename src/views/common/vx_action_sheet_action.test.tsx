/*
 * Tests one action sheet row: on which side its icon sits for each platform, and that a tap calls
 * back once. The platform is a global override, so it is set before rendering and cleared after
 * each test.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { setDevicePlatformForTest, type DevicePlatform } from '../../platform/device_platform'
import { VXActionSheetAction } from './vx_action_sheet_action'

afterEach(() => setDevicePlatformForTest(null))

describe('VXActionSheetAction', () => {
  it.each<[DevicePlatform, string[]]>([
    ['android', ['icon', 'Take a photo']],
    ['web', ['icon', 'Take a photo']],
    ['ios', ['Take a photo', 'icon']],
  ])('on %s puts the icon %j', (platform, order) => {
    setDevicePlatformForTest(platform)
    render(<VXActionSheetAction onPressed={() => undefined} text="Take a photo" icon={Icomoon.close} />)
    const row = screen.getByRole('button', { name: 'Take a photo' }).firstElementChild!
    // Reads the row's children in document order and reduces each to "icon" or its text, so one
    // comparison covers both the presence and the order of the parts.
    const parts = [...row.children].map((child) =>
      child.getAttribute('data-testid') === 'vx-action-sheet-action-icon' ? 'icon' : child.textContent,
    )
    expect(parts).toEqual(order)
    expect(screen.getByTestId('vx-action-sheet-action-icon')).toHaveAttribute('height', '32')
  })

  // `queryBy` returns null for a missing element, where `getBy` would throw before the assertion.
  it('without an icon shows the text alone, and a tap calls back once', async () => {
    const onPressed = vi.fn()
    render(<VXActionSheetAction onPressed={onPressed} text="Choose a file" />)
    expect(screen.queryByTestId('vx-action-sheet-action-icon')).not.toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Choose a file' }))
    expect(onPressed).toHaveBeenCalledOnce()
  })
})
