// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServiceSchema, createGraphQLHandler, loadTypeDefs } from './graphql'
import { baseResolvers } from './resolvers/base'

describe('service schema', () => {
  it('builds from every schema file and resolver module', () => {
    // Throws when a resolver names a field the schema files lack.
    expect(() => buildServiceSchema()).not.toThrow()
  })

  // "alerts" sorts before "base", so in name order the extension comes ahead of the Query type it
  // extends; the merge must not depend on that order.
  describe('with a feature file that sorts before base.graphql', () => {
    let dir: string
    // A temporary folder of its own keeps the real schema files out of the result.
    beforeAll(async () => {
      dir = await mkdtemp(path.join(tmpdir(), 'stand-in-schema-'))
      await writeFile(
        path.join(dir, 'base.graphql'),
        'type Query { serviceVersion: String! }\ntype Mutation { _noop: Boolean }',
      )
      await writeFile(path.join(dir, 'alerts.graphql'), 'extend type Query { alertCount: Int! }')
      await writeFile(path.join(dir, 'notes.txt'), 'not a schema')
    })
    afterAll(async () => {
      await rm(dir, { recursive: true, force: true })
    })

    it('merges the extension into the base roots', async () => {
      const typeDefs = loadTypeDefs(dir)
      // Three files were written, but notes.txt is no schema and must not be counted.
      expect(typeDefs).toHaveLength(2)
      const alerts = { Query: { alertCount: () => 3 } }
      // The feature's resolvers are passed beside the base ones, so both add fields to the same
      // Query type.
      const yoga = createGraphQLHandler(buildServiceSchema(typeDefs, [baseResolvers, alerts]))
      // Yoga's fetch runs the request in process, with no server listening; the host name only
      // completes the URL.
      const response = await yoga.fetch('http://stand-in/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ serviceVersion alertCount }' }),
      })
      // The 3 comes from the feature's resolver, which shows that the extended field is wired up
      // and not merely declared.
      expect(await response.json()).toEqual({ data: { serviceVersion: expect.any(String), alertCount: 3 } })
    })
  })
})
