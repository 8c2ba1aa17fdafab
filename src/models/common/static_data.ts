import { JsonTypeError, readObject, readOptionalString } from './json_value'

/**
 * A reference item of a job or an address: province, district, subdistrict, industrial estate,
 * country, urgent tag. Province ids "01" (the capital), "98" (a name standing alone) and "99" (abroad) mean
 * something to the place text.
 */
export class StaticData {
  constructor(
    /** The JSON "id" written as text: a missing id reads as "null". */
    readonly id: string,
    readonly name: string | undefined,
    /** The JSON "code" written as text in the same way; nothing on screen uses it. */
    readonly code: string = 'null',
  ) {}

  static fromJson(value: unknown): StaticData {
    const json = readObject(value, 'StaticData')
    return new StaticData(
      idText(json.id, 'StaticData.id'),
      readOptionalString(json.name, 'StaticData.name'),
      idText(json.code, 'StaticData.code'),
    )
  }

  /** The object at `value`, or none when it is absent or null. */
  static fromOptionalJson(value: unknown): StaticData | undefined {
    return value == null ? undefined : StaticData.fromJson(value)
  }
}

function idText(value: unknown, what: string): string {
  if (value == null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  throw new JsonTypeError(what, 'text or a number', value)
}
