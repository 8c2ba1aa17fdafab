/*
 * Checks the icon font's glyph data and the component that draws it. The first group compares the
 * named code points, the full table and the small start-up set with one another; the second
 * renders VXIcon and reads the resulting SVG attributes. Code points outside the start-up set
 * resolve only once the lazily loaded table is there.
 */
import { render, screen } from '@testing-library/react'
import { Icomoon, placeholderGlyph, startUpGlyphs } from '../../assets/icon/icomoon_glyphs'
import { icomoonGlyphs } from '../../assets/icon/icomoon_glyph_table'
import { mainLayoutTabs } from '../layout/main_layout_tabs'
import { VXIcon, glyphOf } from './vx_icon'

// Every code point the app's screens name.
const namedCodePoints = [
  0xe900, 0xe902, 0xe904, 0xe905, 0xe907, 0xe908, 0xe909, 0xe90a, 0xe97c, 0xe97d, 0xe981, 0xe982, 0xe983,
  0xe985, 0xe987, 0xe994, 0xe995, 0xe996, 0xe997, 0xe998, 0xe999, 0xe99d, 0xe99e, 0xea3e, 0xea3f, 0xea55,
  0xea56, 0xea5b, 0xea5c, 0xea6c, 0xea78, 0xea83, 0xea87, 0xea88, 0xea89, 0xea8f, 0xea93, 0xea98, 0xea9e,
  0xeaaa, 0xeab5, 0xeaeb, 0xeaf3, 0xeaff, 0xeb10, 0xeb1d, 0xeb20, 0xeb21, 0xeca3, 0xeca4, 0xeca5, 0xeca6,
  0xeca7, 0xeca8, 0xecad, 0xecae, 0xecaf, 0xecb0, 0xecb1, 0xecb3,
]

describe('icon font glyphs', () => {
  it.each(namedCodePoints.map((cp) => [cp.toString(16).toUpperCase(), cp]))(
    'U+%s has a drawing of its own',
    (_hex, cp) => {
      const glyph = glyphOf(cp)
      expect(glyph).not.toBe(placeholderGlyph)
      // Also fails when glyphOf gives undefined, which the check above would let through.
      expect(glyph?.shapes.length).toBeGreaterThan(0)
    },
  )

  it('names each code point once', () => {
    const values = Object.values(Icomoon)
    // Two names sharing a code point would shrink the set below the list's length.
    expect(new Set(values).size).toBe(values.length)
    // The default sort compares numbers as text, which is harmless here because both sides are
    // ordered the same way.
    expect([...icomoonGlyphs.keys()].sort()).toEqual([...values].sort())
  })

  it("holds the bottom bar's and the menu's glyphs without the table, drawn as the table draws them", () => {
    const firstPaint = [...mainLayoutTabs.flatMap((tab) => [tab.glyph, tab.activeGlyph]), Icomoon.menu]
    // The set removes repeats, as a glyph may serve more than one tab or state while map keys are
    // unique.
    expect([...startUpGlyphs.keys()].sort()).toEqual([...new Set(firstPaint)].sort())
    // Compares identity, so an icon keeps the very same glyph object when the table arrives.
    for (const cp of firstPaint) expect(startUpGlyphs.get(cp)).toBe(icomoonGlyphs.get(cp))
  })
})

describe('VXIcon', () => {
  it('draws a square glyph at its size in the given colour, marked with its code point', () => {
    render(<VXIcon codePoint={Icomoon.info} size={16} color="var(--kv-accent-orange)" testId="info" />)
    const icon = screen.getByTestId('info')
    expect(icon).toHaveAttribute('width', '16')
    expect(icon).toHaveAttribute('height', '16')
    expect(icon).toHaveAttribute('data-code-point', 'EA8F')
    expect(icon).toHaveAttribute('aria-hidden', 'true')
    expect(icon.style.color).toBe('var(--kv-accent-orange)')
  })

  // The expected numbers follow from a wordmark 4.8 times as wide as high: 20 × 4.8 = 96 and 180 /
  // 4.8 = 37.5.
  it.each([
    ['a size', { size: 20 }, ['96', '20']],
    ['a width alone', { width: 180 }, ['180', '37.5']],
    ['a width and a height, fitted inside', { width: 60, height: 12.5 }, ['60', '12.5']],
  ])('sizes the wide wordmark by %s', (_case, props, [width, height]) => {
    render(<VXIcon codePoint={Icomoon.logo} testId="logo" {...props} />)
    const icon = screen.getByTestId('logo')
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual([width, height])
  })

  it('draws an unknown code point as the neutral box', () => {
    render(<VXIcon codePoint={0xe001} testId="unknown" label="Unknown" />)
    const icon = screen.getByTestId('unknown')
    // The single rect tells the placeholder from the empty drawing shown while the table is
    // loading.
    expect(icon.querySelectorAll('rect')).toHaveLength(1)
    expect(screen.getByRole('img', { name: 'Unknown' })).toBe(icon)
  })
})
