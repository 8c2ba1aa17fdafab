import { JsonTypeError, readList, readObject, readString } from './json_value'

/** A transit station near a job. */
export class TransitStations {
  constructor(
    /** Metres. */
    readonly distance: number,
    /** The kind of line: "BTS", "MRT", "BRT", "SRT", "ARL" or another. */
    readonly type: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): TransitStations {
    const json = readObject(value, 'TransitStations')
    return new TransitStations(readDistance(json.distance), readString(json.type, 'TransitStations.type'), readString(json.name, 'TransitStations.name'))
  }

  /** The JSON list at `value`; absent or null reads as no stations. */
  static listFromJson(value: unknown): TransitStations[] {
    return value == null ? [] : readList(value, 'transitStations').map((item) => TransitStations.fromJson(item))
  }
}

function readDistance(value: unknown): number {
  if (value == null) return 0
  if (typeof value !== 'number') throw new JsonTypeError('TransitStations.distance', 'a number', value)
  return value
}
