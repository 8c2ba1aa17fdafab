/** An opaque-or-not colour as 0xAARRGGBB. */
export class Color {
  /**
   * Held as an unsigned 32-bit integer, with alpha in the top byte, then red, green and blue, so
   * comparing two values compares the whole colour.
   */
  readonly value: number

  constructor(value: number) {
    // Bitwise results in JavaScript are signed; ">>> 0" turns them back, so -1 becomes 0xffffffff.
    // It also drops fractions and bits above the 32nd.
    this.value = value >>> 0
  }

  /** "FE6D43" or "#FE6D43": opaque. */
  static hex(rgb: string): Color {
    const digits = rgb.replace(/^#/, '')
    // Checked before parsing because parseInt stops quietly at the first bad character.
    // Three-digit shorthand such as "FFF" throws too. The palettes below are built while the
    // module loads, so a mistyped literal there fails at import.
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`Not an RGB colour: "${rgb}"`)
    // Addition keeps the number positive where "|" would give a negative one: "FE6D43" becomes
    // 0xff000000 + 0xfe6d43 = 0xfffe6d43.
    return new Color(0xff000000 + parseInt(digits, 16))
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    // Rounds, then clamps to 0…255: 300 gives 255 and -5 gives 0. Without the clamp a channel of
    // 256 would spill into the bits of its neighbour.
    const c = (v: number) => Math.min(255, Math.max(0, Math.round(v)))
    return new Color(((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0)
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff
  }
  get red(): number {
    return (this.value >>> 16) & 0xff
  }
  get green(): number {
    return (this.value >>> 8) & 0xff
  }
  get blue(): number {
    return this.value & 0xff
  }

  /** Channel by channel; t outside 0…1 extrapolates and is clamped to valid channels. */
  static lerp(a: Color, b: Color, t: number): Color {
    // Plain linear step: from 0 to 255 at t = 0.5 gives 127.5, which fromARGB rounds to 128. Alpha
    // is blended like the other channels, and the colours are not weighted by it.
    const mix = (x: number, y: number) => x + (y - x) * t
    return Color.fromARGB(mix(a.alpha, b.alpha), mix(a.red, b.red), mix(a.green, b.green), mix(a.blue, b.blue))
  }

  /**
   * Needed because "===" compares objects, and two Color instances can hold the same value. Null
   * or a foreign type gives false.
   */
  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value
  }

  /** "#FE6D43", or rgb() with alpha when not opaque. */
  toCss(): string {
    // The mask drops alpha and the padding restores leading zeros, so black gives "#000000" rather
    // than "#0".
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
    // The unary plus strips trailing zeros after rounding: alpha 128 gives 0.502, and alpha 0
    // gives 0 rather than 0.000.
    return `rgb(${this.red} ${this.green} ${this.blue} / ${+(this.alpha / 255).toFixed(3)})`
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`
  }
}

/**
 * Makes "main" and each listed number a required key, so indexing a palette with an unlisted shade
 * fails to compile.
 */
type Shades<S extends number> = { readonly main: Color } & { readonly [K in S]: Color }

/**
 * The one list behind both the keys of accentOrange and their type; "as const" keeps the literal
 * numbers that the type is derived from.
 */
const accentShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const
/**
 * A single shared instance: it is "main" and each numbered shade of accentOrange, and also "main"
 * and 300 of orange. Changing it here changes them together.
 */
const accent = Color.hex('FE6D43')

/** The app's colour palettes; a shade that is not listed does not exist. */
export const Palettes = {
  accentOrange: Object.freeze({ main: accent, ...Object.fromEntries(accentShades.map((s) => [s, accent])) }) as Shades<(typeof accentShades)[number]>,
  orange: Object.freeze({ main: accent, 100: Color.hex('FFF5F0'), 200: Color.hex('FDE6DD'), 300: accent, 400: Color.hex('FE997B'), 500: Color.hex('E3512F') }),
  grey: Object.freeze({
    main: Color.hex('9D9D9D'),
    100: Color.hex('F6F7FB'),
    200: Color.hex('E9EAED'),
    300: Color.hex('DEDEDE'),
    400: Color.hex('9D9D9D'),
    500: Color.hex('686868'),
    600: Color.hex('222222'),
  }),
  red: Object.freeze({ main: Color.hex('FF0000'), 100: Color.hex('FDE3E3'), 200: Color.hex('FF7171'), 300: Color.hex('FF0000'), 400: Color.hex('B30000') }),
  blue: Object.freeze({ main: Color.hex('1877F2'), 100: Color.hex('E3EFFD'), 200: Color.hex('1877F2') }),
} as const

export type PaletteName = keyof typeof Palettes

/** The single colours the components use directly. */
export const KvColors = Object.freeze({
  placeholder: Color.hex('BEBEBE'),
  tagBackground: Color.hex('FFF0EF'),
  progressGreen: Color.hex('60B491'),
  red: Color.hex('FF0000'),
  white: Color.hex('FFFFFF'),
  black: Color.hex('000000'),
})

/** A palette's shade by number; asking for one the palette lacks (orange 600) is a programming error. */
export function shadeOf(palette: PaletteName, shade: number): Color {
  // The cast widens the literal keys to any number and admits undefined, so a missing shade
  // reaches the check below instead of being typed as a Color.
  const colour = (Palettes[palette] as unknown as Record<number, Color | undefined>)[shade]
  if (!colour) throw new RangeError(`The ${palette} palette has no shade ${shade}`)
  return colour
}

export type FontFamily = 'Superstore' | 'Superstore-Book' | 'CSPraJad'
export type FontWeight = 400 | 700

export interface TextStyle {
  fontSize: number
  fontWeight: FontWeight
  fontFamily: FontFamily
  color?: Color
}

/**
 * The class map and the text theme are both records over this union, so a new role does not
 * compile until it has a class and a style.
 */
export type TextRole = 'displayLarge' | 'displayMedium' | 'displaySmall' | 'titleMedium' | 'titleSmall' | 'bodyMedium' | 'bodySmall' | 'labelLarge'

/** The CSS class that carries each text role. */
export const textRoleClass: Readonly<Record<TextRole, string>> = Object.freeze({
  displayLarge: 'kv-display-large',
  displayMedium: 'kv-display-medium',
  displaySmall: 'kv-display-small',
  titleMedium: 'kv-title-medium',
  titleSmall: 'kv-title-small',
  bodyMedium: 'kv-body-medium',
  bodySmall: 'kv-body-small',
  labelLarge: 'kv-label-large',
})

export type WidgetState = 'disabled' | 'pressed' | 'hovered' | 'focused'
/**
 * Several states can hold at once. The functions of ButtonStyle settle conflicts by the order in
 * which they ask for them.
 */
export type WidgetStates = ReadonlySet<WidgetState>

export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface BorderSide {
  width: number
  color: Color
}

/**
 * The colours and the border are functions of the current states, while sizes, padding and text
 * style are fixed values that no state changes.
 */
export interface ButtonStyle {
  backgroundColor(states: WidgetStates): Color
  foregroundColor(states: WidgetStates): Color
  overlayColor(states: WidgetStates): Color
  side?(states: WidgetStates): BorderSide
  elevation: number
  padding: EdgeInsets
  minimumSize: { width: number; height: number }
  borderRadius: number
  /**
   * Colour is left out because foregroundColor supplies it per state.
   */
  textStyle: Omit<TextStyle, 'fontWeight' | 'color'>
  /** No ink ripple: the overlay colour is the only press feedback. */
  splash: 'none'
  cssClass: string
}

export interface InputBorder {
  radius: number
  width: number
  color: Color
}

export interface KorvaneTheme {
  brightness: 'light' | 'dark'
  /** The CSS class on the app's root element. */
  className: 'korvane-theme-light' | 'korvane-theme-dark'
  fontFamily: FontFamily
  textTheme: Readonly<Record<TextRole, TextStyle>>
  primarySwatch: typeof Palettes.accentOrange
  splashColor: Color
  highlightColor: Color
  disabledColor: Color
  scaffoldBackgroundColor: Color
  dividerColor: Color
  extensions: readonly [ColorsExtension]
  buttonTheme: { textTheme: 'normal'; height: number; padding: EdgeInsets; borderRadius: number; cssClass: string }
  elevatedButtonTheme: ButtonStyle
  outlinedButtonTheme: ButtonStyle
  inputDecorationTheme: {
    labelStyle: TextStyle
    hintStyle: TextStyle
    errorStyle: TextStyle
    contentPadding: EdgeInsets
    fillColor: Color
    enabledBorder: InputBorder
    disabledBorder: InputBorder
    focusedBorder: InputBorder
    errorBorder: InputBorder
    focusedErrorBorder: InputBorder
    cssClass: string
  }
  dialogTheme: { borderRadius: number; titleTextStyle: TextStyle; contentTextStyle: TextStyle; actionsPadding: EdgeInsets; cssClass: string }
  appBarTheme: {
    backgroundColor: Color
    foregroundColor: Color
    elevation: number
    shadowColor: Color
    centerTitle: true
    titleTextStyle: TextStyle
    statusBarIcons: 'dark'
    cssClass: string
  }
  tabBarTheme: { backgroundColor: Color; cssClass: string }
}

/** The theme's one extension: a brand colour no screen reads yet. */
export class ColorsExtension {
  readonly brandColor: Color

  constructor(brandColor: Color) {
    this.brandColor = brandColor
  }

  /**
   * Calling it without arguments gives a new instance with the same colour; undefined counts as
   * "keep the current one".
   */
  copyWith({ brandColor }: { brandColor?: Color } = {}): ColorsExtension {
    return new ColorsExtension(brandColor ?? this.brandColor)
  }

  /** Blends toward another extension; anything else leaves this one as it is. */
  lerp(other: unknown, t: number): ColorsExtension {
    if (!(other instanceof ColorsExtension)) return this
    // Halfway from 0xffffc107 to 0xff673ab7 gives 0xffb37e5f: red 179, green 125.5 rounded to 126,
    // blue 95.
    return new ColorsExtension(Color.lerp(this.brandColor, other.brandColor, t))
  }

  toString(): string {
    return `ColorsExtension(brandColor: ${this.brandColor.toString()})`
  }
}

const { orange, grey } = Palettes
/**
 * Horizontal comes first: symmetric(16, 8) sets left and right to 16, top and bottom to 8.
 */
const symmetric = (horizontal: number, vertical: number): EdgeInsets => ({ left: horizontal, right: horizontal, top: vertical, bottom: vertical })

/** Builds the app's light and dark themes; the CSS in theme.css draws the same values. */
export class ThemeHelper {
  /**
   * Private, so getTheme is the way in. The flag stays fixed for the whole build, which keeps the
   * parts of one theme consistent.
   */
  private constructor(private readonly dark: boolean) {}

  /**
   * Builds a new theme object on each call and caches nothing, so two results for the same flag
   * are not identical by reference; a caller that needs a stable reference has to keep the result.
   */
  static getTheme(dark: boolean): KorvaneTheme {
    return new ThemeHelper(dark)._build()
  }

  // C of the text roles: white on the dark theme, grey 600 on the light one.
  private get _onSurface(): Color {
    return this.dark ? KvColors.white : grey[600]
  }

  /**
   * The flag is read for the brightness, class name, text colours, extension, input label, dialog,
   * app bar title and tab bar. The remaining entries come out the same for both themes.
   */
  private _build(): KorvaneTheme {
    return {
      brightness: this.dark ? 'dark' : 'light',
      className: this.dark ? 'korvane-theme-dark' : 'korvane-theme-light',
      fontFamily: 'Superstore',
      textTheme: this._getTextTheme(),
      primarySwatch: Palettes.accentOrange,
      splashColor: orange[100],
      highlightColor: orange[100],
      disabledColor: grey[200],
      scaffoldBackgroundColor: KvColors.white,
      dividerColor: grey[300],
      extensions: [this._getThemeExtension()],
      buttonTheme: this._getButtonTheme(),
      elevatedButtonTheme: this._getElevatedButtonTheme(),
      outlinedButtonTheme: this._getOutlinedButtonTheme(),
      inputDecorationTheme: this._getTextInputDecorationTheme(),
      dialogTheme: this._getDialogTheme(),
      appBarTheme: this._getAppBarTheme(),
      tabBarTheme: this._getTabBarTheme(),
    }
  }

  private _getTextTheme(): Readonly<Record<TextRole, TextStyle>> {
    const color = this._onSurface
    // Captures the colour chosen above, so the eight roles differ in size, weight and family but
    // share one Color instance.
    const role = (fontSize: number, fontWeight: FontWeight, fontFamily: FontFamily): TextStyle => ({ fontSize, fontWeight, fontFamily, color })
    // The freeze is shallow: roles cannot be replaced in the map, but the style objects inside it
    // are not frozen.
    return Object.freeze({
      displayLarge: role(20, 700, 'Superstore'),
      displayMedium: role(20, 400, 'Superstore'),
      displaySmall: role(20, 400, 'Superstore-Book'),
      titleMedium: role(16, 700, 'CSPraJad'),
      titleSmall: role(16, 400, 'CSPraJad'),
      bodyMedium: role(20, 400, 'Superstore'),
      bodySmall: role(16, 400, 'Superstore'),
      labelLarge: role(20, 400, 'Superstore'),
    })
  }

  private _getThemeExtension(): ColorsExtension {
    return new ColorsExtension(this.dark ? Color.hex('FFC107') : Color.hex('673AB7'))
  }

  private _getButtonTheme(): KorvaneTheme['buttonTheme'] {
    return { textTheme: 'normal', height: 38, padding: symmetric(20, 0), borderRadius: 8, cssClass: 'kv-button-text' }
  }

  /**
   * Holds what the filled and outlined buttons have in common. Leaving the two required colour
   * functions out of the return type means a button style that forgets one does not compile. The
   * overlay ignores the states it is given.
   */
  private _filledShape(cssClass: string): Omit<ButtonStyle, 'backgroundColor' | 'foregroundColor' | 'side'> {
    return {
      overlayColor: () => orange[500],
      elevation: 0,
      padding: symmetric(20, 0),
      minimumSize: { width: 110, height: 40 },
      borderRadius: 8,
      textStyle: { fontSize: 22, fontFamily: 'Superstore' },
      splash: 'none',
      cssClass,
    }
  }

  private _getElevatedButtonTheme(): ButtonStyle {
    return {
      ...this._filledShape('kv-button-filled'),
      // Disabled is asked first, so a set with both disabled and pressed gives grey 200, not
      // orange 500.
      backgroundColor: (s) => (s.has('disabled') ? grey[200] : s.has('pressed') ? orange[500] : orange[300]),
      foregroundColor: (s) => (s.has('disabled') ? grey[400] : KvColors.white),
    }
  }

  private _getOutlinedButtonTheme(): ButtonStyle {
    return {
      ...this._filledShape('kv-button-outlined'),
      backgroundColor: (s) => (s.has('pressed') ? orange[500] : KvColors.white),
      foregroundColor: (s) => (s.has('disabled') ? grey[400] : s.has('pressed') || s.has('hovered') ? KvColors.white : Palettes.accentOrange.main),
      // Pressed is asked before disabled here, the reverse of the text colour above, so the order
      // of the checks matters when both are in the set.
      side: (s) => ({ width: 1, color: s.has('pressed') ? orange[500] : s.has('disabled') ? grey[200] : Palettes.accentOrange.main }),
    }
  }

  private _getTextInputDecorationTheme(): KorvaneTheme['inputDecorationTheme'] {
    const field = (fontSize: number, color: Color): TextStyle => ({ fontSize, fontWeight: 400, fontFamily: 'CSPraJad', color })
    // Radius and width are the same for the five borders, so the field's states differ by colour
    // alone.
    const outline = (color: Color): InputBorder => ({ radius: 8, width: 1, color })
    return {
      labelStyle: field(16, this.dark ? KvColors.white : grey[500]),
      hintStyle: field(16, grey[400]),
      errorStyle: field(14, KvColors.red),
      contentPadding: symmetric(16, 8),
      fillColor: grey[200],
      enabledBorder: outline(grey[300]),
      disabledBorder: outline(grey[300]),
      focusedBorder: outline(orange[300]),
      errorBorder: outline(KvColors.red),
      focusedErrorBorder: outline(KvColors.red),
      cssClass: 'kv-input',
    }
  }

  private _getDialogTheme(): KorvaneTheme['dialogTheme'] {
    const color = this._onSurface
    return {
      borderRadius: 8,
      titleTextStyle: { fontSize: 22, fontWeight: 400, fontFamily: 'Superstore', color },
      contentTextStyle: { fontSize: 20, fontWeight: 400, fontFamily: 'Superstore', color },
      actionsPadding: symmetric(30, 20),
      cssClass: 'kv-dialog',
    }
  }

  private _getAppBarTheme(): KorvaneTheme['appBarTheme'] {
    return {
      backgroundColor: KvColors.white,
      foregroundColor: KvColors.black,
      elevation: 0.5,
      shadowColor: grey[300],
      centerTitle: true,
      titleTextStyle: { fontSize: 24, fontWeight: 700, fontFamily: 'Superstore', color: this._onSurface },
      statusBarIcons: 'dark',
      cssClass: 'kv-app-bar',
    }
  }

  private _getTabBarTheme(): KorvaneTheme['tabBarTheme'] {
    return { backgroundColor: this.dark ? KvColors.black : KvColors.white, cssClass: 'kv-tab-bar' }
  }
}
