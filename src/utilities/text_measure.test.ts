/*
 * Checks textSize with a stub measurer and with the default one, and the font string cssFont
 * builds for them.
 */
import { cssFont, setTextMeasurer, textSize } from './text_measure'

// The measurer is module state, so a stub left in place would answer the tests that follow.
afterEach(() => setTextMeasurer(null))

describe('textSize', () => {
  it('measures one line in the style’s font and rounds both sides up', () => {
    const measure = vi.fn(() => ({ width: 41.2, height: 23.01 }))
    setTextMeasurer({ measure })
    expect(textSize('1.2 km', { fontSize: 16, fontWeight: 400, fontFamily: 'Superstore' })).toEqual({ width: 42, height: 24 })
    expect(measure).toHaveBeenCalledWith('1.2 km', "400 16px 'Superstore', system-ui, sans-serif", 16)
  })

  it('scales the font for a pixel ratio', () => {
    expect(cssFont({ fontSize: 20, fontWeight: 700, fontFamily: 'CSPraJad' }, 3)).toBe("700 60px 'CSPraJad', system-ui, sans-serif")
  })

  it('still gives a size without a canvas', () => {
    // Estimated without a canvas, the height is 16 × 1.2 = 19.2, rounded up to 20.
    const size = textSize('999 m', { fontSize: 16, fontWeight: 400, fontFamily: 'Superstore' })
    expect(size.width).toBeGreaterThan(0)
    expect(size.height).toBeGreaterThanOrEqual(16)
  })
})
