import { Color } from './theme/theme_helper'

/** Colours from the service's hex texts ("#FE6D43", "FE6D43", "#80FE6D43"). */
export const HexColor = {
  /** Throws on text that is not hexadecimal, so the caller can fall back to no colour. */
  fromHex(text: string): Color {
    const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text
    const digits = withAlpha.replace('#', '')
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new Error(`Not a hex colour: "${text}"`)
    return new Color(parseInt(digits, 16))
  },
}
