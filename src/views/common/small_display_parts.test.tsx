/*
 * Checks two small display parts as rendered inside the app wrapper: the closed-job tag's wording,
 * insets and greys, and the tooltip that shows its bubble only when its flag is set. Texts are
 * checked in Thai and English.
 */
import { screen } from '@testing-library/react'
import { JobClosedTag } from './job_closed_tag'
import { LearnMoreTooltip } from './learn_more_tooltip'
import { renderInApp } from './render_in_app'

describe('JobClosedTag', () => {
  it.each([
    ['th', 'ปิดรับสมัคร'],
    ['en', 'CLOSED'],
  ] as const)('reads "%s" in grey', async (language, text) => {
    await renderInApp(<JobClosedTag />, language)
    const tag = screen.getByTestId('job-offline-tag')
    expect(tag).toHaveTextContent(text)
    expect(tag).toHaveStyle({
      paddingLeft: '15px',
      paddingRight: '15px',
      paddingTop: '3px',
      paddingBottom: '3px',
    })
    // Read from the inline style, so the var() references compare as plain text and need no
    // stylesheet to resolve them.
    expect([tag.style.borderColor, tag.style.background]).toEqual([
      'var(--kv-grey-300)',
      'var(--kv-grey-100)',
    ])
    expect((tag.lastElementChild as HTMLElement).style.color).toBe('var(--kv-grey-400)')
  })
})

describe('LearnMoreTooltip', () => {
  it('shows only the 16-unit info icon while the flag is off', async () => {
    const { container } = await renderInApp(<LearnMoreTooltip isShow={false} />)
    const icon = container.querySelector('svg')!
    expect(icon).toHaveAttribute('data-code-point', 'EA8F')
    expect(icon).toHaveAttribute('height', '16')
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument()
  })

  it.each([
    ['th', 'เรียนรู้เพิ่มเติม'],
    ['en', 'Learn More'],
  ] as const)('shows the bubble "%s" while the flag is on', async (language, text) => {
    await renderInApp(<LearnMoreTooltip isShow />, language)
    expect(screen.getByRole('tooltip')).toHaveTextContent(text)
  })
})
