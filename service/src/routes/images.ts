/*
 * Streams image files out of one public folder under two URL prefixes. The handler takes the
 * content type from the extension, resolves the name to a real path inside the folder and then
 * stats it; an unlisted extension, an unresolved name and anything but a regular file share one
 * 404. The size and modification time form a tag, so a repeat request that presents it ends in a
 * 304 without the file being opened.
 */
import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { HttpError } from '../errors'
import type { RestRoute } from '../router'

export const imagesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/images')

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

const cacheControl = 'public, max-age=3600'

function isInside(root: string, candidate: string): boolean {
  // For root `/a/img`, `/a/img/x.png` gives `x.png` and `/a/b` gives `../b`. The separator in the
  // prefix test keeps a file named `..x` allowed, and the absolute test covers Windows, where a
  // path on another drive has no relative form.
  const relative = path.relative(root, candidate)
  return (
    relative !== '' &&
    relative !== '..' &&
    !relative.startsWith(`..${path.sep}`) &&
    !path.isAbsolute(relative)
  )
}

/** The file's real path, or undefined when the name leaves the folder (also through a link). */
export async function resolveImage(root: string, name: string): Promise<string | undefined> {
  if (name.includes('\0')) return undefined
  // The root is resolved as well, since a link in its own path would otherwise make every resolved
  // file look as if it lay outside.
  const realRoot = await realpath(root)
  const candidate = path.resolve(realRoot, name)
  if (!isInside(realRoot, candidate)) return undefined
  let real: string
  try {
    // The check above compared only path text. This follows links and fails for a missing file, so
    // the target has to be compared with the root once more below.
    real = await realpath(candidate)
  } catch {
    return undefined
  }
  return isInside(realRoot, real) ? real : undefined
}

const serveImage: RestRoute['handle'] = async ({ req, res, params }) => {
  const name = params.rest ?? ''
  const type = contentTypes[path.extname(name).toLowerCase()]
  const file = type === undefined ? undefined : await resolveImage(imagesDir, name)
  const info = file === undefined ? undefined : await stat(file)
  if (type === undefined || file === undefined || info === undefined || !info.isFile())
    throw new HttpError(404, 'image not found')

  // The modification time can carry a fraction, hence the floor before the hex conversion: 4096
  // bytes at 255.7 ms gives `"1000-ff"`. The quotes are part of the tag.
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
  const headers = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
    // An SVG opened on its own must not run script.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  }
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(info.size) })
  // Piping does not forward read errors, so they reject here explicitly. `close` also resolves,
  // because a client that disconnects early never produces `finish` and the handler would wait
  // forever; whichever event comes second has no effect.
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file)
    stream.on('error', reject)
    res.on('finish', resolve)
    res.on('close', resolve)
    stream.pipe(res)
  })
}

// The media base (KORVANE_MEDIA_API, company logos) serves the same folder.
export const imageRoutes: RestRoute[] = [
  { method: 'GET', path: '/images/*', handle: serveImage },
  { method: 'GET', path: '/media/images/*', handle: serveImage },
]
