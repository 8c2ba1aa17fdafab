/*
 * Decides which route answers a request. Patterns are compared with the path in list order,
 * segment by segment, and the collected parameters travel back with the route. A path that fits
 * under another method is remembered while the search goes on, so the result tells a known path
 * with the wrong method from an unknown one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { HttpError } from './errors'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface RouteContext {
  req: IncomingMessage
  res: ServerResponse
  url: URL
  /** Decoded path parameters: ":name" segments by name, a trailing "*" as "rest". */
  params: Record<string, string>
}

export interface RestRoute {
  method: HttpMethod
  /** "/app_state", "/jobs/:id", "/images/*" (the rest of the path, may span segments). */
  path: string
  handle: (context: RouteContext) => void | Promise<void>
}

export type RouteMatch =
  | { kind: 'found'; route: RestRoute; params: Record<string, string> }
  | { kind: 'wrongMethod'; allow: HttpMethod[] }
  | { kind: 'none' }

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    // A broken escape such as "%zz" makes decodeURIComponent throw; as an HttpError it counts as
    // the client's mistake.
    throw new HttpError(400, 'malformed path')
  }
}

function matchPath(pattern: string, pathname: string): Record<string, string> | undefined {
  const wanted = pattern.split('/')
  const given = pathname.split('/')
  const params: Record<string, string> = {}
  for (let i = 0; i < wanted.length; i++) {
    const part = wanted[i]
    if (part === '*' && i === wanted.length - 1) {
      const rest = given.slice(i)
      if (rest.length === 0 || rest.join('') === '') return undefined
      params.rest = decodeSegment(rest.join('/'))
      return params
    }
    const actual = given[i]
    if (actual === undefined) return undefined
    if (part !== undefined && part.startsWith(':')) {
      if (actual === '') return undefined
      params[part.slice(1)] = decodeSegment(actual)
    } else if (part !== actual) {
      return undefined
    }
  }
  // Extra segments fail: "/jobs/5/x" splits into four parts, "/jobs/:id" into three.
  return given.length === wanted.length ? params : undefined
}

/** HEAD is answered as GET (Node drops the body). */
export function matchRoute(routes: readonly RestRoute[], method: string, pathname: string): RouteMatch {
  const wantedMethod = method === 'HEAD' ? 'GET' : method
  const allow: HttpMethod[] = []
  for (const route of routes) {
    const params = matchPath(route.path, pathname)
    if (params === undefined) continue
    if (route.method === wantedMethod) return { kind: 'found', route, params }
    allow.push(route.method)
  }
  return allow.length > 0 ? { kind: 'wrongMethod', allow } : { kind: 'none' }
}
