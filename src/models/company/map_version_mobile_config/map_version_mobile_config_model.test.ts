/*
 * Checks the map version query against the service's own schema, then runs the model end to end
 * through the service's GraphQL handler in this process. The small client below replaces the
 * network client by way of the model's constructor.
 */
import { buildSchema, print, validate } from 'graphql'
import { createGraphQLHandler, loadTypeDefs } from '../../../../service/src/graphql'
import type { VXQueryOptions, VXQueryResult } from '../../../api/vx_graphql'
import { MapVersionMobileConfigModel } from './map_version_mobile_config_model'
import { getMapVersionMobileConfigQuery } from './queries/get_map_version_mobile_config_query'

/** Runs the model's operation on the stand-in's schema, in this process. */
const standIn = {
  async query(options: VXQueryOptions): Promise<VXQueryResult<unknown>> {
    // The query arrives as a parsed document, so it is printed back to text for the request body.
    const response = await createGraphQLHandler().fetch('http://stand-in/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: print(options.query) }),
    })
    const body: unknown = await response.json()
    const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : undefined
    return { data }
  },
}

describe('MapVersionMobileConfigModel', () => {
  it('asks only for fields of the service schema', () => {
    const schema = buildSchema(loadTypeDefs().join('\n'))
    // validate returns a list of errors; an empty one means the requested fields exist in the
    // schema.
    expect(validate(schema, getMapVersionMobileConfigQuery)).toEqual([])
  })

  it('reads the version the stand-in publishes', async () => {
    const config = await new MapVersionMobileConfigModel(standIn).getMapVersion()
    expect(config.version).toBe(2)
  })
})
