// Text forms of request and answer bodies for the network breadcrumbs (which filter them further).

/** A request or answer body as text; undefined when there is none. Files are never read. */
export function bodyText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  if (value instanceof URLSearchParams) return value.toString()
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return `FormData(${[...value.keys()].join(', ')})`
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[binary ${value.size} bytes]`
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `[binary ${value.byteLength} bytes]`
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
