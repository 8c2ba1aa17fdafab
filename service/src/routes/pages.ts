import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { HttpError } from '../errors'
import { sendBody } from '../reply'
import type { RestRoute } from '../router'

export const pagesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/pages')

/** The web pages the app shows in its embedded web views (an office's online map). */
export const pageFiles: readonly string[] = ['office_map.html', 'office_street.html']

export const pageRoutes: RestRoute[] = [
  {
    method: 'GET',
    path: '/pages/:name',
    async handle({ res, params }) {
      const name = params.name ?? ''
      // Only the listed files: a name never reaches the file system unchecked.
      if (!pageFiles.includes(name)) throw new HttpError(404, 'page not found')
      const body = await readFile(path.join(pagesDir, name))
      // Made to be framed by the app; the page's own script runs, nothing else is loaded.
      sendBody(res, 200, 'text/html; charset=utf-8', body, {
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:",
      })
    },
  },
]
