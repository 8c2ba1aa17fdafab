/** Test fixture: writes small GIFs of indexed frames (8-bit codes, so no bit packing). */
export interface TestGifFrame {
  /** Palette indices, row by row. */
  indices: readonly number[]
  width?: number
  height?: number
  left?: number
  top?: number
  transparentIndex?: number
}

export function makeGif(width: number, height: number, palette: readonly [number, number, number][], frames: readonly TestGifFrame[]): Uint8Array {
  const out: number[] = []
  const u16 = (v: number) => out.push(v & 0xff, v >>> 8)
  out.push(...new TextEncoder().encode('GIF89a'))
  u16(width)
  u16(height)
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length)))
  out.push(0x80 | (bits - 1), 0, 0)
  for (let i = 0; i < 1 << bits; i++) out.push(...(palette[i] ?? [0, 0, 0]))
  if (frames.length > 1) out.push(0x21, 0xff, 11, ...new TextEncoder().encode('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const frame of frames) {
    const transparent = frame.transparentIndex
    out.push(0x21, 0xf9, 4, transparent === undefined ? 0 : 1, 10, 0, transparent ?? 0, 0)
    out.push(0x2c)
    u16(frame.left ?? 0)
    u16(frame.top ?? 0)
    u16(frame.width ?? width)
    u16(frame.height ?? height)
    out.push(0)
    // Code size 7: clear 128, end 129, every code one byte while the table stays below 256.
    const codes: number[] = [128]
    frame.indices.forEach((index, i) => {
      if (i > 0 && i % 126 === 0) codes.push(128)
      codes.push(index)
    })
    codes.push(129)
    out.push(7)
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return new Uint8Array(out)
}
