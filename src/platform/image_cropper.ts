import { Capacitor } from '@capacitor/core'
import { webPickedFile } from './file_picker'

export interface AspectRatio {
  readonly x: number
  readonly y: number
}

/** How the phone's cropping screen is set up (the profile picture: 3:4, at most 100 x 133). */
export interface CropSettings {
  readonly aspectRatio: AspectRatio
  readonly aspectRatioPresets: readonly AspectRatio[]
  readonly maxWidth: number
  readonly maxHeight: number
  readonly compressFormat: 'jpeg' | 'png'
  /** 0 to 100. */
  readonly compressQuality: number
  readonly cropStyle: 'rectangle' | 'circle'
  readonly title: string
  readonly android: { readonly toolbarColor: string; readonly toolbarWidgetColor: string; readonly lockAspectRatio: boolean; readonly initAspectRatio: AspectRatio }
}

/** A picked picture to crop: its path, and in a browser its bytes. */
export interface CropSource {
  readonly path: string
  readonly name: string
  readonly blob?: Blob
}

/** Shows a cropping screen; none when the user leaves it without a result. */
export interface ImageCropper {
  cropImage(source: CropSource, settings: CropSettings): Promise<File | undefined>
}

/** The area to keep, in the source picture's pixels. */
export interface CropArea {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

/** The picture's bytes: kept from the browser's pick, or read from the phone's file. */
export async function readCropSource(source: CropSource): Promise<Blob> {
  const blob = source.blob ?? webPickedFile(source.path)
  if (blob) return blob
  const response = await fetch(Capacitor.convertFileSrc(source.path))
  if (!response.ok) throw new Error(`Could not read ${source.path}`)
  return response.blob()
}

/** An address an <img> can show a picked picture from; revoke it with the returned function. */
export function pickedImageUrl(source: { path: string; blob?: Blob }): { url: string; release: () => void } {
  const blob = source.blob ?? webPickedFile(source.path)
  if (blob) {
    const url = URL.createObjectURL(blob)
    return { url, release: () => URL.revokeObjectURL(url) }
  }
  return { url: Capacitor.convertFileSrc(source.path), release: () => undefined }
}

/** The output size: the area scaled down (never up) to fit the maximum, keeping its proportions. */
export function croppedSize(area: CropArea, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height)
  return { width: Math.max(1, Math.round(area.width * scale)), height: Math.max(1, Math.round(area.height * scale)) }
}

/** Cuts the area out of the picture and encodes it as the settings ask. */
export async function renderCrop(picture: Blob, area: CropArea, settings: CropSettings): Promise<Blob> {
  const bitmap = await createImageBitmap(picture)
  try {
    const { width, height } = croppedSize(area, settings.maxWidth, settings.maxHeight)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2D canvas')
    if (settings.compressFormat === 'jpeg') {
      context.fillStyle = '#fff'
      context.fillRect(0, 0, width, height)
    }
    context.imageSmoothingQuality = 'high'
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height)
    const type = settings.compressFormat === 'jpeg' ? 'image/jpeg' : 'image/png'
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The crop could not be encoded'))), type, settings.compressQuality / 100),
    )
  } finally {
    bitmap.close()
  }
}

/** For tests: answers crops from a queue and records what was asked. */
export class MemoryImageCropper implements ImageCropper {
  readonly requests: { source: CropSource; settings: CropSettings }[] = []
  results: (File | undefined | Error)[] = []

  async cropImage(source: CropSource, settings: CropSettings): Promise<File | undefined> {
    this.requests.push({ source, settings })
    const next = this.results.shift()
    if (next instanceof Error) throw next
    return next
  }
}

let current: ImageCropper | null = null

/** The cropper set for this run; none means the app's own cropping screen. */
export function imageCropper(): ImageCropper | null {
  return current
}

export function setImageCropper(cropper: ImageCropper | null): void {
  current = cropper
}
