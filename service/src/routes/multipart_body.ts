import type { IncomingMessage } from 'node:http'
import { HttpError } from '../errors'

// A multipart/form-data request body, read whole up to a limit and parsed by the platform's own
// fetch implementation (undici), so the stand-in carries no parser of its own.

export interface MultipartFile {
  field: string
  /** As the client named it. */
  name: string
  /** As the client declared it. */
  declaredType: string
  bytes: Buffer
}

export interface MultipartBody {
  texts: Map<string, string>
  files: MultipartFile[]
}

/** Thrown when the body is larger than allowed; the route answers it in its own error form. */
export class BodyTooLargeError extends Error {}

// Past this a sender is cut off instead of being read to the end for a proper answer.
const drainLimit = 64 * 1024 * 1024

/**
 * The body up to `limit` bytes. A larger one is still read to its end (and dropped), so that the
 * client, still sending, receives the answer rather than a reset connection.
 */
async function readLimited(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    size += buffer.length
    if (size > drainLimit) {
      req.destroy()
      break
    }
    if (size <= limit) chunks.push(buffer)
  }
  if (size > limit) throw new BodyTooLargeError('request body too large')
  return Buffer.concat(chunks)
}

export async function readMultipartBody(req: IncomingMessage, limit: number): Promise<MultipartBody> {
  const contentType = req.headers['content-type'] ?? ''
  if (!/^multipart\/form-data;\s*boundary=/i.test(contentType)) throw new HttpError(400, 'a multipart/form-data body is required')
  const raw = await readLimited(req, limit)
  let form: FormData
  try {
    form = await new Request('http://stand-in/upload', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData()
  } catch {
    throw new HttpError(400, 'the multipart body cannot be read')
  }
  const texts = new Map<string, string>()
  const files: MultipartFile[] = []
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') texts.set(field, value)
    else files.push({ field, name: value.name, declaredType: value.type, bytes: Buffer.from(await value.arrayBuffer()) })
  }
  return { texts, files }
}
