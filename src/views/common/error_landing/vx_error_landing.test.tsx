/*
 * Checks which optional parts the error landing draws for given props, and that its button calls
 * back. It renders the component directly, without the app around it, since the texts arrive as
 * props.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { VXErrorLanding } from './vx_error_landing'

describe('VXErrorLanding', () => {
  it('shows only the picture and the title when given nothing else', () => {
    render(<VXErrorLanding picture="assets/images/noData.svg" title={'No\nrecord'} />)
    // The outer id is the whole asset path, which the landing hands to the icon; the inner one is
    // just the file name.
    expect(screen.getByTestId('assets/images/noData.svg')).toContainElement(screen.getByTestId('noData.svg'))
    expect(screen.getByTestId('noData.svg')).toHaveStyle({ width: '115px', height: '115px' })
    // Compares the raw `textContent`, because `toHaveTextContent` would collapse the line break to
    // a space.
    expect(screen.getByTestId('vx-error-landing-title').textContent).toBe('No\nrecord')
    expect(screen.queryByTestId('vx-error-landing-message')).not.toBeInTheDocument()
    expect(screen.queryByTestId('vx-error-landing-button')).not.toBeInTheDocument()
  })

  it('shows the message in its width and the button that calls back', async () => {
    const onPressed = vi.fn()
    render(
      <VXErrorLanding
        picture="assets/images/noData.svg"
        title="No record."
        message="Try another filter"
        messageWidth={310}
        buttonLabel="Reset"
        onPressed={onPressed}
      />,
    )
    // A numeric width becomes pixels, so 310 replaces the default of 234.
    expect(screen.getByTestId('vx-error-landing-message')).toHaveStyle({ width: '310px' })
    await userEvent.click(screen.getByTestId('vx-error-landing-button'))
    expect(onPressed).toHaveBeenCalledTimes(1)
    // The landing sets no minimum size itself; these values come with the middle button size.
    expect(screen.getByTestId('vx-error-landing-button')).toHaveStyle({ minWidth: '180px', minHeight: '40px' })
  })

  it('shows a label without a callback as a disabled button', () => {
    render(<VXErrorLanding picture="assets/images/noData.svg" title="t" buttonLabel="Reset" />)
    // The label alone decides whether the button exists; the missing callback only disables it.
    expect(screen.getByTestId('vx-error-landing-button')).toBeDisabled()
  })
})
