import { VXLogger } from '../vx_logger'

/** A drawn picture that can be encoded: a canvas element or an offscreen canvas. */
export type EncodableCanvas = Pick<HTMLCanvasElement, 'toBlob'> | Pick<OffscreenCanvas, 'convertToBlob'>

function toPngBlob(canvas: EncodableCanvas): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' })
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
}

export class ImageConvert {
  /** The picture as PNG bytes, or nothing on failure (logged). */
  async asUint8List(canvas: EncodableCanvas): Promise<Uint8Array | undefined> {
    try {
      const blob = await toPngBlob(canvas)
      if (!blob) throw new Error('The picture could not be encoded as PNG')
      return new Uint8Array(await blob.arrayBuffer())
    } catch (error) {
      VXLogger.errorStack(error)
      return undefined
    }
  }
}
