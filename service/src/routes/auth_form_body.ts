/*
 * Collects the request body up to a size limit and decodes it into a map from field name to value,
 * throwing HttpError for a wrong content type, an oversized body or a repeated name.
 */
import type { IncomingMessage } from 'node:http'
import { HttpError } from '../errors'

const formLimit = 16 * 1024

/** An HTML form body (application/x-www-form-urlencoded, UTF-8); a repeated field counts once. */
export async function readFormBody(req: IncomingMessage): Promise<Map<string, string>> {
  const type = req.headers['content-type'] ?? ''
  if (!/^application\/x-www-form-urlencoded\b/i.test(type)) throw new HttpError(415, 'a form body is expected')
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    size += buffer.length
    // Checked before the chunk is kept: 16,384 bytes pass, 16,385 give the 413.
    if (size > formLimit) throw new HttpError(413, 'request body too large')
    chunks.push(buffer)
  }
  const fields = new Map<string, string>()
  // Decoded only once joined, since a multi-byte character may be split between chunks.
  for (const [name, value] of new URLSearchParams(Buffer.concat(chunks).toString('utf8'))) {
    if (fields.has(name)) throw new HttpError(400, `"${name}" is given twice`)
    fields.set(name, value)
  }
  return fields
}
