import { Capacitor } from '@capacitor/core'
import { webPickedFile } from './file_picker'

/** A file the app wrote into its documents folder: its path and, in a browser, its content. */
export interface SavedDocument {
  readonly path: string
  readonly blob?: Blob
}

/** The app's documents folder: files downloaded for later upload, and reading files back. */
export interface DocumentsFolderService {
  /** The folder's own path. */
  localPath(): Promise<string>
  /** Writes the bytes under the name (a bare file name) and gives the new file's path. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedDocument>
  /** A file's content by its path: a picked file or one written here. */
  read(path: string): Promise<Blob>
}

function base64Of(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

function bareName(name: string): string {
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') throw new Error(`Not a bare file name: ${name}`)
  return name
}

export class NativeDocumentsFolder implements DocumentsFolderService {
  async localPath(): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem')
    return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri
  }

  async write(name: string, bytes: Uint8Array): Promise<SavedDocument> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem')
    const { uri } = await Filesystem.writeFile({ path: bareName(name), data: base64Of(bytes), directory: Directory.Documents })
    return { path: uri }
  }

  async read(path: string): Promise<Blob> {
    // The web view reaches files on the phone through its own local address for them.
    const answer = await fetch(Capacitor.convertFileSrc(path))
    if (!answer.ok) throw new Error(`Cannot read ${path}: ${answer.status}`)
    return answer.blob()
  }
}

const webDocumentsRoot = '/documents/'

/** The browser build keeps written files in memory, under paths of their own. */
export class WebDocumentsFolder implements DocumentsFolderService {
  private readonly _files = new Map<string, Blob>()

  async localPath(): Promise<string> {
    return webDocumentsRoot.slice(0, -1)
  }

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedDocument> {
    const path = `${webDocumentsRoot}${bareName(name)}`
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType })
    this._files.set(path, blob)
    return { path, blob }
  }

  async read(path: string): Promise<Blob> {
    const blob = this._files.get(path) ?? webPickedFile(path)
    if (!blob) throw new Error(`No file at ${path}`)
    return blob
  }
}

let current: DocumentsFolderService | null = null

export function documentsFolder(): DocumentsFolderService {
  current ??= Capacitor.isNativePlatform() ? new NativeDocumentsFolder() : new WebDocumentsFolder()
  return current
}

export function setDocumentsFolder(service: DocumentsFolderService | null): void {
  current = service
}
