import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { applyCors } from './cors'
import { controlRoutes } from './control'
import { HttpError } from './errors'
import { createGraphQLHandler, type GraphQLHandler } from './graphql'
import { configurePublicOrigin, jsonBodyLimit, readBodyBytes, sendError } from './reply'
import { matchRoute, type RestRoute } from './router'
import { restRoutes } from './routes/index'

export interface StandInOptions {
  /** Adds the /__control routes that switch end-to-end scenarios. */
  testMode?: boolean
  /** Where the service is published; absolute links in answers use it (default: loopback). */
  publicOrigin?: string
}

function parseUrl(req: IncomingMessage): URL | undefined {
  // Only origin-form targets; prefixing keeps "//host/x" from being read as a host.
  const target = req.url ?? ''
  if (!target.startsWith('/')) return undefined
  try {
    return new URL(`http://stand-in${target}`)
  } catch {
    return undefined
  }
}

// Framing headers of the node request; the fetch Request frames its own body.
const framingHeaders = new Set(['connection', 'content-length', 'keep-alive', 'transfer-encoding'])

/**
 * A POST to /graphql with its body read under the same limit as the plain routes, then handed
 * to yoga as a fetch Request (yoga itself reads bodies of any size).
 */
async function handleGraphQLPost(graphql: GraphQLHandler, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readBodyBytes(req, jsonBodyLimit)
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers))
    if (value !== undefined && !framingHeaders.has(name)) headers.set(name, Array.isArray(value) ? value.join(', ') : value)
  const request = new Request(`http://stand-in${req.url ?? '/graphql'}`, { method: 'POST', headers, body: new Uint8Array(body) })
  const response = await graphql.fetch(request, { req, res })
  const bytes = Buffer.from(await response.arrayBuffer())
  response.headers.forEach((value, name) => res.setHeader(name, value))
  res.writeHead(response.status, { 'Content-Length': String(bytes.length) })
  res.end(bytes)
}

function fail(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy()
    return
  }
  if (error instanceof HttpError) {
    sendError(res, error.status, error.message)
    return
  }
  console.error('stand-in service: request failed', error)
  sendError(res, 500, 'internal error')
}

export function createStandInServer({ testMode = false, publicOrigin }: StandInOptions = {}): Server {
  configurePublicOrigin(publicOrigin)
  const graphql = createGraphQLHandler(undefined, { testMode })
  const routes: readonly RestRoute[] = testMode ? [...restRoutes, ...controlRoutes] : restRoutes

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' })
      res.end()
      return
    }
    const url = parseUrl(req)
    if (url === undefined) throw new HttpError(400, 'bad request target')
    if (url.pathname === '/graphql') {
      if (req.method === 'POST') await handleGraphQLPost(graphql, req, res)
      else await graphql(req, res)
      return
    }
    const match = matchRoute(routes, req.method ?? 'GET', url.pathname)
    if (match.kind === 'none') throw new HttpError(404, 'not found')
    if (match.kind === 'wrongMethod') {
      res.setHeader('Allow', [...match.allow, 'OPTIONS'].join(', '))
      throw new HttpError(405, 'method not allowed')
    }
    await match.route.handle({ req, res, url, params: match.params })
  }

  return createServer((req, res) => {
    handle(req, res).catch((error: unknown) => fail(res, error))
  })
}
