/*
 * Checks that six digits get full alpha in front, eight keep their own, and text that is not
 * hexadecimal throws.
 */
import { HexColor } from './hex_color'

describe('HexColor.fromHex', () => {
  it.each([
    ['#FE6D43', 0xfffe6d43],
    ['FE6D43', 0xfffe6d43],
    ['#80FE6D43', 0x80fe6d43],
    ['80FE6D43', 0x80fe6d43],
  ])('reads %s as ARGB', (text, argb) => {
    expect(HexColor.fromHex(text).value).toBe(argb)
  })

  it.each(['#GGGGGG', 'orange', '', '#'])('fails on %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(/Not a hex colour/)
  })
})
