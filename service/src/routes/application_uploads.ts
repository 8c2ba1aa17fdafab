import { createHash } from 'node:crypto'
import { registerReset } from '../control'

// Uploaded attachments and profile photos, kept in memory for the life of the process and
// named by a hash of their bytes: the same bytes give the same upload id, and nothing the
// client sends (its file name least of all) ever becomes a path.

export type UploadKind = 'file' | 'profile'
export type SniffedType = 'image/png' | 'image/jpeg' | 'application/pdf'

export interface StoredUpload {
  uid: string
  kind: UploadKind
  type: SniffedType
  bytes: Buffer
  /** As the client named it; only echoed back in answers, never used to find anything. */
  fileName: string
}

/** One attachment may not be larger than what the app allows for all of them together. */
export const maxUploadBytes = 5_000_000

const uploads = new Map<string, StoredUpload>()

const signatures: ReadonlyArray<{ type: SniffedType; bytes: readonly number[] }> = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] },
]

/** The type the bytes themselves say they are, by their opening signature; none for any other. */
export function sniffType(bytes: Uint8Array): SniffedType | undefined {
  return signatures.find(({ bytes: sig }) => sig.every((value, i) => bytes[i] === value))?.type
}

const typeOfExtension: Readonly<Record<string, SniffedType>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
}

/** The type a file name claims by its extension; none for another or no extension. */
export function claimedTypeOfName(name: string): SniffedType | undefined {
  const dot = name.lastIndexOf('.')
  if (dot <= 0) return undefined
  return typeOfExtension[name.slice(dot + 1).toLowerCase()]
}

export function uploadUid(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 32)
}

/** Stores the upload (again, for the same bytes) and gives its record. */
export function keepUpload(kind: UploadKind, type: SniffedType, bytes: Buffer, fileName: string): StoredUpload {
  // Profile photos and attachments of the same bytes stay apart.
  const uid = uploadUid(Buffer.concat([Buffer.from(`${kind}:`), bytes]))
  const record: StoredUpload = { uid, kind, type, bytes, fileName }
  uploads.set(uid, record)
  return record
}

export function uploadByUid(uid: string): StoredUpload | undefined {
  return uploads.get(uid)
}

export function uploadCount(): number {
  return uploads.size
}

registerReset(() => uploads.clear())
