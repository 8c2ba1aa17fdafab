import { VXGraphQL, type VXQueryOptions, type VXQueryResult } from '../../../api/vx_graphql'
import { readObject } from '../../common/json_value'
import { MapVersionMobileConfig } from './map_version_mobile_config'
import { getMapVersionMobileConfigQuery } from './queries/get_map_version_mobile_config_query'

export class GetMapVersionMobileConfigException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'GetMapVersionMobileConfigException'
  }
}

/** What the model needs of the GraphQL client. */
export interface MapVersionQueryClient {
  query(options: VXQueryOptions): Promise<VXQueryResult<unknown>>
}

/** Data access of the map version. */
export class MapVersionMobileConfigModel {
  constructor(private readonly _client: MapVersionQueryClient = VXGraphQL.instance) {}

  /** Fails on a failed request, a missing "data" object or a version that is not an integer. */
  async getMapVersion(): Promise<MapVersionMobileConfig> {
    const result = await this._client.query({ query: getMapVersionMobileConfigQuery, fetchPolicy: 'no-cache' })
    if (result.error) throw new GetMapVersionMobileConfigException(`getMapVersionMobileConfig failed: ${result.error.message}`, { cause: result.error })
    const root = readObject(result.data, 'getMapVersionMobileConfig answer')
    const field = readObject(root.getMapVersionMobileConfig, 'getMapVersionMobileConfig')
    return MapVersionMobileConfig.fromJson(field.data)
  }
}
