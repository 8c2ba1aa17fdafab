/*
 * Checks the button at two levels: `getButtonStyle` as a plain function, then the rendered
 * `VXButton`. The first group pins down which style keys the size and look take away from the
 * caller. The second covers the look classes, pressing, disabling and the place of the icon.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { VXButton, VXButtonSize, VXButtonType, getButtonStyle } from './vx_button'
import styles from './vx_button.module.css'

describe('getButtonStyle', () => {
  // Each row is a name, the input and the expected style. In the `min` row, `width`, `height`,
  // `minWidth` and `maxWidth` are dropped because a size owns them, `marginTop: 4` survives, and
  // the size then adds its own 110 by 40 minimum.
  it.each([
    ['fill without a size or style: nothing', { type: VXButtonType.fill }, undefined],
    ['outlined without a size or style: nothing', { type: VXButtonType.outlined }, undefined],
    [
      'a size alone: at least that size, wider only for a label that needs it',
      { size: VXButtonSize.middle },
      { width: 'max-content', minWidth: 180, minHeight: 40 },
    ],
    [
      'a size wins over the caller asking for another one',
      { size: VXButtonSize.min, style: { width: 300, height: 60, minWidth: 10, maxWidth: 50, marginTop: 4 } },
      { width: 'max-content', minWidth: 110, minHeight: 40, marginTop: 4 },
    ],
    ['without a size the caller sizes it', { style: { width: 300 } }, { width: 300 }],
    [
      'tertiary keeps its colours, border and background',
      {
        type: VXButtonType.outlinedTertiary,
        style: { color: 'red', borderColor: 'red', background: 'red', fontSize: 18 },
      },
      { fontSize: 18 },
    ],
    [
      'danger keeps its border but takes the caller text colour',
      {
        type: VXButtonType.outlinedDanger,
        style: { borderColor: 'blue', border: '2px solid blue', color: 'blue' },
      },
      { color: 'blue' },
    ],
  ])('%s', (_case, input, expected) => {
    expect(getButtonStyle(input)).toEqual(expected)
  })
})

describe('VXButton', () => {
  // The `!` is for the type checker, which may see a CSS module lookup as possibly undefined.
  it.each([
    [VXButtonType.fill, ['kv-button-filled']],
    [VXButtonType.outlined, ['kv-button-outlined']],
    [VXButtonType.outlinedTertiary, ['kv-button-outlined', styles.outlinedTertiary!]],
    [VXButtonType.outlinedDanger, ['kv-button-outlined', styles.outlinedDanger!]],
  ])('draws the %s look', (type, classes) => {
    render(
      <VXButton type={type} onPressed={() => {}}>
        Go
      </VXButton>,
    )
    // `toHaveClass` only needs the listed classes to be present, so the shared base class on the
    // button does not fail a row.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveClass(...classes)
  })

  it('is a filled button by default and calls its callback once per press', async () => {
    const onPressed = vi.fn()
    render(<VXButton onPressed={onPressed}>Apply</VXButton>)
    const button = screen.getByRole('button', { name: 'Apply' })
    expect(button).toHaveClass('kv-button-filled')
    await userEvent.click(button)
    expect(onPressed).toHaveBeenCalledTimes(1)
    // With no arguments listed, this fails if the click event is handed on to the callback.
    expect(onPressed).toHaveBeenCalledWith()
  })

  // Undefined and null are separate rows because the prop's type allows both, and both must
  // disable the button.
  it.each([
    ['no callback', undefined],
    ['a null callback', null],
  ])('is disabled with %s (a danger one gets the disabled border rule)', async (_case, onPressed) => {
    render(
      <VXButton type={VXButtonType.outlinedDanger} onPressed={onPressed}>
        Delete
      </VXButton>,
    )
    const button = screen.getByRole('button', { name: 'Delete' })
    expect(button).toBeDisabled()
    // The look class depends on `type` alone, so it must stay on the disabled button for the style
    // sheet to match.
    expect(button).toHaveClass(styles.outlinedDanger!)
  })

  it('puts a leading icon before the label and keeps its fixed size', () => {
    render(
      <VXButton
        icon={<svg data-testid="lead" />}
        size={VXButtonSize.large}
        onPressed={() => {}}
        testId="share"
      >
        Share
      </VXButton>,
    )
    // Icon and label each sit in their own span, so the first and last element children show their
    // order.
    const button = screen.getByTestId('share')
    expect(button.firstElementChild).toContainElement(screen.getByTestId('lead'))
    expect(button.lastElementChild).toHaveTextContent('Share')
    expect(button).toHaveStyle({ minWidth: '320px', minHeight: '40px' })
  })
})
