import axios, { AxiosHeaders, isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios'

// Text forms of what axios holds, for the network breadcrumbs (which filter them further).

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

/** The request's full address: base URL, path and query parameters. */
export function requestUri(config: AxiosRequestConfig | undefined): string {
  if (config === undefined) return ''
  try {
    return axios.getUri(config)
  } catch {
    return config.url ?? ''
  }
}

/** axios headers (its own class or a plain object) as a plain name-to-value map. */
export function headerObject(headers: unknown): Record<string, string | string[]> | undefined {
  if (headers instanceof AxiosHeaders) return headers.toJSON()
  if (typeof headers !== 'object' || headers === null) return undefined
  const plain: Record<string, string | string[]> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue
    plain[name] = Array.isArray(value) ? value.map(String) : String(value)
  }
  return plain
}

export function answerOfError(error: unknown): AxiosResponse | undefined {
  return isAxiosError(error) ? error.response : undefined
}

export function configOfError(error: unknown): AxiosRequestConfig | undefined {
  return isAxiosError(error) ? error.config : undefined
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
