/**
 * Just enough of GIF and PNG to still an animated GIF: count its frames, decode the first one
 * onto the logical screen, and write that as a PNG. Pure code, so it runs the same in every web
 * view and in tests.
 */

export interface RgbaImage {
  readonly width: number
  readonly height: number
  /** width x height pixels, 4 bytes each. */
  readonly rgba: Uint8Array
}

export class GifFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GifFormatError'
  }
}

const EXTENSION = 0x21
const IMAGE = 0x2c
const TRAILER = 0x3b
const GRAPHIC_CONTROL = 0xf9

/**
 * Checks both known signatures, GIF87a and GIF89a. Input shorter than six bytes gives false
 * instead of throwing.
 */
export function isGifBytes(bytes: Uint8Array): boolean {
  return bytes.length >= 6 && String.fromCharCode(...bytes.subarray(0, 6)).match(/^GIF8[79]a$/) !== null
}

/**
 * Forward-only cursor over the file's bytes. Reads that would run past the end throw
 * GifFormatError, so the parser above it never sees undefined bytes from a file cut short.
 */
class Reader {
  pos = 0
  constructor(readonly bytes: Uint8Array) {}

  byte(): number {
    if (this.pos >= this.bytes.length) throw new GifFormatError('GIF ends early')
    return this.bytes[this.pos++]!
  }

  u16(): number {
    // GIF stores numbers low byte first, so the low byte must be read before the high one: 0x2c
    // then 0x01 gives 300.
    const low = this.byte()
    return low | (this.byte() << 8)
  }

  skip(count: number): void {
    if (this.pos + count > this.bytes.length) throw new GifFormatError('GIF ends early')
    this.pos += count
  }

  /** The concatenated data sub-blocks up to the terminator. */
  subBlocks(keep: boolean): Uint8Array | undefined {
    const parts: Uint8Array[] = []
    let total = 0
    // Each sub-block starts with its length, and a length of 0 ends the chain. With `keep` false
    // the loop still has to run, because it is what moves `pos` to the next block.
    for (let size = this.byte(); size !== 0; size = this.byte()) {
      if (this.pos + size > this.bytes.length) throw new GifFormatError('GIF ends early')
      // These are views into the file's bytes; the copying happens once, below, when the total
      // size is known.
      if (keep) parts.push(this.bytes.subarray(this.pos, this.pos + size))
      total += size
      this.pos += size
    }
    if (!keep) return undefined
    const out = new Uint8Array(total)
    let at = 0
    for (const part of parts) {
      out.set(part, at)
      at += part.length
    }
    return out
  }
}

interface Screen {
  width: number
  height: number
  globalTable: Uint8Array | undefined
}

function readHeader(reader: Reader): Screen {
  if (!isGifBytes(reader.bytes)) throw new GifFormatError('not a GIF')
  reader.skip(6)
  const width = reader.u16()
  const height = reader.u16()
  const packed = reader.byte()
  reader.skip(2) // background index, aspect ratio
  let globalTable: Uint8Array | undefined
  if (packed & 0x80) {
    // The low three bits hold an exponent n for 2^(n+1) colours of three bytes: n = 7 gives 256
    // colours, 768 bytes.
    const size = 3 * (1 << ((packed & 0x07) + 1))
    globalTable = reader.bytes.subarray(reader.pos, reader.pos + size)
    // `subarray` silently shortens a range that passes the end, so this skip is what rejects a
    // truncated colour table.
    reader.skip(size)
  }
  return { width, height, globalTable }
}

/**
 * One image block, placed on the logical screen by `left` and `top`. `table` is undefined when the
 * image relies on the global colours, and `data` is undefined when the walk was told not to keep
 * it.
 */
interface Frame {
  left: number
  top: number
  width: number
  height: number
  interlaced: boolean
  table: Uint8Array | undefined
  minCodeSize: number
  data: Uint8Array | undefined
  transparentIndex: number | undefined
}

/** Walks the blocks; `onFrame` returns true to stop. */
function walk(bytes: Uint8Array, keepData: boolean, onFrame: (frame: Frame, screen: Screen) => boolean): Screen {
  const reader = new Reader(bytes)
  const screen = readHeader(reader)
  let transparentIndex: number | undefined
  for (;;) {
    const introducer = reader.byte()
    if (introducer === TRAILER) return screen
    if (introducer === EXTENSION) {
      const label = reader.byte()
      if (label === GRAPHIC_CONTROL) {
        const block = reader.subBlocks(true)!
        // The block holds flags, a two-byte delay and the transparent index, in that order. The
        // index counts only when the lowest flag bit is set.
        transparentIndex = block.length >= 4 && block[0]! & 0x01 ? block[3] : undefined
      } else {
        reader.subBlocks(false)
      }
      continue
    }
    if (introducer !== IMAGE) throw new GifFormatError(`unknown block 0x${introducer.toString(16)}`)
    const left = reader.u16()
    const top = reader.u16()
    const width = reader.u16()
    const height = reader.u16()
    const packed = reader.byte()
    let table: Uint8Array | undefined
    if (packed & 0x80) {
      const size = 3 * (1 << ((packed & 0x07) + 1))
      table = bytes.subarray(reader.pos, reader.pos + size)
      reader.skip(size)
    }
    // Not checked here but in `lzwDecode`, so counting frames accepts a code size that decoding
    // would refuse.
    const minCodeSize = reader.byte()
    const data = reader.subBlocks(keepData)
    const frame: Frame = { left, top, width, height, interlaced: (packed & 0x40) !== 0, table, minCodeSize, data, transparentIndex }
    // A graphic control block applies only to the image that follows it; without this reset, its
    // transparent index would leak into later frames.
    transparentIndex = undefined
    if (onFrame(frame, screen)) return screen
  }
}

/** How many images the GIF holds; a file cut short counts the frames read so far. */
export function gifFrameCount(bytes: Uint8Array): number {
  let count = 0
  try {
    walk(bytes, false, () => {
      count += 1
      return false
    })
  } catch (error) {
    // An error before the first complete frame is passed on. A well-formed file with no images
    // returns 0 instead.
    if (count === 0) throw error
  }
  return count
}

function lzwDecode(data: Uint8Array, minCodeSize: number, pixelCount: number): Uint8Array {
  if (minCodeSize < 2 || minCodeSize > 8) throw new GifFormatError('bad LZW code size')
  const out = new Uint8Array(pixelCount)
  // Codes below `clear` are literal colour indices, and the two after them are reserved. With a
  // code size of 2, clear is 4, end is 5 and the first table entry is 6.
  const clear = 1 << minCodeSize
  const end = clear + 1
  const prefix = new Int16Array(4096)
  const suffix = new Uint8Array(4096)
  const firstOf = new Uint8Array(4096)
  const stack = new Uint8Array(4097)
  for (let i = 0; i < clear; i++) {
    prefix[i] = -1
    suffix[i] = i
    firstOf[i] = i
  }
  let codeSize = minCodeSize + 1
  let next = end + 1
  let previous = -1
  let written = 0
  let bits = 0
  let bitCount = 0
  let at = 0
  while (written < pixelCount) {
    // Codes are packed lowest bit first and may straddle bytes. At most 11 bits are left over when
    // a byte is added, so `bits` stays within 19 bits.
    while (bitCount < codeSize) {
      if (at >= data.length) return out // short data: the rest stays index 0
      bits |= data[at++]! << bitCount
      bitCount += 8
    }
    const code = bits & ((1 << codeSize) - 1)
    bits >>>= codeSize
    bitCount -= codeSize
    if (code === clear) {
      codeSize = minCodeSize + 1
      next = end + 1
      previous = -1
      continue
    }
    if (code === end) break
    let top = 0
    let current = code
    // A code may name the entry about to be created: the previous string plus its own first index.
    // With clear 4, the codes 4, 1, 6 reach this with next = 6 and previous = 1, and write 1, then
    // 1 1.
    if (code >= next) {
      if (previous < 0 || code > next) throw new GifFormatError('bad LZW code')
      stack[top++] = firstOf[previous]!
      current = previous
    }
    // Following prefixes yields the string from last index to first, hence the stack, which is
    // emptied in reverse below.
    while (current >= clear) {
      stack[top++] = suffix[current]!
      current = prefix[current]!
    }
    stack[top++] = current
    const first = current
    while (top > 0 && written < pixelCount) out[written++] = stack[--top]!
    // The first code after a clear has no predecessor and adds no entry. A full table of 4096
    // stays as it is until the next clear.
    if (previous >= 0 && next < 4096) {
      prefix[next] = previous
      suffix[next] = first
      firstOf[next] = firstOf[previous]!
      next += 1
      // Width grows as soon as the next free entry no longer fits: at code size 3, filling entry 7
      // makes next 8 and codes become 4 bits wide. Twelve bits is the ceiling.
      if (next === 1 << codeSize && codeSize < 12) codeSize += 1
    }
    previous = code
  }
  return out
}

/** Row order of an interlaced image: every 8th from 0, every 8th from 4, every 4th from 2, every 2nd from 1. */
function interlacedRows(height: number): number[] {
  // For a height of 8 this gives 0, 4, 2, 6, 1, 3, 5, 7: position is the order in the data, value
  // is the row on the image.
  const rows: number[] = []
  for (const [start, step] of [
    [0, 8],
    [4, 8],
    [2, 4],
    [1, 2],
  ] as const)
    for (let y = start; y < height; y += step) rows.push(y)
  return rows
}

/** The first frame drawn on a transparent logical screen. */
export function decodeGifFirstFrame(bytes: Uint8Array): RgbaImage {
  let result: RgbaImage | undefined
  walk(bytes, true, (frame, screen) => {
    // A frame's own colours take precedence over the global ones.
    const table = frame.table ?? screen.globalTable
    if (!table) throw new GifFormatError('GIF without a colour table')
    const indices = lzwDecode(frame.data!, frame.minCodeSize, frame.width * frame.height)
    const rgba = new Uint8Array(screen.width * screen.height * 4)
    const rows = frame.interlaced ? interlacedRows(frame.height) : undefined
    for (let row = 0; row < frame.height; row++) {
      const y = frame.top + (rows ? rows[row]! : row)
      // Frames may reach past the logical screen; those pixels are dropped. The check on `x`
      // matters most, since an overlong row would otherwise wrap onto the next one.
      if (y >= screen.height) continue
      for (let col = 0; col < frame.width; col++) {
        const x = frame.left + col
        if (x >= screen.width) continue
        const index = indices[row * frame.width + col]!
        // Skipped pixels keep the zeros of the new buffer, which means fully transparent.
        if (index === frame.transparentIndex || index * 3 + 2 >= table.length) continue
        const o = (y * screen.width + x) * 4
        rgba[o] = table[index * 3]!
        rgba[o + 1] = table[index * 3 + 1]!
        rgba[o + 2] = table[index * 3 + 2]!
        rgba[o + 3] = 255
      }
    }
    result = { width: screen.width, height: screen.height, rgba }
    return true
  })
  if (!result) throw new GifFormatError('GIF without an image')
  return result
}

/**
 * CRC-32 remainders for each byte value, computed once so that `crc32` handles a byte per lookup.
 */
const crcTable = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(parts: readonly Uint8Array[]): number {
  let c = 0xffffffff
  for (const part of parts) for (const byte of part) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
  // Bitwise operators give signed results in JavaScript; the final shift by 0 makes the checksum
  // unsigned.
  return (c ^ 0xffffffff) >>> 0
}

function adler32(data: Uint8Array): number {
  let a = 1
  let b = 0
  for (let i = 0; i < data.length; ) {
    // The remainders are taken once per 5552 bytes, a run short enough for both sums to stay below
    // 2^32. For the single byte 97, a and b are both 98, giving 0x00620062.
    const end = Math.min(i + 5552, data.length)
    for (; i < end; i++) {
      a += data[i]!
      b += a
    }
    a %= 65521
    b %= 65521
  }
  return ((b << 16) | a) >>> 0
}

/** zlib stream of stored blocks: what a web view without CompressionStream can still write. */
function zlibStored(data: Uint8Array): Uint8Array {
  // A stored block's length field has 16 bits, hence the 65535 limit. Empty data still needs one
  // final block. For 70000 bytes there are two blocks and 2 + 10 + 70000 + 4 = 70016 bytes in all.
  const blocks = Math.max(1, Math.ceil(data.length / 65535))
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4)
  out[0] = 0x78
  out[1] = 0x01
  let at = 2
  for (let i = 0; i < blocks; i++) {
    const chunk = data.subarray(i * 65535, Math.min((i + 1) * 65535, data.length))
    out[at++] = i === blocks - 1 ? 1 : 0
    out[at++] = chunk.length & 0xff
    out[at++] = chunk.length >>> 8
    // The length is repeated with its bits inverted, as the format demands: length 5 is written 05
    // 00 fa ff.
    out[at++] = ~chunk.length & 0xff
    out[at++] = (~chunk.length >>> 8) & 0xff
    out.set(chunk, at)
    at += chunk.length
  }
  // DataView writes the high byte first by default, the order zlib uses for its checksum.
  new DataView(out.buffer).setUint32(at, adler32(data))
  return out
}

async function zlibDeflate(data: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream !== 'function') return zlibStored(data)
  // The 'deflate' format includes the zlib header and checksum that PNG expects; 'deflate-raw'
  // would lack them.
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // Twelve extra bytes: length, type and checksum, four each. `type` must therefore be four ASCII
  // letters.
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  const typeBytes = new TextEncoder().encode(type)
  out.set(typeBytes, 4)
  out.set(data, 8)
  // The checksum covers type and data but not the length field, while the length field counts the
  // data alone.
  view.setUint32(8 + data.length, crc32([typeBytes, data]))
  return out
}

/** An 8-bit RGBA PNG of the image. */
export async function encodePng(image: RgbaImage): Promise<Uint8Array> {
  const { width, height, rgba } = image
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8)
  const stride = width * 4
  const raw = new Uint8Array((stride + 1) * height)
  // Every row is preceded by a filter byte, left at 0 for no filtering. At width 2 the stride is
  // 8, so row 1 has its filter byte at 9 and its pixels from 10.
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await zlibDeflate(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}
