// Small typed reads of JSON that came from outside (request bodies, GraphQL arguments).

export type JsonObject = Record<string, unknown>

/**
 * typeof also reports "object" for null and for arrays, so both are ruled out separately.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A class of its own lets a caller tell badly shaped input from other failures with instanceof.
 */
export class JsonReadError extends Error {}

export function readString(source: JsonObject, key: string): string {
  const value = source[key]
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text`)
  return value
}

export function readOptionalString(source: JsonObject, key: string): string | undefined {
  const value = source[key]
  // Null counts as absent, but a present value of another type still throws.
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text`)
  return value
}

export function readInteger(source: JsonObject, key: string): number {
  const value = source[key]
  // Nothing is converted: the text "5" is refused, as are 1.5 and NaN.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonReadError(`"${key}" must be an integer`)
  return value
}

export function readOptionalInteger(source: JsonObject, key: string): number | undefined {
  const value = source[key]
  if (value === undefined || value === null) return undefined
  // Only absence is handled here; a present value meets the same check and message as a required
  // one.
  return readInteger(source, key)
}

export function readBoolean(source: JsonObject, key: string): boolean {
  const value = source[key]
  // Texts such as "true" and the numbers 0 and 1 are refused rather than read as truth values.
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" must be true or false`)
  return value
}

/** Reads a text that must be one of the given choices. */
export function readChoice<T extends string>(source: JsonObject, key: string, choices: readonly T[]): T {
  const value = readString(source, key)
  // Returning the matching entry of the list gives the narrow type without a cast. The comparison
  // is exact, including case.
  const found = choices.find((choice) => choice === value)
  if (found === undefined) throw new JsonReadError(`"${key}" must be one of ${choices.join(', ')}`)
  return found
}
