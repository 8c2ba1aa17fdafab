import { Capacitor } from '@capacitor/core'
import { VXLogger } from '../utilities/vx_logger'
import { appSettings } from './app_settings'
import { extensionOf, lookupMimeType } from './file_picker_mime'

/** A file on the phone: its full path and size. In a browser, `blob` holds its content. */
export interface PhoneFile {
  readonly path: string
  readonly size: number
  readonly mimeType?: string
  readonly blob?: Blob
}

export type ImageSource = 'camera' | 'gallery'

export interface PickImageOptions {
  maxWidth: number
  maxHeight: number
}

/** The platform refused (typically the camera or photo permission): the settings page may help. */
export class PlatformPickerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'PlatformPickerError'
  }
}

/** The phone's document picker, camera and photo library, and renaming of a picked file. */
export interface FilePickerService {
  /** One file with one of the extensions; none when the user cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PhoneFile | undefined>
  /** One picture, scaled down to fit the size, keeping its proportions; none when cancelled. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PhoneFile | undefined>
  /** Moves the file to `newPath`; a file already there is replaced. */
  rename(file: PhoneFile, newPath: string): Promise<PhoneFile>
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

const cancelled = /cancel/i

/** Plugins on phones; loaded on first use so the web build never carries them at start. */
export class NativeFilePicker implements FilePickerService {
  async pickDocument(extensions: readonly string[]): Promise<PhoneFile | undefined> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker')
    const types = [...new Set(extensions.map((e) => lookupMimeType(e)).filter((t): t is string => t !== undefined))]
    let result
    try {
      // The plugin ignores the types when a limit is given; the first file is the one taken.
      result = await FilePicker.pickFiles({ types, readData: false })
    } catch (error) {
      if (cancelled.test(messageOf(error))) return undefined
      throw error
    }
    const file = result.files[0]
    if (!file?.path) return undefined
    return { path: file.path, size: file.size, mimeType: file.mimeType }
  }

  async pickImage(source: ImageSource, { maxWidth, maxHeight }: PickImageOptions): Promise<PhoneFile | undefined> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera')
    let photo
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        width: maxWidth,
        height: maxHeight,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      })
    } catch (error) {
      if (cancelled.test(messageOf(error))) return undefined
      throw new PlatformPickerError(messageOf(error), { cause: error })
    }
    if (!photo.path) return undefined
    const { Filesystem } = await import('@capacitor/filesystem')
    const { size } = await Filesystem.stat({ path: photo.path })
    return { path: photo.path, size, mimeType: lookupMimeType(photo.path) ?? `image/${photo.format}` }
  }

  async rename(file: PhoneFile, newPath: string): Promise<PhoneFile> {
    if (newPath === file.path) return file
    const { Filesystem } = await import('@capacitor/filesystem')
    try {
      await Filesystem.deleteFile({ path: newPath })
    } catch {
      // nothing there yet
    }
    await Filesystem.rename({ from: file.path, to: newPath })
    return { ...file, path: newPath }
  }
}

/**
 * Picked files of the browser build, kept in memory under made-up paths that end in the file's
 * name, so records and uploads treat them like files on a phone.
 */
const webFiles = new Map<string, Blob>()
let webPickCount = 0

/** The content of a file picked in the browser. */
export function webPickedFile(path: string): Blob | undefined {
  return webFiles.get(path)
}

function keepWebFile(blob: Blob, name: string): PhoneFile {
  const path = `/picked/${++webPickCount}/${name}`
  webFiles.set(path, blob)
  return { path, size: blob.size, mimeType: blob.type || lookupMimeType(name), blob }
}

/** Opens the browser's file chooser; none when the user closes it without a choice. */
export function chooseBrowserFile(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true })
    input.addEventListener('cancel', () => done(undefined), { once: true })
    document.body.append(input)
    input.click()
  })
}

async function scaleDown(file: File, { maxWidth, maxHeight }: PickImageOptions): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return file
  const bitmap = await createImageBitmap(file)
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height)
  if (scale >= 1) {
    bitmap.close()
    return file
  }
  const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale))
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return canvas.convertToBlob({ type: file.type === 'image/png' ? 'image/png' : 'image/jpeg', quality: 1 })
}

export class WebFilePicker implements FilePickerService {
  constructor(private readonly _choose: typeof chooseBrowserFile = chooseBrowserFile) {}

  async pickDocument(extensions: readonly string[]): Promise<PhoneFile | undefined> {
    const file = await this._choose(extensions.map((e) => `.${e}`).join(','))
    if (!file) return undefined
    return keepWebFile(file, file.name)
  }

  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PhoneFile | undefined> {
    const file = await this._choose('image/*', source === 'camera' ? 'environment' : undefined)
    if (!file) return undefined
    let blob: Blob = file
    try {
      blob = await scaleDown(file, options)
    } catch (error) {
      // A picture the browser cannot decode is kept as it came.
      VXLogger.errorStack(error)
    }
    return keepWebFile(blob, file.name)
  }

  async rename(file: PhoneFile, newPath: string): Promise<PhoneFile> {
    const blob = webFiles.get(file.path) ?? file.blob
    if (!blob) throw new Error(`No picked file at ${file.path}`)
    webFiles.delete(file.path)
    webFiles.set(newPath, blob)
    return { ...file, path: newPath, blob }
  }
}

/** For tests: answers picks from a queue and renames in memory. */
export class MemoryFilePicker implements FilePickerService {
  documents: (PhoneFile | undefined | Error)[] = []
  images: (PhoneFile | undefined | Error)[] = []
  readonly imageRequests: { source: ImageSource; options: PickImageOptions }[] = []
  readonly documentRequests: (readonly string[])[] = []

  async pickDocument(extensions: readonly string[]): Promise<PhoneFile | undefined> {
    this.documentRequests.push(extensions)
    return this._next(this.documents)
  }

  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PhoneFile | undefined> {
    this.imageRequests.push({ source, options })
    return this._next(this.images)
  }

  async rename(file: PhoneFile, newPath: string): Promise<PhoneFile> {
    return { ...file, path: newPath }
  }

  private _next(queue: (PhoneFile | undefined | Error)[]): PhoneFile | undefined {
    const next = queue.shift()
    if (next instanceof Error) throw next
    return next
  }
}

let current: FilePickerService | null = null

export function filePicker(): FilePickerService {
  current ??= Capacitor.isNativePlatform() ? new NativeFilePicker() : new WebFilePicker()
  return current
}

export function setFilePicker(service: FilePickerService | null): void {
  current = service
}

/** Document types a user may attach. */
export const pickableDocumentExtensions: readonly string[] = Object.freeze(['png', 'jpg', 'jpeg', 'pdf'])
/** Pictures larger than this on either side are scaled down by the platform. */
export const maxPictureSide = 3024
export const userCanceledPickerMessage = 'User canceled the picker'

export type PickerErrorCallback = (message: string) => void
export type PickerSelectCallback<F> = (file: F) => void

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * Lets the user pick an attachment. Made with the file record's `fromFile` (`VXFile.fromFile`),
 * which turns the picked file into what the selection callback receives.
 */
export class VXPickerFile<F> {
  constructor(
    private readonly _fromFile: (file: PhoneFile) => Promise<F>,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** One document; a cancel goes to `onError`. Failures of the platform picker reach the caller. */
  async pickFile(onError?: PickerErrorCallback, onSelected?: PickerSelectCallback<F>): Promise<void> {
    const file = await filePicker().pickDocument(pickableDocumentExtensions)
    if (!file || !file.path) {
      onError?.(userCanceledPickerMessage)
      return
    }
    const record = await this._fromFile(file)
    onSelected?.(record)
  }

  /** One picture, renamed with the date (and running number). Never rejects. */
  async imagePicked(source: ImageSource, onError?: PickerErrorCallback, onSelected?: PickerSelectCallback<F>, runningNumber?: number | string | null): Promise<void> {
    try {
      const file = await filePicker().pickImage(source, { maxWidth: maxPictureSide, maxHeight: maxPictureSide })
      if (!file) {
        onError?.(userCanceledPickerMessage)
        return
      }
      const renamed = await this.changeFileNameOnlySync(file, this.genImageName(file, runningNumber))
      const record = await this._fromFile(renamed)
      onSelected?.(record)
    } catch (error) {
      VXLogger.errorStack(error)
      if (error instanceof PlatformPickerError) await appSettings().openAppSettings()
      onError?.(`error: ${messageOf(error)}`)
    }
  }

  /**
   * Renames the file within its own folder. A file of that name picked earlier is replaced: the
   * app counts records of one path as one file anyway.
   */
  changeFileNameOnlySync(file: PhoneFile, newName: string): Promise<PhoneFile> {
    const folder = file.path.slice(0, file.path.lastIndexOf('/') + 1)
    return filePicker().rename(file, `${folder}${newName}`)
  }

  /** "ddMMyyyy", "_" and the running number when there is one, then the extension in lower case. */
  genImageName(file: PhoneFile, runningNumber?: number | string | null): string {
    const now = this._now()
    const date = `${twoDigits(now.getDate())}${twoDigits(now.getMonth() + 1)}${String(now.getFullYear()).padStart(4, '0')}`
    const user = runningNumber != null ? `_${runningNumber}` : ''
    return `${date}${user}.${extensionOf(file.path)}`
  }
}
