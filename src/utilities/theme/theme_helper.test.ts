/*
 * Pins the colours, sizes and fonts of the light and dark themes, then compares the palettes with
 * theme.css, and ends with the interpolation of the brand colour extension. Button colours are
 * functions of a set of widget states, so the tables call them with sets made by states and
 * compare the hex text from css. Both themes are built once for the getTheme tests, which just
 * read them.
 */
import { Color, ColorsExtension, KvColors, Palettes, shadeOf, textRoleClass, ThemeHelper, type WidgetState } from './theme_helper'

// Vitest blanks CSS imports, even raw ones, so the file is read from disk.
async function readThemeCss(): Promise<string> {
  // The specifier is put together from a template so that TypeScript does not resolve it and types
  // the import as any; the annotation then names the one function used. The ignore mark stops
  // Vite's warning about an import it cannot analyse.
  const fs: { readFileSync(path: string, encoding: 'utf8'): string } = await import(/* @vite-ignore */ `node:${'fs'}`)
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  return fs.readFileSync('src/utilities/theme/theme.css', 'utf8')
}

const states = (...s: WidgetState[]) => new Set<WidgetState>(s)
const css = (c: Color) => c.toCss()

describe('ThemeHelper.getTheme', () => {
  const light = ThemeHelper.getTheme(false)
  const dark = ThemeHelper.getTheme(true)

  // Disabled is decided before pressed: with both states set, background and text are the disabled
  // pair.
  it.each([
    ['enabled', states(), '#FE6D43', '#FFFFFF'],
    ['pressed', states('pressed'), '#E3512F', '#FFFFFF'],
    ['disabled', states('disabled'), '#E9EAED', '#9D9D9D'],
    ['disabled while pressed', states('disabled', 'pressed'), '#E9EAED', '#9D9D9D'],
  ])('a %s filled button: background %s, text %s', (_name, s, background, text) => {
    const b = light.elevatedButtonTheme
    expect([css(b.backgroundColor(s)), css(b.foregroundColor(s))]).toEqual([background, text])
  })

  // With both disabled and pressed set, background and border take the pressed colour and the text
  // the disabled one, unlike the filled button, where disabled decides both.
  it.each([
    ['enabled', states(), '#FFFFFF', '#FE6D43', '#FE6D43'],
    ['pressed', states('pressed'), '#E3512F', '#FFFFFF', '#E3512F'],
    ['hovered', states('hovered'), '#FFFFFF', '#FFFFFF', '#FE6D43'],
    ['disabled', states('disabled'), '#FFFFFF', '#9D9D9D', '#E9EAED'],
    // pressed wins over disabled for the border only
    ['disabled while pressed', states('disabled', 'pressed'), '#E3512F', '#9D9D9D', '#E3512F'],
  ])('a %s outlined button: background %s, text %s, border %s', (_name, s, background, text, border) => {
    const b = light.outlinedButtonTheme
    expect([css(b.backgroundColor(s)), css(b.foregroundColor(s)), css(b.side!(s).color)]).toEqual([background, text, border])
    expect(b.side!(s).width).toBe(1)
  })

  it('filled and outlined buttons share shape, size, text and the orange 500 overlay', () => {
    for (const b of [light.elevatedButtonTheme, light.outlinedButtonTheme]) {
      // toMatchObject ignores fields not listed, so the colour functions, which differ between the
      // two buttons, do not get in the way.
      expect(b).toMatchObject({ elevation: 0, padding: { left: 20, right: 20, top: 0, bottom: 0 }, minimumSize: { width: 110, height: 40 }, borderRadius: 8, textStyle: { fontSize: 22, fontFamily: 'Superstore' }, splash: 'none' })
      expect(css(b.overlayColor(states('disabled')))).toBe('#E3512F')
    }
  })

  it('the light medium title is 16, bold, CSPraJad in grey 600; the dark one is white', () => {
    expect(light.textTheme.titleMedium).toEqual({ fontSize: 16, fontWeight: 700, fontFamily: 'CSPraJad', color: Color.hex('222222') })
    expect(css(dark.textTheme.titleMedium.color!)).toBe('#FFFFFF')
  })

  it('light and dark differ only where the theme says', () => {
    expect([light.brightness, dark.brightness]).toEqual(['light', 'dark'])
    expect([css(light.tabBarTheme.backgroundColor), css(dark.tabBarTheme.backgroundColor)]).toEqual(['#FFFFFF', '#000000'])
    expect([css(light.inputDecorationTheme.labelStyle.color!), css(dark.inputDecorationTheme.labelStyle.color!)]).toEqual(['#686868', '#FFFFFF'])
    expect([css(light.extensions[0].brandColor), css(dark.extensions[0].brandColor)]).toEqual(['#673AB7', '#FFC107'])
    expect(light.fontFamily).toBe('Superstore')
    expect([css(light.splashColor), css(light.disabledColor), css(light.dividerColor)]).toEqual(['#FFF5F0', '#E9EAED', '#DEDEDE'])
  })

  it('builds a new theme on every call', () => {
    // toBe compares identity, so two themes with equal contents pass here and a cached one would
    // fail.
    expect(ThemeHelper.getTheme(false)).not.toBe(ThemeHelper.getTheme(false))
  })
})

describe('palettes', () => {
  it('every accent shade from 50 to 900 is the accent orange', () => {
    // The const assertion keeps the numbers as literal types, which indexing the palette by shade
    // needs.
    for (const s of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const) expect(css(Palettes.accentOrange[s])).toBe('#FE6D43')
  })

  it.each([
    ['orange', 600],
    ['grey', 700],
    ['red', 500],
    ['blue', 300],
  ] as const)('%s %d does not exist', (palette, shade) => {
    // A shade the palette lacks throws instead of giving undefined. The call sits in a function so
    // that expect can catch the error.
    expect(() => shadeOf(palette, shade)).toThrow(RangeError)
  })

  // theme.css draws with these values; a drifted variable is a wrong colour on screen.
  it('theme.css carries the same palette values', async () => {
    const themeCss = await readThemeCss()
    // The colon right after the name keeps kv-red from matching kv-red-500. The value runs to the
    // semicolon and is upper-cased because toCss gives upper-case hex; a variable that is not
    // declared gives undefined and fails the comparison.
    const declared = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(themeCss)?.[1]?.trim().toUpperCase()
    const expected: Record<string, Color> = {
      'kv-accent-orange': Palettes.accentOrange.main,
      'kv-red': KvColors.red,
      'kv-placeholder': KvColors.placeholder,
      'kv-tag-background': KvColors.tagBackground,
      'kv-progress-green': KvColors.progressGreen,
    }
    for (const palette of ['orange', 'grey', 'red', 'blue'] as const) {
      // The numbered shades become names such as kv-orange-500; main is left out because it is not
      // a numbered shade.
      for (const [shade, colour] of Object.entries(Palettes[palette])) if (shade !== 'main') expected[`kv-${palette}-${shade}`] = colour as Color
    }
    // The name is part of both arrays so that a failure shows which variable differs.
    for (const [name, colour] of Object.entries(expected)) expect([name, declared(name)]).toEqual([name, colour.toCss()])
    for (const cls of Object.values(textRoleClass)) expect(themeCss).toContain(`.${cls} {`)
  })
})

describe('ColorsExtension', () => {
  const purple = new ColorsExtension(Color.hex('673AB7'))
  const amber = new ColorsExtension(Color.hex('FFC107'))

  // Halfway, red goes from 103 to 255 and gives 179 (B3), green from 58 to 193 gives 125.5,
  // rounded to 126 (7E), and blue from 183 to 7 gives 95 (5F). At 2, red would be 407 and blue
  // -169, which clamp to FF and 00.
  it.each([
    [0, '#673AB7'],
    [1, '#FFC107'],
    [0.5, '#B37E5F'],
    // beyond the ends the channels clamp instead of wrapping
    [2, '#FFFF00'],
    [-1, '#0000FF'],
  ])('lerp at %d gives %s', (t, expected) => {
    expect(purple.lerp(amber, t).brandColor.toCss()).toBe(expected)
  })

  it('lerp toward something else is itself', () => {
    expect(purple.lerp(null, 0.5)).toBe(purple)
    // An object with the same field is not enough: it must be a ColorsExtension, otherwise the
    // same instance comes back whatever the position.
    expect(purple.lerp({ brandColor: Color.hex('FFC107') }, 0.5)).toBe(purple)
  })

  it('prints its brand colour', () => {
    // The leading ff is the alpha: six hex digits give an opaque colour.
    expect(purple.toString()).toBe('ColorsExtension(brandColor: Color(0xff673ab7))')
  })
})
