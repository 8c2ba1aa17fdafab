/** A server answer whose shape is not what the reader expects. */
export class JsonTypeError extends TypeError {
  constructor(what: string, expected: string, value: unknown) {
    super(`${what}: expected ${expected}, got ${describe(value)}`)
    this.name = 'JsonTypeError'
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`
}

export type JsonObject = Readonly<Record<string, unknown>>

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value)
  return value
}

export function readString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(what, 'text', value)
  return value
}

/** Absent and null both read as undefined; anything else must be text. */
export function readOptionalString(value: unknown, what: string): string | undefined {
  return value == null ? undefined : readString(value, what)
}

export function readInt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonTypeError(what, 'an integer', value)
  return value
}

export function readList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list', value)
  return value
}

// Absent and null read as undefined in the optional readers; anything else must be of the kind.

export function readOptionalInt(value: unknown, what: string): number | undefined {
  return value == null ? undefined : readInt(value, what)
}

export function readNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(what, 'a number', value)
  return value
}

export function readOptionalNumber(value: unknown, what: string): number | undefined {
  return value == null ? undefined : readNumber(value, what)
}

export function readBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError(what, 'true or false', value)
  return value
}

export function readOptionalBool(value: unknown, what: string): boolean | undefined {
  return value == null ? undefined : readBool(value, what)
}

/** A nested record read by its own reader, or undefined for absent and null. */
export function readOptionalWith<T>(value: unknown, read: (value: unknown) => T): T | undefined {
  return value == null ? undefined : read(value)
}

export function readOptionalObject(value: unknown, what: string): JsonObject | undefined {
  return value == null ? undefined : readObject(value, what)
}

/** A text found under `inner` of the optional object under `outer`. */
export function readNestedString(json: JsonObject, outer: string, inner: string, what: string): string | undefined {
  const object = readOptionalObject(json[outer], `${what}.${outer}`)
  return object === undefined ? undefined : readOptionalString(object[inner], `${what}.${outer}.${inner}`)
}

/** A stable 32-bit hash of a text, for records that define their own hash. */
export function hashText(text: string | undefined | null): number {
  if (text == null) return 0
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash
}
