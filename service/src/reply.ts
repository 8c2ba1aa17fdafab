import type { IncomingMessage, ServerResponse } from 'node:http'
import { HttpError } from './errors'

type Headers = Record<string, string>

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Headers = {}): void {
  sendBody(res, status, 'application/json; charset=utf-8', JSON.stringify(body), headers)
}

export function sendText(res: ServerResponse, status: number, text: string, headers: Headers = {}): void {
  sendBody(res, status, 'text/plain; charset=utf-8', text, headers)
}

/** Plain routes answer failures as JSON {"message"}. */
export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { message })
}

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Headers = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
  })
  res.end(body)
}

/** The largest JSON body a route or /graphql reads. */
export const jsonBodyLimit = 1024 * 1024

/** The request body's bytes; a larger one than the limit fails with 413. */
export async function readBodyBytes(req: IncomingMessage, limit = jsonBodyLimit): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    size += buffer.length
    if (size > limit) throw new HttpError(413, 'request body too large')
    chunks.push(buffer)
  }
  return Buffer.concat(chunks)
}

/** Reads a JSON request body; an empty body reads as undefined. */
export async function readJsonBody(req: IncomingMessage, limit = jsonBodyLimit): Promise<unknown> {
  const text = (await readBodyBytes(req, limit)).toString('utf8')
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    throw new HttpError(400, 'request body is not valid JSON')
  }
}

let configuredOrigin: string | undefined

/**
 * The origin this service is published on (scheme, host, port), or none for the loopback
 * default. Answers build their absolute links on it; a request's Host header never counts,
 * since any caller can write one.
 */
export function configurePublicOrigin(origin: string | undefined): void {
  if (origin !== undefined) {
    const parsed = new URL(origin)
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.origin !== origin.replace(/\/$/, ''))
      throw new Error(`the public origin must be http(s)://host[:port] without a path, not "${origin}"`)
    origin = parsed.origin
  }
  configuredOrigin = origin
}

/**
 * The configured public origin, else the loopback address on the port that took the request
 * (4000 for a GraphQL call run in-process, with no node request).
 */
export function publicOrigin(req: IncomingMessage | undefined): string {
  if (configuredOrigin !== undefined) return configuredOrigin
  const port = req?.socket.localPort ?? 4000
  return `http://127.0.0.1:${port}`
}
