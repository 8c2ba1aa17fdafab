import { readInt, readObject, readOptionalString } from '../../common/json_value'

/** The server's current map version; it goes into every map's style and page address. */
export class MapVersionMobileConfig {
  constructor(readonly version: number) {}

  /** "apiVersion" must be text or null when present; its value is not kept. */
  static fromJson(value: unknown): MapVersionMobileConfig {
    const json = readObject(value, 'MapVersionMobileConfig')
    readOptionalString(json.apiVersion, 'MapVersionMobileConfig.apiVersion')
    return new MapVersionMobileConfig(readInt(json.version, 'MapVersionMobileConfig.version'))
  }
}
