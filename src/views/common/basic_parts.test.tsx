/*
 * Checks four small display parts by what they put in the DOM: attributes, classes, styles,
 * accessible names and callbacks. Three are rendered bare with plain props. The back-to-top button
 * goes through renderInApp, because its name depends on the app's language.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Icomoon } from '../../assets/icon/icomoon_glyphs'
import { renderInApp } from './render_in_app'
import { VXBackToTopButton } from './vx_back_to_top_button'
import { VXCard } from './vx_card'
import { VXIconAndText } from './vx_icon_and_text'
import { VXIconButton } from './vx_icon_button'

describe('VXIconAndText', () => {
  // Both rows are drawn together on purpose: getByTestId throws when two elements match, so ids
  // that were not built from each row's own identifier would fail the test.
  it('keys its icon and text by the identifier, distinctly per row', () => {
    render(
      <>
        <VXIconAndText id="job-card-salary" icon={Icomoon.salary} text="30,000 - 40,000" iconSize={20} />
        <VXIconAndText id="job-card-location" icon={Icomoon.locationPin} text="กรุงเทพมหานคร" iconSize={16} />
      </>,
    )
    expect(screen.getByTestId('job-card-salary-icon')).toHaveAttribute('data-code-point', 'E995')
    expect(screen.getByTestId('job-card-salary-icon')).toHaveAttribute('height', '20')
    expect(screen.getByTestId('job-card-salary-text')).toHaveTextContent('30,000 - 40,000')
    expect(screen.getByTestId('job-card-location-icon')).toHaveAttribute('height', '16')
    expect(screen.getByTestId('job-card-location-text')).toHaveClass('kv-title-small')
  })
})

describe('VXIconButton', () => {
  // The Twitter button gets no onPressed, and that absence alone must disable it; there is no
  // separate disabled prop here.
  it('draws the glyph at 26 and calls back on press; without a callback it is disabled', async () => {
    const onPressed = vi.fn()
    render(
      <>
        <VXIconButton icon={Icomoon.facebook} onPressed={onPressed} label="Facebook" />
        <VXIconButton icon={Icomoon.twitter} label="Twitter" />
      </>,
    )
    const facebook = screen.getByRole('button', { name: 'Facebook' })
    expect(facebook.querySelector('svg')).toHaveAttribute('height', '26')
    await userEvent.click(facebook)
    expect(onPressed).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('button', { name: 'Twitter' })).toBeDisabled()
  })
})

describe('VXCard', () => {
  // The margin leaves out bottom, and the card is expected to fill it in as 0px rather than leave
  // it unset.
  it('applies the width and margin it is given', () => {
    render(
      <VXCard width={300} margin={{ left: 16, right: 16, top: 8 }} testId="card">
        <p>content</p>
      </VXCard>,
    )
    expect(screen.getByTestId('card')).toHaveStyle({
      width: '300px',
      marginLeft: '16px',
      marginTop: '8px',
      marginBottom: '0px',
    })
  })
})

describe('VXBackToTopButton', () => {
  // The button is found by test id, so the name check is what proves the translation.
  it.each([
    ['th', 'กลับขึ้นด้านบน'],
    ['en', 'Back to top'],
  ] as const)('in %s is named "%s" and calls back on tap', async (language, name) => {
    const onTap = vi.fn()
    await renderInApp(<VXBackToTopButton onTap={onTap} />, language)
    const button = screen.getByTestId('back-to-top-button')
    expect(button).toHaveAccessibleName(name)
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
