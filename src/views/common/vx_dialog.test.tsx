/*
 * Renders the confirmation dialog with two buttons and checks its accessible name, its empty
 * content box, the order of its buttons and that a click reaches the button's own handler.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { VXButton } from './vx_button'
import { VXDialog } from './vx_dialog'

describe('VXDialog', () => {
  it('shows its title over an empty box that sets its width, and its buttons side by side', async () => {
    const leave = vi.fn()
    render(
      <VXDialog
        title={'Leave without saving?'}
        actions={[
          <VXButton key="stay" onPressed={() => undefined}>
            Stay
          </VXButton>,
          <VXButton key="leave" onPressed={leave}>
            Leave
          </VXButton>,
        ]}
      />,
    )
    // The name is the title's text, so this lookup fails if the dialog loses its role or its tie
    // to the heading.
    const dialog = screen.getByRole('alertdialog', { name: 'Leave without saving?' })
    expect(within(dialog).getByTestId('vx-dialog-content')).toBeEmptyDOMElement()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Stay', 'Leave'])
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }))
    expect(leave).toHaveBeenCalledOnce()
  })
})
