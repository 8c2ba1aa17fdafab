/*
 * Checks that the back button's spoken name follows the app's language, that its arrow stays
 * hidden from screen readers, and that one click calls the handler once.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderInApp, type TestLanguage } from './render_in_app'
import { AppBarBackButton } from './app_bar_back_button'

describe('AppBarBackButton', () => {
  it.each<[TestLanguage, string]>([
    ['th', 'ย้อนกลับ'],
    ['en', 'Back'],
  ])('in %s is a button named "%s" whose arrow is hidden from screen readers', async (language, name) => {
    // Passing a handler replaces the default pop, so the click here leaves the navigator alone.
    const onBack = vi.fn()
    await renderInApp(<AppBarBackButton testId="screen-back" onBack={onBack} />, language)
    const button = screen.getByTestId('screen-back')
    expect(button).toHaveAttribute('aria-label', name)
    expect(button.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true')
    await userEvent.click(button)
    expect(onBack).toHaveBeenCalledOnce()
  })
})
