import type { IncomingMessage, ServerResponse } from 'node:http'

// Every origin the app is served from: Vite dev and preview (both host names), and the
// Capacitor shells (iOS scheme, Android plain and secure).
export const allowedOrigins: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  // the end-to-end harness (vite.harness.config.ts), preview and dev
  'http://127.0.0.1:4174',
  'http://localhost:4174',
  'http://127.0.0.1:5174',
  'http://localhost:5174',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]

// Request headers the app sends; a preflight fails for any header missing here.
export const allowedHeaders: readonly string[] = [
  'accesstoken',
  'access-token',
  'authorization',
  'content-type',
  'guestid',
  'guest-id',
  'idempotency-key',
  'clientid',
  'client-id',
  'client-name',
  'current-location',
  'cookie',
  'track-id',
  'x-request-id',
  'user-agent-client',
  'user-code',
  'user-id',
  'user-type',
  'timestamp',
  'accept-language',
  'language',
  'event-page',
  'event-section',
]

// Response headers the app's code must be able to read.
export const exposedHeaders: readonly string[] = ['track-id']

export const allowedMethods: readonly string[] = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']

const preflightMaxAgeSeconds = 600

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && allowedOrigins.includes(origin)
}

/** Puts the CORS headers on a response; an origin outside the list gets none. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  // Answers differ by origin, so caches must keep them apart.
  res.setHeader('Vary', 'Origin')
  const origin = req.headers.origin
  if (!isAllowedOrigin(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Credentials', 'true')
  res.setHeader('Access-Control-Expose-Headers', exposedHeaders.join(', '))
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', allowedMethods.join(', '))
    res.setHeader('Access-Control-Allow-Headers', allowedHeaders.join(', '))
    res.setHeader('Access-Control-Max-Age', String(preflightMaxAgeSeconds))
  }
}
