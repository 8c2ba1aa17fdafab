// @vitest-environment node
import { request } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from './test_server'

// Absolute addresses in GraphQL answers are built on the configured public origin: a forged
// Host header never shows up in them.

let service: RunningStandIn | undefined
// The variable is emptied after closing, so if the next start fails, this hook finds undefined and
// does not close the old service a second time.
afterEach(async () => {
  await service?.close()
  service = undefined
})

/** A GraphQL POST with a Host of the caller's choosing (fetch would not send one). */
function postWithHost(port: number, host: string, query: string): Promise<string> {
  // The body is built first because Content-Length must give its size in bytes, not in characters.
  const body = JSON.stringify({ query })
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/graphql', method: 'POST', headers: { host, 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) } },
      (res) => {
        // Chunks are joined before decoding, since a chunk may end in the middle of a multi-byte
        // character.
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

const queries = [
  ['getBlog', '{ getBlog(limit: 3) { data { image { small } url } } }'],
  ['getBanner', '{ getBanner(filter: { bannerTypeID: 7, status: ["online"], platform: "app" }) { data { url } } }'],
  ['the company tour', '{ getCompanyRawData(id: 1003) { data { tavrinsContent { tavrinsItems { thumbnailUrl } } } } }'],
] as const

describe('addresses in GraphQL answers', () => {
  it.each([
    ['the configured public origin', 'http://192.0.2.10:4000'],
    ['the loopback address without one', undefined],
  ])('use %s whatever the Host header says', async (_what, publicOrigin) => {
    service = await startStandIn({ publicOrigin })
    // Without a configured origin the expected address takes the port from the service just
    // started, not a fixed one.
    const expected = publicOrigin ?? `http://127.0.0.1:${service.port}`
    for (const [name, query] of queries) {
      const answer = await postWithHost(service.port, 'evil.example', query)
      expect(answer, name).not.toContain('evil.example')
      const addresses = answer.match(/https?:\/\/[^"/]+/g) ?? []
      expect(addresses.length, name).toBeGreaterThan(0)
      expect(new Set(addresses), name).toEqual(new Set([expected]))
    }
  })
})
