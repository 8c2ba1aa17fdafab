/*
 * Checks how Tag turns its optional props into inline styles: which insets it picks, how its
 * colours fall back on one another, and where the icon and the text end up. Each table row spreads
 * its props over the same basic tag.
 */
import { render, screen } from '@testing-library/react'
import { Tag } from './tag'

/**
 * The text span comes last with or without an icon, so lastElementChild finds it in both layouts.
 */
const parts = () => {
  const tag = screen.getByTestId('tag')
  return { tag, text: tag.lastElementChild as HTMLElement }
}

describe('Tag', () => {
  // Expected insets run left, top, right, bottom, unlike CSS's order. An icon narrows the left
  // inset from 12 to 5, and a caller's padding wins over both defaults.
  it.each([
    ['only a text', {}, [12, 1.5, 12, 1.5]],
    ['a leading icon', { leading: <svg data-testid="lead" /> }, [5, 3.5, 12, 3.5]],
    [
      'an inset of the caller',
      { leading: <svg />, padding: { left: 15, top: 3, right: 15, bottom: 3 } },
      [15, 3, 15, 3],
    ],
  ])('insets %s (left, top, right, bottom)', (_case, props, [left, top, right, bottom]) => {
    render(<Tag text="Urgent" testId="tag" {...props} />)
    const { style } = parts().tag
    expect([style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom]).toEqual(
      [left, top, right, bottom].map((v) => `${v}px`),
    )
  })

  // Expected colours are border, background, text. The second row gives no text colour, so the
  // text takes the border's #006AEB rather than the default red.
  it.each([
    ['defaults: red on light red', {}, ['var(--kv-red)', 'var(--kv-tag-background)', 'var(--kv-red)']],
    [
      'the border colour also colours the text',
      { borderColor: '#006AEB' },
      ['#006AEB', 'var(--kv-tag-background)', '#006AEB'],
    ],
    [
      'an own text colour',
      { borderColor: '#006AEB', textColor: '#222222', backgroundColor: '#E3EFFD' },
      ['#006AEB', '#E3EFFD', '#222222'],
    ],
  ])('colours %s', (_case, props, [border, background, text]) => {
    render(<Tag text="Urgent" testId="tag" {...props} />)
    const { tag, text: label } = parts()
    expect([tag.style.borderColor, tag.style.background, label.style.color]).toEqual([
      border,
      background,
      text,
    ])
  })

  it('keeps a long text on one line in the small body role, with the whole text as its title', () => {
    const long = 'รับใบสมัครเฉพาะภาษาอังกฤษเท่านั้น English application only'
    render(<Tag text={long} testId="tag" leading={<svg data-testid="lead" />} />)
    const { tag, text } = parts()
    expect(tag.firstElementChild).toContainElement(screen.getByTestId('lead'))
    expect(text).toHaveClass('kv-body-small')
    expect(text).toHaveAttribute('title', long)
    // The full text stays in the DOM; any shortening on screen is left to styling.
    expect(text).toHaveTextContent(long)
  })
})
