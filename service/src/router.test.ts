// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HttpError } from './errors'
import { matchRoute, type RestRoute } from './router'

const noop = () => undefined
/**
 * Two routes share a path but differ in method, which the HEAD, DELETE and wrong-method cases
 * depend on.
 */
const routes: RestRoute[] = [
  { method: 'GET', path: '/jobs/:id', handle: noop },
  { method: 'DELETE', path: '/jobs/:id', handle: noop },
  { method: 'GET', path: '/jobs/:id/company/:companyId', handle: noop },
  { method: 'GET', path: '/files/*', handle: noop },
]

describe('matchRoute', () => {
  // HEAD is served by the GET route. Parameters stay text and are percent-decoded as UTF-8, and
  // what `*` matches arrives as `rest` with its slashes kept.
  it.each([
    ['GET', '/jobs/42', '/jobs/:id', { id: '42' }],
    ['HEAD', '/jobs/42', '/jobs/:id', { id: '42' }],
    ['DELETE', '/jobs/42', '/jobs/:id', { id: '42' }],
    ['GET', '/jobs/%E0%B8%81', '/jobs/:id', { id: 'ก' }],
    ['GET', '/jobs/7/company/9', '/jobs/:id/company/:companyId', { id: '7', companyId: '9' }],
    ['GET', '/files/a/b%20c.png', '/files/*', { rest: 'a/b c.png' }],
  ])('%s %s matches %s', (method, pathname, path, params) => {
    const match = matchRoute(routes, method, pathname)
    expect(match).toEqual({ kind: 'found', route: expect.objectContaining({ path }), params })
  })

  // A parameter or wildcard needs at least one character, and an extra segment rules a route out.
  it.each([['/jobs'], ['/jobs/'], ['/jobs/42/extra'], ['/files/'], ['/other']])(
    'finds nothing for %s',
    (pathname) => {
      expect(matchRoute(routes, 'GET', pathname)).toEqual({ kind: 'none' })
    },
  )

  it('names the methods a known path allows', () => {
    // `allow` follows the order of the route table and leaves out HEAD.
    expect(matchRoute(routes, 'POST', '/jobs/1')).toEqual({ kind: 'wrongMethod', allow: ['GET', 'DELETE'] })
  })

  it('refuses a malformed escape as a bad request', () => {
    // The last escape, `%A`, lacks a digit and cannot be decoded.
    expect(() => matchRoute(routes, 'GET', '/jobs/%E0%A4%A')).toThrow(HttpError)
  })
})
