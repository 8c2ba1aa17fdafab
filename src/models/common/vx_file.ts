import { hashText, readBool, readInt, readObject, readOptionalString, readString } from './json_value'

/**
 * A file as a picker hands it over. On a phone a plugin gives its path; in a browser (and in
 * the web view's file input) it is a `File`, which has no path.
 */
export interface PhoneFile {
  readonly path: string
  /** The file's length in bytes, read from the file system. */
  length(): Promise<number>
}

export type PickedFile = File | PhoneFile

function isBrowserFile(file: PickedFile): file is File {
  return typeof Blob !== 'undefined' && file instanceof Blob
}

/** Scheme of the identifiers given to browser files in place of a path. */
export const PICKED_FILE_SCHEME = 'picked-file://'

const pickedIdentifiers = new WeakMap<File, string>()
let pickedCounter = 0

function uniqueToken(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  pickedCounter += 1
  return `${Date.now().toString(36)}-${pickedCounter}-${Math.random().toString(36).slice(2)}`
}

/**
 * The file's path; a browser file gets a unique identifier ending in its own name instead,
 * the same one every time it is asked, so records of one pick are equal and two picks are not.
 */
export function getFilePath(file: PickedFile): string {
  if (!isBrowserFile(file)) return file.path
  let identifier = pickedIdentifiers.get(file)
  if (identifier === undefined) {
    identifier = `${PICKED_FILE_SCHEME}${uniqueToken()}/${file.name}`
    pickedIdentifiers.set(file, identifier)
  }
  return identifier
}

function lastSegment(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? path : path.slice(slash + 1)
}

/** The text after the last "/" of the file's path (the whole path when it has none). */
export function getFilename(file: PickedFile): string {
  return isBrowserFile(file) ? file.name : lastSegment(file.path)
}

/** The last segment's extension, lower-cased and without the dot; a leading dot starts no extension. */
export function getExtensionOfName(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export function getExtension(file: PickedFile): string {
  return getExtensionOfName(getFilename(file))
}

export async function getFileSize(file: PickedFile): Promise<number> {
  return isBrowserFile(file) ? file.size : file.length()
}

const ICONS: Readonly<Record<string, string>> = {
  png: 'assets/images/filePNG.svg',
  jpg: 'assets/images/fileJPG.svg',
  jpeg: 'assets/images/fileJpeg.svg',
  pdf: 'assets/images/filePDF.svg',
}
export const OTHER_FILE_ICON = 'assets/images/fileAnother.svg'

/** Exact, case-sensitive: an older record's "PNG" gets the generic icon. */
export function getIconNameFileExtension(extension: string): string {
  return Object.hasOwn(ICONS, extension) ? ICONS[extension]! : OTHER_FILE_ICON
}

export function getIconNameFile(file: PickedFile): string {
  return getIconNameFileExtension(getExtension(file))
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB'] as const

/** Base-1000 size text: no decimals for B and KB, one from MB up, halves rounded up. */
export function getFileSizeString(bytes: number): string {
  if (!(bytes >= 1)) return '0 B'
  const whole = BigInt(Math.floor(bytes))
  let i = Math.min(Math.floor(Math.log(bytes) / Math.log(1000)), SIZE_UNITS.length - 1)
  // The logarithm can land a hair off an exact power of 1000; settle the unit by integers.
  while (i < SIZE_UNITS.length - 1 && whole >= 1000n ** BigInt(i + 1)) i += 1
  while (i > 0 && whole < 1000n ** BigInt(i)) i -= 1
  const decimals = i <= 1 ? 0 : 1
  const scale = 10n ** BigInt(decimals)
  const divisor = 1000n ** BigInt(i)
  const scaled = (whole * scale * 2n + divisor) / (divisor * 2n)
  const integer = scaled / scale
  const fraction = scaled % scale
  const value = decimals === 0 ? `${integer}` : `${integer}.${fraction}`
  return `${value} ${SIZE_UNITS[i]}`
}

export interface VXFileJson {
  name: string
  path: string
  iconName: string
  extension: string
  size: number
  isDuplicateFile: boolean
  uploadUID: string | null
}

export interface VXFileFields {
  path: string
  name: string
  iconName: string
  extension: string
  size: number
  uploadUID?: string
  /** The picked browser file's bytes, for the upload; never stored. */
  blob?: Blob
}

/** A picked or uploaded attachment. Equal (and hashed) by path alone. */
export class VXFile {
  readonly path: string
  readonly name: string
  readonly iconName: string
  readonly extension: string
  readonly size: number
  /** Written once the upload succeeds. */
  uploadUID: string | undefined
  private _duplicateFileName: string | undefined = undefined
  private _isDuplicateFile = false
  private _isSameFileName = false
  /** Only files picked in this run have bytes here; files restored from a draft were uploaded already. */
  readonly blob: Blob | undefined

  constructor({ path, name, iconName, extension, size, uploadUID, blob }: VXFileFields) {
    this.path = path
    this.name = name
    this.iconName = iconName
    this.extension = extension
    this.size = size
    this.uploadUID = uploadUID
    this.blob = blob
  }

  get duplicateFileName(): string | undefined {
    return this._duplicateFileName
  }

  get isDuplicateFile(): boolean {
    return this._isDuplicateFile
  }

  get isSameFileName(): boolean {
    return this._isSameFileName
  }

  get isSupportFileExtensions(): boolean {
    return ['png', 'jpg', 'jpeg', 'pdf'].includes(this.extension)
  }

  setDuplicateFile(isDuplicate: boolean, duplicateFileName?: string): void {
    this._isDuplicateFile = isDuplicate
    this._duplicateFileName = duplicateFileName
    this._isSameFileName = duplicateFileName === this.name
  }

  equals(other: unknown): boolean {
    return other instanceof VXFile && other.path === this.path
  }

  get hashCode(): number {
    return hashText(this.path)
  }

  toJson(): VXFileJson {
    return {
      name: this.name,
      path: this.path,
      iconName: this.iconName,
      extension: this.extension,
      size: this.size,
      isDuplicateFile: this.isDuplicateFile,
      uploadUID: this.uploadUID ?? null,
    }
  }

  /**
   * A draft's stored file, or with `isOldVersion` the older app's record ("uri", "name", "size",
   * "type"). A missing or mistyped required key throws for the caller to log.
   */
  static fromJSON(value: unknown, { isOldVersion = false }: { isOldVersion?: boolean } = {}): VXFile {
    const json = readObject(value, 'VXFile')
    if (isOldVersion) {
      const type = readString(json.type, 'VXFile.type')
      return new VXFile({
        path: readString(json.uri, 'VXFile.uri'),
        name: readString(json.name, 'VXFile.name').replaceAll('-', '_'),
        size: readInt(json.size, 'VXFile.size'),
        extension: type,
        iconName: getIconNameFileExtension(type),
        uploadUID: readOptionalString(json.uploadUID, 'VXFile.uploadUID'),
      })
    }
    // The stored flag is checked for its kind; a restored record starts unmarked all the same.
    readBool(json.isDuplicateFile, 'VXFile.isDuplicateFile')
    return new VXFile({
      path: readString(json.path, 'VXFile.path'),
      name: readString(json.name, 'VXFile.name'),
      size: readInt(json.size, 'VXFile.size'),
      iconName: readString(json.iconName, 'VXFile.iconName'),
      extension: readString(json.extension, 'VXFile.extension'),
      uploadUID: readOptionalString(json.uploadUID, 'VXFile.uploadUID'),
    })
  }

  /** A freshly picked file; fails when its length cannot be read. */
  static async fromFile(file: PickedFile): Promise<VXFile> {
    const size = await getFileSize(file)
    return new VXFile({
      path: getFilePath(file),
      name: getFilename(file).replace('image_picker_', ''),
      iconName: getIconNameFile(file),
      extension: getExtension(file),
      size,
      blob: isBrowserFile(file) ? file : undefined,
    })
  }
}
