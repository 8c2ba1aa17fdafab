import { createHash, randomBytes } from 'node:crypto'
import { registerReset } from '../control'

// Uploaded attachments and profile photos, kept in memory and named by random ids: an id is
// the only way to an upload, so its preview address is a capability. Each upload belongs to
// whoever sent it (a member, or a guest by its identifier) and only they may attach it. The same
// bytes sent again by the same uploader give the same id, which is how the app marks a file
// picked twice. Nothing the client sends (its file name least of all) ever becomes a path.

export type UploadKind = 'file' | 'profile'
export type SniffedType = 'image/png' | 'image/jpeg' | 'application/pdf'

/** Who sent a request: the member of a valid token and the guest identifier it carries. */
export interface Uploader {
  memberId: number | undefined
  guestId: string | undefined
}

export interface StoredUpload {
  uid: string
  kind: UploadKind
  type: SniffedType
  bytes: Buffer
  /** As the client named it; only echoed back in answers, never used to find anything. */
  fileName: string
  /** "member:<id>" or "guest:<id>". */
  owner: string
  /** Milliseconds since the epoch. */
  storedAt: number
  /** Sent with an application; such an upload no longer expires. */
  attached: boolean
}

/** One attachment may not be larger than what the app allows for all of them together. */
export const maxUploadBytes = 5_000_000

/**
 * The store's bounds, on uploads that no application holds yet: each uploader's share, and the
 * whole store's. An upload over either is refused; nothing kept is ever dropped to make room.
 */
export const defaultUploadLimits = {
  totalBytes: 60_000_000,
  count: 1_000,
  /** One uploader's share: a form holds a few files, picked again a few times. */
  ownerBytes: 20_000_000,
  ownerCount: 30,
  /** An upload that no application took is dropped after this long. */
  unattachedMs: 2 * 60 * 60 * 1000,
} as const
let uploadLimits: { -readonly [K in keyof typeof defaultUploadLimits]: number } = { ...defaultUploadLimits }

/** Test seam: smaller bounds; null puts the defaults back. */
export function setUploadLimitsForTest(limits: Partial<typeof uploadLimits> | null): void {
  uploadLimits = { ...defaultUploadLimits, ...limits }
}

/** An upload refused for room: the uploader's own share is used up, or the whole store's. */
export class UploadRoomError extends Error {
  constructor(readonly scope: 'owner' | 'store') {
    super(scope === 'owner' ? "the uploader's share of the upload store is used up" : 'the upload store is full')
  }
}

// Insertion order is age: the first entries are the oldest.
const uploads = new Map<string, StoredUpload>()
// owner + kind + digest of the bytes -> uid.
const byContent = new Map<string, string>()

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

function ownerOf(uploader: Uploader): string {
  if (uploader.memberId !== undefined) return `member:${uploader.memberId}`
  // The routes refuse a caller with neither; the store still never lets two such share an owner.
  if (uploader.guestId === undefined) throw new Error('an upload needs a member or a guest')
  return `guest:${uploader.guestId}`
}

function contentKey(owner: string, kind: UploadKind, bytes: Uint8Array): string {
  return `${owner}\n${kind}\n${createHash('sha256').update(bytes).digest('hex')}`
}

function drop(upload: StoredUpload): void {
  uploads.delete(upload.uid)
  byContent.delete(contentKey(upload.owner, upload.kind, upload.bytes))
}

/** What uploads no application holds take, in all and of one owner. */
function unattachedRoom(owner: string): { count: number; bytes: number; ownerCount: number; ownerBytes: number } {
  const room = { count: 0, bytes: 0, ownerCount: 0, ownerBytes: 0 }
  for (const upload of uploads.values()) {
    if (upload.attached) continue
    room.count += 1
    room.bytes += upload.bytes.length
    if (upload.owner === owner) {
      room.ownerCount += 1
      room.ownerBytes += upload.bytes.length
    }
  }
  return room
}

function dropExpired(now: number): void {
  for (const upload of [...uploads.values()]) if (!upload.attached && now - upload.storedAt > uploadLimits.unattachedMs) drop(upload)
}

/**
 * Stores the upload for its uploader and gives its record; the same bytes again give the same
 * one, whose expiry starts again since it was just picked. Throws `UploadRoomError` when the
 * uploader's share or the store is full.
 */
export function keepUpload(kind: UploadKind, type: SniffedType, bytes: Buffer, fileName: string, uploader: Uploader): StoredUpload {
  const now = Date.now()
  dropExpired(now)
  const owner = ownerOf(uploader)
  const known = uploads.get(byContent.get(contentKey(owner, kind, bytes)) ?? '')
  if (known) {
    known.storedAt = now
    // Now the newest.
    uploads.delete(known.uid)
    uploads.set(known.uid, known)
    return { ...known, fileName }
  }
  const room = unattachedRoom(owner)
  if (room.ownerCount >= uploadLimits.ownerCount || room.ownerBytes + bytes.length > uploadLimits.ownerBytes) throw new UploadRoomError('owner')
  if (room.count >= uploadLimits.count || room.bytes + bytes.length > uploadLimits.totalBytes) throw new UploadRoomError('store')
  // A copy of its own, so that the request's whole body is not kept alive behind it.
  const record: StoredUpload = { uid: randomBytes(16).toString('hex'), kind, type, bytes: Buffer.from(bytes), fileName, owner, storedAt: now, attached: false }
  uploads.set(record.uid, record)
  byContent.set(contentKey(owner, kind, bytes), record.uid)
  return record
}

export function uploadByUid(uid: string): StoredUpload | undefined {
  const upload = uploads.get(uid)
  if (upload && !upload.attached && Date.now() - upload.storedAt > uploadLimits.unattachedMs) {
    drop(upload)
    return undefined
  }
  return upload
}

/**
 * The caller's own upload of the kind, or none. A member may also attach what was uploaded on
 * the same device as its guest before signing in (the request still carries that guest id).
 */
export function ownUpload(uid: string, kind: UploadKind, caller: Uploader): StoredUpload | undefined {
  const upload = uploadByUid(uid)
  if (!upload || upload.kind !== kind) return undefined
  const mine =
    upload.owner === ownerOf(caller) ||
    (caller.guestId !== undefined && upload.owner === `guest:${caller.guestId}`)
  return mine ? upload : undefined
}

export function markAttached(uids: readonly string[]): void {
  for (const uid of uids) {
    const upload = uploads.get(uid)
    if (upload) upload.attached = true
  }
}

export function uploadStoreSize(): { count: number; bytes: number } {
  let bytes = 0
  for (const upload of uploads.values()) bytes += upload.bytes.length
  return { count: uploads.size, bytes }
}

registerReset(() => {
  uploadLimits = { ...defaultUploadLimits }
  uploads.clear()
  byContent.clear()
})
