// The web view decodes GIFs itself: an animated one is stilled by drawing its first frame on a
// canvas and writing that as PNG.

const GIF_SIGNATURE = [0x47, 0x49, 0x46, 0x38] // "GIF8"

async function isGif(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, GIF_SIGNATURE.length).arrayBuffer())
  return GIF_SIGNATURE.every((byte, i) => head[i] === byte)
}

interface FirstFrame {
  image: CanvasImageSource
  width: number
  height: number
  close(): void
}

/** The first frame, or undefined when the GIF has only one (nothing to still). */
async function decodeFirstFrame(blob: Blob): Promise<FirstFrame | undefined> {
  if (typeof ImageDecoder === 'function') {
    const decoder = new ImageDecoder({ data: blob.stream(), type: 'image/gif' })
    try {
      // The frame count is final only once the whole file is read.
      await decoder.completed
      if ((decoder.tracks.selectedTrack?.frameCount ?? 1) <= 1) return undefined
      const { image } = await decoder.decode({ frameIndex: 0 })
      return { image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() }
    } finally {
      decoder.close()
    }
  }
  // Without ImageDecoder the frames cannot be counted; a single frame stilled looks the same.
  const bitmap = await createImageBitmap(blob)
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
}

async function pngOf(frame: FirstFrame): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(frame.width, frame.height)
    canvas.getContext('2d')!.drawImage(frame.image, 0, 0)
    return canvas.convertToBlob({ type: 'image/png' })
  }
  const canvas = document.createElement('canvas')
  canvas.width = frame.width
  canvas.height = frame.height
  canvas.getContext('2d')!.drawImage(frame.image, 0, 0)
  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('the first frame could not be written as PNG'))), 'image/png'),
  )
}

/**
 * The first frame of an animated GIF as a PNG; undefined for a GIF of one frame and for any
 * other picture (a file stilled earlier is a PNG already). Rejects when the GIF cannot be decoded.
 */
export async function gifFirstFrameAsPng(blob: Blob): Promise<Blob | undefined> {
  if (!(await isGif(blob))) return undefined
  const frame = await decodeFirstFrame(blob)
  if (!frame) return undefined
  try {
    return await pngOf(frame)
  } finally {
    frame.close()
  }
}
