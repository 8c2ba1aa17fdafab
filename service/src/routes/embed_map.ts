import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import { HttpError } from '../errors'
import { sendBody } from '../reply'
import type { RestRoute } from '../router'
import { pagesDir } from './pages'

// The service's embedded web map: one page that reads its query and draws the stand-in's own
// style with maplibre-gl, which the service serves itself (nothing comes from the internet).

const require = createRequire(import.meta.url)
const maplibreDist = path.dirname(require.resolve('maplibre-gl/dist/maplibre-gl.mjs'))

const vendorFiles: Readonly<Record<string, string>> = {
  'maplibre-gl.mjs': 'text/javascript; charset=utf-8',
  'maplibre-gl-worker.mjs': 'text/javascript; charset=utf-8',
  'maplibre-gl.css': 'text/css; charset=utf-8',
}

export const embedMapRoutes: RestRoute[] = [
  {
    method: 'GET',
    path: '/embed-map',
    async handle({ res }) {
      const body = await readFile(path.join(pagesDir, 'embed_map.html'))
      sendBody(res, 200, 'text/html; charset=utf-8', body, {
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy':
          "default-src 'none'; script-src 'self' 'unsafe-inline'; worker-src 'self' blob:; connect-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:",
      })
    },
  },
  {
    method: 'GET',
    path: '/embed-map/vendor/:name',
    async handle({ res, params }) {
      const name = params.name ?? ''
      const type = vendorFiles[name]
      // Only the listed files: a name never reaches the file system unchecked.
      if (type === undefined || !Object.hasOwn(vendorFiles, name)) throw new HttpError(404, 'not found')
      const body = await readFile(path.join(maplibreDist, name))
      sendBody(res, 200, type, body, { 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' })
    },
  },
]
