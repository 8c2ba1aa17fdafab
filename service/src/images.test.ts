// @vitest-environment node
import { request } from 'node:http'
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { imagesDir, resolveImage } from './routes/images'
import { startStandIn, type RunningStandIn } from './test_server'

/**
 * One server for the whole file, set before the first test runs; its port is known only after
 * that.
 */
let service: RunningStandIn

beforeAll(async () => {
  service = await startStandIn()
})
afterAll(async () => {
  await service.close()
})

/** Sends the path exactly as written (fetch would normalise dot segments away). */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  // Any HTTP status resolves, including 404 and 400, so the tests can assert on it. The promise
  // rejects on a request error such as a refused connection.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: service.port, path: target, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('GET /images/<file>', () => {
  it.each([
    ['maintenance.svg', 'image/svg+xml', '<svg'],
    ['company_placeholder.png', 'image/png', '\x89PNG'],
  ])('serves %s as %s with cache and CORS headers', async (file, type, start) => {
    // The origin is sent because the test expects that same value back in the allow-origin header.
    const response = await fetch(`${service.url}/images/${file}`, {
      headers: { origin: 'capacitor://localhost' },
    })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/)
    expect(response.headers.get('etag')).toBeTruthy()
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
    const bytes = Buffer.from(await response.arrayBuffer())
    // latin1 maps each byte to one character, so the PNG signature byte 0x89 compares equal to
    // '\x89'. Decoding as UTF-8 would turn that byte into a replacement character.
    expect(bytes.subarray(0, start.length).toString('latin1')).toBe(start)
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length)
  })

  it('answers a repeated request with a matching ETag with 304', async () => {
    const first = await fetch(`${service.url}/images/update.svg`)
    // If the first answer had no ETag, the empty fallback matches nothing and the 304 check fails.
    const again = await fetch(`${service.url}/images/update.svg`, {
      headers: { 'if-none-match': first.headers.get('etag') ?? '' },
    })
    expect(again.status).toBe(304)
  })

  it.each([
    ['a missing file', '/images/nothing.svg'],
    ['a type it does not serve', '/images/notes.txt'],
    ['the folder itself', '/images/'],
  ])('answers %s with 404', async (_case, target) => {
    expect((await rawGet(target)).status).toBe(404)
  })

  // A picture that does exist outside the folder, so only the path check stands in the way.
  const outsideSvg = '..%2f..%2f..%2fnode_modules%2fionicons%2fdist%2fsvg%2fadd.svg'
  // The slashes are escaped so that the dot segments arrive inside one path segment and become a
  // real path only once decoded. The variants change how the same target is written, except the
  // last, which hides a NUL byte between two file extensions.
  it.each([
    ['encoded slashes', `/images/${outsideSvg}`],
    ['upper-case escapes', `/images/${outsideSvg.replaceAll('%2f', '%2F')}`],
    ['encoded dots too', `/images/${outsideSvg.replaceAll('..', '%2e%2e')}`],
    [
      'an absolute path',
      `/images/${encodeURIComponent(path.resolve(imagesDir, decodeURIComponent(outsideSvg)))}`,
    ],
    ['a NUL byte', '/images/maintenance.svg%00.png'],
  ])('refuses a path that escapes with %s', async (_case, target) => {
    const { status, body } = await rawGet(target)
    expect(status).toBe(404)
    // The target is a real SVG, so its opening tag in the body would show that the file had been
    // read, whatever the status says.
    expect(body).not.toContain('<svg')
  })

  it('refuses a malformed escape with 400', async () => {
    // The last escape, %A followed by a dot, has one hex digit instead of two, so the name cannot
    // be decoded at all. That is a bad request, not a missing file.
    expect((await rawGet('/images/%E0%A4%A.svg')).status).toBe(400)
  })
})

describe('resolveImage', () => {
  let root: string
  let outside: string

  beforeAll(async () => {
    // The served folder and the outside folder are siblings under a fresh temporary directory, so
    // ../secret/key.svg from the root names a file that exists.
    const base = await mkdtemp(path.join(tmpdir(), 'stand-in-images-'))
    root = path.join(base, 'images')
    outside = path.join(base, 'secret')
    // The root itself does not exist yet; recursive creates it together with logos.
    await mkdir(path.join(root, 'logos'), { recursive: true })
    await mkdir(outside)
    await writeFile(path.join(root, 'logos', 'a.svg'), '<svg/>')
    await writeFile(path.join(root, '..dots.svg'), '<svg/>')
    await writeFile(path.join(outside, 'key.svg'), 'secret')
    // Neither link has dots or a leading slash in its name, so a check on the text of the path
    // would let both through. They are refused only if the links are followed before the
    // comparison.
    await symlink(path.join(outside, 'key.svg'), path.join(root, 'link.svg'))
    await symlink(outside, path.join(root, 'linked_dir'))
  })
  afterAll(async () => {
    // The parent of root is the temporary base, so this removes the outside folder too. Removal
    // deletes the links themselves and does not follow them.
    await rm(path.dirname(root), { recursive: true, force: true })
  })

  it.each([
    ['a file in a subfolder', 'logos/a.svg', true],
    ['a name that starts with dots', '..dots.svg', true],
    ['a parent path', '../secret/key.svg', false],
    ['an absolute path', '/etc/passwd', false],
    ['a link to a file outside', 'link.svg', false],
    ['a file in a linked folder outside', 'linked_dir/key.svg', false],
  ])('%s (%s)', async (_case, name, inside) => {
    // The name ..dots.svg must be accepted, so a plain test for leading dots is not enough: the
    // two dots have to be a whole path segment.
    expect((await resolveImage(root, name)) !== undefined).toBe(inside)
  })
})
